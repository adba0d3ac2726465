// Order times travel as Unix seconds and are shown in the device's time zone as
// "h:m a, d MMM yy": no leading zeros on hour and minute, 12-hour clock, English month names.

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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

export const DateUtils = {
  /**
   * Formats a moment given in seconds since 1970 UTC (the fraction is dropped), in the device's
   * time zone unless one is named.
   */
  unixToReadable(seconds: number, timeZone?: string): string {
    const date = new Date(Math.trunc(seconds) * 1000);
    if (Number.isNaN(date.getTime())) return '';
    const { year, month, day, hour, minute } = wallClock(date, timeZone);
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    const marker = hour < 12 ? 'AM' : 'PM';
    const shortYear = String(((year % 100) + 100) % 100).padStart(2, '0');
    return `${hour12}:${minute} ${marker}, ${day} ${monthNames[month] ?? ''} ${shortYear}`;
  },
};
