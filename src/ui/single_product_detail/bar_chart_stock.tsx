// The warehouse stock bar chart of the product detail page; it loads its own data.
import { useMemo } from 'react';
import sealOffIcon from '@material-symbols/svg-400/rounded/verified_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi } from '../../core/dependency_tree';
import { realToText } from '../../core/data/json_readers';
import { useS } from '../../generated/l10n';
import { ChartView, escapeHtml, type EChartsCoreOption } from '../../platform/chart/chart_view';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { BarChartStockVM, type BarGroup } from './bar_chart_stock_vm';
import { scaledTextSize } from '../reusable/theme';

const PLACEHOLDER: BarGroup = { x: 0, toY: 0, width: 5, color: '#8CC152', barsSpace: 2 };

/** The tooltip of a bar: the units word, a line break and the value as a real (12 reads 12.0). */
export function barTooltipText(unitsWord: string, value: number): string {
  return `${escapeHtml(unitsWord)}<br/>${escapeHtml(realToText(value))}`;
}

/** The chart's option: the groups (or one empty placeholder bar) with their bottom labels. */
export function barChartStockOption(
  barGroups: readonly BarGroup[],
  labels: readonly string[],
  unitsWord: string,
): EChartsCoreOption {
  const groups = barGroups.length > 0 ? barGroups : [PLACEHOLDER];
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: { left: 44, right: 8, top: 24, bottom: 24 + 22, containLabel: false },
    xAxis: {
      type: 'category',
      data: groups.map((g) => labels[g.x] ?? ''),
      axisLine: { show: true, lineStyle: { color: '#C7D1DC', width: 0.5 } },
      axisTick: { show: false },
      axisLabel: { fontSize: scaledTextSize(14), margin: 8, interval: 0 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: '#C7D1DC', width: 0.5 } },
    },
    tooltip: {
      trigger: 'item',
      backgroundColor: '#313642',
      borderWidth: 0,
      textStyle: { color: '#FFFFFF', fontSize: scaledTextSize(18), fontWeight: 400 },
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
  const { barGroups, labels } = model;
  const option = useMemo(() => barChartStockOption(barGroups, labels, s.units), [barGroups, labels, s.units]);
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
