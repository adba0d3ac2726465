import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SearchResponse } from '../src/store-api/records';
import { useBrowser, withApp } from './support/browser';
import { publicCall, registerCustomer, storeCall } from './support/customers';
import { placeOrder } from './support/orders';

// Long lists draw the rows in and near the view: fewer rows than the list holds are on the page,
// each says its place in the whole list, and every one is drawn as the list scrolls to it.

const browser = useBrowser();
const count = 40;

/** Enabled articles of the seeded shop, `wanted` of them. */
async function articles(wanted: number): Promise<string[]> {
  const ids = new Set<string>();
  for (const word of ['a', 'e', 'o', 'i']) {
    const found = SearchResponse.fromJson(await publicCall(`search?q=${word}&count=30`));
    for (const product of found.products) if (product.enabled === true && product.id) ids.add(product.id);
  }
  if (ids.size < wanted) throw new Error(`the seeded shop has ${ids.size} articles, not ${wanted}`);
  return [...ids].slice(0, wanted);
}

const placed = (list: Locator, position: number) => list.locator(`[aria-posinset="${position}"]`);

async function expectDrawnAsSeen(list: Locator, scrollToEnd: () => Promise<void>): Promise<void> {
  await placed(list, 1).waitFor();
  const rows = list.getByRole('listitem');
  expect(await rows.count()).toBeLessThan(count);
  expect(await rows.first().getAttribute('aria-setsize')).toBe(String(count));
  await scrollToEnd();
  await placed(list, count).waitFor();
  expect(await rows.count()).toBeLessThan(count);
}

describe('a long list', () => {
  it('in the cart draws the lines as they come into view, and keeps a focused line drawn', async () => {
    const { token } = await registerCustomer('Long Cart');
    for (const id of await articles(count)) {
      await storeCall(token, 'POST', 'cart/add', { product: { id }, quantity: 1, variations: '{}' });
    }
    await withApp(browser(), { token, path: '/home/tab/3' }, async (page) => {
      const cart = page.getByTestId('CartScreen');
      const lines = cart.locator('.cart-lines');
      await placed(lines, 1).locator('.cart-item__quantity').focus();
      await expectDrawnAsSeen(lines, () =>
        cart.locator('.cart-list').evaluate((list) => list.scrollTo(0, list.scrollHeight)),
      );
      // Out of view, the focused line is still there, with the focus on it.
      expect(await placed(lines, 1).count()).toBe(1);
      expect(
        await page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset')),
      ).toBe('1');
    });
  });

  it("in the order list follows Ionic's scroll element, rows in the store's order", async () => {
    const { token } = await registerCustomer('Long Orders');
    const order = await placeOrder(token, { products: (await articles(1)).slice(0, 1) });
    // The store's answer as it came, for the route below to repeat.
    const answer = await storeCall(token, 'GET', 'myorders');
    const data: unknown =
      typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : undefined;
    const wire: unknown = Array.isArray(data) ? data[0] : undefined;
    if (typeof wire !== 'object' || wire === null) throw new Error('the store answered no order');
    const invoices = Array.from({ length: count }, (_, n) => `${order.invoiceNo ?? ''}-${n + 1}`);
    await withApp(browser(), { token, path: '/home' }, async (page: Page) => {
      // One order of the store's, answered as many times under numbers of their own.
      await page.route('**/api/myorders', (route) =>
        route.fulfill({
          json: {
            data: invoices.map((invoice, n) => ({ ...wire, id: String(9000 + n), invoice_no: invoice })),
          },
        }),
      );
      await page.goto(new URL('/orders', page.url()).href);
      const screen = page.getByTestId('OrdersScreen');
      const list = screen.getByRole('list', { name: 'My Orders' });
      await expectDrawnAsSeen(list, () =>
        screen.locator('ion-content').evaluate(async (content) => {
          const scrollElement: unknown = Reflect.get(content, 'getScrollElement');
          if (typeof scrollElement !== 'function') throw new Error('no Ionic page');
          const scroller: unknown = await scrollElement.call(content);
          if (scroller instanceof HTMLElement) scroller.scrollTo(0, scroller.scrollHeight);
        }),
      );
      await expect.poll(() => placed(list, count).textContent()).toContain(invoices.at(-1));
      expect(await placed(list, 1).count()).toBe(0);
    });
  });
});
