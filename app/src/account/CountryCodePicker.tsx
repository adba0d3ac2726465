/*
 * Lets the user pick a country by flag, name and dial code. The parent owns the choice and passes
 * it in as a region code; the component itself keeps just the open state of the dialog. The list
 * is built for the current language, and the same list serves the button, the search and the
 * marked entry.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useState } from 'react';

import { useTranslations } from '../core/translations';
import { LtrText } from '../core/ui/Bidi';
import { ChooserDialog } from '../core/ui/ChooserDialog';
import { type Country, countryList, defaultCountryCode, matchingCountries } from './countries';

export interface CountryCodePickerProps {
  /** Region code of the chosen country. */
  countryCode: string;
  /**
   * Receives the whole country, though the prop above takes just its code; the button changes once
   * the parent passes the new code back. Closing the dialog without a choice does not call it.
   */
  onChange: (country: Country) => void;
}

/** A button with the chosen country's flag and dial code; it opens a searchable list of countries. */
export function CountryCodePicker({ countryCode, onChange }: CountryCodePickerProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const countries = countryList(t.languageCode);
  // An unknown code falls back to the default country for display, and the parent is not told.
  // Should the list lack that one too, the result is undefined and the button shows the caret
  // without flag or dial code, hence the optional chaining below.
  const chosen =
    countries.find((country) => country.code === countryCode) ??
    countries.find((country) => country.code === defaultCountryCode);

  // Closes the dialog here, as a choice and the close button take separate paths.
  const choose = (country: Country) => {
    setOpen(false);
    onChange(country);
  };

  return (
    <>
      <button
        type="button"
        className="country-picker"
        aria-haspopup="dialog"
        aria-label={chosen ? `${chosen.name} ${chosen.dialCode}` : undefined}
        onClick={() => setOpen(true)}
      >
        <span aria-hidden="true">{chosen?.flag}</span>
        <LtrText className="country-picker__dial-code">{chosen?.dialCode}</LtrText>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <ChooserDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        block="country-picker"
        searchLabel={t.search}
        entriesFor={(search) => matchingCountries(countries, search, t.languageCode)}
        searchEnd={
          <button type="button" aria-label={t.close} onClick={() => setOpen(false)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        }
        listLabel={t.search}
        keyOf={(country) => country.code}
        isChosen={(country) => country.code === chosen?.code}
        onChoose={choose}
      >
        {(country) => (
          <>
            <span aria-hidden="true">{country.flag}</span>
            <span className="country-picker__name">{country.name}</span>
            <LtrText className="country-picker__dial-code">{country.dialCode}</LtrText>
          </>
        )}
      </ChooserDialog>
    </>
  );
}
