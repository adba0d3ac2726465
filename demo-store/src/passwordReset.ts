// Resetting a forgotten password: a single-use link that expires, sent to the customer's
// address; using it sets the new password and signs every device out.
import { createHash, randomBytes } from 'node:crypto';

import { hashPassword, revokeCustomerTokens } from './auth';
import { customerByEmail, normalizeEmail } from './customers';
import type { StoreDatabase } from './db/database';

export const resetLinkTtlMs = 30 * 60 * 1000;
export const minPasswordLength = 6;
export const maxPasswordLength = 200;
const maxPendingResets = 10_000;

interface PendingReset {
  customerId: number;
  expiresAt: number;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The links handed out and not used yet, by the hash of their token. */
export class PasswordResets {
  readonly #pending = new Map<string, PendingReset>();

  constructor(
    private readonly db: StoreDatabase,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A new link's token for the customer with this e-mail address, or undefined when there is none. */
  start(email: string): { token: string; email: string } | undefined {
    const customer = customerByEmail(this.db, normalizeEmail(email));
    if (!customer?.email || !customer.password_hash) return undefined;
    this.#prune();
    if (this.#pending.size >= maxPendingResets) return undefined;
    // Only the newest link of a customer counts.
    for (const [hash, reset] of this.#pending)
      if (reset.customerId === customer.id) this.#pending.delete(hash);
    const token = randomBytes(32).toString('base64url');
    this.#pending.set(hashOf(token), { customerId: customer.id, expiresAt: this.now() + resetLinkTtlMs });
    return { token, email: customer.email };
  }

  /** Whether a link's token can still be used. */
  isValid(token: string): boolean {
    const reset = this.#pending.get(hashOf(token));
    return reset !== undefined && reset.expiresAt > this.now();
  }

  /**
   * Sets the new password and revokes the customer's tokens; the link is spent. False when the
   * token is unknown, used or expired.
   */
  async complete(token: string, password: string): Promise<boolean> {
    const hash = hashOf(token);
    const reset = this.#pending.get(hash);
    if (reset === undefined || reset.expiresAt <= this.now()) return false;
    this.#pending.delete(hash);
    const passwordHash = await hashPassword(password);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
        .run(passwordHash, reset.customerId);
      revokeCustomerTokens(this.db, reset.customerId);
    })();
    return true;
  }

  #prune(): void {
    const now = this.now();
    for (const [hash, reset] of this.#pending) if (reset.expiresAt <= now) this.#pending.delete(hash);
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
