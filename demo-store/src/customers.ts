import type { CustomerJson } from './answers';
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

const now = () => Math.floor(Date.now() / 1000);

/** A customer who signed up by e-mail; the unique index refuses a second one with the same address. */
export function addEmailCustomer(
  db: StoreDatabase,
  fields: { name: string; email: string; passwordHash: string },
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO customers (name, email, password_hash, is_mobile_verified, created_at) VALUES (?, ?, ?, 0, ?)',
      )
      .run(fields.name, fields.email, fields.passwordHash, now()).lastInsertRowid,
  );
}

/** A customer who signed in by phone for the first time: the number is verified. */
export function addPhoneCustomer(db: StoreDatabase, mobile: string): number {
  releaseUnverifiedClaims(db, mobile);
  return Number(
    db
      .prepare('INSERT INTO customers (name, mobile, is_mobile_verified, created_at) VALUES (?, ?, 1, ?)')
      .run(null, mobile, now()).lastInsertRowid,
  );
}

/** The customer whose number this is, proven by phone; an unverified claim of a number counts for nothing. */
export function customerByVerifiedMobile(db: StoreDatabase, mobile: string): CustomerRow | undefined {
  return db
    .prepare<[string], CustomerRow>('SELECT * FROM customers WHERE mobile = ? AND is_mobile_verified = 1')
    .get(mobile);
}

/** Takes the number off every other customer who entered it without proving it. */
export function releaseUnverifiedClaims(db: StoreDatabase, mobile: string, exceptCustomerId?: number): void {
  db.prepare(
    'UPDATE customers SET mobile = NULL WHERE mobile = ? AND is_mobile_verified = 0 AND id <> ?',
  ).run(mobile, exceptCustomerId ?? 0);
}

/** The customer proved the number: it is theirs, and nobody else's unverified claim stands. */
export function setVerifiedMobile(db: StoreDatabase, customerId: number, mobile: string): void {
  releaseUnverifiedClaims(db, mobile, customerId);
  db.prepare('UPDATE customers SET mobile = ?, is_mobile_verified = 1 WHERE id = ?').run(mobile, customerId);
}

export function updateProfile(
  db: StoreDatabase,
  customerId: number,
  fields: { name: string | null; email: string | null; mobile: string | null; verified: number },
): void {
  db.prepare('UPDATE customers SET name = ?, email = ?, mobile = ?, is_mobile_verified = ? WHERE id = ?').run(
    fields.name,
    fields.email,
    fields.mobile,
    fields.verified,
    customerId,
  );
}

/** The `user` answer: never the password or its hash. */
export function customerJson(row: CustomerRow): CustomerJson {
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
