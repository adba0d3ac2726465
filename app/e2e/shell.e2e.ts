import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useBrowser, withApp } from './support/browser';
import { registerCustomer, signIn, storeCall } from './support/customers';
import { productId, shelfArticle } from './support/shop';

const browser = useBrowser();

/** A customer of their own, signed in through the e-mail login, with nothing in the cart. */
async function freshCustomerToken(): Promise<string> {
  const { email, password } = await registerCustomer('Shell Tester');
  return signIn(email, password);
}

// Ionic keeps the pages below the current one in the DOM, hidden.
const visibleShell = (page: Page): Locator => page.locator('.shell:not(.ion-page-hidden)');
const appBar = (page: Page): Locator => visibleShell(page).locator('.shell-app-bar');
const bottomBar = (page: Page): Locator => visibleShell(page).getByRole('tablist');
// The cart tab's name starts with the count its bubble shows.
const tab = (page: Page, name: string): Locator =>
  bottomBar(page).getByRole('tab', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });
const drawer = (page: Page): Locator => visibleShell(page).getByRole('navigation', { name: 'My Veko' });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The app's page stack: the home shell of the first page, then the pages of Ionic's router
 * outlet above it (but its empty page for the home shell's addresses). "first shell" for the
 * one marked, "shell" for another, "page" for any other page; ", hidden" for those kept hidden
 * below or behind.
 */
function outletPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll('.root-shell'),
      ...document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.home-shell-page)'),
    ].map((element) => {
      const kind = element.hasAttribute('data-first-shell')
        ? 'first shell'
        : element.classList.contains('shell')
          ? 'shell'
          : 'page';
      return element.classList.contains('ion-page-hidden') ? `${kind}, hidden` : kind;
    }),
  );
}

async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

async function openDrawer(page: Page): Promise<Locator> {
  await appBar(page).getByRole('button', { name: 'Menu' }).click();
  const menu = drawer(page);
  await menu.getByRole('button', { name: 'Home' }).waitFor();
  return menu;
}

describe('the shell', () => {
  it('switches between the five tabs inside the one shell', async () => {
    const token = await freshCustomerToken();
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
      // Marks the shell shown now, to see that a tab switch keeps it rather than opening another.
      await visibleShell(page).evaluate((element) => element.setAttribute('data-first-shell', ''));

      for (const [index, name] of ['Categories', 'Search', 'Cart', 'Account', 'Home'].entries()) {
        await tab(page, name).click();
        await atPath(page, `/home/tab/${(index + 1) % 5}`);
        await bottomBar(page).locator('[aria-selected="true"]').filter({ hasText: name }).waitFor();
        expect(await bottomBar(page).locator('[aria-selected="true"]').count()).toBe(1);
        expect(await visibleShell(page).getAttribute('data-first-shell')).toBe('');
        expect(await page.locator('.shell').count()).toBe(1);
      }
    });
  });

  it.each([
    ['My Orders', '/orders', 'above'],
    ['Settings', '/settings', 'above'],
    ['Help / Feedback', '/feedback', 'above'],
    ['Policies', '/info/terms', 'above'],
    ['My Veko Connecting far for near', '/about', 'above'],
    ['Categories', '/home/tab/1', 'inside'],
  ] as const)(
    'opens the drawer, whose item %s leads to %s %s the first shell, and Back returns to it',
    drawerItemAndBack,
  );

  async function drawerItemAndBack(item: string, path: string, where: 'above' | 'inside') {
    const token = await freshCustomerToken();
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      // Marks the first shell, to see that Back comes back to this one rather than to a new one.
      await visibleShell(page).evaluate((element) => element.setAttribute('data-first-shell', ''));
      const menu = await openDrawer(page);
      await menu.getByRole('button', { name: item, exact: true }).click();
      await atPath(page, path);
      // Opened on top, the first shell hidden below it; or a tab shown in the first shell itself.
      await expect
        .poll(async () =>
          (await outletPages(page)).map((kind) => (kind === 'shell' || kind === 'page' ? 'opened' : kind)),
        )
        .toEqual(where === 'inside' ? ['first shell'] : ['first shell, hidden', 'opened']);

      await page.goBack();
      await atPath(page, '/home');
      // A shell the drawer pushed is gone once Back has popped it, and the first shell is shown
      // again. Ionic keeps a plain page that the browser's Back left, hidden, for Forward.
      await expect
        .poll(async () => (await outletPages(page)).filter((kind) => kind !== 'page, hidden'))
        .toEqual(['first shell']);
      // The shell below draws its own tab again once it is shown.
      await expect.poll(() => tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    });
  }

  it('keeps the bars around a page shown inside a new shell, and Back leaves it for the screen below', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      const menu = await openDrawer(page);
      await menu.getByRole('button', { name: 'Policies', exact: true }).click();
      await atPath(page, '/info/terms');
      // The new shell, with the page as its body; the first one waits below it.
      const pageShell = page.locator('.shell.can-go-back');
      await pageShell.locator('.shell-app-bar').getByRole('button', { name: 'Notifications' }).waitFor();
      await pageShell.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await page.locator('.shell.ion-page-hidden').waitFor({ state: 'attached' });

      await page.goBack();
      await atPath(page, '/home');
      await page.locator('.shell.can-go-back').waitFor({ state: 'detached' });
      expect(await page.locator('.shell').count()).toBe(1);
    });
  });

  it('opens the notifications address from the bell, inside the shell', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      const first = await page.locator('.shell').elementHandle();
      await appBar(page).getByRole('button', { name: 'Notifications' }).click();
      await atPath(page, '/notifications');
      // The bell replaces the screen: the shell below goes away. Counting shells alone could see
      // the old one before the new one is mounted.
      await page.waitForFunction((shell) => shell !== null && !shell.isConnected, first);
      await page.waitForFunction(() => document.querySelectorAll('.shell').length === 1);
      await bottomBar(page).waitFor();
      await appBar(page).getByRole('button', { name: 'Cart' }).waitFor();
    });
  });

  it("shows the store's cart count on the cart badges of a signed-in customer", async () => {
    const token = await freshCustomerToken();
    const amaranthus = await productId(shelfArticle('Amaranthus'));
    const spinach = await productId(shelfArticle('Spinach'));
    await storeCall(token, 'POST', 'cart/add', {
      product: { id: amaranthus },
      quantity: 3,
      variations: null,
    });
    await storeCall(token, 'POST', 'cart/add', { product: { id: spinach }, quantity: 4, variations: null });
    await withApp(browser(), { token, path: '/home' }, async (page) => {
      await appBar(page).getByTestId('cart-count').filter({ hasText: '7' }).waitFor();
      await tab(page, 'Cart').getByTestId('cart-count').filter({ hasText: '7' }).waitFor();
    });
  });

  it('shows no cart count to a visitor who is not signed in', async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      expect(await visibleShell(page).getByTestId('cart-count').count()).toBe(0);
    });
  });

  it.each([
    ['on the first tab', 'Home'],
    ['after a switch to another tab', 'Search'],
  ])(
    "answers the browser's Back on the first page %s with the hint to press again",
    async (_when, tabName) => {
      await withApp(browser(), { path: '/home' }, async (page) => {
        await tab(page, 'Home').waitFor();
        await tab(page, tabName).click();
        await bottomBar(page).locator('[aria-selected="true"]').filter({ hasText: tabName }).waitFor();

        await page.goBack();
        await page.getByText('Press back again to exit').waitFor();
        // Still the first page, on the same tab.
        expect(pathOf(page)).toMatch(/^\/home(\/|$)/);
        expect(await tab(page, tabName).getAttribute('aria-selected')).toBe('true');
        expect(await page.locator('.shell').count()).toBe(1);
      });
    },
  );

  it("answers the phone's Back key on the first page before any of Ionic has loaded, and from a product back to the home shell", async () => {
    await withApp(browser(), { path: '/home' }, async (page) => {
      await tab(page, 'Home').waitFor();
      // The home shell draws without Ionic: its router is not there yet.
      expect(await page.locator('ion-app').count()).toBe(0);
      // The phone's Back reaches the page as the "backbutton" event (the App plugin's).
      const backKey = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

      await backKey();
      await page.getByText('Press back again to exit').waitFor();
      expect(pathOf(page)).toBe('/home');

      // A product of the home page opens above the shell, in Ionic's page stack...
      await visibleShell(page).locator('.product-tile').first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/product/'));
      await page.locator('.shell.can-go-back').waitFor();
      // ...and the Back key takes it away again, without the hint, onto the same first shell.
      await backKey();
      await atPath(page, '/home');
      await page.locator('.shell.can-go-back').waitFor({ state: 'detached' });
      await tab(page, 'Home').waitFor();
      expect(await page.locator('[data-testid="root-shell"]:not(.ion-page-hidden)').count()).toBe(1);
    });
  });

  it('lays the shell out right to left in Arabic', async () => {
    await withApp(browser(), { language: 'ar', path: '/home' }, async (page) => {
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      const tabs = ['الرئيسية', 'الفئات', 'بحث', 'السلة', 'الحساب'];
      await tab(page, tabs[0] ?? '').waitFor();
      // The first tab sits on the right and each next one to its left.
      const lefts: number[] = [];
      for (const name of tabs) lefts.push((await tab(page, name).boundingBox())?.x ?? Number.NaN);
      expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
      // In Arabic every tab keeps its label, none rises in a circle.
      expect(await bottomBar(page).locator('..').getAttribute('class')).not.toContain('raised');

      const menuButton = appBar(page).getByRole('button', { name: 'القائمة' });
      const viewport = page.viewportSize()?.width ?? 0;
      expect((await menuButton.boundingBox())?.x ?? 0).toBeGreaterThan(viewport / 2);

      await menuButton.click();
      const menu = visibleShell(page).getByRole('navigation', { name: 'My Veko' });
      const orders = menu.getByRole('button', { name: 'طلباتي' });
      await orders.waitFor();
      // The drawer comes in from the right.
      await page.waitForFunction(() => {
        const panel = document.querySelector(
          '.shell:not(.ion-page-hidden) .shell-drawer--open .shell-drawer__panel',
        );
        if (!panel) return false;
        const box = panel.getBoundingClientRect();
        return Math.abs(box.right - window.innerWidth) < 1;
      });
      await orders.click();
      await atPath(page, '/orders');
    });
  });
});
