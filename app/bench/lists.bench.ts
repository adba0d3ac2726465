// The long catalogue lists on a slow phone, each next to a plain HTML page drawing the same
// answer in the same run: a product list of 500 articles, and a search whose answer holds 100
// products and 100 categories. For each, the time from the store's answer to the list drawn as
// far as it shows (the app draws what is in view, the plain page everything), and a scroll of the
// whole list frame by frame (frames over 1.5 frames long, frames dropped, every row seen).
//   BENCH_APP_DIST=app/dist-bench BENCH_STORE_URL=http://127.0.0.1:28787 tsx app/bench/lists.bench.ts
// The store must hold the shelf of 500 (demo store flag --bulk-category-products 5000,500).
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { bulkShelfName } from '../../demo-store/src/seed/bulkNames';
import { SearchResponse } from '../src/store-api/records';
import { productGridBaselinePage, searchBaselinePage } from './baselinePages';
import { comparison } from './figures';
import {
  type ListSelectors,
  probedTime,
  type ScrollFigures,
  scrollThrough,
  viewDrawnProbe,
} from './listProbes';
import { servePages } from './pageServer';
import { freshPhonePage, launchBrowser, profileText, slowDown } from './phoneProfile';

const shelfCount = 500;
const foundCount = 100;
const runs = 5;

const appDist = process.env.BENCH_APP_DIST ?? join(import.meta.dirname, '..', 'dist-bench');
const storeApi = `${(process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')}/api/`;

async function storeJson(path: string): Promise<unknown> {
  const answer = await fetch(storeApi + path, { headers: { accept: 'application/json' } });
  if (!answer.ok) throw new Error(`GET ${storeApi}${path} answered ${answer.status}`);
  return answer.json();
}

/** A JSON object's members, or an error when it is none. */
function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error("the store's answer holds no object where one belongs");
  }
  return Object.fromEntries(Object.entries(value));
}

/** The JSON array under `key` of an object, or an error naming what is missing. */
function arrayOf(value: unknown, key: string): unknown[] {
  const member = objectOf(value)[key];
  if (!Array.isArray(member)) throw new Error(`the store's answer has no "${key}" list`);
  return member;
}

interface Figures extends ScrollFigures {
  drawn: number;
}

// The shelf of 500, and its answer as the store sends it.
const shelfName = bulkShelfName(shelfCount);
const shelfId = SearchResponse.fromJson(
  await storeJson(`search?q=${encodeURIComponent(shelfName)}&count=30`),
).categories.find((category) => category.name === shelfName)?.id;
if (shelfId === undefined) {
  throw new Error(
    `The store has no "${shelfName}": start it with --bulk-category-products 5000,${shelfCount}`,
  );
}
const shelfAnswer = await storeJson(`product-categories/${shelfId}`);
const shelfProducts = arrayOf(objectOf(shelfAnswer).data, 'products');
if (shelfProducts.length !== shelfCount)
  throw new Error(`"${shelfName}" holds ${shelfProducts.length} articles`);

// A search answer beyond what the store sends (30 of each): 100 articles of the shelf, and the
// store's categories, as they come in its answers, repeated up to 100 under ids and names of
// their own.
const tree = arrayOf(await storeJson('product-categories/0/children'), 'data');
const leaves = tree.flatMap((top) => [
  { ...objectOf(top), children: [], products: [] },
  ...arrayOf(top, 'children'),
]);
const foundAnswer = {
  categories: Array.from({ length: foundCount }, (_, n) => {
    const leaf = objectOf(leaves[n % leaves.length]);
    const round = Math.floor(n / leaves.length);
    return {
      ...leaf,
      id: String(900_000 + n),
      name: `${String(leaf.name)}${round > 0 ? ` ${round + 1}` : ''}`,
    };
  }),
  products: shelfProducts.slice(0, foundCount),
};
const answerSearches = (context: BrowserContext) =>
  context.route(/\/api\/search\?/, (route) => route.fulfill({ json: foundAnswer }));

const grid = {
  app: {
    list: { items: '.windowed-grid__cell', list: '.windowed-grid', scroller: '.catalogue-page' },
    name: '.product-tile__name',
  },
  plain: { list: { items: 'li', list: 'ul', scroller: 'main' }, name: 'p' },
};
const search = {
  app: {
    products: {
      items: '[data-testid="SearchScreen"] .product-carousel__item',
      list: '[data-testid="SearchScreen"] .product-carousel',
      scroller: '[data-testid="SearchScreen"] .product-carousel',
      inline: true,
    },
    categories: {
      items: '[data-testid="SearchScreen"] .search-page__categories > li:has(.category-row)',
      list: '[data-testid="SearchScreen"] .search-page__categories',
      scroller: '[data-testid="SearchScreen"]',
    },
    productName: '.product-carousel__name',
    categoryName: '.category-row__name',
  },
  plain: {
    products: { items: '.tiles > button', list: '.tiles', scroller: '.tiles', inline: true },
    categories: { items: '#rows > li', list: '#rows', scroller: 'main' },
    productName: 'p',
    categoryName: 'p',
  },
};

async function scrolled(page: Page, list: ListSelectors, name: string, rows: number): Promise<ScrollFigures> {
  const figures = await scrollThrough(
    page,
    list.scroller ?? list.list,
    { items: list.items, name },
    {
      inline: list.inline === true,
    },
  );
  if (figures.rowsSeen !== rows)
    throw new Error(`the scroll of ${list.list} showed ${figures.rowsSeen} rows`);
  return figures;
}

/** The product list opened at its address: answer to tiles in view, then a scroll of all 500. */
async function productListRun(
  browser: Browser,
  url: string,
  { list, name }: { list: ListSelectors; name: string },
): Promise<Figures> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await slowDown(context, page);
    await page.addInitScript({
      content: viewDrawnProbe(list, shelfCount, /\/api\/product-categories\/\d+$/, 'benchDrawn'),
    });
    await page.goto(url);
    const drawn = await probedTime(page, 'benchDrawn');
    return { drawn, ...(await scrolled(page, list, name, shelfCount)) };
  } finally {
    await context.close();
  }
}

interface SearchFigures extends Figures {
  rowScrollMs: number;
  rowDropped: number;
}

/** A search typed on the open page: answer to what shows drawn, then both lists scrolled. */
async function searchRun(
  browser: Browser,
  url: string,
  lists: typeof search.app | typeof search.plain,
): Promise<SearchFigures> {
  const { context, page } = await freshPhonePage(browser);
  try {
    await answerSearches(context);
    await page.goto(url);
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.waitFor({ timeout: 60_000 });
    await slowDown(context, page);
    await page.evaluate(
      viewDrawnProbe([lists.products, lists.categories], foundCount, /\/api\/search\?/, 'benchDrawn'),
    );
    await field.fill('bulk');
    const drawn = await probedTime(page, 'benchDrawn');
    const tiles = await scrolled(page, lists.products, lists.productName, foundCount);
    const rows = await scrolled(page, lists.categories, lists.categoryName, foundCount);
    return { drawn, ...rows, rowScrollMs: tiles.scrollMs, rowDropped: tiles.dropped };
  } finally {
    await context.close();
  }
}

const server = await servePages(appDist, {
  '/bench/products.html': productGridBaselinePage(`${storeApi}product-categories/${shelfId}`),
  '/bench/search.html': searchBaselinePage(`${storeApi}search`),
});
const browser = await launchBrowser();
try {
  const products: { app: Figures[]; plain: Figures[] } = { app: [], plain: [] };
  const found: { app: SearchFigures[]; plain: SearchFigures[] } = { app: [], plain: [] };
  for (let run = 0; run < runs; run += 1) {
    products.app.push(await productListRun(browser, `${server.url}/category/${shelfId}/products`, grid.app));
    products.plain.push(await productListRun(browser, `${server.url}/bench/products.html`, grid.plain));
    found.app.push(await searchRun(browser, `${server.url}/home/tab/2`, search.app));
    found.plain.push(await searchRun(browser, `${server.url}/bench/search.html`, search.plain));
  }
  console.log(`Built app in headless Chromium: ${profileText}.\n`);
  console.log(
    comparison(products.app, products.plain, [
      [`Product list of ${shelfCount}: answer to the tiles in view drawn`, 'drawn', ' ms'],
      ['Product list: scroll of the whole list, 40 px a frame', 'scrollMs', ' ms'],
      ['Product list: frames over 1.5 frames long during the scroll', 'longFrames', ''],
      ['Product list: frames dropped during the scroll', 'dropped', ''],
    ]),
  );
  console.log('');
  console.log(
    comparison(found.app, found.plain, [
      [`Search of ${foundCount} + ${foundCount} found: answer to what shows drawn`, 'drawn', ' ms'],
      ['Search: scroll of the categories found, 40 px a frame', 'scrollMs', ' ms'],
      ['Search: frames dropped during that scroll', 'dropped', ''],
      ['Search: scroll of the products found, 40 px a frame', 'rowScrollMs', ' ms'],
      ['Search: frames dropped during that scroll', 'rowDropped', ''],
    ]),
  );
  console.log(
    `\nThe plain pages: static HTML fetching the same answers (the search's answer is the benchmark's own,` +
      ` ${foundCount} products and ${foundCount} categories, for both) and drawing every row at once: tiles` +
      ' with picture, name and price; category rows with picture, name and place in the tree. Each showed' +
      ' every row during its scroll. app / plain: lower is better.',
  );
} finally {
  await browser.close();
  await server.close();
}
