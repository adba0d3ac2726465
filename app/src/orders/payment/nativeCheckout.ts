// On a phone the gateway's hosted checkout opens in the platform's in-app browser; the page sends
// the customer back to the app's return address with the outcome in the query.

import { config } from '../../core/config';
import { debugLog } from '../../core/debugLog';
import {
  cancelled,
  CheckoutHandlerSet,
  checkoutQuery,
  type CheckoutTexts,
  type PaymentCheckout,
} from './checkoutShared';

/**
 * The part of a plugin's listener handle used here.
 */
interface Listener {
  remove(): Promise<void>;
}

/** The outcome carried by a return address, or undefined for any other address. */
export function outcomeOf(
  address: string,
  returnUrl: string,
):
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'error'; code: string; description: string }
  | undefined {
  if (!address.startsWith(returnUrl)) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(address).searchParams;
  } catch {
    // An address can begin with the return URL and still not parse; it then counts as no outcome.
    return undefined;
  }
  if (query.get('event') === 'payment.success') {
    const paymentId = query.get('razorpay_payment_id');
    const orderId = query.get('razorpay_order_id');
    const signature = query.get('razorpay_signature');
    // An empty value counts as missing. An incomplete proof gives no outcome at all, so the
    // checkout goes on waiting.
    if (paymentId && orderId && signature) return { kind: 'success', paymentId, orderId, signature };
    return undefined;
  }
  // Any event other than a success, or none, reads as an error; a bare return address gives the
  // code PAYMENT_ERROR and an empty description.
  return {
    kind: 'error',
    code: query.get('code') ?? 'PAYMENT_ERROR',
    description: query.get('description') ?? '',
  };
}

export function nativeCheckout(
  texts: CheckoutTexts,
  returnUrl: string = config.paymentReturnUrl,
): PaymentCheckout {
  const handlers = new CheckoutHandlerSet();
  let listeners: Listener[] = [];
  // True while no checkout is under way; the first outcome sets it, and later ones are ignored.
  let settled = true;

  const stopListening = () => {
    // The list is emptied before the removals start, so a second call finds nothing to remove
    // twice.
    const current = listeners;
    listeners = [];
    for (const listener of current) listener.remove().catch(() => undefined);
  };

  const finish = async () => {
    // Set before the browser is closed, because closing can fire browserFinished, which would
    // otherwise report a cancel after the real outcome.
    settled = true;
    stopListening();
    const { Browser } = await import('@capacitor/browser');
    await Browser.close().catch(() => undefined);
  };

  return {
    on: (event, handler) => handlers.on(event, handler),
    open(options) {
      const run = async () => {
        const [{ App }, { Browser }] = await Promise.all([
          import('@capacitor/app'),
          import('@capacitor/browser'),
        ]);
        stopListening();
        settled = false;
        // Both listeners are in place before the browser opens, so an early outcome is not missed.
        listeners.push(
          await App.addListener('appUrlOpen', ({ url }) => {
            const outcome = outcomeOf(url, returnUrl);
            if (outcome === undefined || settled) return;
            void finish();
            if (outcome.kind === 'success') handlers.success(outcome);
            else
              handlers.error({
                code: outcome.code,
                message: JSON.stringify({ description: outcome.description }),
              });
          }),
          await Browser.addListener('browserFinished', () => {
            // Still unsettled here means the customer closed the browser without an outcome, which
            // counts as a cancel.
            if (settled) return;
            settled = true;
            stopListening();
            handlers.error(cancelled(texts.cancelled));
          }),
        );
        const query = checkoutQuery(options);
        query.set('callback_url', returnUrl);
        await Browser.open({ url: `${config.checkoutUrl}?${query.toString()}` });
      };
      // A failed start is also reported as a cancel, so the caller gets an event and is not left
      // waiting.
      run().catch((error: unknown) => {
        debugLog('checkout: the in-app browser did not open', error);
        settled = true;
        stopListening();
        handlers.error(cancelled(texts.cancelled));
      });
    },
    clear() {
      // The handlers go first, so nothing that happens while the browser closes can reach the
      // caller.
      handlers.clear();
      if (!settled) void finish();
    },
  };
}
