import { tabIndex } from '../core/holders';
import { fillPattern } from '../core/routes';
import { screens } from './screens';

const shellOnFirstTab: readonly string[] = [
  screens.splash.path,
  screens.home.path,
  screens.navigation.path,
  fillPattern(screens.shellTab.path, [tabIndex.home]),
];

/** Addresses that open the shell on its first tab, the home page, as the splash does. */
export function opensOnHomeTab(pathname: string): boolean {
  return shellOnFirstTab.includes(pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
}
