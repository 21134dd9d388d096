// The drill-down's split of a group's children (given largest first) into tiles and other rows.
import type { SingleChildData } from '../../../core/models/tree_data';
import { valueOf } from './treemap_partition';

export interface ChildSplit {
  tiles: SingleChildData[];
  others: SingleChildData[];
  /** Sum of every child's value. */
  total: number;
}

/** Product rule: among the first ten, not 0 and above a third of the first child's value. */
export function productChildIsTile(index: number, value: number, first: number): boolean {
  return index < 10 && value !== 0 && value > first / 3;
}

/** Store rule: among the first five and not 0. */
export function storeChildIsTile(index: number, value: number): boolean {
  return index < 5 && value !== 0;
}

/** Whether the child at `index` of value `value` is a tile; `first` is the largest child's value. */
export type ChildTileRule = (index: number, value: number, first: number) => boolean;

export function splitChildren(children: readonly SingleChildData[], isTile: ChildTileRule): ChildSplit {
  const out: ChildSplit = { tiles: [], others: [], total: 0 };
  if (children.length === 0) return out;
  const first = valueOf(children[0]);
  children.forEach((child, index) => {
    const value = valueOf(child);
    out.total += value;
    (isTile(index, value, first) ? out.tiles : out.others).push(child);
  });
  return out;
}
