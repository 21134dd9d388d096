// The sign-in screen's logic: the identity provider's sign-in (popup), the backend sign-in with
// its access token, what the next start needs, the user load, the welcome and home.
import type { Api } from '../../core/data/api';
import type { OktaAuthService } from '../../core/models/okta_auth_service';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import type { LanguageProvider } from '../../core/provider/language_provider';
import { APIManager } from '../../fendro_core/src/data/api_manager';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { S } from '../../generated/l10n';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { SystemInfoUtil } from '../../utils/system_info_util';
import { NotificationType } from '../../utils/toast_util';
import { afterEntrance } from '../../core/classes/after_entrance';
import {
  containsSandbox as containsSandboxText,
  enterSession,
  forgetCustomSignIn,
  hostForTenantWord,
  keepTenant,
  loadUserAfterSignIn,
  logSignInEvent,
  type SignInContext,
} from './sign_in_flow';

/** The version line's text: the version, a blank and the build number. */
export function versionText(): string {
  const info = SystemInfoUtil.packageInfo;
  return `${info?.version ?? ''} ${info?.buildNumber ?? ''}`;
}

export class LoginViewVM extends BaseVM {
  /** The tenant-word field's text. */
  private _tenantWord = '';
  token = '';
  private _host = '';
  /** The version line (named apart from BaseVM's change counter `version`). */
  appVersion = '';
  loginOk = false;
  /** The provider's client and the token store were asked to get ready. */
  private prepared = false;

  constructor(
    readonly api: Api,
    readonly languageProvider: LanguageProvider,
    readonly oktaAuthService: OktaAuthService,
  ) {
    super();
  }

  get tenantWord(): string {
    return this._tenantWord;
  }
  set tenantWord(value: string) {
    this._tenantWord = value;
    this.notifyListeners();
  }

  get host(): string {
    return this._host;
  }
  set host(value: string) {
    this._host = value;
    this.notifyListeners();
  }

  /**
   * Opening: the version line and the tenant word of the last successful sign-in. Once the screen
   * has come in, the provider's client is made ready, so that a press opens its sign-in window at
   * once, within the press (its code is not fetched before the screen's own).
   */
  onModelReady(): void {
    this.appVersion = versionText();
    this.tenantWord = PreferencesUtil.getString('raw_server');
    afterEntrance(() => this.prepare());
  }

  /** The provider's client and the token store get ready for the sign-in. */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    void this.oktaAuthService.prepare();
    void SecurePreferences.prepare();
  }

  /** The user has started on the tenant field: the provider's client is made ready now. */
  engaged(): void {
    this.prepare();
  }

  containsSandbox(text: string): boolean {
    return containsSandboxText(text);
  }

  setHost(): void {
    APIManager.setHost(this.host);
  }

  async temporalLogin(): Promise<void> {
    this.loginOk = await this.api.logInWithPassword(this.token);
  }

  async logAnalyticsEvent(client: string): Promise<void> {
    await logSignInEvent(`login_sso_android_${client}`, { userProperties: client });
  }

  /** Undoes the provider's sign-in after the backend refused it. */
  private async undoProviderSignIn(): Promise<void> {
    this.token = '';
    await this.oktaAuthService.logout();
    await this.oktaAuthService.clearTokens();
    await this.oktaAuthService.revokeAccessToken();
    await this.oktaAuthService.revokeIdToken();
    await this.oktaAuthService.revokeRefreshToken();
  }

  /** The button's press. */
  async signIn(context: SignInContext): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    context.hideKeyboard();
    const word = this.tenantWord;
    // Only a word of letters, digits and "-" (blanks removed) names a tenant; nothing is sent otherwise.
    const host = word === '' ? null : hostForTenantWord(word);
    this.host = host ?? '';
    if (host === null) {
      context.toast(S.of().check_credentials, 1500, NotificationType.Error);
      this.setBusy(false);
      return;
    }
    if (!(await this.oktaAuthService.authorize())) {
      // The user closing the provider's window needs no word; a sign-in that could not be done
      // at all (its window refused, the provider out of reach) says so, so a press is never
      // lost without a trace.
      if (this.oktaAuthService.authorizeFailed) context.toast(S.of().store_save_error, 1500, NotificationType.Error);
      this.setBusy(false);
      return;
    }
    this.token = (await this.oktaAuthService.getAccessToken()) ?? '';
    this.setHost();
    await this.temporalLogin();
    if (!this.loginOk) {
      context.toast(S.of().check_credentials, 1500, NotificationType.Error);
      await this.undoProviderSignIn();
      this.setBusy(false);
      return;
    }
    await keepTenant(host, word);
    GenericInfoSingleton.getInstance().isSandbox = this.containsSandbox(word);
    // This sign-in is the SDK's: the next start restores it, not an earlier password sign-in.
    // The token store's writes go on while the user loads; home opens only once they have landed.
    const disarmed = forgetCustomSignIn();
    if (!(await loadUserAfterSignIn(this.api, this.languageProvider))) {
      // Signed in at the backend, but no user to show: treated like a refused sign-in.
      context.toast(S.of().check_credentials, 1500, NotificationType.Error);
      await disarmed;
      await this.undoProviderSignIn();
      this.setBusy(false);
      return;
    }
    context.snack(S.of().welcome, 2000);
    const client = await enterSession(word);
    await disarmed;
    await this.logAnalyticsEvent(client);
    // Busy stays set: the screen is replaced.
    context.go('home');
  }
}
