// The home's offer banners page by themselves and follow a swipe, left to right and right to
// left, drawn with CSS scroll snap.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { shownPages, useBrowser, withApp } from './support/browser';

const browser = useBrowser();

/** Which banner is on screen: the page whose middle is nearest the carousel's middle, and the big dot. */
const onScreen = (page: Page) =>
  shownPages(page)
    .locator('.home-header .picture-carousel')
    .evaluate((carousel) => {
      const box = carousel.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      const pages = [...carousel.querySelectorAll('.picture-carousel__page')];
      const distances = pages.map((item) => {
        const itemBox = item.getBoundingClientRect();
        return Math.abs(itemBox.left + itemBox.width / 2 - middle);
      });
      const dots = [...carousel.querySelectorAll<HTMLElement>('[data-testid="banner-dot"]')];
      return {
        page: distances.indexOf(Math.min(...distances)) % dots.length,
        dot: dots.findIndex((dot) => dot.style.width === '10px'),
        // Not between two pages: the move has ended.
        still: Math.min(...distances) < 2,
      };
    });

describe.each(['en', 'ar'] as const)('the offer banners (%s)', (language) => {
  it('turn by themselves and follow a swipe, the dots with them', async () => {
    await withApp(browser(), { path: '/home', language }, async (page) => {
      const carousel = shownPages(page).locator('.home-header .picture-carousel');
      await carousel.locator('img').first().waitFor();
      expect(await onScreen(page)).toEqual({ page: 0, dot: 0, still: true });

      await expect.poll(() => onScreen(page), { timeout: 20000 }).toEqual({ page: 1, dot: 1, still: true });

      // A finger on it holds the paging; a swipe of one page moves on by one.
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await carousel.locator('.picture-carousel__track').evaluate((track) => {
        const width = track.getBoundingClientRect().width;
        track.scrollBy({ left: getComputedStyle(track).direction === 'rtl' ? -width : width });
      });
      await expect.poll(() => onScreen(page), { timeout: 20000 }).toEqual({ page: 2, dot: 2, still: true });
      await page.mouse.up();
    });
  });
});
