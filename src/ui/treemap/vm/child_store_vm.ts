// The store drill-down: the first five children that are not 0 are tiles.
import { ChildTreeVM } from './child_tree_vm';
import { storeChildIsTile } from './child_split';

export { MainChildObjects } from './child_tree_vm';

export class ChildStoreVM extends ChildTreeVM {
  protected readonly isTile = storeChildIsTile;
}
