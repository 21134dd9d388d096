// The splash's logic: restore the last sign-in without asking (through the identity
// provider's SDK, or with the stored refresh token), sign in to the tenant's backend, load the
// user and the tenant's data, then open home. Every failure opens the sign-in screen.
import type { Api } from '../../core/data/api';
import type { OktaAuthService } from '../../core/models/okta_auth_service';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import type { LanguageProvider } from '../../core/provider/language_provider';
import { UserVM } from '../../core/provider/user_vm';
import { APIManager } from '../../fendro_core/src/data/api_manager';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { S } from '../../generated/l10n';
import { print } from '../../utils/logging_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import {
  containsSandbox,
  forgetCustomSignIn,
  grantForm,
  initQuerySingletons,
  isTenantHost,
  logSignInEvent,
  postTokenGrant,
  readGrantAnswer,
  storeGrantTokens,
  startUserLoad,
  storeTenantFlags,
  type SignInContext,
} from '../login/sign_in_flow';
import { warmUpSignIn } from '../login/sign_in_warm_up';

/**
 * The access token inside the SDK's refreshed-token text: from right after the first
 * "access_token=" to two characters before the first "id_token=". Fails when either marker is
 * missing or the range is empty or reversed.
 */
export function accessTokenOf(text: string): string {
  const marker = text.indexOf('access_token=');
  const idAt = text.indexOf('id_token=');
  const start = marker + 'access_token='.length;
  const end = idAt - 2;
  if (marker < 0 || idAt < 0 || end <= start) throw new Error('The refreshed tokens hold no access token');
  return text.substring(start, end);
}

export class SplashViewVM extends BaseVM {
  private _token = '';
  refreshTokenPrefs = '';
  private _isCustomLogin = false;
  loginOk = false;

  constructor(
    readonly api: Api,
    readonly languageProvider: LanguageProvider,
    readonly oktaAuthService: OktaAuthService,
  ) {
    super();
  }

  get token(): string {
    return this._token;
  }
  set token(value: string) {
    this._token = value;
    this.notifyListeners();
  }

  get isCustomLogin(): boolean {
    return this._isCustomLogin;
  }
  set isCustomLogin(value: boolean) {
    this._isCustomLogin = value;
    this.notifyListeners();
  }

  /** The start: run once when the screen opens. */
  async onModelReady(context: SignInContext): Promise<void> {
    await initQuerySingletons(this.api);
    const host = PreferencesUtil.getString('update_host');
    if (host === '') {
      this.navigate(context);
      return;
    }
    // A stored address that no checked tenant word gives is not used.
    if (!isTenantHost(host)) {
      print('The stored tenant address is not valid; signing in again');
      await this.failStart(context);
      return;
    }
    // While the sign-in is restored, fetch the code of what follows: the HTTP library and home.
    warmUpSignIn(context.preload);
    this.isCustomLogin = SecurePreferences.getBool();
    APIManager.setHost(host);
    GenericInfoSingleton.getInstance().isSandbox = containsSandbox(host);
    if (this.isCustomLogin) await this.CustomOktaLogin(context);
    else await this.platFormOktaLogin(context);
  }

  navigate(context: SignInContext): void {
    context.go('login');
  }

  /**
   * A start that could not restore the sign-in: the kept tokens and the record of a password
   * sign-in are cleared, so that no later start restores an earlier sign-in over the one the
   * user makes now; then the sign-in screen.
   */
  private async failStart(context: SignInContext): Promise<void> {
    await forgetCustomSignIn();
    this.navigate(context);
  }

  async platFormOktaLogin(context: SignInContext): Promise<void> {
    try {
      await this.AndroidOktaLoginWorkFlow(context);
    } catch (error) {
      print(`An error occurred: ${String(error)}`);
      await this.failStart(context);
    }
  }

  async AndroidOktaLoginWorkFlow(context: SignInContext): Promise<void> {
    if (!(await this.oktaAuthService.isAuthenticated())) {
      await this.failStart(context);
      return;
    }
    const text = (await this.oktaAuthService.refreshTokens()) ?? '';
    this.token = accessTokenOf(text);
    await this.signInAndEnter(context);
  }

  async CustomOktaLogin(context: SignInContext): Promise<void> {
    this.refreshTokenPrefs = SecurePreferences.getData('refresh_token') ?? '';
    try {
      await this.refreshToken(context);
    } catch {
      // The sign-in screen is already open; an expired or refused refresh is not a crash.
      return;
    }
    await this.signInAndEnter(context);
  }

  /** The refresh-token grant; neither the refresh token nor the answer is ever printed. */
  async refreshToken(context: SignInContext): Promise<Record<string, unknown>> {
    try {
      const form = grantForm([
        ['grant_type', 'refresh_token'],
        ['refresh_token', this.refreshTokenPrefs],
      ]);
      const response = await postTokenGrant(form);
      if (response.status !== 200) throw new Error(`the identity provider answered ${response.status}`);
      const tokens = readGrantAnswer(response.body);
      this.token = tokens.accessToken;
      await storeGrantTokens(tokens);
      return tokens.answer;
    } catch (error) {
      await this.failStart(context);
      print(`Error refreshing tokens: ${error instanceof Error ? error.message : String(error)}`);
      throw new Error('Failed to refresh tokens', { cause: error });
    }
  }

  async temporalLogin(): Promise<void> {
    this.loginOk = await this.api.logInWithPassword(this.token);
  }

  /** The user load; true when the user and the tenant's data were loaded. */
  async tryLogin(): Promise<boolean> {
    try {
      // Every read of the user load goes out now; the answers are applied below, in turn.
      const reads = startUserLoad(this.api, { userFirst: true });
      const info = await UserVM.getInstance().takeUserInfo(await reads.user);
      if (info === null) return false;
      await this.languageProvider.setLocale(await this.languageProvider.setCurrentAppLocale(info.language ?? ''));
      const filters = FilterDataSingleton.getInstance();
      await filters.getAppMainMenu(reads.menu);
      await filters.initialTenantData(reads.tenantData);
      await storeTenantFlags(this.api, reads.flags);
      const aws3 = PreferencesUtil.getString('aws3');
      if (aws3 !== '') ClientSingleton.getInstance().client = aws3;
      return true;
    } catch (error) {
      print(`The user could not be loaded: ${String(error)}`);
      return false;
    }
  }

  async logAnalyticsEvent(client: string): Promise<void> {
    await logSignInEvent(`sso_android_${client}`);
  }

  /** Backend sign-in, user load, welcome, sign-in event, home. */
  private async signInAndEnter(context: SignInContext): Promise<void> {
    await this.temporalLogin();
    if (!this.loginOk || !(await this.tryLogin())) {
      await this.failStart(context);
      return;
    }
    context.snack(S.of().welcome_back, 1500);
    await this.logAnalyticsEvent(ClientSingleton.getInstance().client);
    context.go('home');
  }
}
