import { describe, expect, it } from 'vitest';
import { textLines } from './textLines';

// Every character 10 px wide (a space too), so the expected breaks can be read off the text.
const monospace = textLines((text) => text.length * 10);

describe('counting the lines of a wrapped text', () => {
  it.each([
    ['a text that fits', 'Instagram', 200, 1],
    ['a break at the last space that fits', 'aaaa bbbb cccc', 100, 2],
    ['its own line breaks kept', 'Start: 0-6 hours\nSpeed: 1K/Day\nNo Refill', 400, 3],
    ['an empty paragraph still a line', 'one\n\ntwo', 400, 3],
    ['a word longer than the line broken inside it', 'x'.repeat(45), 100, 5],
    ['a long word after others starting its own lines', 'ab ' + 'x'.repeat(25), 100, 4],
  ])('%s', (_case, text, width, lines) => {
    expect(monospace.count(text, width)).toBe(lines);
  });

  it('counts on the safe side of the measured widths', () => {
    // Ten characters measure 100 px; with the margin they no longer fit a 100 px line together
    // with a space and another word.
    expect(monospace.count('aaaaa bbbb', 100)).toBe(2);
  });

  it('measures each word once', () => {
    const measured: string[] = [];
    const lines = textLines((text) => {
      measured.push(text);
      return text.length * 8;
    });
    lines.count('TikTok Likes - Cheapest', 300);
    lines.count('TikTok Views - Cheapest', 300);
    expect(measured.filter((word) => word === 'TikTok')).toHaveLength(1);
  });
});
