// The catalogue on a slow phone: how soon the home page shows its first section, how much
// JavaScript it loads, and how fast the product list's filter follows the keys on a shelf of
// thousands of articles; each timing next to a plain HTML page doing the same, in the same run.
//   BENCH_APP_DIST=app/dist-bench BENCH_STORE_URL=http://127.0.0.1:28787 tsx app/bench/catalogue.bench.ts
// The store must hold the generated shelf (demo store flag --bulk-category-products).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  Category,
  decodeData,
  homeScrollFromJson,
  OfferResponse,
  SearchResponse,
} from '../src/store-api/records';
import { filterBaselinePage, homeBaselinePage, homeFetchingBaselinePage } from './baselinePages';
import { gzipBytes, servePages } from './pageServer';
import { freshPhonePage, launchBrowser, profileText, slowDown, slowDownRemoteOnly } from './phoneProfile';

const coldRuns = 5;
const bulkShelfName = 'Bulk Shelf';
// Typed one key at a time, each word then taken back key by key to the whole list again.
const typedWords = ['golden', 'basmati', 'kerala'];

const appDist = process.env.BENCH_APP_DIST ?? join(import.meta.dirname, '..', 'dist-bench');
const storeApi = `${(process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')}/api/`;

async function storeJson(path: string): Promise<unknown> {
  const answer = await fetch(storeApi + path);
  if (!answer.ok) throw new Error(`GET ${storeApi}${path} answered ${answer.status}`);
  return answer.json();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// In-page code is given as text: the browser runs it as written, with no build step between.

// Marks the first paint after a home section is on screen: a rAF sees it laid out, the task
// after that frame runs once it is painted. The clock starts at navigation.
const firstSectionProbe = `(() => {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    if ([...document.querySelectorAll('[data-testid="home-section"]')].some(onScreen)) {
      setTimeout(() => { window.benchFirstSection = performance.now(); }, 0);
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})()`;

// From each key going down to the first paint after the field's input event has been handled.
const keyProbe = `(() => {
  window.benchKeys = [];
  let keyAt = 0;
  window.addEventListener('keydown', () => { keyAt = performance.now(); }, true);
  window.addEventListener('input', () => {
    const start = keyAt;
    requestAnimationFrame(() => setTimeout(() => window.benchKeys.push(performance.now() - start), 0));
  });
})()`;

async function timeToFirstSection(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDown(context, page);
    await page.addInitScript({ content: firstSectionProbe });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.benchFirstSection', null, {
      timeout: 120_000,
      polling: 100,
    });
    const value: unknown = await handle.jsonValue();
    if (typeof value !== 'number') throw new Error(`${url}: no first section time`);
    return value;
  } finally {
    await context.close();
  }
}

async function firstSectionTime(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.benchFirstSection', null, {
    timeout: 120_000,
    polling: 100,
  });
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error(`${url}: no first section time`);
  return value;
}

/**
 * A second start on the slow phone: the page was opened once before in the same browser, so
 * its cache (and the app's service worker, once it controls the page) is warm.
 */
async function repeatTimeToFirstSection(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDown(context, page);
    await page.addInitScript({ content: firstSectionProbe });
    await firstSectionTime(page, url);
    // Installed: the worker (where the page has one) has precached the app and taken the page.
    await page.waitForFunction(
      `!('serviceWorker' in navigator) || !document.querySelector('link[rel="manifest"]') || navigator.serviceWorker.controller !== null`,
      null,
      { timeout: 120_000, polling: 100 },
    );
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.goto('about:blank');
    return await firstSectionTime(page, url);
  } finally {
    await context.close();
  }
}

/** The phone app's start: the page's files are local, the Store API is across the slow network. */
async function phoneTimeToFirstSection(browser: Browser, url: string, storeOrigin: string): Promise<number> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDownRemoteOnly(context, page, storeOrigin);
    await page.addInitScript({ content: firstSectionProbe });
    return await firstSectionTime(page, url);
  } finally {
    await context.close();
  }
}

/** The app's scripts the home page fetched until the network went quiet, by their paths. */
async function homeScripts(browser: Browser, url: string): Promise<string[]> {
  const { context, page } = await freshPhonePage(browser);
  try {
    const origin = new URL(url).origin;
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.origin === origin && address.pathname.endsWith('.js')) scripts.add(address.pathname);
    });
    await page.addInitScript({ content: firstSectionProbe });
    await page.goto(url);
    await page.waitForFunction('window.benchFirstSection', null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    return [...scripts].sort();
  } finally {
    await context.close();
  }
}

/** Names shown now, to check that each key really changed the list. */
async function shownNames(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).allTextContents();
}

function checkFiltered(names: readonly string[], word: string, where: string): void {
  const stray = names.find(
    (name) =>
      !name
        .toLowerCase()
        .split(' ')
        .some((part) => part.startsWith(word)),
  );
  if (names.length === 0 || stray !== undefined) {
    throw new Error(`${where}: after typing "${word}" the list shows ${stray ?? 'nothing'}`);
  }
}

/** Milliseconds from key to updated list, for every key of the typed words and their erasing. */
async function keystrokeTimes(page: Page, field: string, names: string, where: string): Promise<number[]> {
  await page.evaluate(keyProbe);
  let keys = 0;
  const press = async (key: string) => {
    keys += 1;
    await page.keyboard.press(key);
    await page.waitForFunction(`window.benchKeys.length >= ${keys}`, null, { timeout: 60_000, polling: 50 });
  };
  const all = (await shownNames(page, names)).length;
  await page.locator(field).click();
  for (const word of typedWords) {
    for (const letter of word) await press(letter);
    checkFiltered(await shownNames(page, names), word, where);
    for (let i = 0; i < word.length; i += 1) await press('Backspace');
    if ((await shownNames(page, names)).length < all)
      throw new Error(`${where}: erasing did not bring the list back`);
  }
  const times: unknown = await page.evaluate('window.benchKeys');
  if (!Array.isArray(times) || !times.every((time) => typeof time === 'number'))
    throw new Error(`${where}: no key times`);
  return times;
}

async function filterTimes(
  browser: Browser,
  url: string,
  ready: string,
  field: string,
  names: string,
): Promise<number[]> {
  const { context, page } = await freshPhonePage(browser);
  try {
    // The list is loaded at full speed: only the keys are measured on the slow phone.
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 120_000 });
    await slowDown(context, page);
    return await keystrokeTimes(page, field, names, url);
  } finally {
    await context.close();
  }
}

function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('   '),
    )
    .join('\n');
}

const offers = OfferResponse.fromJson(await storeJson('offers')).data;
const sections = homeScrollFromJson(await storeJson('homescroll'));
const found = SearchResponse.fromJson(
  await storeJson(`search?q=${encodeURIComponent(bulkShelfName)}&count=30`),
);
const shelfId = found.categories.find((category) => category.name === bulkShelfName)?.id;
if (shelfId === undefined) {
  throw new Error(`The store has no "${bulkShelfName}": start it with --bulk-category-products 5000`);
}
const shelf = decodeData('Category', await storeJson(`product-categories/${shelfId}`), Category.fromJson);
const productNames = shelf.products.map((product) => product.name ?? '');

const server = await servePages(appDist, {
  '/bench/home.html': homeBaselinePage(
    offers[0]?.image ?? 'assets/images/default_banner.webp',
    sections.flatMap((section) => (section.title ? [section.title] : [])),
  ),
  '/bench/filter.html': filterBaselinePage(productNames),
  '/bench/home-fetching.html': homeFetchingBaselinePage(storeApi),
});
const storeOrigin = new URL(storeApi).origin;
const browser = await launchBrowser();
try {
  const appHome: number[] = [];
  const plainHome: number[] = [];
  for (let run = 0; run < coldRuns; run += 1) {
    appHome.push(await timeToFirstSection(browser, `${server.url}/`));
    plainHome.push(await timeToFirstSection(browser, `${server.url}/bench/home.html`));
  }

  const appRepeat: number[] = [];
  const plainRepeat: number[] = [];
  const appPhone: number[] = [];
  const plainPhone: number[] = [];
  for (let run = 0; run < coldRuns; run += 1) {
    appRepeat.push(await repeatTimeToFirstSection(browser, `${server.url}/`));
    plainRepeat.push(await repeatTimeToFirstSection(browser, `${server.url}/bench/home.html`));
    appPhone.push(await phoneTimeToFirstSection(browser, `${server.url}/`, storeOrigin));
    plainPhone.push(
      await phoneTimeToFirstSection(browser, `${server.url}/bench/home-fetching.html`, storeOrigin),
    );
  }

  const scripts = await homeScripts(browser, `${server.url}/`);
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const content = readFileSync(join(appDist, path));
    raw += content.length;
    gzip += gzipBytes(content).length;
  }

  const appKeys = await filterTimes(
    browser,
    `${server.url}/category/${shelfId}/products`,
    '[data-testid="ProductListScreen"] [role="listitem"]',
    '[data-testid="ProductListScreen"] input[type="search"]',
    '[data-testid="ProductListScreen"] .product-tile__name',
  );
  const plainKeys = await filterTimes(
    browser,
    `${server.url}/bench/filter.html`,
    'li',
    'input[type="search"]',
    'li',
  );

  const home = median(appHome);
  const plain = median(plainHome);
  const repeat = median(appRepeat);
  const plainRepeatMedian = median(plainRepeat);
  const phone = median(appPhone);
  const plainPhoneMedian = median(plainPhone);
  const key = median(appKeys);
  const plainKey = median(plainKeys);
  console.log(
    `Built app in headless Chromium: ${profileText}; served as in production (brotli, precompressed).\n`,
  );
  console.log(
    table([
      ['Figure', 'app', 'plain page', 'app / plain'],
      [
        `Home: navigation to first section shown (median of ${coldRuns} cold runs)`,
        `${home.toFixed(0)} ms`,
        `${plain.toFixed(0)} ms`,
        (home / plain).toFixed(2),
      ],
      [
        `Home: second start, cache and service worker warm (median of ${coldRuns})`,
        `${repeat.toFixed(0)} ms`,
        `${plainRepeatMedian.toFixed(0)} ms`,
        (repeat / plainRepeatMedian).toFixed(2),
      ],
      [
        `Home on the phone: app files local, Store API slow (median of ${coldRuns})`,
        `${phone.toFixed(0)} ms`,
        `${plainPhoneMedian.toFixed(0)} ms`,
        (phone / plainPhoneMedian).toFixed(2),
      ],
      [
        `Home: JavaScript loaded, gzip (${scripts.length} files, ${formatKb(raw)} raw)`,
        formatKb(gzip),
        '0 kB',
        '',
      ],
      [
        `Filter over ${productNames.length} products: key to list shown (median of ${appKeys.length} keys)`,
        `${key.toFixed(1)} ms`,
        `${plainKey.toFixed(1)} ms`,
        (key / plainKey).toFixed(2),
      ],
    ]),
  );
  console.log(
    `\nEach cold run: a fresh browser context (empty cache). Runs, app: ${appHome.map((t) => t.toFixed(0)).join(', ')} ms;` +
      ` plain page: ${plainHome.map((t) => t.toFixed(0)).join(', ')} ms.` +
      `\nSecond start: the same context opened the page once, waited for its service worker to take the page` +
      ` (the app) and for the network to go quiet, then opened it again. Phone: no network for the page's own` +
      ` files (as in the Capacitor shell), the store's answers and pictures one round trip and the slow download` +
      ` rate away; its plain page fetches offers and homescroll itself and draws the banner and titles.` +
      `\nThe plain pages: static HTML with the same banner and section titles; a search field over the same` +
      ` names with the same rule, drawing the first 24 matches. app / plain: lower is better, 1.00 = as fast as plain HTML.`,
  );
} finally {
  await browser.close();
  await server.close();
}
