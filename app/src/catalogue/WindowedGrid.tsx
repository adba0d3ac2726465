import './catalogue.css';

import { memo, type ReactNode, useCallback, useRef, useState } from 'react';

import { type ListView, useListView } from '../core/ui/listView';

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

interface Around<T> {
  items: readonly T[];
  rows: number;
  /** Tiles drawn for the items before, which stay drawn. */
  kept: ReadonlySet<string>;
}

const noKeys: ReadonlySet<string> = new Set();

// Without layout (before the first measure, or in a test page) a fixed number of rows is drawn.
const rowsWithoutLayout = 8;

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
const GridCell = memo(function GridCell<T>({
  item,
  index,
  renderItem,
  layout,
  columns,
  top,
  start,
  width,
  height,
}: GridCellProps<T>) {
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
 * thousands of products stay smooth. Tiles have a size fixed by the grid's width. When the items
 * change (a filter key), only the rows in view get new tiles; the rows around them follow as the
 * page scrolls, so a key draws no more than what it shows.
 */
// Memoised: a key that leaves the filtered list as it was draws nothing of the grid again.
export const WindowedGrid = memo(function WindowedGrid<T>({
  items,
  columns,
  heightPerWidth,
  gap = 0,
  itemKey,
  renderItem,
  overscanRows = 3,
}: WindowedGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  // Rows drawn on each side of the view. The list the grid opened with has all of them whenever
  // it is shown; another list (a filter key's answer) starts with none, keeping only the tiles
  // already drawn, and gains a row on each side with each scrolled frame.
  const [opening] = useState(items);
  const [around, setAround] = useState<Around<T>>({ items, rows: 0, kept: noKeys });
  const rowsFor = (state: Around<T>) => (state.items === opening ? overscanRows : state.rows);
  const rowsAround = around.items === items ? rowsFor(around) : 0;
  const onScrolled = useCallback(
    () => setAround((now) => (now.rows < overscanRows ? { ...now, rows: now.rows + 1 } : now)),
    [overscanRows],
  );
  // A scroll that shows the same rows draws nothing.
  const rowsShown = (view: ListView) => {
    const height = ((view.cross - gap * (columns - 1)) / columns) * heightPerWidth + gap;
    return height > 0 ? `${Math.floor(view.start / height)} ${Math.ceil(view.end / height)}` : '';
  };
  const { view: viewport } = useListView(gridRef, {
    axis: 'block',
    onScrolled,
    drawsSame: (a, b) => a.cross === b.cross && rowsShown(a) === rowsShown(b),
  });

  const rowCount = Math.ceil(items.length / columns);
  const tileWidth = viewport ? (viewport.cross - gap * (columns - 1)) / columns : 0;
  const rowHeight = tileWidth * heightPerWidth + gap;
  // Rows that show at least one pixel.
  let firstInView = 0;
  let lastInView = Math.min(rowCount, rowsWithoutLayout) - 1;
  if (viewport && rowHeight > 0) {
    firstInView = Math.max(0, Math.floor(viewport.start / rowHeight));
    lastInView = Math.min(rowCount - 1, Math.ceil(viewport.end / rowHeight) - 1);
  }
  // Without layout there is nothing around the drawn rows.
  const overscan = viewport ? overscanRows : 0;
  const firstRow = Math.max(0, firstInView - overscan);
  const lastRow = Math.min(rowCount - 1, lastInView + overscan);
  const drawsRow = (row: number, rows: number) => row >= firstInView - rows && row <= lastInView + rows;

  if (around.items !== items) {
    const kept = new Set<string>();
    const last = Math.min(around.items.length, (lastRow + 1) * columns);
    for (let index = firstRow * columns; index < last; index += 1) {
      const key = itemKey(around.items[index]!, index);
      if (drawsRow(Math.floor(index / columns), rowsFor(around)) || around.kept.has(key)) kept.add(key);
    }
    setAround({ items, rows: 0, kept });
  }

  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) {
    const drawn = drawsRow(row, rowsAround);
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const item = items[index];
      if (item === undefined) break;
      const key = itemKey(item, index);
      if (!drawn && !around.kept.has(key)) continue;
      cells.push(
        <GridCell
          key={key}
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
}) as <T>(props: WindowedGridProps<T>) => ReactNode;
