// Table-driven reading, writing and diagnostic text for flat models: each model lists its
// fields once (property, JSON key, type) in reading order.
import {
  isJsonObject,
  isLosslessNumber,
  readBool,
  readInt,
  readNum,
  readReal,
  readText,
  readUntyped,
  type JsonObject,
} from '../../data/json_readers';

export type FieldKind = 'text' | 'int' | 'real' | 'number' | 'bool' | 'untyped';

/** [property name, JSON key, type] */
export type FieldSpec = readonly [prop: string, key: string, kind: FieldKind];

const READERS: Record<FieldKind, (json: JsonObject, key: string) => unknown> = {
  text: readText,
  int: readInt,
  real: readReal,
  number: readNum,
  bool: readBool,
  untyped: readUntyped,
};

/** Reads every field of the table into `target`, in table order. */
export function readFields(target: object, json: JsonObject, fields: readonly FieldSpec[]): void {
  const record = target as Record<string, unknown>;
  for (const [prop, key, kind] of fields) record[prop] = READERS[kind](json, key);
}

/** Writes every field of the table under its JSON key, null included. */
export function writeFields(source: object, fields: readonly FieldSpec[]): Record<string, unknown> {
  const record = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [prop, key] of fields) out[key] = record[prop] ?? null;
  return out;
}

/** Text form of a value in a diagnostic text: texts unquoted, lists in [], maps in {}. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  }
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "ClassName{field: value, ...}" over the table's fields, plus any extra pairs at the end. */
export function fieldsText(
  className: string,
  source: object,
  fields: readonly FieldSpec[],
  extra: readonly [string, unknown][] = [],
): string {
  const record = source as Record<string, unknown>;
  const pairs = fields.map(([prop]) => `${prop}: ${valueText(record[prop])}`);
  for (const [name, value] of extra) pairs.push(`${name}: ${valueText(value)}`);
  return `${className}{${pairs.join(', ')}}`;
}
