// Readers and writers that the analytic answer models need beyond the shared reader kit:
// chart points, integers and numbers read from a value's text form, and reals written back
// with their fraction.
import {
  asJsonArray,
  isLosslessNumber,
  JsonReadError,
  lenientText,
  LosslessNumber,
  exactIntOrAbsent,
  realToText,
  toIntField,
  toNumber,
  type JsonObject,
  type JsonValue,
} from '../data/json_readers';

/** What a model's `toJson` gives: a plain object ready for `toJsonText`. */
export type JsonOut = Record<string, unknown>;

/** A chart point whose elements are all numbers ([time in ms, value, ...]). */
export function toNumberPoint(value: JsonValue, where: string): number[] {
  return asJsonArray(value, where).map((element, i) => toNumber(element, `${where}[${i}]`));
}

/** A chart point whose elements may be any JSON values, taken unchanged (copied). */
export function toAnyPoint(value: JsonValue, where: string): JsonValue[] {
  return [...asJsonArray(value, where)];
}

function own(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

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
  const value = own(json, key);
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
  const text = lenientText(own(json, key)).trim();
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

/** Writes a nested record under its key only when present (rule of the written form). */
export function putObject(out: JsonOut, key: string, record: { toJson(): JsonOut } | null): void {
  if (record !== null) out[key] = record.toJson();
}

/** Writes a nested list of records under its key only when present. */
export function putList(out: JsonOut, key: string, list: readonly { toJson(): JsonOut }[] | null): void {
  if (list !== null) out[key] = list.map((e) => e.toJson());
}
