// The zero-sales drawer: country, best sellers to compare, sales threshold, product and store
// categories. Countries and categories are written as soon as they are chosen; the count and the
// threshold when the panel leaves, which also announces the change when anything was touched.
import { useState } from 'react';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { useLeaveStep } from '../reusable/side_drawer';
import { RoundButton } from '../reusable/round_button';
import { selectionBlue, unselectedGrey, white } from '../reusable/theme';
import { CategoryItsFor } from './category_its_for';
import { ChipTile } from './filter_tile';
import { FilterPopupTile } from './filter_popup_tile';
import { FilterRailFrame, PanelHeading } from './filter_rail_frame';
import { FilterStoreSection } from './filter_store_section';
import { CategoryChips } from './category_chips';
import { roundHalfAway, ZeroSalesFilterVM } from './zero_sales_filter_vm';
import styles from './filters.module.css';

export { getSelected, removeId } from './category_chips';

/** The drawer's body; the zero-sales screen puts it in its start drawer. */
export function ZeroSalesLeftMenu() {
  // The panel sits inside the frame as a component of its own, so the frame's title and the view
  // model's lifetime stay separate.
  const s = useS();
  return (
    <FilterRailFrame title={s.best_seller_section_criteria}>
      <ZeroSalesLeftMenuFilters />
    </FilterRailFrame>
  );
}

/**
 * The view model begins with its own defaults (slider 0, no country, no count), and
 * `getSavedParameters` then overwrites them from the zero-sales query. That load goes through the
 * setters but leaves `changed` false, so opening and closing the drawer without an edit writes and
 * announces nothing.
 */
export function ZeroSalesLeftMenuFilters() {
  return (
    <BaseWidget
      create={() => new ZeroSalesFilterVM()}
      onModelReady={(model) => model.getSavedParameters()}
      builder={(model) => <ZeroSalesPanel model={model} />}
    />
  );
}

/**
 * Draws two kinds of state: the country, count and threshold come from the view model, while the
 * category ids are read straight from the query singleton.
 */
function ZeroSalesPanel({ model }: { model: ZeroSalesFilterVM }) {
  const s = useS();
  const screen = useScreenUtil();
  // `leave` is asynchronous and nothing here waits for it. It writes the count and threshold
  // before it fires the apply event, so a listener that reads the query on that event finds the
  // new values.
  useLeaveStep(() => void model.leave());
  const [bestOpen, setBestOpen] = useState(false);
  // The same singleton object that the view model writes to; the chips below take their id lists
  // from it.
  const query = ZeroSalesSingleton.getInstance();
  // Null while no filter data exists, in which case the optional chaining below hands the chips an
  // undefined tree.
  const data = FilterDataSingleton._instance;
  const countryName = model.selectedCountry.name ?? '';
  // Uses the same rounding as the write on leaving, so the heading shows the number that will be
  // stored: a held "2.5" loads as 2.5, is shown as 3 and is written as "3".
  const threshold = roundHalfAway(model.sliderValue);
  const chosenStyle = (on: boolean) => ({ color: on ? selectionBlue : white, fontWeight: on ? 700 : 400 });

  // One builder serves both category sections; `isStore` picks the tree and the id list together,
  // so they must stay paired. `ids` is a function so that the list is looked up when it is called,
  // not fixed at render. The chips write their own choice, so `markChanged` is what makes `leave`
  // announce it.
  const chips = (isStore: boolean) => (
    <CategoryChips
      trees={(isStore ? data?.storeControlFilter : data?.productControlFilter)?.data?.tree}
      ids={() => (isStore ? query.storeCategoryIds : query.productCategoryIds)}
      itsFor={CategoryItsFor.zeroStock}
      isStore={isStore}
      zeroSales
      onChanged={() => model.markChanged()}
    />
  );

  // A loaded count shows its number but keeps the unselected style, because `amountWasChanged`
  // turns true only when a count is tapped in this panel.
  return (
    <>
      <PanelHeading text={s.country} />
      <FilterPopupTile
        title={countryName === '' ? s.country : countryName}
        caption={s.country}
        titleStyle={chosenStyle(countryName !== '')}
        onExpansionChanged={() => void model.chooseCountry()}
      />
      <PanelHeading text={s.best_sellers_to_compare} />
      <ChipTile
        plain
        label={model.bestSellerInt === null ? s.best_sellers : String(model.bestSellerInt)}
        caption={s.best_sellers}
        chosen={false}
        labelStyle={chosenStyle(model.amountWasChanged)}
        expanded={bestOpen}
        onToggle={() => setBestOpen((open) => !open)}
      >
        <div className={styles.evenRow} style={{ minHeight: 0.05 * screen.height }}>
          {model.bestSellerOptions.map((count) => (
            <RoundButton
              key={count}
              width={0.1 * screen.width}
              height={0.1 * screen.width}
              text={String(count)}
              isIcon={false}
              selected={false}
              color={unselectedGrey}
              selectedColor={selectionBlue}
              onTap={() => model.chooseBestSellers(count)}
            />
          ))}
        </div>
      </ChipTile>
      <PanelHeading text={s.product} />
      <FilterStoreSection itsFor={CategoryItsFor.zeroStock} isStore={false} onChanged={() => model.markChanged()} />
      {chips(false)}
      <PanelHeading text={s.store_inclusion_criteria} />
      <PanelHeading text={`${s.sales_treshold}: ${threshold}`} />
      <div style={{ padding: '0 16px' }}>
        <input
          type="range"
          min={0}
          max={10}
          step={1}
          aria-label={s.sales_treshold}
          aria-valuetext={String(threshold)}
          value={model.sliderValue}
          onChange={(event) => model.moveSlider(Number(event.target.value))}
          style={{ width: '100%', accentColor: selectionBlue }}
        />
      </div>
      <PanelHeading text={s.filter_results_by} />
      <FilterStoreSection itsFor={CategoryItsFor.zeroStock} isStore zeroSales onChanged={() => model.markChanged()} />
      {chips(true)}
    </>
  );
}
