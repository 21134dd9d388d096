// Every model of the analytic backend answers, for the Api operations and the screens.
export * from './classes/product_row';
export * from './classes/product_detail';
export * from './classes/top_sales_stockout_obj';
export * from './classes/single_product_detail_models';
export * from './classes/ranking_models';
export * from './classes/kpi_chart_models';
export * from './classes/ceo_dashboard_models';
export * from './classes/store_request_models';
export * from './classes/send_order_object';
