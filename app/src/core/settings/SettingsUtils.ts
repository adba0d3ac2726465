import { languageMarkKey, writeMark } from './pageMarks';
import { preferences } from './preferences';

const appLangKey = 'app_lang';
const lastUpdateCheckedKey = 'last_update_checked';
const startupMusicKey = 'startup_music_enabled';

const dayMs = 24 * 60 * 60 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without zone and with six fraction digits: 2021-03-04T10:15:30.123456. */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads an ISO-8601 date and time; without a zone it is local time. Throws on anything else. */
export function parseIso(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new RangeError(`not an ISO-8601 date and time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const numbers = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (numbers.month < 1 || numbers.month > 12 || numbers.day < 1 || numbers.day > 31 || numbers.hour > 24) {
    throw new RangeError(`not an ISO-8601 date and time: ${JSON.stringify(text)}`);
  }
  const parts = [
    numbers.year,
    numbers.month - 1,
    numbers.day,
    numbers.hour,
    numbers.minute,
    Number(s),
    ms,
  ] as const;
  if (zone === undefined) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offsetMinutes * 60000);
}

/** Plain settings kept in the preferences store. Every call reads the store anew. */
export const SettingsUtils = {
  async appLanguage(): Promise<string | null> {
    return preferences().get(appLangKey);
  },

  async setAppLanguage(code: string): Promise<boolean> {
    // Also where the page's own script reads it, before the app has loaded.
    writeMark(languageMarkKey, code);
    await preferences().set(appLangKey, code);
    return true;
  },

  async isStartupMusicEnabled(): Promise<boolean | null> {
    const value = await preferences().get(startupMusicKey);
    if (value === null) return null;
    return value === 'true';
  },

  /** True when no check is recorded, or the last one is six or more whole days ago. */
  async canCheckForUpdate(now: Date = new Date()): Promise<boolean> {
    const stored = await preferences().get(lastUpdateCheckedKey);
    if (stored === null) return true;
    const elapsedMs = now.getTime() - parseIso(stored).getTime();
    return Math.trunc(elapsedMs / dayMs) > 5;
  },

  async setLastUpdateCheck(date: Date): Promise<boolean> {
    await preferences().set(lastUpdateCheckedKey, formatLocalIso(date));
    return true;
  },
};
