import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { expectNoSeriousViolations } from './support/axe';
import { appUrl, openApp, storeUrl, top, useBrowser } from './support/browser';
import { type Fault, FaultProxy } from './support/faultProxy';
import { categoryId, productId, shelfArticle } from './support/shop';

// A part whose data does not come says so and offers Retry (and passes the accessibility audit), instead of a busy indicator that
// never ends or an empty area; Retry then loads it. The faults come from a proxy in front of the
// demo store, on the part's request until the failure shows (the browser itself may send a GET
// again after a cut connection).

const spinach = shelfArticle('Spinach');
const spinachId = await productId(spinach);
const rice = await categoryId('Groceries & Staples', 'Rice & Grains', 'Rice');

const browser = useBrowser();
let proxy: FaultProxy;

beforeAll(async () => {
  proxy = await FaultProxy.start(storeUrl());
});

afterAll(async () => {
  await proxy.close();
});

beforeEach(() => proxy.clear());

interface Part {
  readonly path: string;
  /** The request that fails first, relative to the Store API base. */
  readonly failing: string;
  /** Brings the part to ask, once the page is open. */
  readonly ask?: (page: Page) => Promise<void>;
  /** Waits for the part drawn with its data. */
  readonly loaded: (page: Page) => Promise<void>;
}

const parts: Record<string, Part> = {
  'the home sections': {
    path: '/home',
    failing: 'homescroll',
    loaded: (page) => top(page).getByTestId('home-section').first().waitFor(),
  },
  'a product page': {
    path: `/product/${spinachId}`,
    failing: `products/${spinachId}`,
    loaded: (page) => top(page).getByRole('heading', { level: 2, name: spinach }).waitFor(),
  },
  'a product list': {
    path: `/category/${rice}/products`,
    failing: `product-categories/${rice}`,
    loaded: (page) => top(page).locator('.product-tile').first().waitFor(),
  },
  'the search': {
    path: '/search',
    failing: 'search',
    ask: (page) => top(page).getByRole('searchbox', { name: 'Search' }).fill('Spinach'),
    loaded: (page) => top(page).getByText(spinach).first().waitFor(),
  },
};

// Each fault, and what the part says: an answer that came but cannot be read is no network fault.
const faults: Record<string, readonly [Fault, string]> = {
  'an HTML 500 page': [
    { kind: 'status', status: 500, body: '<html><body>Internal error</body></html>' },
    en.unableToConnectNetwork,
  ],
  'a cut connection': [{ kind: 'dropBefore' }, en.unableToConnectNetwork],
  'a body that does not decode': [{ kind: 'badBody', body: '{"data": [' }, en.answerNotRead],
};

describe.each(Object.entries(parts))('%s', (_name, part) => {
  it.each(Object.entries(faults))(
    'after %s shows the failure with Retry, and Retry loads it',
    async (_how, [fault, text]) => {
      proxy.fail('GET', part.failing, fault);
      const { context, page } = await openApp(browser(), { path: '/assets/images/icon.png' });
      try {
        await proxy.routePage(context, new URL(storeUrl()).origin);
        await page.goto(appUrl(part.path));
        await part.ask?.(page);
        const failed = top(page).getByRole('alert').filter({ hasText: text });
        await failed.waitFor();
        await expectNoSeriousViolations(page);
        proxy.clear();
        await failed.getByRole('button', { name: 'Retry' }).click();
        await part.loaded(page);
        await failed.waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    },
  );
});
