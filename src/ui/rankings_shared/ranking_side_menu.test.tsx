/*
 * Drives the ranking side menu inside a real drawer and checks two things: when a panel's leave
 * step runs, and what the search dialog reports before the drawer closes. A harness holds the
 * selected tab and the open flag, while the panels record their departure in a list the test
 * passes in, so wrong order and repeats both show up in one array comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { MenuCategory } from '../kpi_reports_menu/side_menu_category';
import { OverlayHost } from '../reusable/overlay_host';
import { overlayStore } from '../reusable/overlay_store';
import { SideDrawer, useLeaveStep } from '../reusable/side_drawer';
import { RankingSideMenu } from './ranking_side_menu';

/** A panel whose leave step is counted by name. */
function Panel({ name, left }: { name: string; left: string[] }) {
  useLeaveStep(() => left.push(name));
  return <p>{name} panel</p>;
}

/**
 * Owns the state that RankingSideMenu leaves to its parent. Without feeding onTab back into
 * selected, the menu would go on comparing taps with the first tab.
 */
function Harness({
  left,
  onClosed,
  onSearchText = () => {},
}: {
  left: string[];
  onClosed: () => void;
  onSearchText?: (text: string) => void;
}) {
  const [selected, setSelected] = useState(MenuCategory.filter);
  const [open, setOpen] = useState(true);
  return (
    <SideDrawer
      open={open}
      side="start"
      label="Filters"
      onClose={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <RankingSideMenu
        selected={selected}
        onTab={setSelected}
        onSearchText={onSearchText}
        panel={(tab) => <Panel name={tab} left={left} />}
      />
    </SideDrawer>
  );
}

beforeEach(() => {
  TopItemsSingleton.initialize();
  GenericInfoSingleton.initialize();
  // The spy goes on the object getInstance returns, so it has to follow initialize.
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  overlayStore.reset();
});

describe('RankingSideMenu', () => {
  it('runs a panel leave step once: on a switch to another tab, not on a tap of the tab shown', async () => {
    const left: string[] = [];
    const closed = vi.fn();
    render(<Harness left={left} onClosed={closed} />);
    const filterTab = screen.getByRole('button', { name: 'Filter by' });
    fireEvent.click(filterTab);
    fireEvent.click(filterTab);
    // Both taps hit the tab already selected, so the menu skips steps.run and the list stays
    // empty.
    expect(left).toEqual([]);
    expect(screen.getByText(`${MenuCategory.filter} panel`)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    expect(left).toEqual([MenuCategory.filter]);
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    // Closing the drawer runs the leave step of the panel shown then, and only that one.
    expect(left).toEqual([MenuCategory.filter, MenuCategory.category]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, text typed, how the dialog is closed, texts expected at onSearchText. A
  // cancel expects no call, while an emptied field expects one call with an empty text, so [] and
  // [''] must stay distinct.
  it.each([
    ['Cancel after typing', 'dress', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByText('Cancel')), []],
    ['Escape', 'dress', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' }), []],
    ['Search on an emptied field', '', (dialog: HTMLElement) => fireEvent.click(searchButton(dialog)), ['']],
    ['Search with a text', 'dress', (dialog: HTMLElement) => fireEvent.click(searchButton(dialog)), ['dress']],
  ])(
    'the search dialog closed by %s (%j typed) answers %j; the drawer closes',
    async (_case, typed, close, answers) => {
      const texts: string[] = [];
      const closed = vi.fn();
      render(
        <>
          <Harness left={[]} onClosed={closed} onSearchText={(text) => texts.push(text)} />
          <OverlayHost />
        </>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      const dialog = await screen.findByRole('dialog', { name: 'Search' });
      fireEvent.change(within(dialog).getByRole('textbox', { name: 'Search' }), { target: { value: typed } });
      await act(async () => close(dialog));
      // The menu calls onSearchText before closeDrawer, so once the close is counted the list is
      // final, and an empty one proves that no text was reported.
      await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
      expect(texts).toEqual(answers);
    },
  );
});

/** The dialog's "Search" button (the field carries the same name). */
function searchButton(dialog: HTMLElement): HTMLElement {
  // Looking inside the dialog keeps out the rail's own Search item.
  return within(dialog).getByRole('button', { name: 'Search' });
}
