// One press, one change. A request that changes the store carries an Idempotency-Key made once
// per customer intent: sent again for the same change (the customer pressing again after a
// failure, or the browser's own resend) it is the same key, so a store that honours the header
// makes the change once. The app never depends on that: after a failure without a clear answer
// the screen reads the store back before it says anything.

import { useState } from 'react';

import { newIdempotencyKey } from './endpoints/request';
import { StoreApiError } from './StoreApiError';

export class ChangeIntent {
  #key: string | undefined;
  #change: string | undefined;

  /** The key for `change`: the pending one while the same change goes again, a new one for another. */
  keyFor(change: unknown): string {
    const text = JSON.stringify(change);
    if (this.#key === undefined || this.#change !== text) {
      this.#key = newIdempotencyKey();
      this.#change = text;
    }
    return this.#key;
  }

  /** The outcome is known (the store answered, or was read back): the next press is a new intent. */
  settle(): void {
    this.#key = undefined;
    this.#change = undefined;
  }
}

/** A screen's intent, kept as long as the screen. */
export function useChangeIntent(): ChangeIntent {
  const [intent] = useState(() => new ChangeIntent());
  return intent;
}

/**
 * True when a failed change may have been made all the same: no answer, a cut, the deadline, a
 * 5xx, or an answer that did not decode. Only the store's refusal (a 4xx) says nothing changed.
 */
export function mayHaveChanged(error: unknown): boolean {
  return !(
    error instanceof StoreApiError &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status <= 499
  );
}
