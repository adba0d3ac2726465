import './catalogue.css';

import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Tile height as a share of its width (1 for square tiles). */
  heightPerWidth: number;
  gap?: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond the visible ones, above and below. */
  overscanRows?: number;
}

interface Viewport {
  width: number;
  /** Visible range in the grid's own coordinates. */
  top: number;
  bottom: number;
}

// Without layout (before the first measure, or in a test page) a fixed number of rows is drawn.
const rowsWithoutLayout = 8;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

interface GridCellProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  layout: boolean;
  columns: number;
  top: number;
  start: number;
  width: number;
  height: number;
}

// Memoised: a key that keeps a tile where it was (same item, place and size) does not draw it again.
const GridCell = memo(function GridCell<T>({ item, index, renderItem, layout, columns, top, start, width, height }: GridCellProps<T>) {
  return (
    <div
      className="windowed-grid__cell"
      role="listitem"
      style={
        layout
          ? { top, width, height, insetInlineStart: start }
          : { position: 'static', display: 'inline-block', width: `${100 / columns}%` }
      }
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: GridCellProps<T>) => ReactNode;

/**
 * A grid that draws only the rows near the visible part of its scrolling parent, so lists of
 * thousands of products stay smooth. Tiles have a size fixed by the grid's width.
 */
export function WindowedGrid<T>({
  items,
  columns,
  heightPerWidth,
  gap = 0,
  itemKey,
  renderItem,
  overscanRows = 3,
}: WindowedGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport | null>(null);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParentOf(grid);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const gridBox = grid.getBoundingClientRect();
      if (gridBox.width === 0) return;
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const height = scroller ? scroller.clientHeight : window.innerHeight;
      const next = { width: gridBox.width, top: top - gridBox.top, bottom: top - gridBox.top + height };
      setViewport((previous) =>
        previous && previous.width === next.width && previous.top === next.top && previous.bottom === next.bottom
          ? previous
          : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    // The grid's height follows its items (a new filter result), the scroller's its page.
    observer?.observe(grid);
    if (scroller) observer?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  const rowCount = Math.ceil(items.length / columns);
  const tileWidth = viewport ? (viewport.width - gap * (columns - 1)) / columns : 0;
  const rowHeight = tileWidth * heightPerWidth + gap;
  let firstRow = 0;
  let lastRow = Math.min(rowCount, rowsWithoutLayout) - 1;
  if (viewport && rowHeight > 0) {
    firstRow = Math.max(0, Math.floor(viewport.top / rowHeight) - overscanRows);
    lastRow = Math.min(rowCount - 1, Math.ceil(viewport.bottom / rowHeight) + overscanRows);
  }

  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const item = items[index];
      if (item === undefined) break;
      cells.push(
        <GridCell
          key={itemKey(item, index)}
          item={item}
          index={index}
          renderItem={renderItem}
          layout={viewport !== null}
          columns={columns}
          top={row * rowHeight}
          start={column * (tileWidth + gap)}
          width={tileWidth}
          height={tileWidth * heightPerWidth}
        />,
      );
    }
  }

  return (
    <div
      ref={gridRef}
      className="windowed-grid"
      role="list"
      style={{ height: viewport ? Math.max(0, rowCount * rowHeight - gap) : undefined }}
    >
      {cells}
    </div>
  );
}
