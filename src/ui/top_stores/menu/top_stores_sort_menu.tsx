// The sort panel of the top stores side menu: direction and field, written into the query at once.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useLeaveStep } from '../../reusable/side_drawer';
import { RankingSortPanel } from '../../rankings_shared/ranking_sort_panel';
import { StoresOrderByOptions, TopStoresSortMenuVM } from './top_stores_sort_menu_vm';

/**
 * The false given to the constructor is only a starting value: initInfo replaces it with the
 * direction and field the query holds.
 */
export function TopStoresSortMenu() {
  return (
    <BaseWidget
      create={() => new TopStoresSortMenuVM(false)}
      onModelReady={(model) => model.initInfo()}
      builder={(model) => <SortPanel model={model} />}
    />
  );
}

function SortPanel({ model }: { model: TopStoresSortMenuVM }) {
  useLeaveStep(() => model.leave());
  // The ticks compare options by identity. When the query sorts by absolute stockouts, no row is
  // ticked, because that option has no label and is missing from the offered list.
  return (
    <RankingSortPanel
      ascending={model.sortDirectionAsc}
      onDirection={(ascending) => model.chooseDirection(ascending)}
      fields={StoresOrderByOptions.offered.map((option) => ({
        key: option.name,
        label: option.label ?? '',
        ticked: model.selectedOption === option,
        onTap: () => model.chooseField(option),
      }))}
    />
  );
}
