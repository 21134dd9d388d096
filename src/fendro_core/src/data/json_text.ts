// The wire form of answer bodies: JSON text parsed so that every number keeps how it was written.
import { parse, type LosslessNumber } from 'lossless-json';

/** A JSON value as parsed by `parseJsonText`: numbers are `LosslessNumber`s. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses an answer's text into a JSON value, keeping the written form of each number.
 * Throws a SyntaxError on text that is not JSON. A key given twice keeps its last value.
 */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, {
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue;
}
