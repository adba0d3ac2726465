import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ReactElement, ReactNode } from 'react';
import { useLocation } from 'react-router-dom';

import { NavigatorBinding } from '../ionicNavigator';

const future = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** Shows the current address (with its query) in the "location" test id. */
export function LocationProbe(): ReactElement {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * For component tests: the real Ionic router in memory, started at `path`, with the navigator
 * bound to it. `children` are the `<Route>`s; the current address is in the "location" test id.
 */
export function TestRouter({ path = '/', children }: { path?: string; children: ReactNode }): ReactElement {
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]} future={future}>
        <NavigatorBinding />
        <LocationProbe />
        <IonRouterOutlet>{children}</IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>
  );
}
