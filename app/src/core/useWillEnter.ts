import { useIonViewWillEnter } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';

import { homeShellShown, InHomeShell } from './homeShell';

/**
 * Runs `onEnter` each time the page that holds this screen comes on screen: its Ionic page, or
 * the home shell of the first page, which is no Ionic page.
 */
export function useWillEnter(onEnter: () => void): void {
  const latest = useRef(onEnter);
  useEffect(() => {
    latest.current = onEnter;
  });
  useIonViewWillEnter(() => latest.current(), []);
  const inHomeShell = useContext(InHomeShell);
  useEffect(
    () => (inHomeShell ? homeShellShown.onCameBack(() => latest.current()) : undefined),
    [inHomeShell],
  );
}
