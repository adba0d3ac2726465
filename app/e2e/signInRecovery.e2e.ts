/*
 * Plays sign-in from the customer's side, with the browser on the app's screens and direct calls
 * to the store for what a screen cannot give: a registered customer and the mailed reset link. The
 * phone tests start at /login and the password test at /emaillogin. Lookups in the app go through
 * shownPages, while the reset happens in a second browser page that is closed before the new
 * password is tried in the first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { pathOf, shownPages, storeUrl, useBrowser, withApp } from './support/browser';
import { registerCustomer } from './support/customers';
import { freshNumber as freshPhoneNumber, signUpByPhone } from './support/phone';

// A customer who is stuck at sign-in gets a way on: another customer on the same device, a
// number the SMS service refuses, a forgotten password.

const browser = useBrowser();

const freshNumber = () => freshPhoneNumber('8');

/**
 * Holds the Logout button down until the address is /login, then lets go. A plain click would
 * release at once, before the logout has shown in the address.
 */
async function logOut(page: Page): Promise<void> {
  await shownPages(page).getByRole('tab', { name: 'Account', exact: true }).click();
  const logout = shownPages(page).getByTestId('AccountScreen').getByRole('button', { name: 'Logout' });
  // page.mouse.down presses wherever the pointer is, so the pointer has to be over the button
  // first.
  await logout.hover();
  await page.mouse.down();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.mouse.up();
}

describe('phone sign-in on a shared device', () => {
  it('signs a second customer in with their own number after the first one logged out', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      // Holds promises, because the listener cannot be awaited. It is attached before the first
      // sign-up, or that answer would be missed.
      const answers: Promise<unknown>[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/api/loginOrRegister')) answers.push(response.json());
      });
      await signUpByPhone(page, freshNumber());
      await logOut(page);
      await signUpByPhone(page, freshNumber());
      // Promise.all keeps the order of arrival, and the array must have exactly two entries, so a
      // repeated or missing request fails as well as a refused one.
      expect(await Promise.all(answers)).toEqual([
        expect.objectContaining({ success: true }),
        expect.objectContaining({ success: true }),
      ]);
    });
  });
});

describe('a number the SMS service refuses', () => {
  it('says why and gives the Verify button back', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      await shownPages(page).getByLabel('Mobile Number').fill('123');
      await shownPages(page).getByRole('button', { name: 'Verify' }).click();
      await shownPages(page).getByText(en.enterValidPhoneNumber).waitFor();
      const verify = shownPages(page).getByRole('button', { name: 'Verify' });
      await verify.waitFor();
      // waitFor checks that the button is visible, not that it can be pressed, so the enabled
      // state is read separately.
      expect(await verify.isEnabled()).toBe(true);
    });
  });
});

describe('a forgotten password', () => {
  it('is reset through the store page and the mailed link, and the new one signs in', async () => {
    const { email } = await registerCustomer('Forgetful Customer');
    await withApp(browser(), { path: '/emaillogin' }, async (page) => {
      // Starts listening before the click, since the new page could open before a later listener
      // was ready.
      const opened = page.context().waitForEvent('page');
      await shownPages(page).getByRole('button', { name: 'Forgot Password' }).click();
      const resetPage = await opened;
      await resetPage.waitForLoadState();
      expect(new URL(resetPage.url()).pathname).toBe('/customer/password/reset');
      await resetPage.getByLabel('Email').fill(email);
      await resetPage.getByRole('button', { name: 'Send reset link' }).click();
      await resetPage.getByText('Check your e-mail').waitFor();

      // This fetch runs in the test process, not in the page. The address is encoded because it
      // forms one path segment: "@" becomes "%40".
      const mail = await fetch(storeUrl(`/outbox/${encodeURIComponent(email)}`));
      expect(mail.status).toBe(200);
      const { link } = (await mail.json()) as { link: string };
      await resetPage.goto(link);
      // Labels match by substring, so without exact this would also find "New password again".
      await resetPage.getByLabel('New password', { exact: true }).fill('brand-new-secret');
      await resetPage.getByLabel('New password again').fill('brand-new-secret');
      await resetPage.getByRole('button', { name: 'Set new password' }).click();
      await resetPage.getByText('Password changed').waitFor();
      await resetPage.close();

      await shownPages(page).getByLabel('Email').fill(email);
      await shownPages(page).getByLabel('Password').fill('brand-new-secret');
      await shownPages(page).getByRole('button', { name: 'Login' }).click();
      // Waits for any path other than the form's, so a wrong landing shows up below as a path
      // mismatch instead of a timeout.
      await page.waitForURL((url) => url.pathname !== '/emaillogin');
      expect(pathOf(page)).toBe('/phone_auth');
    });
  });
});
