import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { bindRouter, reportLocation } from './appNavigator';

/**
 * Binds the appNavigator to the Ionic router it is rendered in, and reports every address it
 * moves to. Render it once inside the router.
 */
export function NavigatorBinding(): null {
  const router = useIonRouter();
  const { pathname, routeAction } = router.routeInfo;

  useEffect(
    () =>
      bindRouter({
        push: (path, action) => router.push(path, 'forward', action),
        back: () => router.goBack(),
        canGoBack: () => router.canGoBack(),
        navigateRoot: (path) => router.navigateRoot(path),
        currentPath: () => router.routeInfo.pathname,
      }),
    [router],
  );

  // The router's history is up to date once its route info changes.
  const reported = useRef(false);
  useEffect(() => {
    reportLocation(pathname, routeAction ?? 'pop', !reported.current);
    reported.current = true;
  }, [pathname, routeAction]);

  return null;
}
