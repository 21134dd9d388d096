// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../../data/json_readers';
import { SendOrderObject, SingleOrder } from './send_order_object';

describe('store request body', () => {
  it('writes its lines in order as JSON numbers', () => {
    // The quantity comes before the SKU id; both are numbers, so the compiler wouldn't notice them
    // swapped.
    const body = new SendOrderObject([new SingleOrder(2, 55001), new SingleOrder(1, 55003)]);
    expect(body.toJson()).toEqual({
      data: [
        { quantity_requested: 2, sku_id: 55001 },
        { quantity_requested: 1, sku_id: 55003 },
      ],
    });
    // Object equality ignores key order, so the text comparison is what fixes quantity_requested
    // before sku_id.
    const text = '{"data":[{"quantity_requested":2,"sku_id":55001},{"quantity_requested":1,"sku_id":55003}]}';
    expect(JSON.stringify(body.toJson())).toBe(text);
    expect(toJsonText(body.toJson())).toBe(text);
  });

  // The data key must stay, holding an empty array, when there are no lines.
  it('writes a body without lines as an empty list', () => {
    expect(JSON.stringify(new SendOrderObject([]).toJson())).toBe('{"data":[]}');
  });
});
