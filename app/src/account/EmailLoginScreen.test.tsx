/*
 * Drives the e-mail sign-in through its rendered fields and buttons against a fake store, then
 * checks what was sent, what was stored and which route the app ended on. A case sets its answers
 * with `serve`, renders the routes, then fills in and sends the form with `submit`; the answers
 * have to be in place before the press. The recorded requests show what left the screen, including
 * that nothing did. The language, the bottom tab and the debug log sink are shared by the whole
 * app, so they are put back after each case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setDebugLogSink } from '../core/debugLog';
import { bottomTab, language } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { memoryPreferences, setPreferencesStore } from '../core/settings/preferences';
import { secureStore } from '../core/settings/secureStore';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { ar } from '../core/translations/table/ar';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { fakeStoreForEachTest } from '../store-api/testing';
import { EmailLoginScreen } from './EmailLoginScreen';
import { passwordResetUrl } from './formFields';

/**
 * The other routes are plain texts, so a case can read from `location()` where the screen went
 * without running a real screen there.
 */
function renderScreen() {
  renderRoutes('/emaillogin', {
    '/emaillogin': <EmailLoginScreen />,
    '/register': 'registration',
    '/navigation': 'shell',
    '/phone_auth': 'mobile verification',
  });
}

const password = 'Pa55-word-never-logged';
/**
 * The button's label changes to "Please Wait..." during a send, so the pattern accepts both; a
 * lookup by "Login" alone would lose the button halfway.
 */
const loginButton = () => screen.getByRole('button', { name: /^(Login|Please Wait\.\.\.)$/ });
/**
 * The flag is `unknown` so that cases can pass a number, a text or null, as the store's JSON might
 * hold.
 */
const customer = (flag: unknown) => ({
  id: 4,
  name: 'Asha',
  email: 'asha@example.test',
  mobile: '+919876543210',
  is_mobile_verified: flag,
});
const signedIn: FakeAnswer = { json: { success: true, token: 'tok-1', message: 'Logged in' } };

/**
 * These answers make a full sign-in of a verified customer, for the cases that do not call `serve`
 * themselves.
 */
const { store, serve: install } = fakeStoreForEachTest({
  'POST login': signedIn,
  'GET user': { json: customer(1) },
});

/**
 * Answers by "METHOD path". An entry may be a function returning a promise, which lets a case hold
 * an answer back or change it from one request to the next.
 */
function serve(table: Record<string, FakeAnswer | ((request: unknown) => Promise<FakeAnswer>)>) {
  install((request) => {
    const answer = table[`${request.method} ${request.path}`];
    // A request the table does not list gets a 404, so a case that should get past the sign-in has
    // to list 'GET user' as well as 'POST login'.
    if (answer === undefined) return { status: 404 };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * Waits for the page, types and presses the button, but not for the outcome; callers wait for
 * that. An empty text leaves its field untouched. `user.type` reads `{` and `[` as the start of a
 * key name, so the texts must not contain them.
 */
async function submit(email: string, secret: string) {
  const user = userEvent.setup();
  await screen.findByLabelText('Email');
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  if (secret !== '') await user.type(screen.getByLabelText('Password'), secret);
  await user.click(loginButton());
}

// Without this, the Arabic of the last case or a chosen tab would carry over into whatever runs
// next.
afterEach(() => {
  setDebugLogSink(null);
  bottomTab.setCurrentTab(0);
  language.changeLanguge({ langCode: 'en' });
  vi.restoreAllMocks();
});

describe('EmailLoginScreen', () => {
  // Spaces alone count as empty for both fields. The first row leaves both blank and expects both
  // messages together, so checking must not stop at the first bad field.
  it.each([
    ['', '', ['Please Enter Your Email', 'Please Enter Password']],
    ['   ', 'x', ['Please Enter Your Email']],
    ['ann@example.test', '  ', ['Please Enter Password']],
  ])('refuses e-mail %j and password %j without sending', async (email, secret, messages) => {
    renderScreen();
    await submit(email, secret);
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store.requests).toHaveLength(0);
  });

  it('sends the texts as typed in a JSON object, without a token', async () => {
    renderScreen();
    await submit('ann@example.test ', ` ${password}`);
    await waitFor(() => expect(store.requests.length).toBeGreaterThan(0));
    const [request] = store.requests;
    // Comparing the raw text pins the space after the address and the one before the password:
    // neither may be trimmed on the way. It also fixes the order of the keys.
    expect(request?.bodyText).toBe(JSON.stringify({ email: 'ann@example.test ', password: ` ${password}` }));
    expect(request?.headers.authorization).toBeUndefined();
  });

  // A flag of 1 counts as verified whether it comes as a number or as text, and the customer's
  // number is then stored. With 0 or null the mobile verification follows and no number is stored,
  // though the token is kept in all four rows.
  it.each([
    ['1', 1, '/navigation', '+919876543210'],
    ['"1" as text', '1', '/navigation', '+919876543210'],
    ['0', 0, '/phone_auth', null],
    ['no flag', null, '/phone_auth', null],
  ])('with the verification flag %s ends on %s', async (_case, flag, destination, storedMobile) => {
    serve({ 'POST login': signedIn, 'GET user': { json: customer(flag) } });
    renderScreen();
    await submit('ann@example.test', password);
    // The token is kept before the customer is requested, so it can be read as soon as the route
    // has changed.
    await waitFor(() => expect(location()).toBe(destination));
    expect(await AuthUtils.getToken()).toBe('tok-1');
    expect(await secureStore().get('verified_mobile')).toBe(storedMobile);
    const userRequest = store.requests.find((request) => request.path === 'user');
    expect(userRequest?.headers).toMatchObject({ authorization: 'Bearer tok-1', accept: 'application/json' });
  });

  // The store's own message wins wherever there is one, even in an answer with a good status:
  // `success: false`, or `success: true` without a token. Only a request that got no answer shows
  // the app's network text.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'Unable To Connect Network'],
    [
      'a refusal with a message',
      { status: 401, json: { success: false, message: 'These credentials do not match.' } },
      'These credentials do not match.',
    ],
    [
      'too many tries',
      {
        status: 429,
        json: { success: false, message: 'Too many sign-in attempts. Try again in 15 minutes.' },
      },
      'Too many sign-in attempts. Try again in 15 minutes.',
    ],
    [
      'success false with a message',
      { json: { success: false, message: 'Account locked.' } },
      'Account locked.',
    ],
    [
      'success true without a token',
      { json: { success: true, message: 'No token today.' } },
      'No token today.',
    ],
  ])('shows the failure: %s', async (_case, answer: FakeAnswer, shown) => {
    serve({ 'POST login': answer });
    renderScreen();
    await submit('ann@example.test', password);
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    // The form has to be usable again, or the customer could not correct the password and retry.
    expect(loginButton()).toBeEnabled();
    expect(location()).toBe('/emaillogin');
    expect(await AuthUtils.getToken()).toBeNull();
  });

  // None of these answers has a message or a usable token, so the app's general text is expected.
  // The long token is a four-letter word repeated 25000 times, 100000 characters outside what a
  // header can carry; the last one holds a space and a control character.
  it.each([
    [
      'an HTML error page',
      {
        status: 500,
        text: '<html><body>Bad Gateway</body></html>',
        headers: { 'content-type': 'text/html' },
      },
    ],
    ['an error status without a message', { status: 500, json: { error: 'boom' } }],
    ['a truncated answer', { text: '{"success":true,"tok', headers: { 'content-type': 'application/json' } }],
    ['an answer that is not a sign-in answer', { json: ['nothing'] }],
    ['a refusal without a message', { json: { success: false } }],
    ['success without a token', { json: { success: true } }],
    ['a token that cannot travel in a header', { json: { success: true, token: 'توكن'.repeat(25000) } }],
    ['a token of spaces and control characters', { json: { success: true, token: 'tok en\u0007' } }],
  ])('says the sign-in failed on %s, and keeps no token', async (_case, answer: FakeAnswer) => {
    // The customer would load without trouble here, so a bad token that slipped through would lead
    // to the shell and fail the case.
    serve({ 'POST login': answer, 'GET user': { json: customer(1) } });
    renderScreen();
    await submit('ann@example.test', password);
    expect(await screen.findByRole('alert')).toHaveTextContent('Sign-in failed. Please try again.');
    // The message is set while the submit is still finishing, so the label is waited for instead
    // of read at once.
    await waitFor(() => expect(loginButton()).toHaveTextContent('Login'));
    expect(await AuthUtils.getToken()).toBeNull();
    expect(location()).toBe('/emaillogin');
  });

  it('stays busy until the customer is loaded, and a second press sends nothing', async () => {
    // Does nothing until the login request arrives; the promise below then puts its own `resolve`
    // here, and the case decides when the store answers.
    let answerLogin: (answer: FakeAnswer) => void = () => undefined;
    serve({
      'POST login': () => new Promise<FakeAnswer>((resolve) => (answerLogin = resolve)),
      'GET user': () => new Promise<FakeAnswer>(() => undefined),
    });
    renderScreen();
    await submit('ann@example.test', password);
    await waitFor(() => expect(loginButton()).toHaveTextContent('Please Wait...'));
    expect(loginButton()).toBeDisabled();
    // A disabled button takes no click, so the count below stays at one request.
    await userEvent.setup().click(loginButton());
    expect(store.requests).toHaveLength(1);

    answerLogin(signedIn);
    await waitFor(() => expect(store.requests.map((request) => request.path)).toEqual(['login', 'user']));
    // The customer request is never answered, so this is the stretch between the two requests: the
    // token has arrived, yet the button must not come back.
    expect(loginButton()).toHaveTextContent('Please Wait...');
    expect(loginButton()).toBeDisabled();
    expect(location()).toBe('/emaillogin');
  });

  // The sign-in itself succeeds in these rows and the token is already kept when the customer
  // request fails. Staying on the screen with that token would leave the customer half signed in,
  // so it has to be gone again.
  it.each([
    ['fails', { status: 500 }, 'Sign-in failed. Please try again.'],
    ['comes back empty', { text: '' }, 'Sign-in failed. Please try again.'],
    ['gets no answer', new TypeError('Failed to fetch'), 'Unable To Connect Network'],
  ])(
    'signs out again with the reason when the customer request %s',
    async (_case, answer: FakeAnswer, reason) => {
      serve({ 'POST login': signedIn, 'GET user': answer, 'POST logout': { json: { success: true } } });
      renderScreen();
      await submit('ann@example.test', password);
      expect(await screen.findByRole('alert')).toHaveTextContent(reason);
      expect(loginButton()).toHaveTextContent('Login');
      expect(location()).toBe('/emaillogin');
      // The message appears only after the sign-out has been waited for, so no further wait is
      // needed.
      await expect(AuthUtils.getToken()).resolves.toBeNull();
    },
  );

  it('never writes the password to the debug log', async () => {
    const lines: string[] = [];
    setDebugLogSink((line, details) =>
      lines.push(line, ...details.map((detail) => String(JSON.stringify(detail)))),
    );
    // One answer per attempt, in this order: an error quoting the request body, a refusal, an
    // unreadable error page and a success. Each could reach the log by a different path.
    const answers: FakeAnswer[] = [
      new TypeError(`could not send {"email":"ann@example.test","password":"${password}"}`),
      { status: 401, json: { success: false, message: 'Wrong password.' } },
      { status: 500, text: 'not json' },
      signedIn,
    ];
    // The failing customer request sends the fourth attempt back to the form too, so every round
    // of the loop can wait for the "Login" label.
    serve({ 'POST login': () => Promise.resolve(answers.shift() ?? signedIn), 'GET user': { status: 500 } });
    renderScreen();
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // The fields keep their texts after a failure; typing again would append to them, so later
      // attempts only press the button.
      if (attempt === 0) await submit('ann@example.test', password);
      else await userEvent.setup().click(loginButton());
      await waitFor(() => expect(loginButton()).toHaveTextContent('Login'));
    }
    await waitFor(() => expect(store.requests.some((request) => request.path === 'user')).toBe(true));
    // An empty log would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  });

  it('leaves for the shell on its home tab when closed, storing nothing', async () => {
    // Starting on another tab makes the 0 below a real change.
    bottomTab.setCurrentTab(3);
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    expect(bottomTab.selectedTab).toBe(0);
    expect(await AuthUtils.getToken()).toBeNull();
  });

  it('gives way to the registration screen', async () => {
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Register' }));
    await waitFor(() => expect(location()).toBe('/register'));
  });

  it('opens the store password reset page in the browser and stays', async () => {
    // Stands in for the browser, so no window opens. With `noopener` a real `window.open` returns
    // null as well.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Forgot Password' }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(passwordResetUrl(), '_blank', 'noopener,noreferrer'),
    );
    expect(location()).toBe('/emaillogin');
    expect(store.requests).toHaveLength(0);
  });

  it('applies the stored language when it opens', async () => {
    // Has to come before rendering, because the screen reads the stored language once it opens.
    setPreferencesStore(memoryPreferences({ app_lang: 'ar' }));
    renderScreen();
    expect(await screen.findByRole('button', { name: ar.register })).toBeInTheDocument();
    expect(language.locale).toBe('ar');
  });
});
