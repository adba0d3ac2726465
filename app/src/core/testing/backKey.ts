// The phone's Back key in component tests: the "backbutton" event the phone sends the page,
// which the app's own Back handling (services/hardwareBack.ts) turns into one press.

import { act } from '@testing-library/react';

/** Presses the phone's Back key and lets what the press started (a pop, a dialog closing) reach the page. */
export async function pressBackKey(): Promise<void> {
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
  });
}
