/*
 * Exercises the view model of a new store request against fake dependencies, then the header price
 * text. Each case builds a parsed request answer, hands it to a view model whose API and screen
 * callbacks are mocks, presses buttons or submits text, and reads back amounts, field texts,
 * totals and the messages shown. The send cases continue through confirmation, where the mocked
 * outcome decides between the success path and a return to editing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJsonText } from '../../core/data/json_readers';
import { CreateRequestResponse, NewRequestInfo } from '../../core/models/classes/store_request_models';
import type { NewRequestOutcome } from '../../core/data/api';
import { NewStoreRequestViewVM, typedAmountRefusal, type NewRequestDeps } from './new_store_request_view_vm';
import { priceText } from '../reusable/money_text';

interface Size {
  id?: number | null;
  name?: string;
  available?: number | null;
}

/**
 * Goes through JSON text and the model's own parser, so the view model receives what a real answer
 * would give it. Leaving out `id` or `available` picks the defaults (100 plus the index, and 5),
 * while an explicit null stays null; that is why the code compares with undefined instead of using
 * `??`. A null `sizes` gives a null `product_skus`.
 */
function requestInfo(sizes: Size[] | null, limit: number | null = 10): NewRequestInfo {
  const body = {
    data: {
      product: { id: 7, name: 'Shirt', ref: 'AB-1', price: '19.90', main_photo_url: null },
      product_skus:
        sizes?.map((s, i) => ({
          id: s.id === undefined ? 100 + i : s.id,
          name: s.name ?? `S${i}`,
          stock: 0,
          stock_transit: 1,
          stock_available_to_request: s.available === undefined ? 5 : s.available,
          quantity_requested: 0,
        })) ?? null,
      units_requested_limit: limit,
    },
    error: null,
  };
  return NewRequestInfo.fromJson(parseJsonText(JSON.stringify(body)));
}

/**
 * An empty list of created rows still counts as sent, because the view model only checks that the
 * response is not null.
 */
const created = CreateRequestResponse.fromJson(parseJsonText('{"data":{"requests":[]},"error":null}'));

const sentOutcome: NewRequestOutcome = { response: created, refusal: null };

/**
 * Calls `onModelReady` once, since the constructor leaves the amounts, field texts and ids empty.
 * A second call would push another set of rows onto the same lists. Preferences not named in
 * `prefs` read as false, so the stock bound applies by default.
 */
function setUp(info: NewRequestInfo, prefs: Record<string, boolean> = {}, outcome: NewRequestOutcome = sentOutcome) {
  const api = { sendNewProductRequest: vi.fn(async (_body: string) => outcome) };
  const deps = {
    getBool: (key: string) => prefs[key] ?? false,
    logEvent: vi.fn(),
    snack: vi.fn(),
    banner: vi.fn(),
    failure: vi.fn(),
    heavyHaptic: vi.fn(),
    vibrate: vi.fn(),
    confirmDialog: vi.fn(async () => true),
    toRequestList: vi.fn(),
  } satisfies NewRequestDeps;
  // `satisfies` above keeps the mock types of the dependencies, so the cases can still read
  // `.mock` from what is returned here.
  const vm = new NewStoreRequestViewVM(api, info, deps);
  vm.onModelReady();
  return { vm, api, deps };
}

describe('NewStoreRequestViewVM', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    // Three sizes with ids 100 to 102, 5 units available each and a limit of 10, rebuilt for each
    // case so that no amounts or mock calls carry over.
    env = setUp(requestInfo([{ name: 'S' }, { name: 'M' }, { name: 'L' }]));
  });

  it('opens with every field at 0 and the whole limit left', () => {
    expect(env.vm.controllers).toEqual(['0', '0', '0']);
    expect(env.vm.skuIds).toEqual([100, 101, 102]);
    expect([env.vm.totalUnitsAdded, env.vm.itemsLeft, env.vm.limit]).toEqual([0, 10, 10]);
  });

  it('plus stops at the stock available to request unless over-stock requests are allowed', () => {
    const tight = setUp(requestInfo([{ available: 2 }]));
    // The first two presses reach the stock of 2; the third asks for 3 and gets the stock banner,
    // well under the limit of 10.
    for (let i = 0; i < 3; i++) tight.vm.increase(0);
    expect(tight.vm.skuAmountsList).toEqual([2]);
    expect(tight.vm.controllers).toEqual(['2']);
    expect(tight.deps.banner).toHaveBeenCalledWith('You have reached the limit for this size', 'Error', 2000);

    const over = setUp(requestInfo([{ available: 2 }], 4), { global_allow_request: true });
    // With the stock bound lifted, presses one to four are taken although only 2 are available;
    // the fifth and sixth ask for 5 against a limit of 4.
    for (let i = 0; i < 6; i++) over.vm.increase(0);
    expect(over.vm.skuAmountsList).toEqual([4]);
    expect(over.deps.snack).toHaveBeenCalledWith('You have reached the limit amount', 1000);
  });

  it('plus at the limit changes nothing but still logs the press with the SKU id and size', () => {
    const vm = setUp(requestInfo([{ name: 'M', available: 50 }], 1));
    vm.vm.increase(0);
    vm.vm.increase(0);
    expect(vm.vm.skuAmountsList).toEqual([1]);
    // Only the second press is refused, hence a single snack bar. The log entry is written before
    // the refusal check, so that press is logged as well.
    expect(vm.deps.snack).toHaveBeenCalledTimes(1);
    expect(vm.deps.logEvent).toHaveBeenLastCalledWith('quantities_store_request_increase', {
      product_id: '100',
      size: 'M',
    });
  });

  it('minus never goes below 0', () => {
    env.vm.increase(1);
    env.vm.decrease(1);
    // This press finds 0 and leaves the amount alone; the total is still recomputed from the list.
    env.vm.decrease(1);
    expect(env.vm.skuAmountsList).toEqual([0, 0, 0]);
    expect(env.vm.totalUnitsAdded).toBe(0);
  });

  // The limit is tested on the other sizes plus the typed amount, and before the stock. With 15
  // elsewhere and a limit of 20, typing 5 gives 20 and passes, while 6 gives 21 and the held 5
  // stays. With nothing elsewhere, 5 held and a limit of 10, typing 7 passes because it replaces
  // the 5 instead of making 12.
  it.each([
    // [others' total, held, typed, stock, limit, over-stock allowed, amount after, message]
    [15, 5, '4', 10, 20, false, 4, null], // at the limit, a lower amount is still taken
    [15, 5, '5', 10, 20, false, 5, null],
    [15, 5, '6', 10, 20, false, 5, 'limit'],
    [0, 5, '7', 10, 10, false, 7, null], // the row's own units do not count twice
    [0, 0, '11', 20, 10, false, 0, 'limit'],
    [0, 1, '5', 1, 20, false, 1, 'stock'], // more than the size has to request
    [0, 1, '5', 1, 20, true, 5, null], // the tenant lifts the stock bound
    [0, 0, '25', 30, 20, true, 0, 'limit'], // ...but never the limit
    [0, 3, '', 10, 10, false, 0, null],
    [0, 3, '0', 10, 10, false, 0, null],
  ] as const)(
    'others %s, held %s, typed "%s", stock %s, limit %s, over-stock %s -> %s (%s)',
    (others, held, typed, stock, limit, allowOverStock, amount, message) => {
      const { vm, deps } = setUp(requestInfo([{ available: stock }, { available: 100 }], limit), {
        global_allow_request: allowOverStock,
      });
      // Puts the starting amounts in directly, past the rules, with the second size standing for
      // all the others. The totals are cached, so they must be recounted afterwards.
      vm.skuAmountsList.splice(0, 2, held, others);
      vm.getTotalCount(vm.limit);
      // Leaves the typed text in the field first, so a refused amount has to be visibly replaced
      // by the one still held.
      vm.setFieldText(0, typed);
      vm.submitQuantity(0, typed);
      expect(vm.skuAmountsList[0]).toBe(amount);
      expect(vm.controllers[0]).toBe(String(amount));
      expect(vm.totalUnitsAdded).toBe(others + amount);
      // `Number('')` is 0, which matches how a submitted empty field is read.
      expect(typedAmountRefusal({ others, typed: Number(typed), stock, limit, allowOverStock })).toBe(message);
      // Both message channels are joined, so a message sent through the wrong one in addition to
      // the right one would also fail the comparison.
      const shown = [...deps.snack.mock.calls, ...deps.banner.mock.calls].map(([text]) => text);
      expect(shown).toEqual(
        message === 'limit'
          ? ['You have reached the limit amount']
          : message === 'stock'
            ? ['You have reached the limit for this size']
            : [],
      );
    },
  );

  it('keeps only digits, at most three, while typing', () => {
    // Dropping the letters leaves 1234, and the cut to three characters leaves 123.
    env.vm.setFieldText(0, '1a2b34');
    expect(env.vm.controllers[0]).toBe('123');
  });

  it('a size without stock to request (or without an id) ignores its controls, whatever the preference', () => {
    // Three ways to be locked: stock 0, stock absent (counted as 0), and stock 5 but no id to
    // send. The preference lifts only the bound on amounts, which is checked after the row has
    // been found editable.
    const { vm } = setUp(requestInfo([{ available: 0 }, { available: null }, { id: null }]), {
      global_allow_request: true,
    });
    for (const index of [0, 1, 2]) {
      vm.increase(index);
      vm.submitQuantity(index, '3');
    }
    expect(vm.skuAmountsList).toEqual([0, 0, 0]);
    expect([0, 1, 2].map((i) => vm.canEdit(i))).toEqual([false, false, false]);
  });

  it('sends only the sizes with units, in size order, as compact JSON', async () => {
    env.vm.increase(0);
    env.vm.submitQuantity(2, '3');
    await env.vm.onConfirmPressed();
    expect(env.api.sendNewProductRequest).toHaveBeenCalledWith(
      '{"data":[{"quantity_requested":1,"sku_id":100},{"quantity_requested":3,"sku_id":102}]}',
    );
    expect(env.deps.banner).toHaveBeenCalledWith('Request has been created', 'Correct', 2000);
    expect(env.deps.confirmDialog).toHaveBeenCalledWith(created);
    expect(env.deps.logEvent).toHaveBeenCalledWith('completed_store_request');
    expect(env.deps.toRequestList).toHaveBeenCalled();
  });

  // A missing limit counts as 0, so a single unit already exceeds it.
  it.each([
    ['no units', requestInfo([{}]), 0, 'No amount of items selected'],
    ['no limit in the answer', requestInfo([{}], null), 1, "Can't execute order with more than 100 units"],
  ])('refuses to send with %s', async (_case, info, units, message) => {
    const { vm, api, deps } = setUp(info, { global_allow_request: true });
    // Without a limit nothing can be added with the buttons; put the units in directly.
    vm.skuAmountsList[0] = units;
    // Confirming reads the cached total, not the list, so without this recount the second case
    // would stop at the "no items" message.
    vm.getTotalCount(vm.limit);
    await vm.onConfirmPressed();
    expect(api.sendNewProductRequest).not.toHaveBeenCalled();
    expect(deps.banner).toHaveBeenCalledWith(message, 'Error', 2000);
    expect(vm.isSending).toBe(false);
  });

  it.each([
    ['a refusal', 'Only 1 units of size S are available to request', 'Only 1 units of size S are available to request'],
    ['a failure without a reason', null, 'Something went wrong, try again later'],
  ])('a send ending in %s returns to editing with the amounts kept and says why', async (_case, refusal, shown) => {
    const { vm, deps } = setUp(requestInfo([{}, {}]), {}, { response: null, refusal });
    vm.increase(1);
    await vm.onConfirmPressed();
    expect(vm.isSending).toBe(false);
    expect(vm.skuAmountsList).toEqual([0, 1]);
    // Comparing the whole call list also proves that the message was shown exactly once.
    expect(deps.failure.mock.calls).toEqual([[shown]]);
    expect(deps.banner).not.toHaveBeenCalled();
    expect(deps.confirmDialog).not.toHaveBeenCalled();
    expect(deps.toRequestList).not.toHaveBeenCalled();
  });

  it('a created request closed without "Done" still returns to the list, unlogged', async () => {
    env.deps.confirmDialog.mockResolvedValueOnce(false);
    env.vm.increase(0);
    await env.vm.onConfirmPressed();
    // The plus button logs its own event, so the check names this one event instead of expecting
    // no logging at all.
    expect(env.deps.logEvent).not.toHaveBeenCalledWith('completed_store_request');
    expect(env.deps.toRequestList).toHaveBeenCalled();
  });

  it('a product without sizes sends nothing', async () => {
    const { vm, api } = setUp(requestInfo(null));
    expect(vm.skus).toEqual([]);
    // With no rows the total stays 0, and confirming stops before the API is reached.
    await vm.onConfirmPressed();
    expect(api.sendNewProductRequest).not.toHaveBeenCalled();
  });
});

describe('the header price', () => {
  // The prices are pasted into the JSON text as written, because a JavaScript number would turn
  // 12.0 into 12 before parsing.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['19.90', '19.9'],
    ['"7.50"', '7.5'],
  ])('price %s reads %s', (json, shown) => {
    const info = NewRequestInfo.fromJson(parseJsonText(`{"data":{"product":{"id":1,"price":${json}}},"error":null}`));
    expect(priceText(info.data!.product!.writtenPrice, '€')).toBe(`${shown}  €`);
  });
});
