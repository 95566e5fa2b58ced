import type { Page } from '@playwright/test';

/**
 * Sets the browser's default text size to `percent` of the usual 16 px. An Android WebView that
 * follows the system font scale does the same to the page: the root font size grows, and with it
 * every size given in rem, which is how the app sizes its text.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * Every piece of text on view that is cut: wider or taller than its box, clipped by a box
 * around it, or reaching past the sides of the screen. Text inside a scrolling box is only
 * checked up to that box (the user can scroll to it); hidden screens are skipped.
 */
export function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const problems = new Set<string>();
    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    const clips = (style: CSSStyleDeclaration) =>
      /hidden|clip/.test(style.overflowX) || /hidden|clip/.test(style.overflowY);
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const textHolders = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      let holder = node.parentElement;
      // An inline box has no size of its own: the block it sits in is what can cut it.
      while (holder && getComputedStyle(holder).display === 'inline') holder = holder.parentElement;
      if (holder) textHolders.add(holder);
    }
    for (const holder of textHolders) {
      if (holder.closest('[hidden], [inert], [aria-hidden="true"], script, style, svg')) continue;
      if (!holder.checkVisibility({ visibilityProperty: true })) continue;
      const box = holder.getBoundingClientRect();
      // Text kept for screen readers only is drawn in a 1 px box on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      if (holder instanceof HTMLInputElement || holder instanceof HTMLTextAreaElement) continue;
      const style = getComputedStyle(holder);
      // Glyphs reach a little past a tight line height without being cut; a line that does not
      // fit is at least half a line too many.
      const slack = Math.max(2, parseFloat(style.fontSize) / 2);
      if (!scrolls(style)) {
        if (holder.scrollWidth > holder.clientWidth + 1)
          problems.add(`too wide: ${describe(holder)}`);
        if (holder.scrollHeight > holder.clientHeight + slack)
          problems.add(`too tall: ${describe(holder)}`);
      }
      let isInScroller = false;
      for (
        let outer = holder.parentElement;
        outer && outer !== document.body;
        outer = outer.parentElement
      ) {
        const outerStyle = getComputedStyle(outer);
        if (scrolls(outerStyle)) {
          isInScroller = true;
          break;
        }
        if (!clips(outerStyle)) continue;
        const edge = outer.getBoundingClientRect();
        if (
          box.left < edge.left - 1 ||
          box.right > edge.right + 1 ||
          box.top < edge.top - slack ||
          box.bottom > edge.bottom + slack
        ) {
          problems.add(`clipped by ${describe(outer).split(' ')[0]}: ${describe(holder)}`);
          break;
        }
      }
      if (!isInScroller && (box.left < -1 || box.right > width + 1)) {
        problems.add(`off the screen: ${describe(holder)}`);
      }
    }
    if (document.documentElement.scrollWidth > width + 1) problems.add('the page scrolls sideways');
    return [...problems];
  });
}
