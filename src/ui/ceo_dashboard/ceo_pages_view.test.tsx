/*
 * Renders the three CEO pages against a fake Api and reads the cards, figures and badges a user
 * would see. Each test puts its own calls into the shared `fake` object before it renders, and the
 * mocked useApi hands that object to the page. Answers are built from JSON text through the real
 * model classes, so reading and formatting are tested together.
 */
import { describe, expect, it, vi } from 'vitest';
import { getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import type { Api } from '../../core/data/api';
import { parseJsonText } from '../../core/data/json_readers';
import { CeoSelloutsObject, CeoStockoutObject } from '../../core/models/classes/ceo_dashboard_models';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted as well.
 */
const fake = vi.hoisted(() => ({ api: {} as Record<string, unknown> }));
vi.mock('../dependency_tree', () => ({
  // Reads fake.api at each call, not once, so an object assigned by a later test reaches the page
  // it renders.
  useApi: () => fake.api as unknown as Api,
  useMyRouter: () => ({}),
}));

/**
 * The pages are loaded after the mock is in place, so they get its hooks.
 */
const { CeoPricesView } = await import('./ceo_prices_view');
const { CeoSelloutView } = await import('./ceo_sellout_view');
const { CeoStockoutView } = await import('./ceo_stockout_view');

/** Matches the exact text, blanks included. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('CEO pages without answers', () => {
  it('prices: both cards stay, with empty figures and a green 0.00 % badge', async () => {
    fake.api = { getCeoFullPrice: vi.fn(async () => null), getCeoPriceDiscount: vi.fn(async () => null) };
    render(<CeoPricesView />);
    for (const title of ['Full price ratio', 'Discount rate']) {
      const card = await screen.findByRole('region', { name: title });
      // An empty figure leaves two blanks before the percent sign. The default normalizer would
      // collapse them and hide whether the figure is really empty.
      expect(within(card).getByText(`${title} -  %`, exact)).toBeTruthy();
      const badge = within(card).getByTestId('ceo-badge');
      expect([badge.textContent, badge.dataset.color]).toEqual(['0.00 %', '#A3DC7C']);
    }
    expect(screen.getByRole('heading', { name: 'Ceo prices' })).toBeTruthy();
  });

  it('stock-out: the title ends in " - ", the figure is empty and the badge reads 0.0 %', async () => {
    fake.api = { getCeoStockouts: vi.fn(async () => null) };
    render(<CeoStockoutView />);
    const card = await screen.findByRole('region', { name: 'Stockout' });
    expect(within(card).getByText('Stockout -  %', exact)).toBeTruthy();
    // One decimal here, while the prices and sell-out pages show 0.00 % without an answer.
    expect(within(card).getByTestId('ceo-badge').textContent).toBe('0.0 %');
    // getByRole throws on a second match, so this also proves that the page has a single heading.
    expect(screen.getByRole('heading').textContent).toBe('CEO Stockouts - ');
  });

  it('sell-out: the families card keeps its title only', async () => {
    fake.api = { getCeoSellouts: vi.fn(async () => null) };
    render(<CeoSelloutView />);
    const families = await screen.findByRole('region', { name: 'Top families by sellout' });
    // queryAllByRole gives an empty list where getAllByRole would throw.
    expect(within(families).queryAllByRole('article')).toEqual([]);
    expect(within(screen.getByRole('region', { name: 'Sell out' })).getByTestId('ceo-badge').textContent).toBe(
      '0.00 %',
    );
  });
});

describe('CEO stock-out figure', () => {
  it.each([
    ['12', 'Stockout - 12 %'],
    ['12.0', 'Stockout - 12.0 %'],
  ])('stock-out: a baseline written %s reads %j', async (written, line) => {
    // The answer starts as text because 12 and 12.0 are the same JavaScript number; the figure
    // must keep the form in which it was written.
    const answer = CeoStockoutObject.fromJson(
      parseJsonText(`{"data":{"season":{"name":"SS25"},"detail":[],"baseline":${written},"diff":2}}`),
    );
    fake.api = { getCeoStockouts: vi.fn(async () => answer) };
    render(<CeoStockoutView />);
    const card = await screen.findByRole('region', { name: 'Stockout' });
    expect(within(card).getByText(line, exact)).toBeTruthy();
    // The badge has its own format: a diff of 2 becomes 2.00 however the baseline was written.
    expect(within(card).getByTestId('ceo-badge').textContent).toBe('2.00 %');
    expect(screen.getByRole('heading').textContent).toBe('CEO Stockouts - SS25');
  });
});

describe('CEO sell-out families', () => {
  it('shows the families and their products in answer order', async () => {
    // Trousers has neither a sellout nor products, and the diff is a negative zero; both are edge
    // cases checked below.
    const answer = CeoSelloutsObject.fromJson(
      parseJsonText(
        `{"data":{"current":{"detail":[],"top_families":[` +
          `{"name":"Shirts","sellout":48.2,"top_products":[{"name":"Poplin","ref":"R2"},{"name":"Linen","ref":"R1"}]},` +
          `{"name":"Trousers"}]},"diff":-0.0}}`,
      ),
    );
    fake.api = { getCeoSellouts: vi.fn(async () => answer) };
    render(<CeoSelloutView />);
    const families = await screen.findAllByRole('article');
    expect(families.map((f) => f.getAttribute('aria-label'))).toEqual(['Shirts', 'Trousers']);
    // R2 comes before R1 in the answer, so sorting by reference would fail here.
    expect(
      within(families[0])
        .getAllByText(/^R\d$/)
        .map((e) => e.textContent),
    ).toEqual(['R2', 'R1']);
    // A family without a sellout reads as zero with three decimals instead of being left out.
    expect(within(families[1]).getByText('Sellout - 0.000%')).toBeTruthy();
    const badge = within(screen.getByRole('region', { name: 'Sell out' })).getByTestId('ceo-badge');
    // Negative zero keeps its minus sign and takes the red badge, unlike the green one of a
    // missing answer.
    expect([badge.textContent, badge.dataset.color]).toEqual(['-0.00 %', '#EC4A4A']);
  });
});
