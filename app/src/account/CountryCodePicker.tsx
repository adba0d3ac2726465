import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { caretDown, close } from 'ionicons/icons';
import { useId, useMemo, useState } from 'react';

import { useTranslations } from '../core/translations';
import { LtrText } from '../core/ui/Bidi';
import { Dialog } from '../core/ui/Dialog';
import { type Country, countryList, defaultCountryCode, matchingCountries } from './countries';

export interface CountryCodePickerProps {
  /** Region code of the chosen country. */
  countryCode: string;
  onChange: (country: Country) => void;
}

/** A button with the chosen country's flag and dial code; it opens a searchable list of countries. */
export function CountryCodePicker({ countryCode, onChange }: CountryCodePickerProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const countries = countryList(t.languageCode);
  const chosen =
    countries.find((country) => country.code === countryCode) ??
    countries.find((country) => country.code === defaultCountryCode);
  const shown = useMemo(
    () => matchingCountries(countries, filter, t.languageCode),
    [countries, filter, t.languageCode],
  );
  const listId = useId();

  const choose = (country: Country) => {
    setOpen(false);
    setFilter('');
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
      <Dialog isOpen={open} onDidDismiss={() => setOpen(false)} className="country-picker__dialog">
        <IonHeader>
          <IonToolbar>
            <div className="country-picker__search">
              <input
                type="search"
                aria-label={t.search}
                aria-controls={listId}
                placeholder={t.search}
                value={filter}
                onChange={(event) => setFilter(event.target.value)}
              />
              <button type="button" aria-label={t.close} onClick={() => setOpen(false)}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <ul id={listId} role="listbox" aria-label={t.search} className="country-picker__list">
            {shown.map((country) => (
              <li
                key={country.code}
                role="option"
                tabIndex={0}
                aria-selected={country.code === chosen?.code}
                className="country-picker__entry"
                onClick={() => choose(country)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  choose(country);
                }}
              >
                <span aria-hidden="true">{country.flag}</span>
                <span className="country-picker__name">{country.name}</span>
                <LtrText className="country-picker__dial-code">{country.dialCode}</LtrText>
              </li>
            ))}
          </ul>
        </IonContent>
      </Dialog>
    </>
  );
}
