import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { StoreDatabase } from './db/database';
import { httpError } from './errors';
import { untieCustomerDevices } from './push';

export interface AuthCustomer {
  id: number;
  name: string | null;
  email: string | null;
  mobile: string | null;
  isMobileVerified: boolean;
}

/**
 * These costs need about 128 * 16384 * 8 bytes, or 16 MiB, per hash, within the 64 MiB allowed
 * below. Changing them affects new hashes only.
 */
const scryptParams = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

/**
 * Takes the costs as an argument because a check must use those stored with the hash, not today's.
 * Costs that exceed `maxmem` reject the promise.
 */
function scryptAsync(
  password: string,
  salt: Buffer,
  params: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...params, maxmem: 64 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, scryptParams);
  const { N, r, p } = scryptParams;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Recomputes the key from the stored salt and costs. Base64 contains no "$", so a well-formed hash
 * splits into exactly six parts; null or another format gives false instead of an error.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Catches zero as well as NaN, which is what `Number` makes of text that is not a number.
  if (!N || !r || !p) return false;
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  const key = await scryptAsync(password, Buffer.from(parts[4] ?? '', 'base64'), { N, r, p });
  // The length check has to come first, since `timingSafeEqual` throws on buffers of different
  // lengths.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * Has no salt, so the same token gives the same hash and can be found by equality in SQL.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh bearer token (256 random bits); only its hash is kept. */
export function issueToken(db: StoreDatabase, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (customer_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    customerId,
    hashToken(token),
    Math.floor(Date.now() / 1000),
  );
  // The caller gets the only readable copy; it cannot be recovered from the stored hash.
  return token;
}

/**
 * Answers true only for the call that ends the token. An unknown or already revoked token gives
 * false, and the first revocation time stays.
 */
export function revokeToken(db: StoreDatabase, token: string): boolean {
  const result = db
    .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(Math.floor(Date.now() / 1000), hashToken(token));
  return result.changes > 0;
}

/**
 * Ends all the customer's sessions at once and answers how many were still live.
 */
export function revokeCustomerTokens(db: StoreDatabase, customerId: number): number {
  return db
    .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL')
    .run(Math.floor(Date.now() / 1000), customerId).changes;
}

/**
 * Signs the customer out everywhere: every token revoked, and every device untied, so that no
 * phone once signed in (a thief's included) still gets the customer's messages. Answers the
 * number of tokens revoked.
 */
export function signOutEverywhere(db: StoreDatabase, customerId: number): number {
  return db.transaction(() => {
    untieCustomerDevices(db, customerId);
    return revokeCustomerTokens(db, customerId);
  })();
}

interface CustomerRow {
  id: number;
  name: string | null;
  email: string | null;
  mobile: string | null;
  is_mobile_verified: number;
}

export const defaultTokenLifetimeSeconds = 30 * 24 * 3600;
// A token's use is written down at most this often, so reads do not each cost a write.
const renewEverySeconds = 3600;

/**
 * The customer of a live token: not revoked, and used within `lifetimeSeconds` (each use renews it).
 */
export function customerForToken(
  db: StoreDatabase,
  token: string,
  lifetimeSeconds = defaultTokenLifetimeSeconds,
): AuthCustomer | undefined {
  const now = Math.floor(Date.now() / 1000);
  // A token not used yet has no `last_used_at`, so its age counts from its creation. The
  // comparison is strict: a token last used exactly `lifetimeSeconds` ago is already expired.
  const row = db
    .prepare<[string, number], CustomerRow & { token_id: number; used_at: number }>(
      `SELECT c.id, c.name, c.email, c.mobile, c.is_mobile_verified, t.id AS token_id,
         coalesce(t.last_used_at, t.created_at) AS used_at
       FROM auth_tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND coalesce(t.last_used_at, t.created_at) > ?`,
    )
    .get(hashToken(token), now - lifetimeSeconds);
  if (!row) return undefined;
  // A use recorded 3599 seconds ago is left alone; at 3600 the current time is written. The
  // recorded use can therefore lag behind the real one by up to an hour.
  if (row.used_at <= now - renewEverySeconds) {
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(now, row.token_id);
  }
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    isMobileVerified: row.is_mobile_verified > 0,
  };
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme matches in any case, and the token must be a single word: "Bearer a b" gives
  // undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in customer of a request that passed `app.authenticate`. */
export function currentCustomer(request: FastifyRequest): AuthCustomer {
  if (!request.customer) throw httpError(401, 'Unauthenticated.');
  return request.customer;
}

/** For the seed only: the same format as `hashPassword`, computed synchronously. */
export function hashPasswordSync(password: string): string {
  // Blocks the process while it computes, unlike `hashPassword`, but `verifyPassword` reads both
  // results alike.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, keyLength, { ...scryptParams, maxmem: 64 * 1024 * 1024 });
  const { N, r, p } = scryptParams;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}
