/*
 * Drives PhoneAuth, which verifies the mobile number of a customer who already holds a token,
 * against a fake SMS service and a fake store. Screens are pushed over a home page so that tests
 * can check what is left on the stack afterwards as well as the path shown. Most tests type a
 * number, and those that go the whole way enter a code through verifyWithCode, then look at the
 * recorded requests and the stored number. The service, the store, the secure storage and the
 * selected tab live outside the component, so the hooks set up or reset what the tests rely on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { bottomTab } from '../core/holders';
import { AuthUtils } from '../core/settings/AuthUtils';
import { secureStore } from '../core/settings/secureStore';
import { StandInPage } from '../core/testing/StandInPage';
import { TestRouter } from '../core/testing/TestRouter';
import { wholeText } from '../core/testing/wholeText';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import { type FakePhoneAuth, fakePhoneAuthService, fakeUser } from './fakePhoneAuthService';
import { PhoneAuth } from './PhoneAuth';
import { setPhoneAuthService } from './phoneAuth';

/** Opens the home page, then pushes the screens of `stack` on top of it. */
async function renderOver(stack: string[]) {
  render(
    <TestRouter path="/home">
      <Route path="/phone_auth" element={<PhoneAuth />} />
      <Route path="/login" element={<StandInPage name="phone sign-in" />} />
      <Route path="/navigation" element={<StandInPage name="shell" />} />
      <Route path="/home" element={<StandInPage name="home" />} />
    </TestRouter>,
  );
  // Each push waits for its path to show before the next, so the stack is built in the given
  // order: ['/login', '/phone_auth'] gives home, login, phone_auth.
  for (const path of stack) {
    act(() => appNavigator.pushScreen(path));
    await waitFor(() => expect(location()).toBe(path));
  }
}

/**
 * Hides the browser's global location in this module and reads the router's path from the page
 * instead.
 */
const location = () => screen.getByTestId('location').textContent;
/**
 * Matches the button both idle and while sending; hidden: true finds it even when it is outside
 * the accessibility tree.
 */
const verifyButton = () => screen.getByRole('button', { name: /^(Verify|Sending OTP\.\.\.)$/, hidden: true });

/**
 * A raw store record, where a flag of 0 stands for an unverified number and 1 for a verified one.
 */
const customer = (flag: number | null, mobile: string | null = null) => ({
  id: 12,
  name: 'Ravi',
  email: 'ravi@example.test',
  mobile,
  is_mobile_verified: flag,
});

let phoneAuth: FakePhoneAuth;
let store: FakeStore;

function serve(table: Record<string, FakeAnswer>) {
  // The old fake is removed before the new one goes in, and store is reassigned so that afterEach
  // restores the one in use. The request list of the new fake is the one the tests then read.
  store.restore();
  store = installFakeStore(table);
}

beforeEach(async () => {
  phoneAuth = fakePhoneAuthService();
  setPhoneAuthService(phoneAuth.service);
  await AuthUtils.setAuthenticated('email-token');
  // The PATCH answer writes the number with spaces, unlike the one sent, so a test can tell which
  // of the two was kept.
  store = installFakeStore({
    'GET user': { json: customer(0) },
    'PATCH user': { json: customer(1, '+91 98765 43210') },
  });
});

afterEach(() => {
  // One test turns on fake timers and leaves them on; without this, later tests would wait on a
  // clock that never moves.
  vi.useRealTimers();
  store.restore();
  setPhoneAuthService(null);
  bottomTab.setCurrentTab(0);
});

/**
 * Needs an open PhoneAuth screen and stops right after Done, without waiting for the store. The
 * dialog element is returned so that a caller can check whether that same dialog is still there.
 */
async function verifyWithCode() {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Mobile Number'), '9876543210');
  fireEvent.click(verifyButton());
  const dialog = await screen.findByRole('dialog', { name: 'Enter SMS Code' });
  // The code field takes the focus as the dialog opens.
  await waitFor(() => expect(document.activeElement).toHaveClass('code-dialog__field'));
  await user.type(within(dialog).getByRole('textbox'), '123456');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  return dialog;
}

describe('PhoneAuth', () => {
  it('marks the number verified with PATCH user, keeps the number the store answers and opens the shell', async () => {
    await renderOver(['/login', '/phone_auth']);
    expect(await screen.findByText(wholeText('Hi, Ravi,'))).toBeInTheDocument();
    await verifyWithCode();
    await waitFor(() => expect(location()).toBe('/navigation'));
    const patch = store.requests.find((request) => request.method === 'PATCH');
    expect(patch?.path).toBe('user');
    // The typed 9876543210 goes out with +91 in front, and the flag is sent as true although the
    // store's records carry it as a number.
    expect(patch?.bodyText).toBe('{"mobile":"+919876543210","is_mobile_verified":true}');
    expect(patch?.headers).toMatchObject({
      authorization: 'Bearer email-token',
      'x-phone-auth-proof': fakeUser.proof,
    });
    expect(await secureStore().get('verified_mobile')).toBe('+91 98765 43210');
    // The customer keeps the token they came with; verifying the number does not replace it.
    expect(await AuthUtils.getToken()).toBe('email-token');
    expect(phoneAuth.verifyRequests).toEqual([
      { phoneNumber: '+919876543210', autoRetrievalTimeoutSeconds: 20 },
    ]);
  });

  it.each([
    ['the store refuses', { status: 422, json: { message: 'no' } }],
    ['no answer', new TypeError('Failed to fetch')],
    ['the answer is not a customer', { json: { name: 5 } }],
  ] as const)('keeps the dialog open when %s', async (_case, answer) => {
    serve({ 'GET user': { json: customer(0) }, 'PATCH user': answer });
    await renderOver(['/phone_auth']);
    const dialog = await verifyWithCode();
    // Waiting for the PATCH first matters: before it is sent the dialog would be open anyway, and
    // the checks below would prove nothing.
    await waitFor(() => expect(store.requests.map((request) => request.method)).toContain('PATCH'));
    expect(dialog).toBeInTheDocument();
    expect(location()).toBe('/phone_auth');
    expect(await secureStore().get('verified_mobile')).toBeNull();
  });

  it('leaves at once for a customer already verified, the shell in place of the screen beneath', async () => {
    serve({ 'GET user': { json: customer(1, '+914952700001') } });
    await renderOver(['/login', '/phone_auth']);
    await waitFor(() => expect(location()).toBe('/navigation'));
    await waitFor(() => expect(secureStore().get('verified_mobile')).resolves.toBe('+914952700001'));
    // The stack was home, login, phone_auth. Popping the shell lands on home, which shows that the
    // shell took the place of both screens above it.
    act(() => appNavigator.pop());
    await waitFor(() => expect(location()).toBe('/home'));
  });

  it('asks for the customer even without a token, with an empty bearer value', async () => {
    await AuthUtils.logout();
    serve({ 'GET user': { status: 401 } });
    await renderOver(['/phone_auth']);
    await waitFor(() => expect(store.requests).toHaveLength(1));
    // Trimmed because an empty token leaves nothing, or just a space, after the word Bearer.
    expect(store.only().headers.authorization?.trim()).toBe('Bearer');
    expect(screen.queryByText(/Hi,/)).not.toBeInTheDocument();
  });

  it('refuses Verify before anything is typed, for 2 seconds', async () => {
    await renderOver(['/phone_auth']);
    expect(await screen.findByRole('button', { name: 'Verify' })).toBeEnabled();
    // Switched on only once the page is up, since findByRole waits on real timers, but before the
    // click, so that the 2 seconds run on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(verifyButton());
    expect(screen.getByText('Enter Valid Phone Number')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Enter Valid Phone Number')).not.toBeInTheDocument();
    expect(phoneAuth.verifyRequests).toEqual([]);
  });

  it('does not sign in with a number the service verified by itself', async () => {
    // With sendCode false the test calls the service's callback itself. This fake has to be set
    // before the screen renders, in place of the one from beforeEach.
    phoneAuth = fakePhoneAuthService({ sendCode: false });
    setPhoneAuthService(phoneAuth.service);
    await renderOver(['/phone_auth']);
    await userEvent.setup().type(await screen.findByLabelText('Mobile Number'), '9876543210');
    fireEvent.click(verifyButton());
    act(() => phoneAuth.callbacks().verificationCompleted({ verificationId: 'auto', smsCode: '654321' }));
    // Lets pending promise callbacks run, so that a sign-in started by the callback would have a
    // chance to show up in the checks below.
    await act(() => Promise.resolve());
    expect(phoneAuth.signIns).toEqual([]);
    expect(store.requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('closes to a stack that holds only the shell, on the tab it holds', async () => {
    bottomTab.setCurrentTab(2);
    await renderOver(['/login', '/phone_auth']);
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(location()).toBe('/navigation'));
    // Closing clears the whole stack, home included, unlike leaving as an already verified
    // customer, where home stays beneath the shell.
    expect(appNavigator.canPop()).toBe(false);
    expect(bottomTab.selectedTab).toBe(2);
  });
});
