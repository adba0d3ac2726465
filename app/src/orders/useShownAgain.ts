import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/** Runs `onShownAgain` each time the customer comes back to this page, not when it first opens. */
export function useShownAgain(onShownAgain: () => void): void {
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) onShownAgain();
    entered.current = true;
  });
}
