/*
 * Tests the two platform adapters of the payment checkout at their edges. The browser one runs
 * against a real iframe in the test document, with the gateway's messages dispatched by hand; for
 * the phone one, only the reading of its return address is tested, without any in-app browser. The
 * browser tests share a helper that opens a checkout and collects the successes and failures it
 * reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { outcomeOf } from './nativeCheckout';
import type { CheckoutOptions, PaymentFailure, PaymentSuccess } from './PaymentCheckout';
import { webCheckout } from './webCheckout';

const options: CheckoutOptions = {
  key: 'rzp_test_demo_key',
  amount: 10050,
  name: 'My Veko',
  description: 'INV-0101',
  order_id: 'order_DEMO0001',
  image: 'http://127.0.0.1:8787/static/logo.png',
  prefill: { contact: '+919876543210', email: '' },
};
const texts = { title: 'Pay Online', close: 'Close', cancelled: 'Payment cancelled' };
const checkoutUrl = 'http://127.0.0.1:8787/gateway/checkout';

// A test that leaves its checkout open would otherwise leave a frame behind for the next test's
// query to find.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The handlers are registered before opening, and the arrays returned fill up as events arrive.
 */
function opened() {
  const checkout = webCheckout(texts, checkoutUrl);
  const successes: PaymentSuccess[] = [];
  const failures: PaymentFailure[] = [];
  checkout.on('payment.success', (success) => successes.push(success));
  checkout.on('payment.error', (failure) => failures.push(failure));
  checkout.open(options);
  const frame = document.querySelector<HTMLIFrameElement>('iframe.payment-checkout__frame');
  if (!frame) throw new Error('no checkout frame');
  // By default a message looks genuine: it has the hosted page's origin and the frame's own window
  // as its source. Either can be replaced alone. Dispatching is synchronous, so tests can assert
  // right after posting.
  const post = (
    data: unknown,
    origin = 'http://127.0.0.1:8787',
    source: MessageEventSource | null = frame.contentWindow,
  ) => window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { checkout, frame, successes, failures, post };
}

const proof = {
  source: 'veko-checkout',
  event: 'payment.success',
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_DEMO0001',
  razorpay_signature: 'sig',
};

describe('the browser checkout', () => {
  it('opens the hosted page with the options in its query, over the whole screen', () => {
    const { frame } = opened();
    const query = new URL(frame.src).searchParams;
    // The prefill is flattened into contact and email, the amount becomes text, and the empty
    // e-mail stays as an empty parameter.
    expect(Object.fromEntries(query)).toEqual({
      order_id: 'order_DEMO0001',
      key: 'rzp_test_demo_key',
      amount: '10050',
      name: 'My Veko',
      description: 'INV-0101',
      image: 'http://127.0.0.1:8787/static/logo.png',
      contact: '+919876543210',
      email: '',
    });
    expect(document.querySelector('[role="dialog"]')).toHaveAttribute('aria-label', 'Pay Online');
  });

  it('takes the success report of its own page, and closes', () => {
    const { successes, post } = opened();
    post(proof);
    expect(successes).toEqual([{ paymentId: 'pay_1', orderId: 'order_DEMO0001', signature: 'sig' }]);
    expect(document.querySelector('.payment-checkout')).toBeNull();
  });

  // Each row breaks one condition and keeps the other: a wrong origin from the right window, then
  // the right origin from a wrong window. Both must match for a report to count, and an ignored
  // one leaves the checkout open.
  it.each([
    ['another origin', 'http://evil.example', false],
    ['another window', 'http://127.0.0.1:8787', true],
  ])('ignores a report from %s', (_case, origin, otherWindow) => {
    const { frame, successes, post } = opened();
    post(proof, origin, otherWindow ? window : frame.contentWindow);
    expect(successes).toEqual([]);
    expect(document.querySelector('.payment-checkout')).not.toBeNull();
  });

  it('ignores a success report without its whole proof', () => {
    const { successes, post } = opened();
    // The signature is present but a number, so being there is not enough; it has to be text.
    post({ ...proof, razorpay_signature: 5 });
    expect(successes).toEqual([]);
  });

  it('passes a failure on with its description in the message', () => {
    const { failures, post } = opened();
    post({
      source: 'veko-checkout',
      event: 'payment.error',
      code: 'BAD_REQUEST_ERROR',
      description: 'Declined',
    });
    // The description travels inside a JSON message, the form failureText unpacks for the toast.
    expect(failures).toEqual([
      { code: 'BAD_REQUEST_ERROR', message: JSON.stringify({ description: 'Declined' }) },
    ]);
  });

  it('reports a cancel when the customer closes it', () => {
    const { failures } = opened();
    // Closing arrives as an ordinary payment error with its own code, so the order screen needs no
    // separate cancel event.
    document.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    expect(failures).toEqual([
      { code: 'PAYMENT_CANCELLED', message: JSON.stringify({ description: 'Payment cancelled' }) },
    ]);
    expect(document.querySelector('.payment-checkout')).toBeNull();
  });

  it('hears nothing more once cleared', () => {
    const { checkout, successes, post } = opened();
    // The spy goes in before the clear, to show that the window listener itself is removed and not
    // just the handlers.
    const listener = vi.spyOn(window, 'removeEventListener');
    checkout.clear();
    post(proof);
    expect(successes).toEqual([]);
    expect(listener).toHaveBeenCalledWith('message', expect.any(Function));
  });
});

describe('the return address of the phone checkout', () => {
  const returnUrl = 'capacitor://payment-return';
  // A success needs all three parts of its proof, so the third address, which has only the payment
  // id, reads as nothing, just like the foreign address in the last row.
  it.each([
    [
      `${returnUrl}?event=payment.success&razorpay_payment_id=pay_1&razorpay_order_id=order_1&razorpay_signature=s`,
      { kind: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 's' },
    ],
    [
      `${returnUrl}?event=payment.error&code=BAD_REQUEST_ERROR&description=Declined`,
      { kind: 'error', code: 'BAD_REQUEST_ERROR', description: 'Declined' },
    ],
    [`${returnUrl}?event=payment.success&razorpay_payment_id=pay_1`, undefined],
    ['https://elsewhere.example/?event=payment.success', undefined],
  ])('%s reads as %j', (address, outcome) => {
    expect(outcomeOf(address, returnUrl)).toEqual(outcome);
  });
});
