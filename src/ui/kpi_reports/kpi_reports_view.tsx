// Route "kpi_reports": the column of KPI chart cards, the filter drawer at the start side and
// the main menu at the end side.
import { useState } from 'react';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?url';
import { useApi } from '../dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS, type S } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import { KpiLeftMenu } from '../kpi_reports_menu/kpi_left_menu';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { APP_FONT } from '../reusable/control_types';
import { Icon } from '../reusable/icon';
import { SideDrawer } from '../reusable/side_drawer';
import { fontSize, mutedText, titleColor, white } from '../reusable/theme';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { ChartSingleWidget } from './chart_single_widget';
import type { ChartPoint } from './chart_logic';
import { KPI_CHARTS, type KpiChartDef } from './kpi_charts';
import { KpiReportsVM } from './kpi_reports_vm';

export interface KpiReportsViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * `create` builds the model from the context's api and `onModelReady` sets the default period and
 * starts the first load; `builder` then passes the model to the page, which reads it directly.
 */
export function KpiReportsView(_props: KpiReportsViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new KpiReportsVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <KpiReportsPage model={model} />}
    />
  );
}

/**
 * The page's own state is just the two drawers' open flags. Point lists and busy flags are mutable
 * fields of the model, which calls `notifyListeners` on each busy change, so they are read afresh
 * during render rather than copied into state.
 */
function KpiReportsPage({ model }: { model: KpiReportsVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Back does nothing on this screen; open drawers close on it themselves.
  useBlockBack(true);
  const info = GenericInfoSingleton.getInstance();
  // `getChartData` reads the same flags to decide what to load. A chart switched on after a load
  // therefore shows what its list already held, often nothing, until the next load.
  const visibility = KpiChartsVisibilitySingleton.getInstance();

  return (
    <main aria-label={s.menu_kpi} style={{ minHeight: '100%', background: white, fontFamily: APP_FONT }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 50,
          background: white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px 0 4px',
        }}
      >
        <button
          type="button"
          className="tl-pressable"
          aria-label="Filters"
          onClick={() => setFiltersOpen(true)}
          style={{ background: 'none', border: 'none', padding: 10, display: 'flex' }}
        >
          <Icon src={settingsIcon} size={24} color={mutedText} />
        </button>
        <h1 style={{ margin: 0, fontSize: fontSize(18), fontWeight: 500, color: titleColor }}>{s.menu_kpi}</h1>
        <MainMenuButton
          onPress={() => {
            // The promise is deliberately not awaited, so the menu opens without waiting for the
            // event to be logged.
            void info.logAnalyticsEvent('open_menu');
            setMenuOpen(true);
          }}
        />
      </header>
      <div style={{ padding: '0 4px 14px 8px' }}>
        {KPI_CHARTS.filter((chart) => visibility[chart.visible]).map((chart) => (
          <KpiChartEntry key={chart.title} chart={chart} model={model} s={s} screen={screen} />
        ))}
      </div>
      <SideDrawer
        open={filtersOpen}
        onClose={() => setFiltersOpen(false)}
        side="start"
        label="Filters"
        width="min(350px, 100vw)"
      >
        <KpiLeftMenu />
      </SideDrawer>
      <MainMenu
        open={menuOpen}
        onClose={() => {
          void info.logAnalyticsEvent('close_menu');
          setMenuOpen(false);
        }}
      />
    </main>
  );
}

/** What a chart's place shows: a progress indicator while it loads, its card when it has points, else nothing. */
export function chartEntryProps(chart: KpiChartDef, model: KpiReportsVM, title: string) {
  // `kind` tells which shape the model's list field has, flat points or one list per series; the
  // casts below rely on it.
  if (chart.kind === 'single') {
    // Groups are looked up first because the model also puts the points of all groups into the
    // flat list. Drawn from there, two groups with x 1, 2, 3 would become one line running 1, 2,
    // 3, 1, 2, 3.
    const groups = model.groupedLists[chart.list];
    if (groups) return grouped(title, chart, groups.lists, groups.names);
    const spots = model[chart.list] as ChartPoint[];
    if (spots.length === 0) return null;
    return single(title, chart, spots);
  }
  const lists = model[chart.list] as ChartPoint[][];
  const first = lists[0];
  // An empty first series hides the whole card even when a later series has points, because the x
  // span below is read from the first series' ends.
  if (!first || first.length === 0) return null;
  // A per-series answer with one series is shown as a single-series card.
  if (lists.length === 1) return single(title, chart, first, model.warehouseNames);
  // `warehouseNames` is mapped from the same answer as the series lists, so name and line match by
  // index.
  return {
    title,
    spots: NO_POINTS,
    seriesSpots: lists,
    isComparative: true,
    minX: Math.floor(first[0].x),
    maxX: Math.floor(first[first.length - 1].x),
    graphicValue: chart.graphicValue,
    legendNames: chart.keepsNames ? model.warehouseNames : undefined,
    showTitle: true,
  };
}

/**
 * One shared array, so comparative cards receive the same reference on each render. It must not be
 * written to.
 */
const NO_POINTS: ChartPoint[] = [];

/** A one-figure chart split into groups: one line per group, over the span of all groups. */
function grouped(title: string, chart: KpiChartDef, lists: ChartPoint[][], names: string[]) {
  // Each list must hold at least one point in ascending x, since its first and last points are
  // taken as its ends; the model stores only groups that have points. Groups spanning 1 to 3 and 2
  // to 5 give `minX` 1 and `maxX` 5.
  return {
    title,
    spots: NO_POINTS,
    seriesSpots: lists,
    isComparative: true,
    grouped: true,
    minX: Math.floor(Math.min(...lists.map((l) => l[0].x))),
    maxX: Math.floor(Math.max(...lists.map((l) => l[l.length - 1].x))),
    graphicValue: chart.graphicValue,
    legendNames: names,
    showTitle: true,
  };
}
const NO_SERIES: ChartPoint[][] = [];

/**
 * `spots` must not be empty; both callers check that first. The ends are rounded down to whole
 * numbers, so x from 1000.7 to 2000.2 gives a span of 1000 to 2000. Names pass through only for a
 * chart with `keepsNames`.
 */
function single(title: string, chart: KpiChartDef, spots: ChartPoint[], names?: string[]) {
  return {
    title,
    spots,
    seriesSpots: NO_SERIES,
    isComparative: false,
    minX: Math.floor(spots[0].x),
    maxX: Math.floor(spots[spots.length - 1].x),
    graphicValue: chart.graphicValue,
    legendNames: chart.keepsNames ? names : undefined,
    showTitle: true,
  };
}

function KpiChartEntry({
  chart,
  model,
  s,
  screen,
}: {
  chart: KpiChartDef;
  model: KpiReportsVM;
  s: S;
  screen: ScreenMetrics;
}) {
  // Busy is checked before the data because the loader empties the list before it raises the flag;
  // without this check a loading chart would vanish from the column. The padding is 30% of the
  // screen height above and below, so 240 px each at a height of 800.
  if (model[chart.busy]) {
    return (
      <div style={{ width: '100%', padding: `${0.3 * screen.height}px 0` }}>
        <CircularProgressTL usePadding compact={false} />
      </div>
    );
  }
  // `chart.title` is a key into the localized strings, not the text shown. A null result renders
  // nothing, so an empty chart leaves no gap.
  const props = chartEntryProps(chart, model, s[chart.title]);
  return props ? <ChartSingleWidget {...props} /> : null;
}
