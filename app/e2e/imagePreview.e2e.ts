/*
 * Opens a product's first picture in two ways, by a tap on its product page and straight by the
 * preview's address, and checks each time that the backdrop behind the gallery is the app's own
 * file and decodes. The test waits for address and picture before `previewBackground` reads the
 * style.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, useBrowser, withApp } from './support/browser';
import { productId as findProduct, shelfArticle } from './support/shop';

// Spinach of the seeded shop has two pictures.
const productId = await findProduct(shelfArticle('Spinach'));
const backgroundUrl = appUrl('/assets/images/app_bg.webp');

const browser = useBrowser();

const preview = (page: Page) => page.getByTestId('ImagePreviewScreen');

/** The picture the preview draws behind the gallery, and whether the browser could load it. */
async function previewBackground(page: Page): Promise<{ url: string; loaded: boolean }> {
  return preview(page)
    .locator('.image-preview')
    .evaluate(async (element) => {
      // The computed style holds the address already made absolute, so a relative path resolved
      // from the wrong folder shows here; with `none` there is no match and the address is empty.
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
      const picture = new Image();
      picture.src = url;
      // `decode()` rejects when the picture cannot be fetched or read; both outcomes become a
      // boolean, so the test compares instead of throwing.
      const loaded = await picture.decode().then(
        () => true,
        () => false,
      );
      return { url, loaded };
    });
}

describe('picture preview background', () => {
  it.each([
    ['opened from the product page', `/product/${productId}`, true],
    ['opened by its own address, as after a reload', `/product/${productId}/images/0`, false],
  ])('loads the app background when %s', async (_case, path, tapPicture) => {
    await withApp(browser(), { path }, async (page) => {
      const failed: string[] = [];
      // Counts only answers arriving from here on; a request that gets no answer at all fires no
      // `response`.
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      if (tapPicture) {
        await page
          .getByTestId('ProductDetails')
          .getByRole('button', { name: 'Pictures 1', exact: true })
          .first()
          .click();
      }
      await page.waitForURL((url) => url.pathname === `/product/${productId}/images/0`);
      await preview(page).locator('.swiper-zoom-container img').first().waitFor();

      expect(await previewBackground(page)).toEqual({ url: backgroundUrl, loaded: true });
      expect(failed).toEqual([]);
    });
  });
});
