// A new store request: units per size within the product's limit, and sending them.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type {
  CreateRequestResponse,
  NewRequestInfo,
  ProductSkus,
} from '../../core/models/classes/store_request_models';
import { SendOrderObject, SingleOrder } from '../../core/models/classes/send_order_object';
import { S } from '../../generated/l10n';

/** What the screen needs from around it; tests replace any part. */
export interface NewRequestDeps {
  getBool: (key: string) => boolean;
  logEvent: (name: string, parameters?: Record<string, string>) => void | Promise<void>;
  /** A centred snack bar at the bottom for `ms`. */
  snack: (text: string, ms: number) => void;
  /** A banner at the top: red for an error, green for a success. */
  banner: (text: string, kind: 'Error' | 'Correct', ms: number) => void;
  /** The failure snack bar: why a request was not sent. */
  failure: (text: string) => void;
  heavyHaptic: () => void;
  vibrate: () => void;
  /** The created rows; true when closed with "Done". */
  confirmDialog: (response: CreateRequestResponse) => Promise<boolean>;
  /** Back to the request list. */
  toRequestList: () => void;
}

/** Why an amount was refused: the product's limit for one request, or the size's stock. */
export type AmountRefusal = 'limit' | 'stock';

export interface TypedAmount {
  /** Units of the other sizes of the request. */
  others: number;
  /** The amount typed for this size. */
  typed: number;
  /** Units of this size available to request. */
  stock: number;
  /** The most units one request may hold. */
  limit: number;
  /** The tenant lets a request pass the stock available. */
  allowOverStock: boolean;
}

/**
 * The rule for a typed amount: the request as a whole stays within the limit (the other
 * sizes' units plus the typed amount) and, unless the tenant lifts it, the size's stock
 * available to request bounds it, as it bounds the "+" button. Null when accepted.
 */
export function typedAmountRefusal({ others, typed, stock, limit, allowOverStock }: TypedAmount): AmountRefusal | null {
  if (others + typed > limit) return 'limit';
  if (!allowOverStock && typed > stock) return 'stock';
  return null;
}

export class NewStoreRequestViewVM extends BaseVM {
  private _isSending = false;
  private _showStock = false;
  private _allowOverStock = false;
  private _totalUnitsAdded = 0;
  private _itemsLeft = 0;
  /** The text of each quantity field. */
  controllers: string[] = [];
  skuIds: (number | null)[] = [];
  skuAmountsList: number[] = [];
  createResponse: CreateRequestResponse | null = null;
  /** The backend's reason for refusing the last send; null when it gave none. */
  refusal: string | null = null;

  constructor(
    readonly api: Pick<Api, 'sendNewProductRequest'>,
    readonly requestInfo: NewRequestInfo,
    private readonly deps: NewRequestDeps,
  ) {
    super();
  }

  get isSending(): boolean {
    return this._isSending;
  }
  set isSending(value: boolean) {
    this._isSending = value;
    this.notifyListeners();
  }
  get showStock(): boolean {
    return this._showStock;
  }
  set showStock(value: boolean) {
    this._showStock = value;
    this.notifyListeners();
  }
  get allowOverStock(): boolean {
    return this._allowOverStock;
  }
  set allowOverStock(value: boolean) {
    this._allowOverStock = value;
    this.notifyListeners();
  }
  get totalUnitsAdded(): number {
    return this._totalUnitsAdded;
  }
  set totalUnitsAdded(value: number) {
    this._totalUnitsAdded = value;
    this.notifyListeners();
  }
  get itemsLeft(): number {
    return this._itemsLeft;
  }
  set itemsLeft(value: number) {
    this._itemsLeft = value;
    this.notifyListeners();
  }

  /** The most units of this product one request may hold; 0 when the answer has none. */
  get limit(): number {
    return this.requestInfo.data?.unitsRequestedLimit ?? 0;
  }

  get skus(): readonly ProductSkus[] {
    return this.requestInfo.data?.productSkus ?? [];
  }

  onModelReady(): void {
    this.createSkuAmountsList(this.skus.length);
    this.skuIds = this.skus.map((sku) => sku.id);
    this.allowOverStock = this.deps.getBool('global_allow_request');
    this.showStock = this.deps.getBool('global_show_stock');
    this._totalUnitsAdded = 0;
    this.itemsLeft = this.limit;
  }

  createSkuAmountsList(count: number): void {
    for (let i = 0; i < count; i++) {
      this.skuAmountsList.push(0);
      this.controllers.push('0');
    }
  }

  getTotalCount(limit: number): void {
    this.totalUnitsAdded = this.skuAmountsList.reduce((sum, amount) => sum + amount, 0);
    this.itemsLeft = limit - this._totalUnitsAdded;
  }

  /** Units of a size that may be requested; an absent figure counts as 0. */
  available(index: number): number {
    return this.skus[index]?.stockAvailableToRequest ?? 0;
  }

  /**
   * A size's quantity controls take taps only when it has stock to request, and only when it
   * has an id (without one the size cannot be named in the request).
   */
  canEdit(index: number): boolean {
    return this.available(index) !== 0 && this.skuIds[index] != null;
  }

  private logQuantity(name: string, index: number): void {
    const sku = this.skus[index];
    void this.deps.logEvent(name, { product_id: String(sku?.id ?? ''), size: sku?.name ?? '' });
  }

  /** Whether this size may hold `amount` units, the other sizes keeping theirs. */
  private refusalFor(index: number, amount: number): AmountRefusal | null {
    const others = this.skuAmountsList.reduce((sum, units, i) => (i === index ? sum : sum + units), 0);
    return typedAmountRefusal({
      others,
      typed: amount,
      stock: this.available(index),
      limit: this.limit,
      allowOverStock: this._allowOverStock,
    });
  }

  /** Tells why an amount was refused: a snack bar for the limit, a banner for the stock. */
  private refuse(refusal: AmountRefusal): void {
    const s = S.of();
    if (refusal === 'limit') this.deps.snack(s.limit_error, 1000);
    else this.deps.banner(s.quantity_limit_error, 'Error', 2000);
  }

  increase(index: number): void {
    if (!this.canEdit(index)) return;
    this.logQuantity('quantities_store_request_increase', index);
    const refusal = this.refusalFor(index, this.skuAmountsList[index] + 1);
    if (refusal === null) this.skuAmountsList[index] += 1;
    else this.refuse(refusal);
    this.controllers[index] = String(this.skuAmountsList[index]);
    this.getTotalCount(this.limit);
  }

  decrease(index: number): void {
    if (!this.canEdit(index)) return;
    this.logQuantity('quantities_store_request_decrease', index);
    if (this.skuAmountsList[index] > 0) {
      this.skuAmountsList[index] -= 1;
      this.controllers[index] = String(this.skuAmountsList[index]);
      this.notifyListeners();
    }
    this.getTotalCount(this.limit);
  }

  /** What the user types: at most three digits, taken only when submitted. */
  setFieldText(index: number, text: string): void {
    if (!this.canEdit(index)) return;
    this.controllers[index] = text.replace(/\D/g, '').slice(0, 3);
    this.notifyListeners();
  }

  /**
   * A submitted quantity. Refused when the request would pass its limit or the size's stock
   * (`typedAmountRefusal`): the field then shows the amount held again, with the message.
   */
  submitQuantity(index: number, text: string): void {
    if (!this.canEdit(index)) return;
    const digits = text.replace(/\D/g, '').slice(0, 3);
    const n = digits === '' ? 0 : Number.parseInt(digits, 10);
    const refusal = this.refusalFor(index, n);
    if (refusal === null) this.skuAmountsList[index] = n;
    else this.refuse(refusal);
    this.controllers[index] = String(this.skuAmountsList[index]);
    this.notifyListeners();
    this.getTotalCount(this.limit);
  }

  /** The request body: one line per size with units, in the order of the sizes. */
  buildOrder(): SendOrderObject {
    const lines: SingleOrder[] = [];
    this.skuAmountsList.forEach((amount, index) => {
      const skuId = this.skuIds[index];
      if (amount !== 0 && skuId != null) lines.push(new SingleOrder(amount, skuId));
    });
    return new SendOrderObject(lines);
  }

  async confirmNewRequest(): Promise<boolean> {
    const body = JSON.stringify(this.buildOrder().toJson());
    const outcome = await this.api.sendNewProductRequest(body);
    this.createResponse = outcome.response;
    this.refusal = outcome.refusal;
    this.notifyListeners();
    return this.createResponse !== null;
  }

  async onConfirmPressed(): Promise<void> {
    if (this._isSending) return;
    const s = S.of();
    this.deps.heavyHaptic();
    this.isSending = true;
    if (this._totalUnitsAdded === 0) {
      this.deps.banner(s.no_items_added, 'Error', 2000);
      this.isSending = false;
      return;
    }
    if (this._totalUnitsAdded > this.limit) {
      this.deps.banner(s.reached_request_limit, 'Error', 2000);
      this.isSending = false;
      return;
    }
    this.deps.heavyHaptic();
    const sent = await this.confirmNewRequest();
    if (!sent || !this.createResponse) {
      // Not sent: the amounts stay for another try, and the user learns why.
      this.isSending = false;
      this.deps.failure(this.refusal ?? s.store_save_error);
      return;
    }
    this.deps.vibrate();
    this.deps.banner(s.success_created, 'Correct', 2000);
    const done = await this.deps.confirmDialog(this.createResponse);
    if (done) void this.deps.logEvent('completed_store_request');
    // The request exists either way: the list shows it (the screen never edits it again).
    this.deps.toRequestList();
  }

  onCancel(): void {
    this.deps.heavyHaptic();
    void this.deps.logEvent('exit_store_request');
    this.deps.toRequestList();
  }
}
