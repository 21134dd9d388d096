/*
 * Pins down the functions that build table cells and panel rows, calling them directly without
 * rendering a component. Model objects come either from JSON text through fromJson, which also
 * covers the mapping of the JSON keys, or from Object.assign onto a fresh instance. The results
 * are reduced to their texts and compared in order, so swapping two columns fails a test.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../core/data/json_readers';
import {
  History,
  TableDetailByStockoutObjStores,
  TableDetailTopStoresBySalesObjStores,
} from '../../core/models/classes/single_product_detail_models';
import { Product } from '../../core/models/classes/single_product_detail_models';
import { S } from '../../generated/l10n';
import { stockoutStoreCells } from './scroll_table_detail_product';
import { topSalesStoreCells } from './scroll_table_detail_top_sales';
import { switchHistoryCells } from './scroll_table_detail_switch_history';
import { priceText } from '../reusable/money_text';
import { detailRows } from './single_product_detail_content';

/**
 * The expected "Yes" and "No" below need S.of() without arguments to give the English texts.
 */
const s = S.of();
/**
 * Drops the bold flag, so a test that cares about it has to read the cells themselves.
 */
const texts = (cells: { text: string }[]) => cells.map((c) => c.text);

describe('detail tables', () => {
  it('a stock-out store lists its eight cells; a missing stock-out still shows the "%" cell', () => {
    const full = TableDetailByStockoutObjStores.fromJson(
      parseJsonText(
        '{"name":"Madrid","stockout_wh":12.5,"stock_central":46,"stock_commercial":38,"stock_transit":6,"first_sale":"2025-03-04","period_quantity":41,"total_quantity":412}',
      ),
    );
    // The column order differs from the JSON's: the period quantity 41 comes before the first sale
    // date.
    expect(texts(stockoutStoreCells(full))).toEqual(['Madrid', '12.5%', '46', '38', '6', '41', '2025-03-04', '412']);
    expect(texts(stockoutStoreCells(new TableDetailByStockoutObjStores()))).toEqual(['', '%', '', '', '', '', '', '']);
  });

  it('a top-sales store lists code, name, address, brand and figures, the total in bold', () => {
    const store = Object.assign(new TableDetailTopStoresBySalesObjStores(), {
      code: '0012',
      name: 'Madrid',
      address: 'Gran Via 32',
      brand: 'Main',
      periodQuantity: 41,
      firstSale: '2025-03-04',
      totalQuantity: 412,
    });
    const cells = topSalesStoreCells(store);
    expect(texts(cells)).toEqual(['0012', 'Madrid', 'Gran Via 32', 'Main', '41', '2025-03-04', '412']);
    // Only the last cell sets bold; !! turns the omitted flag of the others into false.
    expect(cells.map((c) => !!c.bold)).toEqual([false, false, false, false, false, false, true]);
  });

  it.each([
    [1, 'Yes'],
    [0, 'No'],
    [null, 'No'],
  ])('switch history: active %s shows %s', (active, text) => {
    const row = Object.assign(new History(), { ref: 'W24', name: 'Linen', active });
    expect(texts(switchHistoryCells(row, s))).toEqual(['W24', 'Linen', text]);
  });
});

describe('details panel', () => {
  it('a full price of 59.9 with € reads 59.9, two blanks and the symbol; a missing one leaves the number out', () => {
    const product = Product.fromJson(parseJsonText('{"full_price":59.9,"categories":[],"photos":[]}'));
    expect(priceText(product.fullPrice, '€')).toBe('59.9  €');
    expect(priceText(null, '€')).toBe('  €');
  });

  it('missing master data shows empty texts or "--"', () => {
    // Compares the values alone, so the labels' wording doesn't matter here.
    expect(detailRows(null, s, '€').map(([, v]) => v)).toEqual([
      '',
      '',
      '  €',
      '  €',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
    ]);
  });
});
