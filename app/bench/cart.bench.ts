// The cart with 100 lines on a slow phone: the time from the cart's answer to the list drawn as
// far as it shows (the app draws the lines in view, the plain list all of them), and a scroll of
// the whole list frame by frame (frames that took longer than one frame at 60 Hz, the frames
// dropped, and every line seen on the way), next to a plain HTML list of the same lines.
//   BENCH_APP_DIST=app/dist-bench BENCH_STORE_URL=http://127.0.0.1:28787 tsx app/bench/cart.bench.ts
// The store must hold the generated shelf (demo store flag --bulk-category-products).
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { demoCustomer } from '../../demo-store/src/seed/demoCustomer';
import { CartResponse, Category, decodeData, SearchResponse, SignInAnswer } from '../src/store-api/records';
import { cartBaselinePage } from './baselinePages';
import { comparison } from './figures';
import { probedTime, type ScrollFigures, scrollThrough, viewDrawnProbe } from './listProbes';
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

interface Figures extends ScrollFigures {
  drawn: number;
}

const appRows = {
  items: '[data-testid="CartScreen"] .cart-item',
  list: '[data-testid="CartScreen"] .cart-lines',
  scroller: '[data-testid="CartScreen"] .cart-list',
  name: '.cart-item__name',
};
const plainRows = { items: 'li', list: 'ul', scroller: 'ul', name: 'p' };

async function measure(page: Page, rows: typeof appRows, open: () => Promise<void>): Promise<Figures> {
  await page.evaluate(viewDrawnProbe(rows, lineCount, /\/api\/cart$/, 'benchDrawn'));
  await open();
  const drawn = await probedTime(page, 'benchDrawn');
  const scrolled = await scrollThrough(page, rows.scroller, rows);
  if (scrolled.rowsSeen !== lineCount) throw new Error(`the scroll showed ${scrolled.rowsSeen} lines`);
  return { drawn, ...scrolled };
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
    return await measure(page, appRows, () => cartTab.click());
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
    return await measure(page, plainRows, () => page.locator('button#open').click());
  } finally {
    await context.close();
  }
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
  console.log(`Built app in headless Chromium: ${profileText}; a cart of ${lineCount} lines.\n`);
  console.log(
    comparison(app, plain, [
      ['Cart: answer to the lines in view drawn', 'drawn', ' ms'],
      ['Cart: scroll of the whole list, 40 px a frame', 'scrollMs', ' ms'],
      ['Cart: frames over 1.5 frames long during the scroll', 'longFrames', ''],
      ['Cart: frames dropped during the scroll', 'dropped', ''],
    ]),
  );
  console.log(
    `\nThe plain page: the same ${lineCount} lines fetched from the store and drawn as a plain list with` +
      ' picture, name, prices and three buttons each, scrolled the same way; both showed every line on the' +
      ' way down. app / plain: lower is better.',
  );
} finally {
  await browser.close();
  await server.close();
}
