import type { Method } from 'axios';
import { localDateText } from '../extensions/date_extensions';
import { AppHttpClient, runsInBrowser, type HttpAnswer } from '../../fendro_core/src/data/app_http_client';
import { print } from '../../utils/logging_utils';
import { SecurePreferences } from '../../utils/secure_preferences';
import { EnvConfig } from '../config/env_config';
import type {
  CeoPriceObj,
  CeoSelloutsObject,
  CeoStockoutObject,
  CreateRequestResponse,
  DefaultZeroSalesObj,
  GhostStockListObj,
  HeatmapList,
  KpiChartsDouble,
  KpiChartsInts,
  NewRequestInfo,
  ProductsDetailRespList,
  SingleProductDetail,
  SingleProductSalesObj,
  StoreRequest,
  TableDetailByStockoutObj,
  TableDetailSwitchHistory,
  TableDetailTopStoresBySalesObj,
  TopSalesStockoutListObj,
  TopStoresRanking,
  WarehouseChartData,
  ZeroSalesListObj,
} from '../models/analytic_models';
import { AdminMenu } from '../models/classes/admin_menu';
import { TenantCategories } from '../models/classes/tenant_categories';
import { TenantData } from '../models/classes/tenant_data';
import { User } from '../models/classes/user';
import { UserInfo } from '../models/classes/user_info';
import { UserStores } from '../models/classes/user_stores';
import { CountriesListFilter } from '../models/filter_options_models/countries_list_filter';
import { CategoryChildrenFilter } from '../models/filter_options_models/store_category_filter';
import { StoresListFilter } from '../models/filter_options_models/stores_list_filter';
import { SimpleResponse } from '../models/generic_reponse';
import { SearchProductResult } from '../models/search_product_result';
import { TreeData } from '../models/tree_data';
import { signedInUser } from './signed_in_user';
import { asJsonObject, isEmptyAnswer, isJsonObject, readText, toJsonText, type JsonValue } from './json_readers';
import type { QueryMap, QueryValue } from '../../fendro_core/src/data/query_encoder';

/** The analytic answer models. */
type AnalyticModels = typeof import('../models/analytic_models');

/**
 * Loads the analytic answer models with the first analytic call: sign-in, user and master-data calls
 * need none of them, so the first screen does not carry them.
 */
const analyticModels = (): Promise<AnalyticModels> => import('../models/analytic_models');

/** A query map as the operations build it, in insertion order. */
type Query = Map<string, QueryValue>;

/**
 * How an operation's error guard treats an exception:
 * - full: print the exception and its stack trace, yield the failure value;
 * - silent: yield the failure value, print nothing;
 * - clientSilent / clientPrint: catch only failures of the HTTP client itself (silently, or
 *   printing the exception); any other exception (a malformed answer) reaches the caller.
 */
type Guard = 'full' | 'silent' | 'clientSilent' | 'clientPrint';

interface Call<T, F> {
  method?: Method;
  path: string;
  query?: QueryMap | null;
  data?: string | null;
  /** Expected status; 200 unless told. */
  expect?: number;
  failure: F;
  guard?: Guard;
  /** Runs on every answer before the status is looked at. */
  onAnswer?: (answer: HttpAnswer) => void;
  /** Runs when the status is not the expected one. */
  onWrongStatus?: (answer: HttpAnswer) => void;
  /** Reads the answer of the expected status. */
  read: (answer: HttpAnswer) => T | F | Promise<T | F>;
}

const COOKIE_KEY = 'cookie';

/** Prints an exception and then its stack trace, as two diagnostic lines. */
function printException(error: unknown): void {
  print(String(error));
  print(error instanceof Error && error.stack ? error.stack : 'no stack trace');
}

/**
 * Writes an answer body to the developer console, only when the deployment turns the
 * diagnostic log on (answer bodies never reach the diagnostic log or error reports).
 */
function debugBody(prefix: string, body: JsonValue | undefined): void {
  if (EnvConfig.get('DIAGNOSTIC_LOG') !== 'true') return;
  console.debug(prefix + (typeof body === 'string' ? body : toJsonText(body ?? null)));
}

/** What a new store request's sending came to (`Api.sendNewProductRequest`). */
export interface NewRequestOutcome {
  response: CreateRequestResponse | null;
  refusal: string | null;
}

/** The backend's reason in an answer's "error" text; null when there is none to show. */
function refusalOf(data: JsonValue | undefined): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const error = (data as { error?: unknown }).error;
  if (typeof error !== 'string') return null;
  const reason = error.trim();
  return reason === '' || reason === 'null' ? null : reason;
}

/** The first "set-cookie" value of an answer, cut before its first ";"; null when there is none. */
function sessionCookieOf(answer: HttpAnswer): string | null {
  const raw: unknown = answer.headers?.['set-cookie'];
  const first = Array.isArray(raw) ? raw[0] : raw;
  if (typeof first !== 'string') return null;
  const cut = first.indexOf(';');
  return cut < 0 ? first : first.slice(0, cut);
}

/**
 * The session a failed sign-in request opened all the same: a 201 whose body the HTTP client
 * could not decode still carries the session cookie.
 */
function sessionOpenedBy(error: unknown): { cookie: string | null } | null {
  const answer = (error as { response?: HttpAnswer } | null)?.response;
  if (answer?.status !== 201) return null;
  const cookie = sessionCookieOf(answer);
  return cookie === null && !runsInBrowser() ? null : { cookie };
}

function today(): string {
  return localDateText(new Date());
}

/**
 * The client of the tenant's REST backend: one operation per backend call. Every operation
 * reports failure only by its result (null, or false for truth values); nothing is retried.
 */
export class Api {
  constructor(readonly client: AppHttpClient) {}

  /** The backend headers, with the session cookie read from the token store at each call. */
  async _getCustomHeader(): Promise<Record<string, string>> {
    return {
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      withCredentials: 'true',
      'user-agent': 'ZUDiviraz',
      Cookie: SecurePreferences.getData(COOKIE_KEY) ?? '',
    };
  }

  /** The common frame: backend headers (outside the guard), request, status, read, guard. */
  private async call<T, F>(c: Call<T, F>): Promise<T | F> {
    this.client.headers = await this._getCustomHeader();
    return this.guarded(c);
  }

  private async guarded<T, F>(c: Call<T, F>): Promise<T | F> {
    try {
      const answer = await this.client.send({ method: c.method ?? 'GET', path: c.path, query: c.query, data: c.data });
      c.onAnswer?.(answer);
      if (answer.status !== (c.expect ?? 200)) {
        c.onWrongStatus?.(answer);
        return c.failure;
      }
      return await c.read(answer);
    } catch (error) {
      switch (c.guard ?? 'full') {
        case 'full':
          printException(error);
          return c.failure;
        case 'silent':
          return c.failure;
        case 'clientSilent':
          if (AppHttpClient.isClientFailure(error)) return c.failure;
          throw error;
        case 'clientPrint':
          if (AppHttpClient.isClientFailure(error)) {
            print(String(error));
            return c.failure;
          }
          throw error;
      }
    }
  }

  // ---------------------------------------------------------------- session, user, tenant

  /**
   * Opens the backend session with the identity provider's access token. True on 201 with a
   * readable `User`, after the session cookie is stored (where the platform shows it; in a
   * browser the browser keeps the cookie itself). A sign-in that fails after the backend
   * opened the session closes it again and forgets the cookie, so no half-open session is
   * left behind (in a browser the HttpOnly cookie, and with it the session, would live on).
   */
  async logInWithPassword(token: string): Promise<boolean> {
    let opened: { cookie: string | null } | null = null;
    try {
      const body = JSON.stringify({ admin_user: { token, remember_me: '1' }, mobile_app: 'true' });
      this.client.headers = { 'Content-Type': 'application/json', accept: 'application/json' };
      const answer = await this.client.send({ method: 'POST', path: '/admin/login', data: body });
      if (answer.status !== 201) return false;
      const cookie = sessionCookieOf(answer);
      if (cookie === null && !runsInBrowser()) return false;
      opened = { cookie };
      if (cookie !== null) await SecurePreferences.saveData(COOKIE_KEY, cookie);
      signedInUser().user = User.fromJson(asJsonObject(answer.data));
      return true;
    } catch (error) {
      printException(error);
      opened ??= sessionOpenedBy(error);
      if (opened) await this.closeRefusedSession(opened.cookie);
      return false;
    }
  }

  /** Ends a session the backend opened for a sign-in that was then refused; never fails. */
  private async closeRefusedSession(cookie: string | null): Promise<void> {
    try {
      this.client.headers = { ...(await this._getCustomHeader()), Cookie: cookie ?? '' };
      if (!(await this.logOut())) print('The refused sign-in could not be closed at the backend');
    } catch (error) {
      printException(error);
    }
    if (cookie === null) return;
    try {
      await SecurePreferences.saveData(COOKIE_KEY, '');
    } catch (error) {
      printException(error);
    }
  }

  /** Closes the backend session with the headers the previous call left on the client. */
  async logOut(): Promise<boolean> {
    try {
      const answer = await this.client.send({ method: 'DELETE', path: '/admin/logout' });
      if (answer.status !== 204) return false;
      print('log out successfully');
      return true;
    } catch {
      return false;
    }
  }

  getUserInfoWithStore(): Promise<UserInfo | null> {
    return this.call({
      path: '/admin/mobile/get_user',
      failure: null,
      onWrongStatus: (answer) =>
        print(
          answer.status === 401
            ? '***********************Must Relogin***********************'
            : '***********************Login error***********************',
        ),
      read: (answer) => UserInfo.fromJson(asJsonObject(answer.data)),
    });
  }

  /** One tenant flag: true exactly when the property's value is the text "true". */
  getGlobalStockOrRequestVariable({
    isRequest = false,
    showStock = false,
    hasMoneyMapping = false,
  }: { isRequest?: boolean; showStock?: boolean; hasMoneyMapping?: boolean } = {}): Promise<boolean> {
    const query: Query = new Map();
    if (isRequest) query.set('property', 'store_requests_allow_creation_over_available_stock');
    if (showStock) query.set('property', 'store_requests_show_stock_available_to_request');
    if (hasMoneyMapping) query.set('property', 'enable_money_mapping');
    return this.call({
      path: '/admin/mobile/get_property',
      query,
      failure: false,
      read: (answer) => Api.simpleResponse(answer).value === 'true',
    });
  }

  /** A tenant property's value (a text, or null). */
  getCustomTenantProperty(name: string): Promise<string | null> {
    return this.call({
      path: '/admin/mobile/get_property',
      query: new Map([['property', name]]),
      failure: null,
      read: (answer) => Api.simpleResponse(answer).value,
    });
  }

  private static simpleResponse(answer: HttpAnswer): SimpleResponse {
    const response = new SimpleResponse();
    response.value = readText(asJsonObject(answer.data), 'value');
    return response;
  }

  getTenantInfo(): Promise<TenantData | null> {
    return this.call({
      path: '/admin/mobile/tenant_data',
      failure: null,
      read: (answer) => TenantData.fromJson(asJsonObject(answer.data)),
    });
  }

  getMenu(): Promise<AdminMenu | null> {
    return this.call({
      path: '/admin/mobile/menu',
      failure: null,
      read: (answer) => AdminMenu.fromJson(asJsonObject(answer.data)),
    });
  }

  getTenantCategory({ isProduct = false }: { isProduct?: boolean } = {}): Promise<TenantCategories | null> {
    return this.call({
      path: isProduct ? '/api/v1/dashboards/filters/product_category' : '/api/v1/dashboards/filters/store_category',
      query: new Map([['use_general_property', false]]),
      failure: null,
      read: (answer) => TenantCategories.fromJson(asJsonObject(answer.data)),
    });
  }

  /** A category tree; see the callers for the combinations of arguments in use. */
  getMasterDataCategoryFilter({
    forChildren = false,
    isControlChannel = false,
    isProduct = false,
    isRoot = false,
    onlyNodesWithChildren = false,
    productRoot = '',
    storeRoot = '',
    storeId = null,
  }: {
    forChildren?: boolean;
    isControlChannel?: boolean;
    isProduct?: boolean;
    isRoot?: boolean;
    onlyNodesWithChildren?: boolean;
    productRoot?: string;
    storeRoot?: string;
    storeId?: number | string | null;
  } = {}): Promise<CategoryChildrenFilter | null> {
    const query: Query = new Map();
    query.set('type', isProduct ? 'product' : 'store');
    query.set('include_type_as_base_node', 'false');
    query.set('use_display_name', 'true');
    if (isControlChannel) {
      query.set('roots', isProduct ? productRoot : storeRoot);
    } else {
      query.set('only_with_tags', 'report staff');
      if (forChildren) query.set('roots', String(storeId));
    }
    query.set('is_root', isRoot ? 'true' : 'false');
    query.set('only_nodes_with_children', onlyNodesWithChildren);
    return this.call({
      path: '/api/v1/master_data/categories/widget',
      query,
      failure: null,
      read: (answer) => CategoryChildrenFilter.fromJson(asJsonObject(answer.data)),
    });
  }

  /** The filters' store list, without its first entry (null for an empty list). */
  getStoresFilter(): Promise<StoresListFilter | null> {
    return this.call({
      path: '/admin/master_data/stores',
      query: new Map([
        ['include_store_type_a', 'true'],
        ['include_store_type_b', 'true'],
        ['include_store_type_others', 'true'],
        ['include_closed_stores', 'false'],
      ]),
      failure: null,
      read: (answer) => StoresListFilter.fromJson(answer.data),
    });
  }

  getCountriesFilter(): Promise<CountriesListFilter | null> {
    return this.call({
      path: '/admin/master_data/countries',
      failure: null,
      read: (answer) => CountriesListFilter.fromJson(answer.data),
    });
  }

  getUserStores(pageOffset: number): Promise<UserStores | null> {
    return this.call({
      path: '/admin/user_store_select/stores_data',
      query: new Map<string, QueryValue>([
        ['page_offset', pageOffset],
        ['page_size', '1000'],
        ['limit', '30'],
        ['name', 'All Stores'],
      ]),
      failure: null,
      read: (answer) => UserStores.fromJson(asJsonObject(answer.data)),
    });
  }

  updateUserStore({
    isClear = false,
    storeId = null,
  }: { isClear?: boolean; storeId?: number | null } = {}): Promise<boolean> {
    const query: Query = new Map();
    if (isClear) query.set('clear', true);
    else query.set('store_id', storeId);
    return this.call({
      path: '/admin/mobile/update_user_store',
      query,
      failure: false,
      read: (answer) => Api.acknowledged(answer, 'update_user_store'),
    });
  }

  /** Saves the profile (language and flags) as query entries of a POST without body. */
  changeLanguage(
    canChangeStore: boolean,
    isActive: boolean,
    superAdmin: boolean,
    language: string,
    productCategoryId: number | null,
    storeCategoryId: number | null,
    storeId: number | null,
  ): Promise<boolean> {
    const query: Query = new Map<string, QueryValue>([
      ['language', language],
      ['can_change_store', canChangeStore ? 1 : 0],
      ['super_admin', superAdmin ? 1 : 0],
      ['is_active', isActive ? 1 : 0],
    ]);
    if (storeId !== null && storeId !== undefined) query.set('store_id', storeId);
    if (storeCategoryId !== null && storeCategoryId !== undefined) query.set('store_category_id', storeCategoryId);
    if (productCategoryId !== null && productCategoryId !== undefined)
      query.set('product_category_id', productCategoryId);
    return this.call({
      method: 'POST',
      path: '/admin/adm_admin_user/edit',
      query,
      failure: false,
      onAnswer: (answer) => print(`this is the response in edit lg: ${answer.status}`),
      read: (answer) => Api.acknowledged(answer, 'adm_admin_user/edit'),
    });
  }

  /**
   * Whether a 200 answer of an edit is the backend's: a JSON object. Anything else (the HTML
   * page of a proxy or a captive portal) did not reach the backend, so nothing was saved.
   */
  private static acknowledged(answer: HttpAnswer, call: string): boolean {
    if (isJsonObject(answer.data)) return true;
    print(`${call} answered 200 without the backend's JSON: not saved`);
    return false;
  }

  // ---------------------------------------------------------------- KPI charts

  private chartInts(path: string, query: QueryMap): Promise<KpiChartsInts | null> {
    return this.call({
      path,
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).KpiChartsInts.fromJson(asJsonObject(answer.data)),
    });
  }

  private chartDouble(path: string, query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.call({
      path,
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).KpiChartsDouble.fromJson(asJsonObject(answer.data)),
    });
  }

  getSales(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_sales', query);
  }

  getComulativeSales(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_cumulative_sales', query);
  }

  getSalesVsLastYear(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_lfl', query);
  }

  getSalesVsLastYearCurrentPrice(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_sales_value', query);
  }

  getAbsoluteStocks(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_absolute_stockouts', query);
  }

  getRealStockOuts(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_real_stockouts', query);
  }

  getCoverage(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_coverage', query);
  }

  getForwardLookingCoverage(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_fw_coverage', query);
  }

  getStoreStock(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_stock_vs_transit', query);
  }

  getWarehouseStock(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_wh_stocks', query);
  }

  getTotalStockGlobal(query: QueryMap): Promise<KpiChartsInts | null> {
    return this.chartInts('/admin/board_kpi_reports/chart_stock_global', query);
  }

  getSellOut(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_sellout', query);
  }

  getSellThrough(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_sellthrough', query);
  }

  getFullPriceVsDiscount(query: QueryMap): Promise<KpiChartsDouble | null> {
    return this.chartDouble('/admin/board_kpi_reports/chart_full_price', query);
  }

  /** The KPI drawer's product search; an empty 200 answer yields null without reading. */
  getKPIFromSearchProduct(search: string): Promise<SearchProductResult | null> {
    return this.call({
      path: '/admin/board_kpi_reports/product_search',
      query: new Map([['search', search]]),
      failure: null,
      read: (answer) => (isEmptyAnswer(answer.data) ? null : SearchProductResult.fromJson(asJsonObject(answer.data))),
    });
  }

  // ---------------------------------------------------------------- CEO dashboard
  // The first three catch only the HTTP client's own failures: a malformed 200 answer throws
  // to the CEO page's view-model.

  getCeoPriceDiscount(): Promise<CeoPriceObj | null> {
    return this.call({
      path: '/admin/ceo_prices/discount_rate_data',
      failure: null,
      guard: 'clientSilent',
      read: async (answer) => (await analyticModels()).CeoPriceObj.fromJson(asJsonObject(answer.data)),
    });
  }

  getCeoFullPrice(): Promise<CeoPriceObj | null> {
    return this.call({
      path: '/admin/ceo_prices/full_price_ratio_data',
      failure: null,
      guard: 'clientPrint',
      read: async (answer) => (await analyticModels()).CeoPriceObj.fromJson(asJsonObject(answer.data)),
    });
  }

  getCeoSellouts(): Promise<CeoSelloutsObject | null> {
    return this.call({
      path: '/admin/ceo_sellout/data',
      failure: null,
      guard: 'clientSilent',
      read: async (answer) => {
        debugBody('', answer.data);
        return (await analyticModels()).CeoSelloutsObject.fromJson(asJsonObject(answer.data));
      },
    });
  }

  getCeoStockouts(): Promise<CeoStockoutObject | null> {
    return this.call({
      path: '/admin/ceo_stockout/data',
      failure: null,
      read: async (answer) => (await analyticModels()).CeoStockoutObject.fromJson(asJsonObject(answer.data)),
    });
  }

  // ---------------------------------------------------------------- rankings, treemaps, gaps

  getTopProducts(query: QueryMap): Promise<ProductsDetailRespList | null> {
    return this.call({
      path: '/admin/top_products/json',
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).ProductsDetailRespList.fromJson(answer.data),
    });
  }

  getTopStores(query: QueryMap): Promise<TopStoresRanking | null> {
    return this.call({
      path: '/admin/top_stores/json',
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).TopStoresRanking.fromJson(answer.data),
    });
  }

  getCoordinates(query: QueryMap): Promise<HeatmapList | null> {
    return this.call({
      path: '/admin/top_stores/map_data',
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).HeatmapList.fromJson(answer.data),
    });
  }

  getTopSales(query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    return this.topSalesList('/admin/top_sales/json', query);
  }

  getTopStockOuts(query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    return this.topSalesList('/admin/top_stockouts/json', query);
  }

  private topSalesList(path: string, query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    return this.call({
      path,
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).TopSalesStockoutListObj.fromJson(answer.data),
    });
  }

  getTreeDataProducts(query: QueryMap): Promise<TreeData | null> {
    return this.treeData('/admin/ds_product_treemap/data', query);
  }

  getTreeDataStores(query: QueryMap): Promise<TreeData | null> {
    return this.treeData('/admin/ds_store_treemap/data', query);
  }

  private treeData(path: string, query: QueryMap): Promise<TreeData | null> {
    return this.call({
      path,
      query,
      failure: null,
      onAnswer: (answer) => debugBody('', answer.data),
      read: (answer) => TreeData.fromJson(asJsonObject(answer.data)),
    });
  }

  /**
   * The zero-sales store ranking, or with `isDefault` the defaults of its filters. Every
   * failure yields null silently.
   */
  zeroSalesSummaryCall(isDefault: true, options?: { filters?: QueryMap | null }): Promise<DefaultZeroSalesObj | null>;
  zeroSalesSummaryCall(isDefault: false, options?: { filters?: QueryMap | null }): Promise<ZeroSalesListObj | null>;
  zeroSalesSummaryCall(
    isDefault: boolean,
    options?: { filters?: QueryMap | null },
  ): Promise<DefaultZeroSalesObj | ZeroSalesListObj | null>;
  zeroSalesSummaryCall(
    isDefault: boolean,
    { filters = null }: { filters?: QueryMap | null } = {},
  ): Promise<DefaultZeroSalesObj | ZeroSalesListObj | null> {
    return this.call<DefaultZeroSalesObj | ZeroSalesListObj, null>({
      path: '/admin/zero_sales_summary/' + (isDefault ? 'default_filter_values' : 'json'),
      query: isDefault ? new Map([['use_general_property', 'false']]) : filters,
      failure: null,
      guard: 'silent',
      read: async (answer) => {
        const models = await analyticModels();
        return isDefault
          ? models.DefaultZeroSalesObj.fromJson(asJsonObject(answer.data))
          : models.ZeroSalesListObj.fromJson(answer.data);
      },
    });
  }

  getZeroSalesDetail(query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    return this.topSalesList('/admin/zero_sales/json', query);
  }

  getGhostStocks(query: QueryMap): Promise<GhostStockListObj | null> {
    return this.call({
      path: '/admin/ghost_stocks_summary/json',
      query,
      failure: null,
      read: async (answer) => (await analyticModels()).GhostStockListObj.fromJson(answer.data),
    });
  }

  getGhostStocksDetail(query: QueryMap): Promise<TopSalesStockoutListObj | null> {
    return this.topSalesList('/admin/ghost_stocks/json', query);
  }

  // ---------------------------------------------------------------- products, store requests

  /**
   * Products for one barcode (or several joined by ","); a missing date is today, read once.
   * An empty 200 answer yields null.
   */
  getProductDetailFromScan(
    barcode: string,
    fromDate: string | null,
    toDate: string | null,
  ): Promise<ProductsDetailRespList | null> {
    const now = today();
    return this.call({
      path: '/admin/barcode_search/json',
      query: new Map([
        ['barcode_search', barcode],
        ['from_date', fromDate ?? now],
        ['to_date', toDate ?? now],
        ['include_markdown', 'true'],
      ]),
      failure: null,
      read: async (answer) =>
        isEmptyAnswer(answer.data) ? null : (await analyticModels()).ProductsDetailRespList.fromJson(answer.data),
    });
  }

  private productPart<T>(
    path: string,
    id: string | number,
    fromJson: (models: AnalyticModels, json: JsonValue) => T,
  ): Promise<T | null> {
    return this.call({
      path,
      query: new Map<string, QueryValue>([['id', id]]),
      failure: null,
      read: async (answer) => fromJson(await analyticModels(), asJsonObject(answer.data)),
    });
  }

  getProductDetails(id: string): Promise<SingleProductDetail | null> {
    return this.productPart('/api/v1/master_data/products/detail', id, (models, json) =>
      models.SingleProductDetail.fromJson(json),
    );
  }

  getCurrentYearSalesSingleProduct(id: string | number): Promise<SingleProductSalesObj | null> {
    return this.productPart('/api/v1/master_data/products/detail/current_year_sales', id, (models, json) =>
      models.SingleProductSalesObj.fromJson(json),
    );
  }

  getSwitchHistory(id: string): Promise<TableDetailSwitchHistory | null> {
    return this.productPart('/api/v1/master_data/products/detail/switches', id, (models, json) =>
      models.TableDetailSwitchHistory.fromJson(json),
    );
  }

  getTopStoresbySales(id: string): Promise<TableDetailTopStoresBySalesObj | null> {
    return this.productPart('/api/v1/master_data/products/detail/top_sales', id, (models, json) =>
      models.TableDetailTopStoresBySalesObj.fromJson(json),
    );
  }

  getTopStoresbyStockout(id: string): Promise<TableDetailByStockoutObj | null> {
    return this.productPart('/api/v1/master_data/products/detail/top_stockouts', id, (models, json) =>
      models.TableDetailByStockoutObj.fromJson(json),
    );
  }

  getBarChartStockData(id: string | number): Promise<WarehouseChartData | null> {
    return this.productPart('/api/v1/master_data/products/detail/warehouse_info', id, (models, json) =>
      models.WarehouseChartData.fromJson(json),
    );
  }

  getProductForRequest(searchCriteria: string): Promise<NewRequestInfo | null> {
    return this.call({
      path: '/admin/feedback_store_requests/new',
      query: new Map([['search_criteria', searchCriteria]]),
      failure: null,
      read: async (answer) => (await analyticModels()).NewRequestInfo.fromJson(asJsonObject(answer.data)),
    });
  }

  /** The first page (12 rows) of the store requests between two "yyyy-MM-dd" dates. */
  getStoreRequest(fromDate: string, toDate: string): Promise<StoreRequest | null> {
    return this.call({
      path: '/admin/feedback_store_requests/by_product',
      query: new Map<string, QueryValue>([
        ['page_offset', 0],
        ['page_size', '12'],
        ['limit', '30'],
        ['to_date', toDate],
        ['from_date', fromDate],
      ]),
      failure: null,
      read: async (answer) => (await analyticModels()).StoreRequest.fromJson(asJsonObject(answer.data)),
    });
  }

  /**
   * Sends a new store request (the JSON text of its lines). Yields the answer, whatever its
   * "error" holds, except the text "null" there, which yields null.
   */
  async createNewProductRequest(body: string): Promise<CreateRequestResponse | null> {
    return (await this.sendNewProductRequest(body)).response;
  }

  /**
   * Sends a new store request and tells a refusal apart from a failure: `response` is the
   * answer of a request the backend took (as `createNewProductRequest` yields it); otherwise
   * `refusal` holds the backend's own reason when its answer gave one (an error text, with any
   * status), and is null when the request failed without one (no connection, an unreadable
   * answer, the error text "null").
   */
  sendNewProductRequest(body: string): Promise<NewRequestOutcome> {
    const failed: NewRequestOutcome = { response: null, refusal: null };
    return this.call<NewRequestOutcome, NewRequestOutcome>({
      method: 'POST',
      path: '/admin/feedback_store_requests/create',
      data: body,
      failure: failed,
      onWrongStatus: (answer) => {
        failed.refusal = refusalOf(answer.data);
      },
      read: async (answer) => {
        debugBody('api data: ', answer.data);
        const response = (await analyticModels()).CreateRequestResponse.fromJson(asJsonObject(answer.data));
        // Sent only when the answer carries no error: absent, JSON null or empty. The text
        // "null", like any other error text, is a refusal.
        if (response.error === null || response.error === '') return { response, refusal: null };
        return { response: null, refusal: refusalOf(answer.data) };
      },
    });
  }
}
