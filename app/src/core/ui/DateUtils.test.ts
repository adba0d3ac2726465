import { afterEach, describe, expect, it } from 'vitest';

import { DateUtils } from './DateUtils';

const utcSeconds = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) / 1000;

describe('DateUtils.unixToReadable', () => {
  it.each([
    ['a UTC+05:30 afternoon', utcSeconds(2021, 3, 5, 8, 27), 'Asia/Kolkata', '1:57 PM, 5 Mar 21'],
    [
      'hour and minute below 10 without leading zeros',
      utcSeconds(2021, 3, 5, 9, 5),
      'UTC',
      '9:5 AM, 5 Mar 21',
    ],
    ['midnight as 12 AM', utcSeconds(2021, 12, 31, 0, 0), 'UTC', '12:0 AM, 31 Dec 21'],
    ['noon as 12 PM', utcSeconds(2009, 1, 1, 12, 30), 'UTC', '12:30 PM, 1 Jan 09'],
    [
      'the fraction of a second dropped',
      utcSeconds(2021, 3, 5, 23, 59, 59) + 0.999,
      'UTC',
      '11:59 PM, 5 Mar 21',
    ],
    [
      'a moment that is the next day locally',
      utcSeconds(2021, 3, 5, 20, 0),
      'Asia/Kolkata',
      '1:30 AM, 6 Mar 21',
    ],
    ['a zone behind UTC', utcSeconds(2021, 3, 5, 3, 15), 'America/New_York', '10:15 PM, 4 Mar 21'],
  ])('%s', (_name, seconds, zone, expected) => {
    expect(DateUtils.unixToReadable(seconds, zone)).toBe(expected);
  });

  describe("in the device's time zone", () => {
    const original = process.env.TZ;
    afterEach(() => {
      process.env.TZ = original;
    });

    it('follows the zone the process runs in', () => {
      process.env.TZ = 'Asia/Kolkata';
      expect(DateUtils.unixToReadable(utcSeconds(2021, 3, 5, 8, 27))).toBe('1:57 PM, 5 Mar 21');
      process.env.TZ = 'UTC';
      expect(DateUtils.unixToReadable(utcSeconds(2021, 3, 5, 8, 27))).toBe('8:27 AM, 5 Mar 21');
    });
  });

  it('gives an empty text for a value that is no moment', () => {
    expect(DateUtils.unixToReadable(Number.NaN)).toBe('');
  });
});
