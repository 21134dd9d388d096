// The treemap group-by panel: the category level the tiles are grouped by (a whole tree or one
// of its sub-categories) and "Hide non grouped".
import { useState } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import dropDownIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?url';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useApi } from '../../dependency_tree';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CheckBoxItem } from '../../filters/check_box_item';
import { CategoryNodes } from '../../filters/category_nodes';
import { openSubCategoryFilterDialog } from '../../filters/filter_options_dialogs';
import { TextPadding } from '../../filters/text_padding';
import { Icon } from '../../reusable/icon';
import { useLeaveStep } from '../../reusable/side_drawer';
import { GroupByFilterTreemapProducts } from './group_by_filter_treemap_products';
import styles from './treemap_menu.module.css';
import { selectionBlue, white } from '../../reusable/theme';

/**
 * True groups by store categories and writes the store group fields; false does the same with the
 * product ones.
 */
export interface GroupByFilterProps {
  storeTreemap: boolean;
}

/**
 * Creates the model for one treemap and lets onModelReady copy the stored group and the hide flag
 * from TreemapSingleton, so the panel opens on the choice made earlier.
 */
export function GroupByFilter({ storeTreemap }: GroupByFilterProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new GroupByFilterTreemapProducts(api, storeTreemap)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <GroupByPanel model={model} />}
    />
  );
}

/**
 * Draws the panel from the model and sends each choice back to it. The model writes the choice
 * into TreemapSingleton at once, but the treemap is asked to reload only when the panel is left.
 */
function GroupByPanel({ model }: { model: GroupByFilterTreemapProducts }) {
  const s = useS();
  const screen = useScreenUtil();
  // Kept in the component and not in the model, so the list starts collapsed each time the panel
  // is mounted.
  const [expanded, setExpanded] = useState(false);
  // Without this step the choices would be stored but no ApplyFilterEvent would follow. The model
  // fires it only if something was chosen, and at most once.
  useLeaveStep(() => model.onLeave());
  const data = FilterDataSingleton.getInstance();
  // The trees come from filter data held elsewhere; while that is absent the list is simply empty.
  const trees = (model.storeTreemap ? data.visibilityStoreFilter : data.visibilityProductFilter)?.data?.tree ?? [];
  const placeholder = model.storeTreemap ? s.store_category : s.product_category;
  // The name, not the id, decides whether a group counts as chosen: clearGroup sets an empty name,
  // which brings back the placeholder and removes the close mark.
  const chosenName = model.selectedOptionCatFilter.name ?? '';
  const chosen = chosenName !== '';
  // Leaves room for the rest of the panel but never drops below 120: a portrait height of 800
  // gives 535, while a landscape height of 400 would give 70 and is raised to 120.
  const listHeight = Math.max(120, screen.height - (screen.isPortrait ? 265 : 330));
  // The close mark sits beside the tile and not inside it, since buttons may not be nested and
  // clearing must not also toggle the list. Choosing a tree takes effect immediately. Opening its
  // children first fetches them, then shows the dialog with the result; a dialog closed without a
  // pick leaves the group as it was, and a second request during that time is ignored by the
  // model. The checkbox may report something other than a boolean, so anything but true counts as
  // false.
  return (
    <section className={styles.panel} aria-label={s.group_by}>
      <TextPadding text={s.group_by} />
      <TextPadding text={s.categories} />
      <div className={styles.groupTitle}>
        <div className={styles.chipRow}>
          {chosen && (
            <button type="button" className={styles.clearMark} aria-label="Clear" onClick={() => model.clearGroup()}>
              <Icon src={closeIcon} size={14} color={white} />
            </button>
          )}
          <button
            type="button"
            className={styles.groupTile}
            aria-expanded={expanded}
            onClick={() => setExpanded((open) => !open)}
          >
            <span className={styles.groupTitle}>
              <span className={`${styles.groupChip} ${chosen ? styles.groupChipChosen : ''}`}>
                {chosen ? chosenName : placeholder}
              </span>
              <span className={styles.caption}>{placeholder}</span>
            </span>
            <Icon src={dropDownIcon} size={24} color={white} />
          </button>
        </div>
      </div>
      {/* Kept built while collapsed, as the tile keeps its content alive. */}
      <ul
        className={styles.treeList}
        aria-label={s.categories}
        hidden={!expanded}
        style={{ height: listHeight, ['--bar-width' as string]: screen.isPortrait ? '5px' : '10px' }}
      >
        <CategoryNodes
          roots={trees}
          look={{
            row: 'li',
            rowPart: { className: styles.treeEntry },
            name: { className: styles.treeName },
            chip: { className: styles.countChip },
            addIcon: { size: 18, color: selectionBlue },
            dropIconSize: 18,
          }}
          busy={model.busy}
          missingCount="0"
          onChoose={(tree) => model.chooseTree(tree)}
          onOpenChildren={(tree) =>
            void model.chooseSubCategory(tree, (items) => openSubCategoryFilterDialog(items, model.storeTreemap))
          }
        />
      </ul>
      <TextPadding text={s.other_options} />
      <CheckBoxItem
        value={model.hideNonGrouped}
        onChanged={(value) => model.setHideNonGrouped(value === true)}
        title="Hide non grouped"
      />
    </section>
  );
}
