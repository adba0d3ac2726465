import { RateLimiter } from './limits';

// Wrong passwords, counted per account and client together, and per client: a stranger who
// guesses from elsewhere locks only themselves out, never the owner on their own device. A
// password reset lifts every lock-out of the account.

export const failuresPerAccountAndClient = 10;
export const failuresPerClient = 100;
const windowSeconds = 15 * 60;

const pairKey = (email: string, client: string) => `${email}\n${client}`;

export class PasswordFailures {
  readonly #perPair = new RateLimiter({ max: failuresPerAccountAndClient, windowSeconds });
  readonly #perClient = new RateLimiter({ max: failuresPerClient, windowSeconds });

  /** Seconds this client must wait before trying this account again; 0 when it may now. */
  wait(email: string, client: string, nowMs = Date.now()): number {
    return Math.max(
      this.#perPair.retryAfter(pairKey(email, client), nowMs),
      this.#perClient.retryAfter(client, nowMs),
    );
  }

  failed(email: string, client: string, nowMs = Date.now()): void {
    this.#perPair.hit(pairKey(email, client), nowMs);
    this.#perClient.hit(client, nowMs);
  }

  /** The right password: this client starts afresh on this account. */
  succeeded(email: string, client: string): void {
    this.#perPair.forget(pairKey(email, client));
  }

  /** After a password reset nobody stays locked out of the account. */
  clearAccount(email: string): void {
    this.#perPair.forgetWhere((key) => key.startsWith(`${email}\n`));
  }
}
