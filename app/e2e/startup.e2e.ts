/*
 * Opens the app in fresh browser contexts and checks what the first screen settles on: its
 * address, language, writing direction, fonts and place in the browser history. Most tests get a
 * context and page from openApp, and the first builds its own because it needs an earlier page in
 * the history. Since start-up works asynchronously, a test waits for a path, attribute or element
 * and then reads the rest. The browser is shared, so each test closes its context in a finally
 * block, even when an expectation fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { en } from '../src/core/translations/table/en';
import { appUrl, openApp, phoneViewport, storeUrl, useBrowser } from './support/browser';

const browser = useBrowser();

/**
 * Reads both attributes in one call, so they describe the same moment.
 */
const documentLocale = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('start-up', () => {
  it('opens the home shell at once onto /home in English, and Back never returns to "/"', async () => {
    // Arriving from another page gives Back somewhere to go.
    const before = storeUrl('/api/appinfo');
    // Built by hand so that the history holds the other page first, then the app.
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto(before);
      await page.goto(appUrl('/'));
      await page.waitForURL((url) => url.pathname === '/home');
      expect(await documentLocale(page)).toEqual({ lang: 'en', dir: 'ltr' });
      // The language read at start is written back: "en" when nothing was stored (on the web,
      // Capacitor keeps preferences in localStorage under its own prefix).
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.app_lang') === 'en');
      await page.waitForSelector('[data-testid="root-shell"].shell', { state: 'visible' });

      // The shell answers the first Back with its exit hint and stays...
      await page.goBack();
      await page.getByText(en.pressBackAgainToExit).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe('/home');
      // ...and a second Back leaves the app for the page before it: no "/" in between.
      await page.goBack();
      // Had start-up left "/" in the history, this Back would land there and not on the earlier
      // page.
      await page.waitForURL(before);
    } finally {
      await context.close();
    }
  });

  // Each row gives the stored language, the direction it must produce and the cart label in that
  // language. English alone could pass on defaults, while Arabic needs the stored value to be
  // read.
  it.each([
    ['en', 'ltr', en.cart],
    ['ar', 'rtl', ar.cart],
  ] as const)('opens in the stored language %s with dir %s', async (language, dir, cartLabel) => {
    const { context, page } = await openApp(browser(), { language });
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      // The callback runs inside the page and cannot see the test's variables, so the language is
      // handed over as an argument.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      expect(await documentLocale(page)).toEqual({ lang: language, dir });
      // The app's shell (not the page's own frame of it) draws its bottom bar in that language and direction.
      await page
        .locator('#root .shell-bottom-bar')
        .getByText(cartLabel, { exact: true })
        .waitFor({ state: 'visible' });
      // The computed style shows the direction the shell is really laid out in, which a correct
      // dir attribute alone would not prove.
      const drawnDirection = await page.evaluate(
        () => getComputedStyle(document.querySelector('#root .shell') ?? document.body).direction,
      );
      expect(drawnDirection).toBe(dir);
    } finally {
      await context.close();
    }
  });

  it('draws its texts in the theme fonts, loaded from its own files', async () => {
    const { context, page } = await openApp(browser());
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        // fonts.load resolves with the matching font faces. A family that no font-face rule
        // declares gives an empty list, and so false.
        const loaded = async (family: string) => (await document.fonts.load(`16px ${family}`)).length > 0;
        // The computed value is the whole fallback list, so "OpenSans, sans-serif" is cut down to
        // "OpenSans".
        return {
          body: getComputedStyle(document.body).fontFamily.split(',')[0]?.trim(),
          openSans: await loaded('OpenSans'),
          greatVibes: await loaded('GreatVibes'),
        };
      });
      expect(fonts).toEqual({ body: 'OpenSans', openSans: true, greatVibes: true });
    } finally {
      await context.close();
    }
  });

  it('keeps the address and the language on a reload', async () => {
    const { context, page } = await openApp(browser(), { language: 'ar' });
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      await page.reload();
      // Waits for the reloaded document to turn right-to-left before reading the path and
      // language, which could otherwise be read halfway through start-up.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      expect(pathOf(page)).toBe('/home');
      expect(await documentLocale(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    } finally {
      await context.close();
    }
  });

  it('gives a pushed screen its own address: a reload keeps it and Back returns to the shell', async () => {
    const { context, page } = await openApp(browser(), { path: '/home' });
    try {
      await page.waitForSelector('.ion-page.shell', { state: 'visible' });
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: en.myOrders }).click();
      await page.waitForURL((url) => url.pathname === '/orders');

      await page.reload();
      // Waits until some page is on show, so the path is read after the app has routed, not just
      // after the browser has loaded the address.
      await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden)') !== null);
      expect(pathOf(page)).toBe('/orders');

      // The reload discarded what the app held in memory, so this Back depends on the browser's
      // history entry for /home.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.waitForSelector('.ion-page.shell', { state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('opens a screen at its own address and keeps it on a reload', async () => {
    const { context, page } = await openApp(browser(), { path: '/settings' });
    try {
      // Lets the first load finish, so the reload repeats a complete start and does not cut one
      // short.
      await page.waitForLoadState('load');
      await page.reload();
      await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden)') !== null);
      expect(pathOf(page)).toBe('/settings');
    } finally {
      await context.close();
    }
  });
});
