/*
 * Renders the whole app at an address and works its frame as a customer would, by clicks, keys,
 * swipes and Back, then checks what is shown, the address, the stored check time and the calls to
 * the mocked device services. Each test starts from the same installed build and store answer, and
 * changes them before rendering, because the shell starts its update check by itself once drawn.
 * The store's answers come from a fake that also logs requests. The selected tab, cart count and
 * language live in holders that outlast a rendered app, so they are put back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLocation } from '../../core/appLocation';
import { appNavigator } from '../../core/appNavigator';
import { config } from '../../core/config';
import { bottomTab, cartCount, language } from '../../core/holders';
import { getPackageInfo } from '../../core/services/appInfo';
import type * as DeviceModule from '../../core/services/device';
import { exitApp, platform } from '../../core/services/device';
import { share } from '../../core/services/share';
import { showToast } from '../../core/services/toast';
import { canLaunch, launch } from '../../core/services/urlLauncher';
import { AuthUtils } from '../../core/settings/AuthUtils';
import { preferences } from '../../core/settings/preferences';
import { formatLocalIso, SettingsUtils } from '../../core/settings/SettingsUtils';
import { pressBackKey } from '../../core/testing/backKey';
import { Translations } from '../../core/translations';
import { cutoff } from '../../core/ui';
import { type FakeAnswer, type FakeStore, installFakeStore } from '../../store-api/fakeStoreFetch';
import { renderMyApp } from '../testing';
import type * as UpdateCheckModule from './updateCheck';
import { checkUpdateAvailable } from './updateCheck';

// The platform pieces that cannot run in a test page: which phone this is, the installed
// build, leaving the app, the share sheet, the URL launcher and the toast.
vi.mock('../../core/services/device', async (importOriginal) => ({
  ...(await importOriginal<typeof DeviceModule>()),
  platform: vi.fn(() => 'android'),
  exitApp: vi.fn(),
}));
// Has no result of its own: setLocalBuild supplies one before each test. Vitest lifts these mock
// calls above the imports, so the app's modules receive the mocked versions.
vi.mock('../../core/services/appInfo', () => ({ getPackageInfo: vi.fn() }));
vi.mock('../../core/services/share', () => ({ share: vi.fn(() => Promise.resolve('shared')) }));
vi.mock('../../core/services/toast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/services/urlLauncher', () => ({
  canLaunch: vi.fn(() => Promise.resolve(true)),
  launch: vi.fn(() => Promise.resolve(true)),
}));
// The real check, watched so a test can wait for it to finish before it looks for what did not happen.
vi.mock('./updateCheck', async (importOriginal) => {
  // Wraps the real function instead of replacing it, so the genuine comparison runs while its
  // calls and results are recorded for updateCheckFinished.
  const actual = await importOriginal<typeof UpdateCheckModule>();
  return { ...actual, checkUpdateAvailable: vi.fn(actual.checkUpdateAvailable) };
});

/**
 * The preference the app keeps the last settled check under. Tests read and write it directly, so
 * it has to match the key the settings code uses.
 */
const lastCheckKey = 'last_update_checked';
// The address as the router in charge has taken it (the page's own history, or Ionic's router).
const location = () => appLocation.pathname;

/**
 * The default address names no tab, so the shell falls back to the tab in bottomTab. Set
 * bottomTab, the language, the sign-in and the store's answers before calling this.
 */
function renderApp(path = '/home') {
  renderMyApp(path);
}

/** Opens the drawer from the app bar's menu button. */
async function openDrawer(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  // The name is the English one, so this helper works just while the language is English.
  await user.click(within(appBar()).getByRole('button', { name: 'Menu' }));
  return drawer();
}

/**
 * Null removes the whole Android entry. The other platforms stay at build 99, higher than the
 * installed builds used here, so a check that read the wrong entry would show a dialog and fail
 * the test.
 */
function appInfoAnswer(androidBuild: string | null): FakeAnswer {
  return {
    json: {
      android: androidBuild === null ? null : { version: '2.4.0', build_number: androidBuild },
      ios: { version: '2.4.0', build_number: '99' },
      web: { version: '2.4.0', build_number: '99' },
    },
  };
}

/**
 * The fake of the running test. Request counts read it and afterEach restores it, so a helper that
 * installs another one must assign it here.
 */
let store: FakeStore;
function serveAppInfo(answer: FakeAnswer) {
  store = installFakeStore({ 'GET appinfo': answer });
}

/** The cart tab is a signed-in screen: a signed-out customer would be sent to the sign-in screen. */
async function signInWithEmptyCart() {
  // Must be awaited before rendering, or the cart could open while the customer still counts as
  // signed out. The store installed below replaces earlier answers, and its build 13 equals the
  // default installed build, so no update dialog covers the shell.
  await AuthUtils.setAuthenticated('tok-shell');
  store.restore();
  store = installFakeStore({
    'GET appinfo': appInfoAnswer('13'),
    'GET cart': { json: { success: true, data: null } },
  });
}

/**
 * The build number is text, as the check receives it, which lets tests pass values that are no
 * whole number. The shell hands just this field to the check; the version here plays no part in
 * it.
 */
function setLocalBuild(buildNumber: string) {
  vi.mocked(getPackageInfo).mockResolvedValue({
    appName: 'My Veko',
    packageName: 'com.myveko.app',
    version: '2.3.0',
    buildNumber,
  });
}

// The dialog waits for the app information, the stored check time and the store's answer.
const findUpdateDialog = (options: { name?: string } = {}) => screen.findByRole('alertdialog', options);
const storedCheck = () => preferences().get(lastCheckKey);
/**
 * Looks up the store at the time of the call, so after a store has been replaced it counts the
 * requests of the new one.
 */
const appInfoRequests = () => store.requests.filter((request) => request.path === 'appinfo').length;
const bottomBar = () => screen.findByRole('tablist');
const drawer = () => screen.findByRole('navigation', { name: 'My Veko' });
// The closed drawer is not hidden in a test page (Ionic's own styles do that), so its items are
// there beside the app bar's buttons; tab screens have headers of their own.
function appBar(): HTMLElement {
  const bar = document.querySelector<HTMLElement>('.shell-app-bar');
  if (!bar) throw new Error('no app bar');
  return bar;
}

/** Resolves once the shell's update check has run to its end. */
async function updateCheckFinished() {
  // Two steps: the check starts late, after idle time and the stored date, so its call is awaited
  // first, then its result inside act so that React applies it. After that a missing dialog means
  // no offer, not one still to come. Use it just where the check is due: with a recent stored date
  // the call is never made and this times out.
  await waitFor(() => expect(checkUpdateAvailable).toHaveBeenCalledTimes(1));
  await act(async () => {
    await vi.mocked(checkUpdateAvailable).mock.results[0]?.value;
  });
}

beforeEach(() => {
  // Installed 13 against offered 13 gives no dialog, so tests about other things are not
  // disturbed. A test that wants the offer lowers the installed build to 12.
  setLocalBuild('13');
  serveAppInfo(appInfoAnswer('13'));
  // Set again for each test because clearing the mocks forgets their calls but keeps return
  // values: the iPhone platform or the refused launch of one test would otherwise reach the next.
  vi.mocked(platform).mockReturnValue('android');
  vi.mocked(canLaunch).mockResolvedValue(true);
});

afterEach(() => {
  store.restore();
  vi.clearAllMocks();
  // Undoes the faked Date of the Back test, even when that test fails halfway.
  vi.useRealTimers();
  bottomTab.setCurrentTab(0);
  cartCount.setCounter(0);
  language.changeLanguge({ langCode: 'en' });
});

describe('update check on shell start', () => {
  it('offers a newer build and Close stores nothing, so the next shell asks again', async () => {
    setLocalBuild('12');
    const user = userEvent.setup();
    renderApp();

    const dialog = await findUpdateDialog({ name: 'Update Available' });
    expect(within(dialog).getByText('2.4.0')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Please update to new version to enjoy latest features'),
    ).toBeInTheDocument();
    // Compares the full list, so an added button or a changed order fails too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Hide', 'Close', 'Update']);

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // Close just dismisses the offer in this shell. With no time stored, nothing holds back the
    // check of the next one.
    expect(await storedCheck()).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['Hide', false],
    ['Update', true],
  ])('%s stores the time of the check', async (buttonName, opensListing) => {
    setLocalBuild('12');
    const user = userEvent.setup();
    renderApp();

    const dialog = await findUpdateDialog();
    // The lower bound lies a second early, to leave room for rounding in the stored stamp. The
    // comparison below is on text, which works because ISO stamps of one format and time zone sort
    // in time order.
    const before = formatLocalIso(new Date(Date.now() - 1000));
    await user.click(within(dialog).getByRole('button', { name: buttonName }));

    await waitFor(async () => expect(await storedCheck()).not.toBeNull());
    expect((await storedCheck())! >= before).toBe(true);
    if (opensListing) {
      // Needs waiting: the code that opens the listing is itself loaded on demand after the click.
      await waitFor(() => expect(launch).toHaveBeenCalledWith(config.androidListingUrl));
    } else {
      expect(launch).not.toHaveBeenCalled();
    }
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it('opens the iOS listing on an iPhone, and only when the device can open it', async () => {
    setLocalBuild('12');
    vi.mocked(platform).mockReturnValue('ios');
    // Android has no entry here, so the offer can come just from the iOS one: 13 is above the
    // installed 12.
    serveAppInfo({ json: { android: null, ios: { version: '3.0', build_number: '13' }, web: null } });
    vi.mocked(canLaunch).mockResolvedValue(false);
    const user = userEvent.setup();
    renderApp();

    await user.click(within(await findUpdateDialog()).getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(canLaunch).toHaveBeenCalledWith(config.iosListingUrl));
    expect(launch).not.toHaveBeenCalled();
    // The time is stored although the listing could not be opened, since the shell does not wait
    // for the launch before storing it.
    await waitFor(async () => expect(await storedCheck()).not.toBeNull());
  });

  it.each([
    ['the same build', '13', '13'],
    ['a newer installed build', '14', '13'],
  ])('with %s shows no dialog and stores the time', async (_name, local, remote) => {
    setLocalBuild(local);
    serveAppInfo(appInfoAnswer(remote));
    renderApp();

    // A comparison that finds nothing newer settles the check without a tap, unlike the failures
    // in the next table, which store nothing and so leave the next shell free to ask.
    await waitFor(async () => expect(await storedCheck()).not.toBeNull());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each<[string, FakeAnswer, string]>([
    ['the store fails', { status: 500, json: { message: 'down' } }, '13'],
    ['no connection', new TypeError('Failed to fetch'), '13'],
    ['an answer that does not decode', { json: { android: 'new' } }, '13'],
    ['no build number for this platform', appInfoAnswer(null), '13'],
    ['a build number that is no number', appInfoAnswer('thirteen'), '12'],
    ['an installed build that is no number', appInfoAnswer('13'), '1.2'],
  ])('stays silent and stores nothing when %s', async (_name, answer, local) => {
    // In the last two rows the other side would allow an offer: 12 is installed when the store
    // says "thirteen", and "1.2" read as a number would be below 13. Silence there shows that the
    // malformed value was rejected, not that it compared as older.
    setLocalBuild(local);
    serveAppInfo(answer);
    renderApp();

    await updateCheckFinished();
    expect(appInfoRequests()).toBe(1);
    expect(await storedCheck()).toBeNull();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('stays silent on the web, which has no build entry of its own', async () => {
    vi.mocked(platform).mockReturnValue('web');
    // The web entry of the answer says build 99, so comparing it with the installed 1 would show
    // an offer.
    setLocalBuild('1');
    renderApp();

    await updateCheckFinished();
    expect(appInfoRequests()).toBe(1);
    expect(await storedCheck()).toBeNull();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    ['five days and 23 hours ago', (5 * 24 + 23) * 3600 * 1000, false],
    ['six days ago', 6 * 24 * 3600 * 1000, true],
  ])('with a check stored %s, asks the store again: %s', async (_name, agoMs, asks) => {
    setLocalBuild('12');
    // The two ages lie on either side of the limit: 143 hours is one hour short of six days and
    // blocks the check, while 144 hours allows it.
    await preferences().set(lastCheckKey, formatLocalIso(new Date(Date.now() - agoMs)));
    // Spies without replacing, so the real date rule decides and its promise can be awaited. When
    // it says no, the check is not called at all, and updateCheckFinished could not be used.
    const canCheck = vi.spyOn(SettingsUtils, 'canCheckForUpdate');
    const user = userEvent.setup();
    renderApp();

    await waitFor(() => expect(canCheck).toHaveBeenCalledTimes(1));
    await act(async () => {
      await canCheck.mock.results[0]?.value;
    });
    if (asks) {
      const dialog = await findUpdateDialog();
      expect(appInfoRequests()).toBe(1);
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    } else {
      expect(checkUpdateAvailable).not.toHaveBeenCalled();
      expect(appInfoRequests()).toBe(0);
    }
    // Clearing mocks in afterEach leaves a spy in place, so this one is taken off here.
    canCheck.mockRestore();
  });
});

describe('bottom bar', () => {
  it.each([
    ['en', 'Categories'],
    ['ml', cutoff(Translations.of('ml').categories, 5)],
    ['ar', cutoff(Translations.of('ar').categories, 10)],
  ])('in %s shows the categories label as %j', async (code, shown) => {
    language.changeLanguge({ langCode: code });
    renderApp();

    // Found by the full label: the text on the tab may be cut, but its accessible name stays
    // whole.
    const tab = await within(await bottomBar()).findByRole('tab', { name: Translations.of(code).categories });
    expect(tab).toHaveTextContent(shown);
  });

  it('cuts a Malayalam label longer than 5 characters to 5 and ".."', () => {
    const label = Translations.of('ml').categories;
    // Makes sure there is something to cut. Array.from counts code points, so a vowel sign counts
    // as a character of its own; a label of eight would become five characters and two dots.
    expect(Array.from(label).length).toBeGreaterThan(5);
    expect(cutoff(label, 5)).toBe(`${Array.from(label).slice(0, 5).join('')}..`);
  });

  it('opens on the tab that bottomTab holds, and a tap switches tab and address', async () => {
    bottomTab.setCurrentTab(4);
    const user = userEvent.setup();
    renderApp();

    const bar = await bottomBar();
    expect(within(bar).getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');

    await user.click(within(bar).getByRole('tab', { name: 'Search' }));
    expect(within(bar).getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    expect(within(bar).getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'false');
    // The holder changes during the tap itself, while the address goes through the router and has
    // to be waited for.
    expect(bottomTab.selectedTab).toBe(2);
    await waitFor(() => expect(location()).toBe('/home/tab/2'));
  });

  it('opens on the tab its address names, as after a reload', async () => {
    // The address wins over bottomTab, which holds 0 here. Without the sign-in the cart tab would
    // give way to the sign-in screen.
    await signInWithEmptyCart();
    renderApp('/home/tab/3');
    expect(await within(await bottomBar()).findByRole('tab', { name: 'Cart' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('leaves a page shown in the shell on the first tab tap', async () => {
    const user = userEvent.setup();
    renderApp('/product/5');
    await screen.findByRole('tablist');

    await user.click(within(await bottomBar()).getByRole('tab', { name: 'Categories' }));
    await waitFor(() => expect(location()).toBe('/home/tab/1'));
    // The bar is looked up again because the one tapped may belong to a shell that has since been
    // left.
    expect(within(await bottomBar()).getByRole('tab', { name: 'Categories' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('shows the cart count on the cart tab and the app bar cart', async () => {
    renderApp();
    await screen.findByRole('tablist');
    // The holder is changed from outside React, so act is needed for the new count to be drawn
    // before it is read.
    act(() => cartCount.setCounter(7));

    expect(within(await bottomBar()).getByRole('tab', { name: '7 Cart' })).toHaveTextContent('7');
    expect(within(appBar()).getByRole('button', { name: 'Cart 7' })).toHaveTextContent('7');
  });
});

describe('drawer', () => {
  it.each([
    ['Home', '/home/tab/0', 0],
    ['Categories', '/home/tab/1', 1],
    ['Search', '/home/tab/2', 2],
    ['Cart', '/home/tab/3', 3],
    ['Account', '/home/tab/4', 4],
  ])('%s sets bottomTab and opens the shell on that tab', async (item, path, tab) => {
    // Starts on a different tab from the expected one, 2 for Home and 0 for the others, so the
    // check of bottomTab cannot pass on a value that was already there.
    bottomTab.setCurrentTab(tab === 0 ? 2 : 0);
    const user = userEvent.setup();
    await signInWithEmptyCart();
    renderApp();

    await screen.findByRole('tablist');
    await user.click(within(await openDrawer(user)).getByRole('button', { name: item }));

    expect(bottomTab.selectedTab).toBe(tab);
    await waitFor(() => expect(location()).toBe(path));
  });

  it.each([
    ['My Orders', '/orders'],
    ['Settings', '/settings'],
    ['Help / Feedback', '/feedback'],
    ['Policies', '/info/terms'],
    ['My Veko Connecting far for near', '/about'],
  ])('%s opens %s', async (item, path) => {
    // Signed in: a screen that needs it would otherwise give way to /login, maybe before the
    // address is read, maybe after this test has ended and the next one has begun.
    await signInWithEmptyCart();
    const user = userEvent.setup();
    renderApp();

    await screen.findByRole('tablist');
    await user.click(within(await openDrawer(user)).getByRole('button', { name: item }));
    await waitFor(() => expect(location()).toBe(path));
  });

  it('shares the Android listing to invite friends and opens the listing to rate', async () => {
    const user = userEvent.setup();
    renderApp();
    await screen.findByRole('tablist');

    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Invite Friends' }));
    expect(share).toHaveBeenCalledWith({ text: config.androidListingUrl });

    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Rate Veko' }));
    // Takes the same path as the Update button, including the code loaded on demand, hence the
    // wait.
    await waitFor(() => expect(launch).toHaveBeenCalledWith(config.androidListingUrl));
  });
});

describe('drawer by keyboard and gesture', () => {
  // Found by what it controls: its name is the language's.
  function menuButton(): HTMLElement {
    const button = appBar().querySelector<HTMLElement>('button[aria-controls]');
    if (!button) throw new Error('no menu button');
    return button;
  }
  // Reads the state from the button, because a closed drawer is still in the document and its
  // presence proves nothing.
  const isOpen = () => menuButton().getAttribute('aria-expanded') === 'true';

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the Back key', () => pressBackKey()],
  ])('%s closes it and gives the focus back to the menu button, without the exit hint', async (_, close) => {
    const user = userEvent.setup();
    renderApp();
    await screen.findByRole('tablist');

    const menu = await openDrawer(user);
    expect(isOpen()).toBe(true);
    // Opening moves the focus into the drawer, which is what makes giving it back on closing a
    // real change.
    expect(menu.contains(document.activeElement)).toBe(true);

    await close(user);
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(document.activeElement).toBe(menuButton());
    // The drawer uses up the Back press. Had it gone on to the shell, this first screen would have
    // shown the exit hint.
    expect(showToast).not.toHaveBeenCalled();
    expect(location()).toBe('/home');
  });

  /** One finger from `from` to `to` (x, y) on the shell, in a few moves. */
  function swipe(from: readonly [number, number], to: readonly [number, number]) {
    // Events go to the frame because the shell attaches its drawer gesture to that element.
    const frame = document.querySelector('.shell__frame');
    if (!frame) throw new Error('no shell frame');
    const touchEvent = (type: string, [clientX, clientY]: readonly [number, number]) => {
      // A plain event carries no touch lists, so they are defined by hand. On touchend no finger
      // is left in touches, and the lifted one is found in changedTouches alone.
      const event = new Event(type, { bubbles: true, cancelable: true });
      const touches = type === 'touchend' ? [] : [{ clientX, clientY }];
      Object.defineProperties(event, {
        touches: { value: touches },
        changedTouches: { value: [{ clientX, clientY }] },
      });
      // Each event gets its own act, so the state set by one move is applied before the next
      // arrives.
      act(() => {
        frame.dispatchEvent(event);
      });
    };
    touchEvent('touchstart', from);
    // From x 10 to 260 the moves land on 72.5, 135, 197.5 and 260, so the finger is already at its
    // target when it lifts.
    for (const step of [0.25, 0.5, 0.75, 1])
      touchEvent('touchmove', [from[0] + (to[0] - from[0]) * step, from[1] + (to[1] - from[1]) * step]);
    touchEvent('touchend', to);
  }

  // The test page is 1024 pixels wide; the drawer's start edge is the right one in Arabic.
  it.each([
    ['from the left edge', true, 'en', [10, 300], [260, 310]],
    ['from the middle', false, 'en', [400, 300], [700, 310]],
    ['mostly downwards, a scroll', false, 'en', [10, 200], [60, 500]],
    ['in Arabic from the right edge', true, 'ar', [1014, 300], [760, 310]],
    ['in Arabic from the left edge', false, 'ar', [10, 300], [260, 310]],
  ] as const)('a swipe %s opens the drawer: %s', async (_, opens, code, from, to) => {
    language.changeLanguge({ langCode: code });
    renderApp();
    await screen.findByRole('tablist');

    // The opening swipes begin 10 pixels from the start edge, in Arabic at 1024 - 1014, and travel
    // about 250 pixels sideways with 10 down. The scroll begins at the edge as well but goes 50
    // sideways and 300 down, so its direction is what rules it out.
    swipe(from, to);
    await waitFor(() => expect(isOpen()).toBe(opens));
  });

  it('a swipe back towards the edge closes the open drawer', async () => {
    const user = userEvent.setup();
    renderApp();
    await screen.findByRole('tablist');
    await openDrawer(user);

    // Closing does not need to begin at the edge: this swipe starts at 280 and runs 260 pixels
    // left.
    swipe([280, 300], [20, 300]);
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});

describe('app bar', () => {
  it.each(['en', 'ar', 'ml'])('names its icon buttons in %s', async (code) => {
    language.changeLanguge({ langCode: code });
    const t = Translations.of(code);
    renderApp();

    await screen.findByRole('tablist');
    const names = within(appBar())
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // Checks the order as well as the names. The cart has its bare name because the count is 0;
    // with seven items it would be "Cart 7".
    expect(names).toEqual([t.menu, t.notifications, t.cart]);
  });

  it('the bell opens the notification page in place of the current screen', async () => {
    const user = userEvent.setup();
    renderApp();

    await screen.findByRole('tablist');
    await user.click(within(appBar()).getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(location()).toBe('/notifications'));
  });

  it('the cart opens the shell on the cart tab', async () => {
    const user = userEvent.setup();
    await signInWithEmptyCart();
    renderApp();

    await screen.findByRole('tablist');
    await user.click(within(appBar()).getByRole('button', { name: 'Cart' }));
    // Set before the address changes, so code that reads the holder agrees with the tab the
    // address is about to name.
    expect(bottomTab.selectedTab).toBe(3);
    await waitFor(() => expect(location()).toBe('/home/tab/3'));
  });
});

describe('a page inside a new shell', () => {
  it('keeps the app bar and the bottom bar around the page, and Back returns to the home shell', async () => {
    // The address of the info page names no tab, so the new shell takes its highlighted tab from
    // here: 2 is Search.
    bottomTab.setCurrentTab(2);
    renderApp();
    await screen.findByRole('tablist');

    act(() => appNavigator.pushScreen('/info/terms'));
    await waitFor(() => expect(location()).toBe('/info/terms'));
    const page = await screen.findByTestId('InfoPageScreen');
    // The home shell stays in the document with bars of its own, so the bars are looked for in the
    // shell that holds this page.
    const shell = page.closest<HTMLElement>('.shell');
    if (!shell) throw new Error('the page is not inside a shell');
    expect(within(shell).getByRole('banner')).toBeInTheDocument();
    expect(within(shell).getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    // The home shell below is kept, out of the way.
    await waitFor(() => expect(screen.getByTestId('root-shell')).toHaveAttribute('aria-hidden', 'true'));

    await pressBackKey();
    await waitFor(() => expect(location()).toBe('/home'));
    await waitFor(() => expect(screen.getByTestId('root-shell')).not.toHaveAttribute('aria-hidden', 'true'));
    // There was a page to go back to, so the press is an ordinary Back and the exit hint stays out
    // of it.
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Back', () => {
  const hint = 'Press back again to exit';

  it('on the first screen: a hint, then leaving within 2 seconds, a hint again after more', async () => {
    // Just Date is faked: waitFor and React need their real timers. The clock the exit rule sees
    // then moves by the steps below and not by the time the test takes.
    vi.useFakeTimers({ toFake: ['Date'] });
    renderApp();
    await screen.findByRole('tablist');

    await pressBackKey();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith(hint, 2000, expect.objectContaining({ background: '#546E7A' }));
    expect(exitApp).not.toHaveBeenCalled();

    // One millisecond past the limit, so the second press counts as a first one and brings the
    // hint again.
    vi.advanceTimersByTime(2001);
    await pressBackKey();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    expect(exitApp).not.toHaveBeenCalled();

    // Exactly two seconds after the second hint still counts as in time, so this press leaves the
    // app and no third hint appears.
    vi.advanceTimersByTime(2000);
    await pressBackKey();
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(location()).toBe('/home');
  });

  it('with the update dialog open closes it as Close does, without the hint', async () => {
    setLocalBuild('12');
    renderApp();
    await findUpdateDialog();

    // The open dialog takes the press before the exit rule does. As with Close, no time is stored,
    // so the next shell may offer the build again.
    await pressBackKey();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(await storedCheck()).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('on a shell opened from the drawer goes back without a hint', async () => {
    const user = userEvent.setup();
    await signInWithEmptyCart();
    renderApp();
    await screen.findByRole('tablist');

    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Cart' }));
    await waitFor(() => expect(location()).toBe('/home/tab/3'));

    // A drawer item pushes its address, where a tap on the bottom bar replaces the current one.
    // That leaves /home below to return to, so neither hint nor exit is due.
    await pressBackKey();
    await waitFor(() => expect(location()).toBe('/home'));
    expect(showToast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
