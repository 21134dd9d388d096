/*
 * Drives the store change view model against a mocked backend and checks what it shows, saves and
 * reports. The paging tests follow the offsets it asks for and the rows it keeps, the saving tests
 * follow a pick from the question through the reload to the route change. The session, the overlay
 * store and the provider singletons are shared by the whole process, so a test prepares its
 * session before it builds a view model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import { UserStore, UserStores } from '../../core/models/classes/user_stores';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { overlayStore } from '../reusable/overlay_store';
import { menuOf, recordingNavigator, setUpSession, userInfo } from '../../test/session_test_kit';
import { ChangeUserStoreViewVM, filterStores } from './change_user_store_view_vm';

// The snack bar lives in a shared store, so one left over from a test could satisfy the next
// test's expectation.
afterEach(() => overlayStore.reset());

function store(id: number | null, code: string | null, name: string | null, city: string | null): UserStore {
  return Object.assign(new UserStore(), { id, code, name, city });
}

/**
 * Ids start at 1 while the array starts at 0: ALL[2] is the store with id 3, code "S003" and name
 * "Store 3", which the saving tests pick.
 */
const ALL = Array.from({ length: 30 }, (_, i) =>
  store(i + 1, `S${String(i + 1).padStart(3, '0')}`, `Store ${i + 1}`, 'Lisbon'),
);

/** A backend whose page holds up to `size` rows from the offset, as the real one answers. */
function pagingApi(size: number, overrides: Partial<Api> = {}) {
  // Records each offset asked for, so a test can check the paging itself and not just the rows
  // that came out of it.
  const offsets: number[] = [];
  const api = {
    getUserStores: vi.fn(async (offset: number) => {
      offsets.push(offset);
      // An offset at or past the end gives an empty array, not null. The view model takes that as
      // a page that arrived with nothing new, whereas null rows count as a failed page.
      return Object.assign(new UserStores(), { rows: ALL.slice(offset, offset + size) });
    }),
    updateUserStore: vi.fn(async () => true),
    getUserInfoWithStore: vi.fn(async () => userInfo({ storeId: 3, storeName: 'Store 3', currency: 'EUR' })),
    getMenu: vi.fn(async () => menuOf([['Dashboards', ['kpi_reports']]])),
    ...overrides,
  } as unknown as Api;
  return { api, offsets };
}

describe('filterStores', () => {
  // The codes differ in case on purpose, "AB1" and "cd2", and the third row has nothing but an id,
  // so it checks that null fields neither match nor throw.
  const rows = [
    store(1, 'AB1', 'Madrid Centre', 'Madrid'),
    store(2, 'cd2', 'Porto', 'Porto'),
    store(3, null, null, null),
  ];
  it.each([
    ['madrid', [1]],
    ['PORTO', [2]],
    ['AB', [1]],
    ['ab', []],
    ['cd', [2]],
    ['zzz', []],
  ])('"%s" keeps %j (code as typed, name and city in any case)', (text, ids) => {
    expect(filterStores(rows, text).map((r) => r.id)).toEqual(ids);
  });
});

describe('ChangeUserStoreViewVM paging', () => {
  it('appends no row twice, whatever page size the backend answers with', async () => {
    await setUpSession();
    const { api, offsets } = pagingApi(12);
    const vm = new ChangeUserStoreViewVM(api, async () => true);
    await vm.onModelReady();
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    // Each offset is the number of distinct rows held so far: 12 rows, then 24, then the last 6
    // make 30, and the fourth request gets an empty page.
    expect(offsets).toEqual([0, 12, 24, 30]);
    expect(vm.loadedStores.map((r) => r.id)).toEqual(ALL.map((r) => r.id));
    // The very same array, not a copy: with no search text the shown list is the loaded list.
    expect(vm.auxStoreList).toBe(vm.loadedStores);
  });

  it('does not repeat the rows of a page of 1000 when "Load more" asks again', async () => {
    await setUpSession();
    // This mock ignores the offset and answers the same 20 rows twice. The second time their ids
    // are already in the set of seen keys, so nothing is appended.
    const overlapping = vi.fn(async () => Object.assign(new UserStores(), { rows: ALL.slice(0, 20) }));
    const { api } = pagingApi(1000, { getUserStores: overlapping });
    const vm = new ChangeUserStoreViewVM(api, async () => true);
    await vm.onModelReady();
    await vm.loadMore();
    expect(vm.loadedStores).toHaveLength(20);
  });

  it('keeps the loaded rows when a page fails, and shows every loaded row after "Load more"', async () => {
    await setUpSession();
    // Three answers in turn: two rows, no answer at all, and an answer object whose rows were
    // never filled. The last two must both be treated as a failed page.
    const answers = [Object.assign(new UserStores(), { rows: ALL.slice(0, 2) }), null, new UserStores()];
    const { api } = pagingApi(0, { getUserStores: vi.fn(async () => answers.shift() ?? null) });
    const vm = new ChangeUserStoreViewVM(api, async () => true);
    await vm.onModelReady();
    vm.onItemChanged('Store 2');
    // Only the two loaded rows are searched, so "Store 20" and its like from ALL cannot turn up.
    expect(vm.auxStoreList.map((r) => r.id)).toEqual([2]);
    expect(await vm.loadUserStores()).toBe(false);
    expect(await vm.loadUserStores()).toBe(false);
    expect(vm.loadedStores).toHaveLength(2);
    // Both flags must come down after a failure too; with isLoadingMore still set, loadMore would
    // return at once every time.
    expect([vm.busy, vm.isLoadingMore]).toEqual([false, false]);
  });
});

describe('ChangeUserStoreViewVM saving', () => {
  it('leaves store and screen as they were when the question is declined', async () => {
    await setUpSession();
    const { api } = pagingApi(12);
    const vm = new ChangeUserStoreViewVM(api, async () => false);
    await vm.onModelReady();
    const navigator = recordingNavigator();
    await vm.chooseStore(navigator, ALL[2]);
    expect(api.updateUserStore).not.toHaveBeenCalled();
    // isSaving is raised before the question is asked, so declining has to lower it again, or no
    // later pick would be accepted.
    expect([vm.isSaving, navigator.moves]).toEqual([false, []]);
  });

  it('saves a confirmed store, reloads user and menu, reminds to save, and returns to the profile', async () => {
    await setUpSession({ user: { storeId: null, currency: 'EUR' } });
    const { api } = pagingApi(12);
    // The menu is reloaded through the singleton and not through the view model's own api, so the
    // mocked getMenu has to be placed on the singleton.
    FilterDataSingleton.getInstance().api.getMenu = api.getMenu;
    const asked: string[] = [];
    // The comma expression notes the name of the store asked about and then answers true.
    const vm = new ChangeUserStoreViewVM(api, async (picked) => (asked.push(picked.name ?? ''), true));
    const navigator = recordingNavigator();
    await vm.onModelReady();
    await vm.chooseStore(navigator, ALL[2]);
    expect(asked).toEqual(['Store 3']);
    expect(api.updateUserStore).toHaveBeenCalledWith({ isClear: false, storeId: 3 });
    // The session began without a store, so this name comes from the getUserInfoWithStore mock,
    // fetched after the save.
    expect(UserVM.getInstance().userInfo?.storeName).toBe('Store 3');
    expect(UserVM.getInstance().currencySymbol).toBe('€');
    expect(GenericInfoSingleton.getInstance().hasStore).toBe(true);
    expect(FilterDataSingleton.getInstance().appMainMenu?.items?.[0].title).toBe('Dashboards');
    expect(overlayStore.get().snackBar).toMatchObject({
      text: 'Store selected! Remember to save settings',
      kind: 'reminder',
      duration: 2500,
    });
    expect(navigator.moves).toEqual([{ kind: 'replace', name: 'user_settings' }]);
  });

  it('"All stores" clears the store without a question; a refused save shows the red message and stays', async () => {
    await setUpSession();
    const confirm = vi.fn(async () => true);
    const { api } = pagingApi(12, { updateUserStore: vi.fn(async () => false) });
    const vm = new ChangeUserStoreViewVM(api, confirm);
    const navigator = recordingNavigator();
    // The first page is not loaded here because clearing the store needs no row from the list.
    await vm.chooseAllStores(navigator);
    expect(confirm).not.toHaveBeenCalled();
    expect(api.updateUserStore).toHaveBeenCalledWith({ isClear: true, storeId: null });
    expect(overlayStore.get().snackBar).toMatchObject({
      text: 'Something went wrong, try again later',
      kind: 'failed',
      duration: 1000,
    });
    expect([vm.isSaving, navigator.moves]).toEqual([false, []]);
  });
});
