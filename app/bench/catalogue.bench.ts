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
import { median, table } from './figures';
import { brotliBytes, gzipBytes, inlineScripts, servePages } from './pageServer';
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

// In-page code is given as text: the browser runs it as written, with no build step between.

// Marks the first paint after a home section is on screen, whatever drew it (the page's own
// HTML or the app), and the first paint after the app's own home is ready to take a tap (the
// app's "home-ready" mark): a rAF sees it laid out, the task after that frame runs once it is
// painted. The long tasks until then are kept. The clock starts at navigation.
const firstSectionProbe = `(() => {
  window.benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.benchLongTasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const afterPaint = (name) => setTimeout(() => { window[name] = performance.now(); }, 0);
  const check = () => {
    if (window.benchFirstSection === undefined && !window.benchSectionSeen &&
        [...document.querySelectorAll('[data-testid="home-section"]')].some(onScreen)) {
      window.benchSectionSeen = true;
      afterPaint('benchFirstSection');
    }
    if (!window.benchReadySeen && performance.getEntriesByName('home-ready').length > 0) {
      window.benchReadySeen = true;
      afterPaint('benchHomeReady');
    }
    if (!window.benchSectionSeen || !window.benchReadySeen) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** One start of a page: its first section shown, its home ready and its longest task until then. */
interface Start {
  readonly firstSection: number;
  readonly homeReady: number;
  readonly longestTask: number;
}

// The plain pages have no app to get ready: their home is ready once it is drawn.
const startTimes = (plain: boolean) => `(() => {
  const first = window.benchFirstSection;
  const ready = ${plain} ? first : window.benchHomeReady;
  if (first === undefined || ready === undefined) return undefined;
  const longest = window.benchLongTasks
    .filter(([start]) => start < ready)
    .reduce((most, [, duration]) => Math.max(most, duration), 0);
  return { firstSection: first, homeReady: ready, longestTask: longest };
})()`;

function isStart(value: unknown): value is Start {
  return (
    typeof value === 'object' &&
    value !== null &&
    ['firstSection', 'homeReady', 'longestTask'].every(
      (key) => typeof (value as Record<string, unknown>)[key] === 'number',
    )
  );
}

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

const isPlainPage = (url: string) => url.includes('/bench/');

async function startOf(page: Page, url: string): Promise<Start> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(startTimes(isPlainPage(url)), null, {
    timeout: 120_000,
    polling: 100,
  });
  const value: unknown = await handle.jsonValue();
  if (!isStart(value)) throw new Error(`${url}: no start times`);
  return value;
}

async function coldStart(browser: Browser, url: string): Promise<Start> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDown(context, page);
    await page.addInitScript({ content: firstSectionProbe });
    return await startOf(page, url);
  } finally {
    await context.close();
  }
}

/**
 * A second start on the slow phone: the page was opened once before in the same browser, so
 * its cache (and the app's service worker, once it controls the page) is warm.
 */
async function warmStart(browser: Browser, url: string): Promise<Start> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDown(context, page);
    await page.addInitScript({ content: firstSectionProbe });
    await startOf(page, url);
    // Installed: the worker (where the page has one) has precached the app and taken the page.
    await page.waitForFunction(
      `!('serviceWorker' in navigator) || !document.querySelector('link[rel="manifest"]') || navigator.serviceWorker.controller !== null`,
      null,
      { timeout: 120_000, polling: 100 },
    );
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.goto('about:blank');
    return await startOf(page, url);
  } finally {
    await context.close();
  }
}

/** The phone app's start: the page's files are local, the Store API is across the slow network. */
async function phoneStart(browser: Browser, url: string, storeOrigin: string): Promise<Start> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDownRemoteOnly(context, page, storeOrigin);
    await page.addInitScript({ content: firstSectionProbe });
    return await startOf(page, url);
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
    await page.waitForFunction(startTimes(false), null, { timeout: 60_000 });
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
  const starts = { cold: [] as Start[], warm: [] as Start[], phone: [] as Start[] };
  const plainStarts = { cold: [] as Start[], warm: [] as Start[], phone: [] as Start[] };
  for (let run = 0; run < coldRuns; run += 1) {
    starts.cold.push(await coldStart(browser, `${server.url}/`));
    plainStarts.cold.push(await coldStart(browser, `${server.url}/bench/home.html`));
  }
  for (let run = 0; run < coldRuns; run += 1) {
    starts.warm.push(await warmStart(browser, `${server.url}/`));
    plainStarts.warm.push(await warmStart(browser, `${server.url}/bench/home.html`));
    starts.phone.push(await phoneStart(browser, `${server.url}/`, storeOrigin));
    plainStarts.phone.push(await phoneStart(browser, `${server.url}/bench/home-fetching.html`, storeOrigin));
  }

  const scripts = await homeScripts(browser, `${server.url}/`);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const path of scripts) {
    const content = readFileSync(join(appDist, path));
    raw += content.length;
    gzip += gzipBytes(content).length;
    brotli += brotliBytes(content).length;
  }
  // The page's own inline scripts travel inside it.
  const inline = inlineScripts(readFileSync(join(appDist, 'index.html'), 'utf8'));
  for (const code of inline) {
    gzip += gzipBytes(code).length;
    brotli += brotliBytes(code).length;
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

  const key = median(appKeys);
  const plainKey = median(plainKeys);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const how = {
    cold: `cold (median of ${coldRuns})`,
    warm: `second start, cache and service worker warm (median of ${coldRuns})`,
    phone: `on the phone, app files local, Store API slow (median of ${coldRuns})`,
  } as const;
  const rows: string[][] = [['Figure', 'app', 'plain page', 'app / plain']];
  for (const kind of ['cold', 'warm', 'phone'] as const) {
    const plain = median(plainStarts[kind].map((start) => start.firstSection));
    const first = median(starts[kind].map((start) => start.firstSection));
    const ready = median(starts[kind].map((start) => start.homeReady));
    rows.push(
      [`Home ${how[kind]}: first section shown`, ms(first), ms(plain), (first / plain).toFixed(2)],
      [`  the app's own home ready for a tap`, ms(ready), ms(plain), (ready / plain).toFixed(2)],
      [
        `  longest task before the home is ready`,
        ms(median(starts[kind].map((start) => start.longestTask))),
        '',
        '',
      ],
    );
  }
  rows.push(
    [
      `Home: JavaScript as sent, brotli (${scripts.length} files${inline.length > 0 ? " and the page's inline script" : ''})`,
      formatKb(brotli),
      '0 kB',
      '',
    ],
    [`Home: JavaScript, gzip (${formatKb(raw)} raw)`, formatKb(gzip), '0 kB', ''],
    [
      `Filter over ${productNames.length} products: key to list shown (median of ${appKeys.length} keys)`,
      `${key.toFixed(1)} ms`,
      `${plainKey.toFixed(1)} ms`,
      (key / plainKey).toFixed(2),
    ],
  );
  console.log(
    `Built app in headless Chromium: ${profileText}; served as in production (brotli, precompressed).\n`,
  );
  console.log(table(rows));
  const runs = (list: readonly Start[], pick: (start: Start) => number) =>
    list.map((start) => pick(start).toFixed(0)).join(', ');
  console.log(
    `\nEach cold run: a fresh browser context (empty cache). Runs, app first section: ${runs(starts.cold, (start) => start.firstSection)} ms;` +
      ` app home ready: ${runs(starts.cold, (start) => start.homeReady)} ms; plain page: ${runs(plainStarts.cold, (start) => start.firstSection)} ms.` +
      `\nFirst section shown: whatever drew it, the page's own HTML or the app; the app's own home ready: the first paint` +
      ` after the app marks its home ready ("home-ready"), against the plain page's first section. Long tasks: over 50 ms, 0 when none.` +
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
