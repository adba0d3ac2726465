/*
 * Checks how Unix seconds become a readable time, first from numbers through DateUtils and then
 * from raw values through readableTime. Most cases name a time zone, so their result doesn't
 * depend on the machine running them; one block changes the process's own zone to cover the
 * default. The language tables are also checked for the shape that the formatting relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { englishDates } from '../translations/dates';
import { arDates } from '../translations/table/ar';
import { mlDates } from '../translations/table/ml';
import { DateUtils } from './DateUtils';
import { readableTime } from './TimeText';

/**
 * Takes the month as 1 to 12, while Date.UTC counts from 0, and divides its milliseconds down to
 * seconds.
 */
const utcSeconds = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) / 1000;

describe('DateUtils.unixToReadable', () => {
  // The zone is applied before the date is read, so the day can move either way: 20:00 UTC plus
  // 5:30 is 1:30 AM on the 6th, and 3:15 UTC less five hours is 10:15 PM on the 4th.
  it.each([
    ['a UTC+05:30 afternoon', utcSeconds(2021, 3, 5, 8, 27), 'Asia/Kolkata', '1:57 PM, 5 Mar 21'],
    ['minutes below 10 with two digits', utcSeconds(2021, 3, 5, 9, 5), 'UTC', '9:05 AM, 5 Mar 21'],
    ['a full hour with two zeros', utcSeconds(2027, 1, 3, 16, 0), 'UTC', '4:00 PM, 3 Jan 27'],
    ['midnight as 12 AM', utcSeconds(2021, 12, 31, 0, 0), 'UTC', '12:00 AM, 31 Dec 21'],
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
  ])('%s', (_name, seconds, timeZone, expected) => {
    expect(DateUtils.unixToReadable(seconds, { timeZone })).toBe(expected);
  });

  // Each language's words and order; the digits stay 0-9 and the minutes keep two of them.
  it.each([
    ['en', englishDates, utcSeconds(2027, 1, 3, 16, 5), '4:05 PM, 3 Jan 27'],
    ['en', englishDates, utcSeconds(2027, 1, 3, 9, 5), '9:05 AM, 3 Jan 27'],
    ['ar', arDates, utcSeconds(2027, 1, 3, 16, 5), '4:05 م، 3 يناير 27'],
    ['ar', arDates, utcSeconds(2027, 1, 3, 9, 5), '9:05 ص، 3 يناير 27'],
    ['ar', arDates, utcSeconds(2021, 12, 31, 0, 0), '12:00 ص، 31 ديسمبر 21'],
    ['ar', arDates, utcSeconds(2021, 8, 15, 12, 30), '12:30 م، 15 أغسطس 21'],
    ['ml', mlDates, utcSeconds(2027, 1, 3, 1, 5), 'രാത്രി 1:05, 3 ജനു 27'],
    ['ml', mlDates, utcSeconds(2027, 1, 3, 4, 5), 'പുലർച്ചെ 4:05, 3 ജനു 27'],
    ['ml', mlDates, utcSeconds(2027, 1, 3, 9, 5), 'രാവിലെ 9:05, 3 ജനു 27'],
    ['ml', mlDates, utcSeconds(2027, 1, 3, 12, 30), 'ഉച്ചയ്ക്ക് 12:30, 3 ജനു 27'],
    ['ml', mlDates, utcSeconds(2027, 1, 3, 14, 10), 'ഉച്ചതിരിഞ്ഞ് 2:10, 3 ജനു 27'],
    ['ml', mlDates, utcSeconds(2027, 5, 3, 16, 5), 'വൈകുന്നേരം 4:05, 3 മേയ് 27'],
    ['ml', mlDates, utcSeconds(2027, 9, 3, 18, 45), 'സന്ധ്യ 6:45, 3 സെപ്റ്റം 27'],
    ['ml', mlDates, utcSeconds(2027, 12, 3, 21, 0), 'രാത്രി 9:00, 3 ഡിസം 27'],
  ])('in %s: %s', (_language, dates, seconds, expected) => {
    // The day period is chosen from the 24-hour value, not the printed hour: in Malayalam 4:05 and
    // 16:05 both print 4:05 but get different words.
    expect(DateUtils.unixToReadable(seconds, { dates, timeZone: 'UTC' })).toBe(expected);
  });

  it.each([
    ['en', englishDates],
    ['ar', arDates],
    ['ml', mlDates],
  ])('%s names twelve months, each once, and every hour of the day', (_language, dates) => {
    // The set drops repeats, so a month name entered twice gives fewer than 12.
    expect(new Set(dates.months).size).toBe(12);
    // Starting at 0 leaves no hour before the first period.
    expect(dates.dayPeriods[0]?.[0]).toBe(0);
    const hours = dates.dayPeriods.map(([from]) => from);
    // Periods must be listed by rising start hour; the copy keeps sort() from reordering the table
    // under test.
    expect(hours).toEqual([...hours].sort((a, b) => a - b));
  });

  describe("in the device's time zone", () => {
    const original = process.env.TZ;
    afterEach(() => {
      process.env.TZ = original;
    });

    it('follows the zone the process runs in', () => {
      // With no zone passed, the local getters of Date are used, and Node applies a changed TZ to
      // them at once. The same moment reads 8:27 in UTC and 13:57, so 1:57 PM, in Kolkata.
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

describe('readableTime', () => {
  // Numeric strings may carry spaces or a fraction, but '1e9' is refused although Number() would
  // read it. 1640995199 is the last second of 2021 in UTC and already 2022 in Kolkata.
  it.each([
    ['1614742200', 'Asia/Kolkata', '9:00 AM, 3 Mar 21'],
    ['1614742200', 'UTC', '3:30 AM, 3 Mar 21'],
    ['1614742200.9', 'UTC', '3:30 AM, 3 Mar 21'],
    [' 1614742200 ', 'UTC', '3:30 AM, 3 Mar 21'],
    [1614742200, 'UTC', '3:30 AM, 3 Mar 21'],
    ['1640995199', 'Asia/Kolkata', '5:29 AM, 1 Jan 22'],
    ['1614786300', 'Asia/Kolkata', '9:15 PM, 3 Mar 21'],
    ['null', 'UTC', ''],
    ['', 'UTC', ''],
    ['yesterday', 'UTC', ''],
    ['1e9', 'UTC', ''],
    [Number.NaN, 'UTC', ''],
    [undefined, 'UTC', ''],
  ])('%j in %s reads %j', (seconds, timeZone, expected) => {
    expect(readableTime(seconds, { timeZone })).toBe(expected);
  });
});
