import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import type { UserStore, UserStores } from '../../core/models/classes/user_stores';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { S } from '../../generated/l10n';
import { print } from '../../utils/logging_utils';
import { showSnackBar } from '../../utils/toast_util';
import type { Navigator } from '../main_menu/module_navigation';

/** Asks the user to confirm a picked store; true to go on. */
export type ConfirmStore = (store: UserStore) => Promise<boolean>;

/** The rows of `rows` that match the search text: name or city in any case, code as typed. */
export function filterStores(rows: readonly UserStore[], text: string): UserStore[] {
  const lower = text.toLowerCase();
  return rows.filter(
    (store) =>
      (store.name != null && store.name.toLowerCase().includes(lower)) ||
      (store.code != null && store.code.includes(text)) ||
      (store.city != null && store.city.toLowerCase().includes(lower)),
  );
}

/** The key that tells two rows apart: the id, or the whole row when it has none. */
function rowKey(store: UserStore): string {
  return store.id !== null ? `id:${store.id}` : `row:${store.code}|${store.name}|${store.city}`;
}

/**
 * The store change screen's state: the stores loaded page by page, the rows shown for the
 * search text, and the save of a picked store (or of "All stores").
 */
export class ChangeUserStoreViewVM extends BaseVM {
  searchText = '';
  pageOffset = 0;
  isSaving = false;
  didSaveStore = false;
  isLoadingMore = false;
  storesObject: UserStores | null = null;
  loadedStores: UserStore[] = [];
  auxStoreList: UserStore[] = [];
  private readonly seen = new Set<string>();

  constructor(
    readonly api: Api,
    private readonly confirm: ConfirmStore,
  ) {
    super();
    // The signed-in user's state must exist before this screen does.
    void UserVM.getInstance();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  /** Run once: the first page, then every loaded row shown. */
  async onModelReady(): Promise<void> {
    await this.loadUserStores();
    this.set('auxStoreList', this.loadedStores);
  }

  /**
   * Fetches the page at `pageOffset` and appends the rows not shown yet; true when rows came.
   * A failed page keeps the rows loaded so far.
   */
  async loadUserStores(): Promise<boolean> {
    this.setBusy(true);
    this.set('isLoadingMore', true);
    let answer: UserStores | null = null;
    try {
      answer = await this.api.getUserStores(this.pageOffset);
    } catch (error) {
      print(error);
    }
    this.set('storesObject', answer);
    const rows = answer?.rows;
    if (!rows) {
      this.set('isLoadingMore', false);
      this.setBusy(false);
      return false;
    }
    for (const row of rows) {
      const key = rowKey(row);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.loadedStores.push(row);
    }
    this.auxStoreList = this.loadedStores;
    this.notifyListeners();
    this.set('isLoadingMore', false);
    this.setBusy(false);
    return true;
  }

  /** The next page starts after the rows received so far, so no row comes twice. */
  setNewPage(): void {
    this.set('pageOffset', this.seen.size);
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.isSaving) return;
    this.setNewPage();
    await this.loadUserStores();
  }

  onItemChanged(text: string): void {
    this.searchText = text;
    this.auxStoreList = text === '' ? this.loadedStores : filterStores(this.loadedStores, text);
    this.notifyListeners();
  }

  async updateStore({ isClear = false, storeId = null }: { isClear?: boolean; storeId?: number | null } = {}) {
    this.set('didSaveStore', await this.api.updateUserStore({ isClear, storeId }));
  }

  /** Reloads the user after a saved store change; fails when no user came. */
  async getUserStoreInfo(): Promise<void> {
    if ((await UserVM.getInstance().takeUserInfo(await this.api.getUserInfoWithStore())) === null) {
      throw new Error('No signed-in user');
    }
  }

  /** A tap on a row: confirm, save, reload and go back to the profile. */
  async chooseStore(navigator: Navigator, store: UserStore): Promise<void> {
    if (this.isSaving) return;
    this.set('isSaving', true);
    if (!(await this.confirm(store))) {
      this.set('isSaving', false);
      return;
    }
    await this.save(navigator, { storeId: store.id });
  }

  /** "All stores": saved at once, without a question. */
  async chooseAllStores(navigator: Navigator): Promise<void> {
    if (this.isSaving) return;
    this.set('isSaving', true);
    await this.save(navigator, { isClear: true });
  }

  private async save(navigator: Navigator, args: { isClear?: boolean; storeId?: number | null }): Promise<void> {
    const s = S.of();
    await this.updateStore(args);
    if (!this.didSaveStore) {
      showSnackBar(s.store_save_error, 'failed', 1000);
      this.set('isSaving', false);
      return;
    }
    try {
      await this.getUserStoreInfo();
      await FilterDataSingleton.getInstance().getAppMainMenu();
    } catch (error) {
      // The store is saved; a failed reload is reported in the log only.
      print(error);
    }
    showSnackBar(s.store_preselected_to_save_mess, 'reminder', 2500);
    this.set('isSaving', false);
    this.navigate(navigator);
  }

  navigate(navigator: Navigator): void {
    navigator.replace('user_settings');
  }
}
