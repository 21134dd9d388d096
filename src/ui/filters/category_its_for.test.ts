/*
 * Checks how a category choice is written to and cleared from the filter singletons, which event
 * name is logged for it, and when a label counts as a real choice. CategoryItsFor selects the
 * singleton and isStore the side of it, though some screens have one side only or share a slot
 * between both. The singletons outlive a test, so they are set up anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { GhostStocksSingleton } from '../../core/provider/ghost_stocks_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import {
  CategoryItsFor,
  categoryEventName,
  clearCategoryChoice,
  isSomethingChosen,
  writeCategoryChoice,
} from './category_its_for';

const option = (name: string, id: number) => new OptionFilterSelected(name, id);

beforeEach(() => {
  KpIFilterSingleton.initialize();
  TopSalesStockoutsSingleton.initialize();
  GhostStocksSingleton.initialize();
  ZeroSalesSingleton.initialize();
});

describe('writing and clearing a category choice', () => {
  it('replaces only its own earlier choice in the id list and clears it again', () => {
    const kpi = KpIFilterSingleton.getInstance();
    // Stands for an id that this slot did not write, so it must survive both the replacement and
    // the clearing below.
    kpi.productCategoryIds.push(99); // added by a category chip
    expect(writeCategoryChoice(CategoryItsFor.kpi, false, option('A', 1))).toBe(true);
    expect(writeCategoryChoice(CategoryItsFor.kpi, false, option('B', 2))).toBe(true);
    // The list goes from [99] to [99, 1] to [99, 2]: the slot's earlier id is taken out before the
    // new one is appended.
    expect(kpi.productCategoryIds).toEqual([99, 2]);
    expect([kpi.selectedProductCategoryId, kpi.selectedProductCategoryName]).toEqual([2, 'B']);

    expect(clearCategoryChoice(CategoryItsFor.kpi, false)).toBe(true);
    expect(kpi.productCategoryIds).toEqual([99]);
    // Clearing puts the placeholder text back as the name, one of the labels that
    // isSomethingChosen treats as no choice.
    expect([kpi.selectedProductCategoryId, kpi.selectedProductCategoryName]).toEqual([null, 'Product category']);
    expect(kpi.storeCategoryIds).toEqual([]);
  });

  it.each([
    [CategoryItsFor.kpi, false, [5]],
    [CategoryItsFor.zeroStock, true, [5]],
  ])('%s ignores re-choosing the chosen name: %s', (itsFor, writes, ids) => {
    const slot = itsFor === CategoryItsFor.kpi ? KpIFilterSingleton.getInstance() : ZeroSalesSingleton.getInstance();
    writeCategoryChoice(itsFor, true, option('North', 5));
    // The two screens differ in the result, false for kpi and true for zeroStock, but in both the
    // id list stays [5] and gains no duplicate.
    expect(writeCategoryChoice(itsFor, true, option('North', 5))).toBe(writes);
    expect(slot.storeCategoryIds).toEqual(ids);
  });

  it('keeps one slot for both sides of top sales and clears it to the product placeholder', () => {
    const shared = TopSalesStockoutsSingleton.getInstance();
    writeCategoryChoice(CategoryItsFor.topSales, true, option('Shoes', 3));
    writeCategoryChoice(CategoryItsFor.topSales, false, option('Bags', 4));
    // The product-side write pushed out the store-side 3, because both sides of this screen use
    // the same slot.
    expect(shared.categoryIds).toEqual([4]);
    // Written under topSales and cleared under topStockouts: both reach the same singleton. The
    // label falls back to "Product category" even though the store side is cleared.
    clearCategoryChoice(CategoryItsFor.topStockouts, true);
    expect([shared.categoryIds, shared.selectedCategoryId, shared.selectedCategoryName]).toEqual([
      [],
      null,
      'Product category',
    ]);
  });

  it('writes nothing on the product side of ghost stocks', () => {
    const ghost = GhostStocksSingleton.getInstance();
    // False means that nothing was stored; ghost stocks keeps a choice for the store side only, as
    // the last two lines of this test confirm.
    expect(writeCategoryChoice(CategoryItsFor.ghostStocks, false, option('Bags', 4))).toBe(false);
    expect(clearCategoryChoice(CategoryItsFor.ghostStocks, false)).toBe(false);
    expect(ghost.storeCategoryIds).toEqual([]);
    expect(writeCategoryChoice(CategoryItsFor.ghostStocks, true, option('North', 5))).toBe(true);
    expect(ghost.storeCategoryIds).toEqual([5]);
  });
});

describe('categoryEventName', () => {
  // The flags change the name, not just the screen and side. With storeTreemap, productTreemap
  // logs "streemap_store_filters", but zeroStock with zeroSales logs "zs_filter_results". For
  // zeroStock a chip logs "zs_product_filters" with zeroSales and "zrst_product_filters" without
  // it.
  it.each([
    [{ itsFor: CategoryItsFor.kpi, isStore: true }, 'kpi_store_filters'],
    [{ itsFor: CategoryItsFor.topStores, isStore: true }, 'ts_stores_filters'],
    [{ itsFor: CategoryItsFor.zeroStock, isStore: true, zeroSales: true, storeTreemap: true }, 'zs_filter_results'],
    [{ itsFor: CategoryItsFor.zeroStock, isStore: false, zeroSales: true, chip: true }, 'zs_product_filters'],
    [{ itsFor: CategoryItsFor.productTreemap, isStore: true, storeTreemap: true }, 'streemap_store_filters'],
    [{ itsFor: CategoryItsFor.zeroStock, isStore: true }, 'zs_store_filters'],
    [{ itsFor: CategoryItsFor.zeroStock, isStore: false, chip: true }, 'zrst_product_filters'],
    [{ itsFor: CategoryItsFor.ghostStocks, isStore: true, chip: true }, 'gs_store_filters'],
  ])('%o logs %s', (options, name) => {
    expect(categoryEventName(options)).toBe(name);
  });
});

describe('isSomethingChosen', () => {
  // Both placeholders count as nothing chosen, so a change to their wording has to reach this
  // check as well.
  it.each([
    [null, false],
    ['', false],
    ['Store category', false],
    ['Product category', false],
    ['North', true],
  ])('%s -> %s', (label, chosen) => {
    expect(isSomethingChosen(label)).toBe(chosen);
  });
});
