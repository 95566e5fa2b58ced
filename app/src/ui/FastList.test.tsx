/*
 * Runs the list twice through the same cases, once with a numeric `rowHeight` and once with a
 * function, so both ways of placing rows are held to one behaviour. Every case starts from a 720
 * by 1380 window at 2 px a design unit, which makes each row 120 px, then drives the list by
 * rendering, scrolling or swapping `positions` and reads back the rows in the page. The last block
 * checks the two pure helpers with plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { FastList, fastListContent, positionOfRow } from './FastList';
import { setDesignScale } from './units';

/**
 * Each name carries its own position, so a row reading "Service 7 at 7" shows that the item and
 * the position passed to `renderRow` agree.
 */
const catalogue = Array.from({ length: 10_000 }, (_, position) => `Service ${position}`);

// jsdom lays nothing out: the list learns where it is scrolled to from scroll events, as in a
// browser, and its viewport from the window size the root screen reports.
function scrollTo(list: HTMLElement, offset: number): void {
  act(() => {
    // The offset is written before the event because the list reads `scrollTop` inside its scroll
    // handler.
    list.scrollTop = offset;
    list.dispatchEvent(new Event('scroll'));
  });
}

function shownNames(): string[] {
  return within(screen.getByRole('list', { name: 'Services' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

type ListProps = Parameters<typeof FastList<string>>[0];

// Rows of one height in design units (60 at 2 px a unit), or each row's own height in pixels:
// the two ways of placing rows must show the same.
const rowHeights: [string, ListProps['rowHeight']][] = [
  ['rows of one height', 60],
  ['rows of their own heights', () => 120],
];

beforeEach(() => setDesignScale({ r: 2, width: 720, height: 1380 }));
// The scale lives outside the component, so it is put back to keep the doubled one from later
// tests.
afterEach(() => setDesignScale({ r: 1, width: 360, height: 690 }));

describe.each(rowHeights)('the fast list, %s', (_kind, rowHeight) => {
  function renderList(props: Partial<ListProps> = {}) {
    return render(
      <FastList<string>
        label="Services"
        items={catalogue}
        rowHeight={rowHeight}
        renderRow={(name, position) => `${name} at ${position}`}
        {...props}
      />,
    );
  }

  it('draws only the rows near the window, each of the row height in design units', () => {
    renderList();
    const names = shownNames();
    // 1380 px of window over 120 px rows, and a few beyond the end of the window.
    expect(names.length).toBeGreaterThanOrEqual(12);
    expect(names.length).toBeLessThan(30);
    expect(names[0]).toBe('Service 0 at 0');
    const first = screen.getAllByRole('listitem')[0];
    expect(first?.style.height).toBe('120px');
  });

  it('given rows a frame, brings its window in that many at a time and is busy until it is full', () => {
    // Faked before rendering, since the list asks for its first frame as it mounts.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      renderList({ rowsPerFrame: 5 });
      const list = screen.getByRole('list', { name: 'Services' });
      expect(shownNames()).toEqual([0, 1, 2, 3, 4].map((n) => `Service ${n} at ${n}`));
      expect(list.getAttribute('aria-busy')).toBe('true');
      // One frame adds one batch: 5 rows become 10, still short of a full window.
      act(() => vi.advanceTimersToNextFrame());
      expect(shownNames()).toHaveLength(10);
      // With one height the window is rows 0 to 11 plus 2 beyond, 14 in all: the limit goes 5, 10,
      // 15, and is then lifted.
      act(() => vi.runAllTimers());
      expect(shownNames().length).toBeGreaterThanOrEqual(12);
      expect(list.getAttribute('aria-busy')).toBe('false');
      // Once full, a scroll draws the rows of the new window at once.
      scrollTo(list, 5_000 * 120);
      expect(shownNames()).toContain('Service 5000 at 5000');
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the scroll position to the very end', () => {
    renderList();
    const list = screen.getByRole('list', { name: 'Services' });
    // The furthest scroll: 1,200,000 px of rows less the 1380 px viewport. The bottom edge then
    // works out as row 10,000, one past the last, so the range has to be cut at 9999.
    scrollTo(list, 10_000 * 120 - 1380);
    const names = shownNames();
    expect(names.length).toBeLessThan(30);
    expect(names.at(-1)).toBe('Service 9999 at 9999');
  });

  it('shows a narrowing in its order, with each row drawn from its place in the items', () => {
    renderList({ positions: [7, 3, 9_998] });
    expect(shownNames()).toEqual(['Service 7 at 7', 'Service 3 at 3', 'Service 9998 at 9998']);
  });

  it('starts a new narrowing at its top', async () => {
    const { rerender } = renderList();
    const list = screen.getByRole('list', { name: 'Services' });
    // As in a browser, the scroll event of a scroll the page asks for comes after the write.
    list.scrollTo = ((options: ScrollToOptions) => {
      list.scrollTop = options.top ?? 0;
      queueMicrotask(() => list.dispatchEvent(new Event('scroll')));
    }) as typeof list.scrollTo;
    // Row 2000 is now at the top edge, so the first row drawn is a little before it.
    scrollTo(list, 240_000);
    expect(shownNames()[0]).not.toMatch(/^Service 0 /);
    // 3,000 rows are 360,000 px, so the old offset of 240,000 would still be valid; only a
    // deliberate move brings the list to its top.
    const narrowing = Array.from({ length: 3_000 }, (_, row) => row * 3);
    // Awaited so that the scroll event queued as a microtask is handled before the checks.
    await act(async () => {
      rerender(
        <FastList<string>
          label="Services"
          items={catalogue}
          positions={narrowing}
          rowHeight={rowHeight}
          renderRow={(name, position) => `${name} at ${position}`}
        />,
      );
    });
    expect(list.scrollTop).toBe(0);
    expect(shownNames().slice(0, 2)).toEqual(['Service 0 at 0', 'Service 3 at 3']);
  });

  it.each([
    ['nothing held yet, loading', undefined, true, 'Loading...'],
    ['an empty list, loading', [], true, 'Loading...'],
  ])('%s: one "Loading..." row', (_case, items, isLoading, text) => {
    renderList({ items, isLoading, emptyText: 'No services' });
    expect(shownNames()).toEqual([text]);
    expect(screen.queryByText('No services')).toBeNull();
  });

  // The empty text replaces the whole list element, so `shownNames`, which needs the list, cannot
  // be used here.
  it('says its empty text once loading is over and nothing came', () => {
    renderList({ items: [], emptyText: 'No services' });
    expect(screen.getByText('No services')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('what the list shows', () => {
  // Rows already held win over loading: a refresh does not hide them.
  it.each([
    [3, false, 'rows'],
    [3, true, 'rows'],
    [0, true, 'loading'],
    [0, false, 'empty'],
  ] as const)('%i rows, loading %s: %s', (count, isLoading, content) => {
    expect(fastListContent(count, isLoading)).toBe(content);
  });

  // Past the end of a narrowing the answer is -1, which finds no item, so nothing is drawn for
  // that row.
  it.each([
    [2, undefined, 2],
    [1, [5, 9], 9],
    [2, [5, 9], -1],
  ])('row %i through %j is position %i', (row, positions, position) => {
    expect(positionOfRow(row, positions)).toBe(position);
  });
});
