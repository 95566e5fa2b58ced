import { rootTextScale, textLinesOf, type DesignScaleValue, type TextLines } from '@/ui';
import { formatBalance } from '@/core/format';
import type { ServiceItem } from '../catalogue.models';

// The service picker's rows, sized here and drawn to the same sizes in orders.css (the px values
// and --w/--r factors below are the ones there): the name box, the two lines of facts, the
// description, and the gap to the next row. A row's height comes from its text alone, counted in
// lines on a canvas, so the list places every row without measuring one.
const fontFamily = 'clash, Mont, system-ui, sans-serif';
const listPaddingInline = 16; // × r, .picker__list
const nameBoxPadding = { block: 10, inline: 14 }; // px, .service-choice .picker__item
const nameFont = { weight: 500, size: 13, lineHeight: 1.3 }; // size × w
const factLine = 18; // × r × text size, .service-choice__facts
const factFont = { weight: 400, size: 11 }; // size × w, .service-choice__facts
const factsPaddingInline = 4; // px, .service-choice__facts
const factsGap = 8; // px, .service-choice__facts
const descriptionFont = { weight: 400, size: 11, lineHeight: 1.4 }; // size × w
const descriptionPaddingInline = 4; // px, .service-choice__description
const gapAfterName = 4; // × r
const gapAfterRow = 10; // × r
// A pixel of slack per row, for rounding of fractional sizes in the page.
const slack = 2;

export type ServiceRowSizer = (item: ServiceItem) => number;

/** The limits a row shows, as ServiceScreen.tsx draws them. */
export const minOrdersText = (item: ServiceItem): string =>
  `MIN ORDERS :  ${formatBalance(item.min, true)}`;
export const maxOrdersText = (item: ServiceItem): string =>
  `MAX ORDERS :  ${formatBalance(item.max, true)}`;

type KeptSizer = {
  width: number;
  r: number;
  names: TextLines;
  descriptions: TextLines;
  facts: TextLines;
  sizer: ServiceRowSizer;
};

// The last sizer made, with the heights it has worked out: a picker opened again at the same
// sizes works nothing out again, and leaves no garbage for a slow phone to collect while it opens.
let kept: KeptSizer | undefined;

/** Row heights in pixels for the window size and design scale now. */
export function serviceRowSizer(scale: DesignScaleValue): ServiceRowSizer {
  const w = scale.width / 360;
  const { r } = scale;
  const listWidth = scale.width - 2 * listPaddingInline * r;
  // Text is sized in rem in the page, so it follows the user's text size.
  const text = rootTextScale();
  const nameSize = nameFont.size * w * text;
  const descriptionSize = descriptionFont.size * w * text;
  const names = textLinesOf(`${nameFont.weight} ${nameSize}px ${fontFamily}`);
  const descriptions = textLinesOf(`${descriptionFont.weight} ${descriptionSize}px ${fontFamily}`);
  const facts = textLinesOf(`${factFont.weight} ${factFont.size * w * text}px ${fontFamily}`);
  // The counters are the same only for the same fonts once they have loaded (before, each is a
  // new estimate, whose heights are not kept).
  if (
    kept?.width === scale.width &&
    kept.r === r &&
    kept.names === names &&
    kept.descriptions === descriptions &&
    kept.facts === facts
  ) {
    return kept.sizer;
  }
  const nameWidth = listWidth - 2 * nameBoxPadding.inline;
  const descriptionWidth = listWidth - 2 * descriptionPaddingInline;
  const nameLine = nameSize * nameFont.lineHeight;
  const descriptionLine = descriptionSize * descriptionFont.lineHeight;
  const factsWidth = listWidth - 2 * factsPaddingInline - factsGap;
  const factHeight = factLine * r * text;
  const rest = (gapAfterName + gapAfterRow) * r + slack;
  const known = new WeakMap<ServiceItem, number>();
  const sizer: ServiceRowSizer = (item) => {
    const held = known.get(item);
    if (held !== undefined) return held;
    const nameHeight = Math.max(1, names.count(item.name, nameWidth)) * nameLine;
    // The name box is at least a comfortable tap high.
    const nameBox = Math.max(44 * r, 2 * nameBoxPadding.block + nameHeight);
    const description =
      item.description === ''
        ? 0
        : descriptions.count(item.description, descriptionWidth) * descriptionLine;
    // The limits share a line while both fit on it (a large text size puts them on two); the
    // price has a line of its own.
    const limits = facts.count(`${minOrdersText(item)} ${maxOrdersText(item)}`, factsWidth);
    const height = nameBox + rest + (Math.min(limits, 2) + 1) * factHeight + description;
    known.set(item, height);
    return height;
  };
  kept = { width: scale.width, r, names, descriptions, facts, sizer };
  return sizer;
}

/**
 * Works the heights of `items` out a slice at a time between other work (while the picker
 * waits), so the list is placed from heights already known when it is drawn. Stops when
 * `isWanted` turns false.
 */
export function sizeAhead(
  items: readonly ServiceItem[],
  sizer: ServiceRowSizer,
  isWanted: () => boolean,
): void {
  const slice = 25;
  let next = 0;
  const step = () => {
    if (!isWanted()) return;
    const end = Math.min(items.length, next + slice);
    for (; next < end; next += 1) {
      const item = items[next];
      if (item) sizer(item);
    }
    if (next < items.length) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}
