// The first page carries the texts of its own language only: Arabic and Malayalam load when
// the stored language (or the customer's choice) needs them.

import { describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { en } from '../src/core/translations/table/en';
import { ml } from '../src/core/translations/table/ml';
import { appUrl, phoneViewport, shownPages, useBrowser } from './support/browser';

const browser = useBrowser();

describe.each([
  ['en', [], en],
  ['ar', ['ar'], ar],
  ['ml', ['ml'], ml],
] as const)('opening the home in %s', (code, tables, texts) => {
  it(`fetches the translation tables ${JSON.stringify(tables)} and no other`, async () => {
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    // Stored the way the app's preferences keep it on the web.
    await context.addInitScript((stored) => localStorage.setItem('CapacitorStorage.app_lang', stored), code);
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => {
      const name = /\/assets\/(ar|ml|en)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) fetched.push(name);
    });
    try {
      await page.goto(appUrl('/'));
      await page.waitForURL((url) => url.pathname === '/home');
      const home = shownPages(page).getByTestId('HomeScreen');
      await home.getByTestId('home-section').first().waitFor();
      // Drawn in its language, not in English first.
      await page
        .locator('.ion-page.shell:not(.ion-page-hidden) .shell-app-bar')
        .getByText(texts.appTagName)
        .waitFor({ state: 'visible' });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      expect(fetched.sort()).toEqual(tables);
    } finally {
      await context.close();
    }
  });
});
