import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { scrollerOf } from './listView';
import { type Placement, wholeListLength, WindowedList } from './WindowedList';

interface Row {
  id: string;
  /** Its height as drawn. */
  height: number;
}

const rows = (count: number, height = 50): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `row-${i}`, height }));

const rowKey = (row: Row) => row.id;
const renderRow = (row: Row, _index: number, placement: Placement) => (
  <li key={row.id} {...placement}>
    <button type="button">{row.id}</button>
  </li>
);

function RowsPage({ items, itemSize = 50 }: { items: readonly Row[]; itemSize?: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        aria-label="Rows"
        items={items}
        itemKey={rowKey}
        itemSize={itemSize}
        gap={10}
        renderItem={renderRow}
      />
    </div>
  );
}

function rect(top: number, left: number, width: number, height: number): DOMRect {
  return {
    top,
    left,
    width,
    height,
    bottom: top + height,
    right: left + width,
    x: left,
    y: top,
    toJSON: () => ({}),
  };
}

/** The resize observers made, with what each observes. */
const observers: { targets: Set<Element>; callback: (entries: ResizeObserverEntry[]) => void }[] = [];

/** Work waiting for an idle moment. */
let idleWork: ((deadline: IdleDeadline) => void)[] = [];

/** Gives the page `moments` idle moments, each with `roomMs` to spare. */
function idle(moments: number, roomMs = 50) {
  for (let n = 0; n < moments; n += 1) {
    const work = idleWork;
    idleWork = [];
    act(() => work.forEach((run) => run({ didTimeout: false, timeRemaining: () => roomMs })));
  }
}

/** A 400 x 600 scroller at the top of the window, scrolled `scroll.top` down its list. */
function laidOut(scroll: { top: number }) {
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idleWork.push(run));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    idleWork[id - 1] = () => undefined;
  });
  // Frames run at once, so none is ever left waiting.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(0);
    return 0;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly targets = new Set<Element>();
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        observers.push({ targets: this.targets, callback });
      }
      observe(element: Element) {
        this.targets.add(element);
      }
      unobserve(element: Element) {
        this.targets.delete(element);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'scroller') return rect(0, 0, 400, 600);
    return rect(-scroll.top, 0, 400, Number.parseFloat(this.style.height) || 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
}

/** What the observer reports when the drawn items have the heights their rows give. */
function measureDrawn(items: readonly Row[]) {
  for (const { targets, callback } of observers) {
    const entries = [...targets].flatMap((target) => {
      const row = items.find((item) => item.id === (target as HTMLElement).dataset.windowKey);
      if (row === undefined) return [];
      const size = { blockSize: row.height, inlineSize: 400 };
      return [{ target, borderBoxSize: [size] } as unknown as ResizeObserverEntry];
    });
    if (entries.length > 0) act(() => callback(entries));
  }
}

const drawn = () =>
  within(screen.getByRole('list', { name: 'Rows' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

const scroll = () =>
  act(() => {
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
  });

afterEach(() => {
  // Taken down before the browser's functions come back.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  observers.length = 0;
  idleWork = [];
});

describe('WindowedList', () => {
  it('draws a short list whole, as a plain list', () => {
    render(<RowsPage items={rows(wholeListLength)} />);
    expect(drawn()).toHaveLength(wholeListLength);
    const item = screen.getAllByRole('listitem')[0]!;
    expect(item.style.position).toBe('');
    expect(item).not.toHaveAttribute('aria-setsize');
  });

  it('draws what fills the window before there is layout, not the whole list', () => {
    render(<RowsPage items={rows(500)} />);
    // jsdom's window is 768 pixels high: 13 rows of 60 fill it, one more is drawn after them.
    expect(drawn()).toHaveLength(14);
  });

  it('draws the rows in view and one beyond, each saying its place, then more ahead when idle', () => {
    const position = { top: 0 };
    laidOut(position);
    render(<RowsPage items={rows(500)} />);
    // Ten rows of 60 fill 600 pixels; one more is drawn beyond them.
    expect(drawn()).toEqual(rows(11).map((row) => row.id));
    const list = screen.getByRole('list', { name: 'Rows' });
    expect(list.style.height).toBe(`${500 * 60}px`);
    expect(screen.getByText('row-9').closest('li')).toHaveAttribute('aria-setsize', '500');
    // One more row with each idle moment, up to three beyond the one.
    idle(5);
    expect(drawn()).toEqual(rows(14).map((row) => row.id));

    position.top = 60 * 200;
    scroll();
    expect(drawn()).toEqual(
      rows(211)
        .slice(199)
        .map((row) => row.id),
    );
    expect(drawn()).not.toContain('row-0');
    const item = screen.getByText('row-200').closest('li')!;
    expect(item).toHaveAttribute('aria-posinset', '201');
    expect(item.style.top).toBe(`${200 * 60}px`);
    // Only idle moments with room for a row draw one; on both sides here.
    idle(3, 2);
    expect(drawn()[0]).toBe('row-199');
    idle(6);
    expect(drawn()[0]).toBe('row-196');
    expect(drawn().at(-1)).toBe('row-213');

    // The rows drawn ahead stay drawn while the view moves over them.
    position.top = 60 * 202;
    scroll();
    expect(drawn()[0]).toBe('row-198');
    expect(drawn().at(-1)).toBe('row-213');
  });

  it('places rows by their measured size, and keeps the view still when rows above it change', () => {
    const position = { top: 0 };
    laidOut(position);
    const items = rows(100, 80);
    render(<RowsPage items={items} itemSize={50} />);
    // Rows 0-10 are drawn at first; measured at 80, each takes 90 pixels with its gap.
    measureDrawn(items);
    expect(screen.getByText('row-5').closest('li')!.style.top).toBe(`${5 * 90}px`);
    expect(screen.getByRole('list', { name: 'Rows' }).style.height).toBe(`${11 * 90 + 89 * 60}px`);

    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { value: 3000, writable: true });
    position.top = 3000;
    scroll();
    // Row 43, still guessed, ends above the view at 3000.
    expect(drawn()[0]).toBe('row-43');
    measureDrawn(items);
    expect(scroller.scrollTop).toBe(3000 + 30);
  });

  it('keeps a focused row drawn while it is scrolled out of view', () => {
    const position = { top: 0 };
    laidOut(position);
    render(<RowsPage items={rows(500)} />);
    const button = screen.getByRole('button', { name: 'row-2' });
    act(() => button.focus());
    position.top = 60 * 300;
    scroll();
    expect(drawn()).toContain('row-2');
    expect(drawn()).toContain('row-300');
    act(() => button.blur());
    scroll();
    expect(drawn()).not.toContain('row-2');
  });
});

describe('scrollerOf', () => {
  it('finds the nearest scrolling parent, or asks an Ionic page for its scroll element', async () => {
    const page = document.createElement('div');
    page.style.overflowY = 'auto';
    const list = document.createElement('ul');
    page.append(list);
    document.body.append(page);
    expect(scrollerOf(list, 'block')).toBe(page);
    expect(scrollerOf(list, 'inline')).toBeNull();

    const inner = document.createElement('div');
    const content = Object.assign(document.createElement('ion-content'), {
      getScrollElement: () => Promise.resolve(inner),
    });
    const held = document.createElement('ul');
    content.append(held);
    page.append(content);
    await expect(scrollerOf(held, 'block')).resolves.toBe(inner);
    page.remove();
  });
});
