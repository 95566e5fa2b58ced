import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  useVirtualizer,
  type Rect,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { rootTextScale, useDesignScale } from './units';
import './fastList.css';

export type FastListProps<T> = {
  /** Accessible name of the list. */
  label: string;
  /** Every record the list can show; `undefined` while none is held. */
  items: readonly T[] | undefined;
  /**
   * A narrowing: the positions in `items` to show, in order. A new array swaps the rows shown
   * without touching `items`; the list then starts at its top. Omitted: every item.
   */
  positions?: readonly number[];
  /**
   * Height of every row, gaps included, in design units (the `du` scale); or, for rows of
   * different heights, a function giving one row's height in pixels from its record alone
   * (worked out from its text, e.g. with `textLinesOf`). Never measured.
   */
  rowHeight: number | ((item: T, position: number) => number);
  /** Draws the record at `position` of `items`, inside a row of exactly its height. */
  renderRow: (item: T, position: number) => ReactNode;
  /** With nothing to show, a "Loading..." row is shown while this is true. */
  isLoading?: boolean;
  /** Shown in place of the rows when there is nothing to show and nothing is loading. */
  emptyText?: string;
  className?: string;
  /** Rows drawn beyond each end of the window, so a fling does not show blank space. */
  overscan?: number;
  /**
   * When set, a list that comes into the page draws its first window of rows this many at a
   * time, one batch a frame (busy meanwhile), so no one frame lays out a whole screen of rows.
   */
  rowsPerFrame?: number;
};

/** What a list of `count` rows shows for its inputs: rows, one "Loading..." row, or the empty text. */
export type FastListContent = 'rows' | 'loading' | 'empty';

export function fastListContent(count: number, isLoading: boolean): FastListContent {
  if (count > 0) return 'rows';
  return isLoading ? 'loading' : 'empty';
}

/** The position in `items` of row `index`: through the narrowing when there is one. */
export function positionOfRow(index: number, positions: readonly number[] | undefined): number {
  return positions === undefined ? index : (positions[index] ?? -1);
}

// The stock rect observer reads clientHeight on attach (a forced layout); this one only reports
// what the ResizeObserver delivers, after layout.
function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const View = instance.targetWindow?.ResizeObserver;
  if (!element || !View) return undefined;
  const observer = new View(([entry]) => {
    if (!entry) return;
    report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

// Rows are keyed by their place in the list: records may repeat their ids, and a narrowing reuses
// the rows already drawn.
const keyByPosition = (index: number): number => index;

/**
 * The list's element once it has been laid out. The virtualizer reads the element's scroll
 * position and size when it attaches; before the first layout that read would force one in the
 * middle of the render that mounts the list (a whole-page layout inside the tap that opened it).
 * Until then the rows are placed from the window's size and the top of the list.
 */
function useLaidOutElement(): [(node: HTMLDivElement | null) => () => void, HTMLDivElement | null] {
  const [laidOut, setLaidOut] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    if (!node) return () => undefined;
    const View = node.ownerDocument.defaultView?.ResizeObserver;
    // Without a ResizeObserver (jsdom) there is no layout to wait for.
    if (!View) {
      setLaidOut(node);
      return () => setLaidOut(null);
    }
    // The first delivery comes right after the element's first layout.
    const observer = new View(() => {
      observer.disconnect();
      setLaidOut(node);
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      setLaidOut(null);
    };
  }, []);
  return [attach, laidOut];
}

/**
 * How many rows of the window may be drawn now: `rowsPerFrame` more each frame from the first
 * rows drawn until the window is full, then no limit.
 */
function useRowsRevealed(rowsPerFrame: number | undefined, rowsWanted: number): number {
  const [limit, setLimit] = useState(rowsPerFrame ?? Infinity);
  const isFull = rowsWanted <= limit;
  useEffect(() => {
    if (limit === Infinity || rowsWanted === 0) return;
    // A frame's callback: the next batch is drawn once this frame has shown the one before; a
    // full window lifts the limit, so later scrolling draws what it needs at once.
    const frame = requestAnimationFrame(() =>
      setLimit(isFull ? Infinity : limit + (rowsPerFrame ?? 0)),
    );
    return () => cancelAnimationFrame(frame);
  }, [limit, isFull, rowsPerFrame, rowsWanted]);
  return limit;
}

/** How much taller uniform rows are drawn for the user's text size: rows hold text sized in rem. */
function textScale(): number {
  // Larger text also wraps onto more lines in the same width: the rows grow faster than it.
  return rootTextScale() ** 1.5;
}

/**
 * One virtualised list for every long list and sheet: only the rows near the window are in the
 * page, every row's height is known before it is drawn (one height for all, or one worked out
 * from the row's record), so no row is ever measured, and a narrowing is a swap of the positions
 * shown.
 */
export function FastList<T>({
  label,
  items,
  positions,
  rowHeight,
  renderRow,
  isLoading = false,
  emptyText,
  className,
  overscan = 2,
  rowsPerFrame,
}: FastListProps<T>) {
  const [attachScroller, scroller] = useLaidOutElement();
  const scale = useDesignScale();
  const rowPx = typeof rowHeight === 'number' ? rowHeight * scale.r * textScale() : undefined;
  const count = positions?.length ?? items?.length ?? 0;
  const content = fastListContent(count, isLoading);

  // The virtualizer works its row positions out again whenever these functions change, so they
  // keep their identity from render to render. Rows of their own heights are placed again for
  // another list or narrowing (a new key function tells the virtualizer so); rows of one height
  // need no new placing, so a narrowing costs them nothing but the rows drawn.
  const estimateSize = useCallback(
    (index: number): number => {
      if (rowPx !== undefined || typeof rowHeight === 'number') return rowPx ?? 0;
      const position = positionOfRow(index, positions);
      const item = items?.[position];
      return item === undefined ? 0 : rowHeight(item, position);
    },
    [rowPx, rowHeight, items, positions],
  );
  const isUniform = rowPx !== undefined;
  const getItemKey = useCallback(
    (index: number) => keyByPosition(index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function re-places the rows
    [isUniform ? rowPx : estimateSize],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const options: Partial<VirtualizerOptions<HTMLDivElement, Element>> = {
    getItemKey,
    observeElementRect: observeRectAfterLayout,
    initialRect: { width: scale.width, height: scale.height },
    initialOffset: 0,
  };
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement,
    estimateSize,
    overscan,
    ...options,
  });

  const windowRows = content === 'rows' && items !== undefined ? virtualizer.getVirtualItems() : [];
  // The next rows wait for the list to be laid out: the virtualizer attaches to it then, and its
  // reads of the element would lay those rows out in the middle of the render that adds them.
  const rowsRevealed = useRowsRevealed(rowsPerFrame, scroller === null ? 0 : windowRows.length);
  const shownRows =
    windowRows.length > rowsRevealed ? windowRows.slice(0, rowsRevealed) : windowRows;

  // Another list (or another narrowing) starts at its top. The scroll position is known from
  // the scroll events, so a list already at its top is left alone: no layout is read then.
  const shown = useRef({ items, positions });
  useLayoutEffect(() => {
    if (shown.current.items === items && shown.current.positions === positions) return;
    shown.current = { items, positions };
    if ((virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [items, positions, virtualizer]);

  if (content === 'empty' && emptyText !== undefined) {
    return (
      <p className={className === undefined ? 'fast-list-empty' : `fast-list-empty ${className}`}>
        {emptyText}
      </p>
    );
  }
  return (
    <div
      ref={attachScroller}
      className={className === undefined ? 'fast-list' : `fast-list ${className}`}
      role="list"
      aria-label={label}
      aria-busy={content === 'loading' || shownRows.length < windowRows.length}
      // A keyboard user scrolls it with the arrow keys once it has the focus.
      tabIndex={0}
    >
      {content === 'rows' && items !== undefined && (
        <div className="fast-list__sizer" style={{ height: virtualizer.getTotalSize() }}>
          {shownRows.map((row) => {
            const position = positionOfRow(row.index, positions);
            const item = items[position];
            return (
              <div
                key={row.key}
                role="listitem"
                className="fast-list__row"
                style={{ height: row.size, transform: `translateY(${row.start}px)` }}
              >
                {item !== undefined && renderRow(item, position)}
              </div>
            );
          })}
        </div>
      )}
      {content === 'loading' && (
        <div
          role="listitem"
          className="fast-list__loading"
          style={{ height: rowPx ?? 56 * scale.r }}
        >
          Loading...
        </div>
      )}
    </div>
  );
}
