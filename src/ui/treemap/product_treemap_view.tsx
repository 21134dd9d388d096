// Route "product_treemap": one figure of the chosen period divided over the product groups.
import { useMemo } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../../core/dependency_tree';
import { useS, type S } from '../../generated/l10n';
import { ColorUtils } from '../../utils/color_utils';
import type { ScaffoldKey } from '../router/scaffold_key';
import { ProductTreemapVM } from './vm/product_treemap_vm';
import { TreemapBody, TreemapFrame, nothingToShow, useDrillDown } from './widgets/treemap_screen';
import { shareText, type TreeMapLook } from './widgets/tree_map_tiles';

export interface ProductTreeMapViewProps {
  scaffoldKey?: ScaffoldKey;
}

/** Dark tooltip with "label: value" lines. */
export function productTreemapLook(s: S, total: () => number): TreeMapLook {
  return {
    tooltipLines: (tile) => [
      `${s.sales}: ${shareText(tile.weight, total())}%`,
      `${s.units_sold}: ${tile.weight.toFixed(0)}`,
    ],
    tooltipBackground: '#313642',
    tooltipTextColor: '#FFFFFF',
    labelColor: (fill) => ColorUtils.contrastColor(fill),
  };
}

export function ProductTreeMapView(_props: ProductTreeMapViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new ProductTreemapVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <ProductTreemapPage model={model} />}
    />
  );
}

function ProductTreemapPage({ model }: { model: ProductTreemapVM }) {
  const s = useS();
  const open = useDrillDown('product_treemap_children');
  const look = useMemo(() => productTreemapLook(s, () => model.totalSalesValue), [s, model]);
  return (
    <TreemapFrame title={s.menu_product_treemap} isStore={false}>
      <TreemapBody
        busy={model.busy}
        empty={model.listIsEmpty}
        selectedName={model.selectedItemName}
        selectedCount={model.selectedItemChildrenCount}
        tiles={model.treeMapParentsIndexList.map((wrapper) => wrapper.item)}
        smallGroups={model.treeMapSmallParentsList}
        smallCounts={model.constChildrenCountList}
        total={model.totalSalesValue}
        look={look}
        onTileTap={(tile) => model.onTileTap(tile.key, tile.weight)}
        onHeaderTap={() => {
          const drill = model.headerDrillDown();
          if (drill) open(drill);
          else nothingToShow(s.nothing_to_show);
        }}
        onSmallGroupTap={(group) => {
          const drill = model.smallGroupDrillDown(group);
          if (drill) open(drill);
          else nothingToShow(s.nothing_to_show);
        }}
      />
    </TreemapFrame>
  );
}
