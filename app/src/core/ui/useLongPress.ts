import { type MouseEvent, useEffect, useRef } from 'react';

export const longPressMs = 500;

/**
 * Tap and long press on one element. A press held for `longPressMs` fires `onLongPress` and
 * swallows the click that ends it, so one touch never does both.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    // A held finger would otherwise open the browser's own menu.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
