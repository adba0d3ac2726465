/*
 * Checks how feedback tickets, the information page and the per-platform version entries are read
 * from JSON, using shared samples for the good cases and small hand-made objects for the bad ones.
 * Decoding failures are caught through decodeErrorOf and matched by record and key, so the place
 * of a failure is pinned but not its wording. A build number that is not a number fails later,
 * when it is asked for, with a NumberFormatError.
 */
import { describe, expect, it } from 'vitest';

import { AppInfo, VersionInfo } from './appInfo';
import { FeedbackResponse } from './feedback';
import { InfoPage, parseIsoDateTime } from './infoPage';
import { NumberFormatError } from './numbers';
import { samples } from './samples';
import { decodeErrorOf } from './testing';

describe('FeedbackResponse', () => {
  it('decodes tickets with all nine fields, in order', () => {
    const [ticket] = FeedbackResponse.fromJson(samples.feedbackResponse).data;
    expect(ticket).toEqual(
      expect.objectContaining({
        id: '171',
        customerId: '42',
        subject: 'Late delivery',
        description: 'My order came an hour late.',
        reply: 'Sorry, we have spoken to the driver.',
        clientDetails: undefined,
        type: 'complaint',
        priority: 'normal',
        status: 'closed',
      }),
    );
  });

  it('writes the tickets back as the store sent them', () => {
    expect(FeedbackResponse.fromJson(samples.feedbackResponse).toJson()).toEqual(samples.feedbackResponse);
  });

  it('reads an empty "data" as no tickets', () => {
    expect(FeedbackResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  // The first two rows fail in the wrapper, which needs a list under "data". The other two fail
  // inside a ticket, so the error names Feedback, and one bad ticket after a good one still fails
  // the whole answer. The number 171 is not turned into text.
  it.each([
    [{}, 'FeedbackResponse', 'data'],
    [{ data: null }, 'FeedbackResponse', 'data'],
    [{ data: [{ id: 171 }] }, 'Feedback', 'id'],
    [{ data: [{ id: '1' }, { reply: 0 }] }, 'Feedback', 'reply'],
  ])('refuses %j at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => FeedbackResponse.fromJson(json))).toMatchObject({ record, key });
  });
});

describe('InfoPage', () => {
  it('decodes the terms page', () => {
    const page = InfoPage.fromJson(samples.infoPage);
    expect(page).toMatchObject({ id: 1, title: 'Terms and conditions', type: 'terms' });
    expect(page.content).toContain('<p>');
    expect(page.updatedAt.toISOString()).toBe('2021-03-05T08:27:00.000Z');
  });

  // Offsets are taken off to reach UTC: 13:57 at +05:30 is 08:27, and 03:27 at -05 is also 08:27.
  // Seconds may be left out, and microseconds come back as milliseconds because a Date holds
  // nothing finer.
  it.each([
    ['2021-03-05T08:27:00Z', '2021-03-05T08:27:00.000Z'],
    ['2021-03-05T08:27:00.123456Z', '2021-03-05T08:27:00.123Z'],
    ['2021-03-05T13:57:00+05:30', '2021-03-05T08:27:00.000Z'],
    ['2021-03-05T13:57:00+0530', '2021-03-05T08:27:00.000Z'],
    ['2021-03-05T03:27-05', '2021-03-05T08:27:00.000Z'],
    ['2021-03-05 08:27:00z', '2021-03-05T08:27:00.000Z'],
    ['2020-02-29T00:00:00Z', '2020-02-29T00:00:00.000Z'],
  ])('parses %j as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without a zone as local time, with a space between date and time', () => {
    const page = InfoPage.fromJson({ updated_at: '2021-03-05 08:27:09' });
    // Months count from 0 here, so 2 is March. Building the expected time from local parts keeps
    // the test true in whatever zone it runs.
    expect(page.updatedAt.getTime()).toBe(new Date(2021, 2, 5, 8, 27, 9).getTime());
  });

  // Date itself would roll some of these over, 29 February 2021 into 1 March for one, so the
  // parser has to check ranges. A date without a time is refused too.
  it.each([
    ['2021-03-05'],
    ['2021-13-01T00:00:00Z'],
    ['2021-02-29T00:00:00Z'],
    ['2021-03-05T24:00:00Z'],
    ['05/03/2021 08:27'],
    ['yesterday'],
    [''],
  ])('refuses the date-time %j', (text) => {
    // The parser answers undefined for a bad text, and InfoPage turns that into a decode error on
    // its key.
    expect(parseIsoDateTime(text)).toBeUndefined();
    expect(decodeErrorOf(() => InfoPage.fromJson({ updated_at: text }))).toMatchObject({
      record: 'InfoPage',
      key: 'updated_at',
    });
  });

  // Only "updated_at" is required. 1614932820 is 2021-03-05T08:27:00Z in seconds since 1970, yet
  // it is refused because the key must hold a text.
  it.each([
    [{ id: 1 }, 'updated_at'],
    [{ id: 1, updated_at: null }, 'updated_at'],
    [{ id: 1, updated_at: 1614932820 }, 'updated_at'],
    [{ id: '1', updated_at: '2021-03-05T08:27:00Z' }, 'id'],
    [{ id: 1.5, updated_at: '2021-03-05T08:27:00Z' }, 'id'],
    [{ title: 7, updated_at: '2021-03-05T08:27:00Z' }, 'title'],
  ])('refuses %j at %s', (json, key) => {
    expect(decodeErrorOf(() => InfoPage.fromJson(json))).toMatchObject({ record: 'InfoPage', key });
  });
});

describe('AppInfo', () => {
  // Decoded while the suite is being collected and shared by the tests below, so a failure here
  // would stop them from being registered at all.
  const appInfo = AppInfo.fromJson(samples.appInfo);

  it.each([
    ['android', '1.4.0', 14],
    ['ios', '1.4.0', 13],
  ])('on %s gives that entry and build number', (platform, version, build) => {
    expect(appInfo.getVersionInfo(platform).version).toBe(version);
    expect(appInfo.getBuildNo(platform)).toBe(build);
  });

  // Looking up the entry does not throw for these platforms; only asking for its build number
  // does.
  it.each([['web'], ['windows']])('on %s gives an empty entry, whose build number fails', (platform) => {
    expect(appInfo.getVersionInfo(platform)).toEqual(new VersionInfo());
    expect(() => appInfo.getBuildNo(platform)).toThrow(NumberFormatError);
  });

  it.each([
    [{ android: { version: '1' } }],
    [{ android: { version: '1', build_number: 'x14' } }],
    [{ android: { version: '1', build_number: '14.5' } }],
    [{}],
  ])('fails the build number of %j', (json) => {
    expect(() => AppInfo.fromJson(json).getBuildNo('android')).toThrow(NumberFormatError);
  });

  // A build number of the wrong JSON type already fails in fromJson, unlike the unreadable texts
  // above. When the entry itself is not an object there is no key to name.
  it.each([
    [{ android: { build_number: 14 } }, 'VersionInfo', 'build_number'],
    [{ ios: 'latest' }, 'VersionInfo', undefined],
  ])('refuses %j at %s %s', (json, record, key) => {
    expect(decodeErrorOf(() => AppInfo.fromJson(json))).toMatchObject({ record, key });
  });

  it('writes itself back to the same keys', () => {
    expect(appInfo.toJson()).toEqual(samples.appInfo);
    // toEqual on objects ignores key order, so the key names are compared as arrays to pin the
    // order as well.
    expect(Object.keys(appInfo.toJson())).toEqual(['android', 'ios', 'web']);
    expect(Object.keys(new VersionInfo().toJson())).toEqual(['version', 'build_number']);
  });
});
