// Display options of the top products side menu: include transit and catalogue price.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CheckBoxItem } from '../../filters/check_box_item';
import { useLeaveStep } from '../../reusable/side_drawer';
import { VisibilityTopProductsVM } from './visibility_top_products_vm';
import styles from '../../rankings_shared/side_menu.module.css';

/**
 * The boxes are preset from the singleton when the model is ready, which goes through the setters
 * but leaves the changed flag false, so merely opening the panel writes nothing on leave.
 */
export function VisibilityTopProducts() {
  return (
    <BaseWidget
      create={() => new VisibilityTopProductsVM()}
      onModelReady={(model) => model.setDefaultParams()}
      builder={(model) => <VisibilityBody model={model} />}
    />
  );
}

function VisibilityBody({ model }: { model: VisibilityTopProductsVM }) {
  const s = useS();
  const screen = useScreenUtil();
  // The leave step is asynchronous, and its promise is dropped here: the drawer does not wait for
  // the values to be written or the event to fire.
  useLeaveStep(() => void model.leave());
  // Both boxes go through here, since the model's setters do not raise the changed flag. Ticking
  // and unticking a box therefore still counts as a change and reloads the list.
  const tick = (apply: () => void) => {
    void GenericInfoSingleton._instance?.logAnalyticsEvent('tp_display_options');
    apply();
    model.changed = true;
  };
  return (
    <section className={styles.panel} aria-label={s.display_options}>
      <h2 className={styles.heading}>{s.display_options}</h2>
      <div style={{ minHeight: screen.height / 5 }}>
        <CheckBoxItem
          title={s.include_transit}
          value={model.includeTransit}
          onChanged={(value) => tick(() => (model.includeTransit = value === true))}
        />
        <CheckBoxItem
          title={s.catalogue_price}
          value={model.includeCatalog}
          onChanged={(value) => tick(() => (model.includeCatalog = value === true))}
        />
      </div>
    </section>
  );
}
