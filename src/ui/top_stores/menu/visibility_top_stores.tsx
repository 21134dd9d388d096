// The display-options panel of the top stores side menu: transit, catalogue price, the map's heat
// circles and the figure they measure. Apply writes them and closes the drawer; leaving writes
// what Apply has not.
import { BaseWidget } from '../../../fendro_core/src/view/base_widget';
import { GenericInfoSingleton } from '../../../core/provider/generic_info_singleton';
import { Haptics } from '../../../platform/haptics';
import { useS } from '../../../generated/l10n';
import { useScreenUtil } from '../../../utils/screen_util';
import { CheckBoxItem } from '../../filters/check_box_item';
import { TextPadding } from '../../filters/text_padding';
import { ButtonTl } from '../../reusable/button_tl';
import { useCloseDrawer, useLeaveStep } from '../../reusable/side_drawer';
import { actionBlue, fontSize, white } from '../../reusable/theme';
import { VisibilityTopStoresVM } from './visibility_top_stores_vm';
import styles from '../../rankings_shared/side_menu.module.css';

/**
 * The boxes work on the model's own copy of the options. onInit fills it from the query, and
 * ticking changes only that copy until Apply or leaving writes it back.
 */
export function VisibilityTopStores() {
  return (
    <BaseWidget
      create={() => new VisibilityTopStoresVM()}
      onModelReady={(model) => model.onInit()}
      builder={(model) => <VisibilityPanel model={model} />}
    />
  );
}

function VisibilityPanel({ model }: { model: VisibilityTopStoresVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const closeDrawer = useCloseDrawer();
  // This also runs after Apply has closed the drawer. By then the query equals the boxes, so
  // applyAndAnnounce finds no difference and fires no second event.
  useLeaveStep(() => void model.applyAndAnnounce());
  // Only this path logs the display-options event, so options written by merely leaving the panel
  // are not logged. The write comes before closeDrawer, so the leave step that closing sets off
  // has nothing left to announce.
  const apply = () => {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent('ts_display_options');
    model.applyAndAnnounce();
    closeDrawer();
    Haptics.light();
  };
  // The handlers compare with true, so whatever else a box reports counts as unticked. The map
  // figures pass their list position to tickDisplayValue, which works because the displayed list
  // is built from DISPLAY_VALUES in the same order.
  return (
    <section className={styles.panel} aria-label={s.display_options}>
      <h2 className={styles.heading}>{s.display_options}</h2>
      <TextPadding text={s.options} />
      <CheckBoxItem
        title={s.include_transit}
        value={model.includeTransit}
        onChanged={(v) => (model.includeTransit = v === true)}
      />
      <CheckBoxItem
        title={s.catalogue_price}
        value={model.includeCatalog}
        onChanged={(v) => (model.includeCatalog = v === true)}
      />
      <TextPadding text={s.map} />
      <CheckBoxItem
        title={s.show_heatmap}
        value={model.showHeatmap}
        onChanged={(v) => (model.showHeatmap = v === true)}
      />
      <TextPadding text={s.display_value} />
      {model.displayValueList.map((entry, index) => (
        <CheckBoxItem
          key={entry.id}
          title={entry.title}
          value={entry.value}
          onChanged={(v) => model.tickDisplayValue(index, v === true)}
        />
      ))}
      <div className={styles.apply}>
        <ButtonTl
          text={s.apply}
          onPressed={apply}
          isLoading={false}
          loaderMode={false}
          width={0.3 * screen.width}
          height={screen.isPortrait ? 0.04 * screen.height : 0.05 * screen.width}
          radius={4}
          verticalPadding={0}
          color={actionBlue}
          textStyle={{ color: white, fontSize: fontSize(15), fontWeight: 700 }}
        />
      </div>
    </section>
  );
}
