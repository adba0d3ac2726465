// A searchable list to choose one entry from, in a dialog. Like Dialog, import it by its own path
// from lazily loaded screens only.

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type ReactNode, useId, useState } from 'react';

import { Dialog } from './Dialog';

export interface ChooserDialogProps<Item> {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The class its parts are named by: `<block>__dialog`, `__search`, `__list` and `__entry`. */
  readonly block: string;
  readonly 'aria-label'?: string;
  /** The search field's name and placeholder. */
  readonly searchLabel: string;
  /** The entries shown for the search typed so far. */
  readonly entriesFor: (search: string) => readonly Item[];
  /** Beside the search field, such as a close button. */
  readonly searchEnd?: ReactNode;
  readonly listLabel: string;
  readonly keyOf: (entry: Item, index: number) => string;
  readonly isChosen: (entry: Item) => boolean;
  readonly onChoose: (entry: Item) => void;
  readonly children: (entry: Item) => ReactNode;
  /** Under the list, inside the scrolling content. */
  readonly footer?: ReactNode;
}

/** The entries are options of one listbox: a tap, Enter or Space chooses one, and the search starts again. */
export function ChooserDialog<Item>({
  isOpen,
  onClose,
  block,
  'aria-label': ariaLabel,
  searchLabel,
  entriesFor,
  searchEnd,
  listLabel,
  keyOf,
  isChosen,
  onChoose,
  children,
  footer,
}: ChooserDialogProps<Item>) {
  const listId = useId();
  const [search, setSearch] = useState('');
  const choose = (entry: Item) => {
    setSearch('');
    onChoose(entry);
  };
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
              // What is typed (a place, a country) reads in its own direction.
              dir="auto"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
            {searchEnd}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ChooserOptions
          id={listId}
          label={listLabel}
          block={block}
          entries={() => entriesFor(search)}
          keyOf={keyOf}
          isChosen={isChosen}
          onChoose={choose}
        >
          {children}
        </ChooserOptions>
        {footer}
      </IonContent>
    </Dialog>
  );
}

/** The list, a component of its own so that the entries are worked out only while it shows. */
function ChooserOptions<Item>({
  id,
  label,
  block,
  entries,
  keyOf,
  isChosen,
  onChoose,
  children,
}: Pick<ChooserDialogProps<Item>, 'block' | 'keyOf' | 'isChosen' | 'onChoose' | 'children'> & {
  readonly id: string;
  readonly label: string;
  readonly entries: () => readonly Item[];
}) {
  return (
    <ul id={id} role="listbox" aria-label={label} className={`${block}__list`}>
      {entries().map((entry, index) => (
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
  );
}
