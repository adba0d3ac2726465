import type { Locator, Page } from 'playwright-core';

import { shownPages } from './browser';
import { codeSentTo } from './customers';

// The stand-in limits codes per number, so every test signs in with a number of its own. Each
// file gives its own first digit: files run side by side within the same second.
let numbersUsed = 0;
export function freshNumber(firstDigit: string): string {
  numbersUsed += 1;
  return `${firstDigit}${String(Date.now()).slice(-7)}${String(numbersUsed).padStart(2, '0')}`;
}

export const codeDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Enter SMS Code' });

/** Types the number, presses Verify and waits for the code dialog. */
export async function askForCode(page: Page, number: string): Promise<void> {
  await shownPages(page).getByLabel('Mobile Number').fill(number);
  await shownPages(page).getByRole('button', { name: 'Verify' }).click();
  await codeDialog(page).waitFor();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  const dialog = codeDialog(page);
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: 'Done' }).click();
}

/** A number new to the store is asked for a name after its sign-in: Skip goes on without one. */
export async function skipNameStep(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/yourname');
  await shownPages(page).getByRole('button', { name: 'SKIP' }).click();
}

/** Signs a number new to the store up with the code it was sent, past the name step, into the shell. */
export async function signUpByPhone(page: Page, number: string): Promise<void> {
  await askForCode(page, number);
  await enterCode(page, await codeSentTo(`+91${number}`));
  await skipNameStep(page);
  await page.waitForURL((url) => url.pathname === '/navigation');
  // The dialog may still be closing while the shell comes in.
  await codeDialog(page).waitFor({ state: 'hidden' });
}
