// The top stores sort panel's state: the ticked direction and field, written into the query at
// once; leaving the panel reloads the ranking in the new order.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { Haptics } from '../../../platform/haptics';

/** The fields the backend can rank stores by; compared by identity. */
export class StoresOrderByOptions {
  static readonly code = new StoresOrderByOptions('code', 'code', 'Code');
  static readonly name = new StoresOrderByOptions('name', 'name', 'Name');
  static readonly unitsSold = new StoresOrderByOptions('unitsSold', 'units_sold', 'Units sold');
  static readonly salesValue = new StoresOrderByOptions('salesValue', 'sales_value', 'Sales value');
  static readonly storeStock = new StoresOrderByOptions('storeStock', 'store_stocks', 'Store stock');
  static readonly absoluteStockouts = new StoresOrderByOptions('absoluteStockouts', 'absolute_stockouts', null);
  static readonly realStockouts = new StoresOrderByOptions('realStockouts', 'real_stockouts', 'Real stockouts');

  static readonly values: readonly StoresOrderByOptions[] = [
    StoresOrderByOptions.code,
    StoresOrderByOptions.name,
    StoresOrderByOptions.unitsSold,
    StoresOrderByOptions.salesValue,
    StoresOrderByOptions.storeStock,
    StoresOrderByOptions.absoluteStockouts,
    StoresOrderByOptions.realStockouts,
  ];

  /** The fields the panel offers, in panel order. */
  static readonly offered: readonly StoresOrderByOptions[] = StoresOrderByOptions.values.filter(
    (o) => o.label !== null,
  );

  private constructor(
    readonly name: string,
    /** The "sort_by" value of the query. */
    readonly sortBy: string,
    /** The panel's fixed English label; null where the panel does not offer the field. */
    readonly label: string | null,
  ) {}

  get index(): number {
    return StoresOrderByOptions.values.indexOf(this);
  }

  toString(): string {
    return `StoresOrderByOptions.${this.name}`;
  }
}

export class TopStoresSortMenuVM extends BaseVM {
  private _sortDirectionAsc: boolean;
  private _selectedOption: StoresOrderByOptions | null = null;

  constructor(sortDirectionAsc = false) {
    super();
    this._sortDirectionAsc = sortDirectionAsc;
  }

  get sortDirectionAsc(): boolean {
    return this._sortDirectionAsc;
  }
  set sortDirectionAsc(value: boolean) {
    this._sortDirectionAsc = value;
    this.notifyListeners();
  }

  get selectedOption(): StoresOrderByOptions | null {
    return this._selectedOption;
  }
  set selectedOption(value: StoresOrderByOptions | null) {
    this._selectedOption = value;
    this.notifyListeners();
  }

  async initInfo(): Promise<void> {
    const t = TopItemsSingleton.getInstance();
    this.sortDirectionAsc = t.sortDirection === 'asc';
    this.selectedOption = this.getSelectedOption();
  }

  /** The field of the query's "sort_by"; an unknown value counts as the sales value. */
  getSelectedOption(): StoresOrderByOptions {
    const sortBy = TopItemsSingleton.getInstance().sortBy;
    return StoresOrderByOptions.values.find((o) => o.sortBy === sortBy) ?? StoresOrderByOptions.salesValue;
  }

  chooseDirection(ascending: boolean): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('ts_sortby');
    this.sortDirectionAsc = ascending;
    TopItemsSingleton.getInstance().sortDirection = ascending ? 'asc' : 'desc';
  }

  chooseField(option: StoresOrderByOptions): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('ts_sortby');
    this.selectedOption = option;
    TopItemsSingleton.getInstance().sortBy = option.sortBy;
  }

  /** The panel leaves: reload in the order chosen, whichever it is. */
  leave(): void {
    Haptics.light();
    eventBus.fire(new ApplyTopStoreEvent());
  }
}
