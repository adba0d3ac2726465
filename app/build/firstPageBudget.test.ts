/*
 * Puts the page budget through a small made-up build: five chunks keyed by file name, and a page
 * whose body loads the entry chunk. The page text goes through `scriptsOfPage` and `firstPageOf`,
 * which follow the static imports. `budgetFaults` is then fed results written by hand, so its
 * limits are tested apart from real gzip sizes.
 */
import { describe, expect, it } from 'vitest';

import { budgetFaults, type BuiltChunk, firstPageOf, scriptsOfPage } from './firstPageBudget';

const chunk = (fileName: string, imports: string[] = [], moduleIds: string[] = []): BuiltChunk => ({
  fileName,
  code: `console.log(${JSON.stringify(fileName)});`,
  imports,
  moduleIds,
});

/**
 * The entry and first.js both import react.js, so the walk meets it twice and must list it once.
 * No chunk imports carousel.js or dialog.js: they count when a page preloads them.
 */
const built = new Map(
  [
    chunk('assets/index.js', ['assets/react.js', 'assets/first.js']),
    chunk('assets/react.js'),
    chunk('assets/first.js', ['assets/react.js'], ['/app/src/app/main.tsx']),
    chunk('assets/carousel.js', ['assets/react.js']),
    chunk('assets/dialog.js', [], ['/node_modules/@ionic/core/components/ion-modal.js']),
  ].map((entry) => [entry.fileName, entry]),
);

const page = (head: string) =>
  `<!doctype html><html><head>${head}</head><body><script type="module" crossorigin src="./assets/index.js"></script></body></html>`;

const overlays = /ion-modal/;

describe('the first page of a build', () => {
  it('is the page scripts, their static imports and its preloads, each once, with its inline script', () => {
    const html = page(
      '<script>window.early = 1;</script><script type="application/json">{}</script>' +
        '<link rel="modulepreload" crossorigin href="./assets/carousel.js"><link rel="preload" as="style" href="./assets/x.css">',
    );
    // The JSON script is data and the stylesheet link is no modulepreload, so neither is listed.
    // The leading `./` goes, because the names must match the keys of `built`.
    expect(scriptsOfPage(html)).toEqual({
      files: ['assets/index.js', 'assets/carousel.js'],
      inline: ['window.early = 1;'],
    });
    const first = firstPageOf(html, built, overlays);
    expect(first.files).toEqual([
      'assets/carousel.js',
      'assets/first.js',
      'assets/index.js',
      'assets/react.js',
      'index.html (inline)',
    ]);
    expect(first.gzipBytes).toBeGreaterThan(0);
    expect(first.forbiddenModules).toEqual([]);
  });

  it('names forbidden modules it holds and a file the build did not write', () => {
    const withDialog = firstPageOf(
      page('<link rel="modulepreload" href="./assets/dialog.js">'),
      built,
      overlays,
    );
    expect(withDialog.forbiddenModules).toEqual(['/node_modules/@ionic/core/components/ion-modal.js']);
    expect(() =>
      firstPageOf(page('<link rel="modulepreload" href="./assets/gone.js">'), built, overlays),
    ).toThrow(/loads assets\/gone\.js/);
  });

  // Against 100 bytes in 4 files: a limit of 99 bytes is a fault although both sides print as 0.1
  // kB, and a limit of 4 files is kept, since only going over counts.
  it.each([
    [{ gzipBytes: 1000, files: 4 }, []],
    [{ gzipBytes: 99, files: 4 }, ['0.1 kB gzip, over its 0.1 kB']],
    [{ gzipBytes: 1000, files: 3 }, ['4 files, over its 3']],
  ])('against %o finds %o', (budget, faults) => {
    const first = { files: ['a', 'b', 'c', 'd'], gzipBytes: 100, forbiddenModules: [] };
    expect(budgetFaults(first, { ...budget, forbidden: overlays })).toEqual(faults);
  });

  it('fails on a forbidden module whatever the size', () => {
    const first = { files: ['a'], gzipBytes: 1, forbiddenModules: ['ion-modal.js'] };
    expect(budgetFaults(first, { gzipBytes: 1000, files: 5, forbidden: overlays })).toEqual([
      'it holds ion-modal.js',
    ]);
  });
});
