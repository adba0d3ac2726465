/*
 * Signs in by mobile number, and verifies the number of a customer who came in by e-mail, through
 * the app's own screens in a real browser. Most tests ask for a code for a fresh number, read the
 * code that was sent with codeSentTo and type it into the dialog, so the three steps must follow
 * in that order. Customers are created in the store first, and their state is read back from it
 * through storeCall. Messages that vanish by themselves are awaited twice, once to appear and once
 * to go.
 */
import { describe, expect, it } from 'vitest';

import { Customer, SignInAnswer } from '../src/store-api/records';
import { parseJsonAnswer } from '../src/store-api/records/jsonText';
import { shownPages, storeUrl, useBrowser, withApp } from './support/browser';
import { codeSentTo, demoCustomer, registerCustomer, signIn, storeCall } from './support/customers';
import {
  askForCode,
  codeDialog,
  enterCode,
  freshNumber as freshPhoneNumber,
  signUpByPhone,
} from './support/phone';

const browser = useBrowser();

/**
 * Gives the number without its country code; the tests put +91 in front when they ask the store
 * about it.
 */
const freshNumber = () => freshPhoneNumber('9');

describe('phone sign-in', () => {
  it('signs in with the code sent by SMS, asks the new customer for a name, and opens the shell', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      const number = freshNumber();
      // Holds promises, since the listener cannot wait for a response body itself. It is attached
      // before the sign-up starts, so the first answer cannot slip past.
      const answers: Promise<SignInAnswer>[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/api/loginOrRegister'))
          answers.push(response.text().then((text) => SignInAnswer.fromJson(parseJsonAnswer(text))));
      });
      await signUpByPhone(page, number);
      // The one-element list also checks the number of calls: a second loginOrRegister request
      // would fail here even if it succeeded too.
      expect(await Promise.all(answers)).toEqual([expect.objectContaining({ success: true })]);
    });
  });

  it('shows a wrong code in the dialog, then clears it', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      const number = freshNumber();
      await askForCode(page, number);
      const right = await codeSentTo(`+91${number}`);
      // Must differ from the code really sent: 000000 serves unless that happens to be the right
      // one, and then 111111 is typed.
      await enterCode(page, right === '000000' ? '111111' : '000000');
      const message = codeDialog(page).getByText('Invalid Code');
      // Seeing the message first matters, because the wait for "detached" passes at once for a
      // message that was never shown.
      await message.waitFor();
      await message.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/login');
    });
  });

  it('shows an expired code in the dialog once a newer code has replaced it, then clears it', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      const number = freshNumber();
      await askForCode(page, number);
      // Read before the second send, because codeSentTo is asked by number alone and the number
      // gets a newer code below.
      const first = await codeSentTo(`+91${number}`);
      // Only the newest code of a number counts: sending another one ends the app's session.
      const resend = await fetch(storeUrl('/phone-auth/send'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: `+91${number}` }),
      });
      // Had the second send been refused, the first code would still count and the missing message
      // below would point to the wrong cause.
      expect(resend.status).toBe(200);
      await enterCode(page, first);
      const message = codeDialog(page).getByText(
        'The SMS code has expired. Please re-send the verification code to try again.',
      );
      await message.waitFor();
      await message.waitFor({ state: 'detached' });
    });
  });

  it('refuses a number with a space and sends nothing', async () => {
    await withApp(browser(), { path: '/login' }, async (page) => {
      const sends: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/phone-auth/')) sends.push(request.url());
      });
      // Ten digits, so that the space is all that sets this apart from a plain number.
      await shownPages(page).getByLabel('Mobile Number').fill('98765 43210');
      await shownPages(page).getByRole('button', { name: 'Verify' }).click();
      const message = shownPages(page).getByText('Enter Valid Phone Number');
      await message.waitFor();
      await message.waitFor({ state: 'detached' });
      // Checked after the message has come and gone, which leaves time for a request started by
      // the click to be recorded.
      expect(sends).toEqual([]);
    });
  });

  it('goes straight on to the shell for a signed-in customer whose number is verified', async () => {
    const token = await signIn(demoCustomer.email, demoCustomer.password);
    await withApp(browser(), { token, path: '/login' }, async (page) => {
      await page.waitForURL((url) => url.pathname === '/navigation');
    });
  });

  it('is laid out right to left in Arabic', async () => {
    await withApp(browser(), { language: 'ar', path: '/login' }, async (page) => {
      await shownPages(page).getByText('يرجى تأكيد رقم جوالك').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // A button without a box leaves x undefined, and the comparison below then fails instead of
      // passing.
      const close = await shownPages(page).getByRole('button', { name: 'إغلاق' }).boundingBox();
      // The close action sits at the end of the line, which is the left in Arabic.
      expect(close?.x).toBeLessThan(100);
    });
  });
});

describe('mobile number verification', () => {
  it('verifies the number of a customer registered by e-mail and opens the shell', async () => {
    const customer = await registerCustomer('Meera Nair');
    // The token makes the app start signed in, so verification opens directly without passing the
    // sign-in screens.
    await withApp(browser(), { token: customer.token, path: '/phone_auth' }, async (page) => {
      await shownPages(page).getByText('Hi, Meera Nair,').waitFor();
      const number = freshNumber();
      await askForCode(page, number);
      await enterCode(page, await codeSentTo(`+91${number}`));
      await page.waitForURL((url) => url.pathname === '/navigation');
      const stored = Customer.fromJson(await storeCall(customer.token, 'GET', 'user'));
      expect(stored).toMatchObject({ mobile: `+91${number}` });
      // A missing value becomes 0 or NaN in Number, and neither is greater than 0, so only a real
      // positive number passes.
      expect(Number(stored.isMobileVerified)).toBeGreaterThan(0);
    });
  });

  it('closes to the shell alone when it was reached through e-mail sign-in', async () => {
    const customer = await registerCustomer('Anil Kumar');
    await withApp(browser(), { path: '/login' }, async (page) => {
      await shownPages(page).getByRole('button', { name: 'Email & Password Login' }).click();
      await page.waitForURL((url) => url.pathname === '/emaillogin');
      // Each screen is looked up by itself: the one it replaces may still be leaving.
      const emailScreen = page.getByTestId('EmailLoginScreen');
      await emailScreen.getByLabel('Email').fill(customer.email);
      await emailScreen.getByLabel('Password').fill(customer.password);
      // Without "exact", the name would match any button on this screen whose name merely contains
      // "login".
      await emailScreen.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/phone_auth');
      const phoneScreen = page.getByTestId('PhoneAuth');
      await phoneScreen.getByText('Hi, Anil Kumar,').waitFor();
      await phoneScreen.getByRole('button', { name: 'Close' }).click();
      await page.waitForURL((url) => url.pathname === '/navigation');
      // Waits for removal from the DOM, not just for hiding: a page kept hidden below the shell
      // could still be reached by Back.
      await page.locator('[data-testid="LoginScreen"]').waitFor({ state: 'detached' });
      await page.locator('[data-testid="PhoneAuth"]').waitFor({ state: 'detached' });
    });
  });
});
