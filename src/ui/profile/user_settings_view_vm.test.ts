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
import { recordingNavigator, setUpSession, userInfo } from '../main_menu/session_test_kit';
import { UserSettingsViewVM } from './user_settings_view_vm';

afterEach(() => overlayStore.reset());

const STAFF = {
  staff: true,
  canChangeStore: true,
  superAdmin: false,
  isActive: true,
  storeId: 9,
  language: 'en',
  currency: 'EUR',
};
const PLAIN = {
  staff: false,
  canChangeStore: false,
  superAdmin: true,
  isActive: true,
  storeId: 4,
  language: 'en',
  currency: 'EUR',
};

function fakeApi(overrides: Partial<Record<keyof Api, unknown>> = {}) {
  return {
    changeLanguage: vi.fn(async () => true),
    getUserInfoWithStore: vi.fn(async () => userInfo({ ...STAFF, language: 'es' })),
    logOut: vi.fn(async () => true),
    ...overrides,
  } as unknown as Api;
}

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

async function profile(
  options: { user?: object; api?: Api; tokens?: Record<string, string>; env?: Record<string, string> } = {},
) {
  await setUpSession({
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
  const status = { access: 200, refresh: 200 };
  const fetchFake = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const body = String(init?.body ?? '');
    posts.push({ url: String(url), body });
    return new Response(null, { status: body.includes('refresh_token') ? status.refresh : status.access });
  });
  const confirm = vi.fn(async () => true);
  const vm = new UserSettingsViewVM(api, language, okta, { confirm, fetch: fetchFake as typeof fetch });
  vm.onModelReady();
  return { vm, api, language, calls, posts, status, confirm };
}

describe('UserSettingsViewVM save', () => {
  it("sends a staff user's switches and the chosen language, switches the app, reloads and reports it saved", async () => {
    const { vm, api, language } = await profile();
    expect(vm.languageToDisplay).toBe('English');
    vm.setLanguageToDisplay('Español');
    vm.setSuperAdmin(true);
    await vm.save();
    expect(api.changeLanguage).toHaveBeenCalledWith(true, true, true, 'es', null, null, 9);
    expect(language.locale).toBe('es_ES');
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
    expect(api.changeLanguage).toHaveBeenCalledWith(false, true, true, 'en', null, null, 4);
  });

  it('reports an accepted save as saved even when the reload after it fails', async () => {
    const api = fakeApi({ getUserInfoWithStore: vi.fn(async () => null) });
    const { vm, language } = await profile({ api });
    vm.setLanguageToDisplay('Italiano');
    await vm.save();
    expect(language.locale).toBe('it_IT');
    expect(overlayStore.get().snackBar?.kind).toBe('saved');
  });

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
    vm.recoverInfo();
    expect(vm.languageToDisplay).toBe('');
    await vm.save();
    expect(vi.mocked(api.changeLanguage).mock.calls[0][3]).toBe('en');
    expect(language.locale).toBe('en_GB');
  });
});

describe('UserSettingsViewVM sign-out', () => {
  it('does nothing more when the question is declined, and keeps everything when the backend refuses', async () => {
    const { vm, api, confirm } = await profile();
    confirm.mockResolvedValueOnce(false);
    const navigator = recordingNavigator();
    await vm.logOut(navigator);
    expect(api.logOut).not.toHaveBeenCalled();

    vi.mocked(api.logOut).mockResolvedValueOnce(false);
    await vm.logOut(navigator);
    expect(overlayStore.get().notification).toMatchObject({
      message: 'Sorry, please try again...Thank you',
      kind: 'Error',
    });
    expect([vm.isLoggingOut, navigator.moves, UserVM.instance.userInfo !== null]).toEqual([false, [], true]);
  });

  it('after a sign-in screen with the SDK: the five provider steps, then English and the sign-in screen', async () => {
    const { vm, calls, posts, language } = await profile();
    UserVM.instance.isSsoLogin = true;
    await language.setLocale('fr_FR');
    await GenericInfoSingleton.getInstance().setCurrentNavigation('top_sales');
    const navigator = recordingNavigator();
    await vm.logOut(navigator);
    expect(calls).toEqual(['logout', 'clearTokens', 'revokeAccessToken', 'revokeIdToken', 'revokeRefreshToken']);
    expect(posts).toEqual([]);
    expect(UserVM.instance.userInfo).toBeNull();
    expect(UserVM.instance.isSsoLogin).toBe(false);
    expect(GenericInfoSingleton.getInstance().currentNavigation).toBe('home');
    expect(language.locale).toBe('en_GB');
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
  });

  it('after a password sign-in: revokes both tokens over HTTP without a client secret when none is set', async () => {
    const tokens = { is_custom_login: 'true', token: 'acc+1', refresh_token: 'ref/2' };
    const { vm, posts, calls } = await profile({ tokens });
    UserVM.instance.isSsoLogin = true;
    await vm.logOut(recordingNavigator());
    expect(posts.map((p) => p.url)).toEqual([
      'https://idp.example/idp/oauth2/default/v1/revoke',
      'https://idp.example/idp/oauth2/default/v1/revoke',
    ]);
    expect(posts.map((p) => Object.fromEntries(new URLSearchParams(p.body)))).toEqual([
      { client_id: 'revoker', token: 'acc+1', token_type_hint: 'access_token' },
      { client_id: 'app', token: 'ref/2', token_type_hint: 'refresh_token' },
    ]);
    expect(calls).toEqual([]);
    expect(SecurePreferences.getBool()).toBe(false);
    expect(SecurePreferences.getData('token')).toBeNull();
  });

  it.each([
    ['the access token', { access: 400, refresh: 200 }, 1],
    ['the refresh token', { access: 200, refresh: 503 }, 2],
  ])('completes the sign-out when the provider refuses to revoke %s', async (_name, statuses, requests) => {
    const { vm, posts, status } = await profile({
      tokens: { is_custom_login: 'true', token: 'a', refresh_token: 'r' },
      env: { CLIENT_SECRET: 's3cret' },
    });
    Object.assign(status, statuses);
    UserVM.instance.isSsoLogin = true;
    const navigator = recordingNavigator();
    await vm.logOut(navigator);
    expect(posts).toHaveLength(requests);
    expect(new URLSearchParams(posts[0].body).get('client_secret')).toBe('s3cret');
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
    expect(SecurePreferences.getBool()).toBe(false);
  });

  it('revokes nothing after an automatic sign-in at start, but still signs out', async () => {
    const { vm, posts, calls } = await profile({ tokens: { is_custom_login: 'true', token: 'a' } });
    const navigator = recordingNavigator();
    await vm.logOut(navigator);
    expect([posts, calls]).toEqual([[], []]);
    expect(navigator.moves).toEqual([{ kind: 'go', name: 'login' }]);
  });
});
