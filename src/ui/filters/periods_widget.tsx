// The period chooser of the filter drawers: 7, 14 and 30 days and a custom period, with From and
// To date fields while the custom period is marked. It holds only which button is marked; every
// choice goes to the building drawer through its callbacks.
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

export function PeriodsWidget(props: PeriodsWidgetProps) {
  const s = useS();
  const [periodOptionSelected, setSelected] = useState<PeriodOption | null>(() => props.periodOption);
  const today = localDateText(new Date());
  const first = firstOfferedDate(props.firstDateIn2021);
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
          <DateField
            label={s.from}
            start={fieldStartText(props.fromDateString, today)}
            min={first}
            max={today}
            onPicked={props.onFromDateChanged}
          />
          <DateField
            label={s.to}
            start={fieldStartText(props.toDateString, today)}
            min={first}
            max={today}
            onPicked={props.onToDateChanged}
          />
        </>
      )}
    </div>
  );
}

interface DateFieldProps {
  label: string;
  start: string;
  min: string;
  max: string;
  onPicked: (date: string) => void;
}

/** A read-only "yyyy-MM-dd" field whose tap opens the browser's calendar picker. */
function DateField({ label, start, min, max, onPicked }: DateFieldProps) {
  const [shown, setShown] = useState(start);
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
            setShown(value);
            onPicked(value);
          }}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      </span>
    </div>
  );
}
