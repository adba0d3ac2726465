/*
 * Drives registration, e-mail sign-in and the account tab in a browser against a running store.
 * The tests act through labels and roles as a customer would, and where data changes they ask the
 * store through `storeCall` whether it agrees with the screen. Tests that change an account work
 * on a newly registered one, while the demo customer serves for sign-ins and refusals.
 */
import { describe, expect, it } from 'vitest';

import { ar } from '../src/core/translations/table/ar';
import { Customer } from '../src/store-api/records';
import { appUrl, pathOf, shownPages, useBrowser, withApp } from './support/browser';
import { codeSentTo, demoCustomer, registerCustomer, signIn, storeCall } from './support/customers';

const browser = useBrowser();

let made = 0;
/** A number and an e-mail address no other test uses. */
function fresh() {
  made += 1;
  // Seven digits of the clock and a two-digit count: at 1712345678901 the first call gives
  // 567890101, so the number is 8567890101, ten digits while the count stays below 100. The count
  // keeps two calls in the same millisecond apart.
  const stamp = `${String(Date.now()).slice(-7)}${String(made).padStart(2, '0')}`;
  return { number: `8${stamp}`, email: `account.${process.pid}.${stamp}@example.test` };
}

describe('e-mail registration and sign-in', () => {
  it('registers, verifies the mobile number by SMS code and lands in the shell', async () => {
    await withApp(browser(), { path: '/register' }, async (page) => {
      const { number, email } = fresh();
      const form = shownPages(page);
      await form.getByLabel('Name').fill('Lakshmi Varma');
      await form.getByLabel('Email').fill(email);
      await form.getByLabel('Enter New Password').fill('lakshmi-pass');
      await form.getByRole('button', { name: 'Register' }).click();
      await page.waitForURL((url) => url.pathname === '/phone_auth');

      await shownPages(page).getByText('Hi, Lakshmi Varma,').waitFor();
      await shownPages(page).getByLabel('Mobile Number').fill(number);
      await shownPages(page).getByRole('button', { name: 'Verify' }).click();
      const dialog = page.getByRole('dialog', { name: 'Enter SMS Code' });
      await dialog.waitFor();
      // The form takes the ten digits alone, but the code is looked up, and the number later
      // stored, with +91 in front.
      await dialog.getByRole('textbox').fill(await codeSentTo(`+91${number}`));
      await dialog.getByRole('button', { name: 'Done' }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');

      // Signs in again with the new password and reads the customer from the store, so the check
      // rests on what was saved and not on what the app holds.
      const stored = Customer.fromJson(await storeCall(await signIn(email, 'lakshmi-pass'), 'GET', 'user'));
      expect(stored).toMatchObject({ name: 'Lakshmi Varma', email, mobile: `+91${number}` });
      expect(Number(stored.isMobileVerified)).toBeGreaterThan(0);
    });
  });

  it('shows the first refusal of a registration with an address already taken', async () => {
    await withApp(browser(), { path: '/register' }, async (page) => {
      const form = shownPages(page);
      await form.getByLabel('Name').fill('Someone Else');
      // This address belongs to the demo customer. The other fields are filled in, which leaves
      // the address as the reason for the refusal.
      await form.getByLabel('Email').fill(demoCustomer.email);
      await form.getByLabel('Enter New Password').fill('another-pass');
      await form.getByRole('button', { name: 'Register' }).click();
      await form.getByRole('alert').getByText('The email has already been taken.').waitFor();
      expect(pathOf(page)).toBe('/register');
    });
  });

  it('signs a verified customer in straight to the shell', async () => {
    await withApp(browser(), { path: '/emaillogin' }, async (page) => {
      const requests: string[] = [];
      // Listening starts before the form is sent, so that the login request itself is recorded.
      page.on('request', (request) => {
        // The push set-up registers the device on its own, at start and after the sign-in.
        if (request.url().includes('/api/') && !request.url().includes('/api/savetoken'))
          requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
      });
      const form = shownPages(page);
      await form.getByLabel('Email').fill(demoCustomer.email);
      await form.getByLabel('Password').fill(demoCustomer.password);
      await form.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');
      await page.locator('.ion-page.shell').first().waitFor({ state: 'visible' });
      // Only the first two requests are compared, in order: the credentials go out, then the
      // customer is read. What the shell loads afterwards is left open.
      expect(requests.slice(0, 2)).toEqual(['POST /api/login', 'GET /api/user']);
    });
  });

  it('shows the store refusal of a wrong password and stays', async () => {
    await withApp(browser(), { path: '/emaillogin' }, async (page) => {
      const form = shownPages(page);
      await form.getByLabel('Email').fill(demoCustomer.email);
      await form.getByLabel('Password').fill('not-the-password');
      await form.getByRole('button', { name: 'Login' }).click();
      await form.getByRole('alert').getByText('These credentials do not match our records.').waitFor();
      expect(pathOf(page)).toBe('/emaillogin');
    });
  });

  it('is laid out right to left in Arabic', async () => {
    await withApp(browser(), { language: 'ar', path: '/emaillogin' }, async (page) => {
      await shownPages(page).getByRole('button', { name: ar.register }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await shownPages(page).getByLabel(ar.email).waitFor();
      // A button that is not drawn has no box; `x` is then undefined, which fails the comparison
      // too.
      const close = await shownPages(page).getByRole('button', { name: ar.close }).boundingBox();
      // The close action sits at the end of the bar, which is the left in Arabic.
      expect(close?.x).toBeLessThan(100);
    });
  });
});

describe('account tab', () => {
  it('signed out: no header, the six tiles, the version and Login, which opens the sign-in screen', async () => {
    await withApp(browser(), { path: '/home/tab/4' }, async (page) => {
      const tab = shownPages(page).getByTestId('AccountScreen');
      await tab.getByText(/^Version: /).waitFor();
      for (const label of [
        'My Orders',
        'Settings',
        'Rate Veko',
        'Invite Friends',
        'Help / Feedback',
        'About Veko',
      ]) {
        await tab.getByRole('button', { name: label }).waitFor();
      }
      // `count` answers at once without waiting. It is read after the tiles have appeared, because
      // a zero on a tab not yet drawn would prove nothing.
      expect(await tab.getByTestId('avatar').count()).toBe(0);
      await tab.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL((url) => url.pathname === '/login');
    });
  });

  it('signed in: shows the customer, hints at a tap of Logout and logs out on a long press', async () => {
    // The test ends this customer's session in the store, so it registers its own and takes no
    // other test's token away.
    const customer = await registerCustomer('Anil Kumar');
    await withApp(browser(), { token: customer.token, path: '/home/tab/4' }, async (page) => {
      const tab = shownPages(page).getByTestId('AccountScreen');
      await tab.getByText('Anil Kumar').waitFor();
      await tab.getByText(customer.email).waitFor();
      const logout = tab.getByRole('button', { name: 'Logout' });
      // A click presses and releases at once, too short for a long press, so it must bring the
      // hint and leave the customer signed in.
      await logout.click();
      await page.getByText('Long press to Logout').waitFor();
      expect(pathOf(page)).toBe('/home/tab/4');

      await logout.hover();
      // The button stays down until the login screen has come, so the test does not need to know
      // how long a long press lasts.
      await page.mouse.down();
      await page.waitForURL((url) => url.pathname === '/login');
      await page.mouse.up();

      // The store ended the session as well: the token signs nobody in any more.
      await expect(storeCall(customer.token, 'GET', 'user')).rejects.toThrow(/GET user: 401/);
      // Loading the page again restarts the app, which shows whether the logout outlasts the page
      // it was made on.
      await page.goto(appUrl('/home/tab/4'));
      await shownPages(page).getByTestId('AccountScreen').getByRole('button', { name: 'Login' }).waitFor();
      expect(await shownPages(page).getByTestId('avatar').count()).toBe(0);
    });
  });

  it('changes the name in the profile form and shows it on the tab at once', async () => {
    const customer = await registerCustomer('Ravi Shankar');
    const { number } = fresh();
    // The number is set before the app opens, so the form has one to show and the last check has
    // one to find unchanged.
    await storeCall(customer.token, 'PATCH', 'user', { mobile: `+91${number}` });
    await withApp(browser(), { token: customer.token, path: '/home/tab/4' }, async (page) => {
      await shownPages(page)
        .getByTestId('AccountScreen')
        .getByRole('button', { name: /Ravi Shankar/ })
        .click();
      await page.waitForURL((url) => url.pathname === '/myaccount');
      const form = shownPages(page);
      // Polled, because the form can be on screen before the customer's data has filled it. The
      // new name is typed after that, so late data cannot replace it.
      await expect.poll(() => form.getByLabel('Mobile Number').inputValue()).toBe(`+91${number}`);
      expect(await form.getByLabel('Email').inputValue()).toBe(customer.email);
      await form.getByLabel('Name').fill('Ravi S. Menon');
      await form.getByRole('button', { name: 'Update' }).click();
      await page.waitForURL((url) => url.pathname === '/home/tab/4');
      await shownPages(page).getByTestId('AccountScreen').getByText('Ravi S. Menon').waitFor();
      // E-mail and mobile are compared along with the name: an update that lost either of them
      // would fail here.
      await expect(storeCall(customer.token, 'GET', 'user')).resolves.toMatchObject({
        name: 'Ravi S. Menon',
        email: customer.email,
        mobile: `+91${number}`,
      });
    });
  });
});
