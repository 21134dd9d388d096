// View-model of the top products display options: two boxes kept here while the panel is open
// and written into TopItemsSingleton when it leaves, only after a box was touched.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopProdEvent } from '../../../core/events/events';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { Haptics } from '../../../platform/haptics';

export class VisibilityTopProductsVM extends BaseVM {
  changed = false;
  private _includeTransit = false;
  private _includeCatalog = false;
  private left = false;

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

  /** Ticks the boxes whose query value is exactly "true"; never unticks. */
  setDefaultParams(): void {
    const items = TopItemsSingleton.getInstance();
    if (items.includeTransit === 'true') this.includeTransit = true;
    if (items.useFullPrice === 'true') this.includeCatalog = true;
  }

  async applyProdFilter(): Promise<void> {
    const items = TopItemsSingleton.getInstance();
    items.includeTransit = this.includeTransit ? 'true' : 'false';
    items.useFullPrice = this.includeCatalog ? 'true' : 'false';
  }

  /** The panel leaves the view: writes and announces only after a box was touched. Runs once. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    if (!this.changed) return;
    Haptics.light();
    await this.applyProdFilter();
    eventBus.fire(new ApplyTopProdEvent());
  }
}
