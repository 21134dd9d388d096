// The period chooser as each drawer that builds it shows it: inside the real panel, with the
// panel's own ready step, opened again and again, and picked into a reversed period.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { PeriodOption } from '../../core/config/enums';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { TreemapSingleton } from '../../core/provider/treemap_singleton';
import { KpiLeftMenuFilters } from '../kpi_reports/menu/kpi_left_menu_filters';
import { LeaveContext, LeaveSteps } from '../reusable/side_drawer';
import { DatesDrawer } from '../scanned_products_list/dates_drawer';
import { TopProductsLeftMenuFilter } from '../top_products/menu/top_products_left_menu_filter';
import { ProductTreemapLeftMenuFilters } from '../treemap/menu/product_treemap_left_menu_filters';
import { periodPick } from './periods_widget';

// `useApi` hands every panel an empty object, so a panel can be rendered without a backend.
// Calling any API method on that object would throw.
vi.mock('../dependency_tree', () => ({ useApi: () => ({}) }));

/**
 * A zero-delay timer awaited inside `act` lets promise callbacks already queued run first, and
 * React applies the state they set before the next assertion reads the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * One row of the table the suite runs over. `hold` and `held` go to the drawer's singleton and not
 * to its panel, so dates can be set before a panel exists and read after it has been unmounted.
 */
interface Drawer {
  name: string;
  /** Holds a custom period of 2022-01-10 to 2022-03-01 where the drawer reads its dates. */
  hold: () => void;
  panel: () => ReactElement;
  /** The period the drawer holds after its panel left. */
  held: () => { fromDate: string | null; toDate: string | null };
  /** The custom-period button has to be pressed first to show the fields. */
  pressCustom?: boolean;
}

const DRAWERS: Drawer[] = [
  {
    name: 'KPI filters',
    // Only the two dates are set here; the other rows also set `periodOption` to the custom
    // period.
    hold: () => Object.assign(KpIFilterSingleton.getInstance(), { fromDate: '2022-01-10', toDate: '2022-03-01' }),
    panel: () => <KpiLeftMenuFilters />,
    held: () => KpIFilterSingleton.getInstance(),
  },
  {
    name: 'product treemap filters',
    hold: () =>
      Object.assign(TreemapSingleton.getInstance(), {
        fromDate: '2022-01-10',
        toDate: '2022-03-01',
        periodOption: PeriodOption.customPeriod,
      }),
    panel: () => <ProductTreemapLeftMenuFilters isStore={false} />,
    held: () => TreemapSingleton.getInstance(),
  },
  {
    name: 'top products filters',
    hold: () =>
      Object.assign(TopItemsSingleton.getInstance(), {
        fromDate: '2022-01-10',
        toDate: '2022-03-01',
        periodOption: PeriodOption.customPeriod,
      }),
    panel: () => <TopProductsLeftMenuFilter />,
    held: () => TopItemsSingleton.getInstance(),
  },
  {
    name: 'barcode results dates',
    // Replaces the `biMaxDate` of 2022-06-21 from `beforeEach` with the To date of the held
    // period, before the dates themselves are set.
    hold: () => {
      FilterDataSingleton.getInstance().biMaxDate = '2022-03-01';
      Object.assign(DatesSingleton.getInstance(), {
        fromDate: '2022-01-10',
        toDate: '2022-03-01',
        periodOption: PeriodOption.customPeriod,
      });
    },
    panel: () => <DatesDrawer listMode />,
    held: () => DatesSingleton.getInstance(),
    pressCustom: true,
  },
];

// The singletons outlive a test, so each one is initialized again to keep the dates of one drawer
// out of the next. The logging spy sits on the prototype and therefore covers whichever instance a
// panel asks for.
beforeEach(() => {
  KpIFilterSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
  TreemapSingleton.initialize();
  TopItemsSingleton.initialize();
  DatesSingleton.initialize();
  FilterDataSingleton.initialize({} as Api).biMaxDate = '2022-06-21';
  GenericInfoSingleton.initialize();
  vi.spyOn(GenericInfoSingleton.prototype, 'logAnalyticsEvent').mockResolvedValue();
});
// Panels are unmounted before the spies are restored, so whatever one logs while going away still
// reaches the mock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the drawer's panel; answers its leave (the drawer closing) and the two date fields. */
async function open(drawer: Drawer) {
  // The test owns the `LeaveSteps` it provides through the context, which lets `close` run the
  // steps without a real side drawer around the panel.
  const steps = new LeaveSteps();
  const view = render(<LeaveContext.Provider value={steps}>{drawer.panel()}</LeaveContext.Provider>);
  await flush();
  // `PeriodsWidget` renders its date fields only while the custom period is marked, so without
  // this click the lookup of "From" and "To" would fail for such a drawer.
  if (drawer.pressCustom) {
    fireEvent.click(screen.getByRole('button', { name: 'Custom period' }));
    await flush();
  }
  // Looks the input up anew on each call. The label belongs to the `type="date"` input, since the
  // visible text input beside it carries no accessible name.
  const field = (name: 'From' | 'To') => screen.getByLabelText(name) as HTMLInputElement;
  // The leave steps run while the panel is still mounted, then it is unmounted, and the flush lets
  // asynchronous work started by either finish before the next opening or check.
  const close = async () => {
    act(() => steps.run());
    view.unmount();
    await flush();
  };
  return { field, close };
}

describe.each(DRAWERS)('the period chooser of the $name drawer', (drawer) => {
  it('shows the dates it holds in both fields at once, every time it opens', async () => {
    drawer.hold();
    // `hold` ran once, before the loop, so the second and third openings show what the previous
    // closing left in the singleton.
    for (let opening = 0; opening < 3; opening++) {
      const { field, close } = await open(drawer);
      expect([field('From').value, field('To').value]).toEqual(['2022-01-10', '2022-03-01']);
      await close();
    }
  });

  it('never holds a reversed period: a From after the To moves the To, a To before the From moves the From', async () => {
    drawer.hold();
    const first = await open(drawer);
    // 2022-04-15 lies after the held To of 2022-03-01, so `periodPick` reports the To first and
    // both fields end on 2022-04-15. The date must also lie between the field's `min` and today,
    // or its change handler would drop it.
    fireEvent.change(first.field('From'), { target: { value: '2022-04-15' } });
    expect([first.field('From').value, first.field('To').value]).toEqual(['2022-04-15', '2022-04-15']);
    // Now the To falls before the From of 2022-04-15 set by the previous pick, so the From is
    // pulled back to 2022-02-01 too.
    fireEvent.change(first.field('To'), { target: { value: '2022-02-01' } });
    expect([first.field('From').value, first.field('To').value]).toEqual(['2022-02-01', '2022-02-01']);
    await first.close();
    // Read only after closing, so the check also covers anything the leave steps write.
    const { fromDate, toDate } = drawer.held();
    expect([fromDate, toDate]).toEqual(['2022-02-01', '2022-02-01']);
  });
});

describe('a pick of one end', () => {
  // Each row gives the picked end, its date and the expected reports in order. Order matters: the
  // moved end has to come first, or the drawer would briefly hold a reversed period between the
  // two callbacks.
  it.each<[string, 'from' | 'to', string, string[]]>([
    ['From before To: itself only', 'from', '2022-02-01', ['from 2022-02-01']],
    ['From after To: the To moves first', 'from', '2022-04-01', ['to 2022-04-01', 'from 2022-04-01']],
    ['To after From: itself only', 'to', '2022-02-01', ['to 2022-02-01']],
    ['To before From: the From moves first', 'to', '2021-12-01', ['from 2021-12-01', 'to 2021-12-01']],
  ])('%s', (_name, which, date, steps) => {
    const shown = { from: '2022-01-10', to: '2022-03-01' };
    expect(periodPick(which, date, shown).map((s) => `${s.which} ${s.date}`)).toEqual(steps);
  });

  it('with the other end empty reports itself only', () => {
    // Any date text compares greater than an empty string, so without the check for an empty other
    // end this pick would count as reversed and fill in the To as well.
    expect(periodPick('from', '2022-04-01', { from: '', to: '' })).toEqual([{ which: 'from', date: '2022-04-01' }]);
  });
});
