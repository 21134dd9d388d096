// The product drill-down: up to ten tiles, each above a third of the largest child.
import { ChildTreeVM } from './child_tree_vm';
import { productChildIsTile } from './child_split';

export { MainChildObjects } from './child_tree_vm';

export class ChildProductVM extends ChildTreeVM {
  protected readonly isTile = productChildIsTile;
}
