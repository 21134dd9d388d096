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
import { chosenChild } from './category_choice';
import { needsDateFields, type RankingFilterVm } from './ranking_filter_vm';
import styles from './side_menu.module.css';

export function RankingFilterPanel({ model, children }: { model: RankingFilterVm; children: ReactNode }) {
  const s = useS();
  const screen = useScreenUtil();
  const items = TopItemsSingleton.getInstance();
  const period = model.period;
  const [needSpaceForDateSelector, setNeedSpace] = useState(() => needsDateFields(period.option));
  const [, setVersion] = useState(0);
  useLeaveStep(() => model.leave());
  // The period buttons rebuild the panel: the choosers get the new values.
  const afterPeriod = () => {
    setNeedSpace(needsDateFields(period.option));
    setVersion((v) => v + 1);
  };
  const lastDays = (days: 7 | 14 | 30) => () => {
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
        periodOption={period.option ?? PeriodOption.customPeriod}
        fromDateString={period.fromDate}
        toDateString={period.toDate}
        firstDateIn2021={false}
        onSevenDays={lastDays(7)}
        onFourteenDays={lastDays(14)}
        onThirtyDays={lastDays(30)}
        onCustomPeriod={() => {
          model.chooseCustomPeriod();
          afterPeriod();
        }}
        onFromDateChanged={(date) => model.fromDatePicked(date)}
        onToDateChanged={(date) => model.toDatePicked(date)}
      />
      <ChooserArea height={screen.height - (needSpaceForDateSelector ? 405 : 250)}>{children}</ChooserArea>
    </section>
  );
}

/** Below this height an inner scroller is too small to use: the choosers then scroll with the panel. */
export const MIN_INNER_SCROLLER = 200;

/** The store and product choosers: their own scrolling area, or, where it would be too low, part of the panel. */
function ChooserArea({ height, children }: { height: number; children: ReactNode }) {
  if (height < MIN_INNER_SCROLLER) return <div className={styles.chooserFlow}>{children}</div>;
  return (
    <div className={styles.scrollArea} style={{ height }}>
      {children}
    </div>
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
