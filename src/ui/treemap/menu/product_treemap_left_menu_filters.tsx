// The treemap filter panel: period, store categories and chips, the store, closed stores,
// product categories and chips. Each choice is written at once; leaving the panel decides
// whether the treemap reloads.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { PeriodOption } from '../../../core/config/enums';
import { idFromText } from '../../../fendro_core/src/data/query_encoder';
import type { Tree } from '../../../core/models/filter_options_models/store_category_filter';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { NewFilterPopupTile } from '../../filters/new_filter_popup_tile';
import { PeriodsWidget } from '../../filters/periods_widget';
import { StoreFilterPopup } from '../../filters/store_filter_popup';
import { TextButtonTL } from '../../reusable/text_button_tl';
import { useLeaveStep } from '../../reusable/side_drawer';
import { chosenChild, treeRoots } from '../../rankings_shared/category_choice';
import { ProductTreemapLeftMenuFiltersVM } from './product_treemap_left_menu_filters_vm';
import styles from './treemap_menu.module.css';

/**
 * Says which treemap the panel belongs to. Both treemaps offer store and product filters alike, so
 * it hides no section.
 */
export interface ProductTreemapLeftMenuFiltersProps {
  isStore: boolean;
}

/**
 * Gives the model the same prefix the side menu uses for its analytics event, streemap or
 * ptreemap, and leaves the rest of the setup to onModelReady.
 */
export function ProductTreemapLeftMenuFilters({ isStore }: ProductTreemapLeftMenuFiltersProps) {
  return (
    <BaseWidget
      create={() => new ProductTreemapLeftMenuFiltersVM(isStore ? 'streemap' : 'ptreemap')}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <FiltersPanel model={model} isStore={isStore} />}
    />
  );
}

/**
 * Shows the current filters and passes each change to the model. Chosen categories, store and
 * period are read straight from TreemapSingleton on each render, while the model supplies the date
 * texts and the space flag, so a change to the singleton alone does not redraw anything here.
 */
function FiltersPanel({ model, isStore }: { model: ProductTreemapLeftMenuFiltersVM; isStore: boolean }) {
  const s = useS();
  const screen = useScreenUtil();
  // Ties the reload decision to leaving: the side menu runs this step before it shows another tab.
  useLeaveStep(() => model.onLeave());
  const f = TreemapSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  const storeRoots = treeRoots(data.storeControlFilter);
  const productRoots = treeRoots(data.productControlFilter);
  // Builds one tile per category root. Here side tells store categories (true) from product
  // categories (false) and is independent of isStore, which names the treemap. In the product
  // treemap the store chips therefore get isStore true and storeTreemap false; mixing the two up
  // would write a pick to the wrong list.
  const chips = (roots: Tree[], side: boolean) =>
    roots.map((tree, index) => {
      // Looks for the chosen child of this root in the id list of its own side. With no match,
      // label and id are both null and the tile has no selection to show.
      const choice = chosenChild(tree, side ? f.storeCategoryIds : f.productCategoryIds);
      // The index is part of the key so that roots without an id stay distinct, as x-0 and x-1.
      return (
        <NewFilterPopupTile
          key={`${tree.categoryId ?? 'x'}-${index}`}
          selectedLabel={choice?.name ?? null}
          selectedId={choice?.id ?? null}
          tree={tree}
          onSelected={(id) => model.onChipPicked(side, id)}
          onRemove={(id) => model.onChipRemoved(side, id)}
          itsFor={CategoryItsFor.productTreemap}
          isStore={side}
          zeroSales={false}
          storeTreemap={isStore}
        />
      );
    });
  // The period block stays outside the scrolling box, whose height makes room for it: on a screen
  // 800 high the box gets 650, or 495 when the date selector needs space, and never less than
  // zero. An unset period option is shown as the custom period. The store id and the closed-stores
  // flag are kept as text, hence the conversion to a number for the popup and the comparison with
  // the word true. The productTreemap purpose is passed in both treemaps; storeTreemap is what
  // tells them apart.
  return (
    <section className={styles.panel} aria-label="Filters">
      <h2 className={styles.title}>{s.periods}</h2>
      <PeriodsWidget
        periodOption={f.periodOption ?? PeriodOption.customPeriod}
        fromDateString={model.fromDateString}
        toDateString={model.toDateString}
        onSevenDays={() => model.onPeriodDays(7)}
        onFourteenDays={() => model.onPeriodDays(14)}
        onThirtyDays={() => model.onPeriodDays(30)}
        onCustomPeriod={() => model.onCustomPeriod()}
        onFromDateChanged={(date) => model.onFromDateChanged(date)}
        onToDateChanged={(date) => model.onToDateChanged(date)}
        firstDateIn2021
      />
      <div
        className={styles.scroll}
        style={{ height: Math.max(0, screen.height - (model.needSpaceForDateSelector ? 305 : 150)) }}
      >
        <h2 className={styles.title}>{s.store}</h2>
        <FilterStoreSection
          itsFor={CategoryItsFor.productTreemap}
          isStore
          onChanged={() => model.onCategoryChanged()}
          zeroSales={false}
          storeTreemap={isStore}
        />
        {chips(storeRoots, true)}
        <StoreFilterPopup
          selectedName={f.storeName}
          selectedId={idFromText(f.storeId)}
          placeholder={s.store}
          onSelected={(id, name) => model.onStorePicked(id, name)}
          onRemove={() => model.onStoreCleared()}
        />
        <div className={styles.closedStores}>
          <TextButtonTL
            initiallyMarked={f.includeClosedStores === 'true'}
            onPressed={() => model.onIncludeClosedStores()}
            text="Include closed stores"
          />
        </div>
        <h2 className={styles.title}>{s.product}</h2>
        <FilterStoreSection
          itsFor={CategoryItsFor.productTreemap}
          isStore={false}
          onChanged={() => model.onCategoryChanged()}
          zeroSales={false}
          storeTreemap={isStore}
        />
        {chips(productRoots, false)}
      </div>
    </section>
  );
}
