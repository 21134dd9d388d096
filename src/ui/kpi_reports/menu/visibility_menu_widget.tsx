// The KPI drawer's display-options tab.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { useS } from '../../../generated/l10n';
import { CheckBoxItem } from '../../filters/check_box_item';
import { TextPadding } from '../../filters/text_padding';
import { fontSize, neutralGrey } from '../../reusable/theme';
import { useLeaveStep } from '../../reusable/side_drawer';
import { KpiMenuPanel } from './kpi_menu_panel';
import { CHART_BOX_COUNT, VISIBILITY_BOXES, VisibilityVM } from './visibility_vm';

/**
 * The VisibilityVM constructor copies the flags out of KpiChartsVisibilitySingleton, so a newly
 * created panel shows the choices already written there and not seventeen unticked boxes.
 */
export function VisibilityMenuWidget() {
  return <BaseWidget create={() => new VisibilityVM()} builder={(model) => <VisibilityPanel model={model} />} />;
}

// At the app's text scale, as the panel title above it (which is bold).
const headingStyle = { margin: '8px 0', color: neutralGrey, fontSize: fontSize(16), fontWeight: 500 } as const;

function VisibilityPanel({ model }: { model: VisibilityVM }) {
  const s = useS();
  // Leaving fires ApplyFilterEvent if a box was touched; the guard inside leave() makes a repeated
  // run do nothing.
  useLeaveStep(() => model.leave());
  // Comparing with true turns any other checkbox value into false, so the flag stays a boolean.
  const box = ({ text, flag }: (typeof VISIBILITY_BOXES)[number]) => (
    <CheckBoxItem key={flag} title={text(s)} value={model[flag]} onChanged={(v) => model.setFlag(flag, v === true)} />
  );
  // CHART_BOX_COUNT cuts the one list in two: indexes 0 to 13 are charts, 14 to 16 options. A
  // chart added to the list needs the count raised with it.
  return (
    <KpiMenuPanel label={s.display_options} style={{ paddingLeft: 17 }}>
      <TextPadding text={s.display_options} />
      <div style={{ margin: 8 }}>
        <h4 style={headingStyle}>{s.chart_type}</h4>
        {VISIBILITY_BOXES.slice(0, CHART_BOX_COUNT).map(box)}
      </div>
      <div style={{ margin: 8 }}>
        <h4 style={headingStyle}>{s.chart_options}</h4>
        {VISIBILITY_BOXES.slice(CHART_BOX_COUNT).map(box)}
      </div>
    </KpiMenuPanel>
  );
}
