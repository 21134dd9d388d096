/*
 * Checks the rail's starting tab and the three tests behind its dots by changing the shared
 * singletons and then asking a KpiLeftMenuVM. The view model keeps no copy of filters or flags, so
 * a change counts whether it comes before or after construction. Both singletons are initialised
 * before each case, which drops what the last one changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { KpiLeftMenuVM } from './kpi_left_menu_vm';
import { MenuCategory } from './menu_category';

beforeEach(() => {
  KpIFilterSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
});

describe('rail dots', () => {
  it('starts on the filters tab with no dot while everything is at its default', () => {
    const vm = new KpiLeftMenuVM();
    expect(vm.selectedCategory).toBe(MenuCategory.filter);
    expect([vm.isAnyFilterApplied(), vm.isVisibilityChanged(), vm.isGroupFilterApplied()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The closed-stores filter is a string, so it is compared with 'false' and not tested for truth.
  // The last three rows pin that store, product and period leave the dot dark.
  it.each<[string, (f: KpIFilterSingleton) => void, boolean]>([
    ['include closed stores', (f) => (f.includeClosedStores = 'true'), true],
    ['a store category', (f) => f.storeCategoryIds.push(3), true],
    ['a product category', (f) => f.productCategoryIds.push(3), true],
    ['a picked store only', (f) => (f.storeId = '12'), false],
    ['a searched product only', (f) => (f.productId = '5'), false],
    ['a custom period only', (f) => (f.fromDate = '2020-01-01'), false],
  ])('filters dot for %s: %s', (_name, change, lit) => {
    change(KpIFilterSingleton.getInstance());
    expect(new KpiLeftMenuVM().isAnyFilterApplied()).toBe(lit);
  });

  it.each([['sales'], ['salesVsLastYear'], ['stacked']] as const)(
    'display dot once %s differs from its start value, not after it is back',
    (flag) => {
      const flags = KpiChartsVisibilitySingleton.getInstance();
      const vm = new KpiLeftMenuVM();
      // Flipping suits either start value: sales goes from false to true, salesVsLastYear from
      // true to false, and both then differ from the default.
      flags[flag] = !flags[flag];
      expect(vm.isVisibilityChanged()).toBe(true);
      flags[flag] = !flags[flag];
      expect(vm.isVisibilityChanged()).toBe(false);
    },
  );

  it.each([['groupStoreCategoryId'], ['groupProductCategoryId']] as const)('group dot for %s', (field) => {
    // One non-empty field is enough; the other stays at its empty default.
    KpIFilterSingleton.getInstance()[field] = '7';
    expect(new KpiLeftMenuVM().isGroupFilterApplied()).toBe(true);
  });
});
