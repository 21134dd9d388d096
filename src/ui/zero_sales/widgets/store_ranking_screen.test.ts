/*
 * Covers two pure helpers of the ranking screens: the title scale and the choice of footer.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from '../../rankings_shared/ranking_app_bar';
import { rankingFooter } from './store_ranking_screen';

describe('fitScale', () => {
  // Titles only shrink: 300 / 600 gives 0.5, while a fitting title or a zero measure keeps 1.
  it.each([
    [200, 300, 1],
    [600, 300, 0.5],
    [0, 300, 1],
    [600, 0, 1],
  ])('a title %d wide in %d of room scales by %d', (natural, room, scale) => {
    expect(fitScale(natural, room)).toBe(scale);
  });
});

describe('rankingFooter', () => {
  it.each([
    [12, 24, 'load_more'],
    [0, 24, 'no_more'],
    [null, 24, 'no_more'],
    [null, 0, 'empty'],
  ] as const)('last answer of %s rows with %d shown gives %s', (last, shown, footer) => {
    expect(rankingFooter(last, shown)).toBe(footer);
  });
});
