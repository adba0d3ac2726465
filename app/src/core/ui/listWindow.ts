import type { CSSProperties, RefObject } from 'react';

import type { ListAxis, ListView } from './listView';

/** Where an item goes: spread onto the element that draws the item. */
export interface Placement {
  ref?: (element: HTMLElement | null) => void;
  style?: CSSProperties;
  'aria-setsize'?: number;
  'aria-posinset'?: number;
  'data-window-key'?: string;
}

interface Placed {
  placement: Placement;
  index: number;
  count: number;
}

export interface ListLayout {
  keys: readonly string[];
  /** Where each item starts along the list. */
  offsets: readonly number[];
  indexOf: ReadonlyMap<string, number>;
  total: number;
}

export interface LayoutInput<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  itemSize: number | ((item: T) => number);
  gap: number;
}

/** Items `from` to `to`, both drawn. */
export interface ItemRange {
  from: number;
  to: number;
}

/** The first item that ends after `position`. */
export function itemAt(layout: ListLayout, position: number): number {
  const { offsets, total } = layout;
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((offsets[middle] ?? total) <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The bookkeeping of one windowed list, kept across its drawings: the sizes its items were
 * measured at, the placement handed to each item, and the observer that measures drawn items.
 * A placement stays the same object while its item keeps its place in the list, so a memoised
 * item is not drawn again when only its position moves: `place` moves it on the page itself.
 */
export class ListWindow<T> {
  private readonly measured = new Map<string, number>();
  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();
  private readonly elements = new Map<string, HTMLElement>();
  private readonly keyOf = new WeakMap<Element, string>();
  private readonly placements = new Map<string, Placed>();
  private readonly observer: ResizeObserver | undefined;
  private input: LayoutInput<T> | undefined;
  private current: ListLayout = { keys: [], offsets: [], indexOf: new Map(), total: 0 };
  private stale = true;
  private viewNow: () => ListView | null = () => null;
  private scroller: RefObject<HTMLElement | null> | undefined;
  /** The items last drawn, and those that were wanted drawn then. */
  private drawn: ItemRange | undefined;
  private wanted: ItemRange | undefined;

  constructor(
    private readonly axis: ListAxis,
    /** Draws the list again at once, when drawn items turned out to have other sizes. */
    private readonly onResized: () => void,
  ) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => this.resized(entries));
  }

  /** The layout for `input`, worked out again only when the items or a measured size changed. */
  layout(input: LayoutInput<T>): ListLayout {
    const previous = this.input;
    if (
      this.stale ||
      previous === undefined ||
      previous.items !== input.items ||
      previous.itemKey !== input.itemKey ||
      previous.itemSize !== input.itemSize ||
      previous.gap !== input.gap
    ) {
      this.input = input;
      this.stale = false;
      this.current = this.workOut(input);
    }
    return this.current;
  }

  private workOut({ items, itemKey, itemSize, gap }: LayoutInput<T>): ListLayout {
    const keys: string[] = [];
    const offsets: number[] = [];
    const indexOf = new Map<string, number>();
    let total = 0;
    items.forEach((item, index) => {
      const key = itemKey(item, index);
      keys.push(key);
      offsets.push(total);
      indexOf.set(key, index);
      total += (this.measured.get(key) ?? (typeof itemSize === 'number' ? itemSize : itemSize(item))) + gap;
    });
    return { keys, offsets, indexOf, total };
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    const layout = this.current;
    const gap = this.input?.gap ?? 0;
    let changed = false;
    let above = 0;
    let view: ListView | null | undefined;
    for (const entry of entries) {
      const key = this.keyOf.get(entry.target);
      const index = key === undefined ? undefined : layout.indexOf.get(key);
      const box = entry.borderBoxSize[0];
      if (key === undefined || index === undefined || box === undefined) continue;
      const size = this.axis === 'block' ? box.blockSize : box.inlineSize;
      const start = layout.offsets[index] ?? 0;
      const known = (layout.offsets[index + 1] ?? layout.total) - start - gap;
      if (size === 0 || Math.abs(size - known) < 0.5) continue;
      this.measured.set(key, size);
      changed = true;
      view ??= this.viewNow();
      if (view && start + known <= view.start) above += size - known;
    }
    if (!changed) return;
    this.stale = true;
    this.onResized();
    // Items above the view grew or shrank: the view moves with them, so what shows stays.
    const scroller = this.scroller?.current;
    if (above !== 0 && this.axis === 'block' && scroller) scroller.scrollTop += above;
  }

  /** Tells where to learn what shows this moment, and what scrolls the list. */
  follow(viewNow: () => ListView | null, scroller: RefObject<HTMLElement | null>): void {
    this.viewNow = viewNow;
    this.scroller = scroller;
  }

  /** The items that must be drawn for `view`: those it shows and one beyond on each side. */
  needed(view: ListView | null): ItemRange {
    const layout = this.current;
    const start = view?.start ?? 0;
    // Without a view yet, as much as fills the window from the start.
    const end = view?.end ?? (this.axis === 'block' ? window.innerHeight : window.innerWidth);
    return {
      from: Math.max(0, itemAt(layout, start) - 1),
      to: Math.min(layout.keys.length - 1, itemAt(layout, Math.max(start, end - 1)) + 1),
    };
  }

  /** Whether views `a` and `b` need the same items, at the same size across the list. */
  drawsSame(a: ListView, b: ListView): boolean {
    const first = this.needed(a);
    const second = this.needed(b);
    return a.cross === b.cross && first.from === second.from && first.to === second.to;
  }

  /**
   * The items to draw: those `needed` now, with those drawn before that are still `wanted`, so
   * that the items drawn ahead in idle moments are not drawn again as the view moves.
   */
  range(needed: ItemRange, wanted: ItemRange): ItemRange {
    const before = this.drawn;
    if (before === undefined || before.to < needed.from - 1 || before.from > needed.to + 1) return needed;
    return {
      from: Math.min(needed.from, Math.max(before.from, wanted.from)),
      to: Math.max(needed.to, Math.min(before.to, wanted.to)),
    };
  }

  /** Tells what was drawn, and what was wanted drawn. */
  drew(drawn: ItemRange, wanted: ItemRange): void {
    this.drawn = drawn;
    this.wanted = wanted;
  }

  /** Whether some wanted items are not drawn yet. */
  wantsMore(): boolean {
    const { drawn, wanted } = this;
    return drawn !== undefined && wanted !== undefined && (drawn.to < wanted.to || drawn.from > wanted.from);
  }

  /** Takes one more wanted item into the drawn ones, the next after them first. */
  extend(): boolean {
    const { drawn, wanted } = this;
    if (drawn === undefined || wanted === undefined) return false;
    if (drawn.to < wanted.to) this.drawn = { ...drawn, to: drawn.to + 1 };
    else if (drawn.from > wanted.from) this.drawn = { ...drawn, from: drawn.from - 1 };
    else return false;
    return true;
  }

  /**
   * The placement of the item `key`, the `index`-th of `count`; list items also say their place
   * in the whole list, as the others are not there to count.
   */
  placement(key: string, index: number, count: number, listItem: boolean): Placement {
    const offset = this.current.offsets[index] ?? 0;
    const known = this.placements.get(key);
    if (known && known.index === index && known.count === count) return known.placement;
    const placement: Placement = {
      ref: this.refFor(key),
      style:
        this.axis === 'block'
          ? { position: 'absolute', top: offset, left: 0, right: 0 }
          : { position: 'absolute', insetInlineStart: offset, top: 0 },
      ...(listItem ? { 'aria-setsize': count, 'aria-posinset': index + 1 } : {}),
      'data-window-key': key,
    };
    this.placements.set(key, { placement, index, count });
    return placement;
  }

  /** Moves the drawn items to where the layout now puts them, without drawing them again. */
  place(): void {
    const { offsets, indexOf } = this.current;
    for (const [key, element] of this.elements) {
      const index = indexOf.get(key);
      if (index === undefined) continue;
      const at = `${offsets[index] ?? 0}px`;
      const { style } = element;
      if (this.axis === 'block') {
        if (style.top !== at) style.top = at;
      } else if (style.insetInlineStart !== at) {
        style.insetInlineStart = at;
      }
    }
  }

  private refFor(key: string): (element: HTMLElement | null) => void {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (element) => {
        const old = this.elements.get(key);
        if (old !== undefined && old !== element) {
          this.observer?.unobserve(old);
          this.elements.delete(key);
        }
        if (element) {
          this.keyOf.set(element, key);
          this.elements.set(key, element);
          this.observer?.observe(element);
        }
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  dispose(): void {
    this.observer?.disconnect();
  }
}
