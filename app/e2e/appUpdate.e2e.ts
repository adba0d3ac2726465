// A new version of the installed web app: the service worker finds it and keeps it waiting, the
// open page asks in the customer's language, and only Reload takes it. A checkout on screen stays
// as it is until the customer says so, and Not now leaves the old version until the next start,
// which asks again.
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveStatic } from '../../scripts/serve-static.mjs';
import { ar } from '../src/core/translations/table/ar';
import { en, type TranslationTable } from '../src/core/translations/table/en';
import { PaymentMethodResponse } from '../src/store-api/records';
import { expectNoSeriousViolations } from './support/axe';
import { phoneViewport, shownPages, type TestHooks, useBrowser } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { cartWithAddress } from './support/orders';
import { buildOwnDist, ownFolder, removeOwnFolder } from './support/ownBuild';

const browser = useBrowser();
let server: Awaited<ReturnType<typeof serveStatic>>;
let appOrigin: string;
// Two builds of the app, told apart by their build number, and the folder the server serves.
let first: string;
let second: string;
let served: string;

beforeAll(async () => {
  [first, second] = await Promise.all([
    buildOwnDist('update-1', { VITE_APP_BUILD: '1' }),
    buildOwnDist('update-2', { VITE_APP_BUILD: '2' }),
  ]);
  served = ownFolder('update-served');
  cpSync(first, served, { recursive: true });
  server = await serveStatic(served, { port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('the app server has no port');
  appOrigin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  await server?.close();
  for (const folder of [served, first, second]) removeOwnFolder(folder);
});

/** The module scripts a build's page starts with; a new build names new ones. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .sort();
}

const runningScripts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script[type="module"][src]')]
      .map((script) => script.getAttribute('src') ?? '')
      .sort(),
  );

const newVersionWaiting = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

/** A new customer with a line in the cart and an address: ready for the checkout screen. */
async function customerAtCheckout(): Promise<{ token: string; addressId: string }> {
  const { token } = await registerCustomer('Update Tester');
  const addressId = await cartWithAddress(token, ['2'], {
    name: 'Update Tester',
    mobile: '9847011111',
    address: 'Door 3, Market Road',
  });
  return { token, addressId };
}

describe('a new version of the installed web app', () => {
  it.each<[string, 'en' | 'ar', TranslationTable]>([
    ['English', 'en', en],
    ['Arabic', 'ar', ar],
  ])('waits for the customer in %s, without interrupting the checkout', async (_language, code, t) => {
    const { token, addressId } = await customerAtCheckout();
    const methods = PaymentMethodResponse.fromJson(await storeCall(token, 'GET', 'paymentmethods')).data;
    // Not the method the screen picks by itself, so that a reload would show.
    const chosen = methods.at(-1)?.name ?? '';
    expect(methods.length).toBeGreaterThan(1);

    // Each case installs the first version afresh, in a context of its own.
    rmSync(served, { recursive: true, force: true });
    cpSync(first, served, { recursive: true });
    const context = await browser().newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    try {
      await page.goto(`${appOrigin}/`);
      await page.waitForFunction(() => 'myVekoTest' in window);
      await page.evaluate(
        async ({ language, signIn }) => {
          const hooks = (window as unknown as { myVekoTest: TestHooks }).myVekoTest;
          await hooks.setLanguage(language);
          await hooks.setToken(signIn);
        },
        { language: code, signIn: token },
      );
      await page.goto(`${appOrigin}/checkout/${addressId}`);
      const checkout = page.getByTestId('PaymentMethodList').and(shownPages(page));
      await checkout.getByRole('radio', { name: chosen }).check();
      // Installed: the worker precached the first version and controls the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await runningScripts(page)).toEqual(entryScripts(first));
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));

      // The second version goes up; the page's next check finds it.
      cpSync(second, served, { recursive: true });
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const prompt = page.getByRole('alertdialog', { name: t.newVersionReady });
      await prompt.waitFor();
      await expect.poll(() => newVersionWaiting(page)).toBe(true);
      await expectNoSeriousViolations(page, `the update prompt (${code})`);
      // Nothing was swapped under the customer: the same page, the first version, the method chosen.
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
      expect(await runningScripts(page)).toEqual(entryScripts(first));
      expect(await checkout.getByRole('radio', { name: chosen }).isChecked()).toBe(true);
      await checkout.getByRole('button', { name: t.confirmOrder }).waitFor();

      await prompt.getByRole('button', { name: t.notNow }).click();
      await prompt.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
      expect(await checkout.getByRole('radio', { name: chosen }).isChecked()).toBe(true);

      // The next start still runs the first version, and asks again.
      await page.reload();
      await checkout.getByRole('button', { name: t.confirmOrder }).waitFor();
      await prompt.waitFor();
      expect(await runningScripts(page)).toEqual(entryScripts(first));
      expect(await newVersionWaiting(page)).toBe(true);

      // Reload takes the second version: the page starts again from it, on the same screen.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: t.reloadNow }).click();
      await reloaded;
      await checkout.getByRole('button', { name: t.confirmOrder }).waitFor();
      expect(await runningScripts(page)).toEqual(entryScripts(second));
      expect(await newVersionWaiting(page)).toBe(false);
      expect(page.url()).toBe(`${appOrigin}/checkout/${addressId}`);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
