// Ionic as the component tests run it, and waits for the states its transitions end in.

import type { IonicConfig } from '@ionic/core/components';
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * The configuration every component test starts Ionic with: no animations, so an overlay or a
 * page is in place a moment after it is asked for. Tests still wait for that moment; a file that
 * calls `setupIonicReact` again spreads this in.
 */
export const ionicTestConfig: IonicConfig = { mode: 'md', animated: false, hardwareBackButton: false };

const overlaySelector = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast';

/**
 * Waits until Ionic has finished presenting the overlay around `inside`. While it presents,
 * Ionic blurs the focused field and then moves the focus onto the overlay, so typing before
 * that loses keys to whatever has the focus.
 */
export async function presentedOverlay(inside: HTMLElement): Promise<HTMLElement> {
  const overlay = inside.closest<HTMLElement>(overlaySelector);
  if (overlay === null) throw new Error('not inside an Ionic overlay');
  await waitFor(() => expect(overlay.contains(document.activeElement)).toBe(true));
  return overlay;
}

/** Waits until Ionic's page transition has brought the page of `inside` to the front. */
export async function pageOnTop(inside: HTMLElement): Promise<void> {
  const page = inside.closest('.ion-page');
  const outlet = page?.parentElement;
  if (!page || !outlet) throw new Error('not inside an Ionic page');
  await waitFor(() => {
    expect(page).not.toHaveClass('ion-page-invisible');
    expect(page).not.toHaveClass('ion-page-hidden');
    const others = [...outlet.children].filter(
      (child) => child !== page && child.classList.contains('ion-page'),
    );
    for (const other of others) expect(other).toHaveClass('ion-page-hidden');
  });
}

interface Dismissable extends HTMLElement {
  dismiss(): Promise<boolean>;
}

const isDismissable = (element: Element): element is Dismissable =>
  'dismiss' in element && typeof element.dismiss === 'function';

/**
 * Closes every overlay still open, opening or closing, and waits until each is done. An overlay
 * left animating when a test ends goes on into the next test: its start blurs the field that
 * test is typing into, its end moves the focus, and it takes the Back key.
 */
export async function settleOverlays(): Promise<void> {
  const overlays = [...document.querySelectorAll(overlaySelector)].filter(isDismissable);
  if (overlays.length === 0) return;
  await act(async () => {
    // Each waits behind its overlay's own presenting or dismissing, then closes it if still open.
    await Promise.all(overlays.map((overlay) => overlay.dismiss().catch(() => false)));
  });
}
