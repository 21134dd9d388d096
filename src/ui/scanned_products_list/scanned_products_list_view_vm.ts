// The scanned-products list: one search for every code scanned in multiple mode, with the
// money-mapping totals, searched again when the dates drawer applies a new period.
import { figureNumber } from '../../core/data/json_readers';
import { ApplyDatesListEvent } from '../../core/events/events';
import { localDateText } from '../../core/extensions/date_extensions';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { PreferencesUtil } from '../../utils/preferences_util';
import { print } from '../../utils/logging_utils';
import { ScanResultVM } from '../single_product/scan_result_vm';

/** The search text: the codes in scan order, joined by "," without blanks. */
export function scanSearchText(codes: readonly string[]): string {
  return codes.join(',');
}

/**
 * Sums of sales value and units sold over the rows; a row without a figure adds 0. The value
 * is summed in integer ten-thousandths of the figures as written, so that 0.1 + 0.2 shows 0.3.
 */
export function scanTotals(products: ProductsDetailRespList): { totalSalesValue: number; totalUnitsAdded: number } {
  let units = 0;
  let value = 0;
  let scale = 1;
  const values: number[] = [];
  for (const row of products.list) {
    units += row.unitsSold ?? 0;
    const v = figureNumber(row.salesValue) ?? 0;
    values.push(v);
    scale = Math.max(scale, 10 ** Math.min(6, decimals(v)));
  }
  for (const v of values) value += Math.round(v * scale);
  return { totalSalesValue: value / scale, totalUnitsAdded: units };
}

function decimals(x: number): number {
  const text = String(x);
  if (text.includes('e')) return 6;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

export class ScannedProductsListViewVM extends ScanResultVM {
  private _totalSalesValue = 0;
  private _totalUnitsAdded = 0;
  moneyMapping = false;
  products: ProductsDetailRespList | null = null;

  get totalSalesValue(): number {
    return this._totalSalesValue;
  }
  set totalSalesValue(value: number) {
    this._totalSalesValue = value;
    this.notifyListeners();
  }
  get totalUnitsAdded(): number {
    return this._totalUnitsAdded;
  }
  set totalUnitsAdded(value: number) {
    this._totalUnitsAdded = value;
    this.notifyListeners();
  }

  async checkMoneyMapping(): Promise<void> {
    this.moneyMapping = PreferencesUtil.getBool('enable_money_mapping');
    this.notifyListeners();
  }

  async onModelReady(codes: readonly string[]): Promise<void> {
    await this.setDefaultDates();
    await this.checkMoneyMapping();
    await this.searchProducts(codes);
    this.listen(ApplyDatesListEvent, () => this.searchProducts(codes));
  }

  /** Only the latest search's answer is kept. */
  async searchProducts(codes: readonly string[]): Promise<void> {
    const latest = this.beginSearch();
    const text = scanSearchText(codes);
    print(text);
    const dates = DatesSingleton.getInstance();
    const today = localDateText(new Date());
    const answer = await this.api.getProductDetailFromScan(text, dates.fromDate ?? today, dates.toDate ?? today);
    if (!latest()) return;
    this.products = answer;
    this.notifyListeners();
    if (this.moneyMapping && answer !== null) {
      const totals = scanTotals(answer);
      this.totalSalesValue = totals.totalSalesValue;
      this.totalUnitsAdded = totals.totalUnitsAdded;
    }
    this.endSearch();
  }
}
