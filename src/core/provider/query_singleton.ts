// What every query singleton shares: a process-wide slot filled by `initialize`, a
// `getInstance` that refuses an empty slot, and query maps in the order the backend expects.
import { joinIds } from '../../fendro_core/src/data/query_encoder';

/** The message of `getInstance` on every query singleton before its `initialize`. */
export const NOT_INITIALIZED_MESSAGE = 'Filter data provider not initialized';

export function notInitialized(): never {
  throw new Error(NOT_INITIALIZED_MESSAGE);
}

/** A query map built from a singleton: texts, whole numbers, flags; null goes out as the bare key. */
export type SingletonQuery = Record<string, string | number | boolean | null>;

/** Adds an id list as one comma-joined text, only when the list is not empty. */
export function putIds(query: SingletonQuery, key: string, ids: readonly number[]): void {
  if (ids.length > 0) query[key] = joinIds(ids);
}
