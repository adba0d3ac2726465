import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * One browser for the tests of a file, launched before them and closed after them; call it at
 * the top of the file and the getter hands out the running browser.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests of the file');
    return browser;
  };
}

export const phoneViewport = { width: 390, height: 844 };

export function appUrl(path = '/'): string {
  return inject('appUrl') + path;
}

export function storeUrl(path = '/'): string {
  return inject('storeUrl') + path;
}

export interface AppOptions {
  language?: 'en' | 'ar' | 'ml';
  token?: string;
  path?: string;
}

/** A fresh phone-sized context, with what the app keeps on the device placed beforehand. */
export async function openApp(
  browser: Browser,
  options: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The test build exposes a hook to place stored values the way the app itself stores them.
  if (options.language || options.token) {
    await page.goto(appUrl('/'));
    await page.waitForFunction(() => 'myVekoTest' in window);
    await page.evaluate(async ({ language, token }) => {
      const hooks = (window as unknown as { myVekoTest: TestHooks }).myVekoTest;
      if (language) await hooks.setLanguage(language);
      if (token) await hooks.setToken(token);
    }, options);
  }
  await page.goto(appUrl(options.path ?? '/'));
  return { context, page };
}

/** Opens the app as `openApp` does, runs `test` on its page, and closes the context however it ends. */
export async function withApp(
  browser: Browser,
  options: AppOptions,
  test: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await openApp(browser, options);
  try {
    await test(page);
  } finally {
    await context.close();
  }
}

/**
 * The pages on screen: the home shell of the first page and the pages of Ionic's stack above
 * it, which keeps earlier pages in the DOM, hidden (and has an empty page of its own for the
 * home shell's addresses).
 */
export const shownPages = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden):not(ion-app):not(.home-shell-page)');

/** The page on top: the one the customer sees. */
export const top = (page: Page): Locator => shownPages(page).last();

/** The path of the address the app is at. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** What the test build of the app puts on window.myVekoTest. */
export interface TestHooks {
  setLanguage(code: string): Promise<void>;
  setToken(token: string): Promise<void>;
  launched: string[];
  pushStreams(): number;
  canGoBack(): boolean;
}
