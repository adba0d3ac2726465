import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

// Above the router outlet's own Back (0) and the shell's (10), below open menus (99) and
// dialogs (100), which still close first.
const refusingPriority = 50;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function isBackButtonDetail(detail: unknown): detail is BackButtonDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/**
 * The phone's Back does nothing while this page is the one shown: the screen is left only by
 * its own actions. A page kept hidden below another lets Back through.
 */
export function useRefusedBack(): void {
  const active = useRef(true);
  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!active.current || !(event instanceof CustomEvent)) return;
      const detail: unknown = event.detail;
      if (isBackButtonDetail(detail)) detail.register(refusingPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
