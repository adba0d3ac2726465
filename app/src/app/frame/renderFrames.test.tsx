/*
 * Checks the markup renderFrames produces against what the page's scripts look for in it, then
 * sends it through keepBackInHtml and revealPictures to see that no picture is lost on the way.
 */
import { describe, expect, it } from 'vitest';

import { Translations } from '../../core/translations';
import { keepBackInHtml, revealPictures } from './framePictures';
import { renderFrames } from './renderFrames';

describe('the frames the build draws', () => {
  it.each(['en', 'ar', 'ml'])(
    'in %s: the shell and the home, with the places the page fills in',
    async (code) => {
      const { frames, requests, drawing } = await renderFrames();
      const frame = document.createElement('div');
      frame.innerHTML = frames[code] ?? '';
      const t = Translations.of(code);
      // The strip, banner and sections are where startFrame puts the answers; it skips a place it
      // can't find without an error, so a renamed class would show up only here.
      for (const place of [
        '.shell-app-bar',
        '.category-strip',
        '.home-header .banner',
        '.home-sections',
        '.shell-bottom-bar',
      ])
        expect(frame.querySelector(place), place).not.toBeNull();
      expect(frame.querySelector('.shell-bottom-bar')?.textContent).toContain(t.categories.slice(0, 3));
      // Nothing the frame cannot use: no drawer, no dialog, no test id of the app's pages.
      expect(frame.querySelector('.shell-drawer, [role="dialog"], [data-testid="root-shell"]')).toBeNull();
      expect(requests.rightToLeft.includes(code)).toBe(code === 'ar');
      expect(drawing.texts[code]?.allCategories).toBe(t.allCategories);
      expect(requests.homePaths).toEqual(['/', '/home', '/navigation', '/home/tab/0']);
    },
  );
});

describe('the frames as the page carries them', () => {
  it('keep every picture back, preloads too, and give each back when the page shows them', async () => {
    const { frames } = await renderFrames();
    for (const html of Object.values(frames)) {
      const drawn = document.createElement('div');
      drawn.innerHTML = html;
      const pictures = drawn.querySelectorAll('img').length;
      // Without a picture in the frame, the count compared at the end would hold for nothing.
      expect(pictures).toBeGreaterThan(0);

      const kept = keepBackInHtml(html);
      // The space required before `src=` lets `data-frame-src=` through, since a hyphen precedes
      // its `src`.
      expect(kept).not.toMatch(/<img [^>]*\ssrc=|rel="preload"|background-image:\s*url\(/);
      const frame = document.createElement('div');
      frame.innerHTML = kept;
      revealPictures(frame);
      // Each kept address must be back in `src`, so the count equals that of the untouched markup.
      expect(frame.querySelectorAll('img[src]')).toHaveLength(pictures);
    }
  });
});
