/*
 * Checks how settings are turned into stored text and back: the update-check time, the language
 * and the music switch. Some tests write through `SettingsUtils` and others put raw text into
 * `preferences()`, to reach values its setters would not produce. The interval tests pass a fixed
 * `now`, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';

import { preferences } from './preferences';
import { formatLocalIso, parseIso, SettingsUtils } from './SettingsUtils';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const now = new Date(2021, 2, 10, 12, 0, 0, 0);

describe('SettingsUtils.canCheckForUpdate', () => {
  it('is true when no check was ever recorded', async () => {
    await expect(SettingsUtils.canCheckForUpdate(now)).resolves.toBe(true);
  });

  // Only whole days count, and more than five are needed: 5 days 23 hours truncates to 5 and gives
  // false, exactly 6 days gives true. A future time gives -2, so the check waits.
  it.each([
    ['5 days 23 hours ago', 5 * day + 23 * hour, false],
    ['exactly 6 days ago', 6 * day, true],
    ['6 days 1 hour ago', 6 * day + hour, true],
    ['23 hours ago', 23 * hour, false],
    ['a moment in the future', -2 * day, false],
  ])('with the last check %s is %s', async (_case, elapsedMs, expected) => {
    await SettingsUtils.setLastUpdateCheck(new Date(now.getTime() - elapsedMs));
    await expect(SettingsUtils.canCheckForUpdate(now)).resolves.toBe(expected);
  });

  // The empty string is not null, so it is parsed and rejected rather than taken as never checked.
  // Month 13 fits the pattern and fails the range check after it.
  it.each(['yesterday', '2021-13-01T00:00:00', '', '10:15 2021-03-04'])(
    'rejects the stored text %j',
    async (text) => {
      await preferences().set('last_update_checked', text);
      await expect(SettingsUtils.canCheckForUpdate(now)).rejects.toThrow(RangeError);
    },
  );
});

describe('the stored update-check time', () => {
  it('is local time without zone with six fraction digits', async () => {
    await SettingsUtils.setLastUpdateCheck(new Date(2021, 2, 4, 10, 15, 30, 123));
    await expect(preferences().get('last_update_checked')).resolves.toBe('2021-03-04T10:15:30.123000');
  });

  // Digits past milliseconds are dropped, so .123456 becomes 123. A bare date means local
  // midnight. An offset is subtracted: 10:15:30 at +05:30 is 04:45:30 UTC.
  it.each([
    ['2021-03-04T10:15:30.123456', new Date(2021, 2, 4, 10, 15, 30, 123)],
    ['2021-03-04T10:15:30', new Date(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04', new Date(2021, 2, 4)],
    ['2021-03-04T10:15:30Z', new Date(Date.UTC(2021, 2, 4, 10, 15, 30))],
    ['2021-03-04T10:15:30+05:30', new Date(Date.UTC(2021, 2, 4, 4, 45, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseIso(text).getTime()).toBe(expected.getTime());
  });

  it('reads back what it writes', () => {
    const moment = new Date(2024, 11, 31, 23, 59, 59, 999);
    expect(parseIso(formatLocalIso(moment)).getTime()).toBe(moment.getTime());
  });
});

describe('SettingsUtils language and music switch', () => {
  it('reads back the stored language, absent at first', async () => {
    await expect(SettingsUtils.appLanguage()).resolves.toBeNull();
    await expect(SettingsUtils.setAppLanguage('ml')).resolves.toBe(true);
    await expect(SettingsUtils.appLanguage()).resolves.toBe('ml');
  });

  // Null means never chosen and stays distinct from false; that row stores nothing, so it needs
  // the key still absent.
  it.each([
    [null, null],
    ['true', true],
    ['false', false],
  ])('reads the music switch %j as %j', async (stored, expected) => {
    if (stored !== null) await preferences().set('startup_music_enabled', stored);
    await expect(SettingsUtils.isStartupMusicEnabled()).resolves.toBe(expected);
  });
});
