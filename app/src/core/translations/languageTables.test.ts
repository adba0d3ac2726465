/*
 * Checks the store of language tables: loading on demand, English being there without a load, and
 * the names the menu shows before a table arrives. Tables are compared by identity, so the store
 * has to hand out the very object its module exports. What one case loads stays in memory for the
 * following ones.
 */
import { describe, expect, it } from 'vitest';

import { isLanguageLoaded, languageNames, loadedTable, loadLanguage } from './languageTables';
import { ar } from './table/ar';
import { en } from './table/en';
import { ml } from './table/ml';

describe('language tables', () => {
  it('loads a language once, however often it is asked for, and knows it afterwards', async () => {
    // All three calls resolve to the code "ml", region or not. Started together, the later ones
    // find the first one's pending promise or the finished table and start no import of their own.
    await Promise.all([loadLanguage('ml'), loadLanguage('ml-IN'), loadLanguage('ml')]);
    expect(isLanguageLoaded('ml')).toBe(true);
    expect(loadedTable('ml')).toBe(ml);
  });

  it('has English from the start, and an unknown locale counts as English', async () => {
    expect(isLanguageLoaded('en')).toBe(true);
    // "fr" resolves to "en", which returns early; there is no loader for English to call.
    await loadLanguage('fr');
    expect(loadedTable('en')).toBe(en);
  });

  // The Arabic and Malayalam names are written out a second time in languageNames, because the
  // menu needs them before those tables load. This keeps the two copies equal.
  it.each([
    ['en', en],
    ['ar', ar],
    ['ml', ml],
  ] as const)('names %s in the menu as its table does', (code, table) => {
    expect(languageNames[code]).toEqual({
      language: table.language,
      languageInEnglish: table.languageInEnglish,
    });
  });
});
