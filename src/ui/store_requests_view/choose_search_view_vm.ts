import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type { NewRequestInfo } from '../../core/models/classes/store_request_models';
import { holdsProduct } from './store_requests_view_vm';

/** The manual search of a new request's product. */
export class ChooseSearchViewVM extends BaseVM {
  searchText = '';
  requestInfo: NewRequestInfo | null = null;

  constructor(readonly api: Pick<Api, 'getProductForRequest'>) {
    super();
  }

  /** Looks the text up as typed; busy stays set when a product was found (the screen is left). */
  async getProduct(text: string): Promise<boolean> {
    this.setBusy(true);
    this.requestInfo = await this.api.getProductForRequest(text);
    this.notifyListeners();
    if (holdsProduct(this.requestInfo)) return true;
    this.setBusy(false);
    return false;
  }
}
