// Password sign-in: a password grant at the identity provider over plain HTTP (the custom
// sign-in, whose tokens the app keeps), the backend sign-in with its access token, and the
// password recovery.
import type { Api } from '../../core/data/api';
import { callIdentityProvider } from '../../core/models/okta_auth_service';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import type { LanguageProvider } from '../../core/provider/language_provider';
import { UserVM } from '../../core/provider/user_vm';
import { APIManager } from '../../fendro_core/src/data/api_manager';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { S } from '../../generated/l10n';
import { print } from '../../utils/logging_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { NotificationType } from '../../utils/toast_util';
import {
  clientWordOf,
  forgetCustomSignIn,
  getUserStoreInfo,
  grantForm,
  hostForTenantWord,
  initQuerySingletons,
  logSignInEvent,
  startUserLoad,
  type UserLoadReads,
  postTokenGrant,
  readGrantAnswer,
  recoveryEndpoint,
  storeGrantTokens,
  tokenEndpoint,
  type SignInContext,
} from './sign_in_flow';

export const CREDENTIALS_INCOMPLETE = 'Error: Credentials incomplete!';
export const USER_EMAIL_EMPTY = 'Error: User email is empty!';
export const RECOVERY_FAILED = 'Error: Check credentials, network and try again';

/** A text field's state: what the user typed. */
export class TextFieldController {
  /**
   * Changing it directly redraws nothing; `setText` of the view-model also notifies.
   */
  text = '';
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Holds the form's state and runs the sign-in as one chain: grant at the provider, backend
 * sign-in, user load, home. Each step needs the one before it, and a failure ends the chain with a
 * toast. `busy` and `requestBusy` are both raised for a sign-in, while a recovery raises only
 * `requestBusy`.
 */
export class SpecialLoginViewVM extends BaseVM {
  readonly tenantField = new TextFieldController();
  readonly userField = new TextFieldController();
  readonly passwordField = new TextFieldController();
  private _token = '';
  private _host = '';
  userName = '';
  private _password = '';
  private _passwordVisible = false;
  loginOk = false;
  private _requestBusy = false;
  /** Set once the query singletons exist (this screen opens without the splash). */
  private ready: Promise<void> | null = null;

  constructor(
    readonly api: Api,
    readonly languageProvider: LanguageProvider,
  ) {
    super();
  }

  get token(): string {
    return this._token;
  }
  /**
   * Like the other setters here, it notifies the listeners, so a write to the underscored field
   * alone would not reach the view.
   */
  set token(value: string) {
    this._token = value;
    this.notifyListeners();
  }
  get host(): string {
    return this._host;
  }
  set host(value: string) {
    this._host = value;
    this.notifyListeners();
  }
  get password(): string {
    return this._password;
  }
  set password(value: string) {
    this._password = value;
    this.notifyListeners();
  }
  get passwordVisible(): boolean {
    return this._passwordVisible;
  }
  set passwordVisible(value: boolean) {
    this._passwordVisible = value;
    this.notifyListeners();
  }
  get requestBusy(): boolean {
    return this._requestBusy;
  }
  set requestBusy(value: boolean) {
    this._requestBusy = value;
    this.notifyListeners();
  }

  /** Opening: the query singletons, which the splash would have made, and the tenant word. */
  onModelReady(): Promise<void> {
    // Refills the field with the word as typed at the last sign-in the backend accepted.
    this.tenantField.text = PreferencesUtil.getString('raw_server');
    this.notifyListeners();
    // The promise is kept as well as returned, because `signIn` waits for it if the user is
    // quicker than the set-up.
    this.ready = initQuerySingletons(this.api);
    return this.ready;
  }

  setText(field: TextFieldController, text: string): void {
    field.text = text;
    this.notifyListeners();
  }

  /**
   * Copies the fields at the moment of the press, so typing during the request does not change
   * what is sent.
   */
  setUserCredentials(): void {
    this.userName = this.userField.text;
    this.password = this.passwordField.text;
  }

  setHost(): void {
    APIManager.setHost(this.host);
  }

  /**
   * Lowers both flags together; with either still up, `signIn` would ignore the next press.
   */
  private endRequest(): void {
    this.setBusy(false);
    this.requestBusy = false;
  }

  /** The password grant; neither the password, the form nor a token is ever printed. */
  async authenticateWithOkta(): Promise<boolean> {
    const address = tokenEndpoint();
    try {
      const form = grantForm([
        ['grant_type', 'password'],
        ['username', this.userName],
        ['password', this.password],
      ]);
      const response = await postTokenGrant(form);
      if (response.status === 200) {
        // A throw here or while storing lands in the `catch` below, so a 200 answer without usable
        // tokens ends as a failed sign-in.
        const tokens = readGrantAnswer(response.body);
        this.token = tokens.accessToken;
        // Awaited so that home cannot open before the tokens are stored.
        await storeGrantTokens(tokens);
        return true;
      }
      print(response.status);
      print(response.body);
      print(address);
    } catch (error) {
      print(`The password sign-in failed: ${error instanceof Error ? error.message : String(error)} (${address})`);
    }
    // Reached after a refusal as well as after an exception, so the caller only has to show the
    // toast.
    this.endRequest();
    return false;
  }

  async temporalLogin(): Promise<void> {
    this.loginOk = await this.api.logInWithPassword(this.token);
  }

  /** `reads` are the user's and the flags' calls when sent ahead (see startUserLoad). */
  getUserStoreInfo(reads?: UserLoadReads): Promise<boolean> {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return getUserStoreInfo(this.api, this.languageProvider, reads);
  }

  /** The sign-in button's press. */
  async signIn(context: SignInContext): Promise<void> {
    // No `await` stands between this check and the raising of the flags, so a second press cannot
    // slip in between.
    if (this.requestBusy || this.busy) return;
    this.setUserCredentials();
    const word = this.tenantField.text;
    if (this.userName === '' || this.password === '' || word === '') {
      context.toast(CREDENTIALS_INCOMPLETE, 1500, NotificationType.Error);
      return;
    }
    this.setBusy(true);
    this.requestBusy = true;
    context.hideKeyboard();
    // The filter singleton used further down must exist by then. If `onModelReady` never ran,
    // `ready` is null and the wait ends at once.
    await this.ready;
    // Only a word of letters, digits and "-" (blanks removed) names a tenant; nothing is sent otherwise.
    const host = hostForTenantWord(word);
    if (host === null) {
      context.toast(S.of().check_credentials, 1500, NotificationType.Error);
      this.endRequest();
      return;
    }
    // `setHost` reads the property, so it has to be assigned first. Both come before the backend
    // sign-in, which needs the tenant's host.
    this.host = host;
    this.setHost();
    if (!(await this.authenticateWithOkta())) {
      context.toast(S.of().check_credentials, 1500, NotificationType.Error);
      return;
    }
    await this.temporalLogin();
    if (!this.loginOk) {
      await this.refuse(context);
      return;
    }
    // Stored only now that the backend has accepted the token, so a mistyped tenant or password
    // does not replace the last good values.
    await PreferencesUtil.putString('update_host', host);
    await PreferencesUtil.putString('raw_server', word);
    context.snack(S.of().welcome, 500);
    const filters = FilterDataSingleton.getInstance();
    // Every read of the user load goes out now; the answers are applied below, in turn.
    const reads = startUserLoad(this.api, { userFirst: false });
    // A failure here is only printed and the sign-in goes on; whether it succeeds is decided by
    // the user load that follows.
    try {
      await filters.getAppMainMenu(reads.menu);
      await filters.initialTenantData(reads.tenantData);
    } catch (error) {
      print(`The tenant data could not be loaded: ${String(error)}`);
    }
    if (!(await this.getUserStoreInfo(reads))) {
      // The host was stored before the user load, so it is emptied again; the typed word stays and
      // fills the field next time.
      await PreferencesUtil.putString('update_host', '');
      await this.refuse(context);
      return;
    }
    // For "demo-sandbox" this gives "demo", and the event below becomes "sso_android_demo".
    const client = clientWordOf(word);
    ClientSingleton.getInstance().client = client.replace(/\s+/g, '');
    await PreferencesUtil.putString('aws3', client);
    UserVM.getInstance().isSsoLogin = true;
    await logSignInEvent(`sso_android_${client}`);
    context.go('home');
    this.requestBusy = false;
  }

  /** A refused sign-in after a granted password: the tokens are not kept for the next start. */
  private async refuse(context: SignInContext): Promise<void> {
    context.toast(S.of().check_credentials, 1500, NotificationType.Error);
    this.token = '';
    // Awaited before the flags go down, so a new attempt cannot store its tokens while the old
    // ones are still being removed.
    await forgetCustomSignIn();
    this.endRequest();
  }

  /** The recovery link's press. */
  async forgotPassword(context: SignInContext): Promise<void> {
    if (this.requestBusy) return;
    this.setUserCredentials();
    if (this.userName === '') {
      context.toast(USER_EMAIL_EMPTY, 1500, NotificationType.Error);
      return;
    }
    const ok = await this.recoverPassword(this.userField.text);
    if (ok) context.toast(S.of().check_credentials, 4500, NotificationType.Correct);
    else context.toast(RECOVERY_FAILED, 1500, NotificationType.Error);
    // Lowers the flag that `recoverPassword` raised; that method leaves it up on success and
    // failure alike.
    this.requestBusy = false;
  }

  async recoverPassword(userName: string): Promise<boolean> {
    this.requestBusy = true;
    const address = recoveryEndpoint();
    try {
      // All blanks are removed from the name, inner ones too. The request carries no cookies and
      // bypasses the HTTP cache.
      const response = await callIdentityProvider(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: userName.replace(/\s+/g, ''), factorType: 'EMAIL' }),
        credentials: 'omit',
        cache: 'no-store',
      });
      print(response.status);
      print(response.body);
      print(address);
      // Any status other than 200 counts as a failure, just like a request that throws.
      return response.status === 200;
    } catch (error) {
      print(`The password recovery failed: ${String(error)} (${address})`);
      return false;
    }
  }

  override dispose(): void | Promise<void> {
    this.tenantField.dispose();
    this.userField.dispose();
    this.passwordField.dispose();
    return super.dispose();
  }
}
