// The order statuses and their rules, with no database: what the queries and the status changes share.

/** The road of an order in the back office, in order. */
export const orderFlow = [
  'new_order',
  'order_placed',
  'order_confirmed',
  'order_processing',
  'billing',
  'out_for_delivery',
  'delivered',
] as const;

export const orderStatuses = [
  ...orderFlow,
  'order_cancelled',
  'order_rejected',
  'request_return',
  'order_returned',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

const cancellable = new Set<string>(['new_order', 'order_placed']);
const finished = new Set<string>(['delivered', 'order_cancelled', 'order_rejected', 'order_returned']);

export function isOrderStatus(value: string): value is OrderStatus {
  return (orderStatuses as readonly string[]).includes(value);
}

export function isCancellable(status: string): boolean {
  return cancellable.has(status);
}

export function isActive(status: string): boolean {
  return !finished.has(status);
}

const historyNotes: Record<OrderStatus, string> = {
  new_order: 'Order received',
  order_placed: 'Order placed with the store',
  order_confirmed: 'The store confirmed your order',
  order_processing: 'Your order is being packed',
  billing: 'Your bill is ready',
  out_for_delivery: 'Your order is on its way',
  delivered: 'Delivered. Thank you for shopping with us!',
  order_cancelled: 'Order cancelled',
  order_rejected: 'The store could not take this order',
  request_return: 'Return requested',
  order_returned: 'Order returned',
};

/** A history step of its own, after the cancelling one, when paid money went back. */
export const refundStep = 'payment_refunded';

const wordsOf = new Map<string, string>([
  ['new_order', 'New Order'],
  ['order_placed', 'Order Placed'],
  ['order_confirmed', 'Order Confirmed'],
  ['order_processing', 'Order Processing'],
  ['billing', 'Billing'],
  ['out_for_delivery', 'Out For Delivery'],
  ['delivered', 'Delivered'],
  ['order_cancelled', 'Order Cancelled'],
  ['order_rejected', 'Order Rejected'],
  ['request_return', 'Request Return'],
  ['order_returned', 'Order Returned'],
  [refundStep, 'Payment Refunded'],
]);

/** A status in words, as the invoice prints it; a code the store does not know as it is. */
export function statusWords(status: string): string {
  return wordsOf.get(status) ?? status;
}

/** The store's note for a status step, as the order history and the customer's push message word it. */
export function statusNote(status: string): string | null {
  return isOrderStatus(status) ? historyNotes[status] : null;
}
