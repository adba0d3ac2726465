/*
 * Drives the mobile number sign-in from the typed number, through the SMS code dialog, to the
 * store's answer and the next route. Two fakes stand behind the screen: the phone service, which
 * records the verifications, sign-ins and sign-outs asked of it, and the store, which records the
 * requests. A case that needs other answers or another service sets them before rendering, then
 * uses `typeNumber` or `openCodeDialog` to reach its starting point. Cases about the 2-second
 * messages switch to fake timers only after the typing is done.
 */
import { inspect } from 'node:util';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { setDebugLogSink } from '../core/debugLog';
import { bottomTab } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { secureStore } from '../core/settings/secureStore';
import { pressBackKey } from '../core/testing/backKey';
import { pageOnTop, presentedOverlay } from '../core/testing/ionic';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { wholeText } from '../core/testing/wholeText';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { fakeStoreForEachTest } from '../store-api/testing';
import { demoPhoneAuthService } from './demoPhoneAuthService';
import { type FakePhoneAuth, fakePhoneAuthService, fakeUser } from './fakePhoneAuthService';
import { LoginScreen } from './LoginScreen';
import { setPhoneAuthService } from './phoneAuth';
import {
  invalidVerificationCode,
  networkRequestFailed,
  PhoneAuthFailure,
  type PhoneVerificationCallbacks,
  sessionExpired,
} from './PhoneAuthService';

/**
 * A case may start on another route and push the sign-in on top of it, which gives the Back key
 * somewhere to go.
 */
function renderLogin(path = '/login') {
  renderRoutes(path, {
    '/login': <LoginScreen />,
    '/navigation': 'shell',
    '/home': 'home',
    '/emaillogin': 'e-mail sign-in',
    '/yourname': 'name step',
  });
}

const numberField = () => screen.getByLabelText('Mobile Number');
// The page behind an open dialog is hidden from assistive technology, so `hidden` finds it there too.
const verifyButton = () => screen.getByRole('button', { name: /^(Verify|Sending OTP\.\.\.)$/, hidden: true });
/**
 * Waits, because the dialog opens only once the service has reported the code as sent.
 */
const codeDialog = () => screen.findByRole('dialog', { name: 'Enter SMS Code' });
const storedMobile = () => secureStore().get('verified_mobile');

/**
 * For calling the service directly, outside the screen, where nobody needs to hear what happens.
 */
const quietCallbacks: PhoneVerificationCallbacks = {
  verificationCompleted: () => undefined,
  verificationFailed: () => undefined,
  codeSent: () => undefined,
  codeAutoRetrievalTimeout: () => undefined,
};

const signInAnswer: FakeAnswer = { json: { success: true, token: 'new-token', message: 'Signed in' } };
/** The customer the store signs in: one with a name, who is asked for nothing more. */
const signedInCustomer = {
  id: 7,
  name: 'Asha',
  email: null,
  mobile: '+919876543210',
  is_mobile_verified: 1,
};

/**
 * Cases may put another fake here, so the checks read this variable when they run and see the
 * service in use. A replacement also has to be passed to `setPhoneAuthService`, or the screen
 * would keep using the first one.
 */
let phoneAuth: FakePhoneAuth;
const { store, serve } = fakeStoreForEachTest({
  'POST loginOrRegister': signInAnswer,
  'GET user': { json: signedInCustomer },
});
/**
 * Gives undefined when no sign-in was sent, so a check on its headers has to rule that out, as the
 * `toBe` on the proof does.
 */
const signInRequest = () => store.requests.find((request) => request.path === 'loginOrRegister');

// A new fake for each case starts its recorded calls from nothing, which the exact lists and
// counts below depend on.
beforeEach(() => {
  phoneAuth = fakePhoneAuthService();
  setPhoneAuthService(phoneAuth.service);
});

// Some cases end with the fake clock still running; left on, the waits of the next case would
// hang.
afterEach(() => {
  vi.useRealTimers();
  setPhoneAuthService(null);
  bottomTab.setCurrentTab(0);
});

/**
 * Adds to what the field already holds: "98" followed by "7" makes "987".
 */
async function typeNumber(number: string) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Mobile Number'), number);
}

/** Asks for a code for 9876543210 and types `code` into the dialog that opens. */
async function openCodeDialog(code = '123456') {
  // Needs a service that sends codes; with `sendCode: false` the dialog would never open and the
  // wait below would time out.
  await typeNumber('9876543210');
  fireEvent.click(verifyButton());
  const dialog = await codeDialog();
  // Ionic moves the focus onto the dialog once it is up; typing starts after that.
  await presentedOverlay(dialog);
  // The dialog and its field share the name "Enter SMS Code", so the search is by role and inside
  // the dialog.
  const field = within(dialog).getByRole('textbox', { name: 'Enter SMS Code' });
  if (code !== '') await userEvent.setup().type(field, code);
  return { dialog, field };
}

describe('LoginScreen: the number', () => {
  // Only digits are accepted: a space inside or in front, a country code with its plus sign and a
  // letter each make the number invalid. None of them is quietly repaired.
  it.each(['98765 43210', '+919876543210', '98765a', ' 9876543210'])(
    'refuses %j for 2 seconds and asks the service nothing',
    async (number) => {
      renderLogin();
      await typeNumber(number);
      // Switched on after the typing, because user-event waits on real timers between keys. The
      // press below uses `fireEvent`, which needs no timer.
      vi.useFakeTimers();
      fireEvent.click(verifyButton());
      expect(screen.getByText('Enter Valid Phone Number')).toBeInTheDocument();
      act(() => {
        // At 1999 ms the message must still stand, and one millisecond later it must be gone,
        // which pins the duration to exactly 2000 ms.
        vi.advanceTimersByTime(1999);
      });
      expect(screen.getByText('Enter Valid Phone Number')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByText('Enter Valid Phone Number')).not.toBeInTheDocument();
      expect(phoneAuth.verifyRequests).toEqual([]);
    },
  );

  // With null the preselected India stays, so 9876543210 becomes +919876543210. Choosing the other
  // country puts +971 in front of 501234567 and gives +971501234567.
  it.each([
    [null, '9876543210', '+919876543210'],
    ['United Arab Emirates', '501234567', '+971501234567'],
  ])(
    'with the country %s asks to verify %s as %s, without waiting for an automatic read',
    async (country, number, full) => {
      renderLogin();
      const user = userEvent.setup();
      if (country !== null) {
        await user.click(await screen.findByRole('button', { name: 'India +91' }));
        const search = await screen.findByRole('searchbox', { name: 'Search' });
        // The list takes the focus while it opens, so typing any earlier could lose letters.
        await presentedOverlay(search);
        await user.type(search, country);
        await user.click(await screen.findByRole('option', { name: new RegExp(country) }));
        expect(await screen.findByRole('button', { name: `${country} +971` })).toBeInTheDocument();
      }
      await typeNumber(number);
      fireEvent.click(verifyButton());
      // A timeout of 0 seconds tells the service not to wait for reading the SMS by itself. The
      // exact list also shows that one press made one request.
      expect(phoneAuth.verifyRequests).toEqual([{ phoneNumber: full, autoRetrievalTimeoutSeconds: 0 }]);
    },
  );

  it('enables Verify only for a typed number while no code is being asked for', async () => {
    // This fake never reports a sent code, so the screen stays in its sending state for as long as
    // the case needs.
    phoneAuth = fakePhoneAuthService({ sendCode: false });
    setPhoneAuthService(phoneAuth.service);
    renderLogin();
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeDisabled();
    await typeNumber('98');
    expect(verifyButton()).toBeEnabled();
    fireEvent.click(verifyButton());
    expect(verifyButton()).toHaveTextContent('Sending OTP...');
    expect(verifyButton()).toBeDisabled();
    // Editing the number gives the button back although the first request is still open: the
    // customer may have noticed a typo and wants a code for the corrected number.
    await typeNumber('7');
    expect(verifyButton()).toHaveTextContent('Verify');
    expect(verifyButton()).toBeEnabled();
    // An empty field disables the button again, as on opening.
    await userEvent.setup().clear(numberField());
    expect(verifyButton()).toBeDisabled();
  });
});

describe('LoginScreen: the code dialog', () => {
  it('opens when the code is sent and takes at most 6 characters', async () => {
    renderLogin();
    // Eight characters are typed and the first six stay: "12345678" becomes "123456".
    const { field } = await openCodeDialog('12345678');
    expect(field).toHaveValue('123456');
    // The button is behind the dialog here, which is why its lookup includes hidden elements.
    expect(verifyButton()).toHaveTextContent('Verify');
  });

  it('asks for the code when only spaces were typed, without calling the service', async () => {
    renderLogin();
    // Three spaces pass as typed text but count as no code, so the dialog asks for one and neither
    // the service nor the store hears of it.
    const { dialog } = await openCodeDialog('   ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(
      await within(dialog).findByText('Please enter OTP code received to your mobile number'),
    ).toBeInTheDocument();
    expect(phoneAuth.signIns).toEqual([]);
    expect(store.requests).toEqual([]);
  });

  it('closes with Cancel and nothing else', async () => {
    renderLogin();
    const { dialog } = await openCodeDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The code was already typed in full, so an empty list shows that Cancel does not submit it.
    expect(phoneAuth.signIns).toEqual([]);
    expect(location()).toBe('/login');
  });

  // The last column says whether the field keeps the focus. A wrong code and an expired session
  // take it away, while the other two failures leave it where it was.
  it.each([
    ['a wrong code', new PhoneAuthFailure(invalidVerificationCode, 'wrong'), 'Invalid Code', false],
    [
      'an expired session',
      new PhoneAuthFailure(sessionExpired, 'expired'),
      'The SMS code has expired. Please re-send the verification code to try again.',
      false,
    ],
    [
      'too many wrong codes',
      new PhoneAuthFailure('ERROR_TOO_MANY_ATTEMPTS', 'Too many wrong codes'),
      'Too many wrong codes. Please ask for a new code.',
      true,
    ],
    // The service's own words are in its language, never the customer's.
    [
      'a failure of another kind',
      new PhoneAuthFailure('ERROR_QUOTA', 'Quota exceeded'),
      'Sign-in failed. Please try again.',
      true,
    ],
  ])('shows %s in the dialog for 2 seconds', async (_case, failure, message, keepsFocus) => {
    renderLogin();
    phoneAuth.refuseSignIn(failure);
    const { dialog, field } = await openCodeDialog();
    // Focused by hand, so that the later check tells a lost focus from one that was never there.
    field.focus();
    vi.useFakeTimers();
    // With the fake clock on, a polling wait would never advance, so the refusal is let through by
    // an async `act` that gives pending promises a turn.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
      await Promise.resolve();
    });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(field === document.activeElement).toBe(keepsFocus);
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(within(dialog).queryByText(message)).not.toBeInTheDocument();
    // The credential pairs the session the fake opened with the code as typed.
    expect(phoneAuth.signIns).toEqual([{ verificationId: 'session-1', smsCode: '123456' }]);
    // The store is told only after the service has accepted the code.
    expect(store.requests).toEqual([]);
  });

  // The first message starts at 0 ms and the second at 1500 ms. The first timer fires at 2000 ms
  // and clears whatever is showing, so the second message lasts 500 ms here. A change that gives
  // each message its full time has to change this case too.
  it('clears a newer message when the timer of an older one runs out', async () => {
    renderLogin();
    phoneAuth.refuseSignIn(new PhoneAuthFailure(invalidVerificationCode, 'wrong'));
    const { dialog } = await openCodeDialog();
    vi.useFakeTimers();
    const done = () =>
      act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
        await Promise.resolve();
      });
    await done();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    phoneAuth.refuseSignIn(new PhoneAuthFailure(sessionExpired, 'expired'));
    await done();
    expect(within(dialog).getByText(/has expired/)).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(within(dialog).queryByText(/has expired/)).not.toBeInTheDocument();
  });
});

describe('LoginScreen: a code that cannot be sent', () => {
  // The service's codes for a bad number and for too many requests have texts of their own, and
  // other codes share one general text. The service's own words, such as "Quota exceeded", are not
  // shown.
  it.each([
    [
      'the service refuses the number',
      new PhoneAuthFailure('ERROR_INVALID_PHONE_NUMBER', 'Invalid number'),
      'Enter Valid Phone Number',
    ],
    [
      'the service has sent too many codes to it',
      new PhoneAuthFailure('ERROR_TOO_MANY_REQUESTS', 'Slow down'),
      'Too many codes were sent to this number. Please try again later.',
    ],
    [
      'the service refuses for another reason, in its own words',
      new PhoneAuthFailure('ERROR_QUOTA', 'Quota exceeded'),
      'The code could not be sent. Check the number and try again.',
    ],
    [
      'the service refuses without a reason',
      new PhoneAuthFailure('ERROR_QUOTA', ''),
      'The code could not be sent. Check the number and try again.',
    ],
  ])('%s: says so and gives Verify back', async (_case, failure, message) => {
    phoneAuth = fakePhoneAuthService({ sendCode: false });
    setPhoneAuthService(phoneAuth.service);
    renderLogin();
    // Digits only, so the screen lets "123" through; whether the number exists is left to the
    // service.
    await typeNumber('123');
    fireEvent.click(verifyButton());
    expect(verifyButton()).toHaveTextContent('Sending OTP...');
    // The callbacks exist only after the press has handed them to the service, so this cannot come
    // earlier. `act` applies the resulting update before the checks.
    act(() => phoneAuth.callbacks().verificationFailed(failure));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(verifyButton()).toHaveTextContent('Verify');
    expect(verifyButton()).toBeEnabled();
  });

  // In these cases the call itself rejects instead of reporting through `verificationFailed`. Both
  // ways have to end the sending state, or the button would stay disabled.
  it.each([
    [
      'the service cannot be reached',
      new PhoneAuthFailure(networkRequestFailed, 'unreachable'),
      'Unable To Connect Network',
    ],
    [
      'the request fails otherwise',
      new Error('boom'),
      'The code could not be sent. Check the number and try again.',
    ],
  ])('%s: says so and gives Verify back', async (_case, failure, message) => {
    // Replaced on the service object already in use, so it need not be set again; `beforeEach`
    // brings a new object for the next case.
    phoneAuth.service.verifyPhoneNumber = () => Promise.reject(failure);
    renderLogin();
    await typeNumber('9876543210');
    fireEvent.click(verifyButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(verifyButton()).toHaveTextContent('Verify');
    expect(verifyButton()).toBeEnabled();
  });
});

describe('LoginScreen: telling the store', () => {
  it('signs in with the verified number, keeps the token and the number, and opens the shell', async () => {
    renderLogin();
    const { dialog } = await openCodeDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    const request = signInRequest();
    expect(request).toMatchObject({ method: 'POST', path: 'loginOrRegister' });
    // The number goes out twice, with and without its country code. Comparing the raw text also
    // pins the order of the keys and the flag being a real boolean.
    expect(request?.bodyText).toBe(
      '{"mobile":"+919876543210","mobile_wo_cc":"9876543210","is_mobile_verified":true}',
    );
    // The proof from the phone service travels in a header of its own, not in the body, and with
    // nobody signed in there is no bearer token beside it.
    expect(request?.headers['x-phone-auth-proof']).toBe(fakeUser.proof);
    expect(request?.headers.authorization).toBeUndefined();
    expect(await AuthUtils.getToken()).toBe('new-token');
    expect(await storedMobile()).toBe('+919876543210');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // A message from the store is shown as it came, whether the status is 403 or the answer merely
  // lacks success. Without an answer the app uses its network text.
  it.each([
    [
      'a refusal with a message',
      { status: 403, json: { success: false, message: 'This mobile number has not been verified.' } },
      'This mobile number has not been verified.',
    ],
    ['an answer without success', { json: { success: false, message: 'Blocked' } }, 'Blocked'],
    ['no answer', new TypeError('Failed to fetch'), 'Unable To Connect Network'],
  ] as const)('puts %s under the number and stays', async (_case, answer, message) => {
    serve({ 'POST loginOrRegister': answer });
    renderLogin();
    const { dialog } = await openCodeDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(location()).toBe('/login');
    // A refused sign-in must leave nothing behind: a stored token or number would make the
    // customer look signed in at the next start.
    expect(await AuthUtils.getToken()).toBeNull();
    expect(await storedMobile()).toBeNull();
  });

  // The store takes a proof once: a second try (or a second sign-in in one visit, after a logout)
  // checks the code again rather than sending the proof the store may have used up.
  it('checks the code with the service again when the store is tried again', async () => {
    serve({ 'POST loginOrRegister': { status: 500, json: {} } });
    renderLogin();
    const { dialog } = await openCodeDialog();
    // The same button is pressed twice, so the dialog has to survive the first failure with the
    // typed code still in it.
    const done = within(dialog).getByRole('button', { name: 'Done' });
    fireEvent.click(done);
    // Waits for the first request to reach the store before the second press, so the two attempts
    // do not overlap.
    await waitFor(() => expect(store.requests).toHaveLength(1));
    fireEvent.click(done);
    await waitFor(() => expect(store.requests).toHaveLength(2));
    // Two sign-ins for two store requests: each try got its proof from a new check of the code.
    expect(phoneAuth.signIns).toHaveLength(2);
  });

  it("signs the service's user of another number out and checks this number's code", async () => {
    // Someone else signed in on this device before, with their own number.
    await phoneAuth.service.verifyPhoneNumber('+911111111111', 0, quietCallbacks);
    // Done before rendering, so the screen opens with the service already holding a user of
    // another number.
    await phoneAuth.service.signInWithCredential({ verificationId: 'session-1', smsCode: '111111' });
    renderLogin();
    const { dialog } = await openCodeDialog('654321');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    expect(phoneAuth.signOuts()).toBe(1);
    // The list also holds the sign-in made by hand above, so only the last entry belongs to the
    // screen.
    expect(phoneAuth.signIns.at(-1)).toEqual({ verificationId: 'session-1', smsCode: '654321' });
    expect(signInRequest()?.headers['x-phone-auth-proof']).toBe(fakeUser.proof);
  });

  it('signs in with the credential of a number the service verified by itself', async () => {
    // No code is reported as sent, so no dialog opens and the sign-in can only come from the
    // callback below.
    phoneAuth = fakePhoneAuthService({ sendCode: false });
    setPhoneAuthService(phoneAuth.service);
    renderLogin();
    await typeNumber('9876543210');
    fireEvent.click(verifyButton());
    act(() => phoneAuth.callbacks().verificationCompleted({ verificationId: 'auto', smsCode: '654321' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    // The credential from the service is passed on unchanged, with its own session and code; the
    // customer types nothing.
    expect(phoneAuth.signIns).toEqual([{ verificationId: 'auto', smsCode: '654321' }]);
  });
});

// After the sign-in the customer is loaded once more to see whether a name is missing. One
// character does not count as a name. A failed load goes on to the shell, because the sign-in
// itself has succeeded and must not be lost over this question.
describe('LoginScreen: a customer without a name', () => {
  it.each([
    ['no name', { ...signedInCustomer, name: null }, '/yourname'],
    ['a name of one character', { ...signedInCustomer, name: 'A' }, '/yourname'],
    ['a name', signedInCustomer, '/navigation'],
    ['a customer who cannot be read', { status: 500 }, '/navigation'],
    ['no answer about the customer', new TypeError('Failed to fetch'), '/navigation'],
  ] as const)('with %s goes on to %s, signed in', async (_case, customer, next) => {
    // The table mixes customers with ready answers: an entry with an `id` is wrapped as JSON,
    // while `{ status: 500 }` and the error are used as they are.
    serve({
      'POST loginOrRegister': signInAnswer,
      'GET user': 'id' in customer ? { json: customer } : customer,
    });
    renderLogin();
    const { dialog } = await openCodeDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(location()).toBe(next));
    // The last request is the one for the customer, and it already carries the token from the
    // sign-in just made.
    expect(store.requests.at(-1)?.headers.authorization).toBe('Bearer new-token');
    expect(await AuthUtils.getToken()).toBe('new-token');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('LoginScreen: the debug log', () => {
  it('never holds the SMS code, the proof or the token, through the real service adapter', async () => {
    const logged: string[] = [];
    // `inspect` also writes out error messages and values nested up to 8 levels, so a secret
    // inside a logged object shows up in the search below.
    setDebugLogSink((line, details) => logged.push(line, inspect(details, { depth: 8 })));
    const auth = 'https://auth.test/phone-auth/';
    let verifyCalls = 0;
    // One function answers for both the phone service and the store. The first code check fails
    // and the second returns a proof, so both outcomes pass through the adapter.
    serve((request) => {
      if (request.url === `${auth}send`) return { json: { sessionId: 'session-secret', expiresIn: 300 } };
      if (request.url === `${auth}verify`) {
        verifyCalls += 1;
        return verifyCalls === 1
          ? {
              status: 400,
              json: { code: 'ERROR_INVALID_VERIFICATION_CODE', message: 'The code is not correct' },
            }
          : { json: { proof: 'proof-secret', phone: '+919876543210', expiresIn: 600 } };
      }
      // A refusal that still carries a token: the customer sees "Taken", and the body with its
      // secret must not end up in the log.
      return { status: 409, json: { success: false, message: 'Taken', token: 'token-secret' } };
    });
    setPhoneAuthService(demoPhoneAuthService(auth));
    try {
      renderLogin();
      const { dialog } = await openCodeDialog('482915');
      const done = within(dialog).getByRole('button', { name: 'Done' });
      fireEvent.click(done);
      await within(dialog).findByText('Invalid Code');
      fireEvent.click(done);
      expect(await screen.findByText('Taken')).toBeInTheDocument();
      // Proves that something was logged; with an empty log the search for secrets would pass
      // without checking anything.
      expect(logged.length).toBeGreaterThan(0);
      for (const secret of ['482915', 'proof-secret', 'token-secret']) {
        expect(logged.filter((line) => line.includes(secret))).toEqual([]);
      }
    } finally {
      // The shared `afterEach` does not reset the sink, so it is removed here even when a check
      // fails.
      setDebugLogSink(null);
    }
  });
});

describe('LoginScreen: opening and leaving', () => {
  // The number differs from the one typed in other cases, so finding it stored shows that it came
  // from the store's customer.
  const customer = (flag: number) => ({
    id: 7,
    name: 'Asha',
    email: 'asha@example.test',
    mobile: '+914952700001',
    is_mobile_verified: flag,
  });

  it('with a token of a verified customer keeps their number and goes on to the shell', async () => {
    // Stored before rendering, because the screen looks for a token when it opens.
    await AuthUtils.setAuthenticated('stored-token');
    serve({ 'GET user': { json: customer(1) } });
    renderLogin();
    await waitFor(() => expect(location()).toBe('/navigation'));
    expect(store.only().headers).toMatchObject({
      authorization: 'Bearer stored-token',
      accept: 'application/json',
    });
    // No code was asked for: a customer the store already counts as verified passes through
    // without typing.
    expect(await storedMobile()).toBe('+914952700001');
  });

  it('with a token of an unverified customer greets them and signs in with the token', async () => {
    await AuthUtils.setAuthenticated('stored-token');
    serve({ 'GET user': { json: customer(0) }, 'POST loginOrRegister': signInAnswer });
    renderLogin();
    // The greeting is split over several elements, with the name in one of its own, so a plain
    // text search would not find the whole line.
    expect(await screen.findByText(wholeText('Hi, Asha,'))).toBeInTheDocument();
    const { dialog } = await openCodeDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    // The sign-in is sent with the old token, so the store can tell which customer the number
    // belongs to. The new token replaces it only for the request after that.
    expect(store.requests.map((request) => [request.path, request.headers.authorization])).toEqual([
      ['user', 'Bearer stored-token'],
      ['loginOrRegister', 'Bearer stored-token'],
      // Whether the customer signed in has a name, with the token the store gave.
      ['user', 'Bearer new-token'],
    ]);
  });

  it('stays usable when the customer cannot be loaded', async () => {
    await AuthUtils.setAuthenticated('stored-token');
    serve({ 'GET user': { status: 500 } });
    renderLogin();
    await waitFor(() => expect(store.requests).toHaveLength(1));
    await typeNumber('9876543210');
    expect(verifyButton()).toBeEnabled();
    // A failed load does not sign the customer out here: the token stays, and the number can still
    // be verified.
    expect(await AuthUtils.getToken()).toBe('stored-token');
  });

  it('closes to the shell on its home tab, nobody signed in', async () => {
    // Starts on another tab, so that ending on 0 shows the screen chose the home tab.
    bottomTab.setCurrentTab(3);
    renderLogin();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    expect(bottomTab.selectedTab).toBe(0);
    expect(await AuthUtils.getToken()).toBeNull();
  });

  it('opens the e-mail sign-in on top', async () => {
    renderLogin();
    fireEvent.click(await screen.findByRole('button', { name: 'Email & Password Login' }));
    await waitFor(() => expect(location()).toBe('/emaillogin'));
    // The sign-in screen is still underneath, so the customer can come back to it; a replaced
    // route would leave nothing to pop.
    expect(appNavigator.canPop()).toBe(true);
  });

  it('does nothing on the phone Back key', async () => {
    // Starts on another screen, so there is something to go back to. On a first screen the Back
    // key would have nowhere to go and the case would prove nothing.
    renderLogin('/home');
    await screen.findByRole('heading', { name: 'home' });
    act(() => appNavigator.pushNamed('/login'));
    await pageOnTop(await screen.findByLabelText('Mobile Number'));
    expect(appNavigator.canPop()).toBe(true);
    // A press that got through would go back at once, within the press's own update.
    await pressBackKey();
    expect(location()).toBe('/login');
    expect(appNavigator.canPop()).toBe(true);
  });

  it('lets the Back key through to a screen opened on top of it', async () => {
    renderLogin();
    fireEvent.click(await screen.findByRole('button', { name: 'Email & Password Login' }));
    // Until the push has finished, the sign-in screen is still the one shown and keeps the key.
    await pageOnTop(await screen.findByRole('heading', { name: 'e-mail sign-in' }));
    // The press must now act on the upper screen, and the return to the sign-in shows that its
    // hold on the key does not reach screens above it.
    await pressBackKey();
    await waitFor(() => expect(location()).toBe('/login'));
  });
});
