/*
 * Runs the per-store product model against two mocked list calls and the real paging singleton.
 * Each test starts from a freshly initialized singleton and calls `setFilters` before the first
 * load, because the query is built from the filter map stored there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { ZeroGhostProductsViewVM } from './zero_ghost_products_view_vm';

const page = (...refs: string[]) =>
  Object.assign(new TopSalesStockoutListObj(), {
    list: refs.map((ref) => Object.assign(new TopSalesStockoutObj(), { ref })),
  });

let zero: ReturnType<typeof vi.fn>;
let ghost: ReturnType<typeof vi.fn>;
let vm: ZeroGhostProductsViewVM;

beforeEach(() => {
  TopSalesStockoutsSingleton.initialize();
  zero = vi.fn(async () => page('Z1'));
  ghost = vi.fn(async () => page('G1'));
  vm = new ZeroGhostProductsViewVM({ getZeroSalesDetail: zero, getGhostStocksDetail: ghost } as unknown as Api);
});

describe('ZeroGhostProductsViewVM', () => {
  // The mocks are passed as functions because `beforeEach` assigns them only after this table has
  // been built.
  it.each([
    [true, () => zero, () => ghost],
    [false, () => ghost, () => zero],
  ])('with isZeroSales %s reads its own list with the store id last', async (isZeroSales, used, unused) => {
    TopSalesStockoutsSingleton.getInstance().categoryIds.push(5, 6);
    await vm.setFilters();
    await vm.getTopObj(isZeroSales, 42);
    expect(unused()).not.toHaveBeenCalled();
    // Comparing the JSON text also pins the key order, which `toEqual` would ignore, and shows
    // that the store id stays a number.
    expect(JSON.stringify(used().mock.calls[0][0])).toBe(
      JSON.stringify({ page_offset: '0', page_size: '12', product_category_ids: '5,6', store_id: 42 }),
    );
  });

  it('pages on "Load more", keeps the products after an empty page, and resets the paging when left', async () => {
    await vm.setFilters();
    await vm.getTopObj(true, 42);
    zero.mockResolvedValueOnce(page('Z2')).mockResolvedValueOnce(null);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.productsList.map((p) => p.ref)).toEqual(['Z1', 'Z2']);
    // The offset grows by 12 on each press, so the page that came back empty was still asked for
    // at 24.
    expect(zero.mock.calls.map(([query]) => query.page_offset)).toEqual(['0', '12', '24']);
    await vm.dispose();
    expect(TopSalesStockoutsSingleton.getInstance().pageOffset).toBe(0);
  });
});
