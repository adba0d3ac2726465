// The hosted payment checkout behind one small interface: the order screens register handlers
// for the gateway's three events, open it with the options map, and clear it when they go.
// Which checkout stands behind it depends on the platform (webCheckout, nativeCheckout).

import { isNativePlatform } from '../../core/services/device';
import type { CheckoutTexts, PaymentCheckout } from './checkoutShared';
import { nativeCheckout } from './nativeCheckout';
import { webCheckout } from './webCheckout';

export * from './checkoutShared';

export type CheckoutFactory = (texts: CheckoutTexts) => PaymentCheckout;

let override: CheckoutFactory | null = null;

/** Tests put a stand-in gateway here; null goes back to the platform's. */
export function setPaymentCheckout(next: CheckoutFactory | null): void {
  override = next;
}

export function createPaymentCheckout(texts: CheckoutTexts): PaymentCheckout {
  if (override) return override(texts);
  return isNativePlatform() ? nativeCheckout(texts) : webCheckout(texts);
}
