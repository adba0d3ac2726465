/*
 * Tests how locale strings become language codes, app languages and a text direction, including
 * malformed input.
 */
import { describe, expect, it } from 'vitest';

import { canonicalLanguageCode, isRightToLeft, resolveLanguageCode } from './locale';

describe('canonicalLanguageCode', () => {
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['AR', 'ar'],
    ['ar_EG', 'ar'],
    ['ml-IN', 'ml'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['iw-IL', 'he'],
  ])('%j has the language %j', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  it.each(['', 'x', 'not a locale', '12'])('%j is no locale', (locale) => {
    // Malformed tags make the platform's parser throw, which the code turns into undefined.
    expect(canonicalLanguageCode(locale)).toBeUndefined();
  });
});

describe('resolveLanguageCode', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['ML', 'ml'],
    ['en-GB', 'en'],
    ['iw', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['%%', 'en'],
  ])('%j shows the texts of %j', (locale, code) => {
    // "iw" becomes "he", a valid language without a table, so it ends at English just as the
    // malformed "%%" does.
    expect(resolveLanguageCode(locale)).toBe(code);
  });
});

describe('isRightToLeft', () => {
  it.each([
    ['ar', true],
    ['ar-EG', true],
    ['he', true],
    ['iw', true],
    ['fa', true],
    ['en', false],
    ['ml', false],
    ['', false],
    ['not a locale', false],
    ['toString', false],
    ['ml-IN', false],
    ['ur', true],
  ])('%j: %s', (locale, rightToLeft) => {
    // "toString" guards the own-property check against inherited names; "ur" is decided by its
    // likely script, Arabic.
    expect(isRightToLeft(locale)).toBe(rightToLeft);
  });
});
