import { SingletonException } from '../../fendro_core/src/errors/singleton_exception';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { print } from '../../utils/logging_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { fillSignedInUser } from '../data/signed_in_user';
import type { User } from '../models/classes/user';
import type { UserInfo } from '../models/classes/user_info';
import { GenericInfoSingleton } from './generic_info_singleton';
import { KpIFilterSingleton } from './kpi_filter_singleton';
import { KpiChartsVisibilitySingleton } from './kpi_charts_visibility_singleton';
import { TopItemsSingleton } from './top_items_singleton';

/** The symbol shown before money amounts, by ISO 4217 code (exact, case-sensitive). */
export const CURRENCY_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['BRL', 'R$'],
  ['COP', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['RUB', 'руб.'],
  ['USD', '$'],
  ['BYR', 'Br'],
  ['AED', '\u200E\u062F.\u0625'],
  ['TWD', 'NT$'],
  ['INR', '₹'],
]);

/** The identity provider's tokens, which sign-out removes from the token store. */
const SESSION_TOKEN_KEYS = ['token', 'refresh_token', 'id_token'] as const;

/**
 * What the app knows about the signed-in user for the whole process: the profile, whether the
 * user signed in on a sign-in screen, the content-restriction flags and the currency symbol.
 * Every setter notifies listeners.
 */
export class UserVM extends BaseVM {
  static _instance: UserVM | null = null;

  private _userInfo: UserInfo | null = null;
  private _isSsoLogin = false;
  private _hasStoreAndAllStores = false;
  private _hasStoreAndOneStore = false;
  private _hasOneStore = false;
  private _hasNoRestriction = false;
  private _currencySymbol = '';

  /** A new instance replaces any earlier one, and with it all its state. */
  static initialize(): UserVM {
    const vm = (UserVM._instance = new UserVM());
    fillSignedInUser(vm);
    return vm;
  }

  static getInstance(): UserVM {
    const vm = UserVM._instance;
    if (!vm) throw new SingletonException('UserVM not initialized');
    return vm;
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }
  set userInfo(value: UserInfo | null) {
    this._userInfo = value;
    this.notifyListeners();
  }

  /** The signed-in user's profile names a store. */
  get hasStore(): boolean {
    return this._userInfo?.storeId != null;
  }

  get isSsoLogin(): boolean {
    return this._isSsoLogin;
  }
  set isSsoLogin(value: boolean) {
    this._isSsoLogin = value;
    this.notifyListeners();
  }

  /** Restricted to a store category but not to one store. */
  get hasStoreAndAllStores(): boolean {
    return this._hasStoreAndAllStores;
  }
  set hasStoreAndAllStores(value: boolean) {
    this._hasStoreAndAllStores = value;
    this.notifyListeners();
  }

  /** Restricted to a store category and to one store. */
  get hasStoreAndOneStore(): boolean {
    return this._hasStoreAndOneStore;
  }
  set hasStoreAndOneStore(value: boolean) {
    this._hasStoreAndOneStore = value;
    this.notifyListeners();
  }

  /** Restricted to one store and to no store category. */
  get hasOneStore(): boolean {
    return this._hasOneStore;
  }
  set hasOneStore(value: boolean) {
    this._hasOneStore = value;
    this.notifyListeners();
  }

  /** Restricted to neither. */
  get hasNoRestriction(): boolean {
    return this._hasNoRestriction;
  }
  set hasNoRestriction(value: boolean) {
    this._hasNoRestriction = value;
    this.notifyListeners();
  }

  get currencySymbol(): string {
    return this._currencySymbol;
  }
  set currencySymbol(value: string) {
    this._currencySymbol = value;
    this.notifyListeners();
  }

  /** The backend sign-in's user: nothing is kept, listeners are told. */
  set user(_value: User | null) {
    this.notifyListeners();
  }

  /** Nothing is kept, listeners are told. */
  set isLoggedOut(_value: boolean) {
    this.notifyListeners();
  }

  private requireUserInfo(): UserInfo {
    const info = this._userInfo;
    if (!info) throw new Error('No signed-in user');
    return info;
  }

  /**
   * Takes a loaded user as the signed-in one: the profile, then, when there is one, its currency
   * symbol and the session's store flag. Answers the profile; null when no user came (the profile
   * is then cleared and nothing else changes).
   */
  async takeUserInfo(info: UserInfo | null): Promise<UserInfo | null> {
    this.userInfo = info;
    if (info === null) return null;
    await this.getCurrencySymbol();
    GenericInfoSingleton.getInstance().hasStore = this.hasStore;
    return info;
  }

  /** The symbol of the user's currency; "" for an unknown or missing code. */
  async getCurrencySymbol(): Promise<void> {
    const currency = this.requireUserInfo().currency;
    this.currencySymbol = (currency != null && CURRENCY_SYMBOLS.get(currency)) || '';
  }

  /**
   * Sets the four restriction flags from the user's store category and store. All four are
   * written every time, so no flag of an earlier user survives into the next user's layout.
   */
  async checkContentRestrictions(): Promise<void> {
    const info = this.requireUserInfo();
    const hasCategory = info.storeCategoryId != null;
    const hasStore = this.hasStore;
    if (hasCategory) {
      this.hasStoreAndOneStore = hasStore;
      this.hasStoreAndAllStores = !hasStore;
      this.hasOneStore = false;
      this.hasNoRestriction = false;
    } else {
      this.hasOneStore = hasStore;
      this.hasNoRestriction = !hasStore;
      this.hasStoreAndOneStore = false;
      this.hasStoreAndAllStores = false;
    }
  }

  /**
   * Clears the session: the cookie and the identity provider's tokens in the token store, the
   * session preferences, three filter singletons and the user. Every step runs even when an
   * earlier one fails (a storage write refused); each failure is printed. Callers that revoke
   * the tokens read them before calling this.
   */
  async logOut(): Promise<void> {
    const attempt = async (what: string, step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        print(`Sign-out could not clear ${what}: ${String(error)}`);
      }
    };
    await attempt('the session cookie', () => SecurePreferences.saveData('cookie', ''));
    for (const key of SESSION_TOKEN_KEYS) await attempt(`"${key}"`, () => SecurePreferences.removeData(key));
    for (const key of ['aws3', 'update_host', 'user_locale', 'raw_server']) {
      await attempt(`"${key}"`, () => PreferencesUtil.putString(key, ''));
    }
    await attempt('"enable_money_mapping"', () => PreferencesUtil.putBool('enable_money_mapping', false));

    void TopItemsSingleton._instance?.setDefaultTopItems();
    void KpIFilterSingleton._instance?.setDefaultValuesKpi();
    void KpiChartsVisibilitySingleton._instance?.setDefaultValuesKpiVisibility();

    this.notifyListeners();
    this.userInfo = null;
    this.notifyListeners();
    this.isLoggedOut = true;

    const showWizard = PreferencesUtil.getBool('preferences_show_wizard');
    await attempt('"preferences_show_wizard"', () => PreferencesUtil.putBool('preferences_show_wizard', showWizard));

    this.notifyListeners();
  }
}
