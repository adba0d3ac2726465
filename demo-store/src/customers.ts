import type { StoreDatabase } from './db/database';

export interface CustomerRow {
  id: number;
  name: string | null;
  email: string | null;
  password_hash: string | null;
  mobile: string | null;
  is_mobile_verified: number;
}

export function customerById(db: StoreDatabase, id: number): CustomerRow | undefined {
  return db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);
}

export function customerByEmail(db: StoreDatabase, email: string): CustomerRow | undefined {
  return db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?').get(email);
}

export function customerByMobile(db: StoreDatabase, mobile: string): CustomerRow | undefined {
  return db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE mobile = ?').get(mobile);
}

/** The `user` answer: never the password or its hash. */
export function customerJson(row: CustomerRow): Record<string, unknown> {
  return {
    id: String(row.id),
    name: row.name,
    email: row.email,
    password: null,
    mobile: row.mobile,
    is_mobile_verified: row.is_mobile_verified > 0 ? 1 : 0,
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A plain check: something@something.something, no spaces. */
export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) && email.length <= 254;
}

/** Mobile numbers are kept as sent, without spaces: "+919876543210". */
export function normalizeMobile(mobile: string): string {
  return mobile.replace(/[\s-]/g, '');
}

export function looksLikeMobile(mobile: string): boolean {
  return /^\+?[0-9]{6,15}$/.test(mobile);
}
