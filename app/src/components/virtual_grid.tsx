import { type ReactNode, useEffect, useRef, useState } from 'react';
import './virtual_grid.css';

// A grid of square cells that draws only the rows near the visible part of its scroller, so a
// list of a thousand entries costs the same to scroll as one of thirty. The scroller is the
// caller's (it owns pull-to-refresh and loading more); the grid is told the scroll offset and the
// height of the visible part, and fills its full height with absolutely placed rows.

export interface GridGeometry {
  columns: number;
  /** Space between cells, both ways. */
  spacing: number;
  /** Space around the grid. */
  margin: number;
  /** Width of the grid including its margin. */
  width: number;
}

export interface RowRange {
  /** First row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

export function cellSizeOf({ columns, spacing, margin, width }: GridGeometry): number {
  return Math.max(0, (width - 2 * margin - (columns - 1) * spacing) / columns);
}

export function gridHeightOf(geometry: GridGeometry, itemCount: number): number {
  const rows = Math.ceil(itemCount / geometry.columns);
  if (rows === 0) return 0;
  const cell = cellSizeOf(geometry);
  return 2 * geometry.margin + rows * cell + (rows - 1) * geometry.spacing;
}

/**
 * The rows that meet the visible part of the scroller, widened by `overscan` rows on each side.
 * `offset` is the scroll offset measured from the top of the grid.
 */
export function visibleRows(
  geometry: GridGeometry,
  itemCount: number,
  offset: number,
  viewportHeight: number,
  overscan: number,
): RowRange {
  const rows = Math.ceil(itemCount / geometry.columns);
  const stride = cellSizeOf(geometry) + geometry.spacing;
  if (rows === 0 || stride <= 0) return { first: 0, end: Math.min(rows, 1) };
  const top = offset - geometry.margin;
  const first = Math.max(0, Math.floor(top / stride) - overscan);
  const end = Math.min(rows, Math.ceil((top + viewportHeight) / stride) + overscan);
  return { first: Math.min(first, rows), end: Math.max(end, Math.min(first, rows)) };
}

export interface VirtualGridProps {
  itemCount: number;
  columns: number;
  spacing: number;
  margin: number;
  /** The element that scrolls the grid; until it is known one screenful is drawn. */
  scroller: HTMLElement | null;
  /** Rows drawn beyond the visible part on each side. */
  overscan?: number;
  /** A stable key for the item at `index`. */
  keyOf: (index: number) => string | number;
  renderCell: (index: number, size: number) => ReactNode;
  testId?: string;
}

const FALLBACK_VIEWPORT = 844;

/** A grid not laid out yet (a hidden tab) is drawn for the window's width until it is. */
function widthOf(grid: HTMLElement): number {
  return grid.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

export function VirtualGrid({
  itemCount,
  columns,
  spacing,
  margin,
  scroller,
  overscan = 2,
  keyOf,
  renderCell,
  testId,
}: VirtualGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The visible part is kept outside React state: a scroll that stays within the rows already
  // drawn must not render anything.
  const view = useRef({ offset: 0, height: FALLBACK_VIEWPORT });
  const drawn = useRef<RowRange>({ first: 0, end: 0 });
  const layout = useRef({ itemCount, columns, spacing, margin, overscan });
  layout.current = { itemCount, columns, spacing, margin, overscan };
  const [, redraw] = useState(0);

  useEffect(() => {
    const grid = ref.current;
    if (!grid) return;
    const measure = () => {
      const measuredWidth = widthOf(grid);
      setWidth(measuredWidth);
      if (scroller) {
        view.current = {
          offset: scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top,
          height: scroller.clientHeight || FALLBACK_VIEWPORT,
        };
      }
      const current = layout.current;
      const wanted = visibleRows(
        { ...current, width: measuredWidth },
        current.itemCount,
        view.current.offset,
        view.current.height,
        current.overscan,
      );
      if (!sameRange(wanted, drawn.current)) redraw((count) => count + 1);
    };
    measure();
    scroller?.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(grid);
    if (scroller) observer?.observe(scroller);
    return () => {
      scroller?.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [scroller]);

  const geometry: GridGeometry = { columns, spacing, margin, width };
  const cell = cellSizeOf(geometry);
  const height = gridHeightOf(geometry, itemCount);
  const range =
    width > 0
      ? visibleRows(geometry, itemCount, view.current.offset, view.current.height, overscan)
      : { first: 0, end: 0 };

  drawn.current = range;

  const rows: ReactNode[] = [];
  for (let row = range.first; row < range.end; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      if (index >= itemCount) break;
      cells.push(
        <div
          key={keyOf(index)}
          className="virtual-grid__cell"
          style={{
            top: margin + row * (cell + spacing),
            left: margin + column * (cell + spacing),
            width: cell,
            height: cell,
          }}
        >
          {renderCell(index, cell)}
        </div>,
      );
    }
    rows.push(...cells);
  }

  return (
    <div ref={ref} data-testid={testId} className="virtual-grid" style={{ height }}>
      {rows}
    </div>
  );
}
