/*
 * Sends real requests to a test store and feeds the answers to the decoders the app itself uses,
 * so a shape changed on one side alone fails here. The fixture callback prepares one customer with
 * an order, a delivery job, a rating, a ticket and a filled cart, and leaves their ids in module
 * variables that the tests read. Tests build on each other's effects on the cart and the order, so
 * their sequence matters. Meanwhile a hook on the routes notes which of them succeeded, and the
 * closing test compares that list with every registered route.
 */
import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';

import {
  CartResponse,
  Category,
  decodeDataList,
  homeScrollFromJson,
  OfferResponse,
  PaymentResponse,
  Product,
  Sale,
  SaleResponse,
  SignInAnswer,
} from '../../app/src/store-api/records/index';
import {
  type AnswerDecoder,
  sampleDecoders as decoders,
} from '../../app/src/store-api/records/sampleDecoders';
import { assignDelivery, recordRoute } from './delivery';
import { orderStatuses, refundStep, statusWords } from './sales';
import { demoCustomer } from './seed/seed';
import type { TestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

/**
 * Assigned in the fixture callback, hence still undefined while the test tables below are being
 * built.
 */
let store: TestStore;
let token: string;
let saleId: string;
let categoryId: string;
let productId: string;
/**
 * The cart tests refresh this before each request; '0' stands for "no line in the cart".
 */
let cartLineId = '0';
let createdOrder: unknown;
let deliveryOrderId: string;
let addressId: string;

// Every route, and those that gave a success answer during this file's tests.
const routes = new Set<string>();
/**
 * Holds route patterns, not requested URLs: two requests for different products mark the same
 * entry. It has to outlive single tests, as the last test reads what all the earlier ones added.
 */
const answered = new Set<string>();
function listRoute(route: RouteOptions): void {
  // Fastify adds a HEAD route beside a GET route. No test requests those, so listing them would
  // make the coverage check fail.
  if (route.method === 'HEAD') return;
  const name = `${String(route.method)} ${route.url}`;
  routes.add(name);
  // A route may carry no onResponse hook, one function or an array. Wrapping and flattening gives
  // a list in each case: fn becomes [fn], and [a, b] stays [a, b]. The hooks a route already had
  // are kept and run first.
  const earlier = route.onResponse === undefined ? [] : [route.onResponse].flat();
  route.onResponse = [
    ...earlier,
    (_request, reply, done) => {
      // Redirects and errors do not count, so a route that was only ever refused still shows up as
      // uncovered. A 204 does count.
      if (reply.statusCode < 300) answered.add(name);
      done();
    },
  ];
}

// The steps depend on each other: the address and the cart line must exist before the order, and
// the order's invoice number is needed for the delivery job.
useTestStore({ onRoute: listRoute }, async (started) => {
  store = started;
  token = await store.register('Contract Customer');
  // The product must have a variation type, because the code below reads the first value of its
  // first group without checking that there is one.
  const withVariations = store.app.db
    .prepare<[], { id: number; category_id: number }>(
      'SELECT p.id, p.category_id FROM products p WHERE enabled = 1 AND EXISTS (SELECT 1 FROM product_variation_types g WHERE g.product_id = p.id) LIMIT 1',
    )
    .get()!;
  productId = String(withVariations.id);
  categoryId = String(withVariations.category_id);
  const value = store.app.catalogue.groups(withVariations.id)[0]!.values[0]!;
  // `variations` is a JSON string inside the JSON body, so it is encoded twice. The ids in it are
  // strings, although the database has them as numbers.
  await store.api('POST', 'cart/add', {
    token,
    body: {
      product: { id: productId },
      quantity: 1,
      variations: JSON.stringify({
        Weight: {
          id: String(value.id),
          product: null,
          value_name: value.value_name,
          price_multiple: value.price_multiple,
        },
      }),
    },
  });
  addressId = await store.addAddress(token, {
    name: 'C',
    mobile: '9847011111',
    address: 'Line 1\nLine 2',
    delivery_place_id: '1',
  });
  // The cancel test expects online payment to be enabled on this order, which ties it to the
  // payment method chosen here.
  const order = await store.api('POST', 'create-order', {
    token,
    body: { address_id: addressId, payment_method_id: '2' },
  });
  // Kept undecoded, so that a wrong shape fails in the test about create-order and not during this
  // setup.
  createdOrder = order.json();
  const sale = order.json<{ data: { id: string; invoice_no: string } }>().data;
  saleId = sale.id;
  // Delivery is set up by direct calls on the store's database, not by requests. Both calls find
  // the order by its invoice number, while the routes use its id.
  deliveryOrderId = String(assignDelivery(store.app.db, sale.invoice_no));
  recordRoute(store.app.db, sale.invoice_no, 4);
  // With a ticket and a rating stored, the list answers have an element to decode; an empty list
  // would pass without testing the element's shape.
  await store.api('POST', 'feedback', { token, body: { subject: 'Hello', description: 'Nice shop' } });
  await store.api('POST', `products/${productId}/rating`, { token, body: { rating: 4.5, review: 'Fresh' } });
  // Fills the cart again after the order, so that reading the cart has a line to decode whatever
  // the order left in it.
  await store.api('POST', 'cart/add', {
    token,
    body: { product: { id: productId }, quantity: 1, variations: '{}' },
  });
});

type Decode = AnswerDecoder;

/**
 * Each row holds the test's name, its path and the decoder for the answer. Paths are functions
 * because vitest reads the table before the fixture has run: a plain template string would contain
 * "undefined" in place of the id.
 */
const signedOut: Array<[string, () => string, Decode]> = [
  ['top-level categories', () => 'product-categories/0/children', decoders.categoryResponse],
  ['sub-categories', () => 'product-categories/1/children', decoders.categoryResponse],
  ['a category with its products', () => `product-categories/${categoryId}`, decoders.categoryProductsAnswer],
  ['similar categories', () => `product-categories/similar/${categoryId}`, decoders.categoryResponse],
  ['a product', () => `products/${productId}`, decoders.productAnswer],
  ['product pictures', () => `products/${productId}/medias`, decoders.mediaResponse],
  ['similar products', () => `products/similar/${productId}`, decoders.productResponse],
  ['offers', () => 'offers', decoders.offerResponse],
  ['home sections', () => 'homescroll', decoders.homeScrollAnswer],
  ['search', () => `search?q=${encodeURIComponent('rice & dal')}&count=30`, decoders.searchResponse],
  ['search with results', () => 'search?q=rice&count=30', decoders.searchResponse],
  ['app versions', () => 'appinfo', decoders.appInfo],
  ['the terms page', () => 'infopage/terms', decoders.infoPage],
  ['delivery places', () => 'deliveryplaces', decoders.deliveryPlaceResponse],
  ['product ratings', () => `products/${productId}/rating`, decoders.productRatingResponse],
];

/**
 * The ratings route stands in both tables, so its answer is decoded with and without a signed-in
 * customer.
 */
const signedIn: Array<[string, () => string, Decode]> = [
  ['the cart', () => 'cart', decoders.cartResponse],
  ['addresses', () => 'customer/addresses', decoders.addressResponse],
  ['payment methods', () => 'paymentmethods', decoders.paymentMethodResponse],
  ['orders', () => 'myorders', decoders.myOrdersAnswer],
  ['active orders', () => 'myactiveorders', decoders.salesResponse],
  ['the customer', () => 'user', decoders.customer],
  ['feedback tickets', () => 'feedback', decoders.feedbackResponse],
  ['product ratings', () => `products/${productId}/rating`, decoders.productRatingResponse],
  ['a payment for the order', () => `payment/${saleId}/initiate`, decoders.paymentResponse],
  [
    'delivery positions',
    () => `deliveryorders/${deliveryOrderId}/locations`,
    decoders.deliveryOrderLocationResponse,
  ],
];

describe('every answer decodes with the app decoders', () => {
  it.each(signedOut)('%s', async (_name, path, decode) => {
    const response = await store.api('GET', path());
    expect(response.statusCode).toBe(200);
    // The decoder is called inside a function so that vitest catches what it throws and reports it
    // as a failed expectation.
    expect(() => decode(response.json())).not.toThrow();
  });

  it.each(signedIn)('%s (signed in)', async (_name, path, decode) => {
    const response = await store.api('GET', path(), { token });
    expect(response.statusCode).toBe(200);
    expect(() => decode(response.json())).not.toThrow();
  });

  it('decodes every home section content by its kind', async () => {
    const sections = homeScrollFromJson((await store.api('GET', 'homescroll')).json());
    // Compared as sets, so order and repeats do not matter, but a new or missing kind fails. That
    // also guards the choice of decoder below, whose last branch takes every remaining kind for
    // products. The spelling "carousal" is part of the data and must stay the same here.
    expect(new Set(sections.map((s) => s.type))).toEqual(
      new Set(['category_carousal', 'banner_carousal', 'product_grid', 'product_carousal']),
    );
    for (const section of sections) {
      // Content that is not a list becomes an empty one and fails the length check, instead of
      // skipping the loop unnoticed.
      const content = Array.isArray(section.content) ? section.content : [];
      expect(content.length).toBeGreaterThan(0);
      // OfferResponse decodes a whole answer, so a single banner is wrapped as { data: [banner] }
      // first. The other two decoders take the element as it is.
      const decode: Decode =
        section.type === 'category_carousal'
          ? Category.fromJson
          : section.type === 'banner_carousal'
            ? (j) => OfferResponse.fromJson({ data: [j] })
            : Product.fromJson;
      for (const element of content) expect(() => decode(element)).not.toThrow();
    }
  });

  // The rows run in this order on one cart: the added line gives the next two something to change
  // and delete.
  it.each([
    ['cart/add', () => ({ product: { id: productId }, quantity: 1, variations: '{}' })],
    ['cart/updatequantity', () => ({ cart_id: cartLineId, quantity: 3 })],
    ['cart/delete', () => ({ cart_id: cartLineId })],
  ])('POST %s answers a cart', async (path, body) => {
    // Looks up the first line's id right before use, since an id from an earlier row may be gone
    // by now.
    cartLineId =
      (await store.api('GET', 'cart', { token })).json<{ data: Array<{ id: string }> }>().data[0]?.id ?? '0';
    // body() is called only here, after the lookup; an object built in the table would still hold
    // the '0' from the start.
    const response = await store.api('POST', path, { token, body: body() });
    expect(response.statusCode).toBe(200);
    expect(() => CartResponse.fromJson(response.json())).not.toThrow();
  });

  it('answers an order for create-order and cancelOrder', async () => {
    expect(SaleResponse.fromJson(createdOrder).data.isOnlinePaymentEnabled).toBe(true);
    const cancelled = await store.api('PATCH', `sales/${saleId}/cancelOrder`, {
      token,
      body: { reason: null },
    });
    expect(SaleResponse.fromJson(cancelled.json()).data.orderStatus).toBe('order_cancelled');
    // Clearing the cart is a GET route, and it answers the emptied cart instead of an empty body.
    const cleared = await store.api('GET', 'cart/clear', { token });
    expect(CartResponse.fromJson(cleared.json()).data).toEqual([]);
  });

  it('carries the delivery job with its staff member in the order', async () => {
    const orders = decodeDataList(
      'Sale',
      (await store.api('GET', 'myorders', { token })).json(),
      Sale.fromJson,
    );
    // Matched by id, because the list may hold other orders. If the order or its job is missing,
    // the optional chaining gives undefined and the expectations fail with a readable message.
    const job = orders.find((order) => order.id === saleId)?.deliveryOrder;
    expect(job?.id).toBe(deliveryOrderId);
    expect(job?.deliveryBoy?.mobile).toEqual(expect.any(String));
  });

  // The app decodes every answer as JSON, also those whose content it does not read.
  it.each<[string, 'POST' | 'PATCH', () => string, () => unknown]>([
    [
      'a new address',
      'POST',
      () => 'address',
      () => ({ name: 'D', mobile: '9847011112', address: 'Line', delivery_place_id: '2' }),
    ],
    [
      'an edited address',
      'PATCH',
      () => `address/${addressId}`,
      () => ({ name: 'C', mobile: '9847011111', address: 'Line 3', delivery_place_id: '1' }),
    ],
    ['the profile form', 'PATCH', () => 'user', () => ({ name: 'Contract Customer', mobile: '', email: '' })],
    ['a re-order', 'PATCH', () => `sales/${saleId}/tocart`, () => ({ clear_cart: false })],
    ['a feedback ticket', 'POST', () => 'feedback', () => ({ subject: 'Again', description: 'Still nice' })],
    ['a star rating', 'POST', () => `products/${productId}/rating`, () => ({ rating: 3 })],
    [
      'a device token',
      'POST',
      () => 'savetoken',
      () => ({ token: 'device-1', app: 'My Veko', isWeb: false, lang: null }),
    ],
  ])('answers %s with JSON', async (_name, method, path, body) => {
    const response = await store.api(method, path(), { token, body: body() });
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
    // A 204 would fit this range but fail the next two checks, having no JSON body.
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['content-type']).toContain('application/json');
    expect(() => response.json<unknown>()).not.toThrow();
  });

  it.each([
    [
      'login',
      () => store.api('POST', 'login', { body: { email: 'nobody@example.test', password: 'wrong-pass' } }),
    ],
    [
      'a good login',
      () =>
        store.api('POST', 'login', { body: { email: demoCustomer.email, password: demoCustomer.password } }),
    ],
    [
      'a registration',
      () =>
        store.api('POST', 'register', {
          body: { name: 'New', email: 'new.contract@example.test', password: 'secret-1' },
        }),
    ],
    [
      'register',
      () =>
        store.api('POST', 'register', {
          body: { name: 'X', email: 'taken@example.test', password: 'secret-1' },
        }),
    ],
  ])('%s answers a sign-in answer', async (_name, call) => {
    // Neither the status code nor the value of `success` is checked: a refused sign-in must decode
    // with the same class as a granted one.
    const answer = SignInAnswer.fromJson((await call()).json());
    expect(typeof answer.success).toBe('boolean');
  });

  it('answers a sign-out', async () => {
    // Signs out a customer made for this test, so the shared token stays usable for the tests that
    // follow.
    const leaving = await store.register('Leaving Customer');
    const response = await store.api('POST', 'logout', { token: leaving });
    expect(SignInAnswer.fromJson(response.json()).success).toBe(true);
  });

  it('answers a phone sign-in: code, proof and loginOrRegister', async () => {
    const phone = '+919847055501';
    // The proof is obtained for the same number that the body names, and travels in a header of
    // its own.
    const proof = await store.phoneProof(phone);
    const response = await store.api('POST', 'loginOrRegister', {
      body: { mobile: phone, is_mobile_verified: true },
      headers: { 'x-phone-auth-proof': proof },
    });
    expect(response.statusCode).toBe(200);
    expect(SignInAnswer.fromJson(response.json()).token).toEqual(expect.any(String));
  });

  it('answers an online payment through the checkout stand-in', async () => {
    // Starts a new order, because the shared one is cancelled by an earlier test.
    await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: productId }, quantity: 1, variations: '{}' },
    });
    const order = await store.api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: '2' },
    });
    const sale = SaleResponse.fromJson(order.json()).data;
    const initiated = PaymentResponse.fromJson(
      (await store.api('GET', `payment/${sale.id}/initiate`, { token })).json(),
    );
    const orderId = initiated.data.razorpayOrderId ?? '';
    // The checkout is addressed by the payment's order id, not by the sale's id. Its routes are
    // called through inject with their full path.
    const page = await store.app.inject({ method: 'GET', url: `/gateway/checkout?order_id=${orderId}` });
    expect(page.headers['content-type']).toContain('text/html');
    const paid = await store.app.inject({
      method: 'POST',
      url: `/gateway/checkout/${orderId}`,
      payload: { action: 'pay' },
    });
    const outcome = paid.json<{ razorpay_payment_id: string; razorpay_signature: string }>();
    // The payment id and signature come from the checkout's answer and go back with the order id
    // they were issued for; the three belong together.
    const success = await store.api('POST', `payment/${sale.id}/success`, {
      token,
      body: {
        razorpay_order_id: orderId,
        razorpay_payment_id: outcome.razorpay_payment_id,
        razorpay_signature: outcome.razorpay_signature,
      },
    });
    expect(success.statusCode).toBe(200);
    expect(PaymentResponse.fromJson(success.json()).data.status).toBe('captured');
  });

  it.each([
    ['an invoice', () => `/api/myorders/download/${saleId}`, 'application/pdf'],
    ['a product picture', () => `/images/products/${productId}/1.svg`, 'image/svg+xml'],
    ['a category picture', () => `/images/categories/${categoryId}.svg`, 'image/svg+xml'],
    ['an offer picture', () => '/images/offers/1.svg', 'image/svg+xml'],
    ['a product picture as WebP', () => `/images/products/${productId}/1.webp`, 'image/webp'],
    ['a category picture as WebP', () => `/images/categories/${categoryId}.webp`, 'image/webp'],
    ["the shop's logo for the checkout", () => '/static/logo.png', 'image/png'],
    ['an offer picture as WebP', () => '/images/offers/1.webp', 'image/webp'],
    ['a map tile', () => '/tiles/14/11835/7592.png', 'image/png'],
    ['the Android app links', () => '/.well-known/assetlinks.json', 'application/json'],
    ['the iOS site association', () => '/.well-known/apple-app-site-association', 'application/json'],
  ])('answers %s as a file of its type', async (_name, url, type) => {
    // The token is sent for every row, though the invoice is the one that belongs to a customer.
    const response = await store.app.inject({
      method: 'GET',
      url: url(),
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(200);
    // Checked with toContain, as a charset may follow the type.
    expect(response.headers['content-type']).toContain(type);
  });

  it('answers the password reset pages and the outbox', async () => {
    // Encodes the fields as a browser form would and returns the headers and payload together,
    // ready to be spread into an inject call.
    const form = (fields: Record<string, string>) => ({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    // A customer of its own, so that the changed password affects no other test.
    const email = 'reset.contract@example.test';
    await store.api('POST', 'register', { body: { name: 'Reset', email, password: 'secret-1' } });
    const page = await store.app.inject({ method: 'GET', url: '/customer/password/reset' });
    expect(page.headers['content-type']).toContain('text/html');
    await store.app.inject({ method: 'POST', url: '/customer/password/reset', ...form({ email }) });
    const mail = await store.app.inject({ method: 'GET', url: `/outbox/${encodeURIComponent(email)}` });
    // The mail holds a full URL, while the request is made by path; anything after a "?" would be
    // dropped here.
    const link = new URL(mail.json<{ link: string }>().link).pathname;
    expect((await store.app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    const done = await store.app.inject({
      method: 'POST',
      url: link,
      ...form({ password: 'secret-2', password_confirmation: 'secret-2' }),
    });
    expect(done.statusCode).toBe(200);
  });

  it('answers a push stream ticket for a registered device', async () => {
    const registered = await store.api('POST', 'savetoken', {
      body: { token: 'device-contract', isWeb: true },
    });
    // The secret from the registration has to accompany the same device token when a ticket is
    // asked for.
    const { device_secret: secret } = registered.json<{ device_secret: string }>();
    const response = await store.app.inject({
      method: 'POST',
      url: '/push/tickets',
      headers: { 'x-device-secret': secret },
      payload: { token: 'device-contract' },
    });
    expect(response.json()).toEqual({ ticket: expect.any(String) as unknown, expiresIn: 60 });
  });

  it("takes a batch of the app's analytics", async () => {
    const response = await store.app.inject({
      method: 'POST',
      url: '/analytics/events',
      payload: {
        app: 'com.myveko.app',
        version: '1.0.0+1',
        events: [{ type: 'screen_view', name: '/home', at: Date.now() }],
      },
    });
    // The count matches the one event in the batch; a dropped event would give 0.
    expect(response.json()).toEqual({ accepted: 1 });
  });
});

describe('status codes', () => {
  // The order and history statuses the store writes, and the line statuses beyond them.
  it.each([...orderStatuses, refundStep])('the app has words for the order status %s', (code) => {
    // An undefined key means that the app has no text for the status.
    expect(Sale.statusTextKey(code)).toBeDefined();
  });

  it('has words of its own for every status, on the invoice', () => {
    // Getting the bare code back counts as having no words for it.
    for (const code of [...orderStatuses, refundStep]) expect(statusWords(code)).not.toBe(code);
  });
});

// Last, after every answer above: each route has a response schema (the store refuses to start
// otherwise) and was answered here. The push stream is an event stream, read in push.test.ts.
describe('the contract', () => {
  it('covers every route', () => {
    // Both lists are sorted, so a failure names the routes without a successful answer. A new
    // route therefore needs a request above. Running this test on its own fails too, since the
    // other tests fill the list.
    const expected = [...routes].filter((route) => route !== 'GET /push/stream').sort();
    expect([...answered].sort()).toEqual(expected);
  });
});
