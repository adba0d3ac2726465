// A searchable list to choose one entry from, in a dialog. Like Dialog, import it by its own path
// from lazily loaded screens only.

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type ReactNode, useId } from 'react';

import { Dialog } from './Dialog';

export interface ChooserDialogProps<Item> {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The class its parts are named by: `<block>__dialog`, `__search`, `__list` and `__entry`. */
  readonly block: string;
  readonly 'aria-label'?: string;
  /** The search field's name and placeholder. */
  readonly searchLabel: string;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  /** Beside the search field, such as a close button. */
  readonly searchEnd?: ReactNode;
  readonly listLabel: string;
  readonly entries: readonly Item[];
  readonly keyOf: (entry: Item, index: number) => string;
  readonly isChosen: (entry: Item) => boolean;
  readonly onChoose: (entry: Item) => void;
  readonly children: (entry: Item) => ReactNode;
  /** Under the list, inside the scrolling content. */
  readonly footer?: ReactNode;
}

/** The entries are options of one listbox: a tap, Enter or Space chooses one. */
export function ChooserDialog<Item>({
  isOpen,
  onClose,
  block,
  'aria-label': ariaLabel,
  searchLabel,
  search,
  onSearch,
  searchEnd,
  listLabel,
  entries,
  keyOf,
  isChosen,
  onChoose,
  children,
  footer,
}: ChooserDialogProps<Item>) {
  const listId = useId();
  return (
    <Dialog isOpen={isOpen} onDidDismiss={onClose} className={`${block}__dialog`} aria-label={ariaLabel}>
      <IonHeader>
        <IonToolbar>
          <div className={`${block}__search`}>
            <input
              type="search"
              aria-label={searchLabel}
              aria-controls={listId}
              placeholder={searchLabel}
              value={search}
              onChange={(event) => onSearch(event.target.value)}
            />
            {searchEnd}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul id={listId} role="listbox" aria-label={listLabel} className={`${block}__list`}>
          {entries.map((entry, index) => (
            <li
              key={keyOf(entry, index)}
              role="option"
              tabIndex={0}
              aria-selected={isChosen(entry)}
              className={`${block}__entry`}
              onClick={() => onChoose(entry)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onChoose(entry);
              }}
            >
              {children(entry)}
            </li>
          ))}
        </ul>
        {footer}
      </IonContent>
    </Dialog>
  );
}
