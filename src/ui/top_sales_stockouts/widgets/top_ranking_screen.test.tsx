/*
 * Renders both ranking screens with their real view-models and a fake api, to check what the user
 * sees when a page fails to load. The dependency hooks and the product card are replaced before
 * the views are imported. Each test then puts its own api into the shared holder before rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Api } from '../../../core/data/api';
import { TopSalesStockoutListObj, TopSalesStockoutObj } from '../../../core/models/classes/top_sales_stockout_obj';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';

/**
 * Mock factories are moved above the imports, so the holder they use must be hoisted too. The hook
 * reads it at each call, which lets a test swap the api.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, unknown> }));
vi.mock('../../dependency_tree', () => ({
  useApi: () => fake.api as unknown as Api,
  useMyRouter: () => ({}),
}));
// The card is the shared product card; here a row only needs to show which product it is.
vi.mock('../../reusable/product_card', () => ({
  ProductCard: ({ topSalesObject }: { topSalesObject: TopSalesStockoutObj }) => (
    <article>{topSalesObject.name}</article>
  ),
}));

/**
 * Imported dynamically, after the holder and the mocks are in place.
 */
const { TopSalesView } = await import('../top_sales/top_sales_view');
const { TopStockoutsView } = await import('../top_stockouts/top_stockouts_view');

const page = (...names: string[]) =>
  Object.assign(new TopSalesStockoutListObj(), {
    list: names.map((name) => Object.assign(new TopSalesStockoutObj(), { name })),
  });

beforeEach(() => {
  TopSalesStockoutsSingleton.initialize();
});

describe.each([
  [
    'top sales',
    TopSalesView,
    'getTopSales',
    'There are no sales to show under the current selected criteria, but you can try again changing your filters.\nOr just contact our Support Team if you feel this is an error.',
  ],
  ['top stock-outs', TopStockoutsView, 'getTopStockOuts', 'Current selection has no Top Stockouts Products.'],
] as const)('%s screen', (_side, View, call, emptyMessage) => {
  it('a failed first page shows the empty message, not an error', async () => {
    fake.api = { [call]: vi.fn(async () => null) };
    render(<View />);
    const status = await screen.findByRole('status');
    // The null answer must end in the side's own empty text, with no button left to press.
    expect(status.textContent).toBe(emptyMessage);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('a failed "Load more" keeps the rows and the button', async () => {
    // The first load takes the two rows and the press takes null, the failed page.
    const answers = [page('Linen shirt', 'Poplin shirt'), null];
    fake.api = { [call]: vi.fn(async () => answers.shift() ?? null) };
    render(<View />);
    await screen.findByText('Poplin shirt');
    // The async act lets the failed load settle; until then progress stands in the button's place
    // and the last check would find no button.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    });
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(['Linen shirt', 'Poplin shirt']);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
  });
});
