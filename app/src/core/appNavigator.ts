import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { matchPath, useLocation } from 'react-router-dom';

import { debugLog } from './debugLog';
import { type RouteName, routeNames, screenPatterns } from './routes';
import { analytics } from './services/analytics';
import { exitApp } from './services/device';

/** What the navigator needs from the router; bound by `NavigatorBinding` inside it. */
interface RouterPort {
  push(path: string, action: 'push' | 'replace'): void;
  back(): void;
  canGoBack(): boolean;
  navigateRoot(path: string): void;
  currentPath(): string;
}

let port: RouterPort | null = null;
/** The screen at the bottom of the stack once the splash has gone; the home shell until then. */
let rootPath: string | null = null;

// Arguments travel in memory beside the address: records keep their class, and a reload
// (which loses them) makes the screen load by the id in its address instead.
const argsByPath = new Map<string, unknown>();

/** Fetches the code of the screens at an address, or answers undefined when it is in already. */
export type ScreenPreloader = (path: string) => Promise<unknown> | undefined;

let preloadFor: ScreenPreloader = () => undefined;

/**
 * The route table says how to fetch a screen's code before it opens: the page below then stays
 * as it is until the next one can draw, rather than the whole outlet waiting with it.
 */
export function setScreenPreloader(preloader: ScreenPreloader): void {
  preloadFor = preloader;
}

function go(path: string, action: 'push' | 'replace', args?: unknown): void {
  if (args === undefined) argsByPath.delete(path);
  else argsByPath.set(path, args);
  if (!port) {
    debugLog(`navigation to ${path} before the router is ready`);
    return;
  }
  const pending = preloadFor(path);
  if (pending === undefined) {
    port.push(path, action);
    return;
  }
  // A failed download is tried again, and shown, when the screen is drawn.
  void pending
    .catch(() => undefined)
    .then(() => {
      if (port) port.push(path, action);
      else debugLog(`navigation to ${path} after the router has gone`);
    });
}

export const appNavigator = {
  /** Opens a named route on top; Back returns. */
  pushNamed(route: RouteName): void {
    go(route, 'push');
  },

  /** Swaps the current screen for a named route; Back does not return to it. */
  replaceNamed(route: RouteName): void {
    go(route, 'replace');
  },

  /** Opens a screen with arguments on top; `path` comes from `screenPaths`. */
  pushScreen(path: string, args?: unknown): void {
    go(path, 'push', args);
  },

  replaceScreen(path: string, args?: unknown): void {
    go(path, 'replace', args);
  },

  /**
   * Closes the current screen. A screen opened from a link or a reload has nothing beneath
   * it, so it gives way to the home shell; on the home shell itself the app is left.
   */
  pop(): void {
    if (!port) return;
    if (port.canGoBack()) {
      port.back();
      return;
    }
    const current = port.currentPath();
    if (current === routeNames.home || current === routeNames.navigation || current === routeNames.splash) {
      exitApp();
      return;
    }
    port.push(routeNames.home, 'replace');
  },

  canPop(): boolean {
    return port?.canGoBack() ?? false;
  },

  /** Closes every screen above the first one. */
  clearToFirst(): void {
    port?.navigateRoot(rootPath ?? routeNames.home);
  },

  /** Closes every screen and opens `route` as the only one, in one step; Back then leaves the app. */
  resetTo(route: RouteName): void {
    argsByPath.delete(route);
    if (!port) {
      debugLog(`navigation to ${route} before the router is ready`);
      return;
    }
    rootPath = route;
    port.navigateRoot(route);
  },
};

/** The argument object pushed with the current screen, if it is still in memory and of type T. */
export function useScreenArgs<T>(isT: (value: unknown) => value is T): T | undefined {
  const location = useLocation();
  // Read once when the screen is created, like a screen object's fields.
  const [args] = useState(() => {
    const value = argsByPath.get(location.pathname + location.search) ?? argsByPath.get(location.pathname);
    return isT(value) ? value : undefined;
  });
  return args;
}

/** The route name a screen view is reported under: the named route, or the screen's pattern. */
export function screenNameFor(pathname: string): string {
  if (Object.values<string>(routeNames).includes(pathname)) return pathname;
  for (const pattern of Object.values<string>(screenPatterns)) {
    if (matchPath(pattern, pathname)) return pattern;
  }
  return pathname;
}

/**
 * Binds the appNavigator to the router it is rendered in and reports every screen view to
 * analytics. Render it once inside the router.
 */
export function NavigatorBinding(): null {
  const router = useIonRouter();
  const { pathname } = router.routeInfo;

  useEffect(() => {
    const bound: RouterPort = {
      push: (path, action) => router.push(path, 'forward', action),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
      navigateRoot: (path) => router.navigateRoot(path),
      currentPath: () => router.routeInfo.pathname,
    };
    port = bound;
    return () => {
      if (port === bound) port = null;
    };
  }, [router]);

  // The router's history is up to date once its route info changes.
  useEffect(() => {
    if (pathname !== routeNames.splash && port && !port.canGoBack()) rootPath = pathname;
    analytics().logScreenView(screenNameFor(pathname));
  }, [pathname]);

  return null;
}
