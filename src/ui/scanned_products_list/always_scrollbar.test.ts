import { describe, expect, it } from 'vitest';
import { thumbOf } from './always_scrollbar';

describe('the scrollbar thumb', () => {
  it.each([
    // [scrollTop, scrollHeight, clientHeight] -> thumb
    [0, 2000, 500, { top: 0, height: 125 }],
    [1500, 2000, 500, { top: 375, height: 125 }],
    [750, 2000, 500, { top: 187.5, height: 125 }],
    // A very long list keeps a thumb big enough to take with a finger.
    [0, 100_000, 500, { top: 0, height: 24 }],
    // Overscroll (a bounce) never puts the thumb off the track.
    [-40, 2000, 500, { top: 0, height: 125 }],
    [1600, 2000, 500, { top: 375, height: 125 }],
    // Nothing to scroll: no thumb.
    [0, 500, 500, null],
  ])('at %s of %s in %s', (top, scrollHeight, clientHeight, thumb) => {
    expect(thumbOf(top, scrollHeight, clientHeight)).toEqual(thumb);
  });
});
