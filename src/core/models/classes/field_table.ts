// Table-driven models: each model lists its fields once, in reading order, as
// `property: [JSON key, kind]`. The kind pairs a reader of the shared reader kit with the
// field's written form. The table's type is built from the class, so a table that misses a
// field, names one the class lacks, or gives a field a kind of another type does not compile.
import {
  asJsonObject,
  isJsonObject,
  isLosslessNumber,
  LosslessNumber,
  readBool,
  readInt,
  readIntFromText,
  readLenientText,
  readLosslessNumber,
  readNum,
  readNumberFromText,
  readObject,
  readObjectList,
  readPlainList,
  readReal,
  readRequiredObject,
  readRequiredObjectList,
  readRequiredPlainList,
  readText,
  readUntyped,
  writeReal,
  type JsonObject,
  type JsonValue,
} from '../../data/json_readers';

/** What a model's `toJson` gives: a plain object ready for `toJsonText`. */
export type JsonOut = Record<string, unknown>;

/** How one field is read from an answer and written back. */
export interface FieldKind<V> {
  readonly read: (json: JsonObject, key: string) => V;
  /** The written form of the value; `undefined` leaves the key out. */
  readonly write: (value: V) => unknown;
}

/** The names of a model's fields: its properties that are not methods. */
export type FieldName<T> = {
  [P in keyof T]-?: T[P] extends (...args: never[]) => unknown ? never : P;
}[keyof T];

/**
 * A model's field table: every field of `T` (but those named in `Derived`, which the model
 * computes itself) with its JSON key and a kind of exactly the field's type, in reading order.
 */
export type FieldTable<T, Derived extends keyof T = never> = {
  readonly [P in Exclude<FieldName<T>, Derived>]-?: readonly [key: string, kind: FieldKind<T[P]>];
};

/** Any table of `T`, whatever fields it leaves to the model. */
type TableOf<T> = { readonly [P in FieldName<T>]?: readonly [key: string, kind: FieldKind<T[P]>] };

/** A model class as a table names a child: its reader. */
export interface ChildModel<C> {
  fromJson(json: JsonValue): C;
}

/** The written form of a nested value: records by their `toJson`, lists element by element. */
function written(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(written);
  if (value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as { toJson(): JsonOut }).toJson();
  }
  return value;
}

const asIs = (value: unknown): unknown => value;
const presentOnly = (value: unknown): unknown => (value === null ? undefined : written(value));

function kind<V>(read: (json: JsonObject, key: string) => V, write: (value: V) => unknown = asIs): FieldKind<V> {
  return { read, write };
}

/** The field kinds. Scalars are written as they were read, reals with their fraction. */
export const Kind = {
  text: kind(readText),
  int: kind(readInt),
  real: kind(readReal, writeReal),
  number: kind(readNum),
  bool: kind(readBool),
  /** Any JSON value, unchanged. */
  untyped: kind<JsonValue>(readUntyped),
  /** The text form of any value; "null" when missing. */
  lenientText: kind(readLenientText),
  losslessNumber: kind<LosslessNumber | null>(readLosslessNumber),
  intFromText: (options: { emptyIsNull: boolean; missingIsNull: boolean }) =>
    kind((json, key) => readIntFromText(json, key, options)),
  /**
   * A number sent as a JSON number or as a text holding one, that must be there; kept in the
   * form it is written back in: whole, or with its fraction when the text had a fraction or
   * an exponent.
   */
  numberFromText: kind((json, key): LosslessNumber => {
    const { value, isReal } = readNumberFromText(json, key);
    return isReal ? writeReal(value)! : new LosslessNumber(String(value));
  }),

  /** A nested record; left out of the written form when null. */
  object: <C>(child: ChildModel<C>) =>
    kind<C | null>((json, key) => readObject(json, key, (o) => child.fromJson(o)), presentOnly),
  /** A nested record that must be there. */
  requiredObject: <C>(child: ChildModel<C>) =>
    kind<C>((json, key) => readRequiredObject(json, key, (o) => child.fromJson(o)), written),
  /** A list of records; left out of the written form when null. */
  objectList: <C>(child: ChildModel<C>) =>
    kind<C[] | null>((json, key) => readObjectList(json, key, (o) => child.fromJson(o)), presentOnly),
  /** A list of records that must be there. */
  requiredObjectList: <C>(child: ChildModel<C>) =>
    kind<C[]>((json, key) => readRequiredObjectList(json, key, (o) => child.fromJson(o)), written),
  /** A list of plain values (`Elem.int`, `toNumberPoint`, ...); null is written as null. */
  list: <E>(element: (value: JsonValue, where: string) => E) =>
    kind<E[] | null>((json, key) => readPlainList(json, key, element), written),
  /** A list of plain values that must be there. */
  requiredList: <E>(element: (value: JsonValue, where: string) => E) =>
    kind<E[]>((json, key) => readRequiredPlainList(json, key, element), written),

  /** The same kind, but a null value is written as null instead of being left out. */
  nullWritten: <V>(inner: FieldKind<V>): FieldKind<V> =>
    kind(inner.read, (value) => (value === null ? null : inner.write(value))),
} as const;

function entries<T>(table: TableOf<T>): [keyof T & string, string, FieldKind<unknown>][] {
  return Object.entries(table).map(([prop, entry]) => {
    const [key, fieldKind] = entry as readonly [string, FieldKind<unknown>];
    return [prop as keyof T & string, key, fieldKind];
  });
}

/** Reads every field of the table into `model`, in table order; the answer must be an object. */
export function readModel<T extends object>(model: T, json: JsonValue, table: TableOf<T>): T {
  const o = asJsonObject(json);
  const record = model as Record<string, unknown>;
  for (const [prop, key, fieldKind] of entries(table)) record[prop] = fieldKind.read(o, key);
  return model;
}

/** The written form of a model: every field of the table under its JSON key, in table order. */
export function writeModel<T extends object>(model: NoInfer<T>, table: TableOf<T>): JsonOut {
  const record = model as Record<string, unknown>;
  const out: JsonOut = {};
  for (const [prop, key, fieldKind] of entries(table)) {
    const value = fieldKind.write(record[prop] ?? null);
    if (value !== undefined) out[key] = value;
  }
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
export function modelText<T extends object>(
  className: string,
  model: NoInfer<T>,
  table: TableOf<T>,
  extra: readonly [string, unknown][] = [],
): string {
  const record = model as Record<string, unknown>;
  const pairs = entries(table).map(([prop]) => `${prop}: ${valueText(record[prop])}`);
  for (const [name, value] of extra) pairs.push(`${name}: ${valueText(value)}`);
  return `${className}{${pairs.join(', ')}}`;
}
