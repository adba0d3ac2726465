import './LanguageMenu.css';

import { IonIcon, IonItem, IonLabel, IonNote, IonPopover } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { type KeyboardEvent, useId, useState } from 'react';

import { language, useHolder } from '../holders';
import { languageNames } from './languageTables';
import type { SupportedLanguageCode } from './locale';
import { Translations } from './Translations';

/** The languages in the order the customer sees them. */
export const languageMenuCodes: readonly SupportedLanguageCode[] = ['en', 'ml', 'ar'];

/** A language's own name and, smaller, its English name, at the two ends of one line. */
function LanguageNames({ code }: { code: SupportedLanguageCode }) {
  // Each entry is read in its own language, whatever the current one (whose texts may not be loaded).
  const texts = languageNames[code];
  return (
    <>
      <IonLabel lang={code}>{texts.language}</IonLabel>
      <IonNote slot="end" className="language-menu__english-name">
        {texts.languageInEnglish}
      </IonNote>
    </>
  );
}

function isActivation(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

interface LanguageMenuProps {
  /** What the field is called for assistive technology. */
  label: string;
  className?: string;
}

/**
 * A drop-down field of the app's languages. Choosing one switches the whole app to it at once
 * and stores it for the next start.
 */
export function LanguageMenu({ label, className }: LanguageMenuProps) {
  const { locale } = useHolder(language);
  const current = Translations.of(locale).languageCode;
  // The event that opened the list places it under the field; none while it is closed.
  const [openedBy, setOpenedBy] = useState<Event | undefined>(undefined);
  const listId = useId();

  const choose = (code: SupportedLanguageCode) => {
    setOpenedBy(undefined);
    language.changeLanguge({ langCode: code });
  };

  // The roles sit on plain elements around Ionic's items: an item keeps its own semantics in
  // its shadow root, where a chooser's roles would not reach the accessibility tree reliably.
  return (
    <>
      {/* A select-only combobox: its name is the field's label, the language shown is its value. */}
      <div
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={openedBy !== undefined}
        aria-controls={openedBy === undefined ? undefined : listId}
        className={['language-menu', className].filter(Boolean).join(' ')}
        onClick={(event) => setOpenedBy(event.nativeEvent)}
        onKeyDown={(event) => {
          if (!isActivation(event)) return;
          event.preventDefault();
          setOpenedBy(event.nativeEvent);
        }}
      >
        <IonItem lines="none" className="language-menu__field">
          <LanguageNames code={current} />
          <IonIcon slot="end" icon={caretDown} aria-hidden="true" className="language-menu__caret" />
        </IonItem>
      </div>
      <IonPopover
        isOpen={openedBy !== undefined}
        event={openedBy}
        size="cover"
        onDidDismiss={() => setOpenedBy(undefined)}
      >
        <div id={listId} role="listbox" aria-label={label} className="language-menu__list">
          {languageMenuCodes.map((code) => (
            <div
              key={code}
              role="option"
              tabIndex={0}
              aria-selected={code === current}
              className="language-menu__entry"
              onClick={() => choose(code)}
              onKeyDown={(event) => {
                if (!isActivation(event)) return;
                event.preventDefault();
                choose(code);
              }}
            >
              <IonItem lines="none">
                <LanguageNames code={code} />
              </IonItem>
            </div>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
