import { config } from '../../core/config';
import type { Payment, Sale } from '../../store-api';
import type { CheckoutOptions } from './PaymentCheckout';

export class PaymentNotReadyError extends Error {
  override name = 'PaymentNotReadyError';
}

/** The options the checkout opens with, from the store's payment record and the order. */
export function checkoutOptions(payment: Payment, sale: Sale, appName: string): CheckoutOptions {
  const orderId = payment.razorpayOrderId;
  const amount = payment.request?.amount;
  // Without the gateway order and amount there is nothing the checkout could charge.
  if (orderId === undefined || amount === undefined) {
    throw new PaymentNotReadyError('the payment record has no gateway order or amount');
  }
  return {
    key: config.gatewayKeyId,
    amount,
    name: appName,
    description: sale.invoiceNo ?? '',
    order_id: orderId,
    image: config.checkoutLogoUrl,
    prefill: { contact: payment.customer?.mobile ?? '', email: payment.customer?.email ?? '' },
  };
}

/** What the customer reads of a failure: the "description" of a JSON message, else the message. */
export function failureText(message: string): string {
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const description: unknown = Reflect.get(parsed, 'description');
      return typeof description === 'string' ? description : JSON.stringify(description ?? null);
    }
  } catch {
    // a plain text message
  }
  return message;
}
