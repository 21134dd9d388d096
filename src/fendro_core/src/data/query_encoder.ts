/**
 * Query-string encoding of the backend's query maps.
 *
 * Entries go out as key=value in insertion order, joined by "&":
 * - a text keeps letters, digits and "-", ".", "_", "~", writes a blank as "+" and
 *   percent-encodes every other character from its UTF-8 bytes ("12,15" -> 12%2C15);
 * - a whole number is written in decimal, a truth value as true / false;
 * - a null value sends the bare key (no "=");
 * - a list of ids is one comma-joined text, sent only when the list is not empty;
 * - an undefined value is left out.
 */

/** One value of a query map. */
export type QueryValue = string | number | boolean | null | undefined | readonly number[];

/** A query map: a `Map` or a plain object, both kept in insertion order. */
export type QueryMap = Map<string, QueryValue> | Record<string, QueryValue>;

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Form-encodes one text as a query component (blank as "+", the rest percent-encoded). */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function numberText(n: number): string {
  if (Number.isSafeInteger(n)) return String(n);
  if (Number.isInteger(n)) return BigInt(n).toString();
  return String(n);
}

/** The entries of a query map in insertion order. */
export function queryEntries(query: QueryMap): [string, QueryValue][] {
  return query instanceof Map ? [...query.entries()] : Object.entries(query);
}

/** Encodes a query map as a query string (without the leading "?"); "" for an empty map. */
export function encodeQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of queryEntries(query)) {
    const name = encodeQueryComponent(key);
    if (value === undefined) continue;
    if (value === null) {
      parts.push(name);
    } else if (Array.isArray(value)) {
      if (value.length === 0) continue;
      parts.push(`${name}=${encodeQueryComponent(value.map(numberText).join(','))}`);
    } else if (typeof value === 'number') {
      parts.push(`${name}=${encodeQueryComponent(numberText(value))}`);
    } else if (typeof value === 'boolean') {
      parts.push(`${name}=${value ? 'true' : 'false'}`);
    } else {
      parts.push(`${name}=${encodeQueryComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

/** Joins ids with "," as the text form of an id list. */
export function joinIds(ids: readonly number[]): string {
  return ids.map(numberText).join(',');
}

/**
 * The whole number an id text holds (blanks around it allowed), as the query singletons keep ids;
 * null for "" (nothing chosen) or any other text, and for a number beyond exact integers.
 */
export function idFromText(text: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
