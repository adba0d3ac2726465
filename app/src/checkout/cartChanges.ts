// The cart screen's changes, sent one at a time. Presses that come while a request is out are
// folded into the quantity they mean, so two quick presses of plus end two higher, and no line
// ever has two requests on their way. After a failure the store's cart is asked for again, since
// a lost answer says nothing about what the store holds.

import type { CartResponse } from '../store-api/records';

export type CartChange =
  | { readonly kind: 'quantity'; readonly lineId: string; readonly quantity: number }
  | { readonly kind: 'delete'; readonly lineId: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'reload' };

/** Sends one change and answers the store's whole cart after it. */
export type SendCartChange = (change: CartChange) => Promise<CartResponse>;

export interface CartChangesPort {
  /** An answer arrived: the store's whole cart after `change`. */
  onCart(cart: CartResponse, change: CartChange): void;
  /** A change failed; the cart is then loaded again. A failed reload is reported too. */
  onFailure(change: CartChange, error: unknown): void;
  /** Something about the pending changes moved; redraw. */
  onChange(): void;
}

/** What a line is meant to become once its pending changes are through. */
export type Intended = number | 'deleted';

export class CartChanges {
  readonly #port: CartChangesPort;
  /** Per line, the latest intended state not yet sent, in the order the lines were touched. */
  readonly #pending = new Map<string, Intended>();
  #clearPending = false;
  #reloadPending = false;
  #inFlight: CartChange | undefined;
  #stopped = false;
  #send: SendCartChange | undefined;

  constructor(port: CartChangesPort) {
    this.#port = port;
  }

  /** Changes wait until the screen knows how to send them (once the token is read). */
  connect(send: SendCartChange | undefined): void {
    this.#send = send;
    this.#pump();
  }

  /** The state a line is heading to, or undefined when nothing is pending for it. */
  intended(lineId: string): Intended | undefined {
    const pending = this.#pending.get(lineId);
    if (pending !== undefined) return pending;
    const flying = this.#inFlight;
    if (flying?.kind === 'quantity' && flying.lineId === lineId) return flying.quantity;
    if (flying?.kind === 'delete' && flying.lineId === lineId) return 'deleted';
    return undefined;
  }

  setQuantity(lineId: string, quantity: number): void {
    if (this.intended(lineId) === 'deleted') return;
    this.#pending.delete(lineId);
    this.#pending.set(lineId, quantity);
    this.#pump();
  }

  remove(lineId: string): void {
    this.#pending.delete(lineId);
    this.#pending.set(lineId, 'deleted');
    this.#pump();
  }

  /** Empties the cart; whatever was still waiting is dropped, as the cart goes anyway. */
  clear(): void {
    this.#pending.clear();
    this.#clearPending = true;
    this.#pump();
  }

  reload(): void {
    this.#reloadPending = true;
    this.#pump();
  }

  /** The screen is shown (again): changes may go out. */
  start(): void {
    this.#stopped = false;
  }

  /** The screen has gone: nothing more is sent or reported. */
  stop(): void {
    this.#stopped = true;
    this.#pending.clear();
  }

  #next(): CartChange | undefined {
    if (this.#clearPending) {
      this.#clearPending = false;
      return { kind: 'clear' };
    }
    const first = this.#pending.entries().next();
    if (first.done !== true) {
      const [lineId, intended] = first.value;
      this.#pending.delete(lineId);
      return intended === 'deleted'
        ? { kind: 'delete', lineId }
        : { kind: 'quantity', lineId, quantity: intended };
    }
    if (this.#reloadPending) {
      this.#reloadPending = false;
      return { kind: 'reload' };
    }
    return undefined;
  }

  #pump(): void {
    if (this.#stopped) return;
    const send = this.#send;
    if (this.#inFlight === undefined && send !== undefined) {
      const change = this.#next();
      if (change !== undefined) {
        this.#inFlight = change;
        send(change).then(
          (cart) => this.#settle(change, () => this.#port.onCart(cart, change)),
          (error: unknown) =>
            this.#settle(change, () => {
              if (change.kind !== 'reload') {
                // What the customer meant for this line may no longer fit the store's cart.
                if (change.kind !== 'clear') this.#pending.delete(change.lineId);
                this.#reloadPending = true;
              }
              this.#port.onFailure(change, error);
            }),
        );
      }
    }
    this.#port.onChange();
  }

  #settle(change: CartChange, report: () => void): void {
    if (this.#inFlight === change) this.#inFlight = undefined;
    if (this.#stopped) return;
    report();
    this.#pump();
  }
}
