import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

export const longPressMs = 500;

/** How far a finger may wander before the press counts as a scroll, not a hold. */
const slopPx = 10;

/**
 * Tap and long press on one element. A press held for `longPressMs` fires `onLongPress` and
 * swallows the click that ends it, so one touch never does both. The press follows the finger,
 * not the element: a page that is still settling (a header drawn above the element once its
 * data arrives) may move the element away under a still finger without ending the hold.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from !== undefined && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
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
