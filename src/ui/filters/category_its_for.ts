// Which screen family a shared category chooser serves, and what that decides: the query
// singleton and fields it reads and writes, whether re-choosing the same category is ignored,
// and the usage-event names it logs.
import { S } from '../../generated/l10n';
import type { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { GhostStocksSingleton } from '../../core/provider/ghost_stocks_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { TreemapSingleton } from '../../core/provider/treemap_singleton';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';

export enum CategoryItsFor {
  kpi = 'kpi',
  topProducts = 'topProducts',
  topSales = 'topSales',
  topStores = 'topStores',
  topStockouts = 'topStockouts',
  productTreemap = 'productTreemap',
  ghostStocks = 'ghostStocks',
  zeroStock = 'zeroStock',
}

/** One side's category choice inside a query singleton: its id list, chosen id and chosen name. */
export interface CategorySlot {
  ids: number[];
  selectedId: number | null;
  selectedName: string;
}

/** A live view of three fields of a singleton, named by their keys (checked against its type). */
function slotOver<I extends string, D extends string, N extends string>(
  target: Record<I, number[]> & Record<D, number | null> & Record<N, string>,
  ids: I,
  id: D,
  name: N,
): CategorySlot {
  const idLists: Record<I, number[]> = target;
  const idFields: Record<D, number | null> = target;
  const names: Record<N, string> = target;
  return {
    get ids() {
      return idLists[ids];
    },
    set ids(value: number[]) {
      idLists[ids] = value;
    },
    get selectedId() {
      return idFields[id];
    },
    set selectedId(value: number | null) {
      idFields[id] = value;
    },
    get selectedName() {
      return names[name];
    },
    set selectedName(value: string) {
      names[name] = value;
    },
  };
}

type TwoSides = KpIFilterSingleton | TopItemsSingleton | TreemapSingleton | ZeroSalesSingleton;

const storeSide = (target: GhostStocksSingleton | TwoSides) =>
  slotOver(target, 'storeCategoryIds', 'selectedStoreCategoryId', 'selectedStoreCategoryName');
const productSide = (target: TwoSides) =>
  slotOver(target, 'productCategoryIds', 'selectedProductCategoryId', 'selectedProductCategoryName');
const bothSides = (target: TwoSides) => ({ store: storeSide(target), product: productSide(target) });
const oneSlot = (slot: CategorySlot) => ({ store: slot, product: slot });

/**
 * The slots the two sides of a member show. Top sales and top stock-outs keep one slot for both
 * sides; ghost stocks has only a store side, which the product side shows too.
 */
function slotsOf(itsFor: CategoryItsFor): { store: CategorySlot; product: CategorySlot } {
  switch (itsFor) {
    case CategoryItsFor.kpi:
      return bothSides(KpIFilterSingleton.getInstance());
    case CategoryItsFor.topProducts:
    case CategoryItsFor.topStores:
      return bothSides(TopItemsSingleton.getInstance());
    case CategoryItsFor.topSales:
    case CategoryItsFor.topStockouts:
      return oneSlot(
        slotOver(TopSalesStockoutsSingleton.getInstance(), 'categoryIds', 'selectedCategoryId', 'selectedCategoryName'),
      );
    case CategoryItsFor.productTreemap:
      return bothSides(TreemapSingleton.getInstance());
    case CategoryItsFor.ghostStocks:
      return oneSlot(storeSide(GhostStocksSingleton.getInstance()));
    case CategoryItsFor.zeroStock:
      return bothSides(ZeroSalesSingleton.getInstance());
  }
}

function sharesOneSlot(itsFor: CategoryItsFor): boolean {
  return itsFor === CategoryItsFor.topSales || itsFor === CategoryItsFor.topStockouts;
}

/** The slot a side shows. */
export function labelSlot(itsFor: CategoryItsFor, isStore: boolean): CategorySlot {
  const slots = slotsOf(itsFor);
  return isStore ? slots.store : slots.product;
}

/** The slot a side writes; null where choices change nothing (the product side of ghost stocks). */
export function writableSlot(itsFor: CategoryItsFor, isStore: boolean): CategorySlot | null {
  if (itsFor === CategoryItsFor.ghostStocks && !isStore) return null;
  return labelSlot(itsFor, isStore);
}

/** Zero sales and ghost stocks rewrite a choice equal to the one already made. */
export function ignoresSameChoice(itsFor: CategoryItsFor): boolean {
  return itsFor !== CategoryItsFor.ghostStocks && itsFor !== CategoryItsFor.zeroStock;
}

/** The localised placeholder of a side: "Store category" or "Product category". */
export function sidePlaceholder(isStore: boolean): string {
  const s = S.of();
  return isStore ? s.store_category : s.product_category;
}

/** A chosen name counts only when it is not empty and is neither placeholder text. */
export function isSomethingChosen(label: string | null | undefined): label is string {
  if (label == null || label === '') return false;
  const s = S.of();
  return label !== s.store_category && label !== s.product_category;
}

/** Removes the first occurrence of an id. */
export function removeId(ids: number[], id: number | null): void {
  if (id === null) return;
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/**
 * Writes a picked category into the served side. The id this side chose before leaves the id
 * list before the new one is appended, so the list never keeps an earlier choice of this chooser
 * (ids added by the category chips stay). True when something was written (the caller then runs
 * its change callback).
 */
export function writeCategoryChoice(itsFor: CategoryItsFor, isStore: boolean, option: OptionFilterSelected): boolean {
  const slot = writableSlot(itsFor, isStore);
  if (slot === null) return false;
  if (ignoresSameChoice(itsFor) && option.name === slot.selectedName) return false;
  removeId(slot.ids, slot.selectedId);
  slot.selectedId = option.id;
  slot.selectedName = option.name ?? '';
  // The id lists hold whole numbers only: a node without an id adds nothing.
  if (option.id !== null) slot.ids.push(option.id);
  return true;
}

/**
 * Clears the side's choice: its id leaves the list and the chosen name becomes the side's
 * placeholder text ("Product category" for the one slot of top sales and top stock-outs).
 * True when something was written.
 */
export function clearCategoryChoice(itsFor: CategoryItsFor, isStore: boolean): boolean {
  const slot = writableSlot(itsFor, isStore);
  if (slot === null) return false;
  removeId(slot.ids, slot.selectedId);
  slot.selectedId = null;
  slot.selectedName = sidePlaceholder(sharesOneSlot(itsFor) ? false : isStore);
  return true;
}

const STORE_EVENTS: Record<CategoryItsFor, string> = {
  [CategoryItsFor.kpi]: 'kpi_store_filters',
  [CategoryItsFor.topProducts]: 'tp_store_filters',
  [CategoryItsFor.topSales]: 'tsales_store_filters',
  [CategoryItsFor.topStores]: 'ts_stores_filters',
  [CategoryItsFor.topStockouts]: 'tstockout_store_filters',
  [CategoryItsFor.productTreemap]: 'ptreemap_store_filters',
  [CategoryItsFor.ghostStocks]: 'gs_store_filters',
  [CategoryItsFor.zeroStock]: 'zs_store_filters',
};

const PRODUCT_EVENTS: Record<CategoryItsFor, string> = {
  [CategoryItsFor.kpi]: 'kpi_product_filters',
  [CategoryItsFor.topProducts]: 'tp_product_filters',
  [CategoryItsFor.topSales]: 'tsales_product_filters',
  [CategoryItsFor.topStores]: 'ts_product_filters',
  [CategoryItsFor.topStockouts]: 'tstockout_product_filters',
  [CategoryItsFor.productTreemap]: 'ptreemap_product_filters',
  [CategoryItsFor.ghostStocks]: 'gs_product_filters',
  [CategoryItsFor.zeroStock]: 'zs_product_filters',
};

export interface CategoryEventOptions {
  itsFor: CategoryItsFor;
  isStore: boolean;
  zeroSales?: boolean;
  storeTreemap?: boolean;
  /** The category chips name their zero-sales events "zrst_...". */
  chip?: boolean;
}

/** The usage-event name of a category choice; the zero-sales flag wins over the store-treemap flag. */
export function categoryEventName({ itsFor, isStore, zeroSales, storeTreemap, chip }: CategoryEventOptions): string {
  if (zeroSales) return isStore ? 'zs_filter_results' : 'zs_product_filters';
  if (storeTreemap) return isStore ? 'streemap_store_filters' : 'streemap_product_filters';
  if (chip && itsFor === CategoryItsFor.zeroStock) return isStore ? 'zrst_store_filters' : 'zrst_product_filters';
  return (isStore ? STORE_EVENTS : PRODUCT_EVENTS)[itsFor] ?? '';
}
