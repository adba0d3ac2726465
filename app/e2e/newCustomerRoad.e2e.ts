import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { pdfTexts } from '../../demo-store/src/testing/pdfText';
import { ar } from '../src/core/translations/table/ar';
import { en } from '../src/core/translations/table/en';
import { animationsSettled } from './support/axe';
import { pathOf, phoneViewport, shownPages, top, useBrowser, withApp } from './support/browser';
import { codeSentTo } from './support/customers';
import { operator } from './support/orders';
import { freshNumber } from './support/phone';

// A new customer's whole road on a phone, as a reviewer would walk it: signed out, add to cart,
// sign up by SMS, give a name in the step that follows a sign-up (written in the customer's own
// script and direction), back on the product with the item in the cart, cart, a new address
// already bearing that name, the order
// summary, Confirm, pay online on the order page, "Paid", the operator gives the delivery to
// staff and records a route (the open order page and its map show them), delivered, and the
// invoice's amounts equal the order page's. Back from the order never lands in checkout, and the
// account tab greets the customer by the name given. Each step leaves a phone-sized screenshot under test-results/road/<language>/.

const browser = useBrowser();

const product = { id: '1', name: 'Veko Fresh Spinach' };
const place = 'Vyttila';
/** Pushes reach the open page and the map within this time. */
const within15s = { timeout: 15_000 };

function screenshots(language: string) {
  const folder = join(import.meta.dirname, '..', '..', 'test-results', 'road', language);
  mkdirSync(folder, { recursive: true });
  let step = 0;
  return async (page: Page, name: string) => {
    step += 1;
    await animationsSettled(page);
    await page.screenshot({ path: join(folder, `${String(step).padStart(2, '0')}-${name}.png`) });
  };
}

/** Whether the element lies wholly on the phone's screen, with nothing to scroll sideways. */
async function inView(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= phoneViewport.width &&
    box.y + box.height <= phoneViewport.height
  );
}

/** The amounts an order page shows, "₹" and digits, in the order they stand. */
async function amountsShown(page: Page): Promise<string[]> {
  const texts = await top(page)
    .locator('.sale-item .amount, .details-totals__total .amount')
    .allTextContents();
  return texts.map((text) => text.replace(/[^\d.]/g, ''));
}

describe.each([
  ['en', en, '6', 'Anu Joseph', 'ltr'],
  ['ar', ar, '7', 'أنو جوزيف', 'rtl'],
] as const)('a new customer on a phone, in %s', (language, t, firstDigit, name, nameDirection) => {
  it('goes from the first tap to the doorstep', async () => {
    const shot = screenshots(language);
    const number = freshNumber(firstDigit);
    const fullNumber = `+91${number}`;
    await withApp(browser(), { language, path: `/product/${product.id}` }, async (page) => {
      // Signed out on a product: Add To Cart asks for a sign-in.
      const details = top(page).getByTestId('ProductDetails');
      await details.getByRole('button', { name: new RegExp(t.addToCart, 'i') }).waitFor();
      await shot(page, 'product-signed-out');
      await details.getByRole('button', { name: new RegExp(t.addToCart, 'i') }).click();
      await page.waitForURL((url) => url.pathname === '/login');

      // SMS sign-up: the code field has the focus as the dialog opens.
      const login = top(page);
      await login.getByLabel(t.mobileNumber).fill(number);
      await shot(page, 'sign-in');
      await login.getByRole('button', { name: t.verify }).click();
      const dialog = page.getByRole('dialog', { name: t.enterOtpCode });
      const codeField = dialog.getByRole('textbox');
      await expect.poll(() => codeField.evaluate((field) => field === document.activeElement)).toBe(true);
      await page.keyboard.type(await codeSentTo(fullNumber));
      await shot(page, 'sms-code');
      await dialog.getByRole('button', { name: t.done }).click();

      // A new number has no name yet: one short step asks for it, the field in the name's direction.
      await page.waitForURL((url) => url.pathname === '/yourname');
      const step = page.getByTestId('NameStep').and(shownPages(page));
      const nameField = step.getByLabel(t.name);
      await expect.poll(() => nameField.evaluate((field) => field === document.activeElement)).toBe(true);
      await page.keyboard.type(name);
      expect(await nameField.evaluate((field) => getComputedStyle(field).direction)).toBe(nameDirection);
      await shot(page, 'your-name');
      await step.getByRole('button', { name: t.saveName }).click();

      // Back on the product, and the add that asked for the sign-in is done.
      await page.waitForURL((url) => url.pathname === `/product/${product.id}`);
      await top(page)
        .getByRole('button', { name: new RegExp(`^${t.addedToCart}`) })
        .waitFor();
      await page.getByTestId('cart-count').first().filter({ hasText: '1' }).waitFor();
      await shot(page, 'back-on-the-product');

      // The cart, then a new address.
      await top(page)
        .getByRole('button', { name: new RegExp(t.cart) })
        .first()
        .click();
      const cart = top(page).getByTestId('CartScreen');
      await cart.getByText(product.name).waitFor();
      await shot(page, 'cart');
      await cart.getByRole('button', { name: t.continueCart }).click();
      await page.waitForURL((url) => url.pathname === '/addresslist');
      await top(page).getByRole('button', { name: t.newAddress }).click();
      const form = page.getByTestId('AddressForm').and(shownPages(page));
      // The name given after the sign-up is already there.
      await expect.poll(() => form.getByLabel(t.nameAndInitial).inputValue()).toBe(name);
      await form.getByLabel(t.mobileNumber).fill(number);
      await form.getByLabel(t.address).fill('Veko House, Temple Road');
      await form.getByRole('button', { name: new RegExp(`^${t.deliveryRoute}`) }).click();
      await page.getByRole('searchbox', { name: t.pleaseSelectYourPlace }).fill(place);
      await page.getByRole('option', { name: new RegExp(place) }).click();
      await shot(page, 'new-address');
      await form.getByRole('button', { name: t.confirm }).click();
      const list = page.getByTestId('AddressList').and(shownPages(page));
      await list.getByRole('listitem', { name }).getByRole('button', { name: t.deliverHere }).click();

      // The summary: total and address before Confirm Order.
      const confirmation = page.getByTestId('PaymentMethodList').and(shownPages(page));
      const summary = confirmation.getByTestId('order-summary');
      await summary.getByText('Veko House, Temple Road').waitFor();
      await summary.getByText(t.total).waitFor();
      const cartTotal =
        (await summary.locator('.order-summary__row--total .order-summary__amount').textContent()) ?? '';
      expect(cartTotal).toMatch(/^₹\d+\.\d\d$/);
      await shot(page, 'order-summary');
      await confirmation.getByRole('radio', { name: /Pay online/ }).check();
      await confirmation.getByRole('button', { name: t.confirmOrder }).click();

      // The new order offers its payment first, in view.
      await page.waitForURL((url) => /^\/order\/[^/]+$/.test(url.pathname));
      const saleId = pathOf(page).slice('/order/'.length);
      const pay = top(page).getByRole('button', { name: t.payOnline });
      await pay.waitFor();
      expect(await inView(pay)).toBe(true);
      for (const action of await top(page)
        .getByRole('group', { name: t.orderDetails })
        .getByRole('button')
        .all()) {
        expect(await inView(action)).toBe(true);
      }
      await shot(page, 'order-to-pay');
      const invoiceNo =
        (await top(page).locator('.details-heads .details-value').first().textContent()) ?? '';
      expect(invoiceNo).toMatch(/^MV\d+$/);

      // Paid through the store's checkout stand-in.
      await pay.click();
      await page.frameLocator('iframe.payment-checkout__frame').getByRole('button', { name: 'Pay' }).click();
      await top(page).getByTestId('order-paid').waitFor();
      await shot(page, 'paid');

      // The operator gives the delivery to staff and records a route: the open page shows them.
      await operator('orders', 'assign', invoiceNo);
      await top(page).locator('.details-staff').waitFor(within15s);
      // The store's message about it moves the app down: the bar and its back arrow stay in view.
      const banner = page.getByTestId('push-banner');
      await banner.waitFor(within15s);
      const bannerBox = await banner.boundingBox();
      const backBox = await top(page).getByRole('button', { name: t.back }).boundingBox();
      expect(backBox?.y ?? 0).toBeGreaterThanOrEqual((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0) - 1);
      await operator('orders', 'route', invoiceNo, '--points', '4');
      await shot(page, 'staff-assigned');
      await top(page).getByRole('button', { name: t.liveLocation }).click();
      const map = top(page).getByTestId('delivery-map');
      await map.locator('.map-end--shop').waitFor(within15s);
      await map.locator('.map-end--drop').waitFor(within15s);
      await map.locator('.map-marker__icon').waitFor(within15s);
      await operator('orders', 'route', invoiceNo, '--points', '2');
      await shot(page, 'map');
      await top(page).getByRole('button', { name: t.back }).click();

      // Delivered: the invoice's amounts are the order page's.
      await operator('orders', 'advance', invoiceNo, '--to', 'delivered');
      await top(page).getByRole('heading', { level: 1, name: t.delivered }).waitFor(within15s);
      await shot(page, 'delivered');
      const shown = await amountsShown(page);
      const downloaded = page.waitForEvent('download');
      await top(page).getByRole('button', { name: t.viewInvoice }).click();
      const file = await (await downloaded).path();
      // The same amounts, whatever signs stand around them on either side.
      const printed = (await pdfTexts(readFileSync(file))).map((line) => line.replace(/[^\d.]/g, ''));
      expect(shown.length).toBeGreaterThan(1);
      expect(printed).toEqual(expect.arrayContaining(shown));
      await page.waitForURL((url) => url.pathname === `/order/${saleId}/invoice`);
      await shot(page, 'invoice');
      await top(page).getByRole('button', { name: t.back }).click();
      await page.waitForURL((url) => url.pathname === `/order/${saleId}`);

      // Back from the order leads to the cart, never into the finished checkout.
      await top(page).getByRole('button', { name: t.back }).click();
      await page.waitForURL((url) => !url.pathname.startsWith('/order'));
      expect(pathOf(page)).not.toMatch(/addresslist|checkout|addressform/);
      await top(page).getByTestId('CartScreen').waitFor();
      await shot(page, 'back-from-the-order');

      // The account tab knows the customer by the name given after the sign-up.
      await top(page).getByRole('tab', { name: t.account }).click();
      await top(page).getByTestId('AccountScreen').locator('.account-header__name').getByText(name).waitFor();
      await shot(page, 'account');
    });
  }, 180_000);
});
