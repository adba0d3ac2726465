/*
 * Lets the user choose a delivery place from a searchable dialog opened by a button that shows the
 * current choice. The open state lives here, while the chosen place belongs to the parent and
 * comes back as a prop after onPick. The dialog hands its search text to the matching function,
 * which filters the places it was given without asking the store.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';

import { useTranslations } from '../core/translations';
import { DataText } from '../core/ui/Bidi';
import { ChooserDialog } from '../core/ui/ChooserDialog';
import { DialogButtons } from '../core/ui/DialogButtons';
import type { DeliveryPlace } from '../store-api/records';
import { PlaceCharge } from './PlaceCharge';

/** The places whose name holds every word of the search, regardless of letter case. */
export function matchingPlaces(places: readonly DeliveryPlace[], search: string): readonly DeliveryPlace[] {
  // Blanks around or between words leave empty pieces, which are dropped: " Vyt  TILA " becomes
  // "vyt" and "tila", and both are found in "Vyttila".
  const words = search
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  // An empty or blank search returns the given array itself, in its order.
  if (words.length === 0) return places;
  return places.filter((place) => {
    // A place without a name counts as empty text, so it is listed without a search but matches no
    // word.
    const name = (place.name ?? '').toLocaleLowerCase();
    // Words may sit anywhere in the name and in any order: "road mar" finds "Market Road".
    return words.every((word) => name.includes(word));
  });
}

export interface PlaceChooserProps {
  readonly places: readonly DeliveryPlace[];
  /**
   * Undefined shows the hint in the button and marks no entry as chosen, even one without an id.
   */
  readonly selected: DeliveryPlace | undefined;
  /** A save was tried without a place: the box turns red. */
  readonly invalid: boolean;
  readonly describedBy?: string;
  readonly onPick: (place: DeliveryPlace) => void;
}

/** A button showing the chosen delivery place; it opens the store's places with a search field. */
export function PlaceChooser({ places, selected, invalid, describedBy, onPick }: PlaceChooserProps) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  const pick = (place: DeliveryPlace) => {
    // Closing does not wait for the parent, so the dialog goes away whatever onPick does with the
    // place.
    setOpen(false);
    onPick(place);
  };

  return (
    <>
      <button
        type="button"
        className={`place-chooser${invalid ? ' place-chooser--invalid' : ''}`}
        aria-haspopup="dialog"
        aria-invalid={invalid}
        aria-describedby={describedBy}
        aria-label={`${t.deliveryRoute}: ${selected?.name ?? t.pleaseSelectYourPlace}`}
        onClick={() => setOpen(true)}
      >
        {selected === undefined ? (
          <span className="place-chooser__hint">{t.pleaseSelectYourPlace}</span>
        ) : (
          <DataText as="span" className="place-chooser__value">
            {selected.name}
          </DataText>
        )}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <ChooserDialog
        isOpen={open}
        onClose={() => setOpen(false)}
        block="place-chooser"
        aria-label={t.deliveryRoute}
        searchLabel={t.pleaseSelectYourPlace}
        entriesFor={(search) => matchingPlaces(places, search)}
        listLabel={t.deliveryRoute}
        keyOf={(place, index) => place.id ?? `place-${index}`}
        isChosen={(place) => selected !== undefined && place.id === selected.id}
        onChoose={pick}
        footer={
          <div className="place-chooser__footer">
            <DialogButtons buttons={[{ label: t.close, onClick: () => setOpen(false) }]} />
          </div>
        }
      >
        {(place) => (
          <>
            <DataText as="span" className="place-chooser__name">
              {place.name}
            </DataText>
            <PlaceCharge place={place} align="end" />
          </>
        )}
      </ChooserDialog>
    </>
  );
}
