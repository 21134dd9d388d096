// The treemap display panel: one box per figure, "Disable Layers", and "Include transit" for the
// store-stock figures.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { useS } from '../../../generated/l10n';
import { CheckBoxItem } from '../../filters/check_box_item';
import { TextPadding } from '../../filters/text_padding';
import { useLeaveStep } from '../../reusable/side_drawer';
import { displayOptionLabel } from '../widgets/figure_label';
import { DISPLAY_OPTIONS, VisibilityProductsVM, offersTransit } from './visibility_products_vm';
import styles from './treemap_menu.module.css';

export interface VisibilityProductsTreemapProps {
  /**
   * Passed on to the view model, where it only selects the analytics name; the boxes shown are the
   * same for both treemaps.
   */
  storeTreemap: boolean;
}

export function VisibilityProductsTreemap({ storeTreemap }: VisibilityProductsTreemapProps) {
  return (
    <BaseWidget
      create={() => new VisibilityProductsVM(storeTreemap)}
      builder={(model) => <VisibilityPanel model={model} />}
    />
  );
}

/**
 * Holds no state of its own. Each handler goes to the model, which writes the filter and then
 * notifies its listeners, so the ticks are right only once this renders again.
 */
function VisibilityPanel({ model }: { model: VisibilityProductsVM }) {
  const s = useS();
  // The model fires the reload event here if any box was used, and ignores repeated calls.
  useLeaveStep(() => model.onLeave());
  // Read on every render, so the boxes show the current filters. Choosing whStock, for example,
  // removes the transit row, but includeTransit keeps its value. Clicking the figure already
  // ticked selects it again and still counts as a change.
  const f = TreemapSingleton.getInstance();
  return (
    <section className={styles.panel} aria-label={s.display_options}>
      <TextPadding text={s.display_options} />
      <TextPadding text={s.display_value} />
      {DISPLAY_OPTIONS.map((option) => (
        <CheckBoxItem
          key={option}
          value={f.displayOption === option}
          onChanged={() => model.chooseOption(option)}
          title={displayOptionLabel(s, option)}
        />
      ))}
      <TextPadding text={s.options} />
      <CheckBoxItem
        value={f.disableLayers}
        onChanged={(v) => model.setDisableLayers(v === true)}
        title={s.disable_layers}
      />
      {offersTransit(f.displayOption) && (
        <CheckBoxItem
          value={f.includeTransit}
          onChanged={(v) => model.setIncludeTransit(v === true)}
          title={s.include_transit}
        />
      )}
    </section>
  );
}
