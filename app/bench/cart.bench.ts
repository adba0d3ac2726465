// The cart with 100 lines on a slow phone: the time from the cart's answer to the whole list
// drawn, and a scroll of the whole list frame by frame (frames that took longer than one frame
// at 60 Hz, and the frames dropped), next to a plain HTML list of the same lines in the same run.
//   BENCH_APP_DIST=app/dist-bench BENCH_STORE_URL=http://127.0.0.1:28787 tsx app/bench/cart.bench.ts
// The store must hold the generated shelf (demo store flag --bulk-category-products).
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoCustomer } from '../../demo-store/src/seed/demoCustomer';
import { CartResponse, Category, decodeData, SearchResponse, SignInAnswer } from '../src/store-api/records';
import { cartBaselinePage } from './baselinePages';
import { servePages } from './pageServer';
import { freshPhonePage, launchBrowser, profileText, slowDown } from './phoneProfile';

const lineCount = 100;
const runs = 5;
const bulkShelfName = 'Bulk Shelf';
// The seeded demo customer; this store is the benchmark's own.
const customer = { email: demoCustomer.email, password: demoCustomer.password };

const appDist = process.env.BENCH_APP_DIST ?? join(import.meta.dirname, '..', 'dist-bench');
const storeApi = `${(process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')}/api/`;

async function storeJson(path: string, token?: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(storeApi + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${storeApi}${path} answered ${answer.status}`);
  return answer.json();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// In-page code is given as text: the browser runs it as written.

// From the end of the cart answer to the first paint with every line in the list.
const drawnProbe = (itemSelector: string, count: number) => `(() => {
  const check = () => {
    if (document.querySelectorAll(${JSON.stringify(itemSelector)}).length >= ${count}) {
      requestAnimationFrame(() => setTimeout(() => {
        const answer = performance.getEntriesByType('resource').filter((entry) => /\\/api\\/cart$/.test(entry.name)).pop();
        window.benchDrawn = answer === undefined ? -1 : performance.now() - answer.responseEnd;
      }, 0));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})()`;

// Scrolls the list from top to bottom, one step a frame, and keeps each frame's duration.
const scrollProbe = (listSelector: string) => `new Promise((done) => {
  const list = document.querySelector(${JSON.stringify(listSelector)});
  const step = 40;
  const frames = [];
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) { done(frames); return; }
    list.scrollTop += step;
    requestAnimationFrame(tick);
  };
  list.scrollTop = 0;
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

interface Figures {
  drawn: number;
  scrollMs: number;
  longFrames: number;
  dropped: number;
}

const frameMs = 1000 / 60;

function frameFigures(frames: readonly number[]): Omit<Figures, 'drawn'> {
  return {
    scrollMs: frames.reduce((sum, frame) => sum + frame, 0),
    longFrames: frames.filter((frame) => frame > frameMs * 1.5).length,
    dropped: frames.reduce((sum, frame) => sum + Math.max(0, Math.round(frame / frameMs) - 1), 0),
  };
}

async function measure(
  page: Page,
  itemSelector: string,
  listSelector: string,
  open: () => Promise<void>,
): Promise<Figures> {
  await page.evaluate(drawnProbe(itemSelector, lineCount));
  await open();
  // A function, not a text: the app's content security policy refuses evaluating text.
  const handle = await page.waitForFunction(() => (window as { benchDrawn?: number }).benchDrawn, null, {
    timeout: 120_000,
    polling: 100,
  });
  const drawn: unknown = await handle.jsonValue();
  if (typeof drawn !== 'number' || drawn < 0) throw new Error('no cart answer before the list was drawn');
  const frames: unknown = await page.evaluate(scrollProbe(listSelector));
  if (!Array.isArray(frames) || !frames.every((frame) => typeof frame === 'number'))
    throw new Error('no frames');
  return { drawn, ...frameFigures(frames) };
}

/** The app signed in, on the home tab; the cart tab is then opened on the slow phone. */
async function appRun(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await page.goto(`${url}/emaillogin`);
    await page.getByLabel('Email').fill(customer.email);
    await page.getByLabel('Password').fill(customer.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL((address) => address.pathname === '/navigation', { timeout: 60_000 });
    // The tab's name starts with the badge number once the cart count has come.
    const cartTab = page.getByRole('tab', { name: /^(\d+\+? )?Cart$/ });
    await cartTab.waitFor({ timeout: 60_000 });
    await slowDown(context, page);
    return await measure(
      page,
      '[data-testid="CartScreen"] .cart-item',
      '[data-testid="CartScreen"] .cart-list',
      () => cartTab.click(),
    );
  } finally {
    await context.close();
  }
}

async function plainRun(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await page.goto(url);
    await page.locator('button#open').waitFor();
    await slowDown(context, page);
    return await measure(page, 'li', 'ul', () => page.locator('button#open').click());
  } finally {
    await context.close();
  }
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

// A cart of 100 different articles from the generated shelf.
const signedIn = SignInAnswer.fromJson(await storeJson('login', undefined, customer));
const token = signedIn.token ?? '';
if (token === '') throw new Error('the demo customer could not sign in');
const found = SearchResponse.fromJson(
  await storeJson(`search?q=${encodeURIComponent(bulkShelfName)}&count=30`),
);
const shelfId = found.categories.find((category) => category.name === bulkShelfName)?.id;
if (shelfId === undefined)
  throw new Error(`The store has no "${bulkShelfName}": start it with --bulk-category-products`);
const shelf = decodeData('Category', await storeJson(`product-categories/${shelfId}`), Category.fromJson);
await storeJson('cart/clear', token);
for (const product of shelf.products.slice(0, lineCount)) {
  await storeJson('cart/add', token, { product: { id: product.id }, quantity: 2, variations: null });
}
const cart = CartResponse.fromJson(await storeJson('cart', token));
if (cart.data.length !== lineCount)
  throw new Error(`the cart holds ${cart.data.length} lines, not ${lineCount}`);

const server = await servePages(appDist, { '/bench/cart.html': cartBaselinePage(`${storeApi}cart`, token) });
const browser = await launchBrowser();
try {
  const app: Figures[] = [];
  const plain: Figures[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await appRun(browser, server.url));
    plain.push(await plainRun(browser, `${server.url}/bench/cart.html`));
  }
  const of = (figures: Figures[], key: keyof Figures) => median(figures.map((figure) => figure[key]));
  const row = (label: string, key: keyof Figures, unit: string, digits: number) => {
    const a = of(app, key);
    const p = of(plain, key);
    return [
      label,
      `${a.toFixed(digits)}${unit}`,
      `${p.toFixed(digits)}${unit}`,
      p === 0 ? '' : (a / p).toFixed(2),
    ];
  };
  console.log(`Built app in headless Chromium: ${profileText}; a cart of ${lineCount} lines.\n`);
  console.log(
    table([
      ['Figure (median of ' + String(runs) + ' runs)', 'app', 'plain page', 'app / plain'],
      row('Cart: answer to all lines drawn', 'drawn', ' ms', 0),
      row('Cart: scroll of the whole list, 40 px a frame', 'scrollMs', ' ms', 0),
      row('Cart: frames over 1.5 frames long during the scroll', 'longFrames', '', 0),
      row('Cart: frames dropped during the scroll', 'dropped', '', 0),
    ]),
  );
  console.log(
    `\nThe plain page: the same ${lineCount} lines fetched from the store and drawn as a plain list with` +
      ' picture, name, prices and three buttons each, scrolled the same way. app / plain: lower is better.',
  );
} finally {
  await browser.close();
  await server.close();
}
