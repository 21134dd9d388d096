// Route "feedback_store_requests": the store requests of the last 7 days, the way into a new
// request (the add action) and, from a row, a new request for that row's product.
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import addCircleIcon from '@material-symbols/svg-400/rounded/add_circle.svg?url';
import playlistRemoveIcon from '@material-symbols/svg-400/rounded/playlist_remove.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import type { StoreRequestProduct } from '../../core/models/classes/store_request_models';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { showSnackBar } from '../../utils/toast_util';
import type { MyRouter } from '../router/my_router';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { leaveToRecordedScreen } from '../barcode_scanner/back_target';
import { RequestItem } from './request_item';
import { StoreRequestsViewVM } from './store_requests_view_vm';
import { AppBar, AppBarButton } from './app_bar';
import { white } from '../reusable/theme';

export interface StoreRequestsViewProps {
  scaffoldKey?: ScaffoldKey;
}

export function StoreRequestsView({ scaffoldKey }: StoreRequestsViewProps) {
  const api = useApi();
  const router = useMyRouter();
  return (
    <BaseWidget
      create={() => new StoreRequestsViewVM(api)}
      onModelReady={(model) => model.getStoreRequest()}
      builder={(model) => <StoreRequestsPage key={scaffoldKey?.id} model={model} router={router} />}
    />
  );
}

/** What starting a new request needs from around the list. */
export interface RequestStart {
  /** The user has a store to request for (the backend refuses a request without one). */
  hasStore: boolean;
  /** Says that a store must be chosen first. */
  noStore: () => void;
  notFound: () => void;
}

/**
 * The add action: the product search, pushed over the list (which stays as it is, so going
 * back shows it without loading it again). Without a store the user is told so at once.
 */
export function openNewRequest(router: Pick<MyRouter, 'push'>, start: RequestStart): void {
  if (!start.hasStore) {
    start.noStore();
    return;
  }
  router.push('choose_search_view');
}

/** Opens a new request for a row's product, when the backend finds it by the row's reference. */
export async function openRow(
  model: StoreRequestsViewVM,
  row: StoreRequestProduct,
  router: Pick<MyRouter, 'go'>,
  start: RequestStart,
): Promise<void> {
  if (model.isSearching) return;
  if (!start.hasStore) {
    start.noStore();
    return;
  }
  // A row without a reference cannot be looked up.
  if (row.ref == null || row.ref === '') {
    start.notFound();
    return;
  }
  const found = await model.getProduct(row.ref);
  if (found) router.go('create_store_request', { extra: model.requestInfo });
  else start.notFound();
}

function StoreRequestsPage({ model, router }: { model: StoreRequestsViewVM; router: MyRouter }) {
  const s = useS();
  const screen = useScreenUtil();
  useBlockBack(true);
  const start: RequestStart = {
    hasStore: GenericInfoSingleton.getInstance().hasStore,
    noStore: () => showSnackBar(s.error_zero_sales_content, 'failed', 2000),
    notFound: () => showSnackBar(s.not_prod_found_mess, 'info', 2000),
  };

  let body;
  if (model.busy) {
    body = (
      <div style={{ paddingTop: 0.35 * screen.height }}>
        <CircularProgressTL />
      </div>
    );
  } else if (model.requests.length === 0) {
    body = (
      <div style={{ paddingTop: 0.3 * screen.height }}>
        <EmptyState message={s.no_data} icon={playlistRemoveIcon} />
      </div>
    );
  } else {
    body = (
      <ul aria-label={s.menu_store_request} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.requests.map((request, index) => (
          <li key={index}>
            <RequestItem request={request} onTap={() => void openRow(model, request, router, start)} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main
      aria-label={s.menu_store_request}
      aria-busy={model.busy || model.isSearching || undefined}
      style={{ minHeight: screen.height, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar
        title={s.menu_store_request}
        leading={
          <AppBarButton
            label="Back"
            icon={backIcon}
            onPress={() => leaveToRecordedScreen(router, GenericInfoSingleton.getInstance().currentNavigation)}
          />
        }
        action={<AppBarButton label="New request" icon={addCircleIcon} onPress={() => openNewRequest(router, start)} />}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </main>
  );
}
