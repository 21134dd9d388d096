/*
 * Renders three small display parts and checks what a reader or a screen reader gets from them.
 * The share clamp is tested alone first, then through the bar's accessible name and values. The
 * text parts are compared by their joined text content, so extra or missing characters fail.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BuildRichText } from './build_rich_text';
import { ProductItemData } from './product_item_data';
import { clampShare, TrPercentBar } from './tr_percent_bar';

describe('TrPercentBar', () => {
  it.each([
    [0, 0],
    [0.45, 0.45],
    [1, 1],
    [-0.2, 0],
    [1.3, 1],
    [Number.NaN, 0],
  ])('a share of %s fills %s of the track', (percent, shown) => {
    // toBe tells 0 from -0 and accepts NaN only for NaN, so the negative and NaN rows must give a
    // plain 0.
    expect(clampShare(percent)).toBe(shown);
  });

  it('reports the filled share and never fails on a value outside 0..1', () => {
    render(<TrPercentBar percent={1.5} color="#8CC152" width={200} />);
    // Without a label the name is the percentage itself, taken after clamping: 1.5 becomes 1,
    // hence "100 %".
    expect(screen.getByRole('progressbar', { name: '100 %' }).getAttribute('aria-valuenow')).toBe('100');
  });

  it('is named by what it measures when given a label', () => {
    render(<TrPercentBar percent={0.45} color="#8CC152" width={200} label="Sell-Through" />);
    expect(screen.getByRole('progressbar', { name: 'Sell-Through' }).getAttribute('aria-valuetext')).toBe('45 %');
  });
});

describe('ProductItemData and BuildRichText', () => {
  it('an empty right title and a white square show only the left texts and the right value', () => {
    const { container } = render(
      <ProductItemData
        leftTitle="TOTAL"
        leftValue="12 Units sold"
        rightTitle=""
        rightValue="30.00  €"
        showSquare={false}
        secondFlag={false}
        squareColor="#FFFFFF"
      />,
    );
    // The empty right title adds nothing between the two values, and textContent keeps both blanks
    // before the euro sign.
    expect(container.textContent).toBe('TOTAL12 Units sold30.00  €');
    // The square is still rendered when white; the attribute keeps the colour exactly as passed.
    expect(container.querySelector('[data-square]')?.getAttribute('data-square')).toBe('#FFFFFF');
  });

  it('the label and value follow each other with nothing between; an empty value shows the label alone', () => {
    const { container, rerender } = render(<BuildRichText label="Total barcodes scanned: " value="3" />);
    expect(container.textContent).toBe('Total barcodes scanned: 3');
    // Rerendering updates the same mounted component, so a value left over from the first render
    // would show up here.
    rerender(<BuildRichText label="NO commercial SKUs" value="" />);
    expect(container.textContent).toBe('NO commercial SKUs');
  });
});
