import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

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
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export const phoneViewport = { width: 390, height: 844 };

export function appUrl(path = '/'): string {
  return inject('appUrl') + path;
}

export function storeUrl(path = '/'): string {
  return inject('storeUrl') + path;
}

/** A fresh phone-sized context, with what the app keeps on the device placed beforehand. */
export async function openApp(
  browser: Browser,
  options: { language?: 'en' | 'ar' | 'ml'; token?: string; path?: string } = {},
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

/** What the test build of the app puts on window.myVekoTest. */
export interface TestHooks {
  setLanguage(code: string): Promise<void>;
  setToken(token: string): Promise<void>;
}
