// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError, toJsonText, type JsonValue } from '../../data/json_readers';
import { analyticAnswers } from '../../../test/fixtures/analytic_answers';
import { answer, editsThatRead, lastKeyIn, mutated, plain, type JsonPath } from '../../../test/model_test_kit';
import {
  CreatedRequest,
  CreateRequestResponse,
  NewRequestInfo,
  ProductRequested,
  ProductSkus,
  Skus,
  StoreRequest,
  StoreRequestProduct,
} from './store_request_models';

/**
 * The JSON texts of the three answers. Tests that edit a value do so by path on a parsed tree, so
 * these constants stay as they are.
 */
const REQUESTS = analyticAnswers.getStoreRequest.body;
const NEW_REQUEST = analyticAnswers.getProductForRequest.body;
const CREATED = analyticAnswers.createNewProductRequest.body;

describe('store request answers', () => {
  it('reads the requests of a period by product', () => {
    const requests = StoreRequest.fromJson(answer(REQUESTS)).data?.requests ?? [];
    expect(requests[0]).toBeInstanceOf(StoreRequestProduct);
    // Both rows are compared as a whole list, which also fixes their number and order.
    expect(requests.map((r) => [r.id, r.ref, r.photoName])).toEqual([
      [10452, 'W25-1187', 'w25-1187_1.jpg'],
      [10517, 'W25-1240', 'w25-1240_1.jpg'],
    ]);
    expect(requests[0].skus?.[1]).toBeInstanceOf(Skus);
    expect(requests[0].skus?.map((s) => [s.name, s.quantityRequested, s.status])).toEqual([
      ['M', 2, 'Pending'],
      ['L', 1, 'Approved'],
    ]);
  });

  it('reads the product offered for a new request with its sizes in answer order', () => {
    const data = NewRequestInfo.fromJson(answer(NEW_REQUEST)).data!;
    expect(data.product).toBeInstanceOf(ProductRequested);
    // The price is a getter over writtenPrice and not a field of its own, so this line also checks
    // the conversion to a plain number.
    expect(data.product).toMatchObject({ id: 10452, ref: 'W25-1187', price: 29.95 });
    // Only the end of the address is compared, with the dot escaped, so the test does not depend
    // on the host or folder in front of the photo name.
    expect(data.product?.mainPhotoUrl).toMatch(/w25-1187_1\.jpg$/);
    expect(data.productSkus?.[0]).toBeInstanceOf(ProductSkus);
    // The three stock numbers are independent: M has 0 in stock but 96 to request, L has 5 in
    // stock but 0 to request. The zeros also show that 0 is kept and not turned into null.
    expect(data.productSkus?.map((s) => [s.id, s.name, s.stock, s.stockTransit, s.stockAvailableToRequest])).toEqual([
      [55001, 'S', 2, 1, 120],
      [55002, 'M', 0, 0, 96],
      [55003, 'L', 5, 2, 0],
    ]);
    expect(data.unitsRequestedLimit).toBe(30);
  });

  it('reads the rows a new request created', () => {
    const response = CreateRequestResponse.fromJson(answer(CREATED));
    expect(response.error).toBeNull();
    expect(response.data?.requests?.[0]).toBeInstanceOf(CreatedRequest);
    expect(response.data?.requests?.map((r) => [r.id, r.status, r.quantityRequested, r.size])).toEqual([
      [9012, 'Pending', 2, 'S'],
      [9013, 'Pending', 1, 'L'],
    ]);
    // The time stays the text of the answer and is not turned into a Date.
    expect(response.data?.requests?.[0].requestedAt).toBe('2025-05-07T10:24:31.000Z');
  });

  // NewRequestInfo is left out because its price is written as a number even if it arrived as a
  // text; the next test covers it with that one difference.
  it.each([
    ['StoreRequest', REQUESTS, StoreRequest.fromJson],
    ['CreateRequestResponse', CREATED, CreateRequestResponse.fromJson],
  ] as const)('%s writes back what it read', (_n, body, fromJson) => {
    expect(plain(fromJson(answer(body)).toJson())).toEqual(plain(answer(body)));
  });

  it('writes the new-request answer back with the price as the number it was read as', () => {
    const written = plain(NewRequestInfo.fromJson(answer(NEW_REQUEST)).toJson()) as {
      data: { product: { price: unknown } };
    };
    const expected = plain(answer(NEW_REQUEST)) as typeof written;
    // Only the price is replaced in the expected tree. Every other key must match the answer, so a
    // field missing from a table still shows up.
    expected.data.product.price = 29.95;
    expect(written).toEqual(expected);
  });

  // The columns are the JSON text put in as the price, the number the getter gives and the text
  // written back. The getter cannot tell 12 from 12.0, but the written form can: 12 stays whole,
  // while 12.0 and the text "1.2e1" are both written as 12.0.
  it.each([
    ['the number 12.5', '12.5', 12.5, '12.5'],
    ['a text holding 12.5', '"12.5"', 12.5, '12.5'],
    ['the number 12', '12', 12, '12'],
    ['a text holding 12', '"12"', 12, '12'],
    ['a text holding 12 with blanks around it', '" 12 "', 12, '12'],
    ['the number 12.0', '12.0', 12, '12.0'],
    ['a text with an exponent', '"1.2e1"', 12, '12.0'],
    ['a negative text', '"-3.5"', -3.5, '-3.5'],
  ])('reads a price given as %s', (_what, value, price, written) => {
    const product = NewRequestInfo.fromJson(mutated(NEW_REQUEST, ['data', 'product', 'price'], value)).data?.product;
    expect(product?.price).toBe(price);
    // The comma after the number is part of the search: without it, looking for 12 would also
    // succeed in 12.0 or 12.5. It relies on another key following the price in the written object.
    expect(toJsonText(product?.toJson())).toContain(`"price":${written},`);
  });

  it('reads a null data part, a null product and an empty data part', () => {
    expect(NewRequestInfo.fromJson(answer('{"data": null, "error": "x"}'))).toMatchObject({ data: null, error: 'x' });
    // Here product is null while the two other keys are missing, and all three end up null.
    expect(NewRequestInfo.fromJson(answer('{"data": {"product": null}}')).data).toMatchObject({
      product: null,
      productSkus: null,
      unitsRequestedLimit: null,
    });
    // A missing list and an empty one stay different: the first gives null, the second an empty
    // list.
    expect(StoreRequest.fromJson(answer('{"data": {}}')).data?.requests).toBeNull();
    expect(StoreRequest.fromJson(answer('{"data": {"requests": []}}')).data?.requests).toEqual([]);
  });

  it('keeps an error text of a create answer, the text "null" included', () => {
    // The Api operation decides what the text "null" means; the model keeps it.
    for (const error of ['"null"', '"Quantity over the limit"']) {
      // The list holds JSON texts, so '"null"' parses to a text of four letters and not to the
      // value null. The strict comparison would fail if the model turned one into the other.
      expect(CreateRequestResponse.fromJson(mutated(CREATED, ['error'], error)).error).toBe(JSON.parse(error));
    }
  });
});

describe('store request answers that fail to read', () => {
  // A plain shorthand for the many cases below; it works without its class in front because
  // fromJson does not use "this".
  const newRequest = NewRequestInfo.fromJson;
  // The price has the most cases since it accepts two JSON types. The empty text needs its own
  // case because Number('') is 0, so a bare conversion would offer the product for nothing instead
  // of failing.
  const cases: [string, string, (json: JsonValue) => unknown, JsonPath, string | undefined][] = [
    ['product without a price', NEW_REQUEST, newRequest, ['data', 'product', 'price'], undefined],
    ['product with a null price', NEW_REQUEST, newRequest, ['data', 'product', 'price'], 'null'],
    ['price text that is not a number', NEW_REQUEST, newRequest, ['data', 'product', 'price'], '"n/a"'],
    ['price text that is empty', NEW_REQUEST, newRequest, ['data', 'product', 'price'], '""'],
    ['price text with a currency', NEW_REQUEST, newRequest, ['data', 'product', 'price'], '"12.5 EUR"'],
    ['price as a truth value', NEW_REQUEST, newRequest, ['data', 'product', 'price'], 'true'],
    ['price as an object', NEW_REQUEST, newRequest, ['data', 'product', 'price'], '{"amount":12.5}'],
    ['size id as text', NEW_REQUEST, newRequest, ['data', 'product_skus', 0, 'id'], '"55001"'],
    ['size stock as a fraction', NEW_REQUEST, newRequest, ['data', 'product_skus', 1, 'stock'], '0.5'],
    ['sizes as an object', NEW_REQUEST, newRequest, ['data', 'product_skus'], '{}'],
    ['size element as a number', NEW_REQUEST, newRequest, ['data', 'product_skus', 2], '55003'],
    ['limit as text', NEW_REQUEST, newRequest, ['data', 'units_requested_limit'], '"30"'],
    ['photo address as a number', NEW_REQUEST, newRequest, ['data', 'product', 'main_photo_url'], '1'],
    ['product as an array', NEW_REQUEST, newRequest, ['data', 'product'], '[]'],
    ['error as a number', NEW_REQUEST, newRequest, ['error'], '404'],
    ['request id as text', REQUESTS, StoreRequest.fromJson, ['data', 'requests', 0, 'id'], '"10452"'],
    ['requested sizes as an object', REQUESTS, StoreRequest.fromJson, ['data', 'requests', 0, 'skus'], '{}'],
    [
      'requested quantity as text',
      REQUESTS,
      StoreRequest.fromJson,
      ['data', 'requests', 1, 'skus', 0, 'quantity_requested'],
      '"3"',
    ],
    ['request status as a number', REQUESTS, StoreRequest.fromJson, ['data', 'requests', 0, 'skus', 0, 'status'], '0'],
    ['requests as an object', REQUESTS, StoreRequest.fromJson, ['data', 'requests'], '{}'],
    ['create error as a number', CREATED, CreateRequestResponse.fromJson, ['error'], '1'],
    [
      'created quantity as text',
      CREATED,
      CreateRequestResponse.fromJson,
      ['data', 'requests', 0, 'quantity_requested'],
      '"2"',
    ],
    ['created size as a number', CREATED, CreateRequestResponse.fromJson, ['data', 'requests', 1, 'size'], '38'],
    ['created data as an array', CREATED, CreateRequestResponse.fromJson, ['data'], '[]'],
  ];

  it.each(cases)('%s', (_what, body, fromJson, path, value) => {
    // Checks the error class too, so a crash of another kind in a reader is not counted as a
    // proper refusal.
    expect(() => fromJson(mutated(body, path, value))).toThrow(JsonReadError);
  });

  it.each([
    ['StoreRequest', StoreRequest.fromJson],
    ['NewRequestInfo', NewRequestInfo.fromJson],
    ['CreateRequestResponse', CreateRequestResponse.fromJson],
  ] as const)('%s refuses an answer that is not an object', (_n, fromJson) => {
    // Null is refused as the whole answer although "data" inside it may be null. The second
    // argument of expect names the text at fault, since one test runs all three.
    for (const bad of ['[]', 'null', '"ok"']) expect(() => fromJson(answer(bad)), bad).toThrow(JsonReadError);
  });
});

describe('a value of the wrong JSON type anywhere in a store request answer', () => {
  // The price is exempt because changing its type can still give a readable value, for example a
  // text that holds a number. Its wrong values are listed one by one in the cases above.
  it.each([
    ['StoreRequest', REQUESTS, StoreRequest.fromJson, undefined],
    // The price reads from a number or from a text holding one.
    ['NewRequestInfo', NEW_REQUEST, NewRequestInfo.fromJson, lastKeyIn('price')],
    ['CreateRequestResponse', CREATED, CreateRequestResponse.fromJson, undefined],
  ] as const)('fails %s', (_n, body, fromJson, skip) => {
    // An empty list means that every other edit tried was refused.
    expect(editsThatRead(body, fromJson, skip)).toEqual([]);
  });
});
