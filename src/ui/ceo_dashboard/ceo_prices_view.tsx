// Route "ceo_prices": the full-price ratio and discount rate cards with their charts.
import { useApi } from '../dependency_tree';
import { capitalize } from '../../core/extensions/string_extensions';
import type { CeoPriceObj } from '../../core/models/classes/ceo_dashboard_models';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { MainMenu, useMainMenuState } from '../main_menu/main_menu';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { CeoFigureHeader, CeoPageFrame } from './ceo_figure_header';
import { CeoPricesVM, seasonName } from './ceo_prices_vm';
import { SelectionCallbackExample } from './selection_callback_example';
import { BASELINE_NAME, differenceBadge, realFigure, type CeoSeriesPair } from './time_series_sales';
import styles from './ceo_dashboard.module.css';

export interface CeoPricesViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * The route's entry only wires things up: it takes the api from the dependency hook and gives it
 * to the model. The model's constructor sends no request, so loading begins only when onModelReady
 * is called on it.
 */
export function CeoPricesView(_props: CeoPricesViewProps) {
  const api = useApi();
  return (
    <BaseWidget
      create={() => new CeoPricesVM(api)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <CeoPricesPage model={model} />}
    />
  );
}

/**
 * Shows two cards that wait separately. Each has its own busy flag, so the full-price card can
 * stand finished while the discount card still shows its progress indicator. A card's series is
 * asked for only once its flag is down, after the model has filled the lists behind it.
 */
function CeoPricesPage({ model }: { model: CeoPricesVM }) {
  const s = useS();
  const screen = useScreenUtil();
  const menu = useMainMenuState();
  // The hooks stay above the busy branches, because React needs them called in the same order on
  // each render.
  useBlockBack(true);
  // The menu sits outside both branches, so it can open during a load. The discount card's box has
  // a minimum height: on a screen 800 px high that is 432 px in portrait (0.54) and 720 px
  // otherwise (0.9).
  return (
    <CeoPageFrame title={capitalize(s.menu_ceo_prices)} onMenu={menu.openMenu}>
      {model.priceBusy ? (
        <div className={styles.centred} style={{ padding: `${0.2 * screen.height}px 0` }}>
          <CircularProgressTL />
        </div>
      ) : (
        <PriceCard
          title={s.full_price_ratio}
          subtitle="% of products sold at full price"
          answer={model.ceoFullPriceObj}
          series={model.createFullPriceData()}
        />
      )}
      {model.discountBusy ? (
        <div className={styles.centred}>
          <CircularProgressTL />
        </div>
      ) : (
        <div style={{ minHeight: (screen.isPortrait ? 0.54 : 0.9) * screen.height }}>
          <PriceCard
            title={s.discount_rate}
            subtitle="% of products sold at discount price"
            answer={model.ceoDiscountPriceObj}
            series={model.createDiscountPriceData()}
          />
        </div>
      )}
      <MainMenu open={menu.open} onClose={menu.closeMenu} />
    </CeoPageFrame>
  );
}

interface PriceCardProps {
  title: string;
  subtitle: string;
  answer: CeoPriceObj | null;
  series: CeoSeriesPair;
}

function PriceCard({ title, subtitle, answer, series }: PriceCardProps) {
  const s = useS();
  const screen = useScreenUtil();
  // The answer may be null, so each read below is optional. A lastValue of 45 with a diff of -0.7
  // gives a line ending in "45.0 %" and a red "-0.70 %" badge; an absent diff gives a green "0.00
  // %".
  const data = answer?.data;
  return (
    <section className={styles.card} aria-label={title}>
      <CeoFigureHeader
        line={`${title} - ${realFigure(data?.current?.lastValue)} %`}
        lineSize={16}
        subtitle={subtitle}
        badge={differenceBadge(data?.diff)}
        badgeSize={{ portraitWidth: 0.2, portraitHeight: 0.04 }}
        caption={s.compared_to_last}
      />
      <div style={{ height: (screen.isPortrait ? 0.42 : 0.6) * screen.height }}>
        <SelectionCallbackExample
          series={series}
          currentLabel={seasonName(answer) ?? ''}
          baselineLabel={BASELINE_NAME}
          ariaLabel={title}
        />
      </div>
    </section>
  );
}
