/*
 * Tests the account screen inside a small set of routes, with a fake store behind it and the
 * device services mocked. A test first sets the state the screen will read (token, orientation,
 * platform, the store's answers), then renders, acts as the customer would, and checks the
 * address, the stored session and the requests the store received. The signed-in group stores a
 * token before each test; the signed-out group leaves that out. Long presses run on fake timers,
 * which are switched on only around the press because the waiting queries need real ones.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../core/config';
import { bottomTab, cartCount } from '../core/holders';
import type * as DeviceModule from '../core/services/device';
import { platform } from '../core/services/device';
import { share } from '../core/services/share';
import { showToast } from '../core/services/toast';
import { canLaunch, launch } from '../core/services/urlLauncher';
import { AuthUtils } from '../core/settings/AuthUtils';
import { PushDeviceStore } from '../core/settings/PushDeviceStore';
import { secureStore } from '../core/settings/secureStore';
import { location, renderRoutes } from '../core/testing/renderRoutes';
import { wholeText } from '../core/testing/wholeText';
import { en } from '../core/translations/table/en';
import { longPressMs } from '../core/ui/useLongPress';
import type { FakeAnswer } from '../store-api/fakeStoreFetch';
import { failedAnswers, failingFirst, failureTextOf, fakeStoreForEachTest } from '../store-api/testing';
import { AccountScreen } from './AccountScreen';
import { CustomerUpdateForm } from './CustomerUpdateForm';

// The device services that cannot run here: the platform's name, the share sheet, the URL launcher
// and the toast.
vi.mock('../core/services/device', async (original) => ({
  ...(await original<typeof DeviceModule>()),
  platform: vi.fn(() => 'android'),
}));
// Vitest lifts these mocks above the imports, so the screen and the assertions here share the same
// mock functions.
vi.mock('../core/services/share', () => ({ share: vi.fn(() => Promise.resolve('shared')) }));
vi.mock('../core/services/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('../core/services/urlLauncher', () => ({
  canLaunch: vi.fn(() => Promise.resolve(true)),
  launch: vi.fn(() => Promise.resolve(true)),
}));

/**
 * Only the profile form is real among the other routes, since one test edits the name through it.
 * The rest are plain texts: those tests need just the address. Anything the screen reads while
 * rendering must be set before this call.
 */
function renderAccount() {
  renderRoutes('/home', {
    '/home': (
      <IonPage>
        <IonContent>
          <AccountScreen />
        </IonContent>
      </IonPage>
    ),
    '/myaccount': <CustomerUpdateForm />,
    '/login': 'page /login',
    '/orders': 'page /orders',
    '/settings': 'page /settings',
    '/feedback': 'page /feedback',
    '/about': 'page /about',
  });
}

/**
 * Waits for the screen to appear, so each use has to be awaited.
 */
const account = () => screen.findByTestId('AccountScreen');
const wireCustomer = (name: string | null, email: string | null = 'asha@example.test') => ({
  id: 4,
  name,
  email,
  mobile: '+919876543210',
  is_mobile_verified: 1,
});

/**
 * Read whenever `matchMedia` is called, so a test sets it before rendering.
 */
let landscape = false;
/**
 * The default answer is a customer named Asha; a test that needs another calls `serve` before it
 * renders.
 */
const { store, serve } = fakeStoreForEachTest({ 'GET user': { json: wireCustomer('Asha') } });

beforeEach(() => {
  landscape = false;
  // Only queries that mention landscape can match. The listeners do nothing, so turning
  // `landscape` after rendering would not be announced to the screen.
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('landscape') && landscape,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }) as unknown as MediaQueryList;
});

afterEach(() => {
  // A test that fails in the middle of a long press would otherwise leave fake timers on, and the
  // waits of the next test would hang.
  vi.useRealTimers();
  // Forgets recorded calls, so `not.toHaveBeenCalled` speaks for its own test only. A value given
  // with `mockReturnValue` stays, which is why tests that depend on the platform set it
  // themselves.
  vi.clearAllMocks();
});

describe('AccountScreen signed out', () => {
  it('shows no header, the six tiles, the version and Login, and asks the store nothing', async () => {
    renderAccount();
    expect(
      await within(await account()).findByText(wholeText(`Version: ${config.appVersion}`)),
    ).toBeInTheDocument();
    const tiles = within(screen.getByTestId('account-grid')).getAllByRole('button');
    // Compares the whole list, so a missing, extra or moved tile fails.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'My Orders',
      'Settings',
      'Rate Veko',
      'Invite Friends',
      'Help / Feedback',
      'About Veko',
    ]);
    expect(within(await account()).getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByTestId('avatar')).not.toBeInTheDocument();
    // With no token stored there is no customer to ask for, so not even `GET user` may go out.
    expect(store.requests).toHaveLength(0);
  });

  it('opens the sign-in screen on a tap of Login', async () => {
    renderAccount();
    await userEvent.setup().click(await within(await account()).findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(location()).toBe('/login'));
  });

  // Six tiles fill two rows upright, four and then two, and a single row on its side.
  it.each([
    ['upright', false, 'repeat(4, 1fr)'],
    ['on its side', true, 'repeat(6, 1fr)'],
  ])('lays the grid out %s', async (_case, onSide, columns) => {
    landscape = onSide;
    renderAccount();
    expect(await screen.findByTestId('account-grid')).toHaveStyle({ gridTemplateColumns: columns });
  });

  it.each([
    ['My Orders', '/orders'],
    ['Settings', '/settings'],
    ['Help / Feedback', '/feedback'],
    ['About Veko', '/about'],
  ])('opens %s at %s', async (label, path) => {
    renderAccount();
    await userEvent.setup().click(await within(await account()).findByRole('button', { name: label }));
    await waitFor(() => expect(location()).toBe(path));
  });

  // The web has no listing of its own in this table and goes to the Android one.
  it.each([
    ['android', config.androidListingUrl],
    ['ios', config.iosListingUrl],
    ['web', config.androidListingUrl],
  ] as const)('rates the app on %s through its listing', async (name, listing) => {
    vi.mocked(platform).mockReturnValue(name);
    renderAccount();
    await userEvent.setup().click(await within(await account()).findByRole('button', { name: 'Rate Veko' }));
    await waitFor(() => expect(launch).toHaveBeenCalledWith(listing));
    expect(canLaunch).toHaveBeenCalledWith(listing);
  });

  it('opens no listing the launcher cannot open', async () => {
    // Holds for one call only; after that `canLaunch` answers true again.
    vi.mocked(canLaunch).mockResolvedValueOnce(false);
    renderAccount();
    await userEvent.setup().click(await within(await account()).findByRole('button', { name: 'Rate Veko' }));
    // Waits until the tap has reached the check; asserting at once that nothing was launched could
    // pass before the handler had run.
    await waitFor(() => expect(canLaunch).toHaveBeenCalled());
    expect(launch).not.toHaveBeenCalled();
  });

  it('shares the Android listing on every platform', async () => {
    // Uses iOS on purpose: on Android the expected address would prove nothing about the platform
    // being ignored.
    vi.mocked(platform).mockReturnValue('ios');
    renderAccount();
    await userEvent
      .setup()
      .click(await within(await account()).findByRole('button', { name: 'Invite Friends' }));
    expect(share).toHaveBeenCalledWith({ text: config.androidListingUrl });
  });
});

describe('AccountScreen signed in', () => {
  beforeEach(async () => {
    // Both values must be stored before a test renders, as the screen's request for the customer
    // carries this token.
    await AuthUtils.setAuthenticated('tok-9');
    await AuthUtils.setMobile('+919876543210');
  });

  // The first two names share the initial A but expect different colours, so the colour cannot
  // come from the initial. A name of one character counts as an unfinished profile: no initial,
  // and an invitation to update it in place of the email.
  it.each([
    ['a name of two characters', 'Al', 'A', 'asha@example.test', 'rgb(224, 64, 251)'],
    ['a name of seventeen characters', 'Abcdefghijklmnopq', 'A', 'asha@example.test', 'rgb(255, 64, 129)'],
    ['a name of one character', 'A', null, 'Update My Profile', 'rgb(96, 125, 139)'],
  ])('shows %s in the header', async (_case, name, initial, line, colour) => {
    serve({ 'GET user': { json: wireCustomer(name) } });
    renderAccount();
    const avatar = await screen.findByTestId('avatar');
    expect(avatar).toHaveStyle({ backgroundColor: colour });
    if (initial === null) expect(avatar.textContent).toBe('');
    else expect(avatar).toHaveTextContent(initial);
    expect(within(await account()).getByText(line)).toBeInTheDocument();
    expect(within(await account()).getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(store.only().headers).toMatchObject({ authorization: 'Bearer tok-9', accept: 'application/json' });
  });

  it('keeps the signed-out look when the customer cannot be loaded', async () => {
    serve({ 'GET user': { status: 500 } });
    renderAccount();
    // Makes sure the customer was really asked for; the Login line alone would also show on a
    // screen that never sent the request.
    await waitFor(() => expect(store.requests).toHaveLength(1));
    expect(await within(await account()).findByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByTestId('avatar')).not.toBeInTheDocument();
  });

  it.each(Object.entries(failedAnswers))(
    'after %s says the customer failed to load, and Retry loads them',
    async (how, failure) => {
      // The first request for the customer fails and the one sent by Retry gets Asha, so the
      // avatar's A can only come from the second attempt.
      serve(failingFirst('user', { 'GET user': { json: wireCustomer('Asha') } }, failure));
      renderAccount();
      expect(await within(await account()).findByRole('alert')).toHaveTextContent(failureTextOf(how));
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByTestId('avatar')).toHaveTextContent('A');
      expect(within(await account()).getByRole('button', { name: 'Logout' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('only shows the hint on a tap of Logout', async () => {
    renderAccount();
    await userEvent.setup().click(await within(await account()).findByRole('button', { name: 'Logout' }));
    expect(showToast).toHaveBeenCalledWith(
      en.longPressToLogout,
      1000,
      expect.objectContaining({ position: 'bottom', fontSize: 12 }),
    );
    // A tap must leave the session alone: the token is still stored and the address has not
    // changed.
    expect(await AuthUtils.getToken()).toBe('tok-9');
    expect(location()).toBe('/home');
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'logs out on a long press when %s, keeping the verified number, the badge and the tab',
    async (_case, signedIn) => {
      // Drops the token that `beforeEach` stored but keeps the mobile number, which is still
      // expected at the end. The line then reads Login, and a long press on it must work the same
      // way.
      if (!signedIn) await AuthUtils.logout();
      // Gives the badge and the tab recognisable values, so a logout that reset either would show
      // up below.
      cartCount.setCounter(3);
      bottomTab.setCurrentTab(4);
      renderAccount();
      const line = await within(await account()).findByRole('button', {
        name: signedIn ? 'Logout' : 'Login',
      });
      // Switched on only once the line is found, because `findByRole` polls on timers and would
      // stall under fake ones.
      vi.useFakeTimers();
      fireEvent.pointerDown(line);
      // `act` lets React apply the updates set off by the press timer before the pointer is
      // released.
      act(() => {
        vi.advanceTimersByTime(longPressMs);
      });
      fireEvent.pointerUp(line);
      // A browser sends a click after the release, but `fireEvent` does not, so it is sent by
      // hand. The long press has to swallow it; otherwise the tap's hint would appear, which the
      // last assertion rules out.
      fireEvent.click(line);
      vi.useRealTimers();
      await waitFor(() => expect(location()).toBe('/login'));
      expect(await AuthUtils.getToken()).toBeNull();
      expect(await secureStore().get('verified_mobile')).toBe('+919876543210');
      expect(cartCount.counter).toBe(3);
      expect(bottomTab.selectedTab).toBe(4);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  /** Signs out as the customer does: a long press on Logout, until the sign-in screen shows. */
  async function longPressLogout() {
    // Renders the screen itself, so the store's answers and the push values must be in place
    // before the call.
    renderAccount();
    const line = await within(await account()).findByRole('button', { name: 'Logout' });
    vi.useFakeTimers();
    fireEvent.pointerDown(line);
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    fireEvent.pointerUp(line);
    vi.useRealTimers();
    await waitFor(() => expect(location()).toBe('/login'));
  }

  // Whatever the store answers, the customer ends up signed out on the device. The TypeError is
  // how fetch reports that no answer came at all.
  it.each<[string, FakeAnswer]>([
    ['ends the session', { json: { success: true, message: 'Signed out' } }],
    ['fails', { status: 500, json: { message: 'Something went wrong on our side' } }],
    ['has no sign-out', { status: 404, json: { message: 'Not found' } }],
    ['cannot be reached', new TypeError('Failed to fetch')],
  ])('asks the store to end the session first and signs out when the store %s', async (_case, answer) => {
    serve({ 'GET user': { json: wireCustomer('Asha') }, 'POST logout': answer });
    await longPressLogout();
    expect(await AuthUtils.getToken()).toBeNull();
    const signOut = store.requests.find((request) => request.path === 'logout');
    expect(signOut?.method).toBe('POST');
    // The request still carries the token although it is gone from the device afterwards, which
    // shows that the store is asked before the session is cleared.
    expect(signOut?.headers).toMatchObject({ authorization: 'Bearer tok-9' });
  });

  it("unties the device's push token from the customer as it signs out", async () => {
    await PushDeviceStore.setRegisteredToken('device-token-7');
    await PushDeviceStore.setSecret('device-secret-7');
    serve({ 'GET user': { json: wireCustomer('Asha') }, 'POST logout': { json: { success: true } } });
    await longPressLogout();
    const signOut = store.requests.find((request) => request.path === 'logout');
    // An exact match: the body holds the push token alone, and the device secret travels in a
    // header instead.
    expect(signOut?.body).toEqual({ device_token: 'device-token-7' });
    expect(signOut?.headers).toMatchObject({ 'x-device-secret': 'device-secret-7' });
  });

  it('counts a press let go early as a tap', async () => {
    renderAccount();
    const line = await within(await account()).findByRole('button', { name: 'Logout' });
    vi.useFakeTimers();
    fireEvent.pointerDown(line);
    act(() => {
      // Stops one millisecond short of a long press.
      vi.advanceTimersByTime(longPressMs - 1);
    });
    fireEvent.pointerUp(line);
    fireEvent.click(line);
    act(() => {
      // Lets a full long press go by after the release, so a timer that was not cancelled would
      // fire here and sign the customer out.
      vi.advanceTimersByTime(longPressMs);
    });
    vi.useRealTimers();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(await AuthUtils.getToken()).toBe('tok-9');
  });

  it('opens the profile form from the header and shows the changed name when it closes', async () => {
    // Plays the store's saved name: PATCH writes it and every other request reads it.
    let name = 'Asha';
    serve((request) => {
      if (request.method === 'PATCH') {
        const body = request.body;
        if (typeof body === 'object' && body !== null && 'name' in body && typeof body.name === 'string')
          name = body.name;
        // The answer leaves out the new name, so the screen can learn it only by asking for the
        // customer again.
        return { json: {} };
      }
      return { json: wireCustomer(name) };
    });
    renderAccount();
    const user = userEvent.setup();
    await user.click(await within(await account()).findByRole('button', { name: /Asha/ }));
    await waitFor(() => expect(location()).toBe('/myaccount'));
    const nameField = await screen.findByLabelText('Name');
    // Waits until the form has filled in the loaded name, so that loading cannot overwrite what is
    // typed next.
    await waitFor(() => expect(nameField).toHaveValue('Asha'));
    await user.clear(nameField);
    await user.type(nameField, 'Asha Menon');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(location()).toBe('/home'));
    expect(await within(await account()).findByText('Asha Menon')).toBeInTheDocument();
    // In order: the account screen loads, the form loads, the form saves, and the account screen
    // loads again once the form has closed.
    expect(store.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET user',
      'GET user',
      'PATCH user',
      'GET user',
    ]);
  });
});
