/*
 * Checks pageScale on diffs given in scroll progress: with three snaps one page is 1/3, so a diff
 * of 1/6 gives 1 - 0.3 * 0.5 = 0.85.
 */
import { describe, expect, it } from 'vitest';
import { pageScale } from './carousel_scale';

describe('photo carousel page scale', () => {
  it.each([
    ['the centre page', 0, 3, 1],
    ['a page half a step away', 1 / 6, 3, 0.85],
    ['a page one step away', 1 / 3, 3, 0.7],
    ['a page further away', -2 / 3, 3, 0.7],
    ['a lone page', 0.5, 1, 1],
    ['a position that is not a number', Number.NaN, 3, 1],
  ])('%s shows at its scale', (_what, diff, count, scale) => {
    expect(pageScale(diff, count)).toBeCloseTo(scale, 10);
  });
});
