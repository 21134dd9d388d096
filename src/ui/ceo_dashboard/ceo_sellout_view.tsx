// Route "ceo_sellout": the season's sell-out against last year, and its top families.
import { useApi } from '../dependency_tree';
import { capitalize } from '../../core/extensions/string_extensions';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { MainMenu, useMainMenuState } from '../main_menu/main_menu';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { CeoFigureHeader, CeoPageFrame } from './ceo_figure_header';
import { CeoSelloutVM } from './ceo_sellout_vm';
import { SelectionCallbackExample } from './selection_callback_example';
import { TopFamiliesItemWidget } from './top_families_item_widget';
import { BASELINE_NAME, differenceBadge, realFigure } from './time_series_sales';
import styles from './ceo_dashboard.module.css';

export interface CeoSelloutViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * Passes the api to a new model and starts its single load through getSelloutData. The builder
 * returns a component of its own, which gives CeoSelloutPage a proper place to call hooks.
 */
export function CeoSelloutView(_props: CeoSelloutViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new CeoSelloutVM(api)}
      onModelReady={(model) => model.getSelloutData()}
      builder={(model) => <CeoSelloutPage model={model} />}
    />
  );
}

/**
 * One busy flag covers the whole page, because the chart and the families come from the same
 * answer. Until it is lowered, a progress indicator stands in for both sections.
 */
function CeoSelloutPage({ model }: { model: CeoSelloutVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const menu = useMainMenuState();
  // Called on each render, loading or not, so that the order of hooks never depends on model.busy.
  useBlockBack(true);
  // Null while loading, and possibly afterwards too. The page then still draws both sections: the
  // badge reads "0.00 %" in green and the families section keeps only its heading.
  const data = model.ceoSelloutObj?.data;
  // The card shows the season's sell-out in percent: the catalogue's "sell out", capitalised.
  const cardTitle = capitalize(s.sell_out_percent);
  // On a portrait screen 800 px high the card is at least 448 px tall (0.56) and the chart box
  // takes 320 px of it (0.4). The tooltip label falls back to "Current", the same word the model
  // uses for the line's name, so legend and tooltip agree. Families keep the order of the answer;
  // index keys suit them because nothing here sorts, filters or inserts rows.
  return (
    <CeoPageFrame title={s.ceo_sellouts} onMenu={menu.openMenu}>
      {model.busy ? (
        <div className={styles.centred} style={{ paddingTop: 0.3 * screen.height }}>
          <CircularProgressTL />
        </div>
      ) : (
        <>
          <section
            className={styles.card}
            aria-label={cardTitle}
            style={{ minHeight: (screen.isPortrait ? 0.56 : 0.9) * screen.height }}
          >
            <CeoFigureHeader
              line={`${cardTitle} - ${realFigure(data?.current?.lastValue)} %`}
              lineSize={16}
              subtitle="Total units sold/purchased"
              badge={differenceBadge(data?.diff)}
              badgeSize={{ portraitWidth: 0.22, portraitHeight: 0.05 }}
              caption={s.compared_to_last}
            />
            <div style={{ height: (screen.isPortrait ? 0.4 : 0.6) * screen.height }}>
              <SelectionCallbackExample
                series={model.createSelloutData()}
                currentLabel={model.seasonName ?? 'Current'}
                baselineLabel={BASELINE_NAME}
                ariaLabel={cardTitle}
              />
            </div>
          </section>
          <section className={styles.card} aria-label="Top families by sellout">
            <h2 className={styles.familiesTitle}>Top families by sellout</h2>
            {(data?.current?.topFamilies ?? []).map((family, index) => (
              <TopFamiliesItemWidget key={index} family={family} />
            ))}
          </section>
        </>
      )}
      <MainMenu open={menu.open} onClose={menu.closeMenu} />
    </CeoPageFrame>
  );
}
