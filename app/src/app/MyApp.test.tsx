/*
 * Checks the app's outer behaviour in three groups: the language and direction put on the
 * document, the home shell's start-up, and recovery from a screen that throws while drawing. The
 * shell tests render the whole app through `renderMyApp` and read the real `window.location` and
 * `document`, while the recovery test builds a small Ionic tree of its own on a memory router.
 * Push set-up, the crash reporter and the screen preloader are replaced through registration
 * functions shared by the tests, so each replacement is undone after the test.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appNavigator, setScreenPreloader } from '../core/appNavigator';
import { language } from '../core/holders';
import { NavigatorBinding } from '../core/ionicNavigator';
import { routeNames } from '../core/routes';
import { type CrashReporter, localCrashReporter, setCrashReporter } from '../core/services/crashReporter';
import { registerPushSetup } from '../core/services/pushSetup';
import { storeOffline } from '../core/testing/offline';
import { ScreenErrorBoundary } from './IonicLayer';
import { applyLocale } from './MyApp';
import { preloadScreensFor } from './screens';
import { renderMyApp } from './testing';

// No store answers in component tests; the shell's requests fail as they would offline.
storeOffline();

afterEach(() => {
  registerPushSetup(null);
});

describe('applyLocale', () => {
  it.each([
    ['en', 'ltr'],
    ['ml', 'ltr'],
    ['ar', 'rtl'],
  ])('puts lang %s and dir %s on the document', (locale, dir) => {
    // A detached element takes the attributes, so these cases leave the page's own `lang` and
    // `dir` alone.
    const root = document.createElement('html');
    applyLocale(locale, root);
    expect(root.lang).toBe(locale);
    expect(root.dir).toBe(dir);
  });
});

describe('MyApp', () => {
  it('opens the home shell at once onto /home and follows language changes in place', async () => {
    const pushSetup = vi.fn(() => Promise.resolve());
    registerPushSetup(pushSetup);
    renderMyApp('/');

    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    // The first set-up waits for a quiet moment after the first screen.
    await waitFor(() => expect(pushSetup).toHaveBeenCalled());
    // The count is taken only after the first set-up has run, so the check below measures the
    // language change alone: 1 call before must become exactly 2.
    const setupsBefore = pushSetup.mock.calls.length;

    // `act` flushes the resulting React updates, which lets the expectations below run at once
    // without waiting.
    act(() => language.changeLanguge({ langCode: 'ar' }));

    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(pushSetup).toHaveBeenCalledTimes(setupsBefore + 1);
    expect(window.location.pathname).toBe('/home');
  });

  it.each(['/', '/navigation', '/home'])(
    'at %s draws the home shell at "/home", without Ionic',
    async (path) => {
      renderMyApp(path);
      // Read straight after rendering, with no wait: all three addresses must already have settled
      // on "/home" by then.
      expect(window.location.pathname).toBe('/home');
      expect(await screen.findByTestId('HomeScreen')).toBeInTheDocument();
      expect(screen.getByRole('tablist')).toBeInTheDocument();
      expect(document.querySelector('ion-app')).toBeNull();
    },
  );
});

/**
 * Throws on every render, so the boundary can recover only by drawing a different screen.
 */
function Broken(): never {
  throw new Error('drawing failed');
}

function Orders() {
  return (
    <IonPage>
      <IonContent>
        <h1>orders</h1>
      </IonContent>
    </IonPage>
  );
}

describe('ScreenErrorBoundary', () => {
  const reported = vi.fn<CrashReporter['recordError']>();

  beforeEach(() => {
    reported.mockReset();
    setCrashReporter({ recordError: reported });
    // These tests route their own screens: the app's table has nothing to fetch for them.
    setScreenPreloader(() => undefined);
    // React prints caught render errors; the report is what matters here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The reporter and preloader outlive a single test, so both get their usual values back;
  // restoring the mocks also makes `console.error` print again.
  afterEach(() => {
    setScreenPreloader((path) => preloadScreensFor(path));
    setCrashReporter(localCrashReporter);
    vi.restoreAllMocks();
  });

  it('reports a screen that fails to draw, and draws again at the next address', async () => {
    // `NavigatorBinding` sits outside the boundary, as in `IonicLayer`, so it stays mounted when
    // the screen fails and the navigator can still move this router.
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/broken']}>
          <NavigatorBinding />
          <ScreenErrorBoundary>
            <IonRouterOutlet>
              <Route path="/broken" element={<Broken />} />
              <Route path={routeNames.orders} element={<Orders />} />
            </IonRouterOutlet>
          </ScreenErrorBoundary>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await waitFor(() => expect(reported).toHaveBeenCalled());
    expect(reported.mock.calls[0]?.[1]).toBe('boundary');

    // The new pathname changes the boundary's `resetKey`, which is what makes it draw its children
    // again.
    act(() => appNavigator.pushNamed(routeNames.orders));

    expect(await screen.findByRole('heading', { name: 'orders' })).toBeInTheDocument();
  });
});
