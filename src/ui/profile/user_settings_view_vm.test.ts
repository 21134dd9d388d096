/*
 * Runs the settings model against fakes of the backend, the provider's SDK, the HTTP client and
 * the sign-out question. Each case gets its model from profile, which sets up the session first,
 * because the constructor copies the user's rights from the UserVM singleton. The save cases
 * compare the arguments sent with the locale, the stored language and the message that follow. The
 * sign-out cases break one step at a time and check that the device state, the provider calls and
 * the final navigation come out the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../core/data/api';
import type { OktaAuthService } from '../../core/models/okta_auth_service';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { LanguageProvider } from '../../core/provider/language_provider';
import { UserVM } from '../../core/provider/user_vm';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { overlayStore } from '../reusable/overlay_store';
import { recordingNavigator, setUpSession, userInfo } from '../../test/session_test_kit';
import { UserSettingsViewVM } from './user_settings_view_vm';

// A message left in the overlay store would break the cases that expect none, and the caches stub
// of the sign-out cases must not outlive them.
afterEach(() => {
  overlayStore.reset();
  vi.unstubAllGlobals();
});

/**
 * superAdmin starts as false so that the save case can turn it on and see the change in the
 * arguments sent.
 */
const STAFF = {
  staff: true,
  canChangeStore: true,
  superAdmin: false,
  isActive: true,
  storeId: 9,
  language: 'en',
  currency: 'EUR',
};
/**
 * Each flag is the opposite of what the rights case tries to set, so a setter that let a change
 * through would show.
 */
const PLAIN = {
  staff: false,
  canChangeStore: false,
  superAdmin: true,
  isActive: true,
  storeId: 4,
  language: 'en',
  currency: 'EUR',
};

/**
 * Overrides are spread last and replace the defaults. The cast hides that only these methods
 * exist: a model that calls another one fails with a TypeError. The reloaded user speaks Spanish,
 * whatever language was sent.
 */
function fakeApi(overrides: Partial<Record<keyof Api, unknown>> = {}) {
  return {
    changeLanguage: vi.fn(async () => true),
    getUserInfoWithStore: vi.fn(async () => userInfo({ ...STAFF, language: 'es' })),
    logOut: vi.fn(async () => true),
    ...overrides,
  } as unknown as Api;
}

/**
 * All the SDK operations write their name into one shared array, so a case can check their order
 * as well as their number.
 */
function fakeOkta() {
  const calls: string[] = [];
  const op = (name: string) => async () => {
    calls.push(name);
    return true;
  };
  const okta = {
    logout: op('logout'),
    clearTokens: op('clearTokens'),
    revokeAccessToken: op('revokeAccessToken'),
    revokeIdToken: op('revokeIdToken'),
    revokeRefreshToken: op('revokeRefreshToken'),
  } as unknown as OktaAuthService;
  return { okta, calls };
}

/**
 * Builds a ready model and returns the fakes with it, so that a case can change their behaviour
 * after the set-up and before the call it tests.
 */
async function profile(
  options: { user?: object; api?: Api; tokens?: Record<string, string>; env?: Record<string, string> } = {},
) {
  // Has to come before the model is constructed: staff and the flags are read from the signed-in
  // user once, in the constructor.
  const { storage } = await setUpSession({
    user: options.user ?? STAFF,
    tokens: options.tokens,
    env: options.env,
    preferences: { user_locale: 'en' },
  });
  FilterDataSingleton.getInstance().initialTenantData = vi.fn(async () => {});
  const api = options.api ?? fakeApi();
  const language = new LanguageProvider();
  const { okta, calls } = fakeOkta();
  const posts: Array<{ url: string; body: string }> = [];
  // Read at each request, so changing this object later changes the answers of a fake that is
  // already in use.
  const status = { access: 200, refresh: 200 };
  const fetchFake = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = String(init?.body ?? '');
    posts.push({ url: String(url), body });
    // The two forms are told apart by their hint: the word refresh_token occurs only in the second
    // one, while the access form carries token_type_hint=access_token.
    return new Response(null, { status: body.includes('refresh_token') ? status.refresh : status.access });
  });
  const confirm = vi.fn(async () => true);
  const vm = new UserSettingsViewVM(api, language, okta, { confirm, fetch: fetchFake as typeof fetch });
  vm.onModelReady();
  return { vm, api, language, calls, posts, status, confirm, storage, fetchFake };
}

describe('UserSettingsViewVM save', () => {
  it("sends a staff user's switches and the chosen language, switches the app, reloads and reports it saved", async () => {
    const { vm, api, language } = await profile();
    expect(vm.languageToDisplay).toBe('English');
    vm.setLanguageToDisplay('Español');
    vm.setSuperAdmin(true);
    await vm.save();
    // The order is store change, active, super admin, language code, product category, store
    // category, store id. The third true is the switch just turned on; the 9 is the store of
    // STAFF.
    expect(api.changeLanguage).toHaveBeenCalledWith(true, true, true, 'es', null, null, 9);
    expect(language.locale).toBe('es_ES');
    // This value comes from the reloaded user, whose language the fake sets to es, and not
    // directly from the choice.
    expect(PreferencesUtil.getString('user_locale')).toBe('es');
    expect(overlayStore.get().snackBar).toMatchObject({ kind: 'saved', duration: 2500 });
    expect(vm.busy).toBe(false);
  });

  it('keeps the rights of a user who is not staff: the switches do not move and the stored rights are sent', async () => {
    const { vm, api } = await profile({ user: PLAIN });
    vm.setCanChangeStore(true);
    vm.setSuperAdmin(false);
    vm.setIsActive(false);
    expect([vm.canChangeStore, vm.superAdmin, vm.isActive]).toEqual([false, true, true]);
    // Nor does the store row open the store change.
    expect(vm.mayChangeStore).toBe(false);
    const navigator = recordingNavigator();
    await vm.openStoreChange(navigator);
    expect(navigator.moves).toEqual([]);
    await vm.editUserSettings();
    // The arguments come from the signed-in user here, since staff is false, and not from the
    // model's fields.
    expect(api.changeLanguage).toHaveBeenCalledWith(false, true, true, 'en', null, null, 4);
  });

  // The reload has a try block of its own, entered after the locale was switched, so its error is
  // printed and the result stays true.
  it('reports an accepted save as saved even when the reload after it fails', async () => {
    const api = fakeApi({ getUserInfoWithStore: vi.fn(async () => null) });
    const { vm, language } = await profile({ api });
    vm.setLanguageToDisplay('Italiano');
    await vm.save();
    expect(language.locale).toBe('it_IT');
    expect(overlayStore.get().snackBar?.kind).toBe('saved');
  });

  // A refusal returns early and a rejection lands in the catch block; both give false before the
  // locale is touched, and save still clears busy.
  it.each([
    ['refused', fakeApi({ changeLanguage: vi.fn(async () => false) })],
    ['failing', fakeApi({ changeLanguage: vi.fn(async () => Promise.reject(new Error('offline'))) })],
  ])('a %s save says nothing and leaves the language', async (_name, api) => {
    const { vm, language } = await profile({ api });
    vm.setLanguageToDisplay('Русский');
    await vm.save();
    expect(language.locale).toBe('en_GB');
    expect(overlayStore.get().snackBar).toBeNull();
    expect(vm.busy).toBe(false);
  });

  it('sends "en" and switches to en_GB when the stored language has no name', async () => {
    const { vm, api, language } = await profile();
    await PreferencesUtil.putString('user_locale', 'zh');
    // onModelReady has already read en, so the changed preference has to be read again.
    vm.recoverInfo();
    expect(vm.languageToDisplay).toBe('');
    await vm.save();
    expect(vi.mocked(api.changeLanguage).mock.calls[0][3]).toBe('en');
    expect(language.locale).toBe('en_GB');
  });
});

describe('UserSettingsViewVM sign-out', () => {
  it('does nothing when the question is declined', async () => {
    const { vm, api, confirm, calls } = await profile();
    // Holds for one question only. The decline returns before isLoggingOut is set and before the
    // backend is called.
    confirm.mockResolvedValueOnce(false);
    const navigator = recordingNavigator();
    await vm.logOut(navigator);
    expect([vi.mocked(api.logOut).mock.calls.length, calls, navigator.moves]).toEqual([0, [], []]);
    expect(UserVM.getInstance().userInfo).not.toBeNull();
  });

  /** How the session began: its tokens, and whether a sign-in screen was used in this run. */
  const WAYS = {
    'the popup sign-in': { tokens: {}, signedInHere: true },
    'the password sign-in': {
      tokens: { is_custom_login: 'true', token: 'acc+1', refresh_token: 'ref/2', id_token: 'i' },
      signedInHere: true,
    },
    'a popup sign-in restored at start': { tokens: {}, signedInHere: false },
    'a password sign-in restored at start': {
      tokens: { is_custom_login: 'true', token: 'acc+1', refresh_token: 'ref/2', id_token: 'i' },
      signedInHere: false,
    },
  } as const;
  // Crossed with the four ways this gives 16 cases; "nothing" is the run in which all steps
  // succeed.
  const FAILURES = ['nothing', 'the backend sign-out', 'the storage', 'the identity provider'] as const;
  const cases = (Object.keys(WAYS) as (keyof typeof WAYS)[]).flatMap((way) =>
    FAILURES.map((failure) => [way, failure] as const),
  );

  it.each(cases)(
    'after %s, with %s failing: no token kept, provider signed out, English and "login"',
    async (way, failure) => {
      const { tokens, signedInHere } = WAYS[way];
      const deleted: string[] = [];
      // push returns the new length, so the comparison is true and the fake reports a deleted
      // cache, as the real call does for one that existed.
      vi.stubGlobal('caches', { delete: async (name: string) => deleted.push(name) > 0 });
      const api = fakeApi(failure === 'the backend sign-out' ? { logOut: vi.fn(async () => false) } : {});
      const { vm, calls, posts, language, storage, fetchFake } = await profile({
        api,
        tokens: { ...tokens, cookie: 'sid=1' },
      });
      UserVM.getInstance().isSsoLogin = signedInHere;
      // Start from a language and a screen other than the ones expected at the end; otherwise the
      // checks for en_GB and home would pass without any reset.
      await language.setLocale('fr_FR');
      await GenericInfoSingleton.getInstance().setCurrentNavigation('top_sales');
      // Installed after the set-up, so that only the writes and removals of the sign-out are
      // rejected.
      if (failure === 'the storage') {
        storage.write = async () => Promise.reject(new Error('QuotaExceededError'));
        storage.remove = async () => Promise.reject(new Error('QuotaExceededError'));
      }
      if (failure === 'the identity provider') {
        fetchFake.mockImplementation(async (url, init) => {
          // The request is recorded before it fails. revokeTokens rethrows a failed access request
          // at once, so the refresh token never goes out and one post remains.
          posts.push({ url: String(url), body: String(init?.body ?? '') });
          throw new TypeError('Failed to fetch');
        });
      }
      const navigator = recordingNavigator();

      await vm.logOut(navigator);

      expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
      expect(language.locale).toBe('en_GB');
      expect(GenericInfoSingleton.getInstance().currentNavigation).toBe('home');
      expect(UserVM.getInstance().userInfo).toBeNull();
      expect(UserVM.getInstance().isSsoLogin).toBe(false);
      expect(api.logOut).toHaveBeenCalledTimes(1);
      // These reads must come back empty even when the storage rejects its removals.
      for (const key of ['token', 'refresh_token', 'id_token']) expect(SecurePreferences.getData(key)).toBeNull();
      expect([SecurePreferences.getData('cookie'), SecurePreferences.getBool()]).toEqual(['', false]);
      // A storage that rejects removals keeps its old entries, so its contents are checked only in
      // the other cases. There the cookie and the sign-in flag may remain as keys, with the
      // cleared values checked above.
      if (failure !== 'the storage') {
        expect([...storage.values.keys()].filter((key) => key !== 'cookie' && key !== 'is_custom_login')).toEqual([]);
      }
      expect(PreferencesUtil.getString('update_host')).toBe('');
      expect(deleted).toEqual(['product-images']);
      // The provider's SDK is always signed out (it revokes what it holds and ends the session).
      expect(calls).toEqual(['logout', 'clearTokens', 'revokeAccessToken', 'revokeIdToken', 'revokeRefreshToken']);
      // Tokens kept by the app are revoked, whichever way the session began.
      const revoked = posts.map((p) => Object.fromEntries(new URLSearchParams(p.body)));
      // The parsed forms give back acc+1 and ref/2 only if they were encoded: a bare plus sign in
      // a form body would be read as a space.
      if ('token' in tokens) {
        expect(revoked).toEqual(
          failure === 'the identity provider'
            ? [{ client_id: 'revoker', token: 'acc+1', token_type_hint: 'access_token' }]
            : [
                { client_id: 'revoker', token: 'acc+1', token_type_hint: 'access_token' },
                { client_id: 'app', token: 'ref/2', token_type_hint: 'refresh_token' },
              ],
        );
      } else {
        // With neither token held, logOut skips revokeTokens altogether.
        expect(revoked).toEqual([]);
      }
    },
  );

  it.each([
    ['the access token', { access: 400, refresh: 200 }],
    ['the refresh token', { access: 200, refresh: 503 }],
  ])(
    'revokes both kept tokens, with the client secret when set, when the provider refuses %s',
    async (_name, statuses) => {
      const { vm, posts, status } = await profile({
        tokens: { is_custom_login: 'true', token: 'a', refresh_token: 'r' },
        env: { CLIENT_SECRET: 's3cret' },
      });
      // Changes the object in place, because the fetch fake holds a reference to it. A status such
      // as 400 or 503 is an answer and not an exception, so revokeTokens notes the failure and
      // goes on to the second token.
      Object.assign(status, statuses);
      const navigator = recordingNavigator();
      await vm.logOut(navigator);
      expect(posts.map((p) => new URLSearchParams(p.body).get('token_type_hint'))).toEqual([
        'access_token',
        'refresh_token',
      ]);
      expect(posts.every((p) => new URLSearchParams(p.body).get('client_secret') === 's3cret')).toBe(true);
      expect(posts.map((p) => p.url)).toEqual([
        'https://idp.example/idp/oauth2/default/v1/revoke',
        'https://idp.example/idp/oauth2/default/v1/revoke',
      ]);
      expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
    },
  );

  it('gives up a revocation the provider does not answer, within the time-out, and still signs out', async () => {
    // Comes before the sign-out starts, so that the time-out is set on the fake clock and the case
    // does not wait in real time.
    vi.useFakeTimers();
    try {
      const { vm, fetchFake } = await profile({ tokens: { is_custom_login: 'true', token: 'a', refresh_token: 'r' } });
      // This request never resolves and rejects only when its signal is aborted, so the sign-out
      // can finish only if the caller's time-out aborts it.
      fetchFake.mockImplementation(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
          ),
      );
      const navigator = recordingNavigator();
      // Not awaited yet: the promise cannot settle until the clock has been moved on.
      const done = vm.logOut(navigator);
      await vi.advanceTimersByTimeAsync(15_000);
      await done;
      // A time-out throws like an unreachable provider, so the refresh token is not tried.
      expect(fetchFake).toHaveBeenCalledTimes(1);
      expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
    } finally {
      // The afterEach hook does not restore the clock, so this has to happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
