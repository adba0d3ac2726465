import { IonRouterOutlet } from '@ionic/react';
import { type ReactElement, Suspense } from 'react';
import { matchPath, Navigate, Route } from 'react-router-dom';

import { setScreenPreloader } from '../core/appNavigator';
import { routeNames } from '../core/routes';
import { type ScreenEntry, screens, shell } from './screens';
import { Navigation } from './shell/Navigation';

const entries: readonly ScreenEntry[] = Object.values(screens);

const routePath = ({ path, withSubpaths }: ScreenEntry) => (withSubpaths ? `${path}/*` : path);

/** The code each routed address needs (the shell's first, for pages shown inside it). */
const codeByPattern = entries.flatMap((entry) =>
  entry.code ? [[routePath(entry), entry.inShell ? [shell, entry.code] : [entry.code]] as const] : [],
);

/** What must still download before the screens at `path` can draw; undefined when nothing. */
export function preloadScreensFor(path: string): Promise<unknown> | undefined {
  const pathname = path.split(/[?#]/)[0] ?? path;
  const found = codeByPattern.find(([pattern]) => matchPath(pattern, pathname) !== null);
  const missing = found?.[1].filter((code) => !code.isLoaded()) ?? [];
  return missing.length === 0 ? undefined : Promise.all(missing.map((code) => code.preload()));
}

setScreenPreloader(preloadScreensFor);

type RoutedEntry = ScreenEntry & Required<Pick<ScreenEntry, 'draw'>>;

const routed = entries.filter((entry): entry is RoutedEntry => entry.draw !== undefined);

function element({ draw, inShell }: RoutedEntry): ReactElement {
  return inShell ? <Navigation child={draw()} /> : draw();
}

/**
 * Every address of the screen table. Screens that keep the shell's bars are shown as the body
 * of a new shell. Screens load lazily; the suspense boundary keeps the current page on screen
 * while the next one loads.
 */
export function AppRoutes(): ReactElement {
  return (
    <Suspense fallback={null}>
      <IonRouterOutlet>
        {routed.map((entry) => (
          <Route key={entry.path} path={routePath(entry)} element={element(entry)} />
        ))}
        <Route path="*" element={<Navigate to={routeNames.home} replace />} />
      </IonRouterOutlet>
    </Suspense>
  );
}
