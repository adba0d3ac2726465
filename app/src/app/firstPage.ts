import { routeNames, screenPaths } from '../core/routes';

const shellOnFirstTab: readonly string[] = [
  routeNames.splash,
  routeNames.home,
  routeNames.navigation,
  screenPaths.shellTab(0),
];

/** Addresses that open the shell on its first tab, the home page, as the splash does. */
export function opensOnHomeTab(pathname: string): boolean {
  return shellOnFirstTab.includes(pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
}
