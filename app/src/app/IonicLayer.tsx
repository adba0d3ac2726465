import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { useLocation } from 'react-router-dom';

import { NavigatorBinding } from '../core/ionicNavigator';
import { CrashBoundary } from '../core/services/CrashBoundary';
import { AppRoutes } from './routes';

/**
 * Reports a screen's rendering error and leaves it empty; moving to another address (Back, a
 * link) draws the screens again instead of keeping the whole app blank.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }): ReactElement {
  const { pathname } = useLocation();
  return <CrashBoundary resetKey={pathname}>{children}</CrashBoundary>;
}

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * Every screen but the home shell, in Ionic's router with its page stack and transitions. It
 * comes in with the first screen that needs it, above the home shell, which its page for the
 * home addresses leaves to show through.
 */
export function IonicLayer({ onReady }: { onReady: () => void }): ReactElement {
  // After the binding's own effect: the navigator drives this router from here on.
  useEffect(onReady, [onReady]);
  return (
    <IonApp className="ionic-layer">
      <IonReactRouter future={routerFuture}>
        <NavigatorBinding />
        <ScreenErrorBoundary>
          <AppRoutes />
        </ScreenErrorBoundary>
      </IonReactRouter>
    </IonApp>
  );
}
