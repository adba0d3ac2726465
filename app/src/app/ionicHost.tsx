import { lazy, type ReactElement, Suspense } from 'react';

import { reportLocation, setScreenPreloader } from '../core/appNavigator';
import { Holder, useHolder } from '../core/holders';
import { homeShellShown } from '../core/homeShell';
import { startPageHistory } from '../core/pageHistory';
import { routeNames } from '../core/routes';
import { withIonic } from '../core/withIonic';
import type * as IonicLayerModule from './IonicLayer';
import { isRootAddress } from './rootShell';
import { preloadScreensFor } from './screens';

let layerCode: Promise<typeof IonicLayerModule> | null = null;
const loadLayer = () =>
  (layerCode ??= withIonic(() => import('./IonicLayer')).catch((error: unknown) => {
    // A failed download is tried again at the next move that needs it.
    layerCode = null;
    throw error;
  }));

const IonicLayer = lazy(async () => ({ default: (await loadLayer()).IonicLayer }));

/** Whether the other screens' router is wanted, and whether it has taken over. */
class IonicRouter extends Holder {
  wanted = false;
  ready = false;
  readonly whenReady: Promise<void>;
  #resolve: () => void = () => undefined;

  constructor() {
    super();
    this.whenReady = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** Settles once the router has taken over; fails when its code could not be loaded. */
  async want(): Promise<void> {
    await loadLayer();
    if (!this.wanted) {
      this.wanted = true;
      this.notifyListeners();
    }
    return this.whenReady;
  }

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.#resolve();
    this.notifyListeners();
  }
}

let ionicRouter = new IonicRouter();
let stopPageHistory: () => void = () => undefined;

/**
 * "/" opens the home shell, which is at "/home", as "/navigation" does at start: the page takes
 * that address at once, so a reload and Back see the shell's own.
 */
const homeShellFor = (pathname: string) => (pathname === routeNames.splash ? routeNames.home : null);

export function startAddress(): string {
  const { pathname, search, hash } = window.location;
  const other = pathname === routeNames.navigation ? routeNames.home : homeShellFor(pathname);
  if (other !== null) window.history.replaceState(window.history.state, '', `${other}${search}${hash}`);
  return window.location.pathname;
}

/**
 * Starts the first page's navigation at `pathname` (from `startAddress`): the page's own
 * history for the home shell, and the other screens' router (Ionic's) brought in before the
 * first move that needs it. An address of another screen at start needs it at once.
 */
export function startNavigation(pathname: string): void {
  stopPageHistory();
  ionicRouter = new IonicRouter();
  homeShellShown.reset();
  stopPageHistory = startPageHistory(isRootAddress, homeShellFor);
  setScreenPreloader((path, action) => {
    const code = preloadScreensFor(path);
    const router =
      ionicRouter.ready || (action === 'replace' && isRootAddress(path)) ? undefined : ionicRouter.want();
    if (code === undefined && router === undefined) return undefined;
    return Promise.all([code, router]);
  });
  reportLocation(pathname, 'pop');
  if (!isRootAddress(pathname)) void ionicRouter.want();
}

function takeOver(): void {
  stopPageHistory();
  ionicRouter.markReady();
}

/** The other screens' router, drawn once it is wanted. */
export function IonicHost(): ReactElement | null {
  const { wanted } = useHolder(ionicRouter);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <IonicLayer onReady={takeOver} />
    </Suspense>
  );
}
