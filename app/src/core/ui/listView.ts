import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The direction a list runs in: down the page, or along the line (right to left in Arabic). */
export type ListAxis = 'block' | 'inline';

/** What of a list its scroller shows, in the list's own coordinates along its axis. */
export interface ListView {
  /** From the list's start edge (its top, or its inline start) to the first pixel shown. */
  start: number;
  /** To the last pixel shown. */
  end: number;
  /** The list's size across its axis: its width for a list running down. */
  cross: number;
}

interface IonContentElement extends HTMLElement {
  getScrollElement: () => Promise<HTMLElement>;
}

function isIonContent(node: Element): node is IonContentElement {
  return node.tagName === 'ION-CONTENT' && 'getScrollElement' in node;
}

/** The parent in the drawn tree: through the slot a node is shown in, and out of a shadow root. */
function drawnParent(node: Element): Element | null {
  if (node.assignedSlot) return node.assignedSlot;
  if (node.parentElement) return node.parentElement;
  const root = node.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

/**
 * The element that scrolls `element` along `axis`: the nearest one that scrolls by itself, or an
 * Ionic page's scroll element. Ionic hands its own out once it is ready, hence the promise.
 */
export function scrollerOf(element: HTMLElement, axis: ListAxis): HTMLElement | Promise<HTMLElement> | null {
  for (let node = drawnParent(element); node; node = drawnParent(node)) {
    if (isIonContent(node)) return node.getScrollElement();
    if (!(node instanceof HTMLElement)) continue;
    const style = getComputedStyle(node);
    const overflow = axis === 'block' ? style.overflowY : style.overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function viewOf(list: HTMLElement, scroller: HTMLElement | null, axis: ListAxis): ListView | null {
  const box = list.getBoundingClientRect();
  // Not laid out (a hidden page, or a test page): nothing can be said of what shows.
  if (box.width === 0 && box.height === 0) return null;
  const frame = scroller?.getBoundingClientRect();
  if (axis === 'block') {
    const top = frame ? frame.top + scroller!.clientTop : 0;
    const start = top - box.top;
    return { start, end: start + (scroller ? scroller.clientHeight : window.innerHeight), cross: box.width };
  }
  const width = scroller ? scroller.clientWidth : window.innerWidth;
  const left = frame ? frame.left + scroller!.clientLeft : 0;
  const start = getComputedStyle(list).direction === 'rtl' ? box.right - (left + width) : left - box.left;
  return { start, end: start + width, cross: box.height };
}

const sameView = (a: ListView | null, b: ListView | null) =>
  a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end && a.cross === b.cross);

export interface ListViewOptions {
  axis: ListAxis;
  /** Called in the frame after the customer scrolled, before the new view is taken. */
  onScrolled?: () => void;
  /**
   * Whether the list draws the same for view `next` as for `shown`: the view handed out then stays
   * `shown`, and nothing is drawn again. Without it, every other view is drawn.
   */
  drawsSame?: (shown: ListView, next: ListView) => boolean;
}

export interface ListViewFollower {
  /** The view last handed out to draw: it may lag what shows by what draws the same. */
  view: ListView | null;
  /** Whether the list's place was looked at yet (before the first painting); the view may still be null. */
  looked: boolean;
  scroller: RefObject<HTMLElement | null>;
  /** What shows this moment. */
  viewNow: () => ListView | null;
}

/**
 * Follows what of the list in `ref` its scroller shows, at most once a frame: on scrolling, on a
 * change of the window's size and on a change of the list's or the scroller's size. Null until the
 * list is first laid out. Also hands out the scroller and what shows this moment, for keeping the
 * view still when rows above it change their height.
 */
export function useListView(
  ref: RefObject<HTMLElement | null>,
  { axis, onScrolled, drawsSame }: ListViewOptions,
): ListViewFollower {
  const [view, setView] = useState<ListView | null>(null);
  const [looked, setLooked] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  const handlers = useRef({ onScrolled, drawsSame });
  useLayoutEffect(() => {
    handlers.current = { onScrolled, drawsSame };
  });
  const [viewNow] = useState(() => () => (ref.current ? viewOf(ref.current, scroller.current, axis) : null));

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    let frame = 0;
    let scrolled = false;
    let ended = false;
    let target: HTMLElement | Window | undefined;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => schedule());
    const measure = () => {
      frame = 0;
      if (scrolled) {
        scrolled = false;
        handlers.current.onScrolled?.();
      }
      const next = viewOf(list, scroller.current, axis);
      setLooked(true);
      const { drawsSame: same } = handlers.current;
      // A page hidden for a while keeps what it showed, for when it shows again.
      setView((previous) =>
        next === null || sameView(previous, next) || (previous !== null && same?.(previous, next) === true)
          ? previous
          : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const onScroll = () => {
      scrolled = true;
      schedule();
    };
    const follow = (element: HTMLElement | null) => {
      if (ended) return;
      scroller.current = element;
      target = element ?? window;
      target.addEventListener('scroll', onScroll, { passive: true });
      // The list's size follows its items, the scroller's its page.
      if (element) observer?.observe(element);
      measure();
    };
    const found = scrollerOf(list, axis);
    if (found instanceof Promise) {
      // Until Ionic hands out its scroll element, the window tells what shows.
      measure();
      found.then(follow, () => follow(null));
    } else {
      follow(found);
    }
    window.addEventListener('resize', schedule);
    observer?.observe(list);
    return () => {
      ended = true;
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [ref, axis]);

  return { view, looked, scroller, viewNow };
}
