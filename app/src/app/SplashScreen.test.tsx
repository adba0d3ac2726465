import { IonContent, IonPage } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { setDebugLogSink } from '../core/debugLog';
import { language } from '../core/holders';
import { routeNames } from '../core/routes';
import { memoryPreferences, type PreferencesStore, setPreferencesStore } from '../core/settings/preferences';
import { TestRouter } from '../core/testing/TestRouter';
import { SplashScreen } from './SplashScreen';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <h1>home shell</h1>
      </IonContent>
    </IonPage>
  );
}

function renderSplash() {
  return render(
    <TestRouter path={routeNames.splash}>
      <Route path={routeNames.splash} element={<SplashScreen />} />
      <Route path={routeNames.home} element={<Home />} />
    </TestRouter>,
  );
}

const location = () => screen.getByTestId('location').textContent;

/** A preferences store whose reads wait until the test lets them finish. */
function heldPreferences(stored: Record<string, string>) {
  const inner = memoryPreferences(stored);
  let release = () => undefined as void;
  // The executor runs at once, so release already holds the real resolve function when it is
  // returned below.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Just the reads wait; writes and removals reach the inner store immediately.
  const store: PreferencesStore = {
    get: async (key) => {
      await held;
      return inner.get(key);
    },
    set: (key, value) => inner.set(key, value),
    remove: (key) => inner.remove(key),
  };
  return { store, inner, release };
}

afterEach(() => {
  language.changeLanguge({ langCode: 'en' });
});

describe('SplashScreen', () => {
  it('shows the logo, the name and the tag line in capitals', async () => {
    // The read is never released here, so the splash cannot move on while its texts are checked.
    const { store } = heldPreferences({});
    setPreferencesStore(store);
    renderSplash();
    expect(await screen.findByRole('button', { name: 'My Veko' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My Veko' })).toBeInTheDocument();
    expect(screen.getByText('CONNECTING FAR FOR NEAR')).toBeInTheDocument();
    expect(location()).toBe('/');
  });

  it.each([
    ['nothing stored', {}, 'en'],
    ['"ar" stored', { app_lang: 'ar' }, 'ar'],
    ['"ml" stored', { app_lang: 'ml' }, 'ml'],
    ['an empty text stored', { app_lang: '' }, 'en'],
  ])('with %s switches to %s, stores it and replaces itself by /home', async (_case, stored, expected) => {
    // An empty text counts as no choice: it ends as "en", and "en" is also written back over it.
    const prefs = memoryPreferences(stored);
    setPreferencesStore(prefs);
    renderSplash();
    expect(await screen.findByRole('heading', { name: 'home shell' })).toBeInTheDocument();
    expect(location()).toBe('/home');
    expect(language.locale).toBe(expected);
    // The write is not awaited by the page change, so the stored value may arrive after the home
    // is shown.
    await waitFor(async () => expect(await prefs.get('app_lang')).toBe(expected));
  });

  it('is gone from the history once the shell opens', async () => {
    setPreferencesStore(memoryPreferences({ app_lang: 'en' }));
    renderSplash();
    await screen.findByRole('heading', { name: 'home shell' });
    // The splash is replaced rather than covered, so there is no page to go back to.
    expect(appNavigator.canPop()).toBe(false);
  });

  it('goes on at once when the logo is tapped, and still switches language when the read completes', async () => {
    const { store, release } = heldPreferences({ app_lang: 'ar' });
    setPreferencesStore(store);
    renderSplash();
    await userEvent.click(await screen.findByRole('button', { name: 'My Veko' }));
    expect(await screen.findByRole('heading', { name: 'home shell' })).toBeInTheDocument();
    // The read is still held, so the home opens in the starting language.
    expect(language.locale).toBe('en');

    // The pending read now finishes and changes the language, but its own call to go on does
    // nothing: the tap has already marked the splash as left, so the address stays /home.
    release();
    await waitFor(() => expect(language.locale).toBe('ar'));
    expect(location()).toBe('/home');
  });

  it('stays when the stored language cannot be read, and the logo still leads on', async () => {
    // A rejected read skips both the language change and the move to the home; it ends in the
    // debug log, which is what the test waits for before checking that the address is still "/".
    setPreferencesStore({
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    renderSplash();
    const logo = await screen.findByRole('button', { name: 'My Veko' });
    await waitFor(() => expect(lines).toContain('could not read the stored language'));
    // The sink is global, so it is taken off again once the line has been seen.
    setDebugLogSink(null);
    expect(location()).toBe('/');
    await userEvent.click(logo);
    await waitFor(() => expect(location()).toBe('/home'));
  });
});
