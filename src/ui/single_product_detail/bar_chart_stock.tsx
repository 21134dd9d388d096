// The warehouse stock bar chart of the product detail page; it loads its own data.
import { useMemo } from 'react';
import sealOffIcon from '@material-symbols/svg-400/rounded/verified_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../dependency_tree';
import { realToText } from '../../core/data/json_readers';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { ChartView, escapeHtml, type EChartsCoreOption } from '../../platform/chart/chart_view';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { BarChartStockVM, type BarGroup } from './bar_chart_stock_vm';
import { borderColor, scaledTextSize, storeGreen, titleColor, white } from '../reusable/theme';

const PLACEHOLDER: BarGroup = { x: 0, toY: 0, width: 5, color: storeGreen, barsSpace: 2 };

/** The tooltip of a bar: the units word, a line break and the value as a real (12 reads 12.0). */
export function barTooltipText(unitsWord: string, value: number): string {
  return `${escapeHtml(unitsWord)}<br/>${escapeHtml(realToText(value))}`;
}

/** Room of the left axis' titles (the grid reserves what they need, about this much). */
const LEFT_TITLES = 44;
const RIGHT_GAP = 8;

/**
 * The chart's option: the groups (or one empty placeholder bar) with their bottom labels.
 * Each label wraps within its own group's share of `width` (the chart's width), so that long
 * warehouse names never run into each other; the value axis counts whole units.
 */
export function barChartStockOption(
  barGroups: readonly BarGroup[],
  labels: readonly string[],
  unitsWord: string,
  width: number,
): EChartsCoreOption {
  const groups = barGroups.length > 0 ? barGroups : [PLACEHOLDER];
  const slot = Math.max(24, (width - LEFT_TITLES - RIGHT_GAP) / groups.length - 8);
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    // The grid holds the axes' titles: its bottom grows with wrapped labels.
    grid: { left: 0, right: RIGHT_GAP, top: 24, bottom: 24, containLabel: true },
    xAxis: {
      type: 'category',
      data: groups.map((g) => labels[g.x] ?? ''),
      axisLine: { show: true, lineStyle: { color: borderColor, width: 0.5 } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: scaledTextSize(14),
        margin: 8,
        interval: 0,
        width: slot,
        overflow: 'break',
        lineHeight: 17,
      },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: borderColor, width: 0.5 } },
    },
    tooltip: {
      trigger: 'item',
      backgroundColor: titleColor,
      borderWidth: 0,
      textStyle: { color: white, fontSize: scaledTextSize(18), fontWeight: 400 },
      extraCssText: 'text-align:center;',
      formatter: (params: { value: number }) => barTooltipText(unitsWord, Number(params.value)),
    },
    series: [
      {
        type: 'bar',
        barGap: '10%',
        data: groups.map((g) => ({
          value: g.toY,
          itemStyle: { color: g.color, borderRadius: [2, 2, 0, 0] },
        })),
        barWidth: groups === barGroups ? 15 : 5,
      },
    ],
  };
}

export interface BarChartStockProps {
  /** The product id in decimal. */
  productId: string;
}

export function BarChartStock({ productId }: BarChartStockProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new BarChartStockVM(api)}
      onModelReady={(model) => model.getChartDetails(productId)}
      builder={(model) => <BarChartStockBody model={model} />}
    />
  );
}

function BarChartStockBody({ model }: { model: BarChartStockVM }) {
  const s = useS();
  const { width: screenWidth } = useScreenUtil();
  const { barGroups, labels } = model;
  // The chart spans the page's width inside its 20-pixel margins.
  const width = Math.max(0, screenWidth - 40);
  const option = useMemo(
    () => barChartStockOption(barGroups, labels, s.units, width),
    [barGroups, labels, s.units, width],
  );
  if (model.busy) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgressTL />
      </div>
    );
  }
  if (!model.hasData) return <EmptyState message={s.no_warehouse_data} icon={sealOffIcon} />;
  return <ChartView option={option} ariaLabel={s.warehouse_stock} notMerge style={{ height: '100%' }} />;
}
