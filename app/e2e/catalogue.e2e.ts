import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comingSoonCategory } from '../../demo-store/src/seed/shop';
import { searchDelayMs } from '../src/catalogue/searchState';
import { openApp, pathOf, shownPages, useBrowser } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { categoryId, productId, shelfArticle } from './support/shop';

// The seeded shop: "Groceries & Staples" holds "Rice & Grains", whose last-level "Rice" lists
// twelve rice articles; "Organic Corner" has neither shelves nor articles.
const groceries = await categoryId('Groceries & Staples');
/**
 * The names run from the top level down, one per level. Looking the ids up keeps the tests free of
 * ids fixed in the code.
 */
const grains = await categoryId('Groceries & Staples', 'Rice & Grains');
const rice = await categoryId('Groceries & Staples', 'Rice & Grains', 'Rice');
const organic = await categoryId('Groceries & Staples', comingSoonCategory.name);

const browser = useBrowser();

/** The page on top. */
const shown = (page: Page): Locator => shownPages(page).last();

/** Store API requests, by their path after "/api/" with the query. */
function recordStoreRequests(page: Page): string[] {
  // The array is live: the listener goes on pushing after the return, so a test may read it at any
  // later point. Requests sent before the call are missing from it.
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    // For "/api/search?q=rice&count=30", `at` is 0 and slicing off the five characters of "/api/"
    // leaves "search", recorded as "search?q=rice&count=30". Addresses without "/api/" are
    // skipped.
    if (at >= 0) paths.push(url.pathname.slice(at + 5) + url.search);
  });
  return paths;
}

/**
 * Opens the app at `path` in a fresh phone-sized context, recording the Store API requests of
 * that load. The stored values are placed first from a page that does not run the app.
 */
async function withApp(
  options: { language?: 'en' | 'ar'; token?: string; path: string; clock?: boolean },
  body: (page: Page, requests: string[]) => Promise<void>,
): Promise<void> {
  const { context, page } = await openApp(browser(), {
    language: options.language,
    token: options.token,
    path: '/assets/images/icon.png',
  });
  const requests = recordStoreRequests(page);
  try {
    // A clock the test can stop; it runs as usual until then.
    if (options.clock === true) await page.clock.install();
    await page.goto(new URL(options.path, page.url()).href);
    await body(page, requests);
  } finally {
    await context.close();
  }
}

/**
 * `allTextContents` takes what is drawn at that moment and gives an empty list when there are no
 * tiles. Callers first wait for a tile, or poll.
 */
const tileNames = (page: Page) => shown(page).locator('.product-tile__name').allTextContents();

/**
 * Types `text` into `field` key by key while the page's clock stands still, then lets the
 * search pause run out: the keys come within one pause however slowly a loaded machine types.
 */
async function typeWithinOnePause(page: Page, field: Locator, text: string): Promise<void> {
  // Focusing keeps the text already in the field, so typing " flour" after "rice" gives "rice
  // flour"; `fill` would replace it. The callers open their page with `clock: true`.
  await field.focus();
  // A second ahead: the page's clock runs on while the time is asked for, and the pause must lie
  // in its future.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // No timer of the page can fire between these keys, since its clock stands still.
  await page.keyboard.type(text);
  // Moves the page's time on by exactly one search pause, which fires the timer started by the
  // last key. The clock then has to be resumed, or later timers of the page would never run.
  await page.clock.runFor(searchDelayMs);
  await page.clock.resume();
}

describe('catalogue', () => {
  it('shows the offer banners and every kind of home section to a signed-out visitor', async () => {
    await withApp({ path: '/home' }, async (page, requests) => {
      const home = shown(page).getByTestId('HomeScreen');
      await home.getByRole('heading', { name: 'Best sellers' }).waitFor();
      // The header's banners and the banner section are both offer carousels.
      await expect.poll(() => home.locator('[aria-roledescription="carousel"]').count()).toBe(2);
      const headerDots = home.locator('.home-header [data-testid="banner-dot"]');
      expect(await headerDots.count()).toBe(5);
      expect(await headerDots.first().evaluate((dot) => [dot.clientWidth, dot.clientHeight])).toEqual([
        10, 8,
      ]);
      await expect
        .poll(() => home.locator('.home-header .picture-carousel__page--shown img').count())
        .toBeGreaterThan(0);

      const strip = home.getByRole('navigation', { name: 'Categories' });
      await strip.getByRole('button', { name: 'All Categories' }).waitFor();
      await strip.getByRole('button', { name: 'Groceries & Staples' }).waitFor();

      const sections = home.getByTestId('home-section');
      expect(await sections.count()).toBe(4);
      await home
        .getByRole('region', { name: 'Shop by category' })
        .getByRole('button', { name: 'Dairy & Bakery' })
        .waitFor();
      expect(await home.getByRole('region', { name: 'Best sellers' }).locator('.product-tile').count()).toBe(
        8,
      );
      expect(
        await home.getByRole('region', { name: 'Fresh arrivals' }).locator('.product-carousel__item').count(),
      ).toBe(10);

      expect(requests.filter((path) => path === 'cart')).toEqual([]);
      expect(requests.filter((path) => path === 'offers' || path === 'homescroll').sort()).toEqual([
        'homescroll',
        'offers',
      ]);
    });
  });

  it('refreshes the cart badge for a signed-in customer, sending the token with the cart and the sections', async () => {
    const { token } = await registerCustomer();
    const matta = await productId(shelfArticle('Matta Rice'));
    // The cart is filled through the store directly, so the badge can only get its 1 from the
    // answer to the app's own cart request.
    await storeCall(token, 'POST', 'cart/add', { product: { id: matta }, quantity: 1, variations: '{}' });
    await withApp({ token, path: '/home' }, async (page) => {
      // Keyed by the last part of the path; a later request to the same path overwrites the
      // earlier entry.
      const bearer: Record<string, string | undefined> = {};
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.endsWith('/api/cart') || path.endsWith('/api/homescroll') || path.endsWith('/api/offers'))
          bearer[path.slice(path.lastIndexOf('/') + 1)] = request.headers().authorization;
      });
      // `withApp` has already loaded the page before this body runs, so the listener needs a
      // second load to see the requests.
      await page.reload();
      await shown(page).getByTestId('HomeScreen').getByRole('heading', { name: 'Best sellers' }).waitFor();
      await expect.poll(() => bearer.cart).toBe(`Bearer ${token}`);
      // A token on `offers` would fail this. `toEqual` treats an undefined property and a missing
      // one alike.
      expect(bearer).toEqual({ offers: undefined, homescroll: `Bearer ${token}`, cart: `Bearer ${token}` });
      await shown(page).locator('.shell-app-bar').getByText('1', { exact: true }).waitFor();
    });
  });

  it('walks the category tree from the home strip down to a product list, and back', async () => {
    await withApp({ path: '/home' }, async (page, requests) => {
      await shown(page)
        .getByRole('navigation', { name: 'Categories' })
        .getByRole('button', { name: 'Groceries & Staples' })
        .click();
      await page.waitForURL((url) => url.pathname === `/category/${groceries}`);
      // The top-level record carries its shelves: no request for them.
      await shown(page).getByRole('heading', { name: 'Groceries & Staples' }).waitFor();
      await shown(page).getByRole('listitem').filter({ hasText: 'Rice & Grains' }).click();
      await page.waitForURL((url) => url.pathname === `/category/${grains}`);
      await shown(page).getByRole('listitem').filter({ hasText: 'Atta & Flours' }).waitFor();
      expect(requests).not.toContain(`product-categories/${groceries}/children`);
      expect(requests).toContain(`product-categories/${grains}/children`);

      await shown(page)
        .getByRole('listitem')
        .filter({ hasText: /^Rice$/ })
        .click();
      await page.waitForURL((url) => url.pathname === `/category/${rice}/products`);
      await shown(page).getByText('Veko Fresh Matta Rice', { exact: true }).waitFor();
      expect(await tileNames(page)).toHaveLength(12);
      expect(requests).toContain(`product-categories/${rice}`);

      await shown(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === `/category/${grains}`);
      await shown(page).getByRole('heading', { name: 'Rice & Grains' }).waitFor();
    });
  });

  it('opens the categories tab from the strip, and a shelf with nothing in it shows the stay-tuned panel', async () => {
    await withApp({ path: '/home' }, async (page) => {
      await shown(page).getByRole('button', { name: 'All Categories' }).click();
      await page.waitForURL((url) => url.pathname === '/home/tab/1');
      const tab = shown(page).getByTestId('CategoryListScreen');
      await tab.getByRole('listitem').filter({ hasText: 'Personal Care' }).waitFor();
      expect(await tab.getByRole('listitem').count()).toBe(6);
    });
    // A second, fresh context goes straight to the empty category by its address, without passing
    // through the tab.
    await withApp({ path: `/category/${organic}` }, async (page) => {
      await shown(page).getByText('--Stay Tuned--').waitFor();
    });
  });

  it('filters a long product list by the start of a word, ignoring case, and clears', async () => {
    await withApp({ path: `/category/${rice}/products` }, async (page) => {
      const filter = shown(page).getByTestId('product-filter');
      await filter.waitFor();
      await shown(page).getByText('Veko Fresh Matta Rice', { exact: true }).waitFor();
      // Each pair is the typed text and the names left, in list order. Blanks around "so" are
      // ignored and it matches "Sona"; "asoori" is found only inside "Masoori", not at the start
      // of a word, so nothing is left.
      const cases: [string, string[]][] = [
        ['  so ', ['Veko Fresh Sona Masoori', 'Malabar Gold Sona Masoori']],
        ['MATTA', ['Veko Fresh Matta Rice', 'Malabar Gold Matta Rice']],
        ['asoori', []],
        ['jeera', ['Veko Fresh Jeerakasala Rice', 'Malabar Gold Jeerakasala Rice']],
      ];
      for (const [text, names] of cases) {
        // `fill` replaces the previous text, so each case filters the full list afresh and not the
        // last result.
        await filter.fill(text);
        await expect.poll(() => tileNames(page)).toEqual(names);
      }
      await shown(page).getByRole('button', { name: 'Close' }).click();
      // Clearing must bring back all twelve articles, and the next line checks that the list
      // starts with the same one as before.
      await expect.poll(async () => (await tileNames(page)).length).toBe(12);
      expect((await tileNames(page))[0]).toBe('Veko Fresh Matta Rice');
      expect(await filter.inputValue()).toBe('');
    });
  });

  it('draws only the tiles near the screen of a list of thousands, down to the last one', async () => {
    await withApp({ path: '/home' }, async (page) => {
      // The seeded shelves are small: this one answers with 5,000 articles of its own.
      const products = Array.from({ length: 5000 }, (_, i) => ({
        id: String(100000 + i),
        category_id: rice,
        name: i % 2 === 0 ? `Even Article ${i}` : `Odd Article ${i}`,
        final_price: '10.00',
        mrp: '12.00',
        discount_percent: '16',
        thumbnail: null,
        enabled: true,
      }));
      await page.route(`**/api/product-categories/${rice}`, (route) =>
        route.fulfill({ json: { data: { id: rice, name: 'Rice', is_last_category: true, products } } }),
      );
      await page.goto(new URL(`/category/${rice}/products`, page.url()).href);
      await shown(page).getByText('Even Article 0', { exact: true }).waitFor();
      const cells = shown(page).locator('.windowed-grid__cell');
      expect(await cells.count()).toBeLessThan(60);

      await shown(page)
        .locator('.catalogue-page')
        .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      await shown(page).getByText('Odd Article 4999', { exact: true }).waitFor();
      expect(await cells.count()).toBeLessThan(60);
      expect(await shown(page).getByText('Even Article 0', { exact: true }).count()).toBe(0);

      await shown(page).getByTestId('product-filter').fill('odd');
      await shown(page)
        .locator('.catalogue-page')
        .evaluate((scroller) => scroller.scrollTo(0, 0));
      await shown(page).getByText('Odd Article 1', { exact: true }).waitFor();
      expect(await shown(page).getByText('Even Article 2', { exact: true }).count()).toBe(0);
    });
  });

  it('searches once, after the pause, for what was typed', async () => {
    await withApp({ path: '/home/tab/2', clock: true }, async (page, requests) => {
      const searches = () => requests.filter((path) => path.startsWith('search?'));
      const field = shown(page).getByRole('searchbox', { name: 'Search' });
      await typeWithinOnePause(page, field, 'rice');
      await shown(page)
        .getByRole('button', { name: /^Rice & Grains/ })
        .waitFor();
      await shown(page).getByText('Veko Fresh Basmati Rice', { exact: true }).first().waitFor();
      expect(searches()).toEqual(['search?q=rice&count=30']);

      await typeWithinOnePause(page, field, ' flour');
      // The earlier answer's rice articles go; only flours are left.
      await shown(page)
        .getByText('Veko Fresh Basmati Rice', { exact: true })
        .first()
        .waitFor({ state: 'detached' });
      await shown(page).getByText('Veko Fresh Rice Flour', { exact: true }).first().waitFor();
      expect(searches()).toEqual(['search?q=rice&count=30', 'search?q=rice%20flour&count=30']);

      await shown(page).getByRole('button', { name: 'Close' }).click();
      expect(await field.inputValue()).toBe('');
      await shown(page).locator('img[src="assets/images/searching.webp"]').waitFor();
    });
  });

  it('opens the search page at its own address', async () => {
    await withApp({ path: '/search', clock: true }, async (page, requests) => {
      await typeWithinOnePause(page, shown(page).getByRole('searchbox', { name: 'Search' }), 'dal');
      await shown(page).getByText('Veko Fresh Toor Dal', { exact: true }).first().waitFor();
      expect(requests.filter((path) => path.startsWith('search?'))).toEqual(['search?q=dal&count=30']);
    });
  });

  it.each([
    [`/category/${grains}`, 'Rice & Grains', 'Atta & Flours'],
    [`/category/${rice}/products`, 'Rice', shelfArticle('Ponni Rice', 'Malabar Gold')],
  ])('loads %s by its address and again after a reload', async (path, title, content) => {
    await withApp({ path }, async (page) => {
      // The first pass checks the page as opened by its address, the second the same page after a
      // reload; both must end on the same path.
      for (const step of ['opened', 'reloaded']) {
        if (step === 'reloaded') await page.reload();
        await shown(page).getByRole('heading', { name: title, exact: true }).waitFor();
        await shown(page).getByText(content, { exact: true }).waitFor();
        expect(pathOf(page)).toBe(path);
      }
    });
  });

  it('lays the same pages out right to left in Arabic', async () => {
    await withApp({ language: 'ar', path: '/home' }, async (page) => {
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      const home = shown(page).getByTestId('HomeScreen');
      await home.getByRole('heading', { name: 'Best sellers' }).waitFor();
      await home.getByRole('button', { name: 'جميع الفئات' }).waitFor();
      // The strip starts at the right edge.
      const all = await home.getByRole('button', { name: 'جميع الفئات' }).boundingBox();
      expect(all && all.x > 390 / 2).toBe(true);

      await page.goto(new URL(`/category/${rice}/products`, page.url()).href);
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      const filter = shown(page).getByRole('searchbox', { name: 'بحث' });
      await filter.fill('so');
      await expect
        .poll(() => tileNames(page))
        .toEqual(['Veko Fresh Sona Masoori', 'Malabar Gold Sona Masoori']);
      // The first tile sits on the right.
      const first = await shown(page).locator('.product-tile').first().boundingBox();
      expect(first && first.x > 390 / 2).toBe(true);

      await page.goto(new URL(`/category/${grains}`, page.url()).href);
      await shown(page).getByRole('heading', { name: 'Rice & Grains' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

      await page.goto(new URL('/home/tab/2', page.url()).href);
      await shown(page).getByRole('searchbox', { name: 'بحث' }).pressSequentially('rice', { delay: 60 });
      await shown(page).getByText('Veko Fresh Basmati Rice', { exact: true }).first().waitFor();
    });
  });
});
