// The phone's Back key in component tests. Every IonApp that loads adds a document "backbutton"
// listener a moment later and never removes it, so a test file would collect one per test, and
// one that comes late lands in the next test. Only the newest is kept: one press is one press,
// as in the app, where one IonApp listens.

import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

let current: EventListenerOrEventListenerObject | null = null;
let startedInThisTest = false;

/** Installs the one-listener rule on `document`; the setup file calls it once per test file. */
export function keepOneBackKeyListener(): void {
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  document.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === 'backbutton') {
      if (current !== null) remove('backbutton', current);
      current = listener;
      startedInThisTest = true;
    }
    add(type, listener, options);
  };
}

/** Called before each test: the key counts as heard only once an app of this test listens. */
export function forgetBackKeyStart(): void {
  startedInThisTest = false;
}

/**
 * Presses the phone's Back key once Ionic listens for it, and lets what the press started
 * (a pop, a dialog closing) reach the page.
 */
export async function pressBackKey(): Promise<void> {
  await waitFor(() => expect(startedInThisTest, 'Ionic listens for the Back key').toBe(true));
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
  });
}
