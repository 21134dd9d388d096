// The warehouse stock chart's state: one bar per warehouse from the first series of the answer.
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type { WarehouseChartData } from '../../core/models/analytic_models';
import { storeGreen } from '../reusable/theme';

/** One bar group: its position and one bar from 0 to the value. */
export interface BarGroup {
  x: number;
  toY: number;
  width: number;
  color: string;
  barsSpace: number;
}

/** Groups and bottom labels for the warehouse answer; null when it has no warehouse info. */
export function warehouseBars(answer: WarehouseChartData): { barGroups: BarGroup[]; labels: string[] } | null {
  const info = answer.data?.warehouseInfo;
  if (!info) return null;
  const labels = info.labels ?? [];
  const values = info.values?.[0]?.values ?? [];
  const barGroups: BarGroup[] = [];
  const shown: string[] = [];
  for (let i = 0; i < labels.length && i < values.length; i++) {
    barGroups.push({ x: i, toY: Number(values[i]), width: 15, color: storeGreen, barsSpace: 2 });
    shown.push(labels[i]);
  }
  return { barGroups, labels: shown };
}

export class BarChartStockVM extends BaseVM {
  hasData = true;
  warehouseData: WarehouseChartData | null = null;
  barGroups: BarGroup[] = [];
  labels: string[] = [];
  private request = 0;

  constructor(public readonly api: Api) {
    super();
  }

  async getChartDetails(productId: string): Promise<boolean> {
    const mine = ++this.request;
    this.setBusy(true);
    const answer = await this.api.getBarChartStockData(productId);
    if (mine !== this.request) return answer !== null;
    this.warehouseData = answer;
    this.notifyListeners();
    if (answer === null) {
      this.setBusy(false);
      return false;
    }
    const bars = warehouseBars(answer);
    if (bars === null) {
      this.hasData = false;
    } else {
      this.barGroups = bars.barGroups;
      this.labels = bars.labels;
      this.hasData = true;
    }
    this.notifyListeners();
    this.setBusy(false);
    return true;
  }
}
