import { type RefObject, useEffect, useRef } from 'react';

/** True while the screen is on display: an answer that comes back after it has gone changes nothing. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
