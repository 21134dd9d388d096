// Small helpers for the model tests: parse answers as the Api does, change one value of an
// answer, and compare written forms by value.
import { isLosslessNumber, JsonReadError, parseJsonText, toJsonText, type JsonValue } from '../core/data/json_readers';

/** Parses an answer body the way the Api does (numbers stay lossless). */
export function answer(text: string): JsonValue {
  return parseJsonText(text);
}

export type JsonPath = readonly (string | number)[];

/**
 * The answer `text` with the value at `path` replaced by the JSON text `valueText`, or with
 * that key removed when `valueText` is undefined.
 */
export function mutated(text: string, path: JsonPath, valueText: string | undefined): JsonValue {
  return edited(text, [[path, valueText]]);
}

/** The answer `text` with several values replaced or removed, as `mutated` does one. */
export function edited(text: string, edits: readonly (readonly [JsonPath, string | undefined])[]): JsonValue {
  const root = answer(text);
  for (const [path, valueText] of edits) {
    let node: any = root;
    for (const step of path.slice(0, -1)) node = node[step];
    const last = path[path.length - 1];
    if (valueText === undefined) delete node[last];
    else node[last] = answer(valueText);
  }
  return root;
}

/** A value with lossless numbers turned into plain numbers, for comparing by value. */
export function plain(value: unknown): unknown {
  return JSON.parse(toJsonText(value));
}

/** A JSON text of another type than `value` (null has no type to contradict). */
function wrongTypeText(value: JsonValue): string | null {
  if (value === null) return null;
  if (Array.isArray(value)) return '{}';
  if (typeof value === 'string') return '1';
  if (typeof value === 'boolean') return '"true"';
  if (typeof value === 'object' && !isLosslessNumber(value)) return '[]';
  return '"1"';
}

/**
 * Every value of an answer (first element only of each array), with a JSON text of another
 * type for it; `skip` leaves out the paths whose field takes any type (or is ignored).
 */
export function wrongTypeEdits(text: string, skip: (path: JsonPath) => boolean = () => false): [JsonPath, string][] {
  const edits: [JsonPath, string][] = [];
  const visit = (value: JsonValue, path: (string | number)[]) => {
    if (path.length > 0 && !skip(path)) {
      const wrong = wrongTypeText(value);
      if (wrong !== null) edits.push([path, wrong]);
    }
    if (Array.isArray(value)) {
      if (value.length > 0) visit(value[0], [...path, 0]);
    } else if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
      for (const [key, child] of Object.entries(value)) visit(child, [...path, key]);
    }
  };
  visit(answer(text), []);
  return edits;
}

/** The edits of `wrongTypeEdits` that `fromJson` reads without failing (should be none). */
export function editsThatRead(
  text: string,
  fromJson: (json: JsonValue) => unknown,
  skip?: (path: JsonPath) => boolean,
): string[] {
  return wrongTypeEdits(text, skip)
    .filter(([path, wrong]) => {
      try {
        fromJson(mutated(text, path, wrong));
        return true;
      } catch (e) {
        if (!(e instanceof JsonReadError)) throw e;
        return false;
      }
    })
    .map(([path, wrong]) => `${path.join('.')} = ${wrong}`);
}

/** A skip rule: the path's last key is one of `keys`. */
export const lastKeyIn =
  (...keys: string[]) =>
  (path: JsonPath): boolean =>
    keys.includes(String(path[path.length - 1]));

/** A skip rule: the path runs below a key named `key` (the key's own value is kept). */
export const below =
  (key: string) =>
  (path: JsonPath): boolean =>
    path.slice(0, -1).includes(key);

export const anyOf =
  (...rules: ((path: JsonPath) => boolean)[]) =>
  (path: JsonPath): boolean =>
    rules.some((rule) => rule(path));
