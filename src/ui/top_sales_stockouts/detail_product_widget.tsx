// Route "detail_product_detail": the product detail page of a ranking row, pushed over its list
// so that going back shows the list as it was. It loads everything from the row's id and
// falls back to the row's own photo when the product has none.
import type { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { ProductDetailPage } from '../single_product_detail/single_product_detail_view';

export interface DetailProductWidgetProps {
  topSalesObject: TopSalesStockoutObj;
}

export function DetailProductWidget({ topSalesObject }: DetailProductWidgetProps) {
  return (
    <ProductDetailPage productId={topSalesObject.id ?? null} mainPhotoName={topSalesObject.mainPhotoName ?? null} />
  );
}
