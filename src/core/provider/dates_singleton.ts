import type { PeriodOption } from '../config/enums';
import { localDateText } from '../extensions/date_extensions';
import { notInitialized } from './query_singleton';

/** The period of the single-product and scanned-products screens. */
export class DatesSingleton {
  static _instance: DatesSingleton | null = null;

  fromDate: string | null = null;
  toDate: string | null = null;
  periodOption: PeriodOption | null = null;

  static initialize(): DatesSingleton {
    return (DatesSingleton._instance = new DatesSingleton());
  }

  static getInstance(): DatesSingleton {
    return DatesSingleton._instance ?? notInitialized();
  }

  /** Both dates today (local date), no period button chosen. */
  async setDefaultDates(): Promise<void> {
    const today = localDateText(new Date());
    this.fromDate = today;
    this.toDate = today;
    this.periodOption = null;
  }
}
