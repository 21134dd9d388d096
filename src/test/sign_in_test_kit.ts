// Fakes for the sign-in view-model tests: the backend client, the identity-provider service,
// the identity provider's HTTP endpoints, analytics and the screen's side.
import { vi } from 'vitest';
import type { Api } from '../core/data/api';
import { EnvConfig } from '../core/config/env_config';
import { PrintEvent } from '../core/events/events';
import { eventBus } from '../core/events/event_bus';
import type { OktaAuthService } from '../core/models/okta_auth_service';
import { UserInfo } from '../core/models/classes/user_info';
import { FilterDataSingleton, type TenantDataReads } from '../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../core/provider/generic_info_singleton';
import { LanguageProvider } from '../core/provider/language_provider';
import { UserVM } from '../core/provider/user_vm';
import { APIManager } from '../fendro_core/src/data/api_manager';
import { S } from '../generated/l10n';
import { initAnalytics, type AnalyticsClient, type FirebaseSettings } from '../platform/analytics';
import { PreferencesUtil } from '../utils/preferences_util';
import { SecurePreferences } from '../utils/secure_preferences';
import type { SignInContext } from '../ui/login/sign_in_flow';
import { MemorySecureStorage } from './memory_secure_storage';

export const ORIGIN = 'http://app.test';
export const TOKEN_URL = `${ORIGIN}/idp/oauth2/default/v1/token`;
export const RECOVERY_URL = `${ORIGIN}/idp/api/v1/authn/recovery/password`;

/** Everything the flows did, in order, as short lines. */
export type Log = string[];

export interface FakeHttpAnswer {
  status: number;
  body: unknown;
}

export interface WorldOptions {
  preferences?: Record<string, string | boolean>;
  tokens?: Record<string, string>;
  env?: string;
  /** The backend's answer to the token sign-in. */
  backendAccepts?: boolean;
  /** The user the backend answers; null for a failed user call. */
  user?: { id: number | null; storeId: number | null; language: string | null } | null;
  /** The identity provider's answers, by address ("stall": no answer until the call gives up). */
  http?: Record<string, FakeHttpAnswer | Error | 'stall'>;
  /** Fails the master-data load. */
  tenantDataFails?: boolean;
  /** Holds the backend's answers to the reads until `releaseReads` lets them through. */
  holdReads?: boolean;
  /** Secure-storage writes that take a while to land. */
  slowTokenWrites?: boolean;
}

export interface World {
  log: Log;
  /** The backend reads sent, in order (their answers are applied where `log` shows it). */
  sent: string[];
  /** With `holdReads`: answers the reads held so far, in the order of the indexes given. */
  releaseReads(order: (count: number) => number[]): Promise<void>;
  printed: string[];
  requests: { url: string; body: string; headers: Record<string, string> }[];
  storedTokens: Map<string, string>;
  api: Api;
  languageProvider: LanguageProvider;
  okta: OktaAuthService;
  context: SignInContext & {
    routes: string[];
    toasts: { message: string; duration: number; type: string }[];
    snacks: string[];
  };
  /** What the fake identity-provider service answers. */
  oktaAnswers: { isAuthenticated: boolean; refreshTokens: string; authorize: boolean; accessToken: string | null };
}

function userInfoOf(shape: { id: number | null; storeId: number | null; language: string | null }): UserInfo {
  return Object.assign(new UserInfo(), shape);
}

export async function setUpWorld(options: WorldOptions = {}): Promise<World> {
  const log: Log = [];
  const sent: string[] = [];
  const held: (() => void)[] = [];
  /** A backend read: noted as sent, answered at once or when released. */
  const read = <T>(name: string, answer: T): Promise<T> => {
    sent.push(name);
    if (!options.holdReads) return Promise.resolve(answer);
    return new Promise<T>((resolve) => held.push(() => resolve(answer)));
  };
  const releaseReads = async (order: (count: number) => number[]) => {
    await settle();
    const waiting = held.splice(0);
    for (const index of order(waiting.length)) {
      waiting[index]();
      await settle();
    }
  };
  const printed: string[] = [];
  const requests: World['requests'] = [];

  EnvConfig.setFromText(
    options.env ??
      `IDP_ORIGIN=${ORIGIN}/idp\nSERVER_START=${ORIGIN}/tenants/\nSERVER_ENDPOINT=\nCLIENT_ID_OKTA=demo-mobile-app\nMAIN_CLIENT_ID=demo-mobile-app\n`,
  );

  // Texts in English, whatever an earlier case switched to.
  await S.load('en_GB');
  localStorage.clear();
  PreferencesUtil.resetForTests();
  await PreferencesUtil.getInstance();
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    if (typeof value === 'boolean') await PreferencesUtil.putBool(key, value);
    else await PreferencesUtil.putString(key, value);
  }

  const storedTokens = new Map(Object.entries(options.tokens ?? {}));
  SecurePreferences.resetForTests();
  SecurePreferences.storageFactory = () => new MemorySecureStorage(storedTokens, options.slowTokenWrites);
  await SecurePreferences.initPrefs();

  UserVM.initialize();
  GenericInfoSingleton.initialize();

  vi.spyOn(APIManager, 'setHost').mockImplementation((host: string) => {
    log.push(`setHost ${host}`);
  });
  vi.spyOn(FilterDataSingleton.prototype, 'getAppMainMenu').mockImplementation(async () => {
    log.push('getAppMainMenu');
  });
  vi.spyOn(FilterDataSingleton.prototype, 'initialTenantData').mockImplementation(async () => {
    log.push('initialTenantData');
    if (options.tenantDataFails) throw new Error('no tenant data');
  });
  // The master data's calls as one read; when it fails, its control trees never went out.
  vi.spyOn(FilterDataSingleton.prototype, 'startTenantDataReads').mockImplementation(() => {
    const done = read('tenant data', undefined).then(() => {
      if (options.tenantDataFails) throw new Error('no tenant data');
    });
    done.catch(() => undefined);
    return { sent: done } as unknown as TenantDataReads;
  });
  vi.spyOn(UserVM.prototype, 'getCurrencySymbol').mockImplementation(async () => {
    log.push('getCurrencySymbol');
  });

  const user = options.user === undefined ? { id: 7, storeId: null, language: 'es' } : options.user;
  const api = {
    async logInWithPassword(token: string) {
      log.push(`logInWithPassword ${token}`);
      return options.backendAccepts ?? true;
    },
    getUserInfoWithStore() {
      return read('user', user === null ? null : userInfoOf(user));
    },
    getMenu() {
      return read('menu', null);
    },
    getGlobalStockOrRequestVariable(flags: Record<string, boolean>) {
      return read(`flag ${Object.keys(flags).join(',')}`, flags.showStock === true);
    },
  } as unknown as Api;

  const oktaAnswers: World['oktaAnswers'] = {
    isAuthenticated: true,
    refreshTokens: '{access_token=sdk-at, id_token=sdk-id}',
    authorize: true,
    accessToken: 'sdk-at',
  };
  const okta = {
    authorizeFailed: false,
    async prepare() {},
    async isAuthenticated() {
      log.push('okta.isAuthenticated');
      return oktaAnswers.isAuthenticated;
    },
    async refreshTokens() {
      log.push('okta.refreshTokens');
      return oktaAnswers.refreshTokens;
    },
    async authorize() {
      log.push('okta.authorize');
      return oktaAnswers.authorize;
    },
    async getAccessToken() {
      log.push('okta.getAccessToken');
      return oktaAnswers.accessToken;
    },
    ...Object.fromEntries(
      ['logout', 'clearTokens', 'revokeAccessToken', 'revokeIdToken', 'revokeRefreshToken'].map((name) => [
        name,
        async () => {
          log.push(`okta.${name}`);
          return null;
        },
      ]),
    ),
  } as unknown as OktaAuthService;

  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const body = typeof init.body === 'string' ? init.body : '';
    requests.push({ url, body, headers: (init.headers ?? {}) as Record<string, string> });
    log.push(`fetch ${url}`);
    const answer = options.http?.[url] ?? { status: 404, body: { error: 'not_found' } };
    if (answer instanceof Error) throw answer;
    if (answer === 'stall') {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    }
    return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });

  const events: AnalyticsClient = {
    setAnalyticsCollectionEnabled: async () => {},
    logEvent: async (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
    },
    setUserProperty: async (name, value) => {
      log.push(`property ${name}=${value}`);
    },
  };
  initAnalytics({} as FirebaseSettings, async () => events);

  eventBus.on(PrintEvent).listen((event) => printed.push(event.line));

  const routes: string[] = [];
  const toasts: World['context']['toasts'] = [];
  const snacks: string[] = [];
  const context = {
    routes,
    toasts,
    snacks,
    go: (route: string) => {
      routes.push(route);
      log.push(`go ${route}`);
    },
    toast: (message: string, duration: number, type: string) => {
      toasts.push({ message, duration, type });
      log.push(`toast ${message}`);
    },
    snack: (text: string) => {
      snacks.push(text);
      log.push(`snack ${text}`);
    },
    hideKeyboard: () => {},
    preload: () => {},
  } as World['context'];

  return {
    log,
    sent,
    releaseReads,
    printed,
    requests,
    storedTokens,
    api,
    languageProvider: new LanguageProvider(),
    okta,
    context,
    oktaAnswers,
  };
}

/** Lets queued microtasks (event-bus deliveries, unawaited writes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The form fields of a request body, in order. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}

/** The refresh token held in storage at the moment the flow navigates (undefined: it has not). */
export function refreshTokenKeptAtNavigation(world: World): () => string | undefined {
  let kept: string | undefined;
  const go = world.context.go;
  world.context.go = (route: Parameters<World['context']['go']>[0]) => {
    kept = world.storedTokens.get('refresh_token');
    go(route);
  };
  return () => kept;
}
