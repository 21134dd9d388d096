// The body of a new store request: one line per size whose chosen quantity is not 0.
import type { JsonOut } from './field_table';

/** One line of a store request. */
export class SingleOrder {
  constructor(
    /** The quantity chosen for the size. */
    public quantityRequested: number,
    /** The SKU id of the size. */
    public skuId: number,
  ) {}

  toJson(): JsonOut {
    return { quantity_requested: this.quantityRequested, sku_id: this.skuId };
  }
}

/** The store-request body, its lines in the order of the offered sizes. */
export class SendOrderObject {
  constructor(public data: SingleOrder[]) {}

  toJson(): JsonOut {
    return { data: this.data.map((line) => line.toJson()) };
  }
}
