// Route "store_treemap_children": the children of one store group as a second treemap.
import type { SingleChildData } from '../../core/models/tree_data';
import { StringExtension } from '../../core/extensions/string_extensions';
import { ChildStoreVM } from './vm/child_store_vm';
import { ChildTreeRoute } from './widgets/child_tree_screen';

export interface ChildStoreViewProps {
  children: SingleChildData[];
  parentName: string;
}

/** The header capitalised; no badge. */
const capitalised = (name: string) => StringExtension.capitalize(name);

export function ChildStoreView({ children, parentName }: ChildStoreViewProps) {
  return (
    <ChildTreeRoute
      children={children}
      parentName={parentName}
      createModel={() => new ChildStoreVM()}
      header={capitalised}
      listFraction={0.46}
      cardRows={false}
    />
  );
}
