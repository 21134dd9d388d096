// The side drawer of the barcode result screens: the analysis period, chosen from 7, 14 or 30
// days up to the last date with data, or a custom From-To range. Applied when the drawer closes.
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { PeriodOption } from '../../core/config/enums';
import { DatesSingleton } from '../../core/provider/dates_singleton';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { MenuCategoryItem } from '../filters/menu_category_item';
import { PeriodsWidget } from '../filters/periods_widget';
import { useLeaveStep } from '../reusable/side_drawer';
import { DatesDrawerVM } from './dates_drawer_vm';
import { darkSlate, fontSize, neutralGrey, selectionBlue, titleColor } from '../reusable/theme';

/**
 * The flag passes through onModelReady into the view-model, where it picks the event fired on
 * close: ApplyDatesListEvent when true, ApplyDatesEvent when false. It has to match the event the
 * host page listens to; otherwise the new period is stored but that page does not search again.
 */
export interface DatesDrawerProps {
  /** True on the scanned-products list, false on the product view. */
  listMode: boolean;
}

/** Put inside a `SideDrawer`: every opening makes a new view-model, applied when it closes. */
export function DatesDrawer({ listMode }: DatesDrawerProps) {
  return (
    <BaseWidget
      create={() => new DatesDrawerVM()}
      onModelReady={(model) => model.onModelReady(listMode)}
      builder={(model) => <DatesPanel model={model} />}
    />
  );
}

const label = { color: neutralGrey, fontSize: fontSize(16), fontWeight: 700 } as const;
const date = { color: selectionBlue, fontSize: fontSize(16), fontWeight: 500, margin: 8 } as const;

/**
 * Draws the model's state and turns taps into model calls. A period button calls getPeriodOption
 * with update set, which recalculates the dates and marks the model for reload, while
 * DatesSingleton stays untouched until the leave step. Closing the drawer after just looking
 * therefore changes nothing.
 */
function DatesPanel({ model }: { model: DatesDrawerVM }) {
  const s = useS();
  const screen = useScreenUtil();
  // The leave step is where a choice takes effect. applyPeriod returns at once unless a period
  // button set mustReload, and it also stores nothing while either date is an empty string.
  useLeaveStep(() => model.applyPeriod());
  const applied = DatesSingleton.getInstance();
  // For a custom period these lines show the dates in force, read from DatesSingleton, while the
  // model holds the dates being edited. With 2025-06-22 in force, picking 2025-01-10 as From still
  // shows 2025-06-22 here until the drawer closes. For the fixed periods the model's freshly
  // calculated dates are shown instead.
  const shownFrom = model.isCustomPeriod ? (applied.fromDate ?? '') : model.fromDateString;
  const shownTo = model.isCustomPeriod ? (applied.toDate ?? '') : model.toDateString;
  // The icon rail takes 12% of the screen width in portrait and 8% otherwise. The heading's left
  // padding subtracts that same share from 20%, so the heading starts at one fifth of the screen
  // width in both orientations: at 1000 px in portrait, 120 px of rail plus 80 px of padding.
  // Change the two ratios together.
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: screen.height, background: titleColor }}>
      <nav
        aria-label="Filter tabs"
        style={{
          width: (screen.isPortrait ? 0.12 : 0.08) * screen.width,
          flex: 'none',
          background: darkSlate,
          paddingTop: 0.05 * screen.height,
        }}
      >
        <MenuCategoryItem selected icon={tuneIcon} label={s.periods} onTap={() => {}} />
      </nav>
      <section style={{ paddingTop: 0.05 * screen.height, minWidth: 0, flex: 1, overflowY: 'auto' }}>
        <h2
          style={{
            ...label,
            margin: 0,
            paddingLeft: 0.2 * screen.width - (screen.isPortrait ? 0.12 : 0.08) * screen.width,
          }}
        >
          {s.periods}
        </h2>
        <div style={{ width: 0.675 * screen.width, maxWidth: '100%', marginTop: 20 }}>
          <PeriodsWidget
            periodOption={PeriodOption.sevenDays}
            fromDateString={model.fromDateString}
            toDateString={model.toDateString}
            onSevenDays={() => void model.getPeriodOption(PeriodOption.sevenDays, { update: true })}
            onFourteenDays={() => void model.getPeriodOption(PeriodOption.fourteenDays, { update: true })}
            onThirtyDays={() => void model.getPeriodOption(PeriodOption.thirtyDays, { update: true })}
            onCustomPeriod={() => void model.getPeriodOption(PeriodOption.customPeriod, { update: true })}
            onFromDateChanged={(value) => (model.fromDateString = value)}
            onToDateChanged={(value) => (model.toDateString = value)}
            firstDateIn2021={false}
          />
        </div>
        <div style={{ marginTop: 14, marginLeft: 12 }} aria-live="polite">
          {model.isCustomPeriod && <p style={{ ...label, margin: '0 0 4px' }}>{s.current_period}</p>}
          <p style={{ margin: 0 }}>
            <span style={label}>{s.from}:</span>
            <span style={date}>{shownFrom}</span>
          </p>
          <p style={{ margin: 0 }}>
            <span style={label}>{s.to}:</span>
            <span style={date}>{shownTo}</span>
          </p>
        </div>
      </section>
    </div>
  );
}
