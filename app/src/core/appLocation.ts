import { Holder } from './holders/Holder';

/** How the app came to its current address. */
export type NavigationAction = 'push' | 'replace' | 'pop';

/**
 * The app's current address, as the router in charge reports it: the home shell, which is drawn
 * without the router of the other screens, follows the address through it.
 */
class AppLocation extends Holder {
  pathname: string = typeof window === 'undefined' ? '/' : window.location.pathname;
  action: NavigationAction = 'pop';

  set(pathname: string, action: NavigationAction): void {
    this.pathname = pathname;
    this.action = action;
    this.notifyListeners();
  }
}

export const appLocation = new AppLocation();
