/*
 * Renders product cards with Testing Library and checks what a user would see and press: the upper
 * part, the tab a card opens on, the route a tap pushes, and the tab panel with its zero-stock
 * tips. `row` makes a product whose defaults each test overrides, and `withTree` mounts the card
 * under a dependency tree that holds just a router. The chart view and `fetch` are replaced, so no
 * real chart is drawn and no request leaves the test. The singletons and the `push` mock are
 * shared by the tests, which is why they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DependencyTreeProvider, type DependencyTree } from '../dependency_tree';
import { LosslessNumber } from '../../core/data/json_readers';
import { ProductDetail } from '../../core/models/classes/product_detail';
import { StockCommercialBySizes, StockTransitBySizes } from '../../core/models/classes/product_row';
import { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { NestedTabBarViewVM, ProductCard } from './product_card';

vi.mock('../../platform/chart/chart_view', () => ({
  ChartView: ({ ariaLabel }: { ariaLabel: string }) => <div role="img" aria-label={ariaLabel} />,
  escapeHtml: (t: unknown) => String(t),
}));

/**
 * Shared by the tests and emptied in `beforeEach`, so calls from one test don't count in the next.
 */
const push = vi.fn();
/**
 * The cast hides that the tree has a router and nothing else: a component under test that reads
 * another dependency finds it undefined.
 */
function withTree(node: ReactNode) {
  const tree = { router: { push } } as unknown as DependencyTree;
  return render(<DependencyTreeProvider tree={tree}>{node}</DependencyTreeProvider>);
}

/**
 * Fields given by a test are applied last, so an explicit null replaces a default, as in `row({
 * discount: null })`. The two shares differ (41.5 and 22.0) so that a test can tell which one a
 * layout shows.
 */
function row(fields: Partial<ProductDetail> = {}): ProductDetail {
  return Object.assign(new ProductDetail(), {
    id: 7,
    ranking: 3,
    ref: 'W25-1187',
    name: 'LINEN blend shirt',
    price: 30,
    discount: 12.5,
    sellout: new LosslessNumber('41.5'),
    sellthrough: new LosslessNumber('22.0'),
    ...fields,
  });
}

// The euro sign set here is the one the price test expects. The rejected `fetch` makes an
// attempted download fail at once, and being a mock it can also prove that none was tried.
beforeEach(() => {
  GenericInfoSingleton.initialize();
  UserVM.initialize().currencySymbol = '€';
  push.mockReset();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
});
// Unmounting also runs the tip hook's cleanup, which stops its timer and empties the module-wide
// slot for the open tip before the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('ProductCard', () => {
  // Formats traced from the defaults: price 30 gives "€ 30.0", discount 12.5 gives "12.50 %OFF",
  // and "LINEN blend shirt" gets one capital per word.
  it('shows rank, reference, name in word capitals, price and discount badge', () => {
    withTree(<ProductCard storeMode={false} product={row()} isTopSalesObject={false} />);
    expect(screen.getByTestId('rank').textContent).toBe('3');
    expect(screen.getByText('W25-1187')).toBeTruthy();
    expect(screen.getByText('Linen Blend Shirt')).toBeTruthy();
    expect(screen.getByText('€ 30.0')).toBeTruthy();
    expect(screen.getByText('12.50 %OFF')).toBeTruthy();
  });

  // Without a photo name the card passes an empty address and `hasImage` false, so the picture
  // must appear without a request.
  it('without ranking, photo or discount: an empty rank square, the no-image picture and no badge', () => {
    withTree(
      <ProductCard
        storeMode={false}
        product={row({ ranking: null, mainPhotoName: null, discount: null })}
        isTopSalesObject={false}
      />,
    );
    expect(screen.getByTestId('rank').textContent).toBe('');
    expect(screen.getByAltText('No image')).toBeTruthy();
    expect(screen.queryByText(/%OFF/)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Either flag alone is enough for the store layout. The row has no stock by size, so that layout
  // shows its empty message, while head office opens on the 41.5 sell-out.
  it.each([
    ['a head-office user', false, false, 'Sales', '41.5 %'],
    ['a store-mode card', true, false, 'Stocks', 'No stock left for any SKU'],
    ['a store user on any card', false, true, 'Stocks', 'No stock left for any SKU'],
  ])('%s opens on the %s tab', async (_who, storeMode, hasStore, tab, shown) => {
    GenericInfoSingleton.getInstance().hasStore = hasStore;
    withTree(<ProductCard storeMode={storeMode} product={row()} isTopSalesObject={false} />);
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // In the top-sales case both objects are passed, so the test also shows that the product is
  // ignored for the name and for the route's extra.
  it.each([
    [false, 'single_product_detail_view'],
    [true, 'detail_product_detail'],
  ])('a tap on the upper part with isTopSalesObject %s pushes %s with the row', (isTop, route) => {
    const product = row();
    const top = Object.assign(new TopSalesStockoutObj(), { name: 'Top row', ranking: 1 });
    withTree(<ProductCard storeMode={isTop} product={product} isTopSalesObject={isTop} topSalesObject={top} />);
    fireEvent.click(screen.getByText(isTop ? 'Top Row' : 'Linen Blend Shirt'));
    expect(push).toHaveBeenCalledWith(route, { extra: isTop ? top : product });
  });

  // The counts are chosen to tell the fields apart: 9 appears once on the card, whereas 3 is both
  // the rank and the B count. A null warehouse stock must read as no data, not as 0 units.
  it('the head-office stock tab lists the store counts and the warehouse stock', async () => {
    withTree(
      <ProductCard
        storeMode={false}
        product={row({
          whStocks: null,
          storeStocks: 1200,
          storeCount: 9,
          storeCountA: 4,
          storeCountB: 3,
          storeCountOther: 2,
        })}
        isTopSalesObject={false}
      />,
    );
    // The tabs library selects on mouse down, so a bare click event would not change the tab.
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'Stocks' }));
    expect(await screen.findByText('(no data)')).toBeTruthy();
    expect(screen.getByText(/1,200 units/)).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });
});

describe('the tab panel', () => {
  // Turns pairs of size name and units into instances of the given class, so one helper serves
  // commercial and transit stock.
  const stock = <T extends StockCommercialBySizes | StockTransitBySizes>(
    make: new () => T,
    values: [string, number][],
  ): T[] => values.map(([name, units]) => Object.assign(new make(), { name, stock: units }));
  // S has no stock at all, M no commercial and L no transit stock: three zero-stock lines.
  const withZeroSizes = () =>
    row({
      stockCommercialBySizes: stock(StockCommercialBySizes, [
        ['S', 0],
        ['M', 0],
        ['L', 4],
      ]),
      stockTransitBySizes: stock(StockTransitBySizes, [
        ['S', 0],
        ['M', 2],
        ['L', 0],
      ]),
    });

  // The spy sits on the prototype because the card creates the model itself. Text of the
  // unselected tab must be absent from the document, not just hidden, and going back to Sales must
  // not ready the model a second time.
  it('keeps one model, draws only the tab shown and reads its item once, whatever the tab changes', async () => {
    const ready = vi.spyOn(NestedTabBarViewVM.prototype, 'onModelReady');
    withTree(<ProductCard storeMode={false} product={row()} isTopSalesObject={false} />);
    expect(await screen.findByText('41.5 %')).toBeTruthy();
    expect(screen.queryByText('absolute')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'Stockout' }));
    expect(await screen.findByText('absolute')).toBeTruthy();
    expect(screen.queryByText('41.5 %')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'Sales' }));
    expect(await screen.findByText('41.5 %')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    ready.mockRestore();
  });

  // Role queries skip hidden elements, so the two unselected panels, though still in the document,
  // don't count among the panels found.
  it.each(['Sales', 'Stocks', 'Stockout'])('the %s tab controls the one page shown, named after it', async (name) => {
    withTree(<ProductCard storeMode={false} product={row()} isTopSalesObject={false} />);
    fireEvent.mouseDown(screen.getByRole('tab', { name }));
    const tab = await screen.findByRole('tab', { name, selected: true });
    const page = screen.getByRole('tabpanel', { name });
    expect(tab.getAttribute('aria-controls')).toBe(page.id);
    expect(screen.getAllByRole('tabpanel')).toEqual([page]);
  });

  // `fireEvent.click` sends no pointer event, so the press is fired separately, as a browser would
  // do before a click. That press closes the [S] tip and the click opens the [L] one.
  it('shows one zero-stock tip at a time, and a press elsewhere closes it', async () => {
    GenericInfoSingleton.getInstance().hasStore = true;
    withTree(<ProductCard storeMode product={withZeroSizes()} isTopSalesObject={false} />);
    const common = await screen.findByRole('button', { name: 'NO commercial and transit SKUs' });
    fireEvent.click(common);
    expect(screen.getByRole('tooltip').textContent).toBe('[S]');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'NO transit SKUs' }));
    fireEvent.click(screen.getByRole('button', { name: 'NO transit SKUs' }));
    expect(screen.getAllByRole('tooltip').map((tip) => tip.textContent)).toEqual(['[L]']);
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
