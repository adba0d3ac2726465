// In the browser the hosted checkout page runs in a full-screen frame over the app, the way a
// gateway's web checkout does, and reports its outcome with postMessage. Only messages from the
// checkout's own origin and frame are taken.

import { config } from '../../core/config';
import { debugLog } from '../../core/debugLog';
import {
  cancelled,
  CheckoutHandlerSet,
  checkoutQuery,
  type CheckoutTexts,
  type PaymentCheckout,
} from './checkoutShared';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Reads one key of a value of unknown shape. Reflect.get throws on a primitive or null, so those
 * give undefined here and onMessage can probe whatever was posted.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (Reflect.get(data, key) as unknown) : undefined;
}

/**
 * The closures below share overlay and frame: open fills them, close empties them, and a null
 * frame means no checkout is showing, so messages are dropped.
 */
export function webCheckout(texts: CheckoutTexts, checkoutUrl: string = config.checkoutUrl): PaymentCheckout {
  const handlers = new CheckoutHandlerSet();
  // An origin is scheme, host and port without path or query, the same form event.origin has, so
  // the two compare directly.
  const origin = new URL(checkoutUrl).origin;
  let overlay: HTMLElement | null = null;
  let frame: HTMLIFrameElement | null = null;

  // Closing comes first, so a handler that opens the checkout again does not have its new overlay
  // torn down.
  const cancel = () => {
    close();
    handlers.error(cancelled(texts.cancelled));
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };

  // Can run at any time, even with nothing open: removing an unregistered listener does nothing
  // and a null overlay is skipped. That lets open and clear call it unconditionally.
  const close = () => {
    window.removeEventListener('message', onMessage);
    document.removeEventListener('keydown', onKey);
    overlay?.remove();
    overlay = null;
    frame = null;
  };

  function onMessage(event: MessageEvent): void {
    if (event.origin !== origin || frame === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (field(data, 'source') !== 'veko-checkout') return;
    const kind = field(data, 'event');
    if (kind === 'payment.success') {
      const paymentId = text(field(data, 'razorpay_payment_id'));
      const orderId = text(field(data, 'razorpay_order_id'));
      const signature = text(field(data, 'razorpay_signature'));
      // All three values are required. If one is absent or not a string, no handler runs and the
      // overlay stays up, waiting for another message or a cancel.
      if (paymentId === undefined || orderId === undefined || signature === undefined) {
        debugLog('checkout: a success report without its proof');
        return;
      }
      close();
      handlers.success({ paymentId, orderId, signature });
    } else if (kind === 'payment.error') {
      close();
      // The description travels as JSON text inside message: "Declined" becomes
      // {"description":"Declined"}, and a missing one becomes an empty description.
      handlers.error({
        code: text(field(data, 'code')) ?? 'PAYMENT_ERROR',
        message: JSON.stringify({ description: text(field(data, 'description')) ?? '' }),
      });
    } else if (kind === 'payment.external_wallet') {
      close();
      handlers.wallet(text(field(data, 'wallet')) ?? '');
    }
  }

  return {
    on: (event, handler) => handlers.on(event, handler),
    open(options) {
      // A second open replaces the first overlay without reporting an outcome for it, so at most
      // one is on the page.
      close();
      const url = new URL(checkoutUrl);
      checkoutQuery(options).forEach((value, key) => url.searchParams.set(key, value));
      overlay = document.createElement('div');
      overlay.className = 'payment-checkout';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', texts.title);
      const closeButton = document.createElement('button');
      closeButton.type = 'button';
      closeButton.className = 'payment-checkout__close';
      closeButton.setAttribute('aria-label', texts.close);
      closeButton.textContent = '×';
      closeButton.addEventListener('click', cancel);
      frame = document.createElement('iframe');
      frame.className = 'payment-checkout__frame';
      frame.title = texts.title;
      frame.src = url.toString();
      overlay.append(closeButton, frame);
      // Listening starts before the overlay is attached, because the frame begins loading once it
      // is in the document.
      window.addEventListener('message', onMessage);
      document.addEventListener('keydown', onKey);
      document.body.append(overlay);
      frame.focus();
    },
    clear() {
      handlers.clear();
      close();
    },
  };
}
