// Ionic's modal, without @ionic/react's wrapper: that one lives in the module holding every
// wrapper, which the first page loads, so any screen using it would put the modal's code on the
// first page too. Import this file by its own path (not through the ui index) from lazily loaded
// screens only.

import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';

import type { DialogProps } from './dialogProps';

defineCustomElement();

interface ModalElement extends HTMLElement {
  isOpen: boolean;
  backdropDismiss: boolean;
}

function isModalElement(element: HTMLElement): element is ModalElement {
  return 'isOpen' in element && 'backdropDismiss' in element;
}

/**
 * A dialog over the screen, opened and closed by `isOpen`. Its content is mounted while the
 * dialog shows, animations included. Keep the dialog itself mounted while it closes rather than
 * removing it with the screen's state.
 */
export function Dialog(props: DialogProps) {
  // Ionic moves a modal it presents to the end of the app root; put there from the start, it
  // keeps its parent, so React finds it where it left it.
  const [root] = useState(() => document.querySelector('ion-app') ?? document.body);
  return createPortal(<Modal {...props} root={root} />, root);
}

function Modal({
  isOpen,
  className,
  backdropDismiss = true,
  'aria-label': ariaLabel,
  onDidPresent,
  onWillDismiss,
  onDidDismiss,
  children,
  root,
}: DialogProps & { readonly root: Element }) {
  const modal = useRef<HTMLElement>(null);
  // The content is there while Ionic shows the modal: from the start of its presenting (which
  // waits for the content to be drawn) to the end of its dismissing. A dialog asked to close
  // before it ever presented never mounts its content.
  const [mounted, setMounted] = useState(false);

  const handlers = useRef({ onDidPresent, onWillDismiss, onDidDismiss });
  useLayoutEffect(() => {
    handlers.current = { onDidPresent, onWillDismiss, onDidDismiss };
  });

  useLayoutEffect(() => {
    const element = modal.current;
    if (!element) return undefined;
    // Only this modal's own events: a dialog opened from this one sends its own.
    const own = (handle: () => void) => (event: Event) => {
      if (event.target === element) handle();
    };
    const listeners = [
      ['ionMount', own(() => flushSync(() => setMounted(true)))],
      ['ionModalDidPresent', own(() => handlers.current.onDidPresent?.())],
      ['ionModalWillDismiss', own(() => handlers.current.onWillDismiss?.())],
      [
        'ionModalDidDismiss',
        own(() => {
          setMounted(false);
          handlers.current.onDidDismiss?.();
        }),
      ],
    ] as const;
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, []);

  // Added beside Ionic's own classes on the element, which a class attribute would replace.
  useLayoutEffect(() => {
    const element = modal.current;
    const names = className?.split(/\s+/).filter((name) => name !== '') ?? [];
    element?.classList.add(...names);
    return () => element?.classList.remove(...names);
  }, [className]);

  useLayoutEffect(() => {
    const element = modal.current;
    if (element && isModalElement(element)) element.backdropDismiss = backdropDismiss;
  }, [backdropDismiss]);

  // After the content is in place: Ionic moves the focus into it as it presents.
  useLayoutEffect(() => {
    const element = modal.current;
    if (element && isModalElement(element)) element.isOpen = isOpen;
  }, [isOpen]);

  // A page drawn in one go with its app root finds no root yet and puts the modal in the body.
  // Taken away while it shows, the modal goes back there first, for React to remove it.
  useLayoutEffect(() => {
    const element = modal.current;
    return () => {
      if (element && element.parentNode !== root) root.append(element);
    };
  }, [root]);

  return (
    <ion-modal ref={modal} aria-label={ariaLabel}>
      {/* Ionic sizes a modal's content by this class, as it does a page's. */}
      {mounted ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ion-modal>
  );
}
