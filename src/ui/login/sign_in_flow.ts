// The steps that the splash, the sign-in screen and the password sign-in share: the query
// singletons, the identity provider's token grants, the user load, the tenant flags and the
// sign-in analytics.
import { EnvConfig } from '../../core/config/env_config';
import type { Api } from '../../core/data/api';
import { tenantHostFor } from '../../core/data/tenant_host';
import { callIdentityProvider, providerOrigin, type ProviderAnswer } from '../../core/models/okta_auth_service';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { FilterDataSingleton, type TenantDataReads } from '../../core/provider/filter_data_singleton';
import type { AdminMenu } from '../../core/models/classes/admin_menu';
import type { UserInfo } from '../../core/models/classes/user_info';
import { GhostStocksSingleton } from '../../core/provider/ghost_stocks_singleton';
import { KpIFilterSingleton } from '../../core/provider/kpi_filter_singleton';
import type { LanguageProvider } from '../../core/provider/language_provider';
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { TopSalesStockoutsSingleton } from '../../core/provider/top_sales_stockouts_singleton';
import { TreemapSingleton } from '../../core/provider/treemap_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { ZeroSalesSingleton } from '../../core/provider/zero_sales_singleton';
import { getAnalyticsClient } from '../../platform/analytics';
import { print } from '../../utils/logging_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import type { NotificationType } from '../../utils/toast_util';

/** What a sign-in view-model asks of the screen it runs on. */
export interface SignInContext {
  /** Makes the route the whole stack ("login" or "home"), replacing the current screen. */
  go(route: 'login' | 'home'): void;
  toast(message: string, duration: number, type: NotificationType): void;
  /** A snack bar at the bottom: white text, centred, on the dark title colour. */
  snack(text: string, duration: number): void;
  hideKeyboard(): void;
  /** Starts fetching a screen's code ahead of its opening (home, while the sign-in runs). */
  preload: (route: 'home') => void;
}

export const OIDC_SCOPE = 'openid profile email offline_access';

/** Creates the query singletons with their defaults, in the order the screens rely on. */
export async function initQuerySingletons(api: Api): Promise<void> {
  await FilterDataSingleton.initialize(api);
  await KpIFilterSingleton.initialize();
  await TopItemsSingleton.initialize();
  await GhostStocksSingleton.initialize();
  await ZeroSalesSingleton.initialize();
  await ClientSingleton.initialize();
  await TopSalesStockoutsSingleton.initialize();
  await TreemapSingleton.initialize();
}

export function containsSandbox(text: string): boolean {
  return text.includes('-sandbox');
}

/** The tenant word up to its first "-" (the whole word without one), as typed. */
export function clientWordOf(tenantWord: string): string {
  const dash = tenantWord.indexOf('-');
  return dash < 0 ? tenantWord : tenantWord.substring(0, dash);
}

/** The tenant host for a typed word, or null when the word is refused (see tenantHostFor). */
export function hostForTenantWord(word: string): string | null {
  return tenantHostFor(word);
}

/**
 * Whether a stored tenant address is one that a checked tenant word gives, so a tampered
 * preference cannot point the session at another host.
 */
export function isTenantHost(host: string): boolean {
  const start = EnvConfig.get('SERVER_START');
  const end = EnvConfig.get('SERVER_ENDPOINT');
  if (!host.startsWith(start) || !host.endsWith(end) || host.length <= start.length + end.length) return false;
  const word = host.substring(start.length, host.length - end.length);
  return tenantHostFor(word) === host;
}

export function tokenEndpoint(): string {
  return `${providerOrigin()}/oauth2/default/v1/token`;
}

export function recoveryEndpoint(): string {
  return `${providerOrigin()}/api/v1/authn/recovery/password`;
}

/**
 * The form of a token grant: the grant's own fields, then the client id, the client secret
 * (only when the deployment sets one: browser clients are public) and the scope.
 */
export function grantForm(fields: ReadonlyArray<readonly [string, string]>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of fields) form.append(key, value);
  form.append('client_id', EnvConfig.get('CLIENT_ID_OKTA'));
  const secret = EnvConfig.get('CLIENT_SECRET');
  if (secret !== '') form.append('client_secret', secret);
  form.append('scope', OIDC_SCOPE);
  return form;
}

/** Posts a token grant; fails when the provider does not answer within the time-out. */
export function postTokenGrant(form: URLSearchParams): Promise<ProviderAnswer> {
  return callIdentityProvider(tokenEndpoint(), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    credentials: 'omit',
    cache: 'no-store',
  });
}

export interface GrantTokens {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  /** The decoded answer. */
  answer: Record<string, unknown>;
}

/** Reads a 200 answer of the token endpoint; fails when it holds no access token. */
export function readGrantAnswer(text: string): GrantTokens {
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
    throw new Error('The token answer is not an object');
  const map = answer as Record<string, unknown>;
  if (typeof map.access_token !== 'string') throw new Error('The token answer holds no access token');
  const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    accessToken: map.access_token,
    refreshToken: textOr(map.refresh_token),
    idToken: textOr(map.id_token),
    answer: map,
  };
}

/**
 * Keeps the tokens of a grant for the custom sign-in. The promise settles once they are stored
 * (a refused write is printed, not thrown): the provider rotates refresh tokens, so a start that
 * went on before the new one is kept would leave the next start holding a spent token.
 */
export async function storeGrantTokens(tokens: GrantTokens): Promise<void> {
  try {
    await Promise.all([
      SecurePreferences.saveData('token', tokens.accessToken),
      SecurePreferences.saveData('refresh_token', tokens.refreshToken),
      SecurePreferences.saveData('id_token', tokens.idToken),
      SecurePreferences.saveBool(true),
    ]);
  } catch (error) {
    print(`Could not keep the sign-in: ${String(error)}`);
  }
}

/**
 * Disarms the custom sign-in: the next start will not refresh these tokens. A sign-in on the
 * sign-in screen records so (the provider's SDK holds its tokens), and so does a start that
 * could not restore the sign-in.
 */
export async function forgetCustomSignIn(): Promise<void> {
  try {
    await Promise.all([
      SecurePreferences.saveBool(false),
      SecurePreferences.removeData('token'),
      SecurePreferences.removeData('refresh_token'),
      SecurePreferences.removeData('id_token'),
    ]);
  } catch (error) {
    print(`Could not clear the sign-in: ${String(error)}`);
  }
}

/** The three tenant flags' calls under way, in the order they are stored. */
export interface TenantFlagReads {
  allowRequest: Promise<boolean>;
  showStock: Promise<boolean>;
  moneyMapping: Promise<boolean>;
}

/** Sends the three flag calls in order, once `after` has settled well (at once without it). */
export function startTenantFlagReads(api: Api, after?: Promise<unknown>): TenantFlagReads {
  const ask = (flag: Parameters<Api['getGlobalStockOrRequestVariable']>[0]): Promise<boolean> =>
    after ? after.then(() => api.getGlobalStockOrRequestVariable(flag)) : api.getGlobalStockOrRequestVariable(flag);
  const reads = {
    allowRequest: ask({ isRequest: true }),
    showStock: ask({ showStock: true }),
    moneyMapping: ask({ hasMoneyMapping: true }),
  };
  for (const read of Object.values(reads)) read.catch(() => undefined);
  return reads;
}

/** The three tenant flags, stored in turn; `reads` are their calls when sent ahead. */
export async function storeTenantFlags(api: Api, reads: TenantFlagReads = startTenantFlagReads(api)): Promise<void> {
  await PreferencesUtil.putBool('global_allow_request', await reads.allowRequest);
  await PreferencesUtil.putBool('global_show_stock', await reads.showStock);
  await PreferencesUtil.putBool('enable_money_mapping', await reads.moneyMapping);
}

/** The calls of a user load under way (see startUserLoad). */
export interface UserLoadReads {
  user: Promise<UserInfo | null>;
  menu: Promise<AdminMenu | null>;
  tenantData: TenantDataReads;
  flags: TenantFlagReads;
}

/**
 * Sends every call of a user load at once, in the order its flow applies them: the user first
 * (the splash) or after the master data (the sign-in screens), the menu, the master data, then
 * the three tenant flags. Calls that need an earlier answer (the control trees) wait for it, and
 * the calls after them go out after them. Nothing is applied here: each flow awaits the answers
 * in its own order, so its state comes out as if every call had waited for the one before, and
 * a step that fails stops the flow where it always did (the answers after it are dropped). On
 * the splash a master-data failure also keeps the flags from being asked.
 */
export function startUserLoad(api: Api, { userFirst }: { userFirst: boolean }): UserLoadReads {
  const filters = FilterDataSingleton.getInstance();
  const early = userFirst ? api.getUserInfoWithStore() : null;
  const menu = api.getMenu();
  const tenantData = filters.startTenantDataReads();
  // The splash stops at a master-data failure; the sign-in screens go on to the user. Callbacks
  // on one promise run in the order registered, so the user's call goes out before the flags'.
  const afterTenantData = userFirst ? tenantData.sent : tenantData.sent.catch(() => undefined);
  const user = early ?? afterTenantData.then(() => api.getUserInfoWithStore());
  const flags = startTenantFlagReads(api, afterTenantData);
  for (const read of [user, menu]) read.catch(() => undefined);
  return { user, menu, tenantData, flags };
}

/**
 * The user load of the sign-in screens: the user, the currency, the store flag, the app locale
 * (and the stored language code), then the tenant flags. False when no user could be loaded;
 * the later steps need one. `reads` are the user's and the flags' calls when sent ahead.
 */
export async function getUserStoreInfo(
  api: Api,
  languageProvider: LanguageProvider,
  reads?: Pick<UserLoadReads, 'user' | 'flags'>,
): Promise<boolean> {
  const info = await UserVM.getInstance().takeUserInfo(await (reads?.user ?? api.getUserInfoWithStore()));
  if (info === null) return false;
  const language = info.language ?? '';
  await languageProvider.setLocale(await languageProvider.setCurrentAppLocale(language));
  await PreferencesUtil.putString('user_locale', language);
  await storeTenantFlags(api, reads?.flags);
  return true;
}

/** Keeps what the next start needs to restore a sign-in: the tenant's address and its word as typed. */
export async function keepTenant(host: string, word: string): Promise<void> {
  await PreferencesUtil.putString('update_host', host);
  await PreferencesUtil.putString('raw_server', word);
}

/**
 * The user load after the backend accepted a sign-in on a sign-in screen: every read goes out at
 * once; the menu and the master data are applied first (a failure there is printed and the
 * sign-in goes on), then the user (see getUserStoreInfo). False when no user could be loaded:
 * the kept tenant address is then cleared, so the next start does not restore this sign-in.
 */
export async function loadUserAfterSignIn(api: Api, languageProvider: LanguageProvider): Promise<boolean> {
  const filters = FilterDataSingleton.getInstance();
  const reads = startUserLoad(api, { userFirst: false });
  try {
    await filters.getAppMainMenu(reads.menu);
    await filters.initialTenantData(reads.tenantData);
  } catch (error) {
    print(`The tenant data could not be loaded: ${String(error)}`);
  }
  if (await getUserStoreInfo(api, languageProvider, reads)) return true;
  await PreferencesUtil.putString('update_host', '');
  return false;
}

/**
 * Enters the session of a sign-in screen: the client word (the tenant word up to its first "-")
 * names the tenant's image bucket now and at the next start, and the user counts as signed in on
 * a sign-in screen. Answers the client word as typed, which the sign-in event names.
 */
export async function enterSession(tenantWord: string): Promise<string> {
  const client = clientWordOf(tenantWord);
  ClientSingleton.getInstance().client = client.replace(/\s+/g, '');
  await PreferencesUtil.putString('aws3', client);
  UserVM.getInstance().isSsoLogin = true;
  return client;
}

function userIdParam(): number | string {
  try {
    return UserVM.getInstance().userInfo?.id ?? '';
  } catch {
    return '';
  }
}

/** The sign-in event (and, for the sign-in screen, the user properties); never fails. */
export async function logSignInEvent(
  name: string,
  { userProperties }: { userProperties?: string } = {},
): Promise<void> {
  try {
    const analytics = getAnalyticsClient();
    const id = userIdParam();
    if (userProperties !== undefined) {
      await analytics.setUserProperty('user_id', id === '' ? '' : String(id));
      await analytics.setUserProperty('tenant', userProperties);
      await analytics.setUserProperty('user_type', userProperties);
    }
    await analytics.logEvent(name, { user: id });
    print('LOGGED SUCCESSFULLY IN ANALYTICS');
  } catch (error) {
    print(`ERROR IN LOGGING ANALYTICS EVENT: ${String(error)}`);
  }
}
