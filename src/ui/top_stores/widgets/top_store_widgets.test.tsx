/*
 * Checks the row texts on their own and then as the table and the card render them. Each store is
 * built from JSON text through the app's own parser and model, so the path from answer to screen
 * is covered, including the written form of a rate. The formatting cases name their locale, while
 * some table cells rely on the default one. Rows with fields left out pin down the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { parseJsonText } from '../../../core/data/json_readers';
import { TopStores } from '../../../core/models/classes/ranking_models';
import { StoreSingle } from './store_single';
import { TopStoreListDisplay } from './top_store_list_display';
import { formatAmount, formatCount, rateShare, stockoutLines } from './store_texts';

/** A row read from answer text, so numbers keep the form they were written in. */
const row = (json: string) => TopStores.fromJson(parseJsonText(json));

describe('stockout texts', () => {
  // The second column is raw JSON, not a JavaScript value: as a number literal 5.0 would already
  // have become 5 and the third case could not tell the two apart.
  it.each([
    ['a decimal rate', '12.5', 'Abs:  12.5 %', 0.125],
    ['a whole rate', '7', 'Abs:  7 %', 0.07],
    ['a whole rate written with a decimal', '5.0', 'Abs:  5.0 %', 0.05],
    ['no rate', 'null', 'Abs:  0.0 %', 0],
  ])('%s shows as it arrived', (_name, written, text, share) => {
    const store = row(`{"abs_stockout_com": ${written}, "real_stockout_com": 3}`);
    expect(stockoutLines(store.absStockoutCom, store.realStockoutCom)).toEqual([text, 'Real: 3 %']);
    // The share comes from a division by 100, so it is compared with a tolerance rather than for
    // exact equality.
    expect(rateShare(store.absStockoutCom)).toBeCloseTo(share);
  });
});

describe('number patterns', () => {
  // Spanish normally leaves four-digit numbers ungrouped, so 1.000,50 holds only because grouping
  // is forced. French groups with a narrow no-break space, written here as an escape because it
  // looks like a plain space.
  it.each([
    ['en_GB', '1,000.50', '1,234,567'],
    ['es_ES', '1.000,50', '1.234.567'],
    ['fr_FR', '1\u202f000,50', '1\u202f234\u202f567'],
  ])('in %s', (locale, amount, count) => {
    expect(formatAmount(1000.5, locale)).toBe(amount);
    expect(formatCount(1234567, locale)).toBe(count);
    expect(formatCount(null, locale)).toBe('0');
  });
});

describe('TopStoreListDisplay', () => {
  it('writes one row per store with defaults for missing fields', () => {
    const stores = [
      row(
        '{"ranking": 3, "code": "M01", "name": "Madrid", "type": "A", "units_sold": 1234, "sales_value": 1000.5, "store_stocks": 98765, "abs_stockout_com": 12.5, "real_stockout_com": 7, "coverage": {"label": "4 weeks"}}',
      ),
      row('{}'),
    ];
    // Only the stock column takes this en_GB formatter; the sold units and the sales value go
    // through the default locale, and the expected texts need that one to group with commas too.
    render(<TopStoreListDisplay stores={stores} numberFormat={(v) => formatCount(v, 'en_GB')} height={400} />);
    // The first row holds the headings and is skipped; the other two follow the order of the
    // stores.
    const [, full, empty] = screen.getAllByRole('row');
    const cells = (r: HTMLElement) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // The amount ends in a space because the currency symbol is empty here. The two stockout lines
    // run together since textContent joins the spans without a separator.
    expect(cells(full)).toEqual([
      '3',
      'M01',
      'Madrid',
      'A',
      '1,234',
      '1,000.50 ',
      '98,765',
      '4 weeks',
      'Abs:  12.5 %Real: 7 %',
    ]);
    expect(cells(empty)).toEqual(['0', '', '', '', '0', '0.00 ', '0', '-', 'Abs:  0.0 %Real: 0.0 %']);
  });
});

describe('StoreSingle', () => {
  it('shows the rank, the capitalised place and the rates with their bars', () => {
    // The real stockout rate is left out on purpose: it is what produces the 0.0 % text and the
    // second, empty bar.
    const store = row(
      '{"ranking": 1, "code": "M01", "name": "gran vía store", "city": "MADRID", "country": {"name": "spain"}, "units_sold": 1500, "sales_value": 1000.5, "abs_stockout_com": 12.5}',
    );
    render(
      <StoreSingle
        store={store}
        unitsFormat={(v) => formatCount(v, 'en_GB')}
        amountFormat={(v) => formatAmount(v, 'en_GB')}
      />,
    );
    const card = screen.getByRole('article');
    // getByText wants exactly one element with the whole text, so a missing or repeated one fails
    // the test.
    for (const text of ['Ranking: 1', 'Gran Vía Store', 'Madrid', 'Spain', '1,500 Units sold', '12.5 %', '0.0 %']) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
    // Read from textContent because getByText collapses runs of spaces, and the two after the
    // amount would be lost.
    expect(card.textContent).toContain('1,000.50  ');
    const bars = within(card).getAllByRole('progressbar');
    // Bars come in the order abs, real. The 12.5 rate is reported as the whole number 13, the
    // missing one as 0.
    expect(bars.map((b) => b.getAttribute('aria-valuenow'))).toEqual(['13', '0']);
  });
});
