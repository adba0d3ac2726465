import { IonPage, IonRouterOutlet, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type ReactElement, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';

import type { NavigationAction } from '../core/appLocation';
import { homeShellShown } from '../core/homeShell';
import { routeNames } from '../core/routes';
import { type ScreenEntry, screens } from './screens';
import { Navigation } from './shell/Navigation';

const entries: readonly ScreenEntry[] = Object.values(screens);

const actions = { POP: 'pop', PUSH: 'push', REPLACE: 'replace' } as const satisfies Record<
  string,
  NavigationAction
>;

/** A page that keeps the shell's bars, as one page of the stack. */
function ShellPage({ child }: { child?: ReactNode }): ReactElement {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  return (
    <Navigation child={child} pathname={pathname} navigationType={actions[navigationType]} Page={IonPage} />
  );
}

/**
 * The stack's page for the home addresses: empty, so the home shell drawn below the router
 * shows through it, from the moment it starts to come back until it has been left.
 */
function HomeShellPage(): ReactElement {
  // Ionic may tell of a leave after the page is gone (the whole router taken down).
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Replaced (the bell's page took its place), or the router is gone: the shell is left.
      homeShellShown.set(false);
    };
  }, []);
  useIonViewWillEnter(() => {
    if (mounted.current) homeShellShown.set(true);
  });
  useIonViewDidLeave(() => {
    if (mounted.current) homeShellShown.set(false);
  });
  return <IonPage className="home-shell-page" />;
}

type RoutedEntry = ScreenEntry & Required<Pick<ScreenEntry, 'draw'>>;

const routed = entries.filter((entry): entry is RoutedEntry => entry.draw !== undefined);

const element = ({ draw, inShell }: RoutedEntry): ReactElement =>
  inShell ? <ShellPage child={draw()} /> : draw();

/**
 * Every address of the screen table. Screens that keep the shell's bars are shown as the body
 * of a new shell. Screens load lazily; the suspense boundary keeps the current page on screen
 * while the next one loads.
 */
export function AppRoutes(): ReactElement {
  return (
    <Suspense fallback={null}>
      <IonRouterOutlet>
        <Route path={`${screens.home.path}/*`} element={<HomeShellPage />} />
        <Route path={screens.navigation.path} element={<ShellPage />} />
        {routed.map((entry) => (
          <Route key={entry.path} path={entry.path} element={element(entry)} />
        ))}
        <Route path="*" element={<Navigate to={routeNames.home} replace />} />
      </IonRouterOutlet>
    </Suspense>
  );
}
