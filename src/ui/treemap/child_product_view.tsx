// Route "product_treemap_children": the children of one product group as a second treemap.
import { useMemo } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import type { SingleChildData } from '../../core/models/tree_data';
import { useS } from '../../generated/l10n';
import { ChildProductVM } from './vm/child_product_vm';
import { ChildTreeScreen, childTooltipLines } from './widgets/child_tree_screen';
import { PREMIUM_BADGE_IMAGE } from './widgets/premium_badge';
import type { TreeMapLook } from './widgets/tree_map_tiles';

export interface ChildProductViewProps {
  children: SingleChildData[];
  parentName: string;
}

/** Near-white labels; the largest child's tile carries the premium badge. */
const NEAR_WHITE = 0xfff4f7fa;

export function ChildProductView({ children, parentName }: ChildProductViewProps) {
  return (
    <BaseWidget
      model={new ChildProductVM()}
      onModelReady={(model) => model.onModelReady(children)}
      builder={(model) => <ChildProductPage model={model} parentName={parentName} />}
    />
  );
}

function ChildProductPage({ model, parentName }: { model: ChildProductVM; parentName: string }) {
  const s = useS();
  const firstKey = model.tileChildren.length > 0 ? (model.tileChildren[0].name ?? '') : null;
  const look = useMemo<TreeMapLook>(
    () => ({
      tooltipLines: (tile) => childTooltipLines(s.sales, s.units_sold, tile, model.totalSalesValue),
      tooltipBackground: '#313642',
      tooltipTextColor: '#FFFFFF',
      labelColor: () => NEAR_WHITE,
      badge: firstKey === null ? undefined : { key: firstKey, image: PREMIUM_BADGE_IMAGE, size: 40 },
    }),
    [s, model, firstKey],
  );
  return (
    <ChildTreeScreen
      parentName={parentName}
      header={model.selectedItemName}
      empty={model.allChildren.length === 0}
      tiles={model.tiles.map((wrapper) => wrapper.item)}
      others={model.otherChildren}
      total={model.totalSalesValue}
      look={look}
      onTileTap={(tile) => {
        model.selectedItemName = tile.key;
      }}
      listFraction={0.425}
      cardRows
    />
  );
}
