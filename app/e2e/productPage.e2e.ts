/*
 * Checks two finer points of the product page: where the picture dots lie, and how the review form
 * shares the browser history with the page below it. Opening the form adds #review to the address,
 * and closing it by Back or by its own arrow must end at the plain product address. The two form
 * tests rate the same product and run in order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { pathOf, useBrowser, withApp } from './support/browser';
import { registerCustomer } from './support/customers';

// The seeded Spinach (1) has two pictures; product 6 is rated only here.
const spinach = '1';
/**
 * The first form test expects 0.0 and so needs this product unrated. The second waits for any
 * number, since the first has left a rating behind.
 */
const ratedHere = '6';

const browser = useBrowser();

const productPage = (page: Page) => page.getByTestId('ProductDetails');
const section = (page: Page) => productPage(page).getByRole('region', { name: 'Rating and Reviews' });

describe('the product pictures', () => {
  it('show their dots over the bottom of the pictures, inside the header', async () => {
    await withApp(browser(), { path: `/product/${spinach}` }, async (page) => {
      const dots = productPage(page).locator('.media-dot');
      // Needed before counting, because count answers at once, even with 0 while the page loads.
      await dots.first().waitFor();
      expect(await dots.count()).toBe(2);
      const header = await productPage(page).locator('.page-header__background').boundingBox();
      for (const dot of await dots.all()) {
        const box = await dot.boundingBox();
        expect(box).not.toBeNull();
        expect(header).not.toBeNull();
        // Inside the header's clipped area, which hides whatever hangs below it.
        expect(box!.y).toBeGreaterThanOrEqual(header!.y);
        expect(box!.y + box!.height).toBeLessThanOrEqual(header!.y + header!.height);
      }
    });
  });
});

describe('the review form', () => {
  it('closes on Back, leaving the product page, whose ratings are read again', async () => {
    const { token } = await registerCustomer('Back Tester');
    await withApp(browser(), { token, path: `/product/${ratedHere}` }, async (page) => {
      await section(page).getByText('0.0').waitFor();
      await section(page).getByRole('button', { name: '3 / 5' }).click();
      const form = page.getByTestId('ProductReviewForm');
      await form.waitFor();
      expect(new URL(page.url()).hash).toBe('#review');

      // Set up before going back so that the answer cannot be missed. The method is checked
      // because ratings are also posted to this address.
      const reloaded = page.waitForResponse(
        (response) =>
          response.url().endsWith(`/api/products/${ratedHere}/rating`) &&
          response.request().method() === 'GET',
      );
      await page.goBack();
      await form.waitFor({ state: 'detached' });
      await reloaded;
      expect(pathOf(page)).toBe(`/product/${ratedHere}`);
      expect(new URL(page.url()).hash).toBe('');
      await productPage(page).locator('.product-details__name').waitFor();
      // The form was left without posting, yet the average is 3.0: choosing the star has already
      // stored the rating.
      await section(page).locator('.rating__number').filter({ hasText: '3.0' }).waitFor();
    });
  });

  it('takes its history entry with it when it closes by its own back arrow', async () => {
    const { token } = await registerCustomer('Arrow Tester');
    await withApp(browser(), { token, path: `/product/${ratedHere}` }, async (page) => {
      await section(page).locator('.rating__number').waitFor();
      await section(page).getByRole('button', { name: '5 / 5' }).click();
      const form = page.getByTestId('ProductReviewForm');
      await form.waitFor();
      await form.getByRole('button', { name: 'Back' }).click();
      await form.waitFor({ state: 'detached' });
      // Both parts matter: a leftover #review would mean that the entry stayed, and another path
      // that the arrow went back too far.
      await page.waitForURL((url) => url.hash === '' && url.pathname === `/product/${ratedHere}`);
    });
  });
});
