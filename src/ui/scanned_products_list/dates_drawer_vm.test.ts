/*
 * Checks that a period chosen in the drawer's view-model reaches DatesSingleton and the event bus
 * on applyPeriod, and not before. Most cases follow the drawer's life: onModelReady, a period
 * choice with update set, then applyPeriod, with the stored dates and fired events compared
 * afterwards. The singletons are shared state, so they are rebuilt before each test, and the clock
 * and haptic callback are injected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodOption } from '../../core/config/enums';
import { eventBus } from '../../core/events/event_bus';
import { ApplyDatesEvent, ApplyDatesListEvent } from '../../core/events/events';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { DatesDrawerVM } from './dates_drawer_vm';

/**
 * Months count from 0, so this is 15 July 2025. At noon, a one-hour clock change cannot move a
 * count of 24-hour days onto a neighbouring date.
 */
const NOW = () => new Date(2025, 6, 15, 12);

/**
 * Runs synchronously up to its await, so both listeners are attached as soon as it is called.
 * Tests therefore call it before applyPeriod and await the result afterwards; awaiting it first
 * would miss the event.
 */
async function fired(): Promise<string[]> {
  const seen: string[] = [];
  const subs = [
    eventBus.on(ApplyDatesEvent).listen(() => seen.push('dates')),
    eventBus.on(ApplyDatesListEvent).listen(() => seen.push('list')),
  ];
  // A zero timeout runs after pending microtasks, which gives the bus time to deliver before the
  // listeners are cancelled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  subs.forEach((sub) => sub.cancel());
  return seen;
}

describe('DatesDrawerVM', () => {
  let dates: DatesSingleton;
  beforeEach(() => {
    dates = DatesSingleton.initialize();
    FilterDataSingleton.initialize({} as never).biMaxDate = '2025-06-29';
  });

  it('closing without a period button writes and fires nothing', async () => {
    const vm = new DatesDrawerVM(NOW, vi.fn());
    await vm.onModelReady(true);
    const events = fired();
    vm.applyPeriod();
    expect(await events).toEqual([]);
    expect([dates.fromDate, dates.toDate, dates.periodOption]).toEqual([null, null, null]);
  });

  // Counting back from 29 June, 7 days give 22 June, 14 give 15 June and 30 give 30 May. The mixed
  // listMode values cover both apply events.
  it.each([
    [PeriodOption.sevenDays, '2025-06-22', true, 'list'],
    [PeriodOption.fourteenDays, '2025-06-15', false, 'dates'],
    [PeriodOption.thirtyDays, '2025-05-30', true, 'list'],
  ])('%s counts back from the last date with data and announces it on close', async (option, from, listMode, event) => {
    const vm = new DatesDrawerVM(NOW, vi.fn());
    await vm.onModelReady(listMode);
    await vm.getPeriodOption(option, { update: true });
    const events = fired();
    vm.applyPeriod();
    expect([dates.fromDate, dates.toDate, dates.periodOption]).toEqual([from, '2025-06-29', option]);
    expect(await events).toEqual([event]);
  });

  it('a custom period keeps the picked From date and ends at the last date with data', async () => {
    const vm = new DatesDrawerVM(NOW, vi.fn());
    await vm.onModelReady(false);
    // The custom option sets To but leaves From alone, so From is still empty here until the next
    // line picks it.
    await vm.getPeriodOption(PeriodOption.customPeriod, { update: true });
    vm.fromDateString = '2025-01-10';
    vm.applyPeriod();
    expect([dates.fromDate, dates.toDate, dates.periodOption]).toEqual([
      '2025-01-10',
      '2025-06-29',
      PeriodOption.customPeriod,
    ]);
    // Reopened, the applied custom period is shown again.
    const again = new DatesDrawerVM(NOW, vi.fn());
    await again.onModelReady(false);
    // Restoring the period in force calls getPeriodOption without update, so mustReload stays
    // false and closing again would not trigger a search.
    expect([again.isCustomPeriod, again.fromDateString, again.mustReload]).toEqual([true, '2025-01-10', false]);
  });

  it('an empty date applies nothing, though the tap is felt', async () => {
    const haptic = vi.fn();
    const vm = new DatesDrawerVM(NOW, haptic);
    await vm.onModelReady(false);
    await vm.getPeriodOption(PeriodOption.customPeriod, { update: true });
    const events = fired();
    // From is still empty. The haptic runs before the empty-date check, which then returns ahead
    // of the write and the event.
    vm.applyPeriod();
    expect(haptic).toHaveBeenCalled();
    expect(dates.periodOption).toBeNull();
    expect(await events).toEqual([]);
  });

  it.each([null, 'not a date'])('without a usable last date (%s) counts back from today', async (biMaxDate) => {
    FilterDataSingleton._instance!.biMaxDate = biMaxDate;
    const vm = new DatesDrawerVM(NOW, vi.fn());
    await vm.getPeriodOption(PeriodOption.sevenDays);
    // Both values fall back to the injected clock: 15 July less 7 days is 8 July.
    expect([vm.fromDateString, vm.toDateString]).toEqual(['2025-07-08', '2025-07-15']);
  });
});
