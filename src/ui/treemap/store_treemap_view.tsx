// Route "store_treemap": one figure of the chosen period divided over the store groups.
import type { ScaffoldKey } from '../router/scaffold_key';
import { StoreTreemapVM } from './vm/store_treemap_vm';
import { TreemapRoute, type TreemapTooltipStyle } from './widgets/treemap_screen';
import { black, white } from '../reusable/theme';

export interface StoreTreeMapViewProps {
  scaffoldKey?: ScaffoldKey;
}

/** White tooltip with black "label value" lines. */
const TOOLTIP: TreemapTooltipStyle = { separator: ' ', background: white, text: black };

export function StoreTreeMapView(_props: StoreTreeMapViewProps) {
  return (
    <TreemapRoute
      createModel={(api) => new StoreTreemapVM(api)}
      title={(s) => s.menu_store_treemap}
      isStore
      drillDownRoute="store_treemap_children"
      tooltip={TOOLTIP}
    />
  );
}
