// The CEO line chart: the current season against its baseline, shown 1,200 ms after it is put on
// screen (a progress indicator until then), with a trackball tooltip.
import { useMemo } from 'react';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { ChartView } from '../../platform/chart/chart_view';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { useScreenUtil } from '../../utils/screen_util';
import { ceoLineChartOption, type CeoSeriesPair } from './time_series_sales';

export const CEO_CHART_DELAY_MS = 1200;

/** Busy for the chart's first 1,200 ms on screen. */
export class CeoChartVM extends BaseVM {
  onModelReady(): void {
    this.setBusy(true);
    // A disposed model drops the notification, so a late timer changes nothing.
    setTimeout(() => this.setBusy(false), CEO_CHART_DELAY_MS);
  }
}

export interface SelectionCallbackExampleProps {
  series: CeoSeriesPair;
  /** The current line's tooltip label; "Current" when absent. */
  currentLabel?: string | null;
  baselineLabel: string;
  /** Accessible name of the chart. */
  ariaLabel?: string;
}

export function SelectionCallbackExample(props: SelectionCallbackExampleProps) {
  return (
    <BaseWidget
      create={() => new CeoChartVM()}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <CeoChartBody busy={model.busy} {...props} />}
    />
  );
}

function CeoChartBody({
  busy,
  series,
  currentLabel,
  baselineLabel,
  ariaLabel,
}: SelectionCallbackExampleProps & { busy: boolean }) {
  const screen = useScreenUtil();
  const dotSize = screen.width * (screen.isPortrait ? 0.03 : 0.018);
  const maxTooltipWidth = 0.7 * screen.width;
  const option = useMemo(
    () => ceoLineChartOption(series, currentLabel, baselineLabel, { dotSize, maxTooltipWidth }),
    [series, currentLabel, baselineLabel, dotSize, maxTooltipWidth],
  );
  // The chart fills the box its page gives it (0.4 of the screen height at least), so the
  // plot never sits squashed over a blank band.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          height: '100%',
          minHeight: 0.4 * screen.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? (
          <CircularProgressTL />
        ) : (
          <ChartView option={option} notMerge ariaLabel={ariaLabel ?? series[0].name} style={{ height: '100%' }} />
        )}
      </div>
    </div>
  );
}
