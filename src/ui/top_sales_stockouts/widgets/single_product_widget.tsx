// One row of the top-sales, top-stock-out, zero-sales and ghost-stock product lists: the
// product card in its store layout, whose upper part opens the row's detail page.
import type { TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { ProductCard } from '../../reusable/product_card';

export interface SingleProductWidgetProps {
  topSalesObject: TopSalesStockoutObj;
}

export function SingleProductWidget({ topSalesObject }: SingleProductWidgetProps) {
  return <ProductCard storeMode isTopSalesObject topSalesObject={topSalesObject} product={null} />;
}
