// Filter panel of the top products side menu: product set, period, store categories, one store,
// store types and product categories. Choices are written at once; leaving decides the reload.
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
import { StoreFilterPopup } from '../../filters/store_filter_popup';
import { StoresWidget } from '../../filters/stores_widget';
import { useLeaveStep } from '../../reusable/side_drawer';
import { chosenChild, treeRoots, TopProductsLeftMenuFilterVm } from './top_products_left_menu_filter_vm';
import styles from './menu.module.css';

/** The period chooser shows its date fields: no period chosen yet, or a custom one. */
export function isNeededSpaceForDateSelector(option: PeriodOption | null): boolean {
  return option === null || option === PeriodOption.customPeriod;
}

export function TopProductsLeftMenuFilter() {
  return (
    <BaseWidget
      model={new TopProductsLeftMenuFilterVm()}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <FilterBody model={model} />}
    />
  );
}

function FilterBody({ model }: { model: TopProductsLeftMenuFilterVm }) {
  const s = useS();
  const screen = useScreenUtil();
  const items = TopItemsSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  const [needSpaceForDateSelector, setNeedSpace] = useState(() => isNeededSpaceForDateSelector(items.periodOption));
  const [, setVersion] = useState(0);
  useLeaveStep(() => model.leave());
  const afterPeriod = () => {
    setNeedSpace(isNeededSpaceForDateSelector(TopItemsSingleton.getInstance().periodOption));
    setVersion((v) => v + 1);
  };
  const storeRoots = treeRoots(data.storeControlFilter);
  const productRoots = treeRoots(data.productControlFilter);
  const storeId = items.storeId === '' ? null : Number.parseInt(items.storeId, 10);
  return (
    <section className={styles.section} aria-label={s.filters_by}>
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
        style={{ height: Math.max(120, screen.height - (needSpaceForDateSelector ? 405 : 250)) }}
      >
        <h3 className={`${styles.subheading} ${styles.centred}`}>{s.store}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.topProducts} isStore onChanged={() => model.markChanged()} />
        {storeRoots.map((root, index) => {
          const chosen = chosenChild(root, items.storeCategoryIds);
          return (
            <NewFilterPopupTile
              key={`s${index}`}
              tree={root}
              selectedLabel={chosen?.name ?? null}
              selectedId={chosen?.id ?? null}
              itsFor={CategoryItsFor.topProducts}
              isStore
              onSelected={(id) => id !== null && model.tilePick('store', root, id)}
              onRemove={() => model.tileClear('store', root)}
            />
          );
        })}
        <StoreFilterPopup
          selectedName={items.storeName}
          selectedId={storeId}
          placeholder={s.store}
          onSelected={(id, name) => model.storePicked(id, name)}
          onRemove={() => model.storeRemoved()}
        />
        <StoresWidget isTopStores={false} onChanged={() => model.markChanged()} />
        <h3 className={`${styles.subheading} ${styles.centred}`}>{s.product}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.topProducts} isStore={false} onChanged={() => model.markChanged()} />
        {productRoots.map((root, index) => {
          const chosen = chosenChild(root, items.productCategoryIds);
          return (
            <NewFilterPopupTile
              key={`p${index}`}
              tree={root}
              selectedLabel={chosen?.name ?? null}
              selectedId={chosen?.id ?? null}
              itsFor={CategoryItsFor.topProducts}
              isStore={false}
              onSelected={(id) => id !== null && model.tilePick('product', root, id)}
              onRemove={() => model.tileClear('product', root)}
            />
          );
        })}
      </div>
    </section>
  );
}
