// The product-category panel of the top sales and top stock-outs side menus. Every choice is
// written into the shared category list at once; leaving the panel after any change fires the
// screen's apply event.
import { eventBus } from '../../../core/events/event_bus';
import { ApplyTopSalesEvent, ApplyTopStockoutsEvent } from '../../../core/events/events';
import { TopSalesStockoutsSingleton } from '../../../core/provider/top_sales_stockouts_singleton';
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { Haptics } from '../../../platform/haptics';

export abstract class TopMenuFiltersVM extends BaseVM {
  /** Some choice or clear was made while the panel was shown; nothing sets it back. */
  changed = false;
  private left = false;
  protected abstract readonly applyEvent: new () => object;

  /** A choice or clear of the category chooser (the chooser writes the singleton itself). */
  markChanged(): void {
    this.changed = true;
  }

  /** A chip's pick: its id joins the shared list. */
  onSelected(id: number | null): void {
    if (id !== null) TopSalesStockoutsSingleton.getInstance().categoryIds.push(id);
    this.changed = true;
  }

  /** A chip's clear: its id leaves the shared list. */
  onRemove(id: number | null): void {
    const ids = TopSalesStockoutsSingleton.getInstance().categoryIds;
    const at = id === null ? -1 : ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    this.changed = true;
  }

  /** The panel leaves the screen (the menu closes): a light tick, and the apply event after a change. Runs once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    Haptics.light();
    if (this.changed) eventBus.fire(new this.applyEvent());
  }
}

export class TopSalesMenuFiltersVM extends TopMenuFiltersVM {
  protected readonly applyEvent = ApplyTopSalesEvent;
}

export class TopStockoutsMenuFiltersVM extends TopMenuFiltersVM {
  protected readonly applyEvent = ApplyTopStockoutsEvent;
}
