// The same dialog as `Dialog`, drawn as plain HTML instead of Ionic's modal: it opens and closes
// at once, with no animation and no modal code to load, for the cart, whose quantity dialog a
// customer opens again and again. It never touches the page behind it, so nothing it leaves can
// hide the next screen from screen readers (an Ionic modal taken away while it closed once did).

import './dialog.css';

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { answerHardwareBack, overlayBackPriority } from '../services/hardwareBack';
import type { DialogProps } from './dialogProps';

const focusable = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

function controlsIn(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => !element.matches(':disabled'),
  );
}

/**
 * A dialog over a dimmed screen, opened and closed by `isOpen`, its content mounted only while it
 * shows. The first control takes the focus and Tab stays inside; Escape, Back and a tap beside it
 * close it unless `backdropDismiss` is false; the focus then goes back where it came from.
 */
export function PlainDialog({
  isOpen,
  className,
  backdropDismiss = true,
  'aria-label': ariaLabel,
  onDidPresent,
  onWillDismiss,
  onDidDismiss,
  children,
}: DialogProps) {
  const card = useRef<HTMLDivElement>(null);
  // Closed from inside (Escape, Back, a tap beside it) until the screen says it is closed too.
  const [dismissed, setDismissed] = useState(false);
  if (dismissed && !isOpen) setDismissed(false);
  const shown = isOpen && !dismissed;

  const handlers = useRef({ onDidPresent, onWillDismiss, onDidDismiss, backdropDismiss });
  useLayoutEffect(() => {
    handlers.current = { onDidPresent, onWillDismiss, onDidDismiss, backdropDismiss };
  });

  // Up: the focus moves in and stays in. Gone, whoever closed it: the focus goes back and the
  // screen hears of it.
  useLayoutEffect(() => {
    const element = card.current;
    if (!shown || !element) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (controlsIn(element)[0] ?? element).focus();
    handlers.current.onDidPresent?.();

    const dismissFromInside = () => {
      if (handlers.current.backdropDismiss) setDismissed(true);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismissFromInside();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsIn(element);
      const first = controls[0];
      const last = controls.at(-1);
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      if (event.shiftKey && (document.activeElement === first || !element.contains(document.activeElement))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside (a click on the page behind, a screen reader's jump) comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) {
        (controlsIn(element)[0] ?? element).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    // Back closes it as Escape does; a dialog that only its buttons close still takes the press.
    const stopBack = answerHardwareBack(overlayBackPriority, dismissFromInside);
    return () => {
      stopBack();
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      if (before?.isConnected) before.focus();
    };
  }, [shown]);

  const wasShown = useRef(false);
  useEffect(() => {
    if (wasShown.current && !shown) {
      handlers.current.onWillDismiss?.();
      handlers.current.onDidDismiss?.();
    }
    wasShown.current = shown;
  }, [shown]);

  if (!shown) return null;
  return createPortal(
    <div
      className={className === undefined ? 'plain-dialog' : `plain-dialog ${className}`}
      onClick={(event) => {
        if (event.target === event.currentTarget && backdropDismiss) setDismissed(true);
      }}
    >
      <div
        ref={card}
        className="plain-dialog__card"
        tabIndex={-1}
        {...(ariaLabel === undefined ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': ariaLabel })}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
