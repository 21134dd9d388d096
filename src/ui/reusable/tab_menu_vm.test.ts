/*
 * Holds four side-menu view-models to the same tab behaviour through their shared base type. Each
 * starts on its filter tab, stores a new selection and tells its listeners. One of them also
 * offers a second name for the selection, checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { KpiLeftMenuVM } from '../kpi_reports_menu/kpi_left_menu_vm';
import { MenuCategory as DrawerTab } from '../kpi_reports_menu/menu_category';
import { MenuCategory as SideTab } from '../kpi_reports_menu/side_menu_category';
import { TopProductsLeftMenuVM } from '../top_products/menu/top_products_left_menu_vm';
import { TopStoresLeftMenuVM } from '../top_stores/menu/top_stores_left_menu_vm';
import { ProductTreeSectionsVM } from '../treemap/menu/product_tree_sections_vm';
import type { TabMenuVM } from './tab_menu_vm';

describe('side-menu tab state', () => {
  // Each row carries a factory, so a case builds its own view-model. The tab values come from two
  // different modules, both exporting MenuCategory, hence the aliases.
  it.each([
    ['KPI', () => new KpiLeftMenuVM(), DrawerTab.filter, DrawerTab.category],
    ['treemap', () => new ProductTreeSectionsVM(), DrawerTab.filter, DrawerTab.visibility],
    ['top products', () => new TopProductsLeftMenuVM(), SideTab.filter, SideTab.search],
    ['top stores', () => new TopStoresLeftMenuVM(), SideTab.filter, SideTab.category],
  ] as [string, () => TabMenuVM<string>, string, string][])(
    '%s: opens on Filter and a new tab notifies once',
    (_name, make, first, next) => {
      const vm = make();
      const listener = vi.fn();
      vm.addListener(listener);
      expect(vm.selectedCategory).toBe(first);
      vm.selectedCategory = next;
      expect(vm.selectedCategory).toBe(next);
      // One assignment gives one call; reading the selection adds none.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // Written through one name and read through the other, in both directions, so two separately
  // stored values would fail.
  it('top stores: categorySelected is the same selection', () => {
    const vm = new TopStoresLeftMenuVM();
    vm.categorySelected = SideTab.search;
    expect(vm.selectedCategory).toBe(SideTab.search);
    vm.selectedCategory = SideTab.visibility;
    expect(vm.categorySelected).toBe(SideTab.visibility);
  });
});
