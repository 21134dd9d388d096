// Test helpers of the session screens: a signed-in user, an admin menu, the filter singletons
// and a navigator that records every move.
import type { Api } from '../core/data/api';
import { AdminMenu, Items, SubItems } from '../core/models/classes/admin_menu';
import { UserInfo } from '../core/models/classes/user_info';
import { FilterDataSingleton } from '../core/provider/filter_data_singleton';
import { GenericInfoSingleton } from '../core/provider/generic_info_singleton';
import { GhostStocksSingleton } from '../core/provider/ghost_stocks_singleton';
import { KpIFilterSingleton } from '../core/provider/kpi_filter_singleton';
import { KpiChartsVisibilitySingleton } from '../core/provider/kpi_charts_visibility_singleton';
import { TopItemsSingleton } from '../core/provider/top_items_singleton';
import { TopSalesStockoutsSingleton } from '../core/provider/top_sales_stockouts_singleton';
import { UserVM } from '../core/provider/user_vm';
import { ZeroSalesSingleton } from '../core/provider/zero_sales_singleton';
import { EnvConfig } from '../core/config/env_config';
import { MemorySecureStorage } from './memory_secure_storage';
import { PreferencesUtil } from '../utils/preferences_util';
import { SecurePreferences } from '../utils/secure_preferences';
import { S } from '../generated/l10n';
import type { Navigator } from '../ui/main_menu/module_navigation';

/** An admin menu from section titles to entry titles (null: an entry without a title). */
export function menuOf(sections: Array<[string | null, Array<string | null>]>): AdminMenu {
  // For example, `[['Sales', ['Stock', null]]]` gives one section with two entries, the second
  // with a null title. Order is kept, and an empty entry list gives a section with empty `items`.
  const menu = new AdminMenu();
  menu.items = sections.map(([title, entries]) => {
    const section = new Items();
    section.title = title;
    section.items = entries.map((entryTitle) => Object.assign(new SubItems(), { title: entryTitle }));
    return section;
  });
  return menu;
}

/**
 * Fields are copied onto a real `UserInfo`, so its methods work and fields not given keep the
 * class's initial values.
 */
export function userInfo(fields: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), fields);
}

export interface Move {
  kind: 'go' | 'push' | 'replace' | 'pushReplacement';
  name: string;
  pathParameters?: Record<string, string>;
}

/**
 * Nothing navigates: the four methods append to one shared `moves` array, so it holds moves of
 * different kinds in call order.
 */
export function recordingNavigator(): Navigator & { moves: Move[] } {
  const moves: Move[] = [];
  const record =
    (kind: Move['kind']) =>
    (name: string, options: { pathParameters?: Record<string, string> } = {}) => {
      // The key is left out when no parameters were given, so `push('x')` records just `{ kind:
      // 'push', name: 'x' }`.
      moves.push(options.pathParameters ? { kind, name, pathParameters: options.pathParameters } : { kind, name });
    };
  return {
    moves,
    go: record('go'),
    push: record('push'),
    replace: record('replace'),
    pushReplacement: record('pushReplacement'),
  };
}

export interface SessionOptions {
  menu?: AdminMenu | null;
  user?: Partial<UserInfo> | null;
  api?: Partial<Api>;
  tokens?: Record<string, string>;
  preferences?: Record<string, string>;
  env?: Record<string, string>;
}

/** Sets up the process-wide state of a signed-in session. */
export async function setUpSession(options: SessionOptions = {}) {
  // `options.env` is spread last, so an entry there replaces the default of the same name and
  // others are added.
  EnvConfig.setFromText(
    Object.entries({
      IDP_ORIGIN: 'https://idp.example/idp',
      REVOKE_CLIENT_ID: 'revoker',
      CLIENT_ID_OKTA: 'app',
      ...options.env,
    })
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  await S.load('en_GB');
  PreferencesUtil.resetForTests();
  // Emptied before the preferences instance is obtained and the case's own values are written, so
  // entries from an earlier case don't remain.
  localStorage.clear();
  await PreferencesUtil.getInstance();
  for (const [key, value] of Object.entries(options.preferences ?? {})) await PreferencesUtil.putString(key, value);
  SecurePreferences.resetForTests();
  const storage = new MemorySecureStorage(new Map(Object.entries(options.tokens ?? {})));
  // Every call of the factory hands out the same store, the one returned below, so a test can look
  // in `storage.values` for what was written. It is set before `initPrefs` runs.
  SecurePreferences.storageFactory = () => storage;
  await SecurePreferences.initPrefs();

  GenericInfoSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
  TopItemsSingleton.initialize();
  KpIFilterSingleton.initialize();
  ZeroSalesSingleton.initialize();
  GhostStocksSingleton.initialize();
  TopSalesStockoutsSingleton.initialize();
  // The cast hides gaps: a method the test didn't supply is undefined, and calling it throws a
  // TypeError.
  const api = (options.api ?? {}) as Api;
  FilterDataSingleton.initialize(api).appMainMenu = options.menu === undefined ? null : options.menu;
  const user = UserVM.initialize();
  // Null leaves `userInfo` as `initialize` left it. A given object replaces the default user and
  // isn't merged with it: `{ firstName: 'Eva' }` doesn't get the last name Ruiz.
  if (options.user !== null) user.userInfo = userInfo(options.user ?? { firstName: 'Ana', lastName: 'Ruiz' });
  return { api, user, storage };
}
