import { BaseVM } from '../../fendro_core/src/view/base_vm';
import type { Api } from '../../core/data/api';
import { EnvConfig } from '../../core/config/env_config';
import { callIdentityProvider, providerOrigin, type OktaAuthService } from '../../core/models/okta_auth_service';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import type { LanguageProvider } from '../../core/provider/language_provider';
import { UserVM } from '../../core/provider/user_vm';
import { S } from '../../generated/l10n';
import { confirmLogOut } from '../../utils/dialog_utils';
import { forgetProductPhotos } from '../../utils/image_views';
import { print } from '../../utils/logging_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { showSnackBar } from '../../utils/toast_util';
import { resetItems, type Navigator } from '../main_menu/module_navigation';

/** The language names the dialog offers, in order. */
export const LANGUAGE_NAMES = ['English', 'Español', 'Français', 'Italiano', 'Português', 'Русский', '中国'] as const;

export interface UserSettingsDeps {
  /** The question before sign-out. */
  confirm?: () => Promise<boolean>;
  /** The plain HTTP client of the token revocation. */
  fetch?: typeof fetch;
}

/** The identity provider's token revocation endpoint. */
export function revocationEndpoint(): string {
  return providerOrigin() + '/oauth2/default/v1/revoke';
}

/** The revocation form; the client secret goes out only when the deployment sets one. */
export function revocationForm(
  clientId: string,
  token: string,
  hint: 'access_token' | 'refresh_token',
): URLSearchParams {
  const form = new URLSearchParams();
  form.set('client_id', clientId);
  const secret = EnvConfig.get('CLIENT_SECRET');
  if (secret !== '') form.set('client_secret', secret);
  form.set('token', token);
  form.set('token_type_hint', hint);
  return form;
}

/**
 * The profile's state: the language to save, the store and access switches, and the save and
 * sign-out operations.
 */
export class UserSettingsViewVM extends BaseVM {
  isLoggingOut = false;
  canChangeStore: boolean;
  isCustomLogin = false;
  /** Staff users see and may change the access switches. */
  staff: boolean;
  languageToDisplay = '';
  superAdmin: boolean;
  isActive: boolean;
  private readonly confirm: () => Promise<boolean>;
  private readonly http: typeof fetch;

  constructor(
    readonly api: Api,
    readonly languageProvider: LanguageProvider,
    readonly oktaAuthService: OktaAuthService,
    deps: UserSettingsDeps = {},
  ) {
    super();
    const info = UserVM.getInstance().userInfo;
    this.canChangeStore = info?.canChangeStore ?? false;
    this.staff = info?.staff ?? false;
    this.superAdmin = info?.superAdmin ?? false;
    this.isActive = info?.isActive ?? false;
    this.confirm = deps.confirm ?? confirmLogOut;
    this.http = deps.fetch ?? ((input, init) => fetch(input, init));
  }

  onModelReady(): void {
    this.recoverInfo();
    this.isCustomLogin = SecurePreferences.getBool();
    this.notifyListeners();
  }

  recoverInfo(): void {
    this.languageToDisplay = this.languageProvider.getCurrentLanguageString(PreferencesUtil.getString('user_locale'));
    this.notifyListeners();
  }

  setLanguageToDisplay(name: string): void {
    this.languageToDisplay = name;
    this.notifyListeners();
  }

  /** The store change is open only to a user whose saved rights allow it. */
  get mayChangeStore(): boolean {
    return UserVM.getInstance().userInfo?.canChangeStore === true;
  }

  /** The access switches follow a tap only for staff users. */
  setCanChangeStore(value: boolean): void {
    if (!this.staff) return;
    this.canChangeStore = value;
    this.notifyListeners();
  }

  setSuperAdmin(value: boolean): void {
    if (!this.staff) return;
    this.superAdmin = value;
    this.notifyListeners();
  }

  setIsActive(value: boolean): void {
    if (!this.staff) return;
    this.isActive = value;
    this.notifyListeners();
  }

  resetItems(): Promise<void> {
    return resetItems();
  }

  /** The "Selected store" row: the store change, for a user who may change store. */
  async openStoreChange(navigator: Navigator): Promise<void> {
    if (!this.mayChangeStore) return;
    await this.resetItems();
    navigator.replace('change_stores');
  }

  /**
   * Sends language and flags; true when the backend accepted them. The app then switches to
   * the saved language and reloads the user; a failed reload is logged and does not turn the
   * accepted save into a failure.
   */
  async editUserSettings(): Promise<boolean> {
    try {
      const info = UserVM.getInstance().userInfo;
      const code = await this.languageProvider.changeQWEAPPLanguage(this.languageToDisplay);
      // Users who are not staff send their rights as the backend holds them.
      const rights = this.staff
        ? { canChangeStore: this.canChangeStore, isActive: this.isActive, superAdmin: this.superAdmin }
        : {
            canChangeStore: info?.canChangeStore ?? false,
            isActive: info?.isActive ?? false,
            superAdmin: info?.superAdmin ?? false,
          };
      const accepted = await this.api.changeLanguage(
        rights.canChangeStore,
        rights.isActive,
        rights.superAdmin,
        code,
        info?.productCategoryId ?? null,
        info?.storeCategoryId ?? null,
        info?.storeId ?? null,
      );
      if (!accepted) return false;
      const locale = await this.languageProvider.changeCurrentAppLocale(this.languageToDisplay);
      await this.languageProvider.setLocale(locale);
    } catch (error) {
      print(error);
      return false;
    }
    try {
      await this.getUserStoreInfo();
    } catch (error) {
      print(error);
    }
    return true;
  }

  /** "Save changes": the save, then the green message when it was accepted. */
  async save(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const saved = await this.editUserSettings();
    if (saved) showSnackBar(S.of().user_settings_saved_mss, 'saved', 2500);
    this.setBusy(false);
  }

  /** Reloads the signed-in user and the tenant's data after a save; fails when no user came. */
  async getUserStoreInfo(): Promise<void> {
    const info = await UserVM.getInstance().takeUserInfo(await this.api.getUserInfoWithStore());
    await FilterDataSingleton.getInstance().initialTenantData();
    if (info === null) throw new Error('No signed-in user');
    await PreferencesUtil.putString('user_locale', info.language ?? '');
  }

  async apiSendLogOut(): Promise<boolean> {
    try {
      return await this.api.logOut();
    } catch {
      return false;
    }
  }

  private async revoke(clientId: string, token: string, hint: 'access_token' | 'refresh_token'): Promise<boolean> {
    const answer = await callIdentityProvider(
      revocationEndpoint(),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: revocationForm(clientId, token, hint).toString(),
      },
      this.http,
    );
    return answer.status === 200;
  }

  /**
   * Revokes the access token, then the refresh token, each one that is held. A refusal of the
   * first does not keep the second alive; when the provider cannot be reached at all, the
   * second is not tried. Fails afterwards with the reasons.
   */
  async revokeTokens(accessToken: string, refreshToken: string): Promise<void> {
    const failures: string[] = [];
    if (accessToken !== '') {
      try {
        if (await this.revoke(EnvConfig.get('REVOKE_CLIENT_ID'), accessToken, 'access_token')) print('revoked access');
        else failures.push('Failed to revoke access token');
      } catch (error) {
        throw new Error(`Failed to revoke access token: ${String(error)}`, { cause: error });
      }
    }
    if (refreshToken !== '') {
      try {
        await this.revokeRefreshToken(refreshToken);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
    if (failures.length > 0) throw new Error(failures.join('; '));
  }

  async revokeRefreshToken(refreshToken: string): Promise<void> {
    if (!(await this.revoke(EnvConfig.get('CLIENT_ID_OKTA'), refreshToken, 'refresh_token'))) {
      throw new Error('Failed to revoke refresh token');
    }
  }

  /** Back to English. */
  async resetLangInfo(): Promise<void> {
    const locale = await this.languageProvider.changeCurrentAppLocale('');
    await this.languageProvider.setLocale(locale);
  }

  /**
   * "Log out": after the question, always signs out, whatever fails on the way (each failure is
   * printed). The backend session is closed; every stored token, the user, the filter state,
   * the session preferences and the cached product photos are cleared on the device; then the
   * identity provider revokes the tokens held, whichever way the session began, and ends its
   * own session (best effort, within its time-out); English again, and the sign-in screen.
   */
  async logOut(navigator: Navigator): Promise<void> {
    if (this.busy || this.isLoggingOut) return;
    if ((await this.confirm()) !== true) return;
    this.isLoggingOut = true;
    this.notifyListeners();
    const attempt = async (what: string, step: () => Promise<unknown>) => {
      try {
        await step();
      } catch (error) {
        print(`Sign-out: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    if (!(await this.apiSendLogOut())) print('Sign-out: the backend session could not be closed');
    // The tokens are read before the session state (and they with it) is cleared.
    const accessToken = SecurePreferences.getData('token') ?? '';
    const refreshToken = SecurePreferences.getData('refresh_token') ?? '';
    GenericInfoSingleton.getInstance().setDefaultValues();
    const user = UserVM.getInstance();
    await attempt('clearing the session', () => user.logOut());
    await attempt('clearing the kind of sign-in', () => SecurePreferences.saveBool(false));
    await attempt('removing the cached product photos', forgetProductPhotos);
    await Promise.all([
      accessToken !== '' || refreshToken !== ''
        ? attempt('revoking the kept tokens', () => this.revokeTokens(accessToken, refreshToken))
        : undefined,
      attempt("the identity provider's sign-out", () => this.signOutAtProvider()),
    ]);
    user.notifyListeners();
    user.isSsoLogin = false;
    await attempt('switching back to English', () => this.resetLangInfo());
    navigator.go('login');
  }

  /**
   * The provider's SDK: its tokens revoked and forgotten and the provider's session ended
   * (`logout`), then the remaining clean-up steps; each reports its own failure.
   */
  private async signOutAtProvider(): Promise<void> {
    await this.oktaAuthService.logout();
    await this.oktaAuthService.clearTokens();
    await this.oktaAuthService.revokeAccessToken();
    await this.oktaAuthService.revokeIdToken();
    await this.oktaAuthService.revokeRefreshToken();
  }
}
