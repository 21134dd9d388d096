// Route "home": the tiles of the modules the admin menu grants, the user's store, the drawer
// and the floating button for the scanner and the store requests.
import { useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?url';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useMyRouter } from '../dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import { KpiChartsVisibilitySingleton } from '../../core/provider/kpi_charts_visibility_singleton';
import { useS, type S } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { actionBlue, drawerRed, mutedText, neutralGrey, strongText, visuallyHidden, white } from '../reusable/theme';
import { LOGO, MainMenu, MainMenuButton } from '../main_menu/main_menu';
import type { Navigator } from '../main_menu/module_navigation';
import { useHoldBack } from '../main_menu/hold_back';
import { HomeVM, type MenuOption } from './home_vm';
import { UpdatePrompt } from './update_prompt';
import styles from './home.module.css';

const STORE_ICON = '/assets/graphic/icon/store.png';
const SCANNER_ICON = '/assets/graphic/icon/scanner_icon.png';
const STORE_REQUEST_ICON = '/assets/graphic/icon/store_request_icon.png';

export interface HomeProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * The router is handed down as the navigator, so the page and `HomeVM.openTile` navigate through
 * the same object.
 */
export function Home(_props: HomeProps) {
  const router = useMyRouter();
  return (
    <UpdatePrompt>
      <BaseWidget
        create={() => new HomeVM()}
        onModelReady={(model) => model.onModelReady()}
        builder={(model) => <HomePage model={model} navigator={router} />}
      />
    </UpdatePrompt>
  );
}

/** Resets the KPI charts' visibility when the KPI screen has loaded data (not awaited). */
function resetChartVisibility(): void {
  // Does nothing while no KPI filter singleton exists, since the optional chaining then yields
  // undefined.
  if (KpIFilterSingleton._instance?.kpiDataLoaded) {
    void KpiChartsVisibilitySingleton.getInstance().setDefaultValuesKpiVisibility();
  }
}

/**
 * Holds the open state of the drawer and the scanner sheet, and draws the rest from the view
 * model.
 */
function HomePage({ model, navigator }: { model: HomeVM; navigator: Navigator }) {
  const s = useS();
  const screen = useScreenUtil();
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Back does nothing on home.
  useBlockBack(true);
  const info = GenericInfoSingleton.getInstance();

  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // and this return ends a busy render early. The busy page has no header or tiles, so both arrive
  // together once loading ends.
  if (model.busy) {
    return (
      <main className={styles.page} aria-label={s.reports_and_analysis} aria-busy>
        <div className={styles.busy}>
          <CircularProgressTL color={drawerRed} />
        </div>
      </main>
    );
  }

  const portrait = screen.isPortrait;
  // The analytics call is not awaited, so logging cannot delay the drawer.
  const openMenu = () => {
    void info.logAnalyticsEvent('open_menu');
    setMenuOpen(true);
  };
  const closeMenu = () => {
    void info.logAnalyticsEvent('close_menu');
    setMenuOpen(false);
  };

  // With both the scanner and the store requests granted, the button opens the sheet to choose
  // from; with the scanner alone, it goes straight there.
  const onFab = async () => {
    if (model.hasScanner && model.hasStoreRequests) {
      setSheetOpen(true);
    } else if (model.hasScanner) {
      resetChartVisibility();
      // Awaited so that the current navigation is set before the scanner route is pushed; if it
      // rejects, the push does not happen.
      await info.setCurrentNavigation('scanner');
      navigator.push('scanner');
    }
  };

  // The tiles follow the order of `menuItems` and are keyed by position. That works because `Tile`
  // keeps no state of its own; if it gained some, the key would have to follow the module instead.
  return (
    <main className={styles.page} aria-label={s.reports_and_analysis}>
      <div className={styles.scroll}>
        <div className={styles.topStrip} />
        <header className={`${styles.header} ${portrait ? styles.pinned : ''}`}>
          <img src={LOGO} alt="Trelvio" style={{ width: 150 }} />
          <MainMenuButton onPress={openMenu} />
        </header>
        {model.hasStore && <StoreStrip model={model} screen={screen} />}
        <h1 className={styles.title} style={{ top: portrait ? 68 : 18 }}>
          {s.reports_and_analysis}
        </h1>
        <ul className={styles.tiles} aria-label={s.reports_and_analysis} style={{ marginBottom: 15 }}>
          {model.menuItems.map((tile, index) => (
            <li key={index} style={{ display: 'flex' }}>
              <Tile tile={tile} s={s} screen={screen} onTap={() => void model.openTile(navigator, tile)} />
            </li>
          ))}
        </ul>
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className={`tl-pressable ${styles.fab}`}
        aria-label={
          model.hasScanner && model.hasStoreRequests ? `${s.product_scanner}, ${s.store_requests}` : s.product_scanner
        }
        onClick={() => void onFab()}
      >
        {model.hasScanner && model.hasStoreRequests ? (
          <Icon src={addIcon} size={24} color={white} />
        ) : (
          <Icon src={SCANNER_ICON} size={32} color={white} />
        )}
      </button>
      <ScannerSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        s={s}
        screen={screen}
        onScanner={async () => {
          // Starts the reset without waiting for it, so the sheet closes right away.
          resetChartVisibility();
          // Closed before the awaited step, so the sheet does not stay up while the navigation is
          // being recorded.
          setSheetOpen(false);
          await info.setCurrentNavigation('scanner');
          // Calls `replace`, where the button's direct path to the scanner calls `push`.
          navigator.replace('scanner');
        }}
        onStoreRequests={async () => {
          // Awaited first, unlike the chart reset in the scanner handler: the sheet stays open
          // until it finishes, and if it rejects, neither the closing nor the navigation happens.
          await model.resetItems();
          setSheetOpen(false);
          await info.setCurrentNavigation('feedback_store_requests');
          navigator.replace('feedback_store_requests');
        }}
      />
      <MainMenu open={menuOpen} onClose={closeMenu} />
    </main>
  );
}

/**
 * Drawn only when the view model reports a store. Its width is 90% of the screen, so 360 on a
 * screen 400 wide, and it is capped at its container's width.
 */
function StoreStrip({ model, screen }: { model: HomeVM; screen: ScreenMetrics }) {
  return (
    <section
      aria-label={model.storeName}
      className={styles.store}
      style={{ width: 0.9 * screen.width, maxWidth: '100%', marginTop: screen.isPortrait ? 30 : 20 }}
    >
      <span className={styles.storeIcon}>
        <Icon src={STORE_ICON} size={26} color={mutedText} />
      </span>
      <div style={{ minWidth: 0 }}>
        <p className={styles.storeName}>{model.storeName}</p>
        <p className={styles.storeCity}>{model.storeCity}</p>
      </div>
    </section>
  );
}

/**
 * Sized from the screen: on a portrait screen of 400 by 800 a tile is at most 200 wide with a
 * picture 128 high; on a landscape one of 800 by 400 it is at most 240 wide with a picture 160
 * high.
 */
function Tile({ tile, s, screen, onTap }: { tile: MenuOption; s: S; screen: ScreenMetrics; onTap: () => void }) {
  const portrait = screen.isPortrait;
  const maxWidth = (portrait ? 0.5 : 0.3) * screen.width;
  // The label is looked up from the module's name through the current translations; a missing name
  // is passed as an empty string.
  const label = GenericInfoSingleton.getInstance().getMenuString(s, tile.name ?? '');
  // The leading slash makes the image path resolve from the site root, whatever the current route
  // is. The image has an empty alt text because the label already names the button.
  return (
    <button type="button" className={`tl-pressable ${styles.tile}`} style={{ maxWidth }} onClick={onTap}>
      <span className={styles.tilePicture} style={{ height: (portrait ? 0.16 : 0.4) * screen.height }}>
        <img src={'/' + tile.image} alt="" />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

interface ScannerSheetProps {
  open: boolean;
  onClose: () => void;
  s: S;
  screen: ScreenMetrics;
  /**
   * Both handlers close the sheet themselves, at different points of their work; the sheet's
   * buttons only start them and ignore the returned promise.
   */
  onScanner: () => Promise<void>;
  onStoreRequests: () => Promise<void>;
}

/** The bottom sheet of the floating button when both the scanner and the store requests are granted. */
function ScannerSheet({ open, onClose, s, screen, onScanner, onStoreRequests }: ScannerSheetProps) {
  // Called on every render, open or not, as hooks must be; the open state is passed in instead of
  // being tested around the call.
  useHoldBack(open, onClose);
  const width = 0.89 * screen.width;
  // The parent owns the open state, so only closing is forwarded: Radix reports false for Escape,
  // a press outside or the close button, and each ends in `onClose`. The title is hidden visually
  // but kept because Radix uses it as the dialog's accessible name, and the undefined
  // `aria-describedby` declares that there is no description.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.sheetOverlay} />
        <Dialog.Content className={styles.sheet} aria-describedby={undefined}>
          <Dialog.Title style={visuallyHidden}>{s.product_scanner}</Dialog.Title>
          <Dialog.Close className={styles.sheetClose} aria-label="Close">
            <Icon src={closeIcon} size={24} color={strongText} />
          </Dialog.Close>
          <button
            type="button"
            className={`tl-pressable ${styles.sheetButton}`}
            style={{ width, background: actionBlue, color: white, border: 'none' }}
            onClick={() => void onScanner()}
          >
            <Icon src={SCANNER_ICON} size={26} color={white} />
            {s.product_scanner}
          </button>
          <button
            type="button"
            className={`tl-pressable ${styles.sheetButton}`}
            style={{ width, background: white, color: strongText, border: `1px solid ${neutralGrey}` }}
            onClick={() => void onStoreRequests()}
          >
            <Icon src={STORE_REQUEST_ICON} size={26} color={strongText} />
            {s.store_requests}
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
