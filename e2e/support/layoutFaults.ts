import type { Page } from '@playwright/test';

/**
 * What a person sees wrong in the layout on view, beyond cut text (`cutText`): pieces of text
 * that overlap or run into each other, a word broken across lines though it would fit on one,
 * icons squeezed under 16 px, taps under 40 × 40 px, a tap pushed into the edge of its card,
 * rows that run off the side of the screen with nothing to say more follow, and enabled buttons
 * under a toast. Hidden screens are skipped.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screenWidth = window.innerWidth;
    const screenHeight = window.innerHeight;
    const problems = new Set<string>();
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.split(' ')[0]}` : ''} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    // Behind an open modal dialog the page is dimmed and takes no taps: only the dialog counts.
    const modals = [...document.querySelectorAll('dialog')].filter((dialog) =>
      dialog.matches(':modal'),
    );
    const front: Element = modals.at(-1) ?? document.body;
    const isShown = (element: Element) =>
      (front.contains(element) || element.closest('[data-sonner-toast]') !== null) &&
      !element.closest('[hidden], [inert], script, style') &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const isToast = (element: Element) => element.closest('[data-sonner-toast]') !== null;
    const overflows = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';

    /** The part of `element` a user can see: inside every box that scrolls or clips it. */
    function seenRect(element: Element): DOMRect | undefined {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        if (outer === document.documentElement) break;
        if (!overflows(getComputedStyle(outer))) continue;
        const edge = outer.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, screenWidth);
      bottom = Math.min(bottom, screenHeight);
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : undefined;
    }
    const clip = (a: DOMRect, b: DOMRect): DOMRect[] => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      const right = Math.min(a.right, b.right);
      const bottom = Math.min(a.bottom, b.bottom);
      return right > left && bottom > top
        ? [new DOMRect(left, top, right - left, bottom - top)]
        : [];
    };
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

    // Text, by the block it is laid out in: inline boxes, inline-blocks among them, are part of
    // their block's lines (a link inside a sentence runs on from the words before it).
    const lines = new Map<Element, DOMRect[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      let holder = node.parentElement;
      while (holder && getComputedStyle(holder).display.startsWith('inline'))
        holder = holder.parentElement;
      if (!holder || !isShown(holder) || holder.closest('svg')) continue;
      if (holder instanceof HTMLInputElement || holder instanceof HTMLTextAreaElement) continue;
      const range = document.createRange();
      const seen = seenRect(holder);
      const fontSize = parseFloat(getComputedStyle(node.parentElement ?? holder).fontSize);
      // A hyphen is a place a word may break.
      for (const word of text.matchAll(/[^\s-]+-?/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const pieces = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const rows = new Set(pieces.map((rect) => Math.round(rect.top / (fontSize / 2))));
        const width = pieces.reduce((sum, rect) => sum + rect.width, 0);
        // A web address or a word longer than most of the screen may break; a shorter one broken
        // means its box is squeezed.
        const isAddress = /:\/\/|@/.test(word[0]);
        if (rows.size > 1 && !isAddress && width < screenWidth * 0.75) {
          problems.add(`word broken: "${word[0]}" in ${describe(holder)}`);
        }
        const held = lines.get(holder) ?? [];
        // Only what shows of it can run into something else: not the part scrolled away.
        if (seen) held.push(...pieces.flatMap((piece) => clip(piece, seen)));
        lines.set(holder, held);
      }
    }
    // Text under an opaque box (a button pinned over a scrolling form) is hidden there, not
    // overlapped: only the parts on top count.
    const isOnTop = (rect: DOMRect, holder: Element) => {
      const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      if (!top || holder.contains(top)) return true;
      for (let box: Element | null = top; box && !box.contains(holder); box = box.parentElement) {
        if (getComputedStyle(box).backgroundColor !== 'rgba(0, 0, 0, 0)') return false;
      }
      return true;
    };
    for (const [holder, rects] of lines) {
      lines.set(
        holder,
        rects.filter((rect) => isOnTop(rect, holder)),
      );
    }
    const texts = [...lines].filter(([holder]) => !isToast(holder));
    for (const [index, [holder, rects]] of texts.entries()) {
      for (const [other, otherRects] of texts.slice(index + 1)) {
        if (holder.contains(other) || other.contains(holder)) continue;
        const fontSize = parseFloat(getComputedStyle(holder).fontSize);
        for (const a of rects) {
          for (const b of otherRects) {
            const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            const gap = Math.max(a.left, b.left) - Math.min(a.right, b.right);
            if (overlap(a, b)) problems.add(`overlapping: ${describe(holder)} ${describe(other)}`);
            else if (shared > Math.min(a.height, b.height) / 2 && gap < fontSize / 4) {
              problems.add(`run together: ${describe(holder)} ${describe(other)}`);
            }
          }
        }
      }
    }

    for (const element of document.body.querySelectorAll('*')) {
      if (!isShown(element) || isToast(element)) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const isIcon =
        element instanceof SVGSVGElement ||
        element instanceof HTMLImageElement ||
        style.maskImage.startsWith('url(') ||
        style.backgroundImage.startsWith('url(');
      // One squeezed flat has no area to see: whether it is on view is its holder's.
      const holder = element.parentElement ?? element;
      if (isIcon && Math.min(box.width, box.height) < 15.5 && seenRect(holder)) {
        problems.add(
          `icon squeezed to ${Math.round(box.width)} × ${Math.round(box.height)}: ${describe(holder)}`,
        );
      }
      // A pager (it snaps page by page, its dots say more follow) is meant to run on.
      if (
        /auto|scroll/.test(style.overflowX) &&
        !style.scrollSnapType.startsWith('x') &&
        element.scrollWidth > element.clientWidth + 1 &&
        !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      ) {
        problems.add(`runs off the side: ${describe(element)}`);
      }
    }

    const taps = [
      ...document.body.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="tab"], input[type="checkbox"], select',
      ),
    ].filter(
      (tap) =>
        isShown(tap) &&
        !isToast(tap) &&
        !tap.matches(':disabled, [aria-disabled="true"]') &&
        seenRect(tap) !== undefined,
    );
    for (const tap of taps) {
      // A box's labels take its taps too.
      const parts = tap instanceof HTMLInputElement ? [tap, ...(tap.labels ?? [])] : [tap];
      const rects = parts.map((part) => part.getBoundingClientRect());
      const box = new DOMRect(
        Math.min(...rects.map((rect) => rect.left)),
        Math.min(...rects.map((rect) => rect.top)),
        Math.max(...rects.map((rect) => rect.right)) - Math.min(...rects.map((rect) => rect.left)),
        Math.max(...rects.map((rect) => rect.bottom)) - Math.min(...rects.map((rect) => rect.top)),
      );
      // A link inside a sentence is sized by the sentence, as the accessibility guidelines allow.
      const isInSentence = getComputedStyle(tap).display.startsWith('inline') && tap.closest('p');
      if (!isInSentence && (box.width < 39.5 || box.height < 39.5)) {
        problems.add(`tap ${Math.round(box.width)} × ${Math.round(box.height)}: ${describe(tap)}`);
      }
      // The card (a box with a border or a background of its own) that holds it keeps it inside.
      for (
        let outer = tap.parentElement;
        outer && outer !== document.body;
        outer = outer.parentElement
      ) {
        const outerStyle = getComputedStyle(outer);
        const hasEdge =
          parseFloat(outerStyle.borderTopWidth) > 0 ||
          outerStyle.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          outerStyle.boxShadow !== 'none';
        if (!hasEdge) continue;
        // Its padding may take a tap's margin; its border is the edge.
        const edge = outer.getBoundingClientRect();
        const left = edge.left + parseFloat(outerStyle.borderLeftWidth);
        const right = edge.right - parseFloat(outerStyle.borderRightWidth);
        if (box.left < left - 1 || box.right > right + 1) {
          problems.add(
            `pushed into the edge of ${describe(outer).split(' ')[0]}: ${describe(tap)}`,
          );
        }
        break;
      }
    }

    for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
      if (toast.getAttribute('data-removed') === 'true') continue;
      const toastBox = toast.getBoundingClientRect();
      for (const tap of taps) {
        const seen = seenRect(tap);
        if (seen && overlap(seen, toastBox)) problems.add(`under a toast: ${describe(tap)}`);
      }
    }
    return [...problems];
  });
}
