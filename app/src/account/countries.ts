// The countries of the dial-code chooser: codes and dial codes from the phone number metadata,
// names in the interface language from the platform.

import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

export interface Country {
  /** ISO 3166 region code, such as "IN". */
  readonly code: string;
  /** With its plus sign, such as "+91". */
  readonly dialCode: string;
  readonly name: string;
  readonly flag: string;
}

/** The chooser starts here, and it is the one favourite listed first. */
export const defaultCountryCode = 'IN';
export const defaultDialCode = '+91';

// A region code spelled in regional indicator letters is drawn as its flag.
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

function displayNames(languageCode: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

const byLanguage = new Map<string, readonly Country[]>();

/** Every country, the favourite first and the rest in the language's alphabetical order. */
export function countryList(languageCode: string): readonly Country[] {
  const kept = byLanguage.get(languageCode);
  if (kept) return kept;
  const nameOf = displayNames(languageCode);
  const collator = new Intl.Collator(languageCode);
  const all = getCountries().map((code: CountryCode): Country => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: nameOf(code),
    flag: flagOf(code),
  }));
  const favourite = all.filter((country) => country.code === defaultCountryCode);
  const others = all
    .filter((country) => country.code !== defaultCountryCode)
    .sort((a, b) => collator.compare(a.name, b.name));
  const list = [...favourite, ...others];
  byLanguage.set(languageCode, list);
  return list;
}

/** Countries whose name, region code or dial code holds the typed text. */
export function matchingCountries(
  countries: readonly Country[],
  text: string,
  languageCode: string,
): readonly Country[] {
  const wanted = text.trim().toLocaleLowerCase(languageCode);
  if (wanted === '') return countries;
  const digits = wanted.replace(/^\+/, '');
  return countries.filter(
    (country) =>
      country.name.toLocaleLowerCase(languageCode).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      (digits !== '' && /^[0-9]+$/.test(digits) && country.dialCode.slice(1).startsWith(digits)),
  );
}
