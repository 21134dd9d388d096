// The product view by barcode: searches the scanned code over the analysis period of the
// barcode result screens and searches again when the dates drawer applies a new period.
import { ApplyDatesEvent } from '../../core/events/events';
import type { ProductsDetailRespList } from '../../core/models/classes/product_detail';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { ScanResultVM } from './scan_result_vm';

export { defaultScanPeriod, setScanDefaultDates } from './scan_result_vm';

/** The rows of one search. */
export class FinalDisplayList {
  constructor(public products: ProductsDetailRespList | null) {}
}

export class SingleProductVM extends ScanResultVM {
  displayList: FinalDisplayList | null = null;
  loadError = true;

  async onModelReady(barcode: string): Promise<void> {
    await this.setDefaultDates();
    await this.searchProduct(barcode);
    this.listen(ApplyDatesEvent, () => this.searchProduct(barcode));
  }

  /** True when the search returned rows. Only the latest search's answer is kept. */
  async searchProduct(code: string): Promise<boolean> {
    const latest = this.beginSearch();
    const dates = DatesSingleton.getInstance();
    const answer = await this.api.getProductDetailFromScan(code, dates.fromDate, dates.toDate);
    if (!latest()) return answer !== null;
    if (answer !== null) this.displayList = new FinalDisplayList(answer);
    this.loadError = answer === null;
    this.endSearch();
    return answer !== null;
  }
}
