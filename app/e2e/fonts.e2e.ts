import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { en } from '../src/core/translations/table/en';
import { ml } from '../src/core/translations/table/ml';
import { openApp, useBrowser } from './support/browser';

const browser = useBrowser();

/** The fonts Chromium actually drew the app bar's tag line with, by their own family names. */
async function fontsOfTagLine(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '.ion-page.shell:not(.ion-page-hidden) .shell-app-bar .app-logo__tag',
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map((font) => font.familyName);
}

const loadedScriptFonts = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/['"]/g, ''))
      .filter((family) => family.startsWith('NotoSans')),
  );

describe('fonts for each language', () => {
  // The Malayalam font also carries the rupee sign, which the home page's prices show in every
  // language; the Arabic one is fetched for Arabic text only.
  it.each([
    ['en', en.appTagName, 'Open Sans', ['NotoSansArabic']],
    ['ar', ar.appTagName, 'Noto Sans Arabic', []],
    ['ml', ml.appTagName, 'Noto Sans Malayalam', ['NotoSansArabic']],
  ] as const)(
    'in %s the shell is drawn with %s, and the font files not needed stay unfetched',
    async (language, tagLine, drawnWith, unfetched) => {
      const { context, page } = await openApp(browser(), { language, path: '/home' });
      try {
        const shell = page.locator('.ion-page.shell:not(.ion-page-hidden)');
        await shell.locator('.shell-app-bar').getByText(tagLine).waitFor({ state: 'visible' });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));

        // Spaces and punctuation come from Open Sans, the letters from the script's own font;
        // nothing falls back to a system font.
        const drawn = await fontsOfTagLine(page);
        expect(drawn).toContain(drawnWith);
        expect(drawn.filter((family) => family !== drawnWith && family !== 'Open Sans')).toEqual([]);
        // A face counts as loaded only once its file was fetched.
        const loaded = await loadedScriptFonts(page);
        expect(loaded.filter((family) => (unfetched as readonly string[]).includes(family))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
