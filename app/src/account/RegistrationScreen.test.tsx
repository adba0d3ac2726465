/*
 * Drives the registration screen through its visible fields and buttons, with a fake store
 * answering `POST register`. A test picks the answer, renders the routes, submits, and then checks
 * what the customer sees, where the app went, what was sent and which token was kept. The debug
 * log sink and the selected tab are shared between tests, so both are put back after each one.
 * Answers have to be chosen before submitting, because the request goes out on the click.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { setDebugLogSink } from '../core/debugLog';
import { bottomTab } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { fakeStoreForEachTest } from '../store-api/testing';
import { RegistrationScreen } from './RegistrationScreen';

/**
 * Only `/register` renders a real screen. The other routes are plain texts, enough to show through
 * `location()` where the screen led without running the code of those screens.
 */
function renderScreen(path = '/register') {
  renderRoutes(path, {
    '/register': <RegistrationScreen />,
    '/emaillogin': 'e-mail sign-in',
    '/login': 'phone sign-in',
    '/navigation': 'shell',
    '/phone_auth': 'mobile verification',
  });
}

const password = 'n3w-Secret-never-logged';
/**
 * The pattern accepts both labels because the button's text changes while a request is running; a
 * lookup by "Register" alone would miss it then.
 */
const registerButton = () => screen.getByRole('button', { name: /^(Register|Please Wait\.\.\.)$/ });
const registered: FakeAnswer = { json: { success: true, token: 'tok-new', message: 'Registered' } };
/**
 * The field errors are JSON inside JSON: `message` is itself a string such as `{"password":["Too
 * weak."]}`, which the screen has to parse a second time.
 */
const refusal = (fields: Record<string, string[]>): FakeAnswer => ({
  status: 422,
  json: { success: false, message: JSON.stringify(fields) },
});

const { store, serve: serveAll } = fakeStoreForEachTest({ 'POST register': registered });
const serve = (answer: FakeAnswer) => serveAll({ 'POST register': answer });

/**
 * Fills in and submits the form. Empty arguments skip typing, so the "nothing typed" case submits
 * fields that were never touched.
 */
async function submit(name: string, email: string, secret: string) {
  const user = userEvent.setup();
  await screen.findByLabelText('Name');
  if (name !== '') await user.type(screen.getByLabelText('Name'), name);
  if (email !== '') await user.type(screen.getByLabelText('Email'), email);
  if (secret !== '') await user.type(screen.getByLabelText('Enter New Password'), secret);
  await user.click(registerButton());
}

afterEach(() => {
  setDebugLogSink(null);
  bottomTab.setCurrentTab(0);
});

describe('RegistrationScreen', () => {
  // The password cases pin down that length is judged without surrounding spaces: `'  12345  '`
  // has 9 characters but counts as 5 and is too short, while 8 spaces count as nothing typed and
  // get the other message.
  it.each([
    [
      'nothing typed',
      '',
      '',
      '',
      { name: 'Please Enter Your Name', email: 'Please Enter Your Email', password: 'Please Enter Password' },
    ],
    [
      'a password of 5 characters',
      'Ann',
      'ann@example.test',
      '12345',
      { password: 'Password must contain atleast 6 characters' },
    ],
    ['a password of 8 spaces', 'Ann', 'ann@example.test', '        ', { password: 'Please Enter Password' }],
    [
      'a password of 5 characters between spaces',
      'Ann',
      'ann@example.test',
      '  12345  ',
      { password: 'Password must contain atleast 6 characters' },
    ],
    ['a name of spaces', '   ', 'ann@example.test', '123456', { name: 'Please Enter Your Name' }],
  ])('refuses %s without sending', async (_case, name, email, secret, messages: Record<string, string>) => {
    renderScreen();
    await submit(name, email, secret);
    const fields = { name: 'Name', email: 'Email', password: 'Enter New Password' } as const;
    for (const [field, label] of Object.entries(fields)) {
      const input = screen.getByLabelText(label);
      const message = messages[field];
      // Fields without an expected message must carry `aria-invalid="false"`, so a case also fails
      // when an error appears on the wrong field.
      await waitFor(() => expect(input).toHaveAttribute('aria-invalid', String(message !== undefined)));
      if (message !== undefined) expect(input).toHaveAccessibleDescription(message);
    }
    // Checked after the field errors have appeared, when validation has already run; earlier, an
    // empty request list would prove nothing.
    expect(store.requests).toHaveLength(0);
  });

  it('sends a multipart form of the texts as typed, keeps the token and goes to mobile verification', async () => {
    renderScreen();
    await submit(' Ann ', 'ann@example.test ', '123456');
    await waitFor(() => expect(location()).toBe('/phone_auth'));
    const request = store.only();
    const form = request.body;
    if (!(form instanceof FormData)) throw new Error('registration was not sent as a form');
    // The spaces around the name and e-mail must survive: trimming matters for validation only,
    // not for what is sent. Comparing the whole entry list also catches extra or reordered fields.
    expect([...form.entries()]).toEqual([
      ['name', ' Ann '],
      ['email', 'ann@example.test '],
      ['password', '123456'],
    ]);
    // The customer has no token yet, so the request must go out without a bearer header.
    expect(request.headers.authorization).toBeUndefined();
    expect(await AuthUtils.getToken()).toBe('tok-new');
  });

  // Two sources of text are covered: messages found in the store's answer, and the fixed network
  // text when no body came back, be it a failed fetch or an empty 502. The last case is a refusal
  // despite its 200 status, so it takes the path without an exception.
  it.each([
    [
      'the first message of the first of two fields',
      refusal({
        email: ['The email has already been taken.', 'The email is odd.'],
        password: ['Too short.'],
      }),
      'The email has already been taken.',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'Unable To Connect Network'],
    ['an error status with an empty body', { status: 502 }, 'Unable To Connect Network'],
    [
      'success false in a 200 answer',
      { json: { success: false, message: JSON.stringify({ name: ['The name field is required.'] }) } },
      'The name field is required.',
    ],
  ])('shows the refusal: %s', async (_case, answer: FakeAnswer, shown) => {
    serve(answer);
    renderScreen();
    await submit('Ann', 'ann@example.test', password);
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(location()).toBe('/register');
    expect(await AuthUtils.getToken()).toBeNull();
    // The form must be usable again after a refusal, so the customer can correct it and resubmit.
    expect(registerButton()).toBeEnabled();
  });

  it.each([
    ['a refusal without a message', { status: 422, json: { success: false } }],
    [
      'a message that is no JSON object',
      { status: 422, json: { success: false, message: 'Closed for sign-ups.' } },
    ],
    ['a message of an empty object', { status: 422, json: { success: false, message: '{}' } }],
  ])('shows nothing new on %s', async (_case, answer: FakeAnswer) => {
    serve(answer);
    renderScreen();
    await submit('Ann', 'ann@example.test', password);
    await waitFor(() => expect(store.requests).toHaveLength(1));
    // The label returns to "Register" once the submission has ended. Looking for an alert before
    // that would pass merely because the answer had not been handled yet.
    await waitFor(() => expect(registerButton()).toHaveTextContent('Register'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(location()).toBe('/register');
  });

  it('never writes the password to the debug log', async () => {
    const lines: string[] = [];
    // Details are serialised so that a password nested inside an object is found too. `String`
    // covers values such as `undefined`, for which `JSON.stringify` returns no string.
    setDebugLogSink((line, details) =>
      lines.push(line, ...details.map((detail) => String(JSON.stringify(detail)))),
    );
    serve(refusal({ password: ['Too weak.'] }));
    renderScreen();
    await submit('Ann', 'ann@example.test', password);
    expect(await screen.findByRole('alert')).toHaveTextContent('Too weak.');
    // Without at least one captured line, the check for the password below would pass on an empty
    // log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  });

  it('gives way to the phone sign-in screen, not the e-mail one', async () => {
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(location()).toBe('/login'));
  });

  it('leaves for the shell on its home tab when closed', async () => {
    // Starts on another tab, so that the 0 expected below can only come from closing the screen.
    bottomTab.setCurrentTab(4);
    renderScreen();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    expect(bottomTab.selectedTab).toBe(0);
  });

  it.each([
    ['opened on its own', false],
    ['pushed over another screen', true],
  ])('shows the back arrow only when %s has a screen beneath', async (_case, pushed) => {
    // The pushed case opens on `/emaillogin` and waits for its text before pushing, which gives
    // the registration screen something beneath it when it mounts.
    renderScreen(pushed ? '/emaillogin' : '/register');
    if (pushed) {
      await screen.findByText('e-mail sign-in');
      appNavigator.pushNamed('/register');
    }
    await screen.findByLabelText('Name');
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(pushed);
  });
});
