// Route "choose_search_view": find the product of a new request by typing its reference or by
// scanning its barcode.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import documentSearchIcon from '@material-symbols/svg-400/rounded/document_search.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { Haptics } from '../../platform/haptics';
import { searchFieldDialog } from '../../utils/dialog_utils';
import { useScreenUtil } from '../../utils/screen_util';
import { showSnackBar } from '../../utils/toast_util';
import type { MyRouter } from '../router/my_router';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import { MIN_TOUCH_TARGET } from '../barcode_scanner/scanner_frame';
import { AppBar, AppBarButton } from './app_bar';
import { ChooseSearchViewVM } from './choose_search_view_vm';
import { actionBlue, mutedText, white } from '../reusable/theme';

/**
 * Finds the product of a new store request, either by a typed reference or by handing over to the
 * scanner route. The view builds the model and the page draws two buttons, or a spinner while the
 * model is busy. The manual button runs the search with its outside effects passed in as
 * functions, so the search itself touches no dialog, toast or haptic directly. A found product
 * travels to the request screen as the route's extra.
 */
export interface ManualSearchDeps {
  askText: () => Promise<string>;
  logEvent: (name: string) => void | Promise<void>;
  heavyHaptic: () => void;
  /**
   * Called when a lookup ran and gave no product; an empty text ends the search without it.
   */
  notFound: () => void;
}

/** The manual search: the typed text, unchanged, is looked up; an empty text looks nothing up. */
export async function manualSearch(
  model: ChooseSearchViewVM,
  router: Pick<MyRouter, 'go'>,
  deps: ManualSearchDeps,
): Promise<void> {
  // Not awaited, so the dialog does not wait for the event; it is logged even if the user then
  // enters nothing.
  void deps.logEvent('manual_search_store_request');
  deps.heavyHaptic();
  // Kept on the model before the check. The check is for exactly '', so a text of spaces is still
  // looked up.
  model.searchText = await deps.askText();
  if (model.searchText === '') return;
  // getProduct stores the answer in requestInfo before it resolves, so extra must be read after
  // the await; read earlier, it would be null or the previous answer.
  if (await model.getProduct(model.searchText)) router.go('create_store_request', { extra: model.requestInfo });
  else deps.notFound();
}

export function ChooseSearchView() {
  const api = useApi();
  const router = useMyRouter();
  return (
    <BaseWidget
      create={() => new ChooseSearchViewVM(api)}
      builder={(model) => <ChooseSearchPage model={model} router={router} />}
    />
  );
}

function ChooseSearchPage({ model, router }: { model: ChooseSearchViewVM; router: MyRouter }) {
  const s = useS();
  const screen = useScreenUtil();
  const info = GenericInfoSingleton.getInstance();
  // Shared by both buttons. The height is 6% of the screen, 48 on a screen 800 high, unless
  // MIN_TOUCH_TARGET is larger.
  const button = {
    color: actionBlue,
    width: 0.95 * screen.width,
    height: Math.max(MIN_TOUCH_TARGET, 0.06 * screen.height),
    visible: true,
    bordered: false,
  };
  return (
    <main aria-label={s.choose_method} style={{ minHeight: screen.height, background: white }}>
      <AppBar
        title={s.choose_method}
        leading={<AppBarButton label="Back" icon={backIcon} onPress={() => router.back()} />}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40, gap: 24 }}>
        <Icon src={documentSearchIcon} size={100} color={mutedText} />
        {model.busy ? (
          <CircularProgressTL />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <GenericButton
              {...button}
              padding={0}
              text={s.manual_search}
              onPressed={() =>
                void manualSearch(model, router, {
                  askText: searchFieldDialog,
                  logEvent: (name) => info.logAnalyticsEvent(name),
                  heavyHaptic: Haptics.heavy,
                  notFound: () => showSnackBar(s.not_prod_found_mess, 'info', 2000),
                })
              }
            />
            <GenericButton
              {...button}
              padding={0}
              text={s.scan}
              onPressed={() => {
                // Scanning bypasses manualSearch, so the haptic and the event are triggered here.
                Haptics.heavy();
                void info.logAnalyticsEvent('scan_store_request');
                // Over the search, so that the scanner's back arrow finds it as it was.
                router.push('request_scanner_view');
              }}
            />
          </div>
        )}
      </div>
    </main>
  );
}
