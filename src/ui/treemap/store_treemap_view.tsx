// Route "store_treemap": one figure of the chosen period divided over the store groups.
import { useMemo } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../../core/dependency_tree';
import { useS, type S } from '../../generated/l10n';
import { ColorUtils } from '../../utils/color_utils';
import type { ScaffoldKey } from '../router/scaffold_key';
import { StoreTreemapVM } from './vm/store_treemap_vm';
import { TreemapBody, TreemapFrame, nothingToShow, useDrillDown } from './widgets/treemap_screen';
import { shareText, type TreeMapLook } from './widgets/tree_map_tiles';

export interface StoreTreeMapViewProps {
  scaffoldKey?: ScaffoldKey;
}

/** White tooltip with black "label value" lines. */
export function storeTreemapLook(s: S, total: () => number): TreeMapLook {
  return {
    tooltipLines: (tile) => [
      `${s.sales} ${shareText(tile.weight, total())}%`,
      `${s.units_sold} ${tile.weight.toFixed(0)}`,
    ],
    tooltipBackground: '#FFFFFF',
    tooltipTextColor: '#000000',
    labelColor: (fill) => ColorUtils.contrastColor(fill),
  };
}

export function StoreTreeMapView(_props: StoreTreeMapViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      model={new StoreTreemapVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <StoreTreemapPage model={model} />}
    />
  );
}

function StoreTreemapPage({ model }: { model: StoreTreemapVM }) {
  const s = useS();
  const open = useDrillDown('store_treemap_children');
  const look = useMemo(() => storeTreemapLook(s, () => model.totalSalesValue), [s, model]);
  return (
    <TreemapFrame title={s.menu_store_treemap} isStore>
      <TreemapBody
        busy={model.busy}
        empty={model.treeMapParentsList.length === 0}
        selectedName={model.selectedItemName}
        selectedCount={model.selectedItemChildrenCount}
        tiles={model.treeMapParentsIndexList.map((wrapper) => wrapper.item)}
        smallGroups={model.treeMapSmallParentsList}
        smallCounts={model.constChildrenCountList}
        total={model.totalSalesValue}
        look={look}
        onTileTap={(tile) => model.onTileTap(tile.key)}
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
