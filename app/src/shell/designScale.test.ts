import { describe, expect, it } from 'vitest';
import { designScale } from './designScale';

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
