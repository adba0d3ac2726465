// The installable web app: the service worker precaches the shell, starts the app without a
// network with a clear message, and never keeps the Store API's answers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { expectNoSeriousViolations } from './support/axe';
import { phoneViewport, useBrowser } from './support/browser';
import { buildOwnApp } from './support/ownBuild';

const browser = useBrowser();
/**
 * Stays undefined if the build fails in beforeAll, which is why afterAll closes it with "?.".
 */
let app: Awaited<ReturnType<typeof buildOwnApp>>;

beforeAll(async () => {
  app = await buildOwnApp('offline', {});
});

afterAll(async () => {
  await app?.close();
});

describe('the installable web app', () => {
  it('starts offline from its cache with the offline message, and loads the home again once online', async () => {
    // A context of its own, so that going offline and the stored caches touch no other test.
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto(`${app.url}/home`);
      // A locator is looked up anew at each use, so this one still works after the reloads below.
      const home = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('HomeScreen');
      await home.getByRole('heading', { name: 'Best sellers' }).waitFor();
      // Installed: the worker has precached everything and controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // Read while still online. Without a manifest link the result is null, which fails the match
      // below.
      const manifest: unknown = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as unknown) : null;
      });
      expect(manifest).toMatchObject({ name: 'My Veko', display: 'standalone', start_url: './home' });

      // Only after the worker controls the page: without it, the offline reload would have nothing
      // to answer it.
      await context.setOffline(true);
      await page.reload();
      await page.locator('.ion-page.shell').first().waitFor({ state: 'visible' });
      await page.getByTestId('offline-notice').getByText(en.youAreOffline).waitFor();
      await expectNoSeriousViolations(page, 'the offline start');

      // The Store API's answers were never stored: only the shell, fonts and pictures are.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      // The cached address may carry a query after the file name, so both forms are accepted, for
      // the fonts as well.
      expect(cached.some((url) => url.endsWith('/index.html') || url.includes('/index.html?'))).toBe(true);
      expect(cached.some((url) => /\.woff2(\?|$)/.test(url))).toBe(true);
      expect(cached.filter((url) => url.includes('/api/'))).toEqual([]);

      await context.setOffline(false);
      // The notice must go by itself once the network returns, before the reload could clear it.
      await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
      await page.reload();
      await home.getByRole('heading', { name: 'Best sellers' }).waitFor();
    } finally {
      // Runs after a failed step too, so that no offline context stays open in the shared browser.
      await context.close();
    }
  });
});
