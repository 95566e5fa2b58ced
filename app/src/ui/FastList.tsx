import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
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

/** A row of the window: its index among the rows shown, where it starts and its height (px). */
type WindowRow = { index: number; start: number; size: number };

/** The rows near the window, the height of every row together, and how to go back to the top. */
type ListWindow = {
  rows: readonly WindowRow[];
  totalSize: number;
  /** Back to the top of the list, if it is not there; nothing is read from the page. */
  toTop: () => void;
};

/**
 * The window of a list whose rows all have one height: plain arithmetic on the scroll position.
 * Written here rather than taken from the virtualizer, which places every row of the list (an
 * object per row) whenever the number of rows changes: a narrowing of 2,000 rows then costs that
 * much work and garbage per tap, while one height needs nothing but the first and last rows.
 */
function useUniformWindow(
  scroller: HTMLDivElement | null,
  count: number,
  rowPx: number,
  overscan: number,
  initialHeight: number,
): ListWindow {
  // The rows at the top and bottom edges of the viewport: a scroll within them draws nothing.
  const [edges, setEdges] = useState({ first: 0, last: Math.floor(initialHeight / rowPx) });
  const offset = useRef(0);
  const height = useRef(initialHeight);
  useEffect(() => {
    if (!scroller) return;
    const place = () => {
      const first = Math.floor(offset.current / rowPx);
      const last = Math.floor((offset.current + height.current) / rowPx);
      setEdges((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
    };
    // Rows of another height (another text size) put the same scroll position on other rows.
    place();
    const onScroll = () => {
      offset.current = scroller.scrollTop;
      place();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The viewport's height as the ResizeObserver delivers it, after layout; never read.
    const View = scroller.ownerDocument.defaultView?.ResizeObserver;
    const observer =
      View &&
      new View(([entry]) => {
        if (!entry) return;
        height.current = entry.contentRect.height;
        place();
      });
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scroller, rowPx]);
  const toTop = useCallback(() => {
    if (!scroller || offset.current <= 0) return;
    scroller.scrollTo({ top: 0 });
    offset.current = 0;
    setEdges((shown) => ({ first: 0, last: shown.last - shown.first }));
  }, [scroller]);
  const rows: WindowRow[] = [];
  if (rowPx > 0) {
    const first = Math.max(0, edges.first - overscan);
    const last = Math.min(count - 1, edges.last + overscan);
    for (let index = first; index <= last; index += 1) {
      rows.push({ index, start: index * rowPx, size: rowPx });
    }
  }
  return { rows, totalSize: count * rowPx, toTop };
}

/** The window of a list whose rows have heights of their own, placed by the virtualizer. */
function useMeasuredWindow(
  scroller: HTMLDivElement | null,
  count: number,
  estimateSize: (index: number) => number,
  overscan: number,
  initialRect: Rect,
): ListWindow {
  // The virtualizer works its row positions out again whenever these functions change, so they
  // keep their identity from render to render; another list or narrowing gets a new key
  // function, which tells the virtualizer to place its rows again.
  const getItemKey = useCallback(
    (index: number) => keyByPosition(index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function re-places the rows
    [estimateSize],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement,
    estimateSize,
    overscan,
    getItemKey,
    observeElementRect: observeRectAfterLayout,
    initialRect,
    initialOffset: 0,
  });
  const toTop = useCallback(() => {
    // The scroll position is known from the scroll events: a list at its top is left alone.
    if ((virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [virtualizer]);
  return { rows: virtualizer.getVirtualItems(), totalSize: virtualizer.getTotalSize(), toTop };
}

/**
 * One virtualised list for every long list and sheet: only the rows near the window are in the
 * page, every row's height is known before it is drawn (one height for all, or one worked out
 * from the row's record), so no row is ever measured, and a narrowing is a swap of the positions
 * shown.
 */
export function FastList<T>(props: FastListProps<T>) {
  const { rowHeight } = props;
  return typeof rowHeight === 'number' ? (
    <RowsOfOneHeight {...props} rowHeight={rowHeight} />
  ) : (
    <RowsOfTheirOwnHeights {...props} rowHeight={rowHeight} />
  );
}

function RowsOfOneHeight<T>(props: FastListProps<T> & { rowHeight: number }) {
  const [attachScroller, scroller] = useLaidOutElement();
  const scale = useDesignScale();
  const rowPx = props.rowHeight * scale.r * textScale();
  const count = props.positions?.length ?? props.items?.length ?? 0;
  const listWindow = useUniformWindow(scroller, count, rowPx, props.overscan ?? 2, scale.height);
  return (
    <ListBody
      {...props}
      attach={attachScroller}
      scroller={scroller}
      listWindow={listWindow}
      rowPx={rowPx}
    />
  );
}

function RowsOfTheirOwnHeights<T>(
  props: FastListProps<T> & { rowHeight: (item: T, position: number) => number },
) {
  const { items, positions, rowHeight } = props;
  const [attachScroller, scroller] = useLaidOutElement();
  const scale = useDesignScale();
  const count = positions?.length ?? items?.length ?? 0;
  const estimateSize = useCallback(
    (index: number): number => {
      const position = positionOfRow(index, positions);
      const item = items?.[position];
      return item === undefined ? 0 : rowHeight(item, position);
    },
    [rowHeight, items, positions],
  );
  const listWindow = useMeasuredWindow(scroller, count, estimateSize, props.overscan ?? 2, {
    width: scale.width,
    height: scale.height,
  });
  return (
    <ListBody
      {...props}
      attach={attachScroller}
      scroller={scroller}
      listWindow={listWindow}
      rowPx={56 * scale.r}
    />
  );
}

function ListBody<T>({
  label,
  items,
  positions,
  renderRow,
  isLoading = false,
  emptyText,
  className,
  rowsPerFrame,
  attach,
  scroller,
  listWindow,
  rowPx,
}: FastListProps<T> & {
  attach: (node: HTMLDivElement | null) => () => void;
  scroller: HTMLDivElement | null;
  listWindow: ListWindow;
  /** The height of the "Loading..." row. */
  rowPx: number;
}) {
  const count = positions?.length ?? items?.length ?? 0;
  const content = fastListContent(count, isLoading);
  const windowRows = content === 'rows' && items !== undefined ? listWindow.rows : [];
  // The next rows wait for the list to be laid out: the window attaches to it then, and its
  // reads of the element would lay those rows out in the middle of the render that adds them.
  const rowsRevealed = useRowsRevealed(rowsPerFrame, scroller === null ? 0 : windowRows.length);
  const shownRows =
    windowRows.length > rowsRevealed ? windowRows.slice(0, rowsRevealed) : windowRows;

  // Another list (or another narrowing) starts at its top.
  const shown = useRef({ items, positions });
  const { toTop } = listWindow;
  useLayoutEffect(() => {
    if (shown.current.items === items && shown.current.positions === positions) return;
    shown.current = { items, positions };
    toTop();
  }, [items, positions, toTop]);

  if (content === 'empty' && emptyText !== undefined) {
    return (
      <p className={className === undefined ? 'fast-list-empty' : `fast-list-empty ${className}`}>
        {emptyText}
      </p>
    );
  }
  return (
    <div
      ref={attach}
      className={className === undefined ? 'fast-list' : `fast-list ${className}`}
      role="list"
      aria-label={label}
      aria-busy={content === 'loading' || shownRows.length < windowRows.length}
      // A keyboard user scrolls it with the arrow keys once it has the focus.
      tabIndex={0}
    >
      {content === 'rows' && items !== undefined && (
        <div className="fast-list__sizer" style={{ height: listWindow.totalSize }}>
          {shownRows.map((row) => {
            const position = positionOfRow(row.index, positions);
            const item = items[position];
            return (
              <div
                key={keyByPosition(row.index)}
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
        <div role="listitem" className="fast-list__loading" style={{ height: rowPx }}>
          Loading...
        </div>
      )}
    </div>
  );
}
