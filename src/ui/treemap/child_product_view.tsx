// Route "product_treemap_children": the children of one product group as a second treemap.
import type { SingleChildData } from '../../core/models/tree_data';
import { ChildProductVM } from './vm/child_product_vm';
import { ChildTreeRoute } from './widgets/child_tree_screen';
import { PREMIUM_BADGE_IMAGE } from './widgets/premium_badge';

export interface ChildProductViewProps {
  children: SingleChildData[];
  parentName: string;
}

/** The largest child's tile carries the premium badge. */
const BADGE = { image: PREMIUM_BADGE_IMAGE, size: 40 };
const asGiven = (name: string) => name;

export function ChildProductView({ children, parentName }: ChildProductViewProps) {
  return (
    <ChildTreeRoute
      children={children}
      parentName={parentName}
      createModel={() => new ChildProductVM()}
      header={asGiven}
      badge={BADGE}
      listFraction={0.425}
      cardRows
    />
  );
}
