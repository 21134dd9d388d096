/*
 * Pins the choice between dark and white text at the 0.6 luminance border, for numbers and for CSS
 * texts, and the luminance formula behind it.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, relativeLuminance } from './color_utils';

describe('ColorUtils.contrastColor', () => {
  it.each([
    [0xffcccccc, 0xff313642, 'grey 204, luminance just above 0.6'],
    [0xffcbcbcb, 0xffffffff, 'grey 203, luminance just below 0.6'],
    [0xff24a0de, 0xffffffff, 'selection blue'],
    [0xffffffff, 0xff313642, 'white'],
    [0xff000000, 0xffffffff, 'black'],
    [0x00cccccc, 0xff313642, 'alpha 0 is ignored'],
    [0x00cbcbcb, 0xffffffff, 'alpha 0 is ignored'],
  ])('%s gives %s (%s)', (color, expected) => {
    // toBe compares exact numbers, so the result must be unsigned: 0xff313642 has its top bit set
    // and would be negative as a signed 32-bit value.
    expect(ColorUtils.contrastColor(color)).toBe(expected);
  });

  it('takes CSS colours too', () => {
    expect(ColorUtils.contrastColor('#CCCCCC')).toBe('#313642');
    expect(ColorUtils.contrastColor('#cbcbcb')).toBe('#FFFFFF');
    expect(ColorUtils.contrastColor('rgba(204, 204, 204, 0)')).toBe('#313642');
    expect(ColorUtils.contrastColor('#fff')).toBe('#313642');
    // Text that is no colour must throw instead of falling back to one.
    expect(() => ColorUtils.contrastColor('blue-ish')).toThrow();
  });

  it('computes the WCAG luminance', () => {
    expect(relativeLuminance(204, 204, 204)).toBeCloseTo(0.6038, 4);
    expect(relativeLuminance(203, 203, 203)).toBeCloseTo(0.5972, 4);
  });
});
