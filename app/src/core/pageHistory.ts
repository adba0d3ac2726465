import { bindRouter, reportLocation } from './appNavigator';
import { debugLog } from './debugLog';

/**
 * The router of the first page: the page's own history, for the moves the home shell makes by
 * itself (a tab switch replaces the address, browser Back and Forward between its entries).
 * Every other move waits for the router of the other screens, which the navigator's preloader
 * brings in first; should a move reach this one all the same, the page loads that address.
 * Returns the function that stops it, once the other router has taken over.
 */
export function startPageHistory(
  handles: (path: string) => boolean,
  /** Where an address stands for another (the start address for the home shell's), if it does. */
  standsFor: (path: string) => string | null,
): () => void {
  let stopped = false;
  const load = (path: string) => window.location.assign(path);
  const onPopState = () => {
    const other = standsFor(window.location.pathname);
    if (other !== null) window.history.replaceState(window.history.state, '', other);
    reportLocation(window.location.pathname, 'pop');
  };
  const unbind = bindRouter({
    push(path, action) {
      // Taken over (and the other router gone since, as in tests): nothing of the page's own.
      if (stopped) {
        debugLog(`navigation to ${path} after the page's own history was taken over`);
        return;
      }
      if (action !== 'replace' || !handles(path)) {
        load(path);
        return;
      }
      // The entry keeps its state: the Back guard marks it.
      window.history.replaceState(window.history.state, '', path);
      reportLocation(window.location.pathname, 'replace');
    },
    back: () => window.history.back(),
    canGoBack: () => false,
    navigateRoot(path) {
      this.push(path, 'replace');
    },
    currentPath: () => window.location.pathname,
  });
  window.addEventListener('popstate', onPopState);
  return () => {
    stopped = true;
    window.removeEventListener('popstate', onPopState);
    unbind();
  };
}
