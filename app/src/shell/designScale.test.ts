/*
 * Checks the scale arithmetic on its own, then the window watcher that writes it to the page's
 * root. The watcher cases share one path: start at 412 by 915, focus a field if the case names
 * one, resize, then read `--h` and the `keyboard-up` class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designScale, watchDesignScale } from './designScale';

describe('design scale', () => {
  it.each([
    ['the design size itself (heights under 700 count as 700)', 360, 690, 1, 700 / 690],
    ['a phone twice as large', 720, 1400, 2, 1400 / 690],
    ['a short split-screen window', 412, 300, 412 / 360, 700 / 690],
  ])('%s', (_case, width, height, w, h) => {
    const scale = designScale(width, height);
    expect(scale.w).toBeCloseTo(w);
    expect(scale.h).toBeCloseTo(h);
    expect(scale.r).toBeCloseTo(Math.min(w, h));
  });
});

describe('watching the window', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    // Watchers share one window, so one left running would also react to the next case's resizes.
    stop();
    document.body.replaceChildren();
  });

  function resize(width: number, height: number): void {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  }
  const heightFactor = () => Number(document.documentElement.style.getPropertyValue('--h'));

  it.each([
    ['the keyboard opens under a text field: sizes stay', 'text', 412, 500, 915 / 690, true],
    [
      'the window shortens with nothing typed in: sizes follow',
      undefined,
      412,
      500,
      700 / 690,
      false,
    ],
    ['a focused checkbox brings no keyboard: sizes follow', 'checkbox', 412, 500, 700 / 690, false],
    ['the phone turns while typing: sizes follow', 'text', 915, 412, 700 / 690, false],
    ['the window grows while typing: sizes follow', 'text', 412, 1000, 1000 / 690, false],
  ])('%s', (_case, focusedType, width, height, expected, isKeyboardUp) => {
    // The watcher keeps this first size as the one a shorter window is compared with. A case
    // expecting 915 / 690, about 1.326, shows that `--h` was left alone: a height of 500 scaled
    // afresh counts as 700 and gives about 1.014.
    resize(412, 915);
    stop = watchDesignScale(window);
    if (focusedType !== undefined) {
      const field = document.createElement('input');
      field.type = focusedType;
      document.body.append(field);
      field.focus();
    }
    resize(width, height);
    expect(heightFactor()).toBeCloseTo(expected);
    expect(document.documentElement.classList.contains('keyboard-up')).toBe(isKeyboardUp);
  });
});
