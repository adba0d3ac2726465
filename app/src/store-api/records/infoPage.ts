import { JsonReader } from './decode';
import type { Fields } from './json';

// Date, then "T" or a space, then the time with optional seconds, fraction and zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses an ISO 8601 date-time; a text without a zone is local time. Undefined when invalid. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s ?? '0');
  const millisecond = Number((fraction ?? '0').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year); // years 0 to 99 would otherwise be read as 19xx
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = Number(digits.slice(2) || '0');
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

/** One information page of the store, such as its terms ("terms"); the body is HTML. Only read. */
export class InfoPage {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;
  readonly type: string | undefined;
  readonly updatedAt: Date;

  constructor(fields: Fields<InfoPage>) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.type = fields.type;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(this: void, json: unknown): InfoPage {
    const r = JsonReader.of('InfoPage', json);
    const id = r.int('id');
    const title = r.text('title');
    const content = r.text('content');
    const type = r.text('type');
    const updatedAtText = r.text('updated_at');
    if (updatedAtText === undefined) return r.fail('updated_at', 'expected a date-time text, got null');
    const updatedAt = parseIsoDateTime(updatedAtText);
    if (updatedAt === undefined)
      return r.fail('updated_at', `not a date-time: ${JSON.stringify(updatedAtText)}`);
    return new InfoPage({ id, title, content, type, updatedAt });
  }
}
