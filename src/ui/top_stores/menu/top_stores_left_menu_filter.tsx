// The filter panel of the top stores side menu: product set, period, store categories and
// types, product categories. Choices are written at once; leaving the panel decides the reload.
import { useState } from 'react';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { PeriodOption } from '../../../core/config/enums';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { NewFilterPopupTile } from '../../filters/new_filter_popup_tile';
import { PeriodsWidget } from '../../filters/periods_widget';
import { ProductsWidget } from '../../filters/products_widget';
import { StoresWidget } from '../../filters/stores_widget';
import { useLeaveStep } from '../../reusable/side_drawer';
import { chosenChild, needsDateFields, treeRoots, TopStoresLeftMenuFilterVm } from './top_stores_left_menu_filter_vm';
import styles from './menu.module.css';

export function TopStoresLeftMenuFilter() {
  return (
    <BaseWidget
      model={new TopStoresLeftMenuFilterVm()}
      onModelReady={(model) => model.onInit()}
      builder={(model) => <FilterPanel model={model} />}
    />
  );
}

function FilterPanel({ model }: { model: TopStoresLeftMenuFilterVm }) {
  const s = useS();
  const screen = useScreenUtil();
  const items = TopItemsSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  const [needSpaceForDateSelector, setNeedSpace] = useState(() => needsDateFields(items.periodOption));
  useLeaveStep(() => model.leave());
  const afterPeriod = () => setNeedSpace(needsDateFields(TopItemsSingleton.getInstance().periodOption));
  const changed = () => model.setChanged();
  const tiles = (isStore: boolean) =>
    treeRoots(isStore ? data.storeControlFilter : data.productControlFilter).map((root, index) => {
      const chosen = chosenChild(root, isStore ? items.storeCategoryIds : items.productCategoryIds);
      return (
        <NewFilterPopupTile
          key={`${isStore ? 's' : 'p'}${index}`}
          tree={root}
          selectedLabel={chosen?.name ?? null}
          selectedId={chosen?.id ?? null}
          itsFor={CategoryItsFor.topStores}
          isStore={isStore}
          onSelected={(id) => id !== null && model.tilePick(isStore, id)}
          onRemove={(id) => model.tileClear(isStore, id)}
        />
      );
    });
  return (
    <section className={styles.panel} aria-label={s.filters_by}>
      <h2 className={styles.heading}>{s.filters_by}</h2>
      <h3 className={styles.subheading}>{s.products}</h3>
      <ProductsWidget
        initialSet={items.set}
        onAll={() => model.chooseSet('all')}
        onTop={() => model.chooseSet('top')}
        onBottom={() => model.chooseSet('bottom')}
      />
      <h3 className={styles.subheading}>{s.periods}</h3>
      <PeriodsWidget
        periodOption={items.periodOption ?? PeriodOption.customPeriod}
        fromDateString={items.fromDate}
        toDateString={items.toDate}
        firstDateIn2021={false}
        onSevenDays={() => {
          model.choosePeriod(7);
          afterPeriod();
        }}
        onFourteenDays={() => {
          model.choosePeriod(14);
          afterPeriod();
        }}
        onThirtyDays={() => {
          model.choosePeriod(30);
          afterPeriod();
        }}
        onCustomPeriod={() => {
          model.chooseCustomPeriod();
          afterPeriod();
        }}
        onFromDateChanged={(date) => model.fromDatePicked(date)}
        onToDateChanged={(date) => model.toDatePicked(date)}
      />
      <div
        className={styles.scrollArea}
        style={{ height: Math.max(120, screen.height - (needSpaceForDateSelector ? 405 : 250)), flex: 'none' }}
      >
        <h3 className={`${styles.subheading} ${styles.centred}`}>{s.store}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.topStores} isStore onChanged={changed} />
        {tiles(true)}
        <StoresWidget isTopStores onChanged={changed} />
        <h3 className={`${styles.subheading} ${styles.centred}`}>{s.product}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.topStores} isStore={false} onChanged={changed} />
        {tiles(false)}
      </div>
    </section>
  );
}
