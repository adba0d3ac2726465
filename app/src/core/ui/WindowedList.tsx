import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { onIdle } from '../idle';
import type { ListAxis } from './listView';
import { useListView } from './listView';
import { ListWindow, type Placement } from './listWindow';

export type { Placement } from './listWindow';

/** Lists up to this long are drawn whole, as plain lists: windowing pays only on long ones. */
export const wholeListLength = 24;

// Items drawn beyond the view on each side: one with the view, so the first drawing is little
// more than what shows, and up to this many more ahead of it, one at a time when the page is idle.
const mostAhead = 3;

const inFlow: Placement = {};

// What an idle moment must have left for one more item to be drawn in it, so that drawing
// ahead never makes a frame late.
const roomMs = 10;

/** Runs `work` in an idle moment with room for it (at the latest after a second). */
function whenRoom(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return onIdle(work, 1000);
  let id = 0;
  const wait = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= roomMs) work();
    else id = requestIdleCallback(wait, { timeout: 1000 });
  };
  id = requestIdleCallback(wait, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}

interface RowProps<T> {
  item: T;
  placement: Placement;
  content: (item: T) => ReactNode;
}

// Memoised: a row keeps its drawing while the list scrolls.
const Row = memo(function Row<T>({ item, placement, content }: RowProps<T>) {
  return <li {...placement}>{content(item)}</li>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A `renderItem` for a list whose items are each drawn by `content` inside a plain row; give it
 * functions that stay the same (module-level ones), so that rows are not drawn again.
 */
export function inRows<T>(
  content: (item: T) => ReactNode,
  itemKey: (item: T, index: number) => string,
): (item: T, index: number, placement: Placement) => ReactNode {
  return (item, index, placement) => (
    <Row key={itemKey(item, index)} item={item} placement={placement} content={content} />
  );
}

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** Draws one item as one element, with `placement` spread onto it. */
  renderItem: (item: T, index: number, placement: Placement) => ReactNode;
  /** A first guess of an item's size along the list, its gap left out; drawn items are measured. */
  itemSize: number | ((item: T) => number);
  /** The space after each item (the margin the items have when the list is drawn whole). */
  gap?: number;
  axis?: ListAxis;
  as?: 'ul' | 'div';
  className?: string;
  'aria-label'?: string;
}

/**
 * A list that draws only the items in and near the part its scroller shows (its own scrolling
 * parent, or an Ionic page's scroll element), the rest as the customer scrolls. Each item is
 * placed from the sizes measured so far (the first guess for those never drawn); when one above
 * the view turns out taller or shorter the view moves with it, so nothing on screen jumps. A
 * focused item stays drawn while out of view, and the items say their place in the whole list.
 * Short lists are plain lists.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, renderItem, as: Tag = 'ul', className } = props;
  if (items.length > wholeListLength) return <LongList {...props} />;
  return (
    <Tag className={className} aria-label={props['aria-label']}>
      {items.map((item, index) => renderItem(item, index, inFlow))}
    </Tag>
  );
}

function LongList<T>({
  items,
  itemKey,
  renderItem,
  itemSize,
  gap = 0,
  axis = 'block',
  as: Tag = 'ul',
  className,
  'aria-label': label,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLElement | null>(null);
  const setList = useCallback((element: HTMLElement | null) => {
    listRef.current = element;
  }, []);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [, grew] = useReducer((n: number) => n + 1, 0);
  // Drawn again before the frame is painted, when items turned out to have other sizes.
  const [windowing] = useState(() => new ListWindow<T>(axis, () => flushSync(remeasured)));
  // A scroll that needs no other items draws nothing.
  // The first drawing waits for the list's place on the page (taken before it is painted), so
  // it draws what shows and not what would fill the window.
  const {
    view,
    looked: placed,
    viewNow,
    scroller,
  } = useListView(listRef, {
    axis,
    drawsSame: (a, b) => windowing.drawsSame(a, b),
  });
  useEffect(() => () => windowing.dispose(), [windowing]);
  useLayoutEffect(() => windowing.follow(viewNow, scroller), [windowing, viewNow, scroller]);
  // After every drawing: items whose place moved (one above them was measured) move there.
  useLayoutEffect(() => windowing.place());

  const [focused, setFocused] = useState<string | null>(null);
  const onFocus = (event: FocusEvent) => {
    const holder = event.target.closest('[data-window-key]');
    setFocused(holder instanceof HTMLElement ? (holder.dataset.windowKey ?? null) : null);
  };
  const onBlur = (event: FocusEvent) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) {
      setFocused(null);
    }
  };

  const layout = windowing.layout({ items, itemKey, itemSize, gap });
  const needed = windowing.needed(view);
  const wanted = {
    from: Math.max(0, needed.from - mostAhead),
    to: Math.min(items.length - 1, needed.to + mostAhead),
  };
  const { from: first, to: last } = windowing.range(needed, wanted);
  useLayoutEffect(() => {
    if (placed) windowing.drew({ from: first, to: last }, wanted);
  });
  // Drawn ahead in idle moments, one item at a time, so the scroll finds them there.
  useEffect(() => {
    if (!windowing.wantsMore()) return;
    return whenRoom(() => {
      if (windowing.extend()) grew();
    });
  });
  const indices: number[] = [];
  const focusedIndex = focused === null ? undefined : layout.indexOf.get(focused);
  if (focusedIndex !== undefined && focusedIndex < first) indices.push(focusedIndex);
  for (let index = first; index <= last; index += 1) indices.push(index);
  if (focusedIndex !== undefined && focusedIndex > last) indices.push(focusedIndex);
  const drawn: ReactNode[] = [];
  for (const index of placed ? indices : []) {
    const item = items[index];
    const key = layout.keys[index];
    if (item !== undefined && key !== undefined) {
      drawn.push(renderItem(item, index, windowing.placement(key, index, items.length, Tag === 'ul')));
    }
  }

  const size: CSSProperties = axis === 'block' ? { height: layout.total } : { width: layout.total };
  return (
    <Tag
      ref={setList}
      className={className}
      aria-label={label}
      style={{ position: 'relative', ...size }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {drawn}
    </Tag>
  );
}
