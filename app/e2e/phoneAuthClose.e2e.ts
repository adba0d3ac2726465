import { describe, expect, it } from 'vitest';

import { en } from '../src/core/translations/table/en';
import { pathOf, shownPages, useBrowser, withApp } from './support/browser';
import { registerCustomer } from './support/customers';

const browser = useBrowser();

describe('mobile verification closed without a number', () => {
  it('leaves the shell as the only screen: Back gives the exit hint instead of a sign-in screen', async () => {
    // A fresh customer's mobile number is not verified, so e-mail sign-in leads on to verification.
    const { email, password } = await registerCustomer();
    await withApp(browser(), { path: '/login' }, async (page) => {
      await shownPages(page).getByRole('button', { name: en.emailAndPasswordLogin }).click();
      await page.waitForURL((url) => url.pathname === '/emaillogin');
      // The sign-in screen may still be leaving: look in the e-mail screen itself.
      const form = page.getByTestId('EmailLoginScreen');
      await form.getByLabel(en.email).fill(email);
      await form.getByLabel(en.password).fill(password);
      await form.getByRole('button', { name: en.login }).click();
      await page.waitForURL((url) => url.pathname === '/phone_auth');

      await page.getByTestId('PhoneAuth').getByRole('button', { name: en.close }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');
      await page.locator('.ion-page.shell').waitFor({ state: 'visible' });
      // The sign-in screens went in the same step.
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached' });
      await page.getByTestId('PhoneAuth').waitFor({ state: 'detached' });

      await page.goBack();
      await page.getByText(en.pressBackAgainToExit).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe('/navigation');
    });
  });
});
