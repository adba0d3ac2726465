import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';

import { appLocation } from '../core/appLocation';
import { useHolder } from '../core/holders';
import { homeShellShown, InHomeShell } from '../core/homeShell';
import { matchesPattern } from '../core/routes';
import { screens } from './screens';
import { Navigation } from './shell/Navigation';

/** The addresses of the home shell at the bottom of the app: "/home" and its tab addresses. */
export function isRootAddress(pathname: string): boolean {
  return matchesPattern(`${screens.home.path}/*`, pathname);
}

/**
 * The home shell of the first page: plain elements under the other screens' router, so it draws
 * before any of Ionic has loaded. It lives as long as the app, kept while pages lie above it;
 * coming back to it other than by Back (a page replaced by the home address) opens a new one.
 */
export function RootShell(): ReactElement | null {
  const { pathname, action } = useHolder(appLocation);
  const { byRouter } = useHolder(homeShellShown);
  const atRoot = isRootAddress(pathname);
  const [seen, setSeen] = useState({ pathname, atRoot, opened: atRoot, replaced: false, generation: 0 });
  if (seen.pathname !== pathname) {
    const openedAgain = atRoot && !seen.atRoot && action !== 'pop' && seen.opened;
    setSeen({
      pathname,
      atRoot,
      opened: seen.opened || atRoot,
      // Replaced by another screen (the bell's page), it is gone from the stack for good.
      replaced: atRoot ? false : seen.replaced || (seen.atRoot && action === 'replace'),
      generation: seen.generation + (openedAgain ? 1 : 0),
    });
  }
  // Back at a home address it shows at once, under whatever page is still leaving; away from
  // them it stays until the router's page above it has come in.
  const shown = atRoot || byRouter === true;
  useEffect(() => {
    if (atRoot && homeShellShown.byRouter === false) homeShellShown.set(true);
  }, [atRoot, pathname]);
  // Gone once the page that took its place has come in.
  if ((!seen.opened && !atRoot) || (seen.replaced && !shown)) return null;
  return (
    <InHomeShell.Provider value={true}>
      <RootPageShown.Provider value={shown}>
        <Navigation key={seen.generation} pathname={pathname} navigationType={action} Page={RootPage} />
      </RootPageShown.Provider>
    </InHomeShell.Provider>
  );
}

const RootPageShown = createContext(true);

/**
 * The first page's own page for the shell, marked as Ionic marks its pages (shown or hidden),
 * so both read the same; hidden, it keeps its layout and scroll, only unpainted.
 */
function RootPage({ className, children }: { className: string; children: ReactNode }): ReactElement {
  const shown = useContext(RootPageShown);
  return (
    <div
      className={`ion-page root-shell ${className}${shown ? '' : ' ion-page-hidden'}`}
      data-testid="root-shell"
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}
