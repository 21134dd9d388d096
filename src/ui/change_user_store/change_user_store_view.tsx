// Route "change_stores": the stores the user may work in, a search over them, "Load more",
// and the pick of one store (after a question) or of all stores.
import type { CSSProperties } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios.svg?url';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import type { UserStore } from '../../core/models/classes/user_stores';
import { useS } from '../../generated/l10n';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import { APP_FONT } from '../reusable/control_types';
import {
  actionBlue,
  borderColor,
  fontSize,
  lightDivider,
  messageText,
  mutedText,
  secondaryText,
  selectionBlue,
  strongText,
  titleColor,
} from '../reusable/theme';
import { confirmStoreDialog } from '../filters/confirm_store_dialog';
import type { Navigator } from '../main_menu/module_navigation';
import { ChangeUserStoreViewVM } from './change_user_store_view_vm';
import styles from './change_user_store.module.css';

/**
 * A plain path from the site root, not an import like the two other icons, so the build does not
 * notice when the image is moved or renamed.
 */
const SEARCH_ICON = '/assets/graphic/tr_png_icons/search_bar.png';

/**
 * Joins the screen's parts: BaseWidget gets a factory for the view model, a start hook that loads
 * the first page, and a builder that draws StorePage from the model. The confirm dialog is passed
 * into the view model as a function, which lets the tests answer the question without any dialog.
 * The router goes to StorePage as its navigator, and the model receives it only as an argument of
 * the calls that may leave the screen.
 */
export function ChangeUserStoreView() {
  // Both hooks throw when no DependencyTreeProvider stands above this component.
  const api = useApi();
  const router = useMyRouter();
  return (
    <div
      className={styles.page}
      onPointerDown={(event) => {
        // A tap outside an input takes the keyboard away.
        const target = event.target as HTMLElement;
        // A press inside an input must keep its focus, so closest looks from the pressed element
        // upwards for one. The instanceof check covers the case where nothing is being edited and
        // the active element is the body or null, and it limits the blur to inputs, so a focused
        // button keeps its focus.
        if (!target.closest('input') && document.activeElement instanceof HTMLInputElement) {
          document.activeElement.blur();
        }
      }}
    >
      <BaseWidget
        create={() => new ChangeUserStoreViewVM(api, confirmStoreDialog)}
        onModelReady={(model) => model.onModelReady()}
        builder={(model) => <StorePage model={model} navigator={router} />}
      />
    </div>
  );
}

/** One store row: code, name and city, each centred in its share of the width. */
export function SearchStoreItem({ store, screen }: { store: UserStore; screen: ScreenMetrics }) {
  // Widths are shares of the screen, not of the row, and flex "none" stops a long name from
  // squeezing its neighbours. On a 400 wide screen code, gap, name and city take 60, 24, 128 and
  // 104, together 316. The header band in StorePage repeats the shares 0.15, 0.06, 0.32 and 0.26,
  // so a change here must be made there too, or the titles no longer stand above their columns.
  const cell = (share: number, color: string, weight: number): CSSProperties => ({
    width: share * screen.width,
    textAlign: 'center',
    color,
    fontWeight: weight,
    fontSize: fontSize(12),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    flex: 'none',
  });
  // A null code, name or city leaves its cell empty but keeps the cell's width, so the other
  // columns stay in place.
  return (
    <span className={styles.row}>
      <span style={cell(0.15, titleColor, 700)}>{store.code ?? ''}</span>
      <span style={{ width: 0.06 * screen.width, flex: 'none' }} />
      <span style={cell(0.32, secondaryText, 400)}>{store.name ?? ''}</span>
      <span style={cell(0.26, secondaryText, 400)}>{store.city ?? ''}</span>
    </span>
  );
}

/**
 * Draws the screen from the model's flags and holds no state of its own. While busy is set, a
 * spinner replaces everything below the app bar, search field included; the typed text outlives
 * that because it is kept in model.searchText. While isSaving is set, the rows are disabled and a
 * spinner takes the place of both footer buttons, which matches the model's own refusal to start a
 * second save.
 */
function StorePage({ model, navigator }: { model: ChangeUserStoreViewVM; navigator: Navigator }) {
  const s = useS();
  const screen = useScreenUtil();
  const portrait = screen.isPortrait;
  // Heights are shares of the screen height, and landscape takes the larger share because there is
  // less height to share: 0.058 of 800 gives 46.4, 0.1 of 400 gives 40.
  const buttonHeight = (portrait ? 0.058 : 0.1) * screen.height;
  // One style shared by the three column titles; SearchHeader adds the width that differs between
  // them.
  const header: CSSProperties = {
    color: titleColor,
    fontSize: fontSize(12),
    fontWeight: 700,
    textTransform: 'uppercase',
  };
  // The back button does not step back in the history: it calls model.navigate, which replaces
  // this route with "user_settings", the same way out as after a successful save. The list and the
  // empty state are given the same height, 0.58 or 0.38 of the screen, so the footer does not jump
  // when a search finds nothing. A row without an id takes its position as key, with an "i" in
  // front so that it cannot equal a numeric id.
  return (
    <>
      <header className={styles.appBar}>
        <button
          type="button"
          className={`tl-pressable ${styles.back}`}
          aria-label="Back"
          onClick={() => model.navigate(navigator)}
        >
          <Icon src={backIcon} size={22} color={mutedText} />
        </button>
        <h1 className={styles.title} style={{ fontSize: fontSize(20) }}>
          {s.select_new_store}
        </h1>
      </header>
      <main className={styles.body}>
        {model.busy ? (
          <CircularProgressTL />
        ) : (
          <div className={styles.column}>
            <label className={styles.search} style={{ height: (portrait ? 0.065 : 0.1) * screen.height }}>
              <img src={SEARCH_ICON} alt="" className={styles.searchIcon} />
              <input
                type="search"
                aria-label={s.search}
                placeholder={s.search}
                value={model.searchText}
                onChange={(event) => model.onItemChanged(event.target.value)}
                style={{ color: messageText, fontSize: fontSize(14), caretColor: selectionBlue, fontFamily: APP_FONT }}
              />
            </label>
            <div
              className={styles.band}
              style={{
                background: lightDivider,
                paddingTop: 0.02 * screen.height,
                paddingBottom: 0.02 * screen.height,
              }}
              aria-hidden
            >
              <SearchHeader text={s.code} width={0.15 * screen.width} style={header} />
              <span style={{ width: 0.06 * screen.width }} />
              <SearchHeader text={s.name} width={0.32 * screen.width} style={header} />
              <SearchHeader text={s.city} width={0.26 * screen.width} style={header} />
            </div>
            {model.auxStoreList.length > 0 ? (
              <ul
                className={styles.list}
                aria-label={s.select_new_store}
                style={{
                  height: (portrait ? 0.58 : 0.38) * screen.height,
                  paddingTop: 0.01 * screen.height,
                  paddingBottom: 0.01 * screen.height,
                }}
              >
                {model.auxStoreList.map((store, index) => (
                  <li key={store.id ?? `i${index}`}>
                    <button
                      type="button"
                      className={`tl-pressable ${styles.rowButton}`}
                      disabled={model.isSaving}
                      onClick={() => void model.chooseStore(navigator, store)}
                    >
                      <SearchStoreItem store={store} screen={screen} />
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <div style={{ height: (portrait ? 0.58 : 0.38) * screen.height }}>
                <EmptyState message={s.no_data} icon={searchOffIcon} />
              </div>
            )}
            <div className={styles.footer}>
              {model.isSaving ? (
                <CircularProgressTL />
              ) : (
                <>
                  {model.isLoadingMore ? (
                    <CircularProgressTL />
                  ) : (
                    <GenericButton
                      text={s.load_more}
                      color={actionBlue}
                      padding={0}
                      width={screen.width - 40}
                      height={buttonHeight}
                      visible
                      bordered={false}
                      onPressed={() => void model.loadMore()}
                    />
                  )}
                  <div style={{ height: 8 }} />
                  <button
                    type="button"
                    className="tl-pressable"
                    onClick={() => void model.chooseAllStores(navigator)}
                    style={{
                      width: screen.width - 40,
                      height: buttonHeight,
                      background: 'transparent',
                      border: `1.5px solid ${borderColor}`,
                      borderRadius: 6,
                      color: strongText,
                      fontSize: fontSize(17),
                      fontWeight: 700,
                      fontFamily: APP_FONT,
                    }}
                  >
                    {s.all_stores}
                  </button>
                </>
              )}
            </div>
          </div>
        )}
      </main>
    </>
  );
}

function SearchHeader({ text, width, style }: { text: string; width: number; style: CSSProperties }) {
  // The shared style is spread first, so the width and centring given here win over the same keys
  // in it.
  return <span style={{ ...style, width, textAlign: 'center', flex: 'none' }}>{text}</span>;
}
