import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useEffectEvent, useRef } from 'react';

import { listenHardwareBack } from '../core/services/hardwareBack';

// Above the router outlet's own Back (0) and the shell's (10), below open menus (99) and
// dialogs (100), which still close first.
const refusingPriority = 50;

/**
 * The phone's Back does nothing while this page is the one shown (or only `instead`): the screen
 * is left only by its own actions. A page kept hidden below another lets Back through.
 */
export function useRefusedBack(instead: () => void = () => undefined): void {
  const active = useRef(true);
  const onBack = useEffectEvent(instead);
  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });
  useEffect(
    () =>
      listenHardwareBack((register) => {
        if (active.current) register(refusingPriority, () => onBack());
      }),
    [],
  );
}
