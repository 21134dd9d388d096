/*
 * Clicks through the rendered KpiLeftMenu and counts the ApplyFilterEvents that reach the shared
 * event bus, to pin when a panel's choices are announced. The outer LeaveSteps plays the drawer:
 * running it does what closing the drawer would do to the panel on show. The singletons are
 * initialised again before each test, because both the rail's dots and the panels read them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { eventBus } from '../../core/events/event_bus';
import { ApplyFilterEvent } from '../../core/events/events';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { LeaveContext, LeaveSteps } from '../reusable/side_drawer';
import { KpiLeftMenu } from './kpi_left_menu';

// Vitest hoists this call above the imports, so the panels under KpiLeftMenu already get the empty
// api.
vi.mock('../dependency_tree', () => ({ useApi: () => ({}) }));

/**
 * A zero timeout inside act lets pending promises and events finish, and their renders with them,
 * before the next expect.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('KPI drawer rail', () => {
  let applied = 0;
  let cancel = () => {};
  beforeEach(() => {
    KpIFilterSingleton.initialize();
    KpiChartsVisibilitySingleton.initialize();
    FilterDataSingleton.initialize({} as Api).biMaxDate = '2022-06-21';
    Object.assign(KpIFilterSingleton.getInstance(), { fromDate: '2021-06-21', toDate: '2022-06-21' });
    GenericInfoSingleton.initialize();
    vi.spyOn(GenericInfoSingleton.prototype, 'logAnalyticsEvent').mockResolvedValue();
    applied = 0;
    cancel = eventBus.on(ApplyFilterEvent).listen(() => applied++).cancel;
  });
  // The bus outlives a test, so a listener left on it would go on raising the shared count.
  afterEach(() => {
    cancel();
    cleanup();
    vi.restoreAllMocks();
  });

  it('applies the left panel on a tab switch, not on a tap of the current tab, and refreshes the dots', async () => {
    const drawer = new LeaveSteps();
    render(
      <LeaveContext.Provider value={drawer}>
        <KpiLeftMenu />
      </LeaveContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Display options' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Stacked' }));
    // The tick wrote the flag and notified the panel's own model; the rail works out its dots when
    // it renders, which has not happened yet.
    expect(screen.queryByTestId('applied-dot')).toBeNull();
    // The same tab again: no leave, but the dots are evaluated anew.
    fireEvent.click(screen.getByRole('button', { name: 'Display options' }));
    await flush();
    expect(applied).toBe(0);
    expect(screen.getByTestId('applied-dot')).toBeTruthy();
    // The switch runs the touched panel's leave(), which brings the count from 0 to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Group by' }));
    await flush();
    expect(applied).toBe(1);
    // Closing the drawer runs the shown panel's leave step: untouched, it fires nothing.
    act(() => drawer.run());
    await flush();
    expect(applied).toBe(1);
  });
});
