// The top stores filter panel's state: whether a control changed the query, and the period as
// it was when the panel opened, so that leaving the panel reloads only when needed.
import { ApplyTopStoreEvent } from '../../../core/events/events';
import { TopItemsSingleton } from '../../../core/provider/top_items_singleton';
import { print } from '../../../utils/logging_utils';
import { RankingFilterVm } from '../../rankings_shared/ranking_filter_vm';

export class TopStoresLeftMenuFilterVm extends RankingFilterVm {
  protected readonly analyticsPrefix = 'ts';
  protected readonly applyEvent = ApplyTopStoreEvent;

  override setDefaultDates(): void {
    super.setDefaultDates();
    print('from to from global filter: ' + this.toDateString);
    print('date to from global filter: ' + this.fromDateString);
  }

  setChanged(): void {
    this.markChanged();
  }

  /** A category chip's pick joins the side's ids; earlier picks of the same tree stay. */
  tilePick(isStore: boolean, id: number): void {
    const t = TopItemsSingleton.getInstance();
    const ids = isStore ? t.storeCategoryIds : t.productCategoryIds;
    if (!ids.includes(id)) {
      if (isStore) t.storeCategoryIds = [...ids, id];
      else t.productCategoryIds = [...ids, id];
    }
    this.changed = true;
  }

  /** A category chip's clear takes the id it showed out of the side's ids. */
  tileClear(isStore: boolean, id: number | null): void {
    const t = TopItemsSingleton.getInstance();
    if (id !== null) {
      if (isStore) t.storeCategoryIds = t.storeCategoryIds.filter((x) => x !== id);
      else t.productCategoryIds = t.productCategoryIds.filter((x) => x !== id);
    }
    this.changed = true;
  }
}
