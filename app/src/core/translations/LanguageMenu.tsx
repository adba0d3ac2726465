import './LanguageMenu.css';

import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { language, useHolder } from '../holders';
import { answerHardwareBack, overlayBackPriority } from '../services/hardwareBack';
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
      <span lang={code} dir="auto" className="language-menu__name">
        {texts.language}
      </span>
      <span lang="en" dir="ltr" className="language-menu__english-name">
        {texts.languageInEnglish}
      </span>
    </>
  );
}

function isActivation(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/** Where the list goes: under the field, as wide as it; above it when the screen ends first. */
function placeList(field: HTMLElement, list: HTMLElement): void {
  const box = field.getBoundingClientRect();
  const roomBelow = window.innerHeight - box.bottom;
  const above = list.offsetHeight > roomBelow && box.top > roomBelow;
  list.style.left = `${box.left}px`;
  list.style.width = `${box.width}px`;
  list.style.top = above ? '' : `${box.bottom}px`;
  list.style.bottom = above ? `${window.innerHeight - box.top}px` : '';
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
  const [open, setOpen] = useState(false);
  const listId = useId();
  const field = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  const close = () => {
    setOpen(false);
    // The focus goes back to the field, as it came from there.
    field.current?.focus();
  };
  const choose = (code: SupportedLanguageCode) => {
    close();
    language.changeLanguge({ langCode: code });
  };

  // Opened: placed, and the chosen language takes the focus, so the keys move from there.
  useLayoutEffect(() => {
    const box = list.current;
    const under = field.current;
    if (!open || !box || !under) return undefined;
    placeList(under, box);
    box.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    const replace = () => placeList(under, box);
    window.addEventListener('resize', replace);
    return () => window.removeEventListener('resize', replace);
  }, [open]);

  // Back closes the list, as a tap beside it does, before it reaches the screen.
  useEffect(() => {
    if (!open) return undefined;
    return answerHardwareBack(overlayBackPriority, () => {
      setOpen(false);
      field.current?.focus();
    });
  }, [open]);

  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = options.findIndex((option) => option === document.activeElement);
    const next = {
      ArrowDown: Math.min(at + 1, options.length - 1),
      ArrowUp: Math.max(at - 1, 0),
      Home: 0,
      End: options.length - 1,
    }[event.key];
    if (next === undefined) return false;
    options[next]?.focus();
    return true;
  };

  return (
    <>
      {/* A select-only combobox: its name is the field's label, the language shown is its value. */}
      <div
        ref={field}
        role="combobox"
        tabIndex={0}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        className={['language-menu', 'language-menu__field', className].filter(Boolean).join(' ')}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (!isActivation(event) && event.key !== 'ArrowDown') return;
          event.preventDefault();
          setOpen(true);
        }}
      >
        <LanguageNames code={current} />
        <IonIcon icon={caretDown} aria-hidden="true" className="language-menu__caret" />
      </div>
      {open &&
        createPortal(
          // A tap beside the list closes it and goes no further, as with Ionic's popovers.
          <div className="language-menu__layer" onClick={close}>
            <div
              ref={list}
              id={listId}
              role="listbox"
              aria-label={label}
              className="language-menu__list"
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => {
                if (event.key === 'Escape' || event.key === 'Tab') {
                  event.preventDefault();
                  close();
                } else if (moveFocus(event)) {
                  event.preventDefault();
                }
              }}
            >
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
                  <LanguageNames code={code} />
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
