/*
 * Renders the product detail page inside a dependency tree made of a fake Api and router, and
 * checks that one opening sends one warehouse stock request. The product detail comes from a
 * recorded answer, while the other four page loads answer null. The chart component is replaced,
 * so the test depends on the request and the chart's label rather than on drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { Api } from '../../core/data/api';
import { DependencyTreeProvider, type DependencyTree } from '../dependency_tree';
import { parseJsonText } from '../../core/data/json_readers';
import { analyticAnswers } from '../../test/fixtures/analytic_answers';
import { SingleProductDetail } from '../../core/models/classes/single_product_detail_models';
import { WarehouseChartData } from '../../core/models/classes/kpi_chart_models';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { ProductDetailPage } from './single_product_detail_view';

// Vitest hoists this call above the imports, so the page already gets the stub when it loads. The
// factory replaces the whole module, so escapeHtml has to be supplied too.
vi.mock('../../platform/chart/chart_view', () => ({
  ChartView: ({ ariaLabel }: { ariaLabel: string }) => <div role="img" aria-label={ariaLabel} />,
  escapeHtml: (t: unknown) => String(t),
}));

/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a JSX tag.
 */
const read = <T,>(name: keyof typeof analyticAnswers, fromJson: (j: never) => T): T =>
  fromJson(parseJsonText(analyticAnswers[name].body) as never);

describe('the product detail page', () => {
  it('asks for the warehouse stock once per opening', async () => {
    GenericInfoSingleton.initialize();
    const detail = read('getProductDetails', SingleProductDetail.fromJson);
    // The product itself without photos, so that no carousel is drawn.
    detail.data!.product!.photos = [];
    const api = {
      getProductDetails: vi.fn(async () => detail),
      getTopStoresbyStockout: vi.fn(async () => null),
      getTopStoresbySales: vi.fn(async () => null),
      getSwitchHistory: vi.fn(async () => null),
      getCurrentYearSalesSingleProduct: vi.fn(async () => null),
      getBarChartStockData: vi.fn(async () => read('getBarChartStockData', WarehouseChartData.fromJson)),
    } as unknown as Api;
    const tree = { api, router: { back: vi.fn(), push: vi.fn() } } as unknown as DependencyTree;
    render(
      <DependencyTreeProvider tree={tree}>
        <ProductDetailPage productId={10452} mainPhotoName={null} />
      </DependencyTreeProvider>,
    );
    expect(await screen.findByRole('img', { name: 'Warehouse stock' })).toBeTruthy();
    // Comparing the full call list fails on a second request as well as on a wrong id. The numeric
    // prop 10452 must arrive as text.
    expect(vi.mocked(api.getBarChartStockData).mock.calls).toEqual([['10452']]);
  });
});
