// Route "scanned_products_list_view": the products found for the codes scanned in multiple mode,
// with the money-mapping totals and the dates drawer to change the analysis period.
import playlistRemoveIcon from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../dependency_tree';
import { realToText } from '../../core/data/json_readers';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS, type S } from '../../generated/l10n';
import { BuildRichText } from '../reusable/build_rich_text';
import { textStyle } from '../reusable/control_types';
import { EmptyState } from '../reusable/empty_state';
import { currencySymbol } from '../reusable/money_text';
import { ProductCard } from '../reusable/product_card';
import { ScanResultPage } from '../single_product/scan_result_page';
import { AlwaysScrollbar } from './always_scrollbar';
import { ScannedProductsListViewVM } from './scanned_products_list_view_vm';
import listStyles from './scanned_products_list.module.css';
import { fontSize, titleColor } from '../reusable/theme';

/**
 * Repeated codes are kept: they are neither removed from the joined request nor from the count
 * shown in the totals.
 */
export interface ScannedProductsListViewProps {
  /** The scanned codes, in scan order. */
  codes: string[];
}

/**
 * The codes go two ways: to onModelReady, which searches them and reuses the same array when new
 * dates are applied, and to the page, which needs their number for the totals.
 */
export function ScannedProductsListView({ codes }: ScannedProductsListViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new ScannedProductsListViewVM(api)}
      onModelReady={(model) => model.onModelReady(codes)}
      builder={(model) => <ScannedProductsPage model={model} codes={codes} />}
    />
  );
}

/** The four totals lines: label (with ": ") and value. */
export function totalsLines(
  model: Pick<ScannedProductsListViewVM, 'totalSalesValue' | 'totalUnitsAdded'>,
  codeCount: number,
  rowCount: number,
  s: S,
  currency: string,
): [string, string][] {
  // Scanned codes and found rows are counted separately because a code may match nothing: three
  // codes with two rows read 3 and 2. The sales value goes through realToText and keeps its
  // decimals, so 30.5 reads "30.5" before the currency.
  return [
    [`${s.money_mapping_string_value}: `, `${realToText(model.totalSalesValue)} ${currency}`],
    [`${s.money_mapping_string_added}: `, String(model.totalUnitsAdded)],
    [`${s.money_mapping_string_barcode}: `, String(codeCount)],
    [`${s.money_mapping_string_items}: `, String(rowCount)],
  ];
}

/**
 * Chooses between the empty state and the rows, while ScanResultPage decides when either may
 * appear.
 */
function ScannedProductsPage({ model, codes }: { model: ScannedProductsListViewVM; codes: string[] }) {
  const s = useS();
  const hasStore = GenericInfoSingleton.getInstance().hasStore;
  // products is null before the first answer and after a search without one, and both give an
  // empty array. That does not flash "no data" on opening, since ScanResultPage shows progress
  // until a search has ended.
  const rows = model.products?.list ?? [];
  const label = textStyle({ fontSize: fontSize(16), fontWeight: 400, color: titleColor });
  const value = textStyle({ fontSize: fontSize(16), fontWeight: 700, color: titleColor });
  // The totals are part of the children, so they disappear with the rows when the empty state is
  // shown. This matters because a search without an answer leaves the model's earlier totals in
  // place. The card keys include the index since ids can be missing or repeated, and a bare id
  // would then not be unique.
  return (
    <ScanResultPage
      model={model}
      title={s.scanned_products}
      iconColor={titleColor}
      listMode
      empty={rows.length === 0 ? <EmptyState message={s.no_data} icon={playlistRemoveIcon} /> : null}
    >
      <AlwaysScrollbar>
        {model.moneyMapping && (
          <section className={listStyles.totals} aria-label={s.scanned_products}>
            {totalsLines(model, codes.length, rows.length, s, currencySymbol()).map(([l, v], i) => (
              <BuildRichText key={i} label={l} value={v} labelStyle={label} valueStyle={value} />
            ))}
          </section>
        )}
        {rows.map((row, i) => (
          <ProductCard key={`${row.id ?? 'row'}-${i}`} storeMode={hasStore} product={row} isTopSalesObject={false} />
        ))}
      </AlwaysScrollbar>
    </ScanResultPage>
  );
}
