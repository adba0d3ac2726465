import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the screen being shown, for requests that a press starts: it aborts when the
 * screen goes. Read it when the press comes; a screen mounted again gets a fresh one.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const made = new AbortController();
    controller.current = made;
    return () => made.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}
