/*
 * Drives the product page from its address through prices, pictures, the cart and ratings, against
 * the seeded shop. Product ids are looked up once while the module loads, and the tests open pages
 * by them. The locators at the top stay within the product page, so that other pages in the DOM do
 * not match. What a customer does in the app is checked on screen, and for the cart in the store
 * as well. Ratings stay in the store between tests, so the rating tests each use a product of
 * their own.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { CartResponse } from '../src/store-api/records';
import { pathOf, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { packArticle, productId, shelfArticle } from './support/shop';

// Products of the seeded shop: Spinach sells by weight (1 kg, 500 g, 2 kg) at 30.00 with an
// MRP of 39.00 and has two pictures; Tapioca is out of stock; Toned Milk comes in three packs,
// each its own article. Amaranthus, Curry Leaves and Coriander are rated only by this file.
const named = async (name: string) => ({ id: await productId(name), name });
/**
 * These lookups are awaited at the top level, so a product missing from the shop stops the whole
 * file before a test runs.
 */
const spinach = await named(shelfArticle('Spinach'));
const tapioca = await productId(shelfArticle('Tapioca'));
/**
 * The id and name belong to the 500 ml pack. The litre pack needs only its name, as the test gets
 * to it through a chip and not by address.
 */
const tonedMilk = {
  ...(await named(packArticle('Toned Milk', '500 ml'))),
  litre: packArticle('Toned Milk', '1 L'),
};
/**
 * Must stay without ratings, because its test expects the whole section to be absent.
 */
const unrated = await named(shelfArticle('Amaranthus'));
const ratedBefore = await productId(shelfArticle('Curry Leaves'));
/**
 * Must have no rating when its test starts: the test expects 0.0 first and then 4.0 from its own
 * single rating.
 */
const ratedHere = await productId(shelfArticle('Coriander'));

const browser = useBrowser();

const productPage = (page: Page): Locator => page.getByTestId('ProductDetails');
const price = (page: Page) => productPage(page).locator('.item-price--lg .item-price__price');
const mrp = (page: Page) => productPage(page).locator('.item-price--lg .item-price__mrp');
const nameHeading = (page: Page, name: string) => productPage(page).getByRole('heading', { level: 2, name });
/**
 * Exact, because a plain name also matches inside a longer one, as "1 kg" does in "11 kg".
 */
const chip = (page: Page, name: string) => productPage(page).getByRole('button', { name, exact: true });
/**
 * Matches the English label only; the Arabic test looks the button up by its own text.
 */
const addButton = (page: Page) => productPage(page).getByRole('button', { name: /add to cart/i });

/**
 * Waits for the element to be visible and then reads it once. It does not wait for a text to
 * change, so after a click the tests first wait for the new price with a filter.
 */
async function textOf(locator: Locator): Promise<string> {
  await locator.waitFor();
  return (await locator.textContent()) ?? '';
}

describe('product details', () => {
  it('shows the price that follows the chosen weight', async () => {
    await withApp(browser(), { path: `/product/${spinach.id}` }, async (page) => {
      await nameHeading(page, spinach.name).waitFor();
      expect(await textOf(price(page))).toBe('₹30.00');
      expect(await textOf(mrp(page))).toBe('₹39.00');
      expect(await chip(page, '1 kg').getAttribute('aria-pressed')).toBe('true');

      await chip(page, '2 kg').click();
      // Prices scale from 1 kg: 2 × 30.00 is 60.00 and 2 × 39.00 is 78.00, while 500 g halves them
      // to 15.00 and 19.50. Once the new price shows, the MRP can be read at once.
      await price(page).filter({ hasText: '₹60.00' }).waitFor();
      expect(await textOf(mrp(page))).toBe('₹78.00');

      await chip(page, '500 g').click();
      await price(page).filter({ hasText: '₹15.00' }).waitFor();
      expect(await textOf(mrp(page))).toBe('₹19.50');
    });
  });

  it('opens at its own address, keeps it on a reload, and switches to the article of another pack', async () => {
    await withApp(browser(), { path: `/product/${tonedMilk.id}` }, async (page) => {
      await nameHeading(page, tonedMilk.name).waitFor();
      await page.reload();
      await nameHeading(page, tonedMilk.name).waitFor();
      expect(pathOf(page)).toBe(`/product/${tonedMilk.id}`);
      expect(await textOf(price(page))).toBe('₹27.00');

      await chip(page, '1 L').click();
      await nameHeading(page, tonedMilk.litre).waitFor();
      // The price of the litre article itself, not the 500 ml price doubled, which would be 54.00.
      expect(await textOf(price(page))).toBe('₹52.00');
      expect(await chip(page, '1 L').getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('shows an article out of stock without the add button', async () => {
    await withApp(browser(), { path: `/product/${tapioca}` }, async (page) => {
      // The text has to come first: count does not wait, and a page still loading would have no
      // add button either.
      await productPage(page).getByText('Out Of Stock').waitFor();
      expect(await addButton(page).count()).toBe(0);
    });
  });

  it('opens the zoomable preview from the pictures and comes back', async () => {
    await withApp(browser(), { path: `/product/${spinach.id}` }, async (page) => {
      await nameHeading(page, spinach.name).waitFor();
      await productPage(page).getByRole('button', { name: 'Pictures 1', exact: true }).first().click();
      // The button's label counts pictures from 1, the address from 0, so "Pictures 1" opens
      // images/0.
      await page.waitForURL((url) => url.pathname === `/product/${spinach.id}/images/0`);
      const preview = page.getByTestId('ImagePreviewScreen');
      await preview.locator('.swiper-zoom-container img').first().waitFor();
      expect(await preview.locator('.swiper-slide').count()).toBe(2);
      await preview.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === `/product/${spinach.id}`);
      await nameHeading(page, spinach.name).waitFor();
    });
  });

  it('shows the page right to left in Arabic, its stock text in Arabic too', async () => {
    await withApp(browser(), { language: 'ar', path: `/product/${spinach.id}` }, async (page) => {
      await nameHeading(page, spinach.name).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await productPage(page).getByRole('button', { name: 'أضف إلى السلة' }).count()).toBe(1);
      // Both boxes are measured from the left edge, so the earlier chip having the larger x means
      // that the row starts at the right.
      const box = await chip(page, '1 kg').boundingBox();
      const later = await chip(page, '2 kg').boundingBox();
      // Chips run from the right.
      expect(box!.x).toBeGreaterThan(later!.x);
    });
    // A second page is needed because Spinach is in stock and never shows this text.
    await withApp(browser(), { language: 'ar', path: `/product/${tapioca}` }, async (page) => {
      await productPage(page).getByText(ar.outOfStock).waitFor();
    });
  });
});

describe('add to cart', () => {
  it('sends a signed-out visitor to "/login" in place of the product', async () => {
    await withApp(browser(), { path: `/product/${spinach.id}` }, async (page) => {
      await nameHeading(page, spinach.name).waitFor();
      const cartAdds: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/cart/add')) cartAdds.push(request.url());
      });
      await addButton(page).click();
      await page.waitForURL((url) => url.pathname === '/login');
      // The product page leaves the DOM altogether, which shows that the login screen replaced it
      // and was not opened on top.
      await productPage(page).waitFor({ state: 'detached' });
      expect(cartAdds).toEqual([]);
    });
  });

  it('adds one unit with the chosen weight, updates the badge and names the product', async () => {
    const { token } = await registerCustomer('Cart Tester');
    await withApp(browser(), { token, path: `/product/${spinach.id}` }, async (page) => {
      await nameHeading(page, spinach.name).waitFor();
      await chip(page, '2 kg').click();
      await addButton(page).click();
      const message = productPage(page).getByRole('button', { name: `Added To Cart: ${spinach.name}` });
      await message.waitFor();
      expect(await message.textContent()).toContain('1');
      await page.getByTestId('cart-count').first().filter({ hasText: '1' }).waitFor();

      // A click dismisses the message. The second add comes after it has gone and keeps the chosen
      // 2 kg, which the cart check below relies on.
      await message.click();
      await message.waitFor({ state: 'detached' });
      await addButton(page).click();
      await page.getByTestId('cart-count').first().filter({ hasText: '2' }).waitFor();
    });
    const cart = CartResponse.fromJson(await storeCall(token, 'GET', 'cart'));
    // Two adds of the same product and weight end up as one line with quantity 2, not as two
    // lines. The store gives the quantity as text.
    expect(cart.data).toHaveLength(1);
    expect(cart.data[0]).toMatchObject({ quantity: '2', variations: { Weight: { value_name: '2 kg' } } });
  });
});

describe('ratings and reviews', () => {
  const section = (page: Page) => productPage(page).getByRole('region', { name: 'Rating and Reviews' });

  it('is left out for a signed-out visitor when nobody has rated the product', async () => {
    await withApp(browser(), { path: `/product/${unrated.id}` }, async (page) => {
      await nameHeading(page, unrated.name).waitFor();
      // Once more, so that the answer of the ratings request is seen to arrive.
      const ratings = page.waitForResponse((response) =>
        response.url().endsWith(`/api/products/${unrated.id}/rating`),
      );
      // The wait for the answer is already running at this point; begun after the reload, it could
      // miss a quick answer.
      await page.reload();
      await ratings;
      await nameHeading(page, unrated.name).waitFor();
      // Two animation frames give the app time to draw what the answer brought. Without them a
      // count of 0 could just mean that nothing was drawn yet.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await section(page).count()).toBe(0);
    });
  });

  it('shows a signed-out visitor the average and the reviews, read-only', async () => {
    const first = await registerCustomer('Meera');
    const second = await registerCustomer('Joseph');
    await storeCall(first.token, 'POST', `products/${ratedBefore}/rating`, {
      rating: 4,
      review: 'Crisp and fresh',
    });
    // Sent without a review, which gives the "No review" line. With the 4 above, the average is (4
    // + 3) / 2 = 3.5.
    await storeCall(second.token, 'POST', `products/${ratedBefore}/rating`, { rating: 3 });
    await withApp(browser(), { path: `/product/${ratedBefore}` }, async (page) => {
      await section(page).getByText('3.5').waitFor();
      await section(page).getByText('Crisp and fresh').waitFor();
      await section(page).getByText('No review').waitFor();
      // The stars are buttons for a signed-in customer, as the next test uses them, so no button
      // at all means read-only.
      expect(await section(page).getByRole('button').count()).toBe(0);
    });
  });

  it('lets a signed-in customer rate and review, then shows the review', async () => {
    const { token } = await registerCustomer('Nisha');
    await withApp(browser(), { token, path: `/product/${ratedHere}` }, async (page) => {
      // Unlike a signed-out visitor, a signed-in customer gets the section even when there are no
      // ratings, so that the first one can be given.
      await section(page).getByText('0.0').waitFor();
      await section(page).getByRole('button', { name: '4 / 5' }).click();
      const form = page.getByTestId('ProductReviewForm');
      await form.waitFor();
      await form.getByRole('textbox').fill('Lovely and fresh');
      await form.getByRole('button', { name: /POST/ }).click();
      await form.waitFor({ state: 'detached' });
      await section(page).getByText('Lovely and fresh').waitFor();
      await section(page).getByText('Nisha').waitFor();
      expect(await section(page).locator('.rating__number').textContent()).toBe('4.0');
    });
  });
});
