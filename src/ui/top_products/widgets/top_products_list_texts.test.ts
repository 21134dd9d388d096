/*
 * Pins down the texts and the dot colour that the cells of the top products table show. The
 * helpers are called directly with sample figures, mostly at their limits or missing, so no
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../../core/data/json_readers';
import {
  AMBER,
  GREEN,
  RED,
  TRANSPARENT,
  checkDiscountMoreThanZero,
  coverageLabel,
  discountLine,
  firstSaleText,
  plainText,
  priceLine,
  returnTotalUnitsColor,
  stockNumber,
} from './top_products_list_texts';

const n = (v: string) => new LosslessNumber(v);

describe('top products table cells', () => {
  // Both limits belong to amber: 2 and 6 are amber, 1.99 is red and 6.01 green. A negative
  // coverage is still a figure and gives red, while null or a non-numeric text leaves the dot
  // invisible.
  it.each([
    [null, TRANSPARENT],
    [n('2'), AMBER],
    [n('6'), AMBER],
    [n('1.99'), RED],
    [n('6.01'), GREEN],
    [n('-3'), RED],
    ['abc', TRANSPARENT],
  ])('warehouse coverage %s gives the dot %s', (value, colour) => {
    expect(returnTotalUnitsColor(value)).toBe(colour);
  });

  it.each([
    [null, false],
    [0, false],
    [-5, false],
    [12.5, true],
  ])('discount %s shows a badge: %s', (discount, shown) => {
    expect(checkDiscountMoreThanZero(discount)).toBe(shown);
  });

  // A whole price gains one decimal, 12 to 12.0, whereas a discount has two, 12.5 to 12.50.
  it('writes the price and discount lines', () => {
    expect(priceLine('Price', 12, '€')).toBe('Price: 12.0 €');
    expect(priceLine('Price', 12.5, '€')).toBe('Price: 12.5 €');
    expect(discountLine('Discount', 12.5)).toBe('Discount: 12.50%');
  });

  it.each([
    [1234567, '1,234,567'],
    [null, '0'],
    [0, '0'],
  ])('stock %s reads %s', (value, text) => {
    expect(stockNumber(value)).toBe(text);
  });

  // The lossless number keeps its written form, so 12.50 does not shrink to 12.5; the fallback is
  // used for null.
  it('keeps figures as they arrived and falls back where missing', () => {
    expect(plainText(n('12.50'), '0.0')).toBe('12.50');
    expect(plainText(n('3'), '0.0')).toBe('3');
    expect(plainText(null, '0.0')).toBe('0.0');
    expect(coverageLabel(null)).toBe('-');
    expect(coverageLabel({ label: null })).toBe('-');
    expect(coverageLabel({ label: '4 weeks' })).toBe('4 weeks');
  });

  it.each([
    [null, 'no data'],
    ['', 'no data'],
    ['garbage', 'no data'],
    ['2025-06-02', 'Jun 2 2025'],
  ])('first sale %j reads %s', (value, text) => {
    expect(firstSaleText(value, 'no data')).toBe(text);
  });
});
