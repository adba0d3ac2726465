/*
 * Drives the store app in a browser through cart, address, checkout and order, then checks the
 * result against what the store itself returns. The first suite walks the whole flow on screen in
 * English and Arabic. The second seeds customer, cart and address by direct store calls and sends
 * the page's requests through a proxy that can fail, drop or hold them. Each test registers its
 * own customer, so order counts start at zero. Fault tests must start the proxy and route the page
 * through it before opening the screen they test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { en, type TranslationTable } from '../src/core/translations/table/en';
import {
  AddressResponse,
  CartResponse,
  decodeDataList,
  DeliveryPlaceResponse,
  isJsonObject,
  type JsonObject,
  Sale,
} from '../src/store-api/records';
import { pathOf, shownPages, storeUrl, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { type Fault, FaultProxy } from './support/faultProxy';
import { productId, shelfArticle } from './support/shop';

// Seeded products: Spinach sells by weight, Banana Chips by flavour.
const spinachName = shelfArticle('Spinach');
const chipsName = shelfArticle('Banana Chips', 'Malabar Gold');
/**
 * The ids are awaited while the module loads, because the tests below read them. If a lookup
 * rejects, the whole file fails before any test runs.
 */
const spinach = { id: await productId(spinachName), name: spinachName, weight: '2 kg' };
const chips = { id: await productId(chipsName), name: chipsName, flavour: 'Masala' };
/**
 * Has to equal a delivery place name in full: the seeding helper compares it with ===, and the
 * address form test finds it by typing its first letters.
 */
const place = 'Vyttila';

type Texts = TranslationTable;

const browser = useBrowser();
/**
 * Holds the proxy of the running test so that the teardown can close it even when the test throws.
 */
let proxy: FaultProxy | undefined;

afterEach(async () => {
  // The typical road tests start no proxy, hence the optional call. Clearing the variable
  // afterwards keeps a later teardown from closing the same proxy again.
  await proxy?.close();
  proxy = undefined;
});

/**
 * Drops one trailing slash, so an address ending in "/" becomes a bare origin.
 */
const storeOrigin = () => storeUrl('').replace(/\/$/, '');

/**
 * Asks the store directly with the customer's token, so the count doesn't depend on what the page
 * shows.
 */
async function ordersOf(token: string): Promise<Sale[]> {
  return decodeDataList('Order list', await storeCall(token, 'GET', 'myorders'), Sale.fromJson);
}

async function storeCart(token: string): Promise<CartResponse> {
  return CartResponse.fromJson(await storeCall(token, 'GET', 'cart'));
}

/** A new customer with an address at a delivery place and `lines` in the cart. */
async function customerReadyToOrder(
  lines: Array<[string, number]>,
): Promise<{ token: string; addressId: string }> {
  const { token } = await registerCustomer('Fault Tester');
  for (const [productId, quantity] of lines) {
    // Awaited one by one, so the cart lines are added in the order given.
    await storeCall(token, 'POST', 'cart/add', { product: { id: productId }, quantity, variations: null });
  }
  const places = DeliveryPlaceResponse.fromJson(await storeCall(token, 'GET', 'deliveryplaces'));
  // A place that isn't in the list gives an empty id here and no exception.
  const placeId = places.data.find((candidate) => candidate.name === place)?.id ?? '';
  await storeCall(token, 'POST', 'address', {
    name: 'Fault Tester',
    mobile: '9847000000',
    address: 'Door 1, Lane 2',
    delivery_place_id: placeId,
  });
  const addresses = AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses'));
  // The customer is new, so the first address is the one just posted.
  return { token, addressId: addresses.data[0]?.id ?? '' };
}

/**
 * Matches elements that have the test id and also belong to the shown pages. A screen that is
 * still in the DOM but not shown is passed over, which matters when the flow returns to a screen
 * it has left.
 */
const page$ = (page: Page, testId: string): Locator => page.getByTestId(testId).and(shownPages(page));
const cartScreen = (page: Page) => page.getByTestId('CartScreen');
/**
 * The exact match keeps an article from matching another whose name merely contains its own.
 */
const line = (page: Page, name: string) => cartScreen(page).getByRole('listitem', { name, exact: true });
/**
 * The button is found by the start of its accessible name, while its text content is the bare
 * quantity that showsQuantity compares. The translated text goes into the pattern unescaped, so it
 * must hold no regex characters.
 */
const quantityOf = (page: Page, t: Texts, name: string) =>
  line(page, name).getByRole('button', { name: new RegExp(`^${t.enterQuantity}`) });

/**
 * Polls because a cart change reaches the screen some time after the press. The comparison is on
 * the whole string, so "1" doesn't pass for "10".
 */
async function showsQuantity(page: Page, t: Texts, name: string, quantity: string): Promise<void> {
  await expect.poll(() => quantityOf(page, t, name).textContent(), { timeout: 20000 }).toBe(quantity);
}

/**
 * Puts one article in the cart from its product page. The page must already be on the app, since
 * the origin is taken from its current address.
 */
async function addToCart(
  page: Page,
  t: Texts,
  productId: string,
  choice: string,
  badge: string,
): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/product/${productId}`);
  const product = page.getByTestId('ProductDetails');
  await product.getByRole('button', { name: choice, exact: true }).click();
  await product.getByRole('button', { name: t.addToCart }).click();
  // Waiting for the badge lets the add finish before the caller navigates; a full page load could
  // otherwise cut off a request still under way.
  await page.getByTestId('cart-count').first().filter({ hasText: badge }).waitFor();
}

// Labels come from the language's own table, so one body serves both runs.
describe.each([
  ['en', en],
  ['ar', ar],
] as const)('the typical road in %s', (language, t) => {
  it('goes from two articles to one placed order with cash on delivery', async () => {
    const { token } = await registerCustomer(`Road ${language}`);
    await withApp(browser(), { language, token, path: `/product/${spinach.id}` }, async (page) => {
      await addToCart(page, t, spinach.id, spinach.weight, '1');
      await addToCart(page, t, chips.id, chips.flavour, '2');

      await page.goto(`${new URL(page.url()).origin}/home/tab/3`);
      await showsQuantity(page, t, spinach.name, '1');
      const spinachLine = line(page, spinach.name);
      await spinachLine.getByRole('button', { name: `${t.increaseQuantity}: ${spinach.name}` }).click();
      // Pressed again without waiting for the first change to show: both presses must count,
      // taking 1 to 3.
      await spinachLine.getByRole('button', { name: `${t.increaseQuantity}: ${spinach.name}` }).click();
      await showsQuantity(page, t, spinach.name, '3');
      await spinachLine.getByRole('button', { name: `${t.decreaseQuantity}: ${spinach.name}` }).click();
      await showsQuantity(page, t, spinach.name, '2');
      await quantityOf(page, t, spinach.name).click();
      const dialog = page.getByRole('dialog', { name: t.enterQuantity });
      await dialog.getByLabel(t.quantity).fill('5');
      await dialog.getByRole('button', { name: t.apply }).click();
      await showsQuantity(page, t, spinach.name, '5');
      await line(page, chips.name)
        .getByRole('button', { name: `${t.removeFromCart}: ${chips.name}` })
        .click();
      await line(page, chips.name).waitFor({ state: 'detached' });
      // The badge sums quantities, not lines: 5 of spinach and 1 of chips make 6, and removing the
      // chips leaves 5 on a single line.
      await page.getByTestId('cart-count').first().filter({ hasText: '5' }).waitFor();

      await cartScreen(page).getByRole('button', { name: t.continueCart }).click();
      await page.waitForURL((url) => url.pathname === '/addresslist');
      await page$(page, 'AddressList').getByRole('button', { name: t.newAddress }).click();
      const form = page$(page, 'AddressForm');
      // The form fills in the customer's name by itself. Waiting for it first keeps a late prefill
      // from landing on top of the fields typed below.
      await expect
        .poll(() => form.getByLabel(t.nameAndInitial).inputValue(), { timeout: 20000 })
        .toBe(`Road ${language}`);
      await form.getByLabel(t.mobileNumber).fill('9847012345');
      await form.getByLabel(t.address).fill('Veko House, Temple Road');
      await form.getByRole('button', { name: new RegExp(`^${t.deliveryRoute}`) }).click();
      // Looked up on the page, not in the form. The lower-case "vytt" has to find "Vyttila", so
      // the search must ignore case.
      const search = page.getByRole('searchbox', { name: t.pleaseSelectYourPlace });
      await search.fill('vytt');
      await page.getByRole('option', { name: new RegExp(place) }).click();
      // The button's name takes on the chosen place, which shows the choice has reached the form
      // before it is confirmed.
      await form.getByRole('button', { name: `${t.deliveryRoute}: ${place}` }).waitFor();
      await form.getByRole('button', { name: t.confirm }).click();

      const list = page$(page, 'AddressList');
      await list
        .getByRole('listitem', { name: `Road ${language}` })
        .getByRole('button', { name: t.deliverHere })
        .click();
      const confirmation = page$(page, 'PaymentMethodList');
      // Matched in English in both runs, as this name doesn't come from the translation table.
      const cash = confirmation.getByRole('radio', { name: /Cash on delivery/ });
      await cash.waitFor();
      // Nothing has clicked the radio, so this checks that cash is preselected.
      expect(await cash.isChecked()).toBe(true);
      await confirmation.getByRole('button', { name: t.confirmOrder }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/order/'));

      const orders = await ordersOf(token);
      expect(orders).toHaveLength(1);
      const [order] = orders;
      expect(pathOf(page)).toBe(`/order/${order?.id}`);
      expect(order?.paymentMethod?.name).toBe('Cash on delivery');
      // A weight may arrive as an object with value_name or as a plain value; both are reduced to
      // the value itself.
      const weightOf = (variations: JsonObject | undefined) => {
        const weight = variations?.Weight;
        return isJsonObject(weight) ? weight.value_name : weight;
      };
      // One line with quantity "5" shows that the typed amount won over the earlier presses and
      // that the removed chips weren't ordered.
      expect(
        order?.items.map((item) => [item.product?.id, item.quantity, weightOf(item.variations)]),
      ).toEqual([[spinach.id, '5', spinach.weight]]);
      expect((await storeCart(token)).data).toHaveLength(0);

      await page.goto(`${new URL(page.url()).origin}/home/tab/3`);
      await cartScreen(page).getByText(t.yourCartIsEmpty).waitFor();
      // count() doesn't wait, so it comes after the empty-cart text has appeared. An empty cart
      // has no badge at all, not a zero.
      expect(await page.getByTestId('cart-count').count()).toBe(0);
    });
  });
});

describe('faults on the wire', () => {
  it("cart changes under 500 and dropped connections end on the store's cart", async () => {
    const { token } = await customerReadyToOrder([
      [spinach.id, 2],
      [chips.id, 1],
    ]);
    proxy = await FaultProxy.start(storeOrigin());
    // A const keeps its type inside the callback, where the outer variable could be undefined
    // again.
    const faults = proxy;
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      // Routing comes before the next goto, so that the cart screen loads with its store calls
      // already going through the proxy.
      await faults.routePage(page, storeOrigin());
      await page.goto(`${new URL(page.url()).origin}/home/tab/3`);
      await showsQuantity(page, en, spinach.name, '2');
      const plus = line(page, spinach.name).getByRole('button', {
        name: `${en.increaseQuantity}: ${spinach.name}`,
      });

      // The last argument limits the fault to one request. The store never sees this press, so the
      // quantity must be back at 2 after the alert.
      faults.fail('POST', 'cart/updatequantity', { kind: 'status', status: 500 }, 1);
      await plus.click();
      await cartScreen(page).getByRole('alert').getByText(en.changeFailed).waitFor();
      await showsQuantity(page, en, spinach.name, '2');

      // The store takes the change, the answer is lost: the screen reads the cart again.
      faults.fail('POST', 'cart/updatequantity', { kind: 'dropAfter' }, 1);
      await plus.click();
      await showsQuantity(page, en, spinach.name, '3');

      // The connection drops before the store gets the delete, so the chips line must still be
      // there after the alert.
      faults.fail('POST', 'cart/delete', { kind: 'dropBefore' }, 1);
      await line(page, chips.name)
        .getByRole('button', { name: `${en.removeFromCart}: ${chips.name}` })
        .click();
      await cartScreen(page).getByRole('alert').waitFor();
      await line(page, chips.name).waitFor();

      // Three quick presses on a slow link: one request at a time, and the cart ends three higher.
      const slow = faults.hold('POST', 'cart/updatequantity');
      await plus.click();
      await plus.click();
      await plus.click();
      await showsQuantity(page, en, spinach.name, '6');
      // The tally includes failed requests: one answered with 500, one with its answer lost, and
      // the first of the three presses, now held. The screen already shows 6 while the other two
      // presses wait.
      await expect.poll(() => faults.seen('POST', 'cart/updatequantity').length, { timeout: 20000 }).toBe(3);
      slow.release();
      faults.clear();
      await expect
        .poll(async () => (await storeCart(token)).data.find((l) => l.product.id === spinach.id)?.quantity, {
          timeout: 20000,
        })
        .toBe('6');
      // Three presses cost two requests: the held one, then one more that covers the remaining two
      // presses. With the two earlier faults that makes 4.
      await expect.poll(() => faults.seen('POST', 'cart/updatequantity').length, { timeout: 20000 }).toBe(4);

      // Last check: each line the store holds must show the same quantity on screen.
      const held = await storeCart(token);
      for (const stored of held.data)
        await showsQuantity(page, en, stored.product.name ?? '', stored.quantity ?? '');
    });
  });

  // The number in each row is both the presses needed and the create-order requests expected.
  it.each<[string, Fault, number]>([
    [
      'a lost answer to an order the store made: the cart read back lands the customer on it',
      { kind: 'dropAfter' },
      1,
    ],
    ['a 500 the store never saw: the next press goes with the same key', { kind: 'status', status: 500 }, 2],
  ])('%s, and one order is made', async (_case, fault, presses) => {
    const { token, addressId } = await customerReadyToOrder([[spinach.id, 1]]);
    proxy = await FaultProxy.start(storeOrigin());
    const faults = proxy;
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await faults.routePage(page, storeOrigin());
      await page.goto(`${new URL(page.url()).origin}/checkout/${addressId}`);
      const confirmation = page$(page, 'PaymentMethodList');
      faults.fail('POST', 'create-order', fault, 1);
      await confirmation.getByRole('button', { name: en.confirmOrder }).click();
      // After a lost answer the app reaches the order without another press. After a 500 the alert
      // must show and the store must have no order before the second press.
      if (presses > 1) {
        await confirmation.getByRole('alert').getByText(en.orderFailed).waitFor();
        expect(await ordersOf(token)).toHaveLength(0);
        await confirmation.getByRole('button', { name: en.confirmOrder }).click();
      }
      await page.waitForURL((url) => url.pathname.startsWith('/order/'));
      const orders = await ordersOf(token);
      expect(orders).toHaveLength(1);
      expect(pathOf(page)).toBe(`/order/${orders[0]?.id}`);
      // A retry must reuse its idempotency key: two requests, one distinct key. A new key on the
      // second press would make the set's size 2.
      const keys = faults.seen('POST', 'create-order').map((request) => request.headers['idempotency-key']);
      expect(keys).toHaveLength(presses);
      expect(new Set(keys).size).toBe(1);
    });
  });

  it('a reload while create-order is out, then Confirm Order again, makes one order', async () => {
    const { token, addressId } = await customerReadyToOrder([[chips.id, 2]]);
    proxy = await FaultProxy.start(storeOrigin());
    const faults = proxy;
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await faults.routePage(page, storeOrigin());
      await page.goto(`${new URL(page.url()).origin}/checkout/${addressId}`);
      const slow = faults.hold('POST', 'create-order');
      await page$(page, 'PaymentMethodList').getByRole('button', { name: en.confirmOrder }).click();
      // The request must have reached the proxy before the reload, or the reload could cancel it
      // and no order would be made.
      await expect.poll(() => faults.seen('POST', 'create-order').length, { timeout: 20000 }).toBe(1);
      await page.reload();
      slow.release();
      faults.clear();
      // This order comes from the request whose page is gone. It must exist before the second
      // confirm, which then has to land on it and not add another.
      await expect.poll(async () => (await ordersOf(token)).length, { timeout: 20000 }).toBe(1);

      await page$(page, 'PaymentMethodList').getByRole('button', { name: en.confirmOrder }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/order/'));
      const orders = await ordersOf(token);
      expect(orders).toHaveLength(1);
      expect(pathOf(page)).toBe(`/order/${orders[0]?.id}`);
    });
  });

  it('a double tap on Confirm Order on a slow link makes one order', async () => {
    const { token, addressId } = await customerReadyToOrder([[spinach.id, 3]]);
    proxy = await FaultProxy.start(storeOrigin());
    const faults = proxy;
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await faults.routePage(page, storeOrigin());
      await page.goto(`${new URL(page.url()).origin}/checkout/${addressId}`);
      // Holding the answer keeps the first request open while the second tap arrives.
      const slow = faults.hold('POST', 'create-order');
      await page$(page, 'PaymentMethodList').getByRole('button', { name: en.confirmOrder }).dblclick();
      await expect.poll(() => faults.seen('POST', 'create-order').length, { timeout: 20000 }).toBe(1);
      slow.release();
      await page.waitForURL((url) => url.pathname.startsWith('/order/'));
      // Counted again after the order page opens, because the poll above passes as soon as the
      // first request is seen and would miss a later one.
      expect(faults.seen('POST', 'create-order')).toHaveLength(1);
      expect(await ordersOf(token)).toHaveLength(1);
    });
  });
});
