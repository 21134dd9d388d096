// What the top products sort panel offers and decides: server fields for the "all" set, the
// local orders for a top or bottom set, and whether leaving the panel reloads the list.
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopProdEvent } from '../../../core/events/events';
import { TopProductsOrder } from '../../../core/config/top_products_order';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { Haptics } from '../../../platform/haptics';

/** The server sort fields of the "all" set. */
export enum ProductsOrderByOptions {
  name = 'name',
  unitsSold = 'unitsSold',
  salesValue = 'salesValue',
  totalUnitsSold = 'totalUnitsSold',
  firstSale = 'firstSale',
  storeStock = 'storeStock',
  absoluteStock = 'absoluteStock',
  realStock = 'realStock',
}

/** Server items in panel order: fixed label, member and the "sort_by" value written. */
export const SERVER_SORT_ITEMS: readonly { label: string; option: ProductsOrderByOptions; sortBy: string }[] = [
  { label: 'Product name', option: ProductsOrderByOptions.name, sortBy: 'product_name' },
  { label: 'Units sold', option: ProductsOrderByOptions.unitsSold, sortBy: 'units_sold' },
  { label: 'Sales value', option: ProductsOrderByOptions.salesValue, sortBy: 'sales_value' },
  { label: 'Total units sold', option: ProductsOrderByOptions.totalUnitsSold, sortBy: 'total_units_sold' },
  { label: 'First Sale', option: ProductsOrderByOptions.firstSale, sortBy: 'first_sale' },
  { label: 'Store stock', option: ProductsOrderByOptions.storeStock, sortBy: 'store_stocks' },
  { label: 'Absolute stockouts', option: ProductsOrderByOptions.absoluteStock, sortBy: 'absolute_stockouts' },
  { label: 'Real stockouts', option: ProductsOrderByOptions.realStock, sortBy: 'real_stockouts' },
];

/** Local items in panel order (fixed labels). */
export const LOCAL_SORT_ITEMS: readonly { label: string; order: TopProductsOrder }[] = [
  { label: 'Ranking', order: TopProductsOrder.ranking },
  { label: 'Product Name', order: TopProductsOrder.productName },
  { label: 'Sell Out', order: TopProductsOrder.sellOut },
  { label: 'Units Sold', order: TopProductsOrder.unitsSold },
  { label: 'Sales Value', order: TopProductsOrder.salesValue },
  { label: 'Total Units Sold', order: TopProductsOrder.totalUnitsSold },
  { label: 'Total sales value', order: TopProductsOrder.totalSalesValue },
  { label: 'First Sale', order: TopProductsOrder.firstSale },
  { label: 'Wh Stock', order: TopProductsOrder.whStock },
  { label: 'Wh Coverage', order: TopProductsOrder.whCoverage },
  { label: 'Store Stock', order: TopProductsOrder.storeStock },
  { label: 'Store Coverage', order: TopProductsOrder.storeCoverage },
  { label: 'Stores with Stock', order: TopProductsOrder.storesWithStock },
  { label: 'Absolute Stocksouts', order: TopProductsOrder.absoluteStockouts },
  { label: 'Real Stocksouts', order: TopProductsOrder.realStockouts },
];

/** The server field of a "sort_by" value; any value outside the list reads as real stockouts. */
export function getSelectedOption(sortBy: string): ProductsOrderByOptions {
  return SERVER_SORT_ITEMS.find((item) => item.sortBy === sortBy)?.option ?? ProductsOrderByOptions.realStock;
}

function logEvent(name: string): void {
  void GenericInfoSingleton._instance?.logAnalyticsEvent(name);
}

/** The sort panel's state, read from TopItemsSingleton when the panel is created. */
export class TopProductsSortState {
  sortDirectionAsc: boolean;
  selectedOption: ProductsOrderByOptions;
  selectedField: TopProductsOrder;
  private left = false;

  constructor() {
    const items = TopItemsSingleton.getInstance();
    this.sortDirectionAsc = items.sortDirection === 'asc';
    this.selectedOption = getSelectedOption(items.sortBy);
    this.selectedField = items.topProductsOrder;
  }

  chooseDirection(ascending: boolean): void {
    logEvent('tp_sortby_direction');
    this.sortDirectionAsc = ascending;
    TopItemsSingleton.getInstance().sortDirection = ascending ? 'asc' : 'desc';
  }

  chooseServerField(option: ProductsOrderByOptions): void {
    logEvent('tp_sortby_field');
    this.selectedOption = option;
    TopItemsSingleton.getInstance().sortBy = SERVER_SORT_ITEMS.find((item) => item.option === option)!.sortBy;
  }

  /** A local order applies at once: the screen loads the set again and sorts it. */
  chooseLocalOrder(order: TopProductsOrder): void {
    logEvent('tp_sortby_field');
    this.selectedField = order;
    TopItemsSingleton.getInstance().topProductsOrder = order;
    eventBus.fire(new ApplyTopProdEvent());
  }

  /**
   * Leaving reloads the list. A top or bottom set is the exception with "sales_value" ascending
   * (the direction its Top and Bottom buttons set): its local orders reload it themselves.
   * Runs once.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const items = TopItemsSingleton.getInstance();
    if (!items.isSetAll && items.sortBy === 'sales_value' && this.sortDirectionAsc) return;
    Haptics.light();
    eventBus.fire(new ApplyTopProdEvent());
  }
}
