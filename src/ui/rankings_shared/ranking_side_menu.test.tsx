import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { MenuCategory } from '../kpi_reports_menu/side_menu_category';
import { SideDrawer, useLeaveStep } from '../reusable/side_drawer';
import { RankingSideMenu } from './ranking_side_menu';

/** A panel whose leave step is counted by name. */
function Panel({ name, left }: { name: string; left: string[] }) {
  useLeaveStep(() => left.push(name));
  return <p>{name} panel</p>;
}

function Harness({ left, onClosed }: { left: string[]; onClosed: () => void }) {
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
        onSearchText={() => {}}
        panel={(tab) => <Panel name={tab} left={left} />}
      />
    </SideDrawer>
  );
}

beforeEach(() => {
  TopItemsSingleton.initialize();
  GenericInfoSingleton.initialize();
  vi.spyOn(GenericInfoSingleton.getInstance(), 'logAnalyticsEvent').mockResolvedValue();
});
afterEach(() => cleanup());

describe('RankingSideMenu', () => {
  it('runs a panel leave step once: on a switch to another tab, not on a tap of the tab shown', async () => {
    const left: string[] = [];
    const closed = vi.fn();
    render(<Harness left={left} onClosed={closed} />);
    const filterTab = screen.getByRole('button', { name: 'Filter by' });
    fireEvent.click(filterTab);
    fireEvent.click(filterTab);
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
});
