// The top stores display-options panel's state: three query options, the "Show stores" box and
// the figure the map shows; written into the query and announced on Apply and on every leave.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';

export interface DisplayValueEntry {
  id: number;
  value: boolean;
  title: string;
}

/** The map figures: their fixed English titles and the query's "heatmap" value of each. */
export const DISPLAY_VALUES: readonly { title: string; heatmap: string }[] = [
  { title: 'Units sold', heatmap: 'units_sold' },
  { title: 'Total units sold', heatmap: 'total_units_sold' },
  { title: 'Transit stock', heatmap: 'transit_stock' },
  { title: 'Store stock', heatmap: 'store_stocks' },
  { title: 'Store coverage', heatmap: 'store_coverage' },
  { title: 'Absolute stockouts', heatmap: 'absolute_stockouts' },
  { title: 'Real stockouts', heatmap: 'real_stockouts' },
];

function startList(): DisplayValueEntry[] {
  return DISPLAY_VALUES.map((d, id) => ({ id, value: false, title: d.title }));
}

const flag = (value: boolean): string => (value ? 'true' : 'false');

export class VisibilityTopStoresVM extends BaseVM {
  private _includeTransit = false;
  private _includeCatalog = false;
  private _showStores = false;
  private _showHeatmap = false;
  private _displayValueList: DisplayValueEntry[] = startList();
  private _selectedDisplayValue = '';

  get includeTransit(): boolean {
    return this._includeTransit;
  }
  set includeTransit(value: boolean) {
    this._includeTransit = value;
    this.notifyListeners();
  }

  get includeCatalog(): boolean {
    return this._includeCatalog;
  }
  set includeCatalog(value: boolean) {
    this._includeCatalog = value;
    this.notifyListeners();
  }

  get showStores(): boolean {
    return this._showStores;
  }
  set showStores(value: boolean) {
    this._showStores = value;
    this.notifyListeners();
  }

  get showHeatmap(): boolean {
    return this._showHeatmap;
  }
  set showHeatmap(value: boolean) {
    this._showHeatmap = value;
    this.notifyListeners();
  }

  get displayValueList(): DisplayValueEntry[] {
    return this._displayValueList;
  }
  set displayValueList(value: DisplayValueEntry[]) {
    this._displayValueList = value;
    this.notifyListeners();
  }

  get selectedDisplayValue(): string {
    return this._selectedDisplayValue;
  }
  set selectedDisplayValue(value: string) {
    this._selectedDisplayValue = value;
    this.notifyListeners();
  }

  /** The opening: the three option boxes show the query's values. */
  onInit(): void {
    const t = TopItemsSingleton.getInstance();
    if (t.includeTransit === 'true') this.includeTransit = true;
    if (t.useFullPrice === 'true') this.includeCatalog = true;
    if (t.showHeatmap === 'true') this.showHeatmap = true;
  }

  /** Single choice among the map figures; unticking leaves none ticked but keeps the last title. */
  tickDisplayValue(index: number, value: boolean): void {
    const list = this._displayValueList.map((e) => ({ ...e, value: false }));
    if (list[index]) list[index].value = value;
    this.displayValueList = list;
    for (const entry of list) if (entry.value) this.selectedDisplayValue = entry.title;
  }

  async applyProdFilter(): Promise<void> {
    const t = TopItemsSingleton.getInstance();
    t.includeTransit = flag(this._includeTransit);
    t.useFullPrice = flag(this._includeCatalog);
    t.showHeatmap = flag(this._showHeatmap);
    if (this._selectedDisplayValue !== '') {
      const entry = DISPLAY_VALUES.find((d) => d.title === this._selectedDisplayValue);
      if (entry) t.heatmap = entry.heatmap;
    }
  }

  /** Writes the options and announces them (the Apply button and every leave). */
  async applyAndAnnounce(): Promise<void> {
    await this.applyProdFilter();
    eventBus.fire(new ApplyTopStoreEvent());
  }
}
