/*
 * Drives the pay button through the whole order details screen, with canned store answers and a
 * recording fake in place of the gateway's checkout. The fake goes in before the screen renders,
 * because the widget creates its checkout on mount. A test opens order 101, clicks the button,
 * waits until the fake has recorded an opening, and then fires a gateway event by hand. What
 * counts is what the customer sees and what the store was sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../../core/appNavigator';
import { config } from '../../core/config';
import { showToast } from '../../core/services/toast';
import { AuthUtils } from '../../core/settings/AuthUtils';
import { en } from '../../core/translations/table/en';
import { samples } from '../../store-api/records/samples';
import { OrderDetailsScreen } from '../OrderDetailsScreen';
import { fakeStoreForEachTest, renderRoutes, sale, saleJson } from '../testing';
import {
  type CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
  setPaymentCheckout,
} from './PaymentCheckout';

// Vitest hoists this call above the imports, so the widget under test gets the mocked toast too.
vi.mock('../../core/services/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

/** The gateway's checkout stand-in: records what it is opened with and lets a test fire its events. */
class FakeCheckout implements PaymentCheckout {
  /**
   * Partial, because no event has a handler before the widget registers one or after a clear; the
   * tests therefore fire events with an optional call.
   */
  handlers: Partial<CheckoutHandlers> = {};
  opened: CheckoutOptions[] = [];
  cleared = false;
  on<E extends keyof CheckoutHandlers>(event: E, handler: CheckoutHandlers[E]): void {
    // A second handler for the same event replaces the first, as in CheckoutHandlerSet.
    this.handlers = { ...this.handlers, [event]: handler };
  }
  open(options: CheckoutOptions): void {
    this.opened.push(options);
  }
  clear(): void {
    // The flag outlives the handlers, so a test can tell a cleared checkout from one that never
    // had handlers.
    this.cleared = true;
    this.handlers = {};
  }
}

let checkout: FakeCheckout;
/**
 * The order as the store lists it once paid: with online payment off, the pay button is no longer
 * offered.
 */
const paid = saleJson({ is_online_payment_enabled: false });
const { store, serve } = fakeStoreForEachTest({
  'GET payment/101/initiate': { json: samples.paymentResponse },
  'POST payment/101/success': { json: { message: 'Payment received' } },
  'GET myorders': { json: { data: [paid] } },
});

// The factory hands out this one instance, so the test holds the same object the widget talks to.
beforeEach(async () => {
  checkout = new FakeCheckout();
  setPaymentCheckout(() => checkout);
  await AuthUtils.setAuthenticated('tok-3');
});
// Clearing the mocks drops the recorded toasts; otherwise an assertion that a toast was not shown
// could fail on a call from an earlier test.
afterEach(() => {
  setPaymentCheckout(null);
  vi.clearAllMocks();
});

/**
 * Starts on the order list and pushes the order screen from there, passing the order along with
 * the navigation. The given fields are spread last, so they can override even the payment flag.
 */
async function openPayable(fields: Record<string, unknown> = {}) {
  renderRoutes('/orders', { '/orders': 'order list', '/order/:saleId': <OrderDetailsScreen /> });
  await screen.findByText('order list');
  appNavigator.pushScreen('/order/101', sale({ is_online_payment_enabled: true, ...fields }));
  return screen.findByRole('button', { name: en.payOnline });
}

const success = { paymentId: 'pay_1', orderId: 'order_DEMO0001', signature: 'sig' };

describe('paying online', () => {
  it("opens the checkout with the store's gateway order and the customer's details", async () => {
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // The amount reaches the checkout as the number in the payment record, 10050, with no
    // conversion on the way.
    expect(checkout.opened[0]).toEqual({
      key: config.gatewayKeyId,
      amount: 10050,
      name: en.appName,
      description: 'INV-0101',
      order_id: 'order_DEMO0001',
      image: config.checkoutLogoUrl,
      prefill: { contact: '+919876543210', email: 'asha@example.com' },
    });
    // Opening the checkout does not free the button; it stays busy until the gateway reports an
    // event.
    expect(screen.getByRole('button', { name: en.pleaseWait })).toBeDisabled();
    expect(store.only().headers.authorization).toBe('Bearer tok-3');
  });

  it('prefills an empty e-mail for a customer without one', async () => {
    // The null e-mail must become an empty string, since the checkout's prefill takes only text.
    const payment = { ...samples.paymentResponse.data, customer: { ...samples.customer, email: null } };
    serve({ 'GET payment/101/initiate': { json: { data: payment } } });
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened[0]?.prefill).toEqual({ contact: '+919876543210', email: '' }));
  });

  // Both cases fail before the checkout is opened, one in the request and one in reading its
  // answer, and both end in the same catch of the widget.
  it.each([
    ['a failed request', { status: 409, json: { message: 'This order is already paid' } }],
    [
      'an answer that does not decode',
      { json: { data: { ...samples.paymentResponse.data, request: { amount: 'ten' } } } },
    ],
  ])('gives the button back and says so after %s', async (_case, answer) => {
    serve({ 'GET payment/101/initiate': answer });
    await userEvent.click(await openPayable());
    // The toast carries the general text, not the store's own "This order is already paid".
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(en.paymentNotStarted, 4000, expect.anything()),
    );
    expect(screen.getByRole('button', { name: en.payOnline })).toBeEnabled();
    expect(checkout.opened).toHaveLength(0);
  });

  it('posts the proof, and shows the order paid once the store says so', async () => {
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // The handler sets state as soon as it is called, hence the act around it.
    act(() => checkout.handlers['payment.success']?.(success));
    const status = (await screen.findByText('Payment Successful')).closest('[role="status"]');
    expect(status).not.toBeNull();
    const report = store.requests.find((request) => request.method === 'POST');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(report?.bodyText).toBe(
      JSON.stringify({
        razorpay_signature: 'sig',
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_DEMO0001',
      }),
    );
    // The order read again from the store has online payment off, which takes the button away.
    expect(screen.queryByRole('button', { name: en.payOnline })).toBeNull();
  });

  it('says the payment is being confirmed while the store does not count it as paid', async () => {
    // The proof's request fails and the order list still shows the order as payable, so neither
    // source confirms the payment the gateway reported.
    serve({
      'GET payment/101/initiate': { json: samples.paymentResponse },
      'POST payment/101/success': new TypeError('connection reset'),
      'GET myorders': { json: { data: [saleJson({ is_online_payment_enabled: true })] } },
    });
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    act(() => checkout.handlers['payment.success']?.(success));
    const again = await screen.findByRole('button', { name: en.retry });
    // Looking upwards from the retry button checks that it stands inside the same status region as
    // the message.
    const status = again.closest<HTMLElement>('[role="status"]');
    expect(status).not.toBeNull();
    expect(within(status!).getByText(en.paymentBeingConfirmed)).toBeInTheDocument();
    expect(showToast).not.toHaveBeenCalledWith('Payment Successful', expect.anything(), expect.anything());

    // The gateway's own report has reached the store meanwhile.
    serve({ 'GET myorders': { json: { data: [paid] } } });
    // Only the order list's answer has changed, so the retry finds the payment by reading the
    // orders again.
    await userEvent.click(again);
    expect(await screen.findByText('Payment Successful')).toBeInTheDocument();
  });

  // The object yields its description, "Card declined". "Network error" does not parse and is
  // shown as it is. The quoted text parses to a string rather than an object, so the raw message
  // appears, quotes included.
  it.each([
    [
      'a JSON message',
      JSON.stringify({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' }),
      'Card declined',
    ],
    ['a plain message', 'Network error', 'Network error'],
    ['a JSON text that is no object', '"just text"', '"just text"'],
  ])("shows the checkout's failure from %s and gives the button back", async (_case, message, shown) => {
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    act(() => checkout.handlers['payment.error']?.({ code: 'X', message }));
    // Checked without waiting, because the error handler shows the toast in the same call.
    expect(showToast).toHaveBeenCalledWith(shown, 4000, expect.objectContaining({ background: '#FF5252' }));
    expect(await screen.findByRole('button', { name: en.payOnline })).toBeEnabled();
  });

  it('names the external wallet chosen', async () => {
    await userEvent.click(await openPayable());
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    act(() => checkout.handlers['payment.external_wallet']?.('paytm'));
    expect(showToast).toHaveBeenCalledWith('EXTERNAL_WALLET: paytm', 4000, expect.anything());
    expect(await screen.findByRole('button', { name: en.payOnline })).toBeEnabled();
  });

  // Renders the routes itself instead of using openPayable, because it needs the unmount function.
  it('clears the checkout when the order screen goes, so a late event changes nothing', async () => {
    const { unmount } = renderRoutes('/orders', {
      '/orders': 'order list',
      '/order/:saleId': <OrderDetailsScreen />,
    });
    await screen.findByText('order list');
    appNavigator.pushScreen('/order/101', sale({ is_online_payment_enabled: true }));
    await userEvent.click(await screen.findByRole('button', { name: en.payOnline }));
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    unmount();
    expect(checkout.cleared).toBe(true);
    expect(checkout.handlers['payment.success']).toBeUndefined();
  });
});
