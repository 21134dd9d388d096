// The period of a ranking screen (top products, top stores): one state that the screen's
// queries, its filter panel and the map all read. Every period it takes ends on the same day as
// the default one: the last date with data, or today when there is none.
import { createContext, useContext, useState } from 'react';
import { PeriodOption } from '../../core/config/enums';
import { localDateText, parseLocalDay } from '../../core/extensions/date_extensions';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';

const DAY_MS = 24 * 60 * 60 * 1000;

const OPTIONS: Record<7 | 14 | 30, PeriodOption> = {
  7: PeriodOption.sevenDays,
  14: PeriodOption.fourteenDays,
  30: PeriodOption.thirtyDays,
};

/**
 * The `days` days (of 24 hours) up to the last date with data, as "yyyy-MM-dd" texts; without a
 * readable last date, up to today.
 */
export function lastDaysPeriod(
  days: number,
  biMaxDate: string | null,
  now: Date = new Date(),
): { from: string; to: string } {
  const day = biMaxDate == null ? null : parseLocalDay(biMaxDate);
  const to = day ? (biMaxDate as string) : localDateText(now);
  const base = day ?? now;
  return { from: localDateText(new Date(base.getTime() - days * DAY_MS)), to };
}

function lastDateWithData(): string | null {
  return FilterDataSingleton._instance?.biMaxDate ?? null;
}

export class RankingPeriod {
  fromDate = '';
  toDate = '';
  /** The period button marked in the filter panel; null while none was ever chosen. */
  option: PeriodOption | null = null;

  /** A period holding TopItemsSingleton's dates and button as they are. */
  static fromSingleton(): RankingPeriod {
    const period = new RankingPeriod();
    const items = TopItemsSingleton._instance;
    if (items) {
      period.fromDate = items.fromDate;
      period.toDate = items.toDate;
      period.option = items.periodOption;
    }
    return period;
  }

  /** Every change is mirrored into TopItemsSingleton, whose query maps read the dates. */
  private mirror(): void {
    const items = TopItemsSingleton._instance;
    if (!items) return;
    items.fromDate = this.fromDate;
    items.toDate = this.toDate;
    items.periodOption = this.option;
  }

  /** The screen's default: the last 7 days, with the "7" button marked. */
  setDefault(now: Date = new Date()): void {
    this.lastDays(7, now);
  }

  /** "7", "14" or "30": the last days up to the last date with data. */
  lastDays(days: 7 | 14 | 30, now: Date = new Date()): void {
    const { from, to } = lastDaysPeriod(days, lastDateWithData(), now);
    this.fromDate = from;
    this.toDate = to;
    this.option = OPTIONS[days];
    this.mirror();
  }

  /** The calendar button: the dates stay, the date fields show. */
  chooseCustom(): void {
    this.option = PeriodOption.customPeriod;
    this.mirror();
  }

  pickFrom(date: string): void {
    this.fromDate = date;
    this.option = PeriodOption.customPeriod;
    this.mirror();
  }

  pickTo(date: string): void {
    this.toDate = date;
    this.option = PeriodOption.customPeriod;
    this.mirror();
  }
}

/** The period of the screen whose side menu is open. */
export const RankingPeriodContext = createContext<RankingPeriod | null>(null);

/** The screen's period; outside a screen, one that starts from TopItemsSingleton's dates. */
export function useRankingPeriod(): RankingPeriod {
  const period = useContext(RankingPeriodContext);
  const [detached] = useState(() => RankingPeriod.fromSingleton());
  return period ?? detached;
}
