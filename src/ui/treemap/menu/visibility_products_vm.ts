// The treemap display panel: the figure the tiles are sized by and its two options, written into
// the treemap filters at once; leaving the panel after any choice reloads the treemap.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyFilterEvent } from '../../../core/events/events';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';

/** The figures, in index order. */
export const DISPLAY_OPTIONS: readonly TreemapDisplayOptions[] = [
  TreemapDisplayOptions.unitsSolt,
  TreemapDisplayOptions.totalUnitsSold,
  TreemapDisplayOptions.whStock,
  TreemapDisplayOptions.transitStock,
  TreemapDisplayOptions.storeStock,
  TreemapDisplayOptions.storeCoverage,
  TreemapDisplayOptions.absoluteStockout,
  TreemapDisplayOptions.realStockout,
];

const WITH_TRANSIT = new Set<TreemapDisplayOptions>([
  TreemapDisplayOptions.storeStock,
  TreemapDisplayOptions.storeCoverage,
  TreemapDisplayOptions.absoluteStockout,
  TreemapDisplayOptions.realStockout,
]);

/** Whether the "Include transit" row is offered for this figure. */
export function offersTransit(option: TreemapDisplayOptions): boolean {
  return WITH_TRANSIT.has(option);
}

export class VisibilityProductsVM extends BaseVM {
  changed = false;
  private left = false;

  constructor(public readonly storeTreemap: boolean) {
    super();
  }

  private log(): void {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(
      this.storeTreemap ? 'streemap_display_options' : 'ptreemap_display_options',
    );
  }

  chooseOption(option: TreemapDisplayOptions): void {
    this.log();
    this.changed = true;
    TreemapSingleton.getInstance().displayOption = option;
    this.notifyListeners();
  }

  setDisableLayers(value: boolean): void {
    this.log();
    this.changed = true;
    TreemapSingleton.getInstance().disableLayers = value;
    this.notifyListeners();
  }

  setIncludeTransit(value: boolean): void {
    this.log();
    this.changed = true;
    TreemapSingleton.getInstance().includeTransit = value;
    this.notifyListeners();
  }

  /** The panel's leave step; runs once. */
  onLeave(): void {
    if (this.left) return;
    this.left = true;
    if (this.changed) eventBus.fire(new ApplyFilterEvent());
  }
}
