import { describe, expect, it } from 'vitest';

import { ar } from './ar';
import { en, isTranslationKey, type TranslationKey, type TranslationTable, translationKeys } from './en';
import { ml } from './ml';

const keys = translationKeys;
const languages: [string, TranslationTable][] = [
  ['en', en],
  ['ar', ar],
  ['ml', ml],
];
const translated: [string, TranslationTable, RegExp][] = [
  ['ar', ar, /\p{Script=Arabic}/u],
  ['ml', ml, /\p{Script=Malayalam}/u],
];

// The brand is the same everywhere; each language's English name is English by nature.
const sameAsEnglish = new Set<TranslationKey>(['appName']);
const withoutOwnScript = new Set<TranslationKey>(['appName', 'languageInEnglish']);
const trailingSpace = new Set<TranslationKey>(['hello', 'youMayBeIntrestedIn']);

describe('translation tables', () => {
  it('has the 130 keys of the interface', () => {
    expect(keys).toHaveLength(130);
  });

  it.each(languages)('%s has exactly the English keys', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
  });

  it.each(languages)('%s has a text for every key', (_code, table) => {
    const empty = keys.filter((key) => table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(languages)('%s keeps the trailing space where a name follows, and nowhere else', (_code, table) => {
    for (const key of keys) {
      const text = table[key];
      const expected = trailingSpace.has(key) ? `${text.trim()} ` : text.trim();
      expect({ key, text }).toEqual({ key, text: expected });
    }
  });

  it.each(translated)('%s is translated, not copied from English', (_code, table) => {
    const copied = keys.filter((key) => !sameAsEnglish.has(key) && table[key] === en[key]);
    expect(copied).toEqual([]);
  });

  it.each(translated)('%s texts are written in its own script', (_code, table, script) => {
    const foreign = keys.filter((key) => !withoutOwnScript.has(key) && !script.test(table[key]));
    expect(foreign).toEqual([]);
  });

  it.each([
    ['en', en, 'English', 'English'],
    ['ar', ar, 'عربى', 'Arabic'],
    ['ml', ml, 'മലയാളം', 'Malayalam'],
  ])('%s names itself %s and, in English, %s', (_code, table, ownName, englishName) => {
    expect([table.language, table.languageInEnglish]).toEqual([ownName, englishName]);
  });

  it.each<[TranslationKey, string]>([
    ['appName', 'My Veko'],
    ['appTagName', 'Connecting far for near'],
    ['hello', 'Hi, '],
    ['skip', 'SKIP'],
    ['deliverHere', 'DELIVER HERE'],
    ['continueCart', 'CONTINUE'],
    ['youMayBeIntrestedIn', 'You may be intrested in '],
    ['passwordSecurityHint', 'Password must contain atleast 6 characters'],
    ['youDonTHaveAnyOrders', "You don't have any orders"],
    ['orderReturned', 'Order Returned'],
    ['rateUs', 'Rate Veko'],
    ['hideForNow', 'Hide'],
  ])('English %s is %j', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('isTranslationKey', () => {
  it.each([
    ['orderReturned', true],
    ['addToCart', true],
    ['order_returned', false],
    ['toString', false],
    ['', false],
  ])('%j: %s', (name, isKey) => {
    expect(isTranslationKey(name)).toBe(isKey);
  });
});
