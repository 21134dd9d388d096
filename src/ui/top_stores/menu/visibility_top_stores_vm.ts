// The top stores display-options panel's state: transit, catalogue price, the map's heat circles
// and the figure they measure. Apply and leaving write them into the query; the screen reloads
// only when that changed something, so each change asks once.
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

  /** The opening: the boxes show what is in force, the map's figure among them. */
  onInit(): void {
    const t = TopItemsSingleton.getInstance();
    if (t.includeTransit === 'true') this.includeTransit = true;
    if (t.useFullPrice === 'true') this.includeCatalog = true;
    if (t.showHeatmap === 'true') this.showHeatmap = true;
    const inForce = DISPLAY_VALUES.findIndex((d) => d.heatmap === t.heatmap);
    if (inForce >= 0) this.tickDisplayValue(inForce, true);
  }

  /** Single choice among the map figures; unticking leaves none ticked but keeps the last title. */
  tickDisplayValue(index: number, value: boolean): void {
    const list = this._displayValueList.map((e) => ({ ...e, value: false }));
    if (list[index]) list[index].value = value;
    this.displayValueList = list;
    for (const entry of list) if (entry.value) this.selectedDisplayValue = entry.title;
  }

  /** Writes the panel's values into the query; true when any of them differs from what was in force. */
  applyProdFilter(): boolean {
    const t = TopItemsSingleton.getInstance();
    const entry = DISPLAY_VALUES.find((d) => d.title === this._selectedDisplayValue);
    const next = {
      includeTransit: flag(this._includeTransit),
      useFullPrice: flag(this._includeCatalog),
      showHeatmap: flag(this._showHeatmap),
      heatmap: entry?.heatmap ?? t.heatmap,
    };
    const changed = (Object.keys(next) as (keyof typeof next)[]).some((key) => t[key] !== next[key]);
    Object.assign(t, next);
    return changed;
  }

  /** Writes the options and, when that changed something, reloads the screen (Apply and every leave). */
  applyAndAnnounce(): boolean {
    const changed = this.applyProdFilter();
    if (changed) eventBus.fire(new ApplyTopStoreEvent());
    return changed;
  }
}
