// The chart card of one KPI time series: title and summary, period buttons, legend, the
// spline-area chart of the visible window and the range selector over all the data. The card
// owns no data: its caller hands it the points (at least one) and it works out the rest.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { eventBus } from '../../core/events/event_bus';
import { ShowDatesEvent } from '../../core/events/events';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { ChartView, type EChartsType } from '../../platform/chart/chart_view';
import { useScreenUtil } from '../../utils/screen_util';
import { APP_FONT } from '../reusable/control_types';
import { chartBlue, fontSize, neutralGrey, unselectedGrey, white } from '../reusable/theme';
import {
  chartKeyOfTitle,
  datesEventName,
  legendNames as legendOf,
  PERIOD_BUTTONS,
  periodEventName,
  periodWindow,
  selectionWindow,
  summaryComparative,
  summaryGrouped,
  summaryNoComparative,
  type ChartKey,
  type ChartPoint,
  type ChartWindow,
} from './chart_logic';
import {
  buildMainChartOption,
  buildRangeSelectorOption,
  monthAround,
  SERIES_PALETTE,
  toPairs,
  zoomSelection,
} from './chart_options';
import { CustomDataTile, ElevatedTimeButton, LegendWidget } from './chart_parts';
import { CustomTooltipAppearance, tooltipFor } from './chart_tooltips';
import { DisplayedPeriod } from '../../core/config/displayed_period';
import { GraphicValue } from './graphic_value';
import drawIn from './range_draw_in.module.css';

export { GraphicValue } from './graphic_value';
export type { ChartPoint } from './chart_logic';

export interface ChartSingleWidgetProps {
  /** Shown as the title; also names the chart (summary, legend, analytics). */
  title: string;
  /** The points of a single-series card; empty on a comparative card. */
  spots: readonly ChartPoint[];
  /** One point list per series; empty on a single-series card. */
  seriesSpots: readonly (readonly ChartPoint[])[];
  isComparative: boolean;
  /** Floor of the first point's x (first series on per-series cards). */
  minX: number;
  /** Floor of the last point's x (first series on per-series cards). */
  maxX: number;
  graphicValue: GraphicValue;
  /** Series names of the warehouse card, or the groups' names of a grouped card, in series order. */
  legendNames?: readonly string[];
  showTitle: boolean;
  /**
   * The series are the groups of one figure (a single-series chart grouped by a category): each
   * is drawn as its own line, in its own colour, with its own legend entry and tooltip row.
   */
  grouped?: boolean;
}

/** How long the range selector must rest before the card takes its selection. */
const RANGE_REST_MS = 1000;

/** A tap this close to a thumb (px) belongs to the thumb, not to the track. */
const THUMB_REACH_PX = 14;

/** The range selector's inset on each side of the card, in px. */
const RANGE_INSET_PX = 16;

/** What the card shows: the period button marked, the window of the chart and the selector, its summary. */
export interface CardState {
  period: DisplayedPeriod;
  window: ChartWindow;
  summary: string;
}

type CardData = Pick<ChartSingleWidgetProps, 'spots' | 'seriesSpots' | 'isComparative' | 'minX' | 'maxX' | 'grouped'>;

/** The summary line over a window; null for a chart without one (the card keeps its line). */
function summaryOver(props: CardData, key: ChartKey | null, window: ChartWindow, now: number): string | null {
  if (props.grouped) return summaryGrouped(props.seriesSpots, key, window.start, window.end);
  if (props.isComparative) return summaryComparative(props.seriesSpots, key, window.start, window.end);
  return summaryNoComparative(props.spots, key, window.start, window.end, now);
}

/**
 * A period choice (a period button, or the drawer's 7/14/30 days): the window ends at the last
 * point and starts the period's length before it, within the data; the chart, the selector and
 * the summary all take that window.
 */
export function showInterval(
  previous: Pick<CardState, 'summary'>,
  period: DisplayedPeriod,
  props: CardData,
  key: ChartKey | null,
  now: number = Date.now(),
): CardState {
  const window = periodWindow(period, props.minX, props.maxX);
  return { period, window, summary: summaryOver(props, key, window, now) ?? previous.summary };
}

/** A selection of the range selector: the chart and the summary take it; the marked period stays. */
export function showSelection(
  previous: CardState,
  a: number,
  b: number,
  props: CardData,
  key: ChartKey | null,
  now: number = Date.now(),
): CardState {
  const window = selectionWindow(a, b, props.minX, props.maxX);
  return { ...previous, window, summary: summaryOver(props, key, window, now) ?? previous.summary };
}

/** Drawn again only when its inputs change, not on every redraw of the screen around it. */
export const ChartSingleWidget = memo(function ChartSingleWidget(props: ChartSingleWidgetProps) {
  const { title, spots, seriesSpots, isComparative, minX, maxX, graphicValue, showTitle, grouped } = props;
  const screen = useScreenUtil();
  const key = useMemo(() => chartKeyOfTitle(title), [title]);
  const [card, setCard] = useState<CardState>(() => showInterval({ summary: '' }, DisplayedPeriod.week, props, key));
  const latest = useRef({ props, key });
  useEffect(() => {
    latest.current = { props, key };
  });

  const choosePeriod = useCallback((period: DisplayedPeriod) => {
    const { props: p, key: k } = latest.current;
    setCard((prev) => showInterval(prev, period, p, k));
  }, []);

  // Every card follows the drawer's 7/14/30 day buttons.
  useEffect(() => {
    const subscription = eventBus.on(ShowDatesEvent).listen((event) => choosePeriod(event.period));
    return () => subscription.cancel();
  }, [choosePeriod]);

  const logEvent = (name: string) => void GenericInfoSingleton.getInstance().logAnalyticsEvent(name);

  // Point lists as chart data, once per data change.
  const drawn = useMemo(
    () => (isComparative ? seriesSpots.map((list) => toPairs(list)) : [toPairs(spots)]),
    [isComparative, seriesSpots, spots],
  );
  const rangeSeries = useMemo(() => drawn.slice(0, isComparative ? drawn.length : 1), [drawn, isComparative]);

  const screenRef = useRef(screen);
  useEffect(() => {
    screenRef.current = screen;
  });
  const tooltip = useCallback(
    (point: ChartPoint) => {
      const content = tooltipFor(point, {
        graphicValue,
        isComparative,
        seriesSpots,
        legendNames: latest.current.props.legendNames ?? [],
        palette: SERIES_PALETTE,
        grouped: grouped === true,
        key: latest.current.key,
      });
      return CustomTooltipAppearance(content, screenRef.current.width, screenRef.current.height);
    },
    [graphicValue, isComparative, seriesSpots, grouped],
  );

  const mainOption = useMemo(
    () =>
      buildMainChartOption({
        series: drawn,
        isComparative,
        // Overlapping groups and warehouses are told apart by their lines alone.
        transparentAreas: grouped === true || graphicValue === GraphicValue.warehouseStock,
        min: card.window.start,
        max: card.window.end,
        tooltip,
      }),
    [drawn, isComparative, graphicValue, grouped, card.window, tooltip],
  );
  const trackWidth = screen.width - 2 * RANGE_INSET_PX;
  const rangeOption = useMemo(
    () =>
      buildRangeSelectorOption({
        series: rangeSeries,
        minX,
        maxX,
        start: card.window.start,
        end: card.window.end,
        trackWidth,
      }),
    [rangeSeries, minX, maxX, card.window, trackWidth],
  );

  // The selector's selection reaches the card once a drag has rested.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );
  const rangeEvents = useMemo(
    () => ({
      datazoom: (params: unknown) => {
        const selection = zoomSelection(params, minX, maxX);
        if (!selection) return;
        if (restTimer.current) clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => {
          restTimer.current = null;
          const { props: p, key: k } = latest.current;
          logEvent(datesEventName(k));
          setCard((prev) => showSelection(prev, selection.start, selection.end, p, k));
        }, RANGE_REST_MS);
      },
    }),
    [minX, maxX],
  );

  // A tap on the track (not on a thumb) selects the month under it; the selector then reports
  // the move like a drag. Positions are read on the small chart's axis, which always spans all
  // the data (the selector's own axis spans the selection).
  const onRangeChart = useCallback((chart: EChartsType) => {
    chart.getZr().on('click', (event: { offsetX: number; offsetY: number }) => {
      const toValue = (px: number) => Number(chart.convertFromPixel({ xAxisIndex: 0 }, px));
      const toPixel = (value: number) => Number(chart.convertToPixel({ xAxisIndex: 0 }, value));
      const zoom = (chart.getOption() as { dataZoom?: { startValue?: number; endValue?: number }[] }).dataZoom?.[0];
      const onThumb = [zoom?.startValue, zoom?.endValue].some(
        (v) => typeof v === 'number' && Math.abs(toPixel(v) - event.offsetX) <= THUMB_REACH_PX,
      );
      const x = toValue(event.offsetX);
      if (onThumb || !Number.isFinite(x)) return;
      const { minX: first, maxX: last } = latest.current.props;
      const month = monthAround(x, first, last);
      chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue: month.start, endValue: month.end });
    });
  }, []);

  const portrait = screen.isPortrait;
  const mainHeight = portrait ? 0.3 * screen.height : 0.19 * screen.width;
  const rangeHeight = 0.15 * screen.height;
  const legend = grouped ? null : legendOf(key);

  return (
    <section aria-label={title} style={{ width: '100%', fontFamily: APP_FONT }}>
      <div style={{ padding: '0 9px 0 8px' }}>
        <CustomDataTile title={title} summary={card.summary} showTitle={showTitle} />
      </div>
      <div
        role="group"
        aria-label={`${title}: period`}
        style={{ display: 'flex', justifyContent: 'space-between', padding: '0 11px 10px 8px' }}
      >
        {PERIOD_BUTTONS.map(({ period, label }) =>
          key === 'current_year_sales' && period === DisplayedPeriod.sixMonth ? (
            <span
              key={label}
              aria-hidden
              style={{
                border: `1px solid ${neutralGrey}`,
                borderRadius: 5,
                padding: 8,
                color: neutralGrey,
                fontWeight: 500,
                fontSize: fontSize(16),
                lineHeight: 1.1,
              }}
            >
              {label}
            </span>
          ) : (
            <ElevatedTimeButton
              key={label}
              label={label}
              selected={card.period === period}
              onTap={() => {
                logEvent(periodEventName(key));
                choosePeriod(period);
              }}
            />
          ),
        )}
      </div>
      {grouped || graphicValue === GraphicValue.warehouseStock ? (
        <div
          style={{
            width: 0.9 * screen.width,
            maxWidth: '100%',
            overflowX: 'auto',
            display: 'flex',
            justifyContent: 'space-evenly',
            gap: 12,
            marginTop: 0.01 * screen.height,
          }}
        >
          {(props.legendNames ?? []).map((name, i) => (
            <span key={i} style={{ paddingBottom: 20, flex: 'none' }}>
              <LegendWidget label={name} color={SERIES_PALETTE[i % SERIES_PALETTE.length]} size={0.05 * screen.width} />
            </span>
          ))}
        </div>
      ) : legend ? (
        <div
          style={{
            display: 'flex',
            justifyContent: isComparative ? 'space-evenly' : 'center',
            gap: 16,
            paddingBottom: 15,
          }}
        >
          <LegendWidget label={legend[0]} color={chartBlue} size={(portrait ? 0.03 : 0.018) * screen.width} />
          <LegendWidget label={legend[1]} color={unselectedGrey} size={(portrait ? 0.03 : 0.018) * screen.width} />
        </div>
      ) : (
        <div style={{ height: 0.02 * screen.height }} />
      )}
      <div style={{ background: white, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <ChartView option={mainOption} ariaLabel={title} style={{ height: mainHeight }} />
        <ChartView
          option={rangeOption}
          ariaLabel={`${title}: range`}
          className={drawIn.drawIn}
          style={{ height: rangeHeight }}
          onEvents={rangeEvents}
          onChart={onRangeChart}
        />
      </div>
    </section>
  );
});
