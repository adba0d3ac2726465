import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { CartResponse } from '../src/store-api/records';
import { pathOf, shownPages, top, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { operator, storedOrder } from './support/orders';

// The whole typical road through the screens: a customer orders two articles, pays (cash or
// online through the store's checkout), follows the order as the operator moves it on, watches
// the delivery on the map, gets the invoice, and re-orders; a second order is cancelled.

const spinach = { id: '1', name: 'Veko Fresh Spinach', weight: '2 kg' };
const chips = { id: '199', name: 'Malabar Gold Banana Chips', flavour: 'Masala' };
const place = 'Vyttila';

const browser = useBrowser();

const origin = (page: Page) => new URL(page.url()).origin;

/**
 * `badge` is the count expected in the whole cart after this add, not the number added here: '1'
 * after the spinach, '2' after the chips. Waiting for it also keeps the next `goto` from cutting
 * off an add that is still under way.
 */
async function addToCart(page: Page, productId: string, choice: string, badge: string): Promise<void> {
  await page.goto(`${origin(page)}/product/${productId}`);
  const product = page.getByTestId('ProductDetails');
  // Without `exact` the name would match as a part of longer ones, as '2 kg' does in '12 kg'.
  await product.getByRole('button', { name: choice, exact: true }).click();
  await product.getByRole('button', { name: en.addToCart }).click();
  await page.getByTestId('cart-count').first().filter({ hasText: badge }).waitFor();
}

/** Cart, address, payment method and Confirm Order: the customer lands on the new order. */
async function placeOrderThroughScreens(
  page: Page,
  customer: string,
  method: RegExp,
  first: boolean,
): Promise<string> {
  if (first) {
    await addToCart(page, spinach.id, spinach.weight, '1');
    await addToCart(page, chips.id, chips.flavour, '2');
  }
  await page.goto(`${origin(page)}/home/tab/3`);
  await page.getByTestId('CartScreen').getByRole('button', { name: en.continueCart }).click();
  await page.waitForURL((url) => url.pathname === '/addresslist');
  const list = page.getByTestId('AddressList').and(shownPages(page));
  // The first order adds the address; the second delivers to it again.
  if (first) {
    await list.getByRole('button', { name: en.newAddress }).click();
    const form = page.getByTestId('AddressForm').and(shownPages(page));
    await expect
      .poll(() => form.getByLabel(en.nameAndInitial).inputValue(), { timeout: 20000 })
      .toBe(customer);
    await form.getByLabel(en.mobileNumber).fill('9847012345');
    await form.getByLabel(en.address).fill('Veko House, Temple Road');
    await form.getByRole('button', { name: new RegExp(`^${en.deliveryRoute}`) }).click();
    await page.getByRole('searchbox', { name: en.pleaseSelectYourPlace }).fill(place);
    await page.getByRole('option', { name: new RegExp(place) }).click();
    await form.getByRole('button', { name: en.confirm }).click();
  }
  await list.getByRole('listitem', { name: customer }).getByRole('button', { name: en.deliverHere }).click();
  const confirmation = page.getByTestId('PaymentMethodList').and(shownPages(page));
  await confirmation.getByRole('radio', { name: method }).check();
  await confirmation.getByRole('button', { name: en.confirmOrder }).click();
  await page.waitForURL((url) => /^\/order\/[^/]+$/.test(url.pathname));
  await top(page).getByText(en.invoiceNumber).waitFor();
  return pathOf(page).slice('/order/'.length);
}

/**
 * Stored status codes with the text the screens show for them, in the order in which the
 * operator's 'advance' reaches them. A new order stands before the first entry, so the first
 * advance leads to 'order_placed' and the sixth to 'delivered'.
 */
const road = [
  ['order_placed', en.orderPlaced],
  ['order_confirmed', en.orderConfirmed],
  ['order_processing', en.orderProcessing],
  ['billing', en.billing],
  ['out_for_delivery', en.outForDelivery],
  ['delivered', en.delivered],
] as const;

/**
 * Counts the points of the route drawn on the map. A path such as 'M10 20L30 40L50 60' splits into
 * an empty part and three coordinate pairs; the empty part is dropped, which leaves 3. A path
 * without the attribute counts as 0.
 */
const linePoints = (page: Page) =>
  top(page)
    .locator('.leaflet-overlay-pane path')
    .getAttribute('d')
    .then((d) => (d ?? '').split(/[ML]/).filter((part) => part.trim() !== '').length);

describe.each([
  ['cash on delivery', /Cash on delivery/, false],
  ['online payment', /Pay online/, true],
] as const)('the typical road with %s', (_name, method, online) => {
  it('orders, pays, follows every status, watches the delivery, gets the invoice, re-orders, and cancels another', async () => {
    const customer = `Road ${online ? 'Online' : 'Cash'}`;
    const { token } = await registerCustomer(customer);
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      const saleId = await placeOrderThroughScreens(page, customer, method, true);
      const { invoiceNo = '' } = await storedOrder(token, saleId);
      await top(page).getByRole('heading', { level: 1, name: en.newOrder }).waitFor();

      if (online) {
        await top(page).getByRole('button', { name: en.payOnline }).click();
        await page
          .frameLocator('iframe.payment-checkout__frame')
          .getByRole('button', { name: 'Pay' })
          .click();
        await top(page).getByRole('status').getByText('Payment Successful').waitFor();
        expect((await storedOrder(token, saleId)).isOnlinePaymentEnabled).toBe(false);
      } else {
        expect(await top(page).getByRole('button', { name: en.payOnline }).count()).toBe(0);
      }

      // The operator moves the order along; the list and the details show each status.
      await page.goto(`${origin(page)}/orders`);
      for (const [code, text] of road.slice(0, 4)) {
        await operator('orders', 'advance', invoiceNo);
        expect((await storedOrder(token, saleId)).orderStatus).toBe(code);
        await page.reload();
        const row = top(page).getByRole('button', { name: new RegExp(invoiceNo) });
        await row.getByText(text, { exact: true }).waitFor();
        await row.click();
        await top(page).getByRole('heading', { level: 1, name: text }).waitFor();
        await top(page).getByRole('button', { name: en.back }).click();
        await page.waitForURL((url) => url.pathname === '/orders');
      }

      // Out for delivery with staff and a route: the map shows it and follows new positions.
      await operator('orders', 'advance', invoiceNo);
      await operator('orders', 'assign', invoiceNo);
      await operator('orders', 'route', invoiceNo, '--points', '3');
      await page.reload();
      await top(page)
        .getByRole('button', { name: new RegExp(invoiceNo) })
        .click();
      await top(page).getByRole('heading', { level: 1, name: en.outForDelivery }).waitFor();
      await top(page).locator('.details-staff').getByText('Delivery Staff').waitFor();
      await top(page).getByRole('button', { name: en.liveLocation }).click();
      await top(page).getByTestId('delivery-map').locator('.map-marker__icon[data-icon="bus"]').waitFor();
      await expect.poll(() => linePoints(page)).toBe(3);
      await operator('orders', 'route', invoiceNo, '--points', '2');
      await expect.poll(() => linePoints(page), { timeout: 30_000 }).toBe(5);
      await top(page).getByRole('button', { name: en.back }).click();

      // The invoice: downloaded with its progress, opened in the viewer.
      const downloaded = page.waitForEvent('download');
      await top(page).getByRole('button', { name: en.viewInvoice }).click();
      expect((await downloaded).suggestedFilename()).toBe(`${invoiceNo}.pdf`);
      await page.waitForURL((url) => url.pathname === `/order/${saleId}/invoice`);
      await top(page).getByRole('heading', { level: 1, name: invoiceNo }).waitFor();
      await top(page).getByTestId('invoice-page').first().waitFor();
      await top(page).getByRole('button', { name: en.share }).waitFor();
      await top(page).getByRole('button', { name: en.back }).click();

      // Delivered, then re-ordered: its lines are back in the cart.
      await operator('orders', 'advance', invoiceNo);
      await page.goto(`${origin(page)}/orders`);
      await top(page)
        .getByRole('button', { name: new RegExp(invoiceNo) })
        .getByText(en.delivered, { exact: true })
        .waitFor();
      await top(page)
        .getByRole('button', { name: new RegExp(invoiceNo) })
        .click();
      await top(page).getByRole('heading', { level: 1, name: en.delivered }).waitFor();
      await top(page).getByRole('button', { name: 'Add items to cart' }).click();
      const reorder = page.getByRole('dialog', {
        name: 'Do you want to clear your cart before adding items?',
      });
      await reorder.getByRole('button', { name: 'Clear & Add' }).click();
      await page.waitForURL((url) => url.pathname === '/home/tab/3');
      const cart = CartResponse.fromJson(await storeCall(token, 'GET', 'cart'));
      expect(cart.data.map((line) => line.product.id).sort()).toEqual([spinach.id, chips.id].sort());

      // A second order of the re-ordered cart, cancelled with a reason.
      const second = await placeOrderThroughScreens(page, customer, method, false);
      await top(page).getByRole('button', { name: en.cancelOrder }).click();
      const dialog = page.getByRole('dialog', { name: en.areYouSureWantToCancelTheOrder });
      await dialog.getByLabel(en.cancellationReason).fill('Ordered the same again');
      await dialog.getByRole('button', { name: en.sure }).click();
      await top(page).getByRole('heading', { level: 1, name: en.orderCancelled }).waitFor();
      await top(page).getByText('Cancelled by you: Ordered the same again').waitFor();
      expect((await storedOrder(token, second)).orderStatus).toBe('order_cancelled');
    });
  }, 240_000);
});
