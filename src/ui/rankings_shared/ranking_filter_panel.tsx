// The frame of the ranking filter panels: the title, the product set, the period and a scrolling
// area for the store and product choosers that each panel puts in it.
import { useState, type ReactNode } from 'react';
import { PeriodOption } from '../../core/config/enums';
import type { Tree } from '../../core/models/filter_options_models/store_category_filter';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import type { CategoryItsFor } from '../filters/category_its_for';
import { NewFilterPopupTile } from '../filters/new_filter_popup_tile';
import { PeriodsWidget } from '../filters/periods_widget';
import { ProductsWidget } from '../filters/products_widget';
import { useLeaveStep } from '../reusable/side_drawer';
import { chosenChild, needsDateFields, type RankingFilterVm } from './ranking_filter_vm';
import styles from './side_menu.module.css';

export function RankingFilterPanel({ model, children }: { model: RankingFilterVm; children: ReactNode }) {
  const s = useS();
  const screen = useScreenUtil();
  const items = TopItemsSingleton.getInstance();
  const [needSpaceForDateSelector, setNeedSpace] = useState(() => needsDateFields(items.periodOption));
  const [, setVersion] = useState(0);
  useLeaveStep(() => model.leave());
  // The period buttons rebuild the panel: the choosers get the new values.
  const afterPeriod = () => {
    setNeedSpace(needsDateFields(TopItemsSingleton.getInstance().periodOption));
    setVersion((v) => v + 1);
  };
  const period = (days: 7 | 14 | 30) => () => {
    model.choosePeriod(days);
    afterPeriod();
  };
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
        onSevenDays={period(7)}
        onFourteenDays={period(14)}
        onThirtyDays={period(30)}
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
        {children}
      </div>
    </section>
  );
}

/** A centred section title of the scrolling area ("Store", "Product"). */
export function SectionTitle({ text }: { text: string }) {
  return <h3 className={`${styles.subheading} ${styles.centred}`}>{text}</h3>;
}

export interface CategoryTilesProps {
  roots: readonly Tree[];
  /** The side's chosen ids: each tile shows the first of its children among them. */
  ids: readonly number[];
  itsFor: CategoryItsFor;
  isStore: boolean;
  onPick: (root: Tree, id: number) => void;
  /** The tile's clear, with the id of the child it showed. */
  onClear: (root: Tree, id: number | null) => void;
}

/** One category tile per root of a tree, in tree order. */
export function CategoryTiles({ roots, ids, itsFor, isStore, onPick, onClear }: CategoryTilesProps) {
  return roots.map((root, index) => {
    const chosen = chosenChild(root, ids);
    return (
      <NewFilterPopupTile
        key={`${isStore ? 's' : 'p'}${index}`}
        tree={root}
        selectedLabel={chosen?.name ?? null}
        selectedId={chosen?.id ?? null}
        itsFor={itsFor}
        isStore={isStore}
        onSelected={(id) => id !== null && onPick(root, id)}
        onRemove={(id) => onClear(root, id)}
      />
    );
  });
}
