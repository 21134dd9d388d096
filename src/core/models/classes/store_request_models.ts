// The store-request answers: the requests of a period by product, the product offered for a
// new request, and the rows a new request created.
import { LosslessNumber, type JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

// ---- requests of a period ----

const SKUS: FieldTable<Skus> = {
  name: ['name', Kind.text],
  quantityRequested: ['quantity_requested', Kind.int],
  status: ['status', Kind.text],
};

/** One requested size of a product. */
export class Skus {
  name: string | null = null;
  quantityRequested: number | null = null;
  /** "Pending", "Approved" or "Rejected". */
  status: string | null = null;

  static fromJson(json: JsonValue): Skus {
    return readModel(new Skus(), json, SKUS);
  }

  toJson(): JsonOut {
    return writeModel(this, SKUS);
  }
}

const STORE_REQUEST_PRODUCT: FieldTable<StoreRequestProduct> = {
  id: ['id', Kind.int],
  ref: ['ref', Kind.text],
  name: ['name', Kind.text],
  photoName: ['photo_name', Kind.text],
  skus: ['skus', Kind.objectList(Skus)],
};

/** One product of the request list, with its requested sizes. */
export class StoreRequestProduct {
  id: number | null = null;
  ref: string | null = null;
  name: string | null = null;
  photoName: string | null = null;
  skus: Skus[] | null = null;

  static fromJson(json: JsonValue): StoreRequestProduct {
    return readModel(new StoreRequestProduct(), json, STORE_REQUEST_PRODUCT);
  }

  toJson(): JsonOut {
    return writeModel(this, STORE_REQUEST_PRODUCT);
  }
}

const REQUEST_BY_PRODUCT: FieldTable<RequestByProduct> = {
  requests: ['requests', Kind.objectList(StoreRequestProduct)],
};

export class RequestByProduct {
  requests: StoreRequestProduct[] | null = null;

  static fromJson(json: JsonValue): RequestByProduct {
    return readModel(new RequestByProduct(), json, REQUEST_BY_PRODUCT);
  }

  toJson(): JsonOut {
    return writeModel(this, REQUEST_BY_PRODUCT);
  }
}

const STORE_REQUEST: FieldTable<StoreRequest> = {
  data: ['data', Kind.object(RequestByProduct)],
  error: ['error', Kind.text],
};

/** The requests of a period, grouped by product. */
export class StoreRequest {
  data: RequestByProduct | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): StoreRequest {
    return readModel(new StoreRequest(), json, STORE_REQUEST);
  }

  toJson(): JsonOut {
    return writeModel(this, STORE_REQUEST);
  }
}

// ---- a new request ----

const PRODUCT_REQUESTED: FieldTable<ProductRequested, 'price'> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  ref: ['ref', Kind.text],
  writtenPrice: ['price', Kind.numberFromText],
  mainPhotoUrl: ['main_photo_url', Kind.text],
};

/** The product a new request is made for. */
export class ProductRequested {
  id: number | null = null;
  name: string | null = null;
  ref: string | null = null;
  /** The price as it is written back: whole, or with its fraction when it arrived with one. */
  writtenPrice = new LosslessNumber('0');
  mainPhotoUrl: string | null = null;

  /** The price; the backend sends a JSON number or a text holding one, and it must be there. */
  get price(): number {
    return Number(this.writtenPrice.value);
  }

  static fromJson(json: JsonValue): ProductRequested {
    return readModel(new ProductRequested(), json, PRODUCT_REQUESTED);
  }

  toJson(): JsonOut {
    return writeModel(this, PRODUCT_REQUESTED);
  }
}

const PRODUCT_SKUS: FieldTable<ProductSkus> = {
  id: ['id', Kind.int],
  name: ['name', Kind.text],
  stock: ['stock', Kind.int],
  stockTransit: ['stock_transit', Kind.int],
  stockAvailableToRequest: ['stock_available_to_request', Kind.int],
  quantityRequested: ['quantity_requested', Kind.int],
};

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
    return readModel(new ProductSkus(), json, PRODUCT_SKUS);
  }

  toJson(): JsonOut {
    return writeModel(this, PRODUCT_SKUS);
  }
}

const NEW_REQUEST_DATA: FieldTable<NewRequestData> = {
  product: ['product', Kind.object(ProductRequested)],
  productSkus: ['product_skus', Kind.objectList(ProductSkus)],
  unitsRequestedLimit: ['units_requested_limit', Kind.int],
};

export class NewRequestData {
  product: ProductRequested | null = null;
  /** The sizes, in the answer's order. */
  productSkus: ProductSkus[] | null = null;
  /** The most units one request may hold over all sizes. */
  unitsRequestedLimit: number | null = null;

  static fromJson(json: JsonValue): NewRequestData {
    return readModel(new NewRequestData(), json, NEW_REQUEST_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, NEW_REQUEST_DATA);
  }
}

const NEW_REQUEST_INFO: FieldTable<NewRequestInfo> = {
  data: ['data', Kind.object(NewRequestData)],
  error: ['error', Kind.text],
};

/** The product offered for a new request, with its sizes. */
export class NewRequestInfo {
  data: NewRequestData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): NewRequestInfo {
    return readModel(new NewRequestInfo(), json, NEW_REQUEST_INFO);
  }

  toJson(): JsonOut {
    return writeModel(this, NEW_REQUEST_INFO);
  }
}

// ---- the created request ----

const CREATED_REQUEST: FieldTable<CreatedRequest> = {
  id: ['id', Kind.int],
  status: ['status', Kind.text],
  quantityRequested: ['quantity_requested', Kind.int],
  size: ['size', Kind.text],
  requestedAt: ['requested_at', Kind.text],
};

/** One row a new request created. */
export class CreatedRequest {
  id: number | null = null;
  /** "Pending", "Approved" or "Rejected". */
  status: string | null = null;
  quantityRequested: number | null = null;
  size: string | null = null;
  requestedAt: string | null = null;

  static fromJson(json: JsonValue): CreatedRequest {
    return readModel(new CreatedRequest(), json, CREATED_REQUEST);
  }

  toJson(): JsonOut {
    return writeModel(this, CREATED_REQUEST);
  }
}

const CREATE_REQUEST_DATA: FieldTable<CreateRequestData> = {
  requests: ['requests', Kind.objectList(CreatedRequest)],
};

export class CreateRequestData {
  requests: CreatedRequest[] | null = null;

  static fromJson(json: JsonValue): CreateRequestData {
    return readModel(new CreateRequestData(), json, CREATE_REQUEST_DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, CREATE_REQUEST_DATA);
  }
}

const CREATE_REQUEST_RESPONSE: FieldTable<CreateRequestResponse> = {
  data: ['data', Kind.object(CreateRequestData)],
  error: ['error', Kind.text],
};

/** The answer of a new request: the rows it created. */
export class CreateRequestResponse {
  data: CreateRequestData | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): CreateRequestResponse {
    return readModel(new CreateRequestResponse(), json, CREATE_REQUEST_RESPONSE);
  }

  toJson(): JsonOut {
    return writeModel(this, CREATE_REQUEST_RESPONSE);
  }
}
