// The store-request answers: the requests of a period by product, the product offered for a
// new request, and the rows a new request created.
import { asJsonObject, readInt, readObject, readObjectList, readText, type JsonValue } from '../../data/json_readers';
import { putList, putObject, readNumberFromText, writeReal, type JsonOut } from '../model_readers';

// ---- requests of a period ----

/** One requested size of a product. */
export class Skus {
  name: string | null = null;
  quantityRequested: number | null = null;
  /** "Pending", "Approved" or "Rejected". */
  status: string | null = null;

  static fromJson(json: JsonValue): Skus {
    const o = asJsonObject(json, 'skus');
    const r = new Skus();
    r.name = readText(o, 'name');
    r.quantityRequested = readInt(o, 'quantity_requested');
    r.status = readText(o, 'status');
    return r;
  }

  toJson(): JsonOut {
    return { name: this.name, quantity_requested: this.quantityRequested, status: this.status };
  }
}

/** One product of the request list, with its requested sizes. */
export class StoreRequestProduct {
  id: number | null = null;
  ref: string | null = null;
  name: string | null = null;
  photoName: string | null = null;
  skus: Skus[] | null = null;

  static fromJson(json: JsonValue): StoreRequestProduct {
    const o = asJsonObject(json, 'requests');
    const r = new StoreRequestProduct();
    r.id = readInt(o, 'id');
    r.ref = readText(o, 'ref');
    r.name = readText(o, 'name');
    r.photoName = readText(o, 'photo_name');
    r.skus = readObjectList(o, 'skus', Skus.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = { id: this.id, ref: this.ref, name: this.name, photo_name: this.photoName };
    putList(out, 'skus', this.skus);
    return out;
  }
}

export class RequestByProduct {
  requests: StoreRequestProduct[] | null = null;

  static fromJson(json: JsonValue): RequestByProduct {
    const o = asJsonObject(json, 'data');
    const r = new RequestByProduct();
    r.requests = readObjectList(o, 'requests', StoreRequestProduct.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putList(out, 'requests', this.requests);
    return out;
  }
}

/** The requests of a period, grouped by product. */
export class StoreRequest {
  data: RequestByProduct | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): StoreRequest {
    const o = asJsonObject(json, 'StoreRequest');
    const r = new StoreRequest();
    r.data = readObject(o, 'data', RequestByProduct.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}

// ---- a new request ----

/** The product a new request is made for. */
export class ProductRequested {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  /** The price; the backend sends a JSON number or a text holding one, and it must be there. */
  price = 0;
  /** Whether the price was written with a fraction or exponent (written back that way). */
  private priceIsReal = false;
  mainPhotoUrl: string | null = null;

  static fromJson(json: JsonValue): ProductRequested {
    const o = asJsonObject(json, 'product');
    const r = new ProductRequested();
    r.id = readInt(o, 'id');
    r.name = readText(o, 'name');
    r.ref = readText(o, 'ref');
    const price = readNumberFromText(o, 'price');
    r.price = price.value;
    r.priceIsReal = price.isReal;
    r.mainPhotoUrl = readText(o, 'main_photo_url');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      name: this.name,
      ref: this.ref,
      price: this.priceIsReal ? writeReal(this.price) : this.price,
      main_photo_url: this.mainPhotoUrl,
    };
  }
}

/** One size that can be requested. */
export class ProductSkus {
  /** The size's id, sent back in the request body. */
  id: number | null = null;
  name: string | null = null;
  stock: number | null = null;
  stockTransit: number | null = null;
  stockAvailableToRequest: number | null = null;
  quantityRequested: number | null = null;

  static fromJson(json: JsonValue): ProductSkus {
    const o = asJsonObject(json, 'product_skus');
    const r = new ProductSkus();
    r.id = readInt(o, 'id');
    r.name = readText(o, 'name');
    r.stock = readInt(o, 'stock');
    r.stockTransit = readInt(o, 'stock_transit');
    r.stockAvailableToRequest = readInt(o, 'stock_available_to_request');
    r.quantityRequested = readInt(o, 'quantity_requested');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      name: this.name,
      stock: this.stock,
      stock_transit: this.stockTransit,
      stock_available_to_request: this.stockAvailableToRequest,
      quantity_requested: this.quantityRequested,
    };
  }
}

export class NewRequestData {
  product: ProductRequested | null = null;
  /** The sizes, in the answer's order. */
  productSkus: ProductSkus[] | null = null;
  /** The most units one request may hold over all sizes. */
  unitsRequestedLimit: number | null = null;

  static fromJson(json: JsonValue): NewRequestData {
    const o = asJsonObject(json, 'data');
    const r = new NewRequestData();
    r.product = readObject(o, 'product', ProductRequested.fromJson);
    r.productSkus = readObjectList(o, 'product_skus', ProductSkus.fromJson);
    r.unitsRequestedLimit = readInt(o, 'units_requested_limit');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'product', this.product);
    putList(out, 'product_skus', this.productSkus);
    out.units_requested_limit = this.unitsRequestedLimit;
    return out;
  }
}

/** The product offered for a new request, with its sizes. */
export class NewRequestInfo {
  data: NewRequestData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): NewRequestInfo {
    const o = asJsonObject(json, 'NewRequestInfo');
    const r = new NewRequestInfo();
    r.data = readObject(o, 'data', NewRequestData.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}

// ---- the created request ----

/** One row a new request created. */
export class CreatedRequest {
  id: number | null = null;
  /** "Pending", "Approved" or "Rejected". */
  status: string | null = null;
  quantityRequested: number | null = null;
  size: string | null = null;
  requestedAt: string | null = null;

  static fromJson(json: JsonValue): CreatedRequest {
    const o = asJsonObject(json, 'requests');
    const r = new CreatedRequest();
    r.id = readInt(o, 'id');
    r.status = readText(o, 'status');
    r.quantityRequested = readInt(o, 'quantity_requested');
    r.size = readText(o, 'size');
    r.requestedAt = readText(o, 'requested_at');
    return r;
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      status: this.status,
      quantity_requested: this.quantityRequested,
      size: this.size,
      requested_at: this.requestedAt,
    };
  }
}

export class CreateRequestData {
  requests: CreatedRequest[] | null = null;

  static fromJson(json: JsonValue): CreateRequestData {
    const o = asJsonObject(json, 'data');
    const r = new CreateRequestData();
    r.requests = readObjectList(o, 'requests', CreatedRequest.fromJson);
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putList(out, 'requests', this.requests);
    return out;
  }
}

/** The answer of a new request: the rows it created. */
export class CreateRequestResponse {
  data: CreateRequestData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): CreateRequestResponse {
    const o = asJsonObject(json, 'CreateRequestResponse');
    const r = new CreateRequestResponse();
    r.data = readObject(o, 'data', CreateRequestData.fromJson);
    r.error = readText(o, 'error');
    return r;
  }

  toJson(): JsonOut {
    const out: JsonOut = {};
    putObject(out, 'data', this.data);
    out.error = this.error;
    return out;
  }
}
