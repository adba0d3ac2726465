import { tabIndex } from '../core/holders';
import { fillPattern } from '../core/routes';
import { screens } from './screens';

/** The addresses that open the shell on its first tab, the home page. */
export const homeTabPaths: readonly string[] = [
  screens.splash.path,
  screens.home.path,
  screens.navigation.path,
  fillPattern(screens.shellTab.path, [tabIndex.home]),
];

/** Addresses that open the shell on its first tab, the home page, as the splash does. */
export function opensOnHomeTab(pathname: string): boolean {
  return homeTabPaths.includes(pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname);
}
