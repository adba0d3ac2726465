import { appLocation, type NavigationAction } from './appLocation';
import { debugLog } from './debugLog';
import { Holder } from './holders/Holder';
import { matchesPattern, type RouteName, routeNames, screenPatterns } from './routes';
import { analytics } from './services/analytics';
import { exitApp } from './services/device';

/** What the navigator needs of a router. */
export interface RouterPort {
  push(path: string, action: 'push' | 'replace'): void;
  back(): void;
  canGoBack(): boolean;
  navigateRoot(path: string): void;
  currentPath(): string;
}

let port: RouterPort | null = null;
/** The screen at the bottom of the stack once the splash has gone; the home shell until then. */
let rootPath: string | null = null;
/** The address last reported, to tell a new screen view from a router taking over. */
let lastReported: string | null = null;

/**
 * Makes `bound` the router the navigator drives (the page's own history at first, Ionic's router
 * once a screen needs it), until the returned function puts the one before it back.
 */
export function bindRouter(bound: RouterPort): () => void {
  const before = port;
  port = bound;
  return () => {
    if (port !== bound) return;
    port = before;
    lastReported = null;
  };
}

/**
 * The router in charge reports each address it has moved to: the app's location follows, and
 * the screen view goes to analytics.
 */
export function reportLocation(pathname: string, action: NavigationAction, takingOver = false): void {
  if (pathname !== routeNames.splash && port && !port.canGoBack()) rootPath = pathname;
  // A router taking over at the address the one before it reported is no new screen view.
  const sameView = takingOver && pathname === lastReported;
  lastReported = pathname;
  appLocation.set(pathname, action);
  if (!sameView) analytics().logScreenView(screenNameFor(pathname));
}

// Arguments travel in memory beside the address: records keep their class, and a reload
// (which loses them) makes the screen load by the id in its address instead.
const argsByPath = new Map<string, unknown>();

/**
 * Fetches what the screens at an address need before they can draw (their code, the router
 * that shows them), or answers undefined when all of it is in already.
 */
export type ScreenPreloader = (path: string, action: 'push' | 'replace') => Promise<unknown> | undefined;

let preloadFor: ScreenPreloader = () => undefined;

/**
 * The route table says how to fetch a screen's code before it opens: the page below then stays
 * as it is until the next one can draw, rather than the whole outlet waiting with it.
 */
export function setScreenPreloader(preloader: ScreenPreloader): void {
  preloadFor = preloader;
}

/** Whether a move waits for its screen's code (a slow link): the app shows that it is coming. */
class PendingMove extends Holder {
  waiting = false;

  set(waiting: boolean): void {
    if (this.waiting === waiting) return;
    this.waiting = waiting;
    this.notifyListeners();
  }
}

export const pendingMove = new PendingMove();

// Each move numbered: a move that is still waiting for its code gives way to any later one, so
// a second tap (on the same tile or another) opens one screen, the last one asked for.
let lastMove = 0;

function go(path: string, action: 'push' | 'replace', args?: unknown): void {
  if (args === undefined) argsByPath.delete(path);
  else argsByPath.set(path, args);
  if (!port) {
    debugLog(`navigation to ${path} before the router is ready`);
    return;
  }
  lastMove += 1;
  const move = lastMove;
  const pending = preloadFor(path, action);
  if (pending === undefined) {
    pendingMove.set(false);
    port.push(path, action);
    return;
  }
  pendingMove.set(true);
  // A failed download is tried again, and shown, when the screen is drawn.
  void pending
    .catch(() => undefined)
    .then(() => {
      if (move !== lastMove) return;
      pendingMove.set(false);
      if (port) port.push(path, action);
      else debugLog(`navigation to ${path} after the router has gone`);
    });
}

/** Calls off a move still waiting for its code: Back, or a move that goes at once, comes first. */
function callOffWaitingMove(): void {
  lastMove += 1;
  pendingMove.set(false);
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
    callOffWaitingMove();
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
    callOffWaitingMove();
    port?.navigateRoot(rootPath ?? routeNames.home);
  },

  /** Closes every screen and opens `route` as the only one, in one step; Back then leaves the app. */
  resetTo(route: RouteName): void {
    argsByPath.delete(route);
    if (!port) {
      debugLog(`navigation to ${route} before the router is ready`);
      return;
    }
    callOffWaitingMove();
    rootPath = route;
    port.navigateRoot(route);
  },
};

/** The argument object pushed with the screen at `path`, if it is still in memory. */
export function argsPushedWith(path: string): unknown {
  return argsByPath.get(path);
}

/** The route name a screen view is reported under: the named route, or the screen's pattern. */
export function screenNameFor(pathname: string): string {
  if (Object.values<string>(routeNames).includes(pathname)) return pathname;
  for (const pattern of Object.values<string>(screenPatterns)) {
    if (matchesPattern(pattern, pathname)) return pattern;
  }
  return pathname;
}
