// The KPI drawer's filters tab: period, store side and product side of the KPI query.
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?url';
import clearIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import { useApi } from '../../dependency_tree';
import { idFromText } from '../../../fendro_core/src/data/query_encoder';
import { chosenChild, treeRoots } from '../../rankings_shared/category_choice';
import { FilterDataSingleton } from '../../../core/provider/filter_data_singleton';
import { KpIFilterSingleton } from '../../../core/provider/kpi_filter_singleton';
import { PeriodOption } from '../../../core/config/enums';
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CategoryItsFor } from '../../filters/category_its_for';
import { FilterStoreSection } from '../../filters/filter_store_section';
import { textFieldDialog } from '../../filters/filter_options_dialogs';
import { NewFilterPopupTile } from '../../filters/new_filter_popup_tile';
import { PeriodsWidget } from '../../filters/periods_widget';
import { StoreFilterPopup } from '../../filters/store_filter_popup';
import { APP_FONT } from '../../reusable/control_types';
import { Icon } from '../../reusable/icon';
import { TextButtonTL } from '../../reusable/text_button_tl';
import { fontSize, neutralGrey, selectionBlue, white } from '../../reusable/theme';
import { useLeaveStep } from '../../reusable/side_drawer';
import { KpiLeftMenuFiltersVm } from './kpi_left_menu_filters_vm';
import { innerScrollHeight, KpiMenuPanel } from './kpi_menu_panel';

/**
 * `onInit` must run before the panel is of use: until then the model's dates and product labels
 * are empty strings. It copies them out of KpIFilterSingleton, and the panel then works on those
 * copies.
 */
export function KpiLeftMenuFilters() {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new KpiLeftMenuFiltersVm(api)}
      onModelReady={(model) => model.onInit()}
      builder={(model) => <FiltersPanel model={model} />}
    />
  );
}

/**
 * The margin is zero so that each heading places itself: the period heading adds a left padding of
 * 17, while the store and product headings centre themselves against the stretching column they
 * stand in.
 */
const headingStyle = { margin: 0, fontSize: fontSize(16), fontWeight: 700, color: neutralGrey } as const;

/**
 * What is shown comes from two places: dates and product labels from the model, but period option,
 * store, closed stores and category ids straight from KpIFilterSingleton. A handler that writes
 * the singleton must therefore also notify the model's listeners, as `markChanged` does, or the
 * panel goes on showing the old value. The two FilterStoreSection blocks report through
 * `markChanged` as well, which also makes leaving reload.
 */
function FiltersPanel({ model }: { model: KpiLeftMenuFiltersVm }) {
  const s = useS();
  // The scrolling part gives up 305 while the date fields need room and 150 otherwise. On a
  // portrait screen 800 high that leaves 495 or 650. At 480 high it leaves 175 or 330, and 175 is
  // under the minimum, so with a custom period the whole panel scrolls instead.
  const screen = useScreenUtil();
  // A found product stays in the model until this step runs; without it the product would not
  // reach the KPI query. The same holds for the panel's own dates after a day button has put the
  // default period into the query.
  useLeaveStep(() => model.leave());
  // A null `periodOption` is shown as the custom period below. `isNeededSpaceForDateSelector` in
  // the model treats null the same way, and the two must agree, or the height kept for the date
  // fields would not match the option shown.
  const filter = KpIFilterSingleton.getInstance();
  const data = FilterDataSingleton.getInstance();
  // Makes one tile for each root category of a side and is called once for the store side and once
  // for the product side. `isStore` has to reach the callbacks too, since it decides which id list
  // the model changes. A root without an id gets its index as key, the second one 'n1'; the letter
  // keeps it apart from a numeric category id.
  const tiles = (isStore: boolean) =>
    treeRoots(isStore ? data.storeControlFilter : data.productControlFilter).map((node, i) => {
      // Looked up anew on each render from the side's current id list, because removing an id
      // replaces that list with a new array. With no chosen child, label and id are both null.
      const chosen = chosenChild(node, isStore ? filter.storeCategoryIds : filter.productCategoryIds);
      // A pick of null is ignored by the model. A removal marks the panel as changed even when the
      // id is not in the list.
      return (
        <NewFilterPopupTile
          key={node.categoryId ?? `n${i}`}
          selectedLabel={chosen?.name ?? null}
          selectedId={chosen?.id ?? null}
          tree={node}
          onSelected={(id) => model.onCategoryPicked(isStore, id)}
          onRemove={(id) => model.onCategoryRemoved(isStore, id)}
          itsFor={CategoryItsFor.kpi}
          isStore={isStore}
        />
      );
    });

  // The closed-stores flag is text, hence the comparison with 'true'. `textFieldDialog` is passed
  // as a callback, so the model decides when to open it and can stop afterwards if it was disposed
  // while the dialog was up.
  return (
    <KpiMenuPanel label="Filters">
      <h3 style={{ ...headingStyle, paddingLeft: 17 }}>{s.periods}</h3>
      <div style={{ padding: 10 }}>
        <PeriodsWidget
          periodOption={filter.periodOption ?? PeriodOption.customPeriod}
          fromDateString={model.fromDateString}
          toDateString={model.toDateString}
          onSevenDays={() => model.onDaysButton(7)}
          onFourteenDays={() => model.onDaysButton(14)}
          onThirtyDays={() => model.onDaysButton(30)}
          onCustomPeriod={() => model.onCustomPeriod()}
          onFromDateChanged={(date) => model.onDatePicked('from', date)}
          onToDateChanged={(date) => model.onDatePicked('to', date)}
          firstDateIn2021
        />
      </div>
      <div
        style={{
          height: innerScrollHeight(screen, model.needSpaceForDateSelector ? 305 : 150) ?? undefined,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // Rows span the panel, so every tile's arrow stands at the same place.
          alignItems: 'stretch',
        }}
      >
        <h3 style={{ ...headingStyle, alignSelf: 'center' }}>{s.store}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.kpi} isStore onChanged={() => model.markChanged()} />
        {tiles(true)}
        <div style={{ height: 10 }} />
        <StoreFilterPopup
          selectedName={filter.storeName}
          selectedId={idFromText(filter.storeId)}
          placeholder={s.store}
          onSelected={(id, name) => model.onStoreSelected(id, name)}
          onRemove={() => model.onStoreRemoved()}
        />
        <div style={{ alignSelf: 'center' }}>
          <TextButtonTL
            text="Include closed stores"
            initiallyMarked={filter.includeClosedStores === 'true'}
            onPressed={() => model.onClosedStores()}
          />
        </div>
        <div style={{ height: 10 }} />
        <h3 style={{ ...headingStyle, alignSelf: 'center' }}>{s.product}</h3>
        <FilterStoreSection itsFor={CategoryItsFor.kpi} isStore={false} onChanged={() => model.markChanged()} />
        {tiles(false)}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: '10px 12px 0 17px',
            boxSizing: 'border-box',
          }}
        >
          <button
            type="button"
            className="tl-pressable"
            onClick={() => void model.searchProduct(() => textFieldDialog())}
            style={{
              width: 100,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: 'none',
              border: 'none',
              padding: '6px 0',
              color: white,
              fontSize: fontSize(14),
              fontFamily: APP_FONT,
            }}
          >
            <Icon src={searchIcon} size={22} color={neutralGrey} />
            {s.search}
          </button>
          <span style={{ flex: 1 }} />
          {model.productRefLabel !== '' ? (
            <button
              type="button"
              aria-label={`Clear ${s.product}`}
              onClick={() => model.resetProductSearch()}
              style={{ background: 'none', border: 'none', padding: 6, display: 'flex' }}
            >
              <Icon src={clearIcon} size={22} color={neutralGrey} />
            </button>
          ) : null}
        </div>
        <div style={{ padding: '0 0 18px 32px' }}>
          <div style={{ color: selectionBlue, fontSize: fontSize(14), fontWeight: 700 }}>{model.productRefLabel}</div>
          <div style={{ color: neutralGrey, fontSize: fontSize(14) }}>{model.productNameLabel}</div>
        </div>
        <div style={{ height: 30, flex: 'none' }} />
      </div>
    </KpiMenuPanel>
  );
}
