/*
 * Swipes and redraws the sheet of scanned codes, then reads its rows and the calls it makes to its
 * owner. The sheet draws from its own copy of the codes, so the cases compare that copy with the
 * positions handed to onRemove.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ScannedCodesSheet } from './scanned_codes_sheet';

/**
 * The same pointerId runs through the gesture, since a row ignores moves of any other pointer.
 * Without layout offsetWidth is 0 and the row counts as 1 wide, so 200 is well past the 0.4
 * needed.
 */
function swipeToStart(row: HTMLElement, by: number) {
  fireEvent.pointerDown(row, { clientX: 300, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 300 - by, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 300 - by, pointerId: 1 });
}

function sheet(codes: string[], onRemove = vi.fn()) {
  const props = { open: true, onClose: vi.fn(), onRemove, onContinue: vi.fn() };
  const view = render(<ScannedCodesSheet {...props} codes={codes} />);
  return { ...props, rerender: (next: string[]) => view.rerender(<ScannedCodesSheet {...props} codes={next} />) };
}

const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('ScannedCodesSheet', () => {
  it('a row swiped towards the start is removed by its position at that moment; the rest keep their order', () => {
    // The page drops the code from its own list without a redraw, as the scanner does.
    const codes = ['A-1', 'B-2', 'C-3'];
    const onRemove = vi.fn((index: number) => codes.splice(index, 1));
    // A copy, so that splicing `codes` leaves the sheet's prop as it was.
    sheet([...codes], onRemove);
    swipeToStart(screen.getByText('B-2').closest('li')!, 200);
    swipeToStart(screen.getByText('C-3').closest('li')!, 200);
    // C-3 began at position 2, but B-2 had already left, so both removals report 1. A stale 2
    // would splice nothing from the page's list.
    expect(onRemove.mock.calls).toEqual([[1], [1]]);
    expect(rows()).toEqual(['A-1']);
    expect(codes).toEqual(['A-1']);
  });

  it('a short drag puts the row back', () => {
    const { onRemove } = sheet(['A-1']);
    fireEvent.pointerDown(screen.getByText('A-1').closest('li')!, { clientX: 300, pointerId: 1 });
    // Released where it was pressed: a distance of 0 stays under the dismiss share.
    fireEvent.pointerUp(screen.getByText('A-1').closest('li')!, { clientX: 300, pointerId: 1 });
    expect(onRemove).not.toHaveBeenCalled();
    expect(rows()).toEqual(['A-1']);
  });

  it('shows a code read while it is open, and the empty message without codes', () => {
    const { rerender, onContinue } = sheet(['A-1']);
    rerender(['A-1', 'B-2']);
    expect(rows()).toEqual(['A-1', 'B-2']);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalled();

    rerender([]);
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('You still do not have any barcode scanned.');
  });
});
