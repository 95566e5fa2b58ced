/**
 * How many lines a text takes in a box of a given width, worked out from the widths of its words
 * on a canvas, never from the page: a list that sizes rows of wrapped text this way knows every
 * row's height before drawing it, and reads no layout back (a layout read per row forces a layout
 * of the page per row on a slow phone).
 *
 * Words are measured once per font and kept, so a catalogue whose names share their words costs
 * a few dozen measurements in all. Breaks are taken at spaces only; the browser may also break
 * after a slash or a hyphen, which only ever gives it fewer lines than counted here, so a row
 * sized from this count is never too short for its text.
 */
export type TextLines = {
  /** Lines of `text` (its own line breaks kept) in a box `width` pixels wide. */
  count(text: string, width: number): number;
};

/** The width of one text in the font, in pixels; a canvas in the browser. */
export type MeasureText = (text: string) => number;

// Text drawn on the page comes out a little wider than the canvas says at some sizes (hinting,
// rounding of the font size): counting each word a little wider keeps the count on the safe side.
const safety = 1.04;

export function textLines(measure: MeasureText): TextLines {
  const widths = new Map<string, number>();
  const widthOf = (word: string): number => {
    let width = widths.get(word);
    if (width === undefined) {
      width = measure(word) * safety;
      widths.set(word, width);
    }
    return width;
  };
  const linesOfParagraph = (paragraph: string, width: number): number => {
    const space = widthOf(' ');
    let lines = 1;
    let used = 0;
    for (const word of paragraph.split(' ')) {
      if (word === '') {
        used += space;
        continue;
      }
      const wordWidth = widthOf(word);
      const needed = used === 0 ? wordWidth : used + space + wordWidth;
      if (needed <= width) {
        used = needed;
      } else if (used === 0) {
        // A word longer than the line is broken inside it (overflow-wrap: anywhere).
        lines += Math.ceil(wordWidth / width) - 1;
        used = wordWidth % width;
      } else {
        lines += 1;
        lines += Math.max(0, Math.ceil(wordWidth / width) - 1);
        used = wordWidth > width ? wordWidth % width : wordWidth;
      }
    }
    return lines;
  };
  // Catalogues repeat their texts (one description for many services): each is counted once per
  // width.
  const counted = new Map<string, number>();
  return {
    count(text, width) {
      if (width <= 0) return text.split('\n').length;
      const key = `${width}\n${text}`;
      let lines = counted.get(key);
      if (lines === undefined) {
        lines = text
          .split('\n')
          .reduce((sum, paragraph) => sum + linesOfParagraph(paragraph, width), 0);
        counted.set(key, lines);
      }
      return lines;
    },
  };
}

const byFont = new Map<string, TextLines>();
let context: CanvasRenderingContext2D | null | undefined;
let fontSet: string | undefined;

// A generous advance of an average character of a sans-serif font, in ems: for a font not yet
// loaded, or where there is no canvas to measure with (tests in jsdom).
const averageAdvance = 0.6;

/**
 * The line counter of a CSS font ("600 13px clash, sans-serif"). Until the page's web fonts have
 * loaded, a canvas measures with the fallback font: such widths are not kept.
 */
export function textLinesOf(font: string): TextLines {
  const known = byFont.get(font);
  if (known) return known;
  context ??= typeof document === 'undefined' ? null : canvasContext();
  const ctx = context;
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  const isFinal = !ctx || typeof document.fonts?.check !== 'function' || document.fonts.check(font);
  const estimate: MeasureText = (text) => text.length * size * averageAdvance;
  // Before the font has loaded the canvas measures its fallback, which may be narrower: the
  // wider of that and a generous estimate keeps the rows tall enough for either font.
  const measure: MeasureText = ctx
    ? (text) => {
        // Setting the font parses it: only when another counter set another one.
        if (fontSet !== font) {
          ctx.font = font;
          fontSet = font;
        }
        const width = ctx.measureText(text).width;
        return isFinal ? width : Math.max(width, estimate(text));
      }
    : estimate;
  const lines = textLines(measure);
  if (isFinal) byFont.set(font, lines);
  return lines;
}

function canvasContext(): CanvasRenderingContext2D | null {
  try {
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}
