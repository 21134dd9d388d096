// The period chooser of the filter drawers: 7, 14 and 30 days and a custom period, with From and
// To date fields while the custom period is marked. It holds which button is marked and the
// dates picked in its fields; every choice goes to the building drawer through its callbacks.
// It never hands out a reversed period: a From picked after the To (or a To before the From)
// moves the other end to the picked date as well.
import { useRef, useState } from 'react';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?url';
import { PeriodOption } from '../../core/config/enums';
import { localDateText, parseIsoDateTime } from '../../core/extensions/date_extensions';
import { useS } from '../../generated/l10n';
import { PeriodButton } from './period_button';
import styles from './filters.module.css';

export interface PeriodsWidgetProps {
  /** The button marked at first; null marks none. Read only when the chooser is created. */
  periodOption: PeriodOption | null;
  fromDateString: string;
  toDateString: string;
  onSevenDays: () => void;
  onFourteenDays: () => void;
  onThirtyDays: () => void;
  onCustomPeriod: () => void;
  onFromDateChanged: (date: string) => void;
  onToDateChanged: (date: string) => void;
  /** True: the fields offer dates from 1 January 2021; false: from 1 January 2000. */
  firstDateIn2021: boolean;
}

/** The first date the fields offer. */
export function firstOfferedDate(firstDateIn2021: boolean): string {
  return firstDateIn2021 ? '2021-01-01' : '2000-01-01';
}

/** What a date field shows for its start text: nothing for "", today for a text that is no date. */
export function fieldStartText(text: string, today: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  return Number.isNaN(date.getTime()) ? today : localDateText(date);
}

/**
 * A date the user picked in a field, remembered with the start text it was picked over: the field
 * shows it until the drawer hands the field another start text (the drawer's own dates loaded or
 * written back), and shows the drawer's text otherwise, so it never stays blank behind them.
 */
interface FieldPick {
  over: string;
  value: string;
}

function shownDate(start: string, pick: FieldPick | null): string {
  return pick !== null && pick.over === start ? pick.value : start;
}

/**
 * What one pick reports, in order: the moved other end first (when the pick would reverse the
 * period), then the pick itself, so the drawer's period is never reversed, even between the two.
 */
export function periodPick(
  which: 'from' | 'to',
  date: string,
  shown: { from: string; to: string },
): { which: 'from' | 'to'; date: string }[] {
  const other = which === 'from' ? shown.to : shown.from;
  const reversed = other !== '' && (which === 'from' ? date > other : date < other);
  const moved = reversed ? [{ which: which === 'from' ? ('to' as const) : ('from' as const), date }] : [];
  return [...moved, { which, date }];
}

export function PeriodsWidget(props: PeriodsWidgetProps) {
  const s = useS();
  const [periodOptionSelected, setSelected] = useState<PeriodOption | null>(() => props.periodOption);
  const [fromPick, setFromPick] = useState<FieldPick | null>(null);
  const [toPick, setToPick] = useState<FieldPick | null>(null);
  const today = localDateText(new Date());
  const first = firstOfferedDate(props.firstDateIn2021);
  const fromStart = fieldStartText(props.fromDateString, today);
  const toStart = fieldStartText(props.toDateString, today);
  const shown = { from: shownDate(fromStart, fromPick), to: shownDate(toStart, toPick) };
  const picked = (which: 'from' | 'to', date: string) => {
    for (const step of periodPick(which, date, shown)) {
      if (step.which === 'from') {
        setFromPick({ over: fromStart, value: step.date });
        props.onFromDateChanged(step.date);
      } else {
        setToPick({ over: toStart, value: step.date });
        props.onToDateChanged(step.date);
      }
    }
  };
  const button = (option: PeriodOption, action: () => void, text: string, name: string, icon?: string) => (
    <PeriodButton
      text={text}
      name={name}
      icon={icon}
      selected={periodOptionSelected === option}
      onTap={() => {
        action();
        setSelected(option);
      }}
    />
  );
  return (
    <div>
      <div className={styles.evenRow}>
        {button(PeriodOption.sevenDays, props.onSevenDays, '7', '7 days')}
        {button(PeriodOption.fourteenDays, props.onFourteenDays, '14', '14 days')}
        {button(PeriodOption.thirtyDays, props.onThirtyDays, '30', '30 days')}
        {button(PeriodOption.customPeriod, props.onCustomPeriod, '', 'Custom period', calendarIcon)}
      </div>
      {periodOptionSelected === PeriodOption.customPeriod && (
        <>
          <DateField label={s.from} shown={shown.from} min={first} max={today} onPicked={(d) => picked('from', d)} />
          <DateField label={s.to} shown={shown.to} min={first} max={today} onPicked={(d) => picked('to', d)} />
        </>
      )}
    </div>
  );
}

interface DateFieldProps {
  label: string;
  /** The date the field shows, "yyyy-MM-dd" or "". */
  shown: string;
  min: string;
  max: string;
  onPicked: (date: string) => void;
}

/** A read-only "yyyy-MM-dd" field whose tap opens the browser's calendar picker. */
function DateField({ label, shown, min, max, onPicked }: DateFieldProps) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <div className={styles.dateRow}>
      <span className={styles.dateLabel} aria-hidden>
        {label}
      </span>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <input
          type="text"
          readOnly
          tabIndex={-1}
          aria-hidden
          value={shown}
          onClick={open}
          className={styles.dateField}
        />
        <input
          ref={picker}
          type="date"
          aria-label={label}
          min={min}
          max={max}
          value={shown}
          onChange={(event) => {
            const value = event.target.value;
            // Typing can step outside the offered range; such a date is not taken.
            if (value === '' || value < min || value > max || value === shown) return;
            onPicked(value);
          }}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      </span>
    </div>
  );
}
