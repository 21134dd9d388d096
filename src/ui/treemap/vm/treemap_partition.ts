// The sorting and partition shared by the product and store treemaps: top-level groups become
// tiles or small groups by their running share, every entry with a parent is a child.
import type { SingleChildData } from '../../../core/models/tree_data';

/** The entry's value as a number; a missing value counts as 0. */
export function valueOf(entry: SingleChildData): number {
  const value = entry.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The entries by value, smallest first (a new list). */
export function sortAscending(entries: readonly SingleChildData[]): SingleChildData[] {
  return [...entries].sort((a, b) => valueOf(a) - valueOf(b));
}

export function hasParent(entry: SingleChildData): boolean {
  return entry.parent !== null && entry.parent !== undefined;
}

export interface Partition {
  tiles: SingleChildData[];
  small: SingleChildData[];
  children: SingleChildData[];
  /** Grand total of the top-level values. */
  total: number;
}

/**
 * Walks `sorted` (largest first): a child goes to `children`; a top-level group adds its value
 * to the running total and is a tile when `isTile(share)` holds for its share of that running
 * total (NaN when the value and the total are both 0).
 */
export function partition(sorted: readonly SingleChildData[], isTile: (share: number) => boolean): Partition {
  const out: Partition = { tiles: [], small: [], children: [], total: 0 };
  for (const entry of sorted) {
    if (hasParent(entry)) {
      out.children.push(entry);
      continue;
    }
    const value = valueOf(entry);
    out.total += value;
    const share = (value / out.total) * 100;
    (isTile(share) ? out.tiles : out.small).push(entry);
  }
  return out;
}

/** Product rule: above 3 %, or not a number (a first group of value 0). */
export const productTileRule = (share: number): boolean => !(share <= 3.0);
/** Store rule: at least 2 %. */
export const storeTileRule = (share: number): boolean => share >= 2.0;

/** The entries of `children` whose parent is `id`, in order. */
export function childrenOf(children: readonly SingleChildData[], id: string | null): SingleChildData[] {
  return children.filter((child) => child.parent === id);
}

/** A group's share of the grand total in percent; 0 when the total is 0. */
export function shareOf(value: number, total: number): number {
  if (total === 0) return 0;
  const share = (value / total) * 100;
  return Number.isFinite(share) ? share : 0;
}

/** A value printed as the number it is: whole numbers without decimals, reals in shortest form. */
export function plainNumber(value: number | null | undefined): string {
  return String(typeof value === 'number' ? value : 0);
}
