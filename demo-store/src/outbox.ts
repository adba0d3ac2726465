// The store's stand-in for sending e-mail. In demo mode a message is printed on the console
// (the demo's "mail"); in demo and test modes the last message to each address can be read back
// (GET /outbox/<address>), so a browser test can follow a link; in production nothing is kept.
import type { StoreMode } from './storeOptions';

export interface OutboxMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link the message carries, when it has one. */
  readonly link?: string;
}

export class Outbox {
  readonly #latest = new Map<string, OutboxMessage>();

  constructor(readonly mode: StoreMode) {}

  get readable(): boolean {
    return this.mode === 'demo' || this.mode === 'test';
  }

  send(message: OutboxMessage): void {
    const to = message.to.toLowerCase();
    if (this.readable) this.#latest.set(to, message);
    if (this.mode === 'demo') console.log(`[mail] to ${message.to}: ${message.subject}\n${message.text}`);
  }

  latest(to: string): OutboxMessage | undefined {
    return this.readable ? this.#latest.get(to.toLowerCase()) : undefined;
  }
}
