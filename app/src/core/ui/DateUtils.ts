// Order times travel as Unix seconds and are shown in the device's time zone on the 12-hour
// clock: the hour without a leading zero, the minutes always with two digits ("4:05 PM"), the day,
// the short month name and the two-digit year, in the order and words of the chosen language.

import { type DateConventions, dayPeriod, englishDates } from '../translations/dates';

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function wallClock(date: Date, timeZone: string | undefined): WallClock {
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(date)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: (parts.month ?? 1) - 1,
    day: parts.day ?? 0,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
  };
}

export interface ReadableOptions {
  /** The language's way of writing it; English unless given. */
  readonly dates?: DateConventions;
  /** The device's time zone unless one is named. */
  readonly timeZone?: string;
}

export const DateUtils = {
  /** Formats a moment given in seconds since 1970 UTC (the fraction is dropped). */
  unixToReadable(seconds: number, { dates = englishDates, timeZone }: ReadableOptions = {}): string {
    const date = new Date(Math.trunc(seconds) * 1000);
    if (Number.isNaN(date.getTime())) return '';
    const { year, month, day, hour, minute } = wallClock(date, timeZone);
    const parts: Readonly<Record<string, string>> = {
      hour: String(hour % 12 === 0 ? 12 : hour % 12),
      minute: String(minute).padStart(2, '0'),
      period: dayPeriod(dates, hour),
      day: String(day),
      month: dates.months[month] ?? '',
      year: String(((year % 100) + 100) % 100).padStart(2, '0'),
    };
    return dates.pattern.replace(/\{(\w+)\}/g, (place, name: string) => parts[name] ?? place);
  },
};
