/*
 * Drives the app against the store through a proxy that spoils a chosen request, then compares the
 * store with the screen. `actions` describes the changes a customer can make and `faults` the ways
 * their answers get lost; the first `describe` crosses the two, giving each pair its own customer,
 * proxy and browser context. The second part spoils reads instead, and expects a failed state with
 * Retry or a reload once the network is back. Preparation and checks use `storeCall`, outside the
 * browser and so outside the proxy's routing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import {
  AddressResponse,
  CartResponse,
  Customer,
  decodeDataList,
  DeliveryPlaceResponse,
  FeedbackResponse,
  ProductRatingResponse,
  Sale,
} from '../src/store-api/records';
import { pathOf, phoneViewport, shownPages, storeUrl, top, useBrowser } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { type Fault, FaultProxy } from './support/faultProxy';
import { buildOwnApp } from './support/ownBuild';
import { productId, shelfArticle } from './support/shop';

// Every action on a link that breaks after the store has acted: the connection cut before the
// first answer byte (on a kept-alive connection, so that the browser sends the request again by
// itself), an HTML 500 in place of the answer, or an answer held past the request deadline. The
// store holds the change exactly once, and the screen says what the store holds. The app is
// built with a short deadline so that the held answers do not keep the table waiting.

const deadlineMs = 4000;
const spinachName = shelfArticle('Spinach');
const chipsName = shelfArticle('Banana Chips', 'Malabar Gold');
/**
 * Awaited at the top level, because the `actions` table below is built with these ids while the
 * tests are collected; a `beforeAll` would run too late for it.
 */
const spinach = await productId(spinachName);
const chips = await productId(chipsName);
const place = 'Vyttila';

const browser = useBrowser();
let app: { url: string; close(): Promise<void> };

// Vite writes these variables into the code when it builds, so a shorter deadline needs a build of
// its own. The hook gets two minutes for it.
beforeAll(async () => {
  app = await buildOwnApp('deadline', {
    VITE_REQUEST_DEADLINE_MS: String(deadlineMs),
    VITE_SERVICE_WORKER: 'off',
  });
}, 120_000);

afterAll(async () => {
  await app.close();
});

const storeOrigin = () => storeUrl('').replace(/\/$/, '');

const cartOf = async (token: string) => CartResponse.fromJson(await storeCall(token, 'GET', 'cart')).data;
/**
 * Name and quantity pairs, the quantity as text: one spinach reads `[[spinachName, '1']]`. An add
 * made twice would show there as '2' or as a second line.
 */
const quantities = async (token: string) =>
  (await cartOf(token)).map((line) => [line.product.name, line.quantity]);
const addressesOf = async (token: string) =>
  AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses')).data;
const ordersOf = async (token: string) =>
  decodeDataList('Order list', await storeCall(token, 'GET', 'myorders'), Sale.fromJson);

/**
 * One line at a time, so that two adds to the same cart never overlap.
 */
async function withCart(token: string, lines: Array<[string, number]>): Promise<void> {
  for (const [id, quantity] of lines)
    await storeCall(token, 'POST', 'cart/add', { product: { id }, quantity, variations: null });
}

/** A case that starts from these cart lines, on the cart tab. */
const onCart = (lines: Array<[string, number]>) => ({
  // Answers an empty string, because neither the request path nor the opened path of these cases
  // depends on anything prepared.
  prepare: async (token: string) => {
    await withCart(token, lines);
    return '';
  },
  open: () => '/home/tab/3',
});

/**
 * Found by its exact name; the id is empty when the store lists no such place.
 */
async function placeId(token: string): Promise<string> {
  const places = DeliveryPlaceResponse.fromJson(await storeCall(token, 'GET', 'deliveryplaces'));
  return places.data.find((candidate) => candidate.name === place)?.id ?? '';
}

/**
 * Counts on a customer who has no address yet: the first one in the list is then the one just
 * made.
 */
async function withAddress(token: string, name = 'Bad Link'): Promise<string> {
  await storeCall(token, 'POST', 'address', {
    name,
    mobile: '9847000000',
    address: 'Door 1, Lane 2',
    delivery_place_id: await placeId(token),
  });
  return (await addressesOf(token))[0]?.id ?? '';
}

/**
 * What one run hands to `before` and `holds`: the customer's sign-in data, the open page and the
 * id that was prepared.
 */
interface Case {
  /** The test's own expect: the cases run side by side. */
  readonly expect: ExpectStatic;
  readonly token: string;
  readonly email: string;
  readonly password: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Whatever the case made ready on the store (an address or order id). */
  readonly ready: string;
}

/**
 * One row of the table. The test calls `prepare`, opens the app at `open`, runs `before`, sets the
 * fault on `method` and `path`, then calls `press` and `holds`. Whatever `prepare` answers is
 * passed to `path` and `open`, so an id made on the store can stand in both.
 */
interface Action {
  /** The changing request the fault falls on. */
  readonly method: string;
  readonly path: (ready: string) => string;
  /** Makes the store ready for a new customer; answers what the action needs. */
  readonly prepare?: (token: string) => Promise<string>;
  /** Where the app opens, signed in unless `signedOut`. */
  readonly open: (ready: string) => string;
  readonly signedOut?: boolean;
  /** Brings the screen to just before the press. */
  readonly before?: (page: Page, done: Case) => Promise<void>;
  readonly press: (page: Page) => Promise<void>;
  /** The store holds the change once, and the screen says so. */
  readonly holds: (done: Case) => Promise<void>;
}

const cart = (page: Page) => page.getByTestId('CartScreen');
/**
 * Matched exactly, so that a product whose name contains this one is not taken for it.
 */
const line = (page: Page, name: string) => cart(page).getByRole('listitem', { name, exact: true });
/**
 * The label is matched at its start only, as more may follow it in the button's name. The quantity
 * is the button's own text.
 */
const quantityShown = (page: Page, name: string) =>
  line(page, name)
    .getByRole('button', { name: new RegExp(`^${en.enterQuantity}`) })
    .textContent();
/**
 * `count` does not wait, so `holds` calls this last, once the screen has shown its final state;
 * earlier, an alert still to come would be missed.
 */
const noAlert = async (expect: ExpectStatic, page: Page) =>
  expect(await top(page).getByRole('alert').count()).toBe(0);
/**
 * Both conditions must hold for the same element. Ionic can keep earlier pages in the document,
 * and the test id alone could find one of those.
 */
const screen = (page: Page, testId: string) => page.getByTestId(testId).and(shownPages(page));

async function fillAddress(page: Page, name: string): Promise<void> {
  const form = screen(page, 'AddressForm');
  await form.getByLabel(en.nameAndInitial).fill(name);
  await form.getByLabel(en.mobileNumber).fill('9847012345');
  await form.getByLabel(en.address).fill('Veko House, Temple Road');
}

async function pickPlace(page: Page): Promise<void> {
  const form = screen(page, 'AddressForm');
  await form.getByRole('button', { name: new RegExp(`^${en.deliveryRoute}`) }).click();
  await page.getByRole('searchbox', { name: en.pleaseSelectYourPlace }).fill('vytt');
  await page.getByRole('option', { name: new RegExp(place) }).click();
  // The button takes the place into its name once the choice has reached the form, so Confirm
  // cannot be pressed before that.
  await form.getByRole('button', { name: `${en.deliveryRoute}: ${place}` }).waitFor();
}

/** Confirm on the address form: the store then holds the one address of `name`, and the list shows it. */
const savesAddress = (name: string): Pick<Action, 'press' | 'holds'> => ({
  press: (page) => screen(page, 'AddressForm').getByRole('button', { name: en.confirm }).click(),
  holds: async ({ expect, token, page }) => {
    // The whole list is compared: a new address saved twice would give two names, and an edit
    // saved as a new address would leave the old name beside the new one.
    await expect.poll(async () => (await addressesOf(token)).map((address) => address.name)).toEqual([name]);
    // With a held answer the app learns nothing before its deadline of 4 s, so the screen gets 15
    // s to follow.
    await page.waitForURL((url) => url.pathname === '/addresslist', { timeout: 15_000 });
    await screen(page, 'AddressList').getByRole('listitem', { name }).waitFor();
  },
});

const ratings = (page: Page) =>
  page.getByTestId('ProductDetails').getByRole('region', { name: 'Rating and Reviews' });

const actions: Record<string, Action> = {
  'add to cart': {
    method: 'POST',
    path: () => 'cart/add',
    open: () => `/product/${spinach}`,
    press: (page) => page.getByTestId('ProductDetails').getByRole('button', { name: 'ADD TO CART' }).click(),
    holds: async ({ expect, token, page }) => {
      await expect.poll(() => quantities(token)).toEqual([[spinachName, '1']]);
      await page.getByTestId('cart-count').first().filter({ hasText: '1' }).waitFor();
      await noAlert(expect, page);
    },
  },
  'a quantity change': {
    method: 'POST',
    path: () => 'cart/updatequantity',
    ...onCart([[spinach, 1]]),
    before: async (page, { expect }) => {
      await expect.poll(() => quantityShown(page, spinachName)).toBe('1');
    },
    press: (page) =>
      line(page, spinachName)
        .getByRole('button', { name: `${en.increaseQuantity}: ${spinachName}` })
        .click(),
    holds: async ({ expect, token, page }) => {
      // Starting from 1, one press must leave 2 in the store and on the screen: 1 would be a lost
      // change, 3 one made twice.
      await expect.poll(() => quantities(token)).toEqual([[spinachName, '2']]);
      await expect.poll(() => quantityShown(page, spinachName), { timeout: 15_000 }).toBe('2');
      await noAlert(expect, page);
    },
  },
  'a removal': {
    method: 'POST',
    path: () => 'cart/delete',
    ...onCart([
      [spinach, 1],
      [chips, 1],
    ]),
    before: (page) => line(page, chipsName).waitFor(),
    press: (page) =>
      line(page, chipsName)
        .getByRole('button', { name: `${en.removeFromCart}: ${chipsName}` })
        .click(),
    holds: async ({ expect, token, page }) => {
      // The spinach line has to stay. With a single line in the cart, a removal could not be told
      // from a cleared cart.
      await expect.poll(() => quantities(token)).toEqual([[spinachName, '1']]);
      await line(page, chipsName).waitFor({ state: 'detached', timeout: 15_000 });
      await line(page, spinachName).waitFor();
      await noAlert(expect, page);
    },
  },
  'clearing the cart': {
    method: 'GET',
    // The store clears the cart on a GET, so the fault has to be set on that method although the
    // request changes data.
    path: () => 'cart/clear',
    ...onCart([[spinach, 2]]),
    before: async (page) => {
      await line(page, spinachName).waitFor();
      // CLEAR only opens the question. The request goes out with its answer, which is why that is
      // the press.
      await cart(page).getByRole('button', { name: 'CLEAR' }).click();
    },
    press: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Remove All' }).click(),
    holds: async ({ expect, token, page }) => {
      await expect.poll(() => quantities(token)).toEqual([]);
      await cart(page).getByText(en.yourCartIsEmpty).waitFor({ timeout: 15_000 });
      await noAlert(expect, page);
    },
  },
  'a new address': {
    method: 'POST',
    path: () => 'address',
    open: () => '/addressform',
    before: async (page, { expect }) => {
      // The form fills in a name by itself. Typing before it has done so could be overwritten.
      await expect
        .poll(() => screen(page, 'AddressForm').getByLabel(en.nameAndInitial).inputValue())
        .not.toBe('');
      await fillAddress(page, 'New Door');
      await pickPlace(page);
    },
    ...savesAddress('New Door'),
  },
  'an address edit': {
    method: 'PATCH',
    path: (id) => `address/${id}`,
    prepare: (token) => withAddress(token, 'Old Door'),
    open: (id) => `/addressform/${id}`,
    before: async (page, { expect }) => {
      const name = screen(page, 'AddressForm').getByLabel(en.nameAndInitial);
      await expect.poll(() => name.inputValue()).toBe('Old Door');
      await name.fill('Edited Door');
      // The place has to be loaded as well, or Confirm could be pressed on a form that does not
      // have it yet.
      await screen(page, 'AddressForm')
        .getByRole('button', { name: `${en.deliveryRoute}: ${place}` })
        .waitFor();
    },
    ...savesAddress('Edited Door'),
  },
  feedback: {
    method: 'POST',
    path: () => 'feedback',
    open: () => '/feedbackform',
    before: async (page) => {
      await top(page).getByLabel(en.subject).fill('Wrong item');
      await top(page).getByLabel(en.feedback).fill('Brown rice came in place of white.');
    },
    press: (page) => top(page).getByRole('button', { name: en.confirm }).click(),
    holds: async ({ expect, token, page }) => {
      // The customer is new and has sent nothing before, so one entry means that the form was
      // stored once.
      await expect
        .poll(async () => FeedbackResponse.fromJson(await storeCall(token, 'GET', 'feedback')).data.length)
        .toBe(1);
      await page.waitForURL((url) => url.pathname === '/feedback', { timeout: 15_000 });
      await top(page).getByText('Wrong item').waitFor();
    },
  },
  'a cancellation': {
    method: 'PATCH',
    path: (id) => `sales/${id}/cancelOrder`,
    prepare: async (token) => {
      // An order is made from a cart and an address, so both come first. It is the new customer's
      // only order, hence the first of the list.
      await withCart(token, [[spinach, 1]]);
      const addressId = await withAddress(token);
      await storeCall(token, 'POST', 'create-order', { address_id: addressId, payment_method_id: '1' });
      return (await ordersOf(token))[0]?.id ?? '';
    },
    open: (id) => `/order/${id}`,
    before: async (page) => {
      await top(page).getByRole('button', { name: en.cancelOrder }).click();
      await page.getByRole('dialog', { name: en.areYouSureWantToCancelTheOrder }).waitFor();
    },
    press: (page) =>
      page
        .getByRole('dialog', { name: en.areYouSureWantToCancelTheOrder })
        .getByRole('button', { name: en.sure })
        .click(),
    holds: async ({ expect, token, page }) => {
      // Comparing the whole list also shows that there is still just the one order.
      await expect
        .poll(async () => (await ordersOf(token)).map((sale) => sale.orderStatus))
        .toEqual(['order_cancelled']);
      await top(page)
        .getByRole('heading', { level: 1, name: en.orderCancelled })
        .waitFor({ timeout: 15_000 });
      await noAlert(expect, page);
    },
  },
  'a review': {
    method: 'POST',
    path: () => `products/${spinach}/rating`,
    open: () => `/product/${spinach}`,
    before: async (page) => {
      await ratings(page).getByRole('button', { name: '4 / 5' }).click();
      const form = page.getByTestId('ProductReviewForm');
      await form.getByRole('textbox').fill('Fresh and green');
    },
    press: (page) => page.getByTestId('ProductReviewForm').getByRole('button', { name: /POST/ }).click(),
    holds: async ({ expect, token, page }) => {
      // The runs for the three faults write the same text on the same product, so the answer may
      // hold their reviews too. That is why the count is checked to be above zero and not to be 1.
      const mine = async () =>
        ProductRatingResponse.fromJson(
          await storeCall(token, 'GET', `products/${spinach}/rating`),
        ).data.filter((entry) => entry.review === 'Fresh and green').length;
      await expect.poll(mine).toBeGreaterThan(0);
      await page.getByTestId('ProductReviewForm').waitFor({ state: 'detached', timeout: 15_000 });
      await ratings(page).getByText('Fresh and green').first().waitFor();
    },
  },
  'a profile change': {
    method: 'PATCH',
    path: () => 'user',
    // The form asks for a mobile number too.
    prepare: async (token) => {
      // A number of its own: the store frees an unproven number for whoever enters it next.
      const mobile = `98${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
      // The number has ten digits: 98 and eight more, a draw of 12340 being padded to 00012340.
      await storeCall(token, 'PATCH', 'user', { mobile });
      return '';
    },
    open: () => '/home/tab/4',
    before: async (page, { expect }) => {
      await page.locator('.account-header').click();
      const name = screen(page, 'CustomerUpdateForm').getByLabel(en.name);
      // The stored name must have arrived before the new one is typed, or it could replace it. The
      // second poll makes sure that the form holds the new name before Update is pressed.
      await expect.poll(() => name.inputValue()).toBe('Bad Link');
      await name.fill('Renamed Customer');
      await expect.poll(() => name.inputValue()).toBe('Renamed Customer');
    },
    press: (page) => screen(page, 'CustomerUpdateForm').getByRole('button', { name: en.update }).click(),
    holds: async ({ expect, token, page }) => {
      await expect
        .poll(async () => Customer.fromJson(await storeCall(token, 'GET', 'user')).name)
        .toBe('Renamed Customer');
      await page
        .locator('.account-header__name')
        .filter({ hasText: 'Renamed Customer' })
        .waitFor({ timeout: 15_000 });
    },
  },
  'e-mail sign-in': {
    method: 'POST',
    path: () => 'login',
    open: () => '/emaillogin',
    signedOut: true,
    before: async (page, { email, password }) => {
      const form = screen(page, 'EmailLoginScreen');
      await form.getByLabel(en.email).fill(email);
      await form.getByLabel(en.password).fill(password);
    },
    press: (page) => screen(page, 'EmailLoginScreen').getByRole('button', { name: en.login }).click(),
    holds: async ({ expect, page }) => {
      // One truthful end: on the way in (verifying the number), or signed out with the reason.
      const failed = screen(page, 'EmailLoginScreen').getByRole('alert');
      // Whichever comes first ends the wait: the next screen or an alert. The branch below then
      // holds the app to the end it reached.
      await expect
        .poll(async () => pathOf(page) === '/phone_auth' || (await failed.count()) > 0, { timeout: 15_000 })
        .toBe(true);
      const signedIn = pathOf(page) === '/phone_auth';
      // A customer who was refused must be able to try again, so the button may not stay disabled.
      if (!signedIn)
        expect(
          await screen(page, 'EmailLoginScreen').getByRole('button', { name: en.login }).isEnabled(),
        ).toBe(true);
      // A fresh load shows what the app really kept. After the verification screen the account tab
      // must offer Logout, after an alert Login; the other way round, the first screen would have
      // misled the customer.
      await page.goto(`${new URL(page.url()).origin}/home/tab/4`);
      await page
        .locator('.account__sign-in')
        .filter({ hasText: signedIn ? en.logout : en.login })
        .waitFor();
    },
  },
  'placing the order': {
    method: 'POST',
    path: () => 'create-order',
    prepare: async (token) => {
      await withCart(token, [[spinach, 1]]);
      // The address id becomes `ready`, and the checkout opens on it.
      return withAddress(token);
    },
    open: (id) => `/checkout/${id}`,
    // Pressed once the customer sees what is ordered, and where to.
    before: async (page) => {
      const checkout = screen(page, 'PaymentMethodList');
      await checkout.getByRole('radio', { name: /Cash on delivery/ }).waitFor();
      const summary = checkout.getByRole('region', { name: en.orderSummary });
      await summary.getByText(en.total, { exact: true }).waitFor();
      await summary.getByText('Door 1, Lane 2').waitFor();
    },
    press: (page) => screen(page, 'PaymentMethodList').getByRole('button', { name: en.confirmOrder }).click(),
    holds: async ({ expect, token, page }) => {
      await expect.poll(async () => (await ordersOf(token)).length).toBe(1);
      const [order] = await ordersOf(token);
      // The screen must open the very order the store holds, not just any order page.
      await page.waitForURL((url) => url.pathname === `/order/${order?.id ?? ''}`, { timeout: 15_000 });
      // The order has taken the cart's lines with it; one left behind could be ordered a second
      // time.
      expect(await cartOf(token)).toEqual([]);
    },
  },
};

/**
 * Functions, because each test ties the fault to its own `release` promise, which only the held
 * answer waits for. The keys complete the test titles, and the test also compares the first by its
 * text: renaming it here alone would switch off the check of the resent key.
 */
const faults: Record<string, (release: Promise<void>) => Fault> = {
  'a cut before the answer': () => ({ kind: 'dropAfter' }),
  'an HTML 500 after the store acted': () => ({
    kind: 'statusAfter',
    status: 500,
    body: '<html><body><h1>Internal Server Error</h1></body></html>',
  }),
  'an answer held past the deadline': (release) => ({ kind: 'holdAfter', until: release }),
};

/**
 * Opens the app built above in a new browser context, with its store requests going through
 * `proxy`. A token of null leaves it signed out.
 */
async function openOwnApp(token: string | null, path: string, proxy: FaultProxy) {
  const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Routed before the first page load, so that the app's first requests already pass through the
  // proxy.
  await proxy.routePage(context, storeOrigin());
  if (token !== null) {
    await page.goto(`${app.url}/assets/images/icon.png`);
    await page.goto(`${app.url}/home`);
    // The token is set through a hook the app puts on `window`, so the app has to be running
    // first.
    await page.waitForFunction(() => 'myVekoTest' in window);
    await page.evaluate(async (value) => {
      const hooks = (window as unknown as { myVekoTest: { setToken(token: string): Promise<void> } })
        .myVekoTest;
      await hooks.setToken(value);
    }, token);
  }
  // A full load, so that the app starts on the wanted screen with the token already set.
  await page.goto(`${app.url}${path}`);
  return { context, page };
}

describe.each(Object.entries(actions))('%s', (_name, action) => {
  // `for` and not `each`, because it also hands the test its context, from which each concurrent
  // run takes its own `expect`.
  it.concurrent.for(Object.entries(faults))(
    'after %s is made once and told as the store holds it',
    async ([name, fault], { expect }) => {
      const cut = name === 'a cut before the answer';
      const { token, email, password } = await registerCustomer('Bad Link');
      const ready = (await action.prepare?.(token)) ?? '';
      // With a proxy for each test, a fault set here cannot fall on another test running at the
      // same time.
      const proxy = await FaultProxy.start(storeOrigin(), 0, { keepAlive: true });
      let release = () => undefined as void;
      // A promise runs its function at once, so `release` already is the real resolver when the
      // next line starts.
      const released = new Promise<void>((done) => (release = done));
      const { context, page } = await openOwnApp(
        action.signedOut === true ? null : token,
        action.open(ready),
        proxy,
      );
      const done: Case = { expect, token, email, password, page, context, ready };
      try {
        await action.before?.(page, done);
        // Set between `before` and the press: the same request made while the screen was being
        // reached would otherwise meet the fault in place of the one under test.
        proxy.fail(action.method, action.path(ready), fault(released), 1);
        await action.press(page);
        await action.holds(done);
        const keys = proxy
          .seen(action.method, action.path(ready))
          .map((request) => request.headers['idempotency-key']);
        // No request seen would mean that the fault was set on a path the app does not call, and
        // the run would have proved nothing.
        expect(keys.length).toBeGreaterThan(0);
        // On a reused connection the browser sends the cut request again by itself (it mostly
        // does here): the resend carries the same key. A fresh connection is not sent again.
        if (cut && keys.length >= 2) expect(keys.at(-1)).toBe(keys.at(-2));
      } finally {
        // Let go before closing, so that no held answer is still waiting when the context and the
        // proxy go down. Being in `finally`, this happens after a failed check too.
        release();
        await context.close();
        await proxy.close();
      }
    },
  );
});

describe('an answer that never comes', () => {
  // Each row names the screen, the read to hold, the path to open and what shows that the screen
  // has loaded. The order list and the order details both depend on `myorders`; `ID` is replaced
  // by the id of the order made below.
  it.concurrent.for([
    ['the cart', 'cart', '/home/tab/3', (page: Page) => line(page, spinachName).waitFor()],
    [
      'the order list',
      'myorders',
      '/orders',
      (page: Page) => screen(page, 'OrdersScreen').getByRole('list').waitFor(),
    ],
    [
      'order details',
      'myorders',
      '/order/ID',
      (page: Page) => top(page).getByText(en.invoiceNumber).waitFor(),
    ],
  ] as const)(
    'on %s ends in the failed state with Retry once the deadline passes',
    async ([, path, open, loaded]) => {
      const { token } = await registerCustomer('Held Answer');
      await withCart(token, [[spinach, 1]]);
      const addressId = await withAddress(token);
      await storeCall(token, 'POST', 'create-order', { address_id: addressId, payment_method_id: '1' });
      // Ordering emptied the cart, so a line is added again: the same preparation then serves the
      // cart row and both order rows.
      await withCart(token, [[spinach, 1]]);
      const orderId = (await ordersOf(token))[0]?.id ?? '';
      const proxy = await FaultProxy.start(storeOrigin());
      // Held for a minute: far past the deadline.
      const minute = new Promise<void>((done) => setTimeout(done, 60_000).unref());
      const { context, page } = await openOwnApp(token, '/home', proxy);
      try {
        // Set once the app has opened on /home, so the sign-in passes untouched and the load of
        // the screen below meets the fault.
        proxy.fail('GET', path, { kind: 'delay', until: minute });
        await page.goto(`${app.url}${open.replace('ID', orderId)}`);
        const failed = top(page)
          .getByRole('alert')
          .filter({ has: page.getByRole('button', { name: en.retry }) });
        // The wait ends after 14 s, long before the held minute is over, so the failed state must
        // come from the app's own deadline and not from a late answer.
        await failed.waitFor({ timeout: deadlineMs + 10_000 });
        // Cleared before Retry is pressed, or the second read would be held like the first.
        proxy.clear();
        await failed.getByRole('button', { name: en.retry }).click();
        await loaded(page);
      } finally {
        await context.close();
        await proxy.close();
      }
    },
  );

  it('a list that failed for want of a network loads again by itself when the network is back', async () => {
    const { token } = await registerCustomer('Back Online');
    await withCart(token, [[spinach, 1]]);
    const proxy = await FaultProxy.start(storeOrigin());
    const { context, page } = await openOwnApp(token, '/home', proxy);
    try {
      proxy.fail('GET', 'cart', { kind: 'dropBefore' });
      await page.goto(`${app.url}/home/tab/3`);
      await cart(page).getByRole('alert').waitFor();
      // The fault is lifted while the browser is offline, so the store can answer as soon as the
      // network returns. Nothing is pressed after that: the line can appear only if the app loads
      // the cart again by itself.
      await context.setOffline(true);
      proxy.clear();
      await context.setOffline(false);
      await line(page, spinachName).waitFor();
    } finally {
      await context.close();
      await proxy.close();
    }
  });
});
