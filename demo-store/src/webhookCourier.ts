import type { StoreDatabase } from './db/database';
import type { QueuedWebhook } from './gateway';
import { undeliveredWebhooks, webhookDelivered, webhookFailed } from './gateway';

// The gateway stand-in's delivery of its webhooks to the store, as a real gateway does it: at
// once, then again with growing pauses until the store acknowledges one (a 2xx answer), and at
// start whatever an earlier run left undelivered.

export interface CourierSettings {
  firstRetryMs: number;
  maxRetryMs: number;
  /** After this many tries a webhook is left to the store's reconciliation. */
  maxAttempts: number;
}

export const defaultCourierSettings: CourierSettings = {
  firstRetryMs: 1000,
  maxRetryMs: 10 * 60_000,
  maxAttempts: 30,
};

/** Sends one webhook body; true when the store acknowledged it. */
export type SendWebhook = (body: string) => Promise<boolean>;

export class WebhookCourier {
  readonly #timers = new Map<string, NodeJS.Timeout>();
  readonly #sending = new Set<string>();
  #stopped = false;

  constructor(
    private readonly db: StoreDatabase,
    private readonly send: SendWebhook,
    private readonly settings: CourierSettings = defaultCourierSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** The pause after the `attempts`-th failed try. */
  pauseAfter(attempts: number): number {
    return Math.min(this.settings.maxRetryMs, this.settings.firstRetryMs * 2 ** Math.max(0, attempts - 1));
  }

  /** Tries one webhook now; a failure schedules the next try. Answers whether it was acknowledged. */
  async deliver(webhook: QueuedWebhook): Promise<boolean> {
    if (this.#stopped || this.#sending.has(webhook.id)) return false;
    this.#sending.add(webhook.id);
    clearTimeout(this.#timers.get(webhook.id));
    this.#timers.delete(webhook.id);
    let acknowledged = false;
    try {
      acknowledged = await this.send(webhook.body);
    } catch {
      acknowledged = false;
    } finally {
      this.#sending.delete(webhook.id);
    }
    // A store closing meanwhile keeps the webhook for its next start.
    if (this.#stopped) return acknowledged;
    if (acknowledged) {
      webhookDelivered(this.db, webhook.id);
      return true;
    }
    const attempts = webhook.attempts + 1;
    const pause = this.pauseAfter(attempts);
    webhookFailed(this.db, webhook.id, this.now() + pause);
    if (attempts < this.settings.maxAttempts) this.#schedule({ ...webhook, attempts }, pause);
    return false;
  }

  /** Picks up what is undelivered in the books: due ones now, the others at their time. */
  async resume(): Promise<void> {
    if (this.#stopped) return;
    const now = this.now();
    const due: QueuedWebhook[] = [];
    for (const webhook of undeliveredWebhooks(this.db)) {
      if (webhook.attempts >= this.settings.maxAttempts) continue;
      if (webhook.next_attempt_at <= now) due.push(webhook);
      else this.#schedule(webhook, webhook.next_attempt_at - now);
    }
    for (const webhook of due) await this.deliver(webhook);
  }

  stop(): void {
    this.#stopped = true;
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }

  get scheduled(): number {
    return this.#timers.size;
  }

  #schedule(webhook: QueuedWebhook, pauseMs: number): void {
    clearTimeout(this.#timers.get(webhook.id));
    const timer = setTimeout(() => {
      this.#timers.delete(webhook.id);
      void this.deliver(webhook);
    }, pauseMs);
    timer.unref();
    this.#timers.set(webhook.id, timer);
  }
}
