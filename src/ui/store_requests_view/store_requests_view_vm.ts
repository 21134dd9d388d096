// The request list: the store requests of the last 7 days, one row per product, and the
// look-up of a row's product for a new request.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { localDateText } from '../../core/extensions/date_extensions';
import type { NewRequestInfo, StoreRequest, StoreRequestProduct } from '../../core/models/classes/store_request_models';

export type StoreRequestsApi = Pick<Api, 'getStoreRequest' | 'getProductForRequest'>;

const SEVEN_DAYS_MS = 604_800_000;

/** The answer names a product that a request can be made for. */
export function holdsProduct(info: NewRequestInfo | null): info is NewRequestInfo {
  return info?.data?.product != null;
}

export class StoreRequestsViewVM extends BaseVM {
  private _isSearching = false;
  storeRequest: StoreRequest | null = null;
  requests: StoreRequestProduct[] = [];
  requestInfo: NewRequestInfo | null = null;

  constructor(readonly api: StoreRequestsApi) {
    super();
  }

  get isSearching(): boolean {
    return this._isSearching;
  }
  set isSearching(value: boolean) {
    this._isSearching = value;
    this.notifyListeners();
  }

  /** The requests from 7 days ago up to today (local dates). */
  async getStoreRequest(now: Date = new Date()): Promise<void> {
    this.setBusy(true);
    const toDate = localDateText(now);
    const fromDate = localDateText(new Date(now.getTime() - SEVEN_DAYS_MS));
    this.storeRequest = await this.api.getStoreRequest(fromDate, toDate);
    this.notifyListeners();
    const rows = this.storeRequest?.data?.requests;
    if (rows) {
      this.requests = rows;
      this.notifyListeners();
    }
    this.setBusy(false);
  }

  /** Looks the product of a reference up; true when the answer holds a product. */
  async getProduct(ref: string): Promise<boolean> {
    this.isSearching = true;
    this.requestInfo = await this.api.getProductForRequest(ref);
    this.notifyListeners();
    const found = holdsProduct(this.requestInfo);
    this.isSearching = false;
    return found;
  }
}
