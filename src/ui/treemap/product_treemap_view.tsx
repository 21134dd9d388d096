// Route "product_treemap": one figure of the chosen period divided over the product groups.
import type { ScaffoldKey } from '../router/scaffold_key';
import { ProductTreemapVM } from './vm/product_treemap_vm';
import { TreemapRoute, type TreemapTooltipStyle } from './widgets/treemap_screen';
import { titleColor, white } from '../reusable/theme';

export interface ProductTreeMapViewProps {
  scaffoldKey?: ScaffoldKey;
}

/** Dark tooltip with "label: value" lines. */
const TOOLTIP: TreemapTooltipStyle = { separator: ': ', background: titleColor, text: white };

export function ProductTreeMapView(_props: ProductTreeMapViewProps) {
  return (
    <TreemapRoute
      createModel={(api) => new ProductTreemapVM(api)}
      title={(s) => s.menu_product_treemap}
      isStore={false}
      drillDownRoute="product_treemap_children"
      tooltip={TOOLTIP}
    />
  );
}
