import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { WindowedGrid } from './WindowedGrid';

const items = Array.from({ length: 5000 }, (_, i) => `Product ${i}`);

function box(top: number, width: number, height: number): DOMRect {
  return { top, left: 0, width, height, bottom: top + height, right: width, x: 0, y: top, toJSON: () => ({}) };
}

function Page() {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedGrid items={items} columns={2} heightPerWidth={1} itemKey={(item) => item} renderItem={(item) => item} />
    </div>
  );
}

describe('WindowedGrid', () => {
  it('draws a few rows, not thousands, before there is layout', () => {
    render(<Page />);
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(16);
  });

  it('draws the rows near the visible part as the page scrolls', () => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callback(0);
      return 1;
    });
    const scroller = { top: 0 };
    // A 400 px wide grid of 200 px rows in a 600 px high scroller.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? box(0, 400, 600) : box(-scroller.top, 400, 200 * 2500);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    render(<Page />);
    const shown = () => within(screen.getByRole('list')).getAllByRole('listitem').map((cell) => cell.textContent);
    expect(shown()).toContain('Product 0');
    expect(shown().length).toBeLessThan(30);

    scroller.top = 200 * 1000;
    act(() => {
      screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
    });
    expect(shown()).toContain('Product 2000');
    expect(shown()).not.toContain('Product 0');
    expect(screen.getByRole('list').style.height).toBe(`${2500 * 200}px`);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
});
