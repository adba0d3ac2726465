import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useId, useState } from 'react';

import { useTranslations } from '../core/translations';
import { Dialog } from '../core/ui/Dialog';
import { DialogButtons } from '../core/ui/DialogButtons';
import { ItemPrice } from '../core/ui/ItemPrice';
import type { DeliveryPlace } from '../store-api/records';

/** The places whose name holds every word of the search, regardless of letter case. */
export function matchingPlaces(places: readonly DeliveryPlace[], search: string): readonly DeliveryPlace[] {
  const words = search
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return places;
  return places.filter((place) => {
    const name = (place.name ?? '').toLocaleLowerCase();
    return words.every((word) => name.includes(word));
  });
}

export interface PlaceChooserProps {
  readonly places: readonly DeliveryPlace[];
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
  const [search, setSearch] = useState('');
  const listId = useId();
  const shown = matchingPlaces(places, search);
  const pick = (place: DeliveryPlace) => {
    setOpen(false);
    setSearch('');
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
        <span className={selected === undefined ? 'place-chooser__hint' : 'place-chooser__value'}>
          {selected?.name ?? t.pleaseSelectYourPlace}
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <Dialog
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        className="place-chooser__dialog"
        aria-label={t.deliveryRoute}
      >
        <IonHeader>
          <IonToolbar>
            <div className="place-chooser__search">
              <input
                type="search"
                aria-label={t.pleaseSelectYourPlace}
                aria-controls={listId}
                placeholder={t.pleaseSelectYourPlace}
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <ul id={listId} role="listbox" aria-label={t.deliveryRoute} className="place-chooser__list">
            {shown.map((place, index) => (
              <li
                key={place.id ?? `place-${index}`}
                role="option"
                tabIndex={0}
                aria-selected={selected !== undefined && place.id === selected.id}
                className="place-chooser__entry"
                onClick={() => pick(place)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  pick(place);
                }}
              >
                <span className="place-chooser__name">{place.name}</span>
                <ItemPrice price={place.discountedCharge ?? ''} mrp={place.charge ?? ''} align="end" />
              </li>
            ))}
          </ul>
          <div className="place-chooser__footer">
            <DialogButtons buttons={[{ label: t.close, onClick: () => setOpen(false) }]} />
          </div>
        </IonContent>
      </Dialog>
    </>
  );
}
