// Route "ceo_stockout": the season's stock-outs against their baseline.
import { useApi } from '../dependency_tree';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { MainMenu, useMainMenuState } from '../main_menu/main_menu';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { CeoFigureHeader, CeoPageFrame } from './ceo_figure_header';
import { CeoStockoutVM } from './ceo_stockout_vm';
import { SelectionCallbackExample } from './selection_callback_example';
import { BASELINE_NAME, differenceBadge, numberFigure } from './time_series_sales';
import styles from './ceo_dashboard.module.css';

export interface CeoStockoutViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * Hands the api to the model and lets getStockoutData start the load, so creating the model has no
 * effect on the network.
 */
export function CeoStockoutView(_props: CeoStockoutViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new CeoStockoutVM(api)}
      onModelReady={(model) => model.getStockoutData()}
      builder={(model) => <CeoStockoutPage model={model} />}
    />
  );
}

/**
 * The title is built outside the busy branch and gains the season name as soon as the model has
 * the answer. The card itself waits until busy is lowered, when the current and baseline lists are
 * complete.
 */
function CeoStockoutPage({ model }: { model: CeoStockoutVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const menu = useMainMenuState();
  useBlockBack(true);
  // The headline figure is the answer's baseline, a lossless number that keeps its written kind:
  // 12 reads "12", while 12.50 reads "12.5".
  const data = model.ceoStockoutObj?.data;
  // An absent difference reads "0.0 %" here, because the badge is given its own absent text in
  // place of the default "0.00". The season name goes to the chart even when it is null; the
  // tooltip then says "Current", which is also what createSampleData names the line.
  return (
    <CeoPageFrame title={`${s.ceo_stockouts} - ${model.seasonName ?? ''}`} onMenu={menu.openMenu}>
      {model.busy ? (
        <div className={styles.centred} style={{ height: '100%', alignItems: 'center', minHeight: 200 }}>
          <CircularProgressTL />
        </div>
      ) : (
        <section className={styles.card} style={{ margin: '12px 4px' }} aria-label={s.stockout}>
          <CeoFigureHeader
            line={`${s.stockout} - ${numberFigure(data?.baseline)} %`}
            lineSize={18}
            badge={differenceBadge(data?.diff, '0.0')}
            badgeSize={{ portraitWidth: 0.2, portraitHeight: 0.04 }}
            caption={s.compared_to_baseline}
          />
          <div style={{ height: (screen.isPortrait ? 0.4 : 0.6) * screen.height }}>
            <SelectionCallbackExample
              series={model.createSampleData()}
              currentLabel={model.seasonName}
              baselineLabel={BASELINE_NAME}
              ariaLabel={s.stockout}
            />
          </div>
        </section>
      )}
      <MainMenu open={menu.open} onClose={menu.closeMenu} />
    </CeoPageFrame>
  );
}
