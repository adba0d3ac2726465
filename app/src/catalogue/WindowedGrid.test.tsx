/*
 * Checks which tiles a windowed grid puts in the page: before layout, while scrolling and after
 * its items change. jsdom computes no layout, so laidOut replaces the element measurements and
 * runs animation frames at once. A test changes the scroller's offset or the items, fires a scroll
 * event, and reads the drawn list items back as text. The stubs sit on shared prototypes and
 * globals, so a test that installs them also takes them down.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WindowedGrid } from './WindowedGrid';

const items = Array.from({ length: 5000 }, (_, i) => `Product ${i}`);

function box(top: number, width: number, height: number): DOMRect {
  return {
    top,
    left: 0,
    width,
    height,
    bottom: top + height,
    right: width,
    x: 0,
    y: top,
    toJSON: () => ({}),
  };
}

/**
 * Defined once outside GridPage, so a rerender passes the same functions and the memoised grid and
 * cells see a change only where the items differ.
 */
const itemKey = (item: string) => item;
const renderItem = (item: string) => item;

function GridPage({ shown = items }: { shown?: readonly string[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedGrid items={shown} columns={2} heightPerWidth={1} itemKey={itemKey} renderItem={renderItem} />
    </div>
  );
}

/** A 400 px wide grid of 200 px rows in a 600 px high scroller, scrolled `scroller.top` down. */
function laidOut(scroller: { top: number }) {
  // Frames run at once, so none is ever left waiting.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(0);
    return 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Scrolling moves the grid's box up past the scroller: an offset of 200000 gives a top of
    // -200000. The 2500 rows are 5000 items in two columns.
    return this.dataset.testid === 'scroller' ? box(0, 400, 600) : box(-scroller.top, 400, 200 * 2500);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
}

const shown = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((cell) => cell.textContent);
const scroll = () =>
  act(() => {
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
  });

describe('WindowedGrid', () => {
  it('draws a few rows, not thousands, before there is layout', () => {
    render(<GridPage />);
    // Eight rows of two columns, the fixed count used without a measured view.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(16);
  });

  it('draws the rows near the visible part as the page scrolls', () => {
    const scroller = { top: 0 };
    laidOut(scroller);
    render(<GridPage />);
    expect(shown()).toContain('Product 0');
    expect(shown().length).toBeLessThan(30);

    scroller.top = 200 * 1000;
    scroll();
    // An offset of 200 * 1000 puts row 1000 at the top, whose first item has index 1000 * 2 =
    // 2000.
    expect(shown()).toContain('Product 2000');
    expect(shown()).not.toContain('Product 0');
    expect(screen.getByRole('list').style.height).toBe(`${2500 * 200}px`);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const odd = items.filter((_, i) => i % 2 === 1);
  const names = (from: readonly string[], count: number) => from.slice(0, count);

  it.each([
    // Rows 0-2 are in view, and three rows on each side are drawn around them once settled.
    ['a list with other tiles', odd, names(odd, 6), [8, 10, 12, 12]],
    ['a list that kept the drawn tiles', items.slice(1), names(items.slice(1), 11), [11, 11, 12, 12]],
    ['a list as short as the view', items.slice(0, 5), names(items, 5), [5, 5, 5, 5]],
  ])(
    'after new items, gives new tiles only to the rows in view, keeps the drawn ones, and adds the rows around as it scrolls: %s',
    (_, next, drawn, afterEachScroll) => {
      laidOut({ top: 0 });
      const view = render(<GridPage />);
      // Rows 0 to 2 fill the 600 px and three more follow below, so 6 rows of 2 are drawn.
      expect(shown()).toEqual(names(items, 12));

      view.rerender(<GridPage shown={next} />);
      expect(shown()).toEqual(drawn);
      // In the second case 11 tiles, Product 1 to 11, were already drawn. One scroll reaches row
      // 3, or 8 tiles, but the kept ones still make 11; the third scroll reaches row 5 and makes
      // 12.
      const counts = afterEachScroll.map(() => {
        scroll();
        return shown().length;
      });
      expect(counts).toEqual(afterEachScroll);
      expect(shown()).toEqual(names(next, afterEachScroll.at(-1)!));

      // The list it opened with comes back whole at once.
      view.rerender(<GridPage />);
      expect(shown()).toEqual(names(items, 12));
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    },
  );
});
