// The first page before the app: the page's own frame of the shell and home, drawn from the
// store's answers while the app's scripts are still on their way, and the app taking it over.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, pathOf, phoneViewport, storeUrl, type TestHooks, useBrowser } from './support/browser';

const browser = useBrowser();

const frameSections = '#frame [data-testid="home-section"]';
const appSections = '#root [data-testid="home-section"]';

/** A fresh phone-sized page, its language stored where the app keeps it on the web. */
async function freshPage(language?: string) {
  const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (language) {
    await page.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.app_lang', code);
      localStorage.setItem('my-veko:language', code);
    }, language);
  }
  return { context, page };
}

/** Holds back the app's scripts until `release` is called: the page's own frame is all there is. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const handedOver = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('#frame')?.hasChildNodes() &&
      !document.documentElement.classList.contains('frame-shown'),
  );

// Every shift of the page's layout from its start on, as the browser measures it for its CLS.
const layoutShifts = `(() => {
  window.shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

describe.each(['en', 'ar', 'ml'] as const)('the first page in %s', (language) => {
  it("draws the home's sections before the app, with the app's texts in the app's order, and gives way without a shift", async () => {
    const { context, page } = await freshPage(language);
    try {
      await page.addInitScript({ content: layoutShifts });
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (request.resourceType() === 'stylesheet') asked.push(url);
        else if (url.startsWith(storeUrl('/api/'))) asked.push(url.slice(storeUrl('/api/').length));
      });
      const release = await holdScripts(page);
      await page.goto(appUrl('/home'), { waitUntil: 'commit' });
      await page.locator(frameSections).first().waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      // The app's own scripts are still held back: this is the page's frame alone.
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      const frameTexts = await page.locator(frameSections).allInnerTexts();
      expect(frameTexts.length).toBeGreaterThan(0);

      release();
      await handedOver(page);
      const appTexts = await page.locator(appSections).allInnerTexts();
      expect(appTexts).toEqual(frameTexts);
      const shift = await page.evaluate('window.shifts.reduce((sum, value) => sum + value, 0)');
      expect(shift).toBeLessThan(0.01);
      // The app took the page's answers over, and its style sheet, written into the page.
      const homeAnswers = ['offers', 'product-categories/0/children', 'homescroll'];
      expect(asked.filter((url) => homeAnswers.includes(url)).sort()).toEqual([...homeAnswers].sort());
      expect(asked.filter((url) => url.endsWith('.css'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the first page', () => {
  it('opens what the app opens for a tap on its banner made before the app is ready', async () => {
    const { context, page } = await freshPage();
    try {
      const release = await holdScripts(page);
      await page.goto(appUrl('/home'), { waitUntil: 'commit' });
      const banner = page.locator('#frame .home-header .banner .picture-carousel__tap').first();
      await banner.click();
      release();
      // The app's own banner opens the offers' pictures, from the first.
      await page.waitForURL((url) => /^\/product\/[^/]+\/images\/0$/.test(url.pathname));
      await page.locator('.ion-page:not(.ion-page-hidden) img').first().waitFor();
    } finally {
      await context.close();
    }
  });

  it("shows the app's failed state with Retry when the store does not answer", async () => {
    const { context, page } = await freshPage();
    try {
      await page.route(`${storeUrl('')}/**`, (route) => route.abort('connectionrefused'));
      await page.goto(appUrl('/home'));
      await handedOver(page);
      // The sections' failure, and the category strip's.
      const retry = page.locator('#root .home-sections').getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      await page.locator('#root .category-strip').getByRole('button', { name: 'Retry' }).waitFor();

      // The store back: Retry draws the sections.
      await page.unroute(`${storeUrl('')}/**`);
      await retry.click();
      await page.locator(appSections).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('comes back to the home from a pushed screen, by the Back of the browser and of the phone', async () => {
    const { context, page } = await freshPage();
    // The product's page in view, and the router's history with it.
    const pushedShown = async () => {
      await page.locator('.ion-page.shell.can-go-back:not(.ion-page-hidden)').waitFor();
      await page.waitForFunction(() =>
        (window as unknown as { myVekoTest: TestHooks }).myVekoTest.canGoBack(),
      );
    };
    try {
      await page.goto(appUrl('/home'));
      await handedOver(page);
      const product = page.locator(`${appSections} .product-carousel__item`).first();
      await product.click();
      await page.waitForURL((url) => url.pathname.startsWith('/product/'));
      await pushedShown();

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.locator('[data-testid="root-shell"]:not(.ion-page-hidden)').waitFor();

      await product.click();
      await page.waitForURL((url) => url.pathname.startsWith('/product/'));
      await pushedShown();
      // The phone's Back key reaches the page as its "backbutton" event.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForURL((url) => url.pathname === '/home');
      await page.locator('[data-testid="root-shell"]:not(.ion-page-hidden)').waitFor();
      expect(pathOf(page)).toBe('/home');
    } finally {
      await context.close();
    }
  });
});
