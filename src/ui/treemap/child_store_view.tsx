// Route "store_treemap_children": the children of one store group as a second treemap.
import { useMemo } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import type { SingleChildData } from '../../core/models/tree_data';
import { StringExtension } from '../../core/extensions/string_extensions';
import { useS } from '../../generated/l10n';
import { ColorUtils } from '../../utils/color_utils';
import { ChildStoreVM } from './vm/child_store_vm';
import { ChildTreeScreen, childTooltipLines } from './widgets/child_tree_screen';
import type { TreeMapLook } from './widgets/tree_map_tiles';

export interface ChildStoreViewProps {
  children: SingleChildData[];
  parentName: string;
}

export function ChildStoreView({ children, parentName }: ChildStoreViewProps) {
  return (
    <BaseWidget
      model={new ChildStoreVM()}
      onModelReady={(model) => model.onModelReady(children)}
      builder={(model) => <ChildStorePage model={model} parentName={parentName} />}
    />
  );
}

function ChildStorePage({ model, parentName }: { model: ChildStoreVM; parentName: string }) {
  const s = useS();
  const look = useMemo<TreeMapLook>(
    () => ({
      tooltipLines: (tile) => childTooltipLines(s.sales, s.units_sold, tile, model.totalSalesValue),
      tooltipBackground: '#313642',
      tooltipTextColor: '#FFFFFF',
      labelColor: (fill) => ColorUtils.contrastColor(fill),
    }),
    [s, model],
  );
  return (
    <ChildTreeScreen
      parentName={parentName}
      header={StringExtension.capitalize(model.selectedItemName)}
      empty={model.allChildren.length === 0}
      tiles={model.tiles.map((wrapper) => wrapper.item)}
      others={model.otherChildren}
      total={model.totalSalesValue}
      look={look}
      onTileTap={(tile) => {
        model.selectedItemName = tile.key;
      }}
      listFraction={0.46}
      cardRows={false}
    />
  );
}
