// What the payment checkout and its platform adapters share: the options, the three events and
// their handlers, and the query of the hosted page.

export interface CheckoutOptions {
  readonly key: string;
  readonly amount: number;
  readonly name: string;
  readonly description: string;
  readonly order_id: string;
  readonly image: string;
  readonly prefill: { readonly contact: string; readonly email: string };
}

export interface PaymentSuccess {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

export interface PaymentFailure {
  readonly code: string;
  /** Normally the JSON text of an object holding "description". */
  readonly message: string;
}

export interface CheckoutHandlers {
  'payment.success': (success: PaymentSuccess) => void;
  'payment.error': (failure: PaymentFailure) => void;
  'payment.external_wallet': (walletName: string) => void;
}

export type CheckoutEvent = keyof CheckoutHandlers;

export interface PaymentCheckout {
  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandlers[E]): void;
  /** Takes over the screen; the outcome arrives as one of the events. */
  open(options: CheckoutOptions): void;
  /** Removes every handler and closes a checkout still open: a late outcome changes nothing. */
  clear(): void;
}

/** Texts the checkout's own frame shows around the gateway's page. */
export interface CheckoutTexts {
  readonly title: string;
  readonly close: string;
  readonly cancelled: string;
}

/** Handlers kept by event, for the adapters. */
export class CheckoutHandlerSet {
  #handlers: Partial<CheckoutHandlers> = {};

  on<E extends CheckoutEvent>(event: E, handler: CheckoutHandlers[E]): void {
    this.#handlers = { ...this.#handlers, [event]: handler };
  }

  success(success: PaymentSuccess): void {
    this.#handlers['payment.success']?.(success);
  }

  error(failure: PaymentFailure): void {
    this.#handlers['payment.error']?.(failure);
  }

  wallet(name: string): void {
    this.#handlers['payment.external_wallet']?.(name);
  }

  clear(): void {
    this.#handlers = {};
  }
}

/** A cancel as the gateway words it, for a checkout the customer closed. */
export function cancelled(description: string): PaymentFailure {
  return { code: 'PAYMENT_CANCELLED', message: JSON.stringify({ description }) };
}

/** The query of the hosted checkout page: the options map flattened. */
export function checkoutQuery(options: CheckoutOptions): URLSearchParams {
  return new URLSearchParams({
    order_id: options.order_id,
    key: options.key,
    amount: String(options.amount),
    name: options.name,
    description: options.description,
    image: options.image,
    contact: options.prefill.contact,
    email: options.prefill.email,
  });
}
