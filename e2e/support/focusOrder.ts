import type { Page } from '@playwright/test';

type Box = { top: number; bottom: number; left: number };
type Stop = {
  name: string;
  order: number;
  /** Its place within the content of the box that scrolls it. */
  inContent: Box;
  /** Its place on the screen once the focus brought it into view. */
  onScreen: Box;
  /** Which box scrolls it; -1 when none does. */
  scrollerOrder: number;
};

const maxStops = 60;

function isInReadingOrder(before: Box, after: Box): boolean {
  const isSameRow = after.top < before.bottom - 2 && after.bottom > before.top + 2;
  return isSameRow ? after.left >= before.left - 2 : after.top >= before.top - 2;
}

/**
 * Tabs through the screen as a keyboard user does and lists each step that goes against the
 * reading order (top to bottom, and left to right within a row). Two steps in one scrolling box
 * compare their places in its content, so the box scrolling to bring the next one in is no jump;
 * other steps compare where each was on the screen when it had the focus.
 */
export async function focusOrderProblems(page: Page): Promise<string[]> {
  const stops: Stop[] = [];
  const seen = new Set<number>();
  // The walk scrolls lists to bring each item in; the screen is left as it was found.
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('*')]
      .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }));
    Object.assign(window, { __scrollersBeforeFocusWalk: scrollers });
  });
  for (let step = 0; step < maxStops; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): Stop | undefined => {
      const element = document.activeElement;
      if (!element || element === document.body) return undefined;
      // The toasts' region comes last on purpose (it is also reached with Alt+T) and goes by
      // itself: where it sits says nothing about the order of the screen under it.
      if (element.closest('[data-sonner-toaster]')) return undefined;
      const box = element.getBoundingClientRect();
      const all = [...document.querySelectorAll('*')];
      let outer = element.parentElement;
      while (outer && outer !== document.body) {
        const style = getComputedStyle(outer);
        if (/auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX)) break;
        outer = outer.parentElement;
      }
      const scroller = outer && outer !== document.body ? outer : undefined;
      const scrollerBox = scroller?.getBoundingClientRect();
      const dy = scroller && scrollerBox ? scroller.scrollTop - scrollerBox.top : 0;
      const dx = scroller && scrollerBox ? scroller.scrollLeft - scrollerBox.left : 0;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      return {
        name: `${element.tagName.toLowerCase()} "${name.slice(0, 30)}"`,
        order: all.indexOf(element),
        inContent: { top: box.top + dy, bottom: box.bottom + dy, left: box.left + dx },
        onScreen: { top: box.top, bottom: box.bottom, left: box.left },
        scrollerOrder: scroller ? all.indexOf(scroller) : -1,
      };
    });
    if (!stop) continue;
    if (seen.has(stop.order)) break;
    seen.add(stop.order);
    stops.push(stop);
  }
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    const { __scrollersBeforeFocusWalk: scrollers } = window as unknown as {
      __scrollersBeforeFocusWalk: { element: Element; top: number; left: number }[];
    };
    for (const { element, top, left } of scrollers) element.scrollTo(left, top);
  });
  if (stops.length < 2) return [];
  // The focus may start anywhere (a dialog focuses its main button first): the cycle is read
  // from the element that comes first on the page.
  const first = stops.reduce(
    (best, stop, index) => (stop.order < (stops[best]?.order ?? Infinity) ? index : best),
    0,
  );
  const cycle = [...stops.slice(first), ...stops.slice(0, first)];
  const problems: string[] = [];
  for (let index = 1; index < cycle.length; index += 1) {
    const before = cycle[index - 1];
    const after = cycle[index];
    if (!before || !after) continue;
    const isSameScroller =
      before.scrollerOrder === after.scrollerOrder && before.scrollerOrder !== -1;
    const [from, to] = isSameScroller
      ? [before.inContent, after.inContent]
      : [before.onScreen, after.onScreen];
    if (!isInReadingOrder(from, to)) problems.push(`${before.name} → ${after.name}`);
  }
  return problems;
}
