/*
 * Runs endpoint functions against a fake store and checks the request each one sends and the value
 * it resolves with. Simple calls are rows in two tables, one for a client without headers and one
 * for a signed-in client, and a single shared test body runs them all. Later groups cover what a
 * row can't express: form bodies, key order, percent-encoding, the invoice download, retries and
 * failed answers. The fake, the files adapter and the log sink are global, so they are set per
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { config } from '../../core/config';
import { setDebugLogSink } from '../../core/debugLog';
import { memoryFilesAdapter, setFilesAdapter } from '../download';
import { type FakeStore, installFakeStore, type RecordedRequest } from '../fakeStoreFetch';
import {
  AddressResponse,
  AppInfo,
  CartResponse,
  Category,
  CategoryResponse,
  Customer,
  DecodeError,
  DeliveryOrderLocationResponse,
  DeliveryPlaceResponse,
  FeedbackResponse,
  HomeScroll,
  InfoPage,
  type JsonValue,
  MediaResponse,
  OfferResponse,
  PaymentMethodResponse,
  PaymentResponse,
  Product,
  ProductRatingResponse,
  ProductResponse,
  Sale,
  SaleResponse,
  SalesResponse,
  SearchResponse,
  SignInAnswer,
  VariationValue,
} from '../records';
import { samples } from '../records/samples';
import { signedInHeaders } from '../signedIn';
import { StoreApiClient } from '../StoreApiClient';
import { StoreApiError } from '../StoreApiError';
import * as api from '.';

/**
 * The fake installed most recently, kept here so that cleanup reaches it even when a test fails
 * halfway. It is not cleared between tests, and some tests install no fake, so `restore` has to
 * bear being called again on the same one.
 */
let store: FakeStore | undefined;

beforeEach(() => {
  // Drops whatever is logged while a test runs, so that expected failures don't clutter the test
  // output.
  setDebugLogSink(() => undefined);
});

// Undoes the global replacements after every test, passed or failed; a leftover fake or files
// adapter would otherwise reach the next test.
afterEach(() => {
  store?.restore();
  setFilesAdapter(null);
  setDebugLogSink(null);
});

/**
 * Installs a fake that gives the same answer to every request and remembers it for the cleanup.
 * `undefined` stands for an empty text body, which differs from a JSON answer such as `{}`; the
 * re-order rows and the device token test use it.
 */
function serve(json: JsonValue | undefined): FakeStore {
  store = installFakeStore(() => (json === undefined ? { text: '' } : { json }));
  return store;
}

/**
 * The token must stay the one written out in `signedIn`, because the download test compares the
 * sent headers with that object.
 */
function signedInClient(): StoreApiClient {
  const client = new StoreApiClient();
  client.setHeaders(signedInHeaders('tok-1'));
  return client;
}

/**
 * The headers a signed-in client is expected to send, spelled out rather than built with
 * `signedInHeaders`, so a change in that helper shows up here. Names are in lower case because the
 * recorded requests have them so: `Idempotency-Key` is compared as `idempotency-key`.
 */
const signedIn = { accept: 'application/json', authorization: 'Bearer tok-1' };
/**
 * Expected only where a JSON body is sent. GET rows leave it out, and the exact header comparison
 * fails if one of them sends it after all.
 */
const json = { 'content-type': 'application/json; charset=utf-8' };

/**
 * One table row: test title, call to make, request expected, answer the fake gives, and a check on
 * the resolved value. `headers` lists only what the endpoint adds to the client's own, and a
 * missing `body` means that none may be sent.
 */
type Case = [
  name: string,
  call: (client: StoreApiClient) => Promise<unknown>,
  expected: { method: string; path: string; body?: unknown; headers?: Record<string, string> },
  answer: JsonValue | undefined,
  result: (value: unknown) => boolean,
];

/**
 * For calls that resolve with nothing, even when the store answers with `{}`.
 */
const isVoid = (value: unknown) => value === undefined;
/**
 * The `never[]` parameters let a class be passed whatever its constructor takes; the check needs
 * it only for `instanceof` and never creates an instance.
 */
const is =
  (type: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    value instanceof type;
/**
 * The length check matters because `every` is true for an empty array, so an empty list would pass
 * without showing that a single item was decoded.
 */
const listOf =
  (type: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    Array.isArray(value) && value.length > 0 && value.every((item) => item instanceof type);

/**
 * Shared by the create and the change row. Between this input and the body below only one name
 * differs: `deliveryPlaceId` goes out as `delivery_place_id`.
 */
const address = { name: 'Asha', mobile: '9876543210', address: '12 Beach Road', deliveryPlaceId: '5' };
const addressBody = { name: 'Asha', mobile: '9876543210', address: '12 Beach Road', delivery_place_id: '5' };

/**
 * Rows run with a client that has no headers, so a GET here must send none at all. The sign-in row
 * keeps a trailing space in the e-mail on purpose: the text has to reach the store untrimmed.
 */
const publicCases: Case[] = [
  [
    'top categories',
    (c) => api.getTopCategories(c),
    { method: 'GET', path: 'product-categories/0/children' },
    samples.categoryResponse,
    is(CategoryResponse),
  ],
  [
    'sub-categories',
    (c) => api.getSubCategories(c, '3'),
    { method: 'GET', path: 'product-categories/3/children' },
    samples.categoryResponse,
    is(CategoryResponse),
  ],
  [
    'a category with its products',
    (c) => api.getCategoryWithProducts(c, '3'),
    { method: 'GET', path: 'product-categories/3' },
    samples.categoryProductsAnswer,
    is(Category),
  ],
  [
    'similar categories',
    (c) => api.getSimilarCategories(c, '3'),
    { method: 'GET', path: 'product-categories/similar/3' },
    samples.categoryResponse,
    is(CategoryResponse),
  ],
  [
    'a product',
    (c) => api.getProduct(c, '11'),
    { method: 'GET', path: 'products/11' },
    samples.productAnswer,
    is(Product),
  ],
  [
    'product pictures',
    (c) => api.getProductMedias(c, '11'),
    { method: 'GET', path: 'products/11/medias' },
    samples.mediaResponse,
    is(MediaResponse),
  ],
  [
    'similar products',
    (c) => api.getSimilarProducts(c, '11'),
    { method: 'GET', path: 'products/similar/11' },
    samples.productResponse,
    is(ProductResponse),
  ],
  [
    'offers',
    (c) => api.getOffers(c),
    { method: 'GET', path: 'offers' },
    samples.offerResponse,
    is(OfferResponse),
  ],
  [
    'home sections',
    (c) => api.getHomeScroll(c),
    { method: 'GET', path: 'homescroll' },
    samples.homeScrollAnswer,
    listOf(HomeScroll),
  ],
  [
    'search',
    (c) => api.searchProducts(c, 'rice'),
    { method: 'GET', path: 'search?q=rice&count=30' },
    samples.searchResponse,
    is(SearchResponse),
  ],
  ['app info', (c) => api.getAppInfo(c), { method: 'GET', path: 'appinfo' }, samples.appInfo, is(AppInfo)],
  [
    'the terms page',
    (c) => api.getInfoPage(c, api.termsSlug),
    { method: 'GET', path: 'infopage/terms' },
    samples.infoPage,
    is(InfoPage),
  ],
  [
    'delivery places',
    (c) => api.getDeliveryPlaces(c),
    { method: 'GET', path: 'deliveryplaces' },
    samples.deliveryPlaceResponse,
    is(DeliveryPlaceResponse),
  ],
  [
    'e-mail sign-in',
    (c) => api.login(c, 'a@b.example ', 'secret1'),
    { method: 'POST', path: 'login', body: { email: 'a@b.example ', password: 'secret1' }, headers: json },
    samples.signInSuccess,
    is(SignInAnswer),
  ],
];

/**
 * Rows run with the token set. Most changes carry the idempotency key they were given, including
 * clearing the cart, which is a GET; the payment proof and the phone sign-in go without one. Two
 * rows guard values that are easily lost: a null reason is sent as `null`, and an empty review as
 * an empty text.
 */
const signedInCases: Case[] = [
  [
    'the cart',
    (c) => api.getCart(c),
    { method: 'GET', path: 'cart' },
    samples.cartResponse,
    is(CartResponse),
  ],
  [
    'a quantity change',
    (c) => api.updateCartQuantity(c, '61', 3, 'k-1'),
    {
      method: 'POST',
      path: 'cart/updatequantity',
      body: { cart_id: '61', quantity: 3 },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    samples.cartResponse,
    is(CartResponse),
  ],
  [
    'a cart line removal',
    (c) => api.deleteCartLine(c, '61', 'k-1'),
    {
      method: 'POST',
      path: 'cart/delete',
      body: { cart_id: '61' },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    samples.cartResponse,
    is(CartResponse),
  ],
  [
    'clearing the cart',
    (c) => api.clearCart(c, 'k-1'),
    { method: 'GET', path: 'cart/clear', headers: { 'idempotency-key': 'k-1' } },
    samples.cartResponse,
    is(CartResponse),
  ],
  [
    'the addresses',
    (c) => api.getAddresses(c),
    { method: 'GET', path: 'customer/addresses' },
    samples.addressResponse,
    is(AddressResponse),
  ],
  [
    'a new address',
    (c) => api.createAddress(c, address, 'k-1'),
    { method: 'POST', path: 'address', body: addressBody, headers: { ...json, 'idempotency-key': 'k-1' } },
    {},
    isVoid,
  ],
  [
    'an address change',
    (c) => api.updateAddress(c, '8', address, 'k-1'),
    { method: 'PATCH', path: 'address/8', body: addressBody, headers: { ...json, 'idempotency-key': 'k-1' } },
    {},
    isVoid,
  ],
  [
    'payment methods',
    (c) => api.getPaymentMethods(c),
    { method: 'GET', path: 'paymentmethods' },
    samples.paymentMethodResponse,
    is(PaymentMethodResponse),
  ],
  [
    'placing an order',
    (c) => api.createOrder(c, { addressId: '8', paymentMethodId: '2', idempotencyKey: 'k-77' }),
    {
      method: 'POST',
      path: 'create-order',
      body: { address_id: '8', payment_method_id: '2' },
      headers: { ...json, 'idempotency-key': 'k-77' },
    },
    samples.saleResponse,
    is(SaleResponse),
  ],
  [
    'starting a payment',
    (c) => api.initiatePayment(c, '90'),
    { method: 'GET', path: 'payment/90/initiate' },
    samples.paymentResponse,
    is(PaymentResponse),
  ],
  [
    'a payment proof',
    (c) => api.confirmPayment(c, '90', { signature: 's', paymentId: 'pay_1', orderId: 'order_1' }),
    {
      method: 'POST',
      path: 'payment/90/success',
      body: { razorpay_signature: 's', razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' },
      headers: json,
    },
    {},
    isVoid,
  ],
  [
    'the orders',
    (c) => api.getMyOrders(c),
    { method: 'GET', path: 'myorders' },
    samples.myOrdersAnswer,
    listOf(Sale),
  ],
  [
    'the active orders',
    (c) => api.getMyActiveOrders(c),
    { method: 'GET', path: 'myactiveorders' },
    samples.salesResponse,
    is(SalesResponse),
  ],
  [
    'a cancellation with a reason',
    (c) => api.cancelOrder(c, '90', 'Ordered twice', 'k-1'),
    {
      method: 'PATCH',
      path: 'sales/90/cancelOrder',
      body: { reason: 'Ordered twice' },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    samples.saleResponse,
    is(SaleResponse),
  ],
  [
    'a cancellation without a reason',
    (c) => api.cancelOrder(c, '90', null, 'k-1'),
    {
      method: 'PATCH',
      path: 'sales/90/cancelOrder',
      body: { reason: null },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    samples.saleResponse,
    is(SaleResponse),
  ],
  [
    're-ordering onto the cart',
    (c) => api.orderToCart(c, '90', false, 'k-1'),
    {
      method: 'PATCH',
      path: 'sales/90/tocart',
      body: { clear_cart: false },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    undefined,
    isVoid,
  ],
  [
    're-ordering into a cleared cart',
    (c) => api.orderToCart(c, '90', true, 'k-1'),
    {
      method: 'PATCH',
      path: 'sales/90/tocart',
      body: { clear_cart: true },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    undefined,
    isVoid,
  ],
  [
    'delivery positions',
    (c) => api.getDeliveryLocations(c, '300'),
    { method: 'GET', path: 'deliveryorders/300/locations' },
    samples.deliveryOrderLocationResponse,
    is(DeliveryOrderLocationResponse),
  ],
  ['the customer', (c) => api.getUser(c), { method: 'GET', path: 'user' }, samples.customer, is(Customer)],
  [
    'a profile change',
    (c) => api.updateProfile(c, { name: 'Asha', mobile: '9876543210', email: 'a@b.example' }, 'k-1'),
    {
      method: 'PATCH',
      path: 'user',
      body: { name: 'Asha', mobile: '9876543210', email: 'a@b.example' },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    {},
    isVoid,
  ],
  [
    'a verified number',
    (c) => api.setMobileVerified(c, '+919876543210', 'proof-1', 'k-1'),
    {
      method: 'PATCH',
      path: 'user',
      body: { mobile: '+919876543210', is_mobile_verified: true },
      headers: { ...json, 'x-phone-auth-proof': 'proof-1', 'idempotency-key': 'k-1' },
    },
    samples.customer,
    is(Customer),
  ],
  [
    'phone sign-in',
    (c) =>
      api.loginOrRegister(c, { mobile: '+919876543210', mobileWithoutCc: '9876543210', proof: 'proof-1' }),
    {
      method: 'POST',
      path: 'loginOrRegister',
      body: { mobile: '+919876543210', mobile_wo_cc: '9876543210', is_mobile_verified: true },
      headers: { ...json, 'x-phone-auth-proof': 'proof-1' },
    },
    samples.signInSuccess,
    is(SignInAnswer),
  ],
  [
    'new feedback',
    (c) => api.sendFeedback(c, 'Late', 'Came late', 'k-1'),
    {
      method: 'POST',
      path: 'feedback',
      body: { subject: 'Late', description: 'Came late' },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    {},
    isVoid,
  ],
  [
    'the feedback list',
    (c) => api.getFeedback(c),
    { method: 'GET', path: 'feedback' },
    samples.feedbackResponse,
    is(FeedbackResponse),
  ],
  [
    'product ratings',
    (c) => api.getProductRatings(c, '11'),
    { method: 'GET', path: 'products/11/rating' },
    samples.productRatingResponse,
    is(ProductRatingResponse),
  ],
  [
    'a star rating',
    (c) => api.rateProduct(c, '11', 4.5, 'k-1'),
    {
      method: 'POST',
      path: 'products/11/rating',
      body: { rating: 4.5 },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    {},
    isVoid,
  ],
  [
    'a rating with an empty review',
    (c) => api.rateProduct(c, '11', 3, 'k-1', ''),
    {
      method: 'POST',
      path: 'products/11/rating',
      body: { rating: 3, review: '' },
      headers: { ...json, 'idempotency-key': 'k-1' },
    },
    {},
    isVoid,
  ],
];

// The third entry is what the client itself is expected to send, and it also decides how the
// client is set up.
describe.each([
  ['public', publicCases, {}],
  ['signed-in', signedInCases, signedIn],
] as const)('%s endpoints', (_kind, cases, clientHeaders) => {
  it.each(cases)('%s', async (_name, call, expected, answer, result) => {
    // The list is taken before the call and filled while the call runs, so it must be the fake's
    // live array and not a copy.
    const requests = serve(answer).requests;
    const client = new StoreApiClient();
    // Compared by identity, so the signed-in group has to pass the `signedIn` object itself; an
    // equal copy would leave the client without a token.
    client.setHeaders(clientHeaders === signedIn ? signedInHeaders('tok-1') : {});

    const value = await call(client);

    // `others` being empty shows that no second request went out. With no request at all,
    // `request` is undefined and the address check below fails instead of throwing.
    const [request, ...others] = requests;
    expect(others).toHaveLength(0);
    // Checks the joined address too: `apiUrl` puts base and path together without adding a slash,
    // and the paths here start without one.
    expect(request?.url).toBe(`${config.apiBaseUrl}${expected.path}`);
    // `toEqual` treats an undefined property like a missing one, so a row without `body` passes
    // only when no body was recorded.
    expect({ method: request?.method, path: request?.path, body: request?.body }).toEqual({
      method: expected.method,
      path: expected.path,
      body: expected.body,
    });
    // An exact match, so a header that neither the client nor the row accounts for fails the test.
    expect(request?.headers).toEqual({ ...clientHeaders, ...expected.headers });
    expect(result(value)).toBe(true);
  });
});

describe('request bodies', () => {
  it('sends registration as a multipart form of the three fields', async () => {
    const request = await only(
      () => api.register(new StoreApiClient(), { name: 'Asha', email: 'a@b.example', password: 'secret1' }),
      samples.signInSuccess,
    );
    expect(request.method).toBe('POST');
    expect(request.path).toBe('register');
    // Narrows the type for the lines below, and stops with a clear message should the body be sent
    // as JSON instead.
    if (!(request.body instanceof FormData)) throw new Error('expected a form');
    // Comparing the entries as a list fixes the order as well and rules out a fourth field.
    expect([...request.body.entries()]).toEqual([
      ['name', 'Asha'],
      ['email', 'a@b.example'],
      ['password', 'secret1'],
    ]);
    // The content type has to stay unset: `fetch` writes it for a form, together with the boundary
    // that separates the parts, and a value set by hand would lack that boundary.
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('adds one of a product with its variations as JSON text, keys in order', async () => {
    // The multiple comes in as "2" and is expected back as "2.0", so the variation is decoded and
    // written anew rather than passed through.
    const weight = VariationValue.fromJson({
      id: '51',
      product: null,
      value_name: '1 kg',
      price_multiple: '2',
    });
    const client = signedInClient();
    const request = await only(
      () =>
        api.addToCart(
          client,
          '11',
          new Map([
            ['Weight', weight],
            ['500', undefined],
          ]),
          'k-1',
        ),
      samples.cartResponse,
    );
    expect(request.path).toBe('cart/add');
    // Compared as raw text, since a comparison of parsed objects would ignore key order.
    // `variations` is JSON inside a JSON string, hence the double escaping. The order of the map
    // is kept: in a plain object "500" would come before "Weight", as JavaScript lists
    // integer-like keys first. The undefined variation is written as `null` and not dropped.
    expect(request.bodyText).toBe(
      '{"product":{"id":"11"},"quantity":1,"variations":"{\\"Weight\\":{\\"id\\":\\"51\\",\\"product\\":null,\\"value_name\\":\\"1 kg\\",\\"price_multiple\\":\\"2.0\\"},\\"500\\":null}"}',
    );
  });

  it('writes the device registration keys in order, without the sign-in header when nobody is signed in', async () => {
    // Carries facts for both systems. The `ios` texts must not appear in the request, because `os`
    // says android.
    const device: api.DeviceRegistration = {
      token: 'push-1',
      app: 'My Veko',
      package: 'com.myveko.app',
      appVersion: '1.0.0',
      buildNumber: '7',
      osName: 'Android',
      os: 'android',
      osVersion: '14',
      osVersionDetails: 'webview 120',
      lang: null,
      android: {
        board: 'b',
        brand: 'br',
        device: 'd',
        display: 'di',
        fingerprint: 'f',
        hardware: 'h',
        manufacturer: 'm',
        model: 'Pixel',
        product: 'p',
      },
      ios: { name: 'never', systemName: 'sent', systemVersion: 'on', model: 'android' },
    };
    const request = await only(() => api.saveDeviceToken(new StoreApiClient(), device), undefined);
    expect(request.path).toBe('savetoken');
    expect(request.headers.authorization).toBeUndefined();
    // Sixteen common keys, `token` to `lang`, then nine for Android, where `model` and `product`
    // go out as `androidModel` and `androidProduct`. `osName` has no key of its own. The `?? {}`
    // makes a missing body fail the comparison instead of throwing.
    expect(Object.keys(request.body ?? {})).toEqual([
      'token',
      'app',
      'package',
      'appVersion',
      'buildNumber',
      'os',
      'osVersion',
      'osVersionDetails',
      'isIOS',
      'isAndroid',
      'isLinux',
      'isWindows',
      'isFuchsia',
      'isMacOS',
      'isWeb',
      'lang',
      'board',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'manufacturer',
      'androidModel',
      'androidProduct',
    ]);
    // A null language is still sent as a key, and a web view in the version details does not make
    // the device count as web.
    expect(request.body).toMatchObject({
      os: 'android',
      isAndroid: true,
      isIOS: false,
      isWeb: false,
      lang: null,
      androidModel: 'Pixel',
    });
  });

  // Both rows are given the same `ios` facts below; only the first may send them.
  it.each([
    ['ios', { iosName: 'Asha’s phone', systemName: 'iOS', systemVersion: '17.2', iosModel: 'iPhone' }],
    ['windows', {}],
  ] as const)('sends the %s device facts only for that system', (os, extra) => {
    const body = api.deviceRegistrationJson({
      token: 't',
      app: 'a',
      package: 'p',
      appVersion: '1',
      buildNumber: '1',
      osName: os,
      os,
      osVersion: '1',
      osVersionDetails: '1',
      lang: 'ar',
      ios: { name: 'Asha’s phone', systemName: 'iOS', systemVersion: '17.2', model: 'iPhone' },
    });
    // The first sixteen keys are common to all systems. Checking that the last of them is `lang`
    // confirms the cut is in the right place, so a new common key means changing 16 here.
    const base = Object.keys(body).slice(0, 16);
    // For ios the rest must be exactly the four keys of `extra`, in that order; for windows
    // nothing may follow `lang`.
    expect(Object.keys(body).slice(16)).toEqual(os === 'ios' ? Object.keys(extra) : []);
    expect(base.at(-1)).toBe('lang');
    expect(body).toMatchObject({ ...extra, isIOS: os === 'ios', isWindows: os === 'windows', lang: 'ar' });
  });
});

/**
 * Serves one answer, waits for the call to finish and hands back the request it made. A call that
 * rejects fails the test here. The answer must fit the endpoint, since it is decoded before the
 * call resolves.
 */
async function only(call: () => Promise<unknown>, answer: JsonValue | undefined): Promise<RecordedRequest> {
  const fake = serve(answer);
  await call();
  return fake.only();
}

describe('paths', () => {
  // Characters with a meaning in a query: a bare "&" would end the value, "+" would be read as a
  // space, "#" would start the fragment and "%" an escape. An empty text still sends `q`, with
  // nothing after the equals sign.
  it.each([
    ['rice & dal', 'rice%20%26%20dal'],
    ['a+b=c?#d', 'a%2Bb%3Dc%3F%23d'],
    ['100% basmati', '100%25%20basmati'],
    ['ചായ', '%E0%B4%9A%E0%B4%BE%E0%B4%AF'],
    ['', ''],
  ])('sends the search text %j whole as the one "q" value', async (text, encoded) => {
    const request = await only(() => api.searchProducts(new StoreApiClient(), text), samples.searchResponse);
    expect(request.path).toBe(`search?q=${encoded}&count=30`);
    // Reads the address back as a server would. Exactly two keys show that no part of the text
    // became a parameter of its own, and `q` must decode to the text typed.
    const query = new URL(request.url).searchParams;
    expect([...query.keys()]).toEqual(['q', 'count']);
    expect(query.get('q')).toBe(text);
  });

  // Dots are not encoded, but the slash is: "../user" becomes "..%2Fuser", which stays a single
  // segment under `products/`. Likewise "?" becomes "%3F", so no query starts inside an id.
  it.each([
    ['12', 'products/12'],
    ['../user', 'products/..%2Fuser'],
    ['7?admin=1', 'products/7%3Fadmin%3D1'],
  ])('keeps the id %j inside its one path segment', async (id, path) => {
    const request = await only(() => api.getProduct(new StoreApiClient(), id), samples.productAnswer);
    expect(request.path).toBe(path);
  });

  // Slashes in an invoice number must not turn into folders, so "../../INV" ends up as the plain
  // file name "_.._INV.pdf". Without a number the file is called "invoice.pdf".
  it.each([
    ['INV-2024-17', 'memory://documents/INV-2024-17.pdf'],
    ['../../INV', 'memory://documents/_.._INV.pdf'],
    [undefined, 'memory://documents/invoice.pdf'],
  ])('keeps the invoice %j directly inside the documents folder', (invoiceNo, path) => {
    expect(api.invoicePath('memory://documents', invoiceNo)).toBe(path);
  });
});

describe('orders', () => {
  it('downloads the invoice with the signed-in headers into the documents folder', async () => {
    const files = memoryFilesAdapter();
    // Has to happen before the download, which writes through the adapter set here; the test then
    // reads the file back from the same one.
    setFilesAdapter(files);
    store = installFakeStore(() => ({
      bytes: new Uint8Array([37, 80, 68, 70]),
      headers: { 'content-type': 'application/pdf' },
    }));
    const path = api.invoicePath(await files.documentsFolder(), 'INV-1');

    await api.downloadInvoice(signedInClient(), '90', path);

    const request = store.only();
    expect(request).toMatchObject({ method: 'GET', path: 'myorders/download/90' });
    // Exactly the client's own headers: a download adds neither an idempotency key nor a content
    // type.
    expect(request.headers).toEqual(signedIn);
    // The four bytes served above, all of them written to the file.
    expect((await files.read(path)).size).toBe(4);
  });

  it('repeats the same idempotency key when an order attempt is retried', async () => {
    let calls = 0;
    // The first request fails the way `fetch` does when the connection breaks, with a TypeError;
    // the second gets the order. After such a failure the customer can't tell whether the store
    // took the order, which is why the key has to be repeated.
    const fake = installFakeStore(() =>
      ++calls === 1 ? new TypeError('answer lost') : { json: samples.saleResponse },
    );
    store = fake;
    // The key is made once, outside both calls. Making it inside each call would give the retry a
    // new key, and the store could book a second order.
    const order = { addressId: '8', paymentMethodId: '2', idempotencyKey: api.newIdempotencyKey() };
    // The first failure is expected and swallowed, so that the test goes on to the retry.
    await api.createOrder(signedInClient(), order).catch(() => undefined);
    await api.createOrder(signedInClient(), order);
    const keys = fake.requests.map((request) => request.headers['idempotency-key']);
    expect(keys).toEqual([order.idempotencyKey, order.idempotencyKey]);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(order.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A new intent must get a new key, or the store could take a second order for a repeat of the
    // first.
    expect(api.newIdempotencyKey()).not.toBe(order.idempotencyKey);
  });
});

describe('answers', () => {
  it('passes an answer of the wrong shape as the record decoding error', async () => {
    serve({ data: 'not a cart' });
    // The decoding error has to arrive as it is, because callers such as `signInFailure` tell it
    // apart from a `StoreApiError` by its class.
    await expect(api.getCart(signedInClient())).rejects.toBeInstanceOf(DecodeError);
  });

  it('reads a refused sign-in from the failure, which still carries the answer', async () => {
    store = installFakeStore(() => ({ status: 401, json: samples.signInFailure }));
    // Turns the rejection into a value. Should the sign-in succeed by mistake, the answer record
    // lands here, `signInFailure` finds no message in it, and the expectation below fails.
    const error: unknown = await api
      .login(new StoreApiClient(), 'a@b.example', 'wrong')
      .catch((caught: unknown) => caught);
    expect(api.signInFailure(error)).toEqual({
      kind: 'refused',
      message: 'These credentials do not match our records.',
    });
  });

  // Only a `StoreApiError` without a status counts as no answer. With status 500 and the body
  // "oops" there is no object to read a message from; with `['x']` there is a message, but not a
  // text. Both give a refusal without a message, as does a decoding error, since in that case the
  // store did answer.
  it.each([
    ['no answer', new StoreApiError({ method: 'POST', url: 'u', path: 'login' }, {}), { kind: 'noAnswer' }],
    [
      'a refusal without a message',
      new StoreApiError({ method: 'POST', url: 'u', path: 'login' }, { status: 500, body: 'oops' }),
      { kind: 'refused', message: undefined },
    ],
    [
      'a message that is not text',
      new StoreApiError(
        { method: 'POST', url: 'u', path: 'login' },
        { status: 422, body: { message: ['x'] } },
      ),
      { kind: 'refused', message: undefined },
    ],
    [
      'an answer that did not decode',
      new DecodeError('SignInAnswer', 'token', 'expected a text'),
      { kind: 'refused', message: undefined },
    ],
  ])('tells %s apart', (_name, error, expected) => {
    // `toEqual` does not tell an undefined `message` from a missing one.
    expect(api.signInFailure(error)).toEqual(expected);
  });
});
