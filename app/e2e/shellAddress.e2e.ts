/*
 * Moves through the app in a real browser and, after a move, compares the path, the tab marked as
 * selected and the screen on show. The locators narrow step by step, from the visible shell to its
 * bottom bar to one tab, so every tab check reads the shell the customer sees. Steps wait for a
 * path or an element before the next move, because routing and drawing finish in their own time.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, pathOf, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';

// What the address says and what the shell shows agree, whichever screen the app opens on and
// however the customer moves.

const browser = useBrowser();

/**
 * Ionic keeps pages it has left in the DOM under ion-page-hidden. Without the exclusion a second,
 * hidden shell could match and make the locator ambiguous.
 */
const visibleShell = (page: Page): Locator => page.locator('.shell:not(.ion-page-hidden)');
const bottomBar = (page: Page): Locator => visibleShell(page).getByRole('tablist');
// The cart tab's name starts with the count its bubble shows.
const tab = (page: Page, name: string): Locator =>
  bottomBar(page).getByRole('tab', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });
const selectedTab = (page: Page): Locator => bottomBar(page).locator('[aria-selected="true"]');

/**
 * Compares the pathname alone and resolves at once if it already matches. After a Back that should
 * change nothing, wait for the hint first, or this passes before Back has been handled.
 */
async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

describe('the cart badge', () => {
  it.each(['/product/1', '/home/tab/4', '/home/tab/1', '/category/10/products'])(
    'shows the cart count when the app opens on %s',
    async (path) => {
      const { token } = await registerCustomer('Badge Tester');
      // The cart is filled before the app opens, so the count cannot come from a tap in the app.
      // One product with quantity 3 must show 3, not 1 line.
      await storeCall(token, 'POST', 'cart/add', { product: { id: '2' }, quantity: 3, variations: null });
      await withApp(browser(), { token, path }, async (page) => {
        await visibleShell(page)
          .locator('.shell-app-bar')
          .getByTestId('cart-count')
          .filter({ hasText: '3' })
          .waitFor();
        await tab(page, 'Cart').getByTestId('cart-count').filter({ hasText: '3' }).waitFor();
      });
    },
  );
});

describe('Back across tabs', () => {
  it('keeps the address naming the tab shown after Back, and leaves on a second Back', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      await tab(page, 'Search').click();
      await atPath(page, '/home/tab/2');
      await tab(page, 'Account').click();
      await atPath(page, '/home/tab/4');
      await visibleShell(page).getByTestId('AccountScreen').waitFor();

      // Back on the first page only answers with the hint: the tab and its address stay.
      await page.goBack();
      await page.getByText('Press back again to exit').first().waitFor();
      await atPath(page, '/home/tab/4');
      await selectedTab(page).filter({ hasText: 'Account' }).waitFor();
      await visibleShell(page).getByTestId('AccountScreen').waitFor();
      await page.reload();
      await selectedTab(page).filter({ hasText: 'Account' }).waitFor();

      // The two-press exit stays.
      await page.goBack();
      await page.getByText('Press back again to exit').first().waitFor();
      await page.goBack();
      // Leaving may end on the blank page the tab began with or on any address outside the app.
      await page.waitForURL((url) => url.href === 'about:blank' || !url.href.startsWith(appUrl()));
    });
  });

  it('keeps the address and the tab together across a reload', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Categories').click();
      await atPath(page, '/home/tab/1');
      await page.reload();
      await selectedTab(page).filter({ hasText: 'Categories' }).waitFor();
      await page.goBack();
      await page.getByText('Press back again to exit').first().waitFor();
      await atPath(page, '/home/tab/1');
      await selectedTab(page).filter({ hasText: 'Categories' }).waitFor();
    });
  });
});

describe('"/" after start-up', () => {
  it('gives way to the shell when the address goes back to "/"', async () => {
    await withApp(browser(), { path: '/' }, async (page) => {
      await atPath(page, '/home');
      await tab(page, 'Home').waitFor();
      // pushState fires no popstate by itself, so the event is dispatched by hand to make the
      // router look at the new address.
      await page.evaluate(() => {
        window.history.pushState(null, '', '/');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await atPath(page, '/home');
      await tab(page, 'Home').waitFor();
      // Read again once the tab is drawn, to catch an address that moved on after the wait.
      expect(pathOf(page)).toBe('/home');
    });
  });
});
