/*
 * Checks the country list built per language and the search over it. The list tests read names and
 * dial codes in English, Arabic and Malayalam; the search tests feed the English list back through
 * the filter.
 */
import { describe, expect, it } from 'vitest';

import { countryList, defaultCountryCode, defaultDialCode, matchingCountries } from './countries';

describe('the countries of the dial-code chooser', () => {
  it.each(['en', 'ar', 'ml'])('lists India first with +91 in %s', (languageCode) => {
    const [first] = countryList(languageCode);
    expect(first).toMatchObject({ code: defaultCountryCode, dialCode: defaultDialCode, flag: '🇮🇳' });
  });

  it.each([
    ['en', 'AE', 'United Arab Emirates', '+971'],
    ['ar', 'AE', 'الإمارات العربية المتحدة', '+971'],
    ['ml', 'IN', 'ഇന്ത്യ', '+91'],
    ['en', 'SA', 'Saudi Arabia', '+966'],
  ])('names %s %s "%s" with %s', (languageCode, code, name, dialCode) => {
    expect(countryList(languageCode).find((country) => country.code === code)).toMatchObject({
      name,
      dialCode,
    });
  });

  it('holds every region of the metadata once, the rest in alphabetical order', () => {
    const list = countryList('en');
    expect(list.length).toBeGreaterThan(200);
    expect(new Set(list.map((country) => country.code)).size).toBe(list.length);
    // India leads out of alphabetical order, so it is dropped before the order is checked.
    const rest = list.slice(1).map((country) => country.name);
    // Sorting works in place, hence the copy: without it the array would be compared with itself.
    expect(rest).toEqual([...rest].sort(new Intl.Collator('en').compare));
  });

  it.each([
    ['united', ['AE', 'GB', 'US'], ['IN']],
    ['+971', ['AE'], ['IN', 'BH']],
    ['97', ['AE', 'BH', 'IL', 'QA'], ['IN', 'US']],
    ['IN', ['IN'], ['AE']],
    ['saudi', ['SA'], ['AE']],
  ])('finds %j by name, region code or dial code', (text, wanted, unwanted) => {
    // Dial codes match by prefix: "97" finds +971 and +974 but not +91. Other countries may match
    // too, so the rows name only some that must or must not appear.
    const found = matchingCountries(countryList('en'), text, 'en').map((country) => country.code);
    for (const code of wanted) expect(found).toContain(code);
    for (const code of unwanted) expect(found).not.toContain(code);
  });

  it('lists every country for a blank search', () => {
    const list = countryList('en');
    expect(matchingCountries(list, '   ', 'en')).toHaveLength(list.length);
  });
});
