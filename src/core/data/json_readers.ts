/**
 * Reader kit for backend answers: the one place of the reading rules.
 *
 * Answers are parsed with lossless-json (`parseJsonText`), so every JSON number arrives as a
 * `LosslessNumber` that still knows how it was written. Models read their fields through
 * their field tables (`core/models/classes/field_table.ts`), whose kinds call the `read*`
 * functions below, one per field, in the order the table lists them:
 *
 * ```ts
 * const TREE: FieldTable<Tree> = {
 *   name: ['name', Kind.text],
 *   categoryId: ['category_id', Kind.int],
 *   children: ['children', Kind.objectList(SubCategoryChildren)],
 * };
 * // a bare JSON array answer:  readListModel(body, ProductDetail.fromJson)
 * ```
 *
 * Rules every reader follows:
 * - a missing key and a JSON null read as null (except `readLenientText`, and lists read with
 *   `{ required: true }`, where a missing key fails);
 * - a value of another JSON type throws `JsonReadError`, which fails the whole answer;
 * - text takes a JSON string, a truth value true/false;
 * - a real takes any JSON number; an integer takes any JSON number whose value is whole
 *   (5, 5.0 and 5e0 all read as 5; 5.5 fails); a number takes any JSON number;
 * - an integer beyond ±(2^53 − 1), which a JavaScript number cannot hold exactly, reads as
 *   absent (null, and a diagnostic line is printed) in a field, and fails the read in a list,
 *   so that it is never taken, shown or sent back as another number;
 * - an untyped field takes any value unchanged (numbers stay `LosslessNumber`s).
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import type { JsonObject, JsonValue } from '../../fendro_core/src/data/json_text';
import { print } from '../../utils/logging_utils';

// The JSON value and its parser belong to the HTTP client's layer; readers take them from here.
export { parseJsonText, type JsonObject, type JsonValue } from '../../fendro_core/src/data/json_text';
export { LosslessNumber, isLosslessNumber };

/** Thrown when a value in an answer does not have the JSON type its model field asks for. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
  override toString(): string {
    return `JsonReadError: ${this.message}`;
  }
}

/** Encodes a value (models' `toJson` output, lossless numbers included) as compact JSON text. */
export function toJsonText(value: unknown, indent?: number): string {
  return stringify(value, null, indent) ?? 'null';
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value) || typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value under a key, or undefined when the key is absent (own keys only). */
function lookup(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${jsonTypeOf(value)}`);
}

/** A JSON object, or a JsonReadError naming what stood there instead. */
export function asJsonObject(value: unknown, where = 'answer'): JsonObject {
  if (!isJsonObject(value)) fail(where, 'object', value);
  return value;
}

/** A JSON array, or a JsonReadError naming what stood there instead. */
export function asJsonArray(value: unknown, where = 'answer'): JsonValue[] {
  if (!Array.isArray(value)) fail(where, 'array', value);
  return value;
}

// ---- element converters (also used for the elements of plain lists) ----

function numberValue(n: LosslessNumber | number): number {
  return typeof n === 'number' ? n : Number(n.value);
}

/** True when a JSON number is written without fraction or exponent (5, -12; not 5.0 or 5e0). */
export function isWrittenAsInteger(n: LosslessNumber): boolean {
  return /^-?\d+$/.test(n.value);
}

export function toText(value: JsonValue, where: string): string {
  if (typeof value !== 'string') fail(where, 'string', value);
  return value;
}

export function toBool(value: JsonValue, where: string): boolean {
  if (typeof value !== 'boolean') fail(where, 'boolean', value);
  return value;
}

export function toNumber(value: JsonValue, where: string): number {
  if (!isLosslessNumber(value) && typeof value !== 'number') fail(where, 'number', value);
  return numberValue(value);
}

export function toReal(value: JsonValue, where: string): number {
  return toNumber(value, where);
}

/** Whether a number is beyond what a JavaScript number holds exactly (±(2^53 − 1)), or not finite. */
export function beyondExactRange(n: number): boolean {
  return !Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER;
}

/**
 * An integer field's value read from its written form: the number, or null beyond the exact
 * range, where the field reads as absent and a diagnostic line says so.
 */
export function exactIntOrAbsent(n: number, where: string, written: string): number | null {
  if (!beyondExactRange(n)) return n;
  print(`"${where}": the integer ${written} is beyond the exactly readable range; read as absent`);
  return null;
}

/** A JSON number whose value is whole; its value may lie beyond the exact range. */
function wholeNumber(value: JsonValue, where: string): number {
  if (!isLosslessNumber(value) && typeof value !== 'number') fail(where, 'integer', value);
  const n = numberValue(value);
  if (!beyondExactRange(n) && !Number.isInteger(n)) {
    throw new JsonReadError(`"${where}": expected integer, got number ${String(value)}`);
  }
  return n;
}

/** An integer list element: a whole JSON number within the exact range; anything else fails. */
export function toInt(value: JsonValue, where: string): number {
  const n = wholeNumber(value, where);
  if (beyondExactRange(n)) {
    throw new JsonReadError(`"${where}": the integer ${String(value)} is beyond the exactly readable range`);
  }
  return n;
}

/** An integer field: a whole JSON number; beyond the exact range it reads as absent. */
export function toIntField(value: JsonValue, where: string): number | null {
  return exactIntOrAbsent(wholeNumber(value, where), where, String(value));
}

// ---- field readers ----

function readWith<T>(json: JsonObject, key: string, convert: (v: JsonValue, where: string) => T): T | null {
  const value = lookup(json, key);
  if (value === undefined || value === null) return null;
  return convert(value, key);
}

/** Text field: a JSON string, or null. */
export function readText(json: JsonObject, key: string): string | null {
  return readWith(json, key, toText);
}

/** Integer field: any JSON number whose value is whole, or null (also beyond the exact range). */
export function readInt(json: JsonObject, key: string): number | null {
  return readWith(json, key, toIntField);
}

/** Real field: any JSON number, or null. */
export function readReal(json: JsonObject, key: string): number | null {
  return readWith(json, key, toReal);
}

/** Number field (integer or real): any JSON number, or null. */
export function readNum(json: JsonObject, key: string): number | null {
  return readWith(json, key, toNumber);
}

/** Truth-value field: true or false, or null. */
export function readBool(json: JsonObject, key: string): boolean | null {
  return readWith(json, key, toBool);
}

/** Untyped field: whatever stands under the key, unchanged (null when missing). */
export function readUntyped(json: JsonObject, key: string): JsonValue {
  const value = lookup(json, key);
  return value === undefined ? null : value;
}

/**
 * A JSON number field as its lossless value, for a model that must show a number exactly as
 * it arrived or tell 5 from 5.0. Null when missing; any other JSON type fails.
 */
export function readLosslessNumber(json: JsonObject, key: string): LosslessNumber | null {
  return readWith(json, key, (value, where) => {
    if (!isLosslessNumber(value)) fail(where, 'number', value);
    return value;
  });
}

/**
 * The text form of a real: the shortest text that reads back to the same value, in decimal
 * notation with at least one digit after the point when 1e-6 <= |x| < 1e21 (5.0 -> "5.0",
 * 12.50 -> "12.5", 1.5e3 -> "1500.0"), in exponent notation otherwise (1e-7, 1e+21).
 */
export function realToText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  const s = String(x);
  const magnitude = Math.abs(x);
  if (magnitude >= 1e-6 && magnitude < 1e21) {
    return s.includes('.') ? s : `${s}.0`;
  }
  return s; // JavaScript already writes these in exponent form ("1e-7", "1.5e+21")
}

/** The text form of any JSON value for a lenient field. */
export function lenientText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    return isWrittenAsInteger(value) ? value.value : realToText(Number(value.value));
  }
  // Objects and arrays: their compact JSON text.
  return toJsonText(value);
}

/**
 * Lenient text field: the text form of whatever stands under the key; never null
 * ("null" when the key is missing or null).
 */
export function readLenientText(json: JsonObject, key: string): string {
  return lenientText(lookup(json, key));
}

/** Nested object: null when missing or null; otherwise it must be an object read by `fromJson`. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  return readWith(json, key, (value, where) => fromJson(asJsonObject(value, where)));
}

export interface ListOptions {
  /** A missing or null key fails the read instead of giving null. */
  required?: boolean;
}

function readArray(json: JsonObject, key: string, options?: ListOptions): JsonValue[] | null {
  const value = lookup(json, key);
  if (value === undefined || value === null) {
    if (options?.required) throw new JsonReadError(`"${key}": required list is missing`);
    return null;
  }
  return asJsonArray(value, key);
}

/**
 * Nested list of objects: null (not empty) when missing or null, unless required; otherwise an
 * array whose every element is an object, read in order by `fromJson`.
 */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
  options?: ListOptions,
): T[] | null {
  const array = readArray(json, key, options);
  if (array === null) return null;
  return array.map((element, i) => fromJson(asJsonObject(element, `${key}[${i}]`)));
}

/** Nested list of objects whose key must be present (not null). */
export function readRequiredObjectList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  return readObjectList(json, key, fromJson, { required: true }) as T[];
}

/** Element types of plain lists. */
export const Elem = {
  text: toText,
  int: toInt,
  real: toReal,
  number: toNumber,
  bool: toBool,
} as const;

/**
 * List of plain values: null when missing or null, unless required; otherwise an array whose
 * every element has the element type (`Elem.text`, `Elem.int`, ...). A null element fails.
 */
export function readPlainList<T>(
  json: JsonObject,
  key: string,
  element: (v: JsonValue, where: string) => T,
  options?: ListOptions,
): T[] | null {
  const array = readArray(json, key, options);
  if (array === null) return null;
  return array.map((value, i) => element(value, `${key}[${i}]`));
}

/** List of plain values whose key must be present (not null). */
export function readRequiredPlainList<T>(
  json: JsonObject,
  key: string,
  element: (v: JsonValue, where: string) => T,
): T[] {
  return readPlainList(json, key, element, { required: true }) as T[];
}

/**
 * List model over a bare JSON array answer: every element must be an object, read in order by
 * `fromJson`. Throws when the answer is not an array.
 */
export function readListModel<T>(answer: JsonValue, fromJson: (o: JsonObject) => T): T[] {
  return asJsonArray(answer).map((element, i) => fromJson(asJsonObject(element, `[${i}]`)));
}

/** True for an empty answer: an empty object, an empty array or the empty text. */
export function isEmptyAnswer(answer: JsonValue): boolean {
  if (answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  if (isJsonObject(answer)) return Object.keys(answer).length === 0;
  return false;
}

// ---- chart points and required objects ----

/** A chart point whose elements are all numbers ([time in ms, value, ...]). */
export function toNumberPoint(value: JsonValue, where: string): number[] {
  return asJsonArray(value, where).map((element, i) => toNumber(element, `${where}[${i}]`));
}

/** A chart point whose elements may be any JSON values, taken unchanged (copied). */
export function toAnyPoint(value: JsonValue, where: string): JsonValue[] {
  return [...asJsonArray(value, where)];
}

/** Nested object whose key must be present (not null), read by `fromJson`. */
export function readRequiredObject<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T {
  const value = readObject(json, key, fromJson);
  if (value === null) throw new JsonReadError(`"${key}": required object is missing`);
  return value;
}

// ---- values the backend sends as a number or as a text, and reals written back ----

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An integer id that the backend sends either as a JSON number or as a text of digits.
 * A JSON number must have a whole value; a text must be a decimal integer. An empty text
 * reads as null when `emptyIsNull`; a missing key or null reads as null when `missingIsNull`,
 * and fails otherwise.
 */
export function readIntFromText(
  json: JsonObject,
  key: string,
  options: { emptyIsNull: boolean; missingIsNull: boolean },
): number | null {
  const value = lookup(json, key);
  if (value === undefined || value === null) {
    if (options.missingIsNull) return null;
    throw new JsonReadError(`"${key}": expected an integer or a text of digits, got null`);
  }
  if (isLosslessNumber(value)) return toIntField(value, key);
  const text = lenientText(value);
  if (text === '' && options.emptyIsNull) return null;
  if (!DECIMAL_INTEGER.test(text)) {
    throw new JsonReadError(`"${key}": expected a decimal integer, got ${JSON.stringify(text)}`);
  }
  return exactIntOrAbsent(Number(text), key, text);
}

/** A number read from the text form of a value, with the form it is written back in. */
export interface NumberFromText {
  value: number;
  /** true when the text had a fraction or an exponent. */
  isReal: boolean;
}

/**
 * A number that may come as a JSON number or as a JSON text holding one. Blanks around the
 * text are ignored; a text that is not a number (the missing key's "null" included) fails.
 */
export function readNumberFromText(json: JsonObject, key: string): NumberFromText {
  const text = lenientText(lookup(json, key)).trim();
  if (!DECIMAL_NUMBER.test(text)) {
    throw new JsonReadError(`"${key}": expected a number, got ${JSON.stringify(text)}`);
  }
  const value = Number(text);
  if (!Number.isFinite(value)) {
    throw new JsonReadError(`"${key}": number out of range: ${text}`);
  }
  return { value, isReal: !DECIMAL_INTEGER.test(text) };
}

/** A real written back with its fraction (5 -> 5.0), so that it reads again as a real. */
export function writeReal(x: number | null): LosslessNumber | null {
  return x === null || !Number.isFinite(x) ? null : new LosslessNumber(realToText(x));
}

// ---- figures of untyped fields, for screens ----

/**
 * The value of an untyped field as the screens get it: any JSON value (a number as the
 * `LosslessNumber` that keeps its written form), a plain number, or nothing.
 */
export type Figure = JsonValue | number | undefined;

/** A JSON number (lossless or plain) as a finite number; null for any other value, texts too. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : isLosslessNumber(value) ? Number(value.value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A figure as a number: a JSON number, or a text holding one (blanks around it allowed); null
 * when it is missing, blank or not a finite number.
 */
export function figureNumber(value: Figure): number | null {
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return numberOf(value);
}
