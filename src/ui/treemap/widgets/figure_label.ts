// The name of the figure a treemap shows, as the display-options panel and every row and tooltip
// of the treemaps write it.
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { capitalize } from '../../../core/extensions/string_extensions';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import type { S } from '../../../generated/l10n';

/** The catalogue's name of each figure, capitalised. */
export function displayOptionLabel(s: S, option: TreemapDisplayOptions): string {
  const labels: Record<TreemapDisplayOptions, string> = {
    [TreemapDisplayOptions.unitsSolt]: s.units_sold,
    [TreemapDisplayOptions.totalUnitsSold]: s.total_units_sold,
    [TreemapDisplayOptions.whStock]: s.wh_sotck,
    [TreemapDisplayOptions.transitStock]: s.transit_stock,
    [TreemapDisplayOptions.storeStock]: s.store_stock,
    [TreemapDisplayOptions.storeCoverage]: s.store_coverage,
    [TreemapDisplayOptions.absoluteStockout]: s.absolute_stockouts,
    [TreemapDisplayOptions.realStockout]: s.real_stockout,
  };
  return capitalize(labels[option]);
}

/** The name of the figure the treemaps show now. */
export function shownFigureLabel(s: S): string {
  return displayOptionLabel(s, TreemapSingleton.getInstance().displayOption);
}
