import { describe, expect, it } from 'vitest';
import { codeOf, upcAToUpcE } from './barcode_formats';

describe('the code sent for a reading', () => {
  it.each([
    // [format reported, raw value, code sent]
    ['ean_13', '2000000000015', '2000000000015'],
    ['upc_a', '0400000000074', '400000000074'],
    // The polyfill reports a UPC-A as EAN-13 when both are read.
    ['ean_13', '0400000000074', '400000000074'],
    // UPC-E expanded to 13 digits goes back to its printed 8 digits.
    ['upc_e', '0012345000058', '01234558'],
    ['upc_a', '400000000074', '400000000074'],
    ['code_128', '0123456789012', '0123456789012'],
    ['code_39', '', ''],
  ])('%s "%s" -> "%s"', (format, rawValue, code) => {
    expect(codeOf({ format, rawValue })).toBe(code);
  });

  it('keeps a UPC-A as read when the formats leave UPC-A out', () => {
    expect(codeOf({ format: 'ean_13', rawValue: '0400000000074' }, ['ean_13'])).toBe('0400000000074');
  });

  it.each([
    ['012345000058', '01234558'],
    ['012000003455', '01234505'],
    ['012300000451', '01234531'],
    ['012340000056', '01234546'],
    ['012345678905', null],
    ['212345000058', null],
  ])('UPC-A %s has the UPC-E form %s', (upcA, upcE) => {
    expect(upcAToUpcE(upcA)).toBe(upcE);
  });
});
