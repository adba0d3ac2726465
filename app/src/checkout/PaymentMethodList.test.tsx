/*
 * Drives the payment screen through a router against a fake store, which answers by method and
 * path and records every request it gets. A test first installs its answers with serve, then opens
 * the screen, acts as a user would and checks the recorded requests, the route and the shared cart
 * count. The installed store sits in one variable that serve swaps, so the answers have to be in
 * place before open, because the screen starts reading as soon as it is drawn. Sign-in happens
 * before each test, so the requests that need a token can go out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { cartCount } from '../core/holders';
import { en } from '../core/translations/table/en';
import {
  type FakeAnswer,
  type FakeStore,
  type FakeStoreHandler,
  installFakeStore,
} from '../store-api/fakeStoreFetch';
import type { JsonObject } from '../store-api/records';
import { forgetAllAttempts } from './orderAttempts';
import { PaymentMethodList } from './PaymentMethodList';
import { location, renderRoutes, signIn, wireAddress, wireCart, wireLine, wirePlace } from './testing';

/**
 * The helpers read this at the time of the call, so after serve they see the requests of the new
 * store, not those of the sign-in.
 */
let store: FakeStore;
const serve = (handler: FakeStoreHandler) => {
  // The store from beforeEach is taken down before its successor goes in, which leaves exactly one
  // for afterEach to restore.
  store.restore();
  store = installFakeStore(handler);
};

beforeEach(async () => {
  store = installFakeStore({});
  // Any start other than 0 would do: it tells a count cleared by an order from one that was not
  // touched.
  cartCount.setCounter(4);
  // Attempts are kept outside the component, so without this a key from an earlier test could turn
  // up in the next one.
  forgetAllAttempts();
  await signIn();
});

afterEach(() => store.restore());

const method = (id: string, name: string): JsonObject => ({ id, name, brief: `${name} brief` });
/**
 * The id decides the route the tests wait for after a placed order, "/order/31".
 */
const order = { id: '31', invoice_no: 'MV2026000031', items: [], histories: [] };

function answers(
  methods: JsonObject[],
  overrides: Record<string, FakeAnswer | (() => FakeAnswer)> = {},
): FakeStoreHandler {
  // The overrides are spread last, so a test replaces a default answer by naming the same method
  // and path.
  const table: Record<string, FakeAnswer | (() => FakeAnswer)> = {
    'GET infopage/terms': {
      json: {
        id: 1,
        title: 'Terms',
        type: 'terms',
        updated_at: '2026-01-01T00:00:00Z',
        content: '<p>Be <b>kind</b></p><script>x()</script>',
      },
    },
    'GET paymentmethods': { json: { data: methods } },
    'GET cart': { json: wireCart([wireLine('1')]) },
    'GET customer/addresses': { json: { data: [] } },
    'POST create-order': { status: 201, json: { data: order } },
    ...overrides,
  };
  return (request) => {
    // A GET of "cart" looks up "GET cart"; a request without an entry gets a 404 instead of
    // hanging.
    const answer = table[`${request.method} ${request.path}`] ?? { status: 404, json: {} };
    // A function is called anew for each request, which lets a test fail the first one and answer
    // the next.
    return typeof answer === 'function' ? answer() : answer;
  };
}

function open() {
  // The 8 in this route is the address id the create-order bodies are checked for; the other
  // routes draw plain text, enough to land on.
  return renderRoutes('/checkout/8', {
    '/checkout/:addressId': <PaymentMethodList />,
    '/order/:saleId': 'OrderDetailsScreen',
    '/login': 'Login',
  });
}

const orders = () => store.requests.filter((request) => request.path === 'create-order');
/**
 * Waits rather than looks, since the button is absent until the methods are in and again while an
 * order is being placed.
 */
const confirm = () => screen.findByRole('button', { name: en.confirmOrder });

describe('PaymentMethodList', () => {
  it('sums up the order above the methods: items, delivery charge, total and the chosen address', async () => {
    serve(
      answers([method('1', 'Cash')], {
        'GET cart': { json: wireCart([wireLine('1'), wireLine('2')], { cart_total: '60.00' }) },
        'GET customer/addresses': {
          json: {
            data: [
              wireAddress('7', wirePlace('1', 'Kaloor')),
              wireAddress('8', wirePlace('2', 'Vyttila', { discounted_charge: '25.00' }), {
                address: '4 Market Road',
              }),
            ],
          },
        },
      }),
    );
    open();
    const summary = await screen.findByTestId('order-summary');
    // The summary can be drawn with the cart alone, so the address is awaited on its own before
    // the charge is checked.
    await within(summary).findByText('4 Market Road');
    // Label and value are neighbouring spans with no space between them, so the text runs
    // together, with the 2 straight after the label.
    expect(summary).toHaveTextContent(`${en.items}2`);
    expect(summary).toHaveTextContent(`${en.deliveryCharge}₹25.00`);
    expect(summary).toHaveTextContent(`${en.total}₹60.00`);
    expect(within(summary).getByText('Vyttila')).toBeInTheDocument();
    // Above the methods.
    const methods = await screen.findByRole('group', { name: en.selectPaymentMethod });
    // The result is a bit mask; this bit is set when the methods come after the summary in the
    // document.
    expect(summary.compareDocumentPosition(methods) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows terms that could not be loaded with Retry, which loads them', async () => {
    let asked = 0;
    const terms = {
      id: 1,
      title: 'Terms',
      type: 'terms',
      updated_at: '2026-01-01T00:00:00Z',
      content: '<p>Be kind</p>',
    };
    serve(
      answers([method('1', 'Cash')], {
        'GET infopage/terms': () => (asked++ === 0 ? { status: 500, json: {} } : { json: terms }),
      }),
    );
    open();
    const failed = await screen.findByRole('alert');
    await userEvent.click(within(failed).getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Be kind')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The second row starts at 5, so a fixed id of 1 would not pass: the id sent has to come from
  // the first method listed.
  it.each([
    [['1', '2'], '1'],
    [['5', '6'], '5'],
  ])('with methods %j the first is checked and Confirm Order sends %s', async (ids, sent) => {
    serve(answers(ids.map((id) => method(id, `Method ${id}`))));
    open();
    await userEvent.click(await confirm());
    expect(screen.getByRole('radio', { name: /Method/, checked: true })).toBeDefined();
    await waitFor(() => expect(location()).toBe('/order/31'));
    expect(orders()[0]?.body).toEqual({ address_id: '8', payment_method_id: sent });
    expect(orders()[0]?.headers['idempotency-key']).toMatch(/.+/);
    expect(cartCount.counter).toBe(0);
  });

  it('sends the method picked; tapping the checked one leaves it checked', async () => {
    serve(answers([method('1', 'Cash'), method('2', 'Online')]));
    open();
    const online = await screen.findByRole('radio', { name: /Online/ });
    await userEvent.click(online);
    // The second click lands on the method already checked and must not clear it.
    await userEvent.click(online);
    expect(online).toBeChecked();
    expect(screen.getByRole('radio', { name: /Cash/ })).not.toBeChecked();
    await userEvent.click(await confirm());
    await waitFor(() => expect(orders()[0]?.body).toEqual({ address_id: '8', payment_method_id: '2' }));
  });

  it('asks for the methods once, not again when the selection redraws the screen', async () => {
    serve(answers([method('1', 'Cash'), method('2', 'Online')]));
    open();
    await userEvent.click(await screen.findByRole('radio', { name: /Online/ }));
    await userEvent.click(screen.getByRole('radio', { name: /Cash/ }));
    // Two picks redraw the screen twice, yet the count stays at the one request made on opening.
    expect(store.requests.filter((request) => request.path === 'paymentmethods')).toHaveLength(1);
  });

  it('an empty list shows only its text: no terms, no button', async () => {
    serve(answers([]));
    open();
    // Waiting for this text first makes the two absences below those of the loaded screen, not of
    // the loading one.
    expect(
      await screen.findByText(en.noPaymentMethodsDefinedPleaseContactCustomerSupport),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.confirmOrder })).toBeNull();
    expect(screen.queryByText(en.agreeTerms)).toBeNull();
  });

  it('shows the terms cleaned, and an "I agree" box that stays checked', async () => {
    serve(answers([method('1', 'Cash')]));
    open();
    // The word sits alone in its bold element, so finding it by itself shows that harmless markup
    // is kept while the script is dropped.
    await waitFor(() => expect(screen.getByText('kind')).toBeInTheDocument());
    expect(document.querySelector('.payment-terms script')).toBeNull();
    const agree = screen.getByRole('checkbox', { name: en.agreeTerms });
    await userEvent.click(agree);
    expect(agree).toBeChecked();
  });

  it.each([
    ['refused', { status: 422, json: { message: 'Your cart is empty.' } }, 'Your cart is empty.'],
    ['failing', { status: 500, json: {} }, en.orderFailed],
    ['without an answer', new TypeError('Failed to fetch'), en.orderFailed],
  ] as const)('a create-order %s is shown and the choice kept', async (_name, failure, message) => {
    // After the 500 and the missing answer the screen reads the cart back; the default cart still
    // holds its line, so the failure is shown and no order is looked for.
    serve(answers([method('1', 'Cash'), method('2', 'Online')], { 'POST create-order': failure }));
    open();
    await userEvent.click(await screen.findByRole('radio', { name: /Online/ }));
    await userEvent.click(await confirm());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('radio', { name: /Online/ })).toBeChecked();
    expect(location()).toBe('/checkout/8');
    expect(cartCount.counter).toBe(4);
  });

  it('a press after a failure without an answer is the same attempt: same key; after a refusal, a new one', async () => {
    // One outcome per press: no answer keeps the key, the 422 drops it, and the third press
    // succeeds with a new one.
    const outcomes: FakeAnswer[] = [
      new TypeError('Failed to fetch'),
      { status: 422, json: { message: 'No.' } },
      { status: 201, json: { data: order } },
    ];
    serve(answers([method('1', 'Cash')], { 'POST create-order': () => outcomes.shift() ?? { status: 500 } }));
    open();
    await userEvent.click(await confirm());
    // The message appears only after the cart has been read back, so the first press is over
    // before the second begins.
    await screen.findByRole('alert');
    await userEvent.click(await confirm());
    await screen.findByText('No.');
    await userEvent.click(await confirm());
    await waitFor(() => expect(location()).toBe('/order/31'));
    const [first, second, third] = orders().map((request) => request.headers['idempotency-key']);
    expect(second).toBe(first);
    expect(third).not.toBe(second);
  });

  it('pressed before the cart is in, reads the cart first and finds the order an unclear failure placed', async () => {
    // The screen's own cart read never answers; the press reads it again, the read-back finds it empty.
    const carts = [wireCart([wireLine('1')]), wireCart([])];
    let cartReads = 0;
    const handler = answers([method('1', 'Cash')], {
      'POST create-order': new TypeError('Failed to fetch'),
      'GET myorders': { json: { data: [order] } },
    });
    serve((request) =>
      request.method === 'GET' && request.path === 'cart'
        ? cartReads++ === 0
          ? new Promise<FakeAnswer>(() => undefined)
          : { json: carts[Math.min(cartReads - 2, 1)] }
        : handler(request),
    );
    open();
    await userEvent.click(await confirm());
    await waitFor(() => expect(location()).toBe('/order/31'));
    // The order was found in the list, not sent a second time.
    expect(orders()).toHaveLength(1);
    expect(cartCount.counter).toBe(0);
  });

  it('a cart that cannot be read at the press places nothing and says so', async () => {
    // The first read hangs and the one made by the press fails, so no fingerprint exists and
    // create-order is not reached.
    let cartReads = 0;
    const handler = answers([method('1', 'Cash')]);
    serve((request) =>
      request.method === 'GET' && request.path === 'cart'
        ? cartReads++ === 0
          ? new Promise<FakeAnswer>(() => undefined)
          : { status: 500, json: {} }
        : handler(request),
    );
    open();
    await userEvent.click(await confirm());
    expect(await screen.findByRole('alert')).toHaveTextContent(en.orderFailed);
    expect(orders()).toHaveLength(0);
    expect(location()).toBe('/checkout/8');
  });

  it('ignores a second press while the order is being placed', async () => {
    // Replaced by the resolver of the open create-order request, which keeps the order under way
    // until the test answers it.
    let finish: (answer: FakeAnswer) => void = () => undefined;
    const handler = answers([method('1', 'Cash')]);
    serve((request) =>
      request.path === 'create-order'
        ? new Promise<FakeAnswer>((resolve) => {
            finish = resolve;
          })
        : handler(request),
    );
    open();
    const button = await confirm();
    await userEvent.dblClick(button);
    // The loading view has taken the button's place while the request is open.
    expect(within(document.body).queryByRole('button', { name: en.confirmOrder })).toBeNull();
    finish({ status: 201, json: { data: order } });
    await waitFor(() => expect(location()).toBe('/order/31'));
    expect(orders()).toHaveLength(1);
  });
});
