import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openApp } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const documentLocale = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('start-up', () => {
  it('opens through the splash onto /home in English when nothing is stored', async () => {
    const { context, page } = await openApp(browser);
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      expect(await documentLocale(page)).toEqual({ lang: 'en', dir: 'ltr' });
      // The splash replaced itself: it is gone, and Back does not return to it.
      await page.waitForSelector('[data-testid="splash-screen"]', { state: 'detached' });
      await page.goBack();
      expect(pathOf(page)).not.toBe('/');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('opens in the stored language %s with dir %s', async (language, dir) => {
    const { context, page } = await openApp(browser, { language });
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
      expect(await documentLocale(page)).toEqual({ lang: language, dir });
    } finally {
      await context.close();
    }
  });

  it('keeps the address and the language on a reload', async () => {
    const { context, page } = await openApp(browser, { language: 'ar' });
    try {
      await page.waitForURL((url) => url.pathname === '/home');
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      expect(pathOf(page)).toBe('/home');
      expect(await documentLocale(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    } finally {
      await context.close();
    }
  });

  it('opens a screen at its own address and keeps it on a reload', async () => {
    const { context, page } = await openApp(browser, { path: '/settings' });
    try {
      await page.waitForLoadState('load');
      await page.reload();
      await page.waitForFunction(() => document.querySelector('.ion-page:not(.ion-page-hidden)') !== null);
      expect(pathOf(page)).toBe('/settings');
    } finally {
      await context.close();
    }
  });
});
