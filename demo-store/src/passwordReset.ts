// Resetting a forgotten password: a single-use link that expires, sent to the customer's
// address; using it sets the new password, signs every device out and spends the account's
// other links. Each account holds a few live links at most; asking for more does not end the
// ones already sent, so nobody can keep the owner's link from working by asking again.
import { createHash, randomBytes } from 'node:crypto';

import { hashPassword, signOutEverywhere } from './auth';
import { customerByEmail, customerById, normalizeEmail } from './customers';
import type { StoreDatabase } from './db/database';

export const resetLinkTtlMs = 30 * 60 * 1000;
export const minPasswordLength = 6;
export const maxPasswordLength = 200;
/** Live links per account; as many as one address may ask for while a link lives. */
export const maxPendingPerAccount = 5;

interface PendingReset {
  customerId: number;
  expiresAt: number;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The links handed out and not used yet, by the hash of their token. */
export class PasswordResets {
  // Both in the order the links were made, which is the order they expire in.
  readonly #pending = new Map<string, PendingReset>();
  readonly #ofCustomer = new Map<number, string[]>();

  constructor(
    private readonly db: StoreDatabase,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A new link's token for the customer with this e-mail address, or undefined when there is none. */
  start(email: string): { token: string; email: string } | undefined {
    const customer = customerByEmail(this.db, normalizeEmail(email));
    if (!customer?.email || !customer.password_hash) return undefined;
    this.#prune();
    const own = this.#ofCustomer.get(customer.id) ?? [];
    // Past the bound the oldest of this account's links goes; nobody else's.
    while (own.length >= maxPendingPerAccount) {
      const oldest = own.shift();
      if (oldest !== undefined) this.#pending.delete(oldest);
    }
    const token = randomBytes(32).toString('base64url');
    const hash = hashOf(token);
    this.#pending.set(hash, { customerId: customer.id, expiresAt: this.now() + resetLinkTtlMs });
    own.push(hash);
    this.#ofCustomer.set(customer.id, own);
    return { token, email: customer.email };
  }

  /** Whether a link's token can still be used. */
  isValid(token: string): boolean {
    const reset = this.#pending.get(hashOf(token));
    return reset !== undefined && reset.expiresAt > this.now();
  }

  /**
   * Sets the new password, revokes the customer's tokens and unties their devices; the account's
   * links are spent. Answers the account's e-mail address, or undefined when the token is
   * unknown, used or expired.
   */
  async complete(token: string, password: string): Promise<string | undefined> {
    const reset = this.#pending.get(hashOf(token));
    if (reset === undefined || reset.expiresAt <= this.now()) return undefined;
    for (const hash of this.#ofCustomer.get(reset.customerId) ?? []) this.#pending.delete(hash);
    this.#ofCustomer.delete(reset.customerId);
    const passwordHash = await hashPassword(password);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
        .run(passwordHash, reset.customerId);
      signOutEverywhere(this.db, reset.customerId);
    })();
    return customerById(this.db, reset.customerId)?.email ?? undefined;
  }

  /** Expired links go; they are in expiry order, so this stops at the first live one. */
  #prune(): void {
    const now = this.now();
    for (const [hash, reset] of this.#pending) {
      if (reset.expiresAt > now) break;
      this.#pending.delete(hash);
      const own = this.#ofCustomer.get(reset.customerId);
      if (own?.[0] === hash) own.shift();
      if (own?.length === 0) this.#ofCustomer.delete(reset.customerId);
    }
  }
}

/** What is wrong with a new password, or undefined when it will do. */
export function passwordProblem(password: string, repeated: string): string | undefined {
  if (password.trim().length < minPasswordLength)
    return `The password must be at least ${minPasswordLength} characters.`;
  if (password.length > maxPasswordLength)
    return `The password may not be greater than ${maxPasswordLength} characters.`;
  if (password !== repeated) return 'The two passwords are not the same.';
  return undefined;
}
