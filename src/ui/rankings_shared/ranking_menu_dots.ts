// The dots of the ranking side menus' rails: which part of TopItemsSingleton differs from its defaults.
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';

/** Store or product categories chosen, a store type left out, or closed stores included. */
export function isAnyFilterApplied(): boolean {
  const t = TopItemsSingleton.getInstance();
  return (
    t.storeCategoryIds.length > 0 ||
    t.productCategoryIds.length > 0 ||
    t.typeA !== 'true' ||
    t.typeB !== 'true' ||
    t.typeOthers !== 'true' ||
    t.includeClosedStores !== 'false'
  );
}

/** Transit stock included or catalogue prices used. */
export function isVisibilityChanged(): boolean {
  const t = TopItemsSingleton.getInstance();
  return t.includeTransit !== 'false' || t.useFullPrice !== 'false';
}

/** A sort field other than the sales value, or an ascending direction. */
export function isSortByChanged(): boolean {
  const t = TopItemsSingleton.getInstance();
  return t.sortBy !== 'sales_value' || t.sortDirection !== 'desc';
}
