import { type RefObject, useEffect } from 'react';

// How far from the screen's start edge a swipe may begin to pull the closed drawer out.
const edgeWidth = 50;
// Movement before the swipe counts as the drawer's, or as a scroll of the page under it.
const slop = 10;
// A quick flick decides by its speed (px per ms), whatever the distance.
const flickSpeed = 0.3;

export interface DrawerGesture {
  readonly open: boolean;
  readonly rightToLeft: boolean;
  readonly setOpen: (open: boolean) => void;
  /** Follows the finger: 0 closed, 1 open; null when the finger is off. */
  readonly follow: (progress: number | null) => void;
  /** The drawer's panel, for its width. */
  readonly panel: RefObject<HTMLElement | null>;
}

/**
 * The drawer's swipe on `area`: from the start edge it pulls the closed drawer out, anywhere it
 * pushes the open one back; the finger's position or a flick decides where it settles.
 */
export function useDrawerGesture(area: RefObject<HTMLElement | null>, gesture: DrawerGesture): void {
  const { open, rightToLeft, setOpen, follow, panel } = gesture;
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    let start: { x: number; y: number; at: number } | null = null;
    let dragging = false;
    let progress = open ? 1 : 0;
    const towardsOpen = (x: number) => (rightToLeft ? start!.x - x : x - start!.x);
    const width = () => panel.current?.offsetWidth || 304;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      const fromEdge = rightToLeft ? window.innerWidth - touch.clientX : touch.clientX;
      if (!open && fromEdge > edgeWidth) return;
      start = { x: touch.clientX, y: touch.clientY, at: event.timeStamp };
      dragging = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const along = towardsOpen(touch.clientX);
      if (!dragging) {
        if (Math.abs(touch.clientY - start.y) > slop && Math.abs(touch.clientY - start.y) > Math.abs(along)) {
          start = null;
          return;
        }
        if (Math.abs(along) <= slop) return;
        dragging = true;
      }
      // The page under the finger does not scroll while the drawer follows it.
      event.preventDefault();
      progress = Math.min(1, Math.max(0, (open ? 1 : 0) + along / width()));
      follow(progress);
    };
    const onEnd = (event: TouchEvent) => {
      if (start && dragging) {
        const touch = event.changedTouches[0];
        const along = touch ? towardsOpen(touch.clientX) : 0;
        const speed = along / Math.max(1, event.timeStamp - start.at);
        const settled = speed > flickSpeed ? true : speed < -flickSpeed ? false : progress > 0.5;
        follow(null);
        setOpen(settled);
      }
      start = null;
      dragging = false;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [area, open, rightToLeft, setOpen, follow, panel]);
}
