// The barcode formats the scanners read, and the code text the app sends for each reading.

export type ScanFormat =
  'code_39' | 'code_93' | 'code_128' | 'codabar' | 'ean_8' | 'ean_13' | 'itf' | 'upc_a' | 'upc_e';

/** The formats of every scanner controller, in this order. */
export const SCANNER_FORMATS: readonly ScanFormat[] = [
  'code_39',
  'code_93',
  'code_128',
  'codabar',
  'ean_8',
  'ean_13',
  'itf',
  'upc_a',
  'upc_e',
];

/** One barcode found in a camera frame. */
export interface ScannedBarcode {
  /** The decoded text; may be empty. */
  rawValue: string;
  format: string;
}

const DIGITS = /^\d+$/;

/**
 * The 8-digit UPC-E form of a 12-digit UPC-A, or null when the UPC-A has no short form.
 * (Number system, six data digits, check digit; the usual zero-suppression rules.)
 */
export function upcAToUpcE(upcA: string): string | null {
  if (upcA.length !== 12 || !DIGITS.test(upcA)) return null;
  const system = upcA[0];
  if (system !== '0' && system !== '1') return null;
  const maker = upcA.slice(1, 6);
  const item = upcA.slice(6, 11);
  const check = upcA[11];
  let body: string | null = null;
  if (maker.slice(2) === '000' || maker.slice(2) === '100' || maker.slice(2) === '200') {
    if (item.startsWith('00')) body = maker.slice(0, 2) + item.slice(2) + maker[2];
  } else if (maker.slice(3) === '00') {
    if (item.startsWith('000')) body = maker.slice(0, 3) + item.slice(3) + '3';
  } else if (maker[4] === '0') {
    if (item.startsWith('0000')) body = maker.slice(0, 4) + item[4] + '4';
  } else if (item.startsWith('0000') && Number(item[4]) >= 5) {
    body = maker + item[4];
  }
  return body === null ? null : system + body + check;
}

/**
 * The code the app sends for a reading, the same on every detector: UPC-A as its 12 printed
 * digits and UPC-E as its 8 printed digits. The ZXing polyfill reports UPC-A as 13 digits with
 * a leading 0 (as EAN-13 when both formats are read) and UPC-E expanded to 13 digits, whereas
 * the platform's detector gives the printed forms. Every other reading is sent unchanged.
 */
export function codeOf(barcode: ScannedBarcode, formats: readonly string[] = SCANNER_FORMATS): string {
  const { rawValue, format } = barcode;
  const upcA = rawValue.length === 13 && rawValue.startsWith('0') && DIGITS.test(rawValue) ? rawValue.slice(1) : null;
  if (upcA === null) return rawValue;
  if (format === 'upc_a' || (format === 'ean_13' && formats.includes('upc_a'))) return upcA;
  if (format === 'upc_e') return upcAToUpcE(upcA) ?? rawValue;
  return rawValue;
}
