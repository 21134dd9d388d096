// The localisation accessors: one per message key that a screen reads, each carrying its English text.
// Generated from src/generated/messages/messages_en.ts by `npx tsx scripts/gen_l10n.ts`; do not edit by hand.
import { useSyncExternalStore } from 'react';
import { initializeMessages } from './messages/messages_all';
import {
  canonicalizedLocale,
  deploymentText,
  entryText,
  message,
  setDefaultLocale,
  subscribeLocale,
} from './messages/message_lookup_library';

export {
  currentLocale,
  formatDate,
  formatDateToParts,
  formatNumber,
  toLanguageTag,
} from './messages/message_lookup_library';

/** A locale as the app holds it: a name such as "en_GB" or "pt", or its language and country codes. */
export type AppLocale = string | { readonly languageCode: string; readonly countryCode?: string | null };

/** The name a locale loads under: its language alone when it has no country, else language_country. */
export function localeName(locale: AppLocale): string {
  if (typeof locale !== 'string') {
    const country = locale.countryCode ?? '';
    return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
  }
  const name = locale.trim();
  const at = name.search(/[-_]/);
  if (at < 0) return name;
  const country = name.slice(at + 1);
  return country === '' ? name.slice(0, at) : `${name.slice(0, at)}_${country}`;
}

function languageCode(locale: AppLocale): string {
  const name = typeof locale === 'string' ? localeName(locale) : locale.languageCode;
  const at = name.search(/[-_]/);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

export class S {
  private static loaded: S | null = null;
  private static readonly initial = new S();

  /** The S of the latest load; before the first load, one whose accessors answer in English. */
  static of(): S {
    return S.loaded ?? S.initial;
  }

  /** The S of the latest load, or null while no locale was loaded. */
  static maybeOf(): S | null {
    return S.loaded;
  }

  /** The latest load in the queue; each load waits for the one before it. */
  private static lastLoad: Promise<unknown> = Promise.resolve();

  /**
   * Loads the catalogue for the locale (fetching it the first time), then makes its name the
   * process-wide default locale and returns a new S. Nothing switches before the catalogue is in, so
   * no render mixes two languages; loads complete in the order they were asked for, so the last one
   * asked for is the language that stays.
   */
  static load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const loading = S.lastLoad.then(async () => {
      // Whether a catalogue fitted does not change what follows.
      await initializeMessages(name);
      const s = new S();
      S.loaded = s;
      setDefaultLocale(name);
      return s;
    });
    S.lastLoad = loading.catch(() => undefined);
    return loading;
  }

  /** Subscribe form for useSyncExternalStore: called after every load. */
  static subscribe(listener: () => void): () => void {
    return subscribeLocale(listener);
  }

  get absolute(): string {
    return message('absolute', 'absolute');
  }

  get absolute_stockouts(): string {
    return message('Absolute stockouts', 'absolute_stockouts');
  }

  get accept(): string {
    return message('Accept', 'accept');
  }

  get access(): string {
    return message('Log in', 'access');
  }

  get action_save_changes(): string {
    return message('Save changes', 'action_save_changes');
  }

  get active(): string {
    return message('Active', 'active');
  }

  get all_codes_delete(): string {
    return message('All codes deleted', 'all_codes_delete');
  }

  get all_stores(): string {
    return message('All stores', 'all_stores');
  }

  get app_login_motto(): string {
    return message(
      entryText(deploymentText('APP_LOGIN_MOTTO', "Your store's figures, wherever you are")),
      'app_login_motto',
    );
  }

  get app_no(): string {
    return message('No', 'app_no');
  }

  get app_yes(): string {
    return message('Yes', 'app_yes');
  }

  get apply(): string {
    return message('Apply', 'apply');
  }

  get available(): string {
    return message('Available', 'available');
  }

  get best_seller_section_criteria(): string {
    return message('Best seller section criteria', 'best_seller_section_criteria');
  }

  get best_sellers(): string {
    return message('Best sellers', 'best_sellers');
  }

  get best_sellers_to_compare(): string {
    return message('Best sellers to compare', 'best_sellers_to_compare');
  }

  get brand(): string {
    return message('brand', 'brand');
  }

  get can_change_store(): string {
    return message('Can change store', 'can_change_store');
  }

  get cancel(): string {
    return message('Cancel', 'cancel');
  }

  get catalogue_price(): string {
    return message('Catalogue price', 'catalogue_price');
  }

  get categories(): string {
    return message('Categories', 'categories');
  }

  get ceo_sellouts(): string {
    return message('CEO Sellouts', 'ceo_sellouts');
  }

  get ceo_stockouts(): string {
    return message('CEO Stockouts', 'ceo_stockouts');
  }

  get chart_options(): string {
    return message('Chart options', 'chart_options');
  }

  get chart_type(): string {
    return message('Chart type', 'chart_type');
  }

  get check_credentials(): string {
    return message('Please check login credentials', 'check_credentials');
  }

  get choose_language(): string {
    return message('Choose language', 'choose_language');
  }

  get choose_method(): string {
    return message('Choose search product method', 'choose_method');
  }

  get city(): string {
    return message('city', 'city');
  }

  get code(): string {
    return message('Code', 'code');
  }

  get code_added(): string {
    return message('Code added', 'code_added');
  }

  get commercial_stock(): string {
    return message('Commercial stock', 'commercial_stock');
  }

  get company_name(): string {
    return message('Company name', 'company_name');
  }

  get compared_to_baseline(): string {
    return message('Compared to baseline', 'compared_to_baseline');
  }

  get compared_to_last(): string {
    return message('Compared to last year', 'compared_to_last');
  }

  get comulative_sales(): string {
    return message('Comulative Sales', 'comulative_sales');
  }

  get confirm(): string {
    return message('Confirm', 'confirm');
  }

  get confirm_request(): string {
    return message('Confirm request', 'confirm_request');
  }

  get confirm_store_message(): string {
    return message('Change store to:', 'confirm_store_message');
  }

  get continue_label(): string {
    return message('Continue', 'continue_label');
  }

  get country(): string {
    return message('Country', 'country');
  }

  get country_filter_is_needed(): string {
    return message('Country filter is needed!', 'country_filter_is_needed');
  }

  get coverage(): string {
    return message('Coverage', 'coverage');
  }

  get current_period(): string {
    return message('Active date filter applied', 'current_period');
  }

  get current_price(): string {
    return message('Current price', 'current_price');
  }

  get current_year_sales(): string {
    return message('Current Year Sales', 'current_year_sales');
  }

  get direction(): string {
    return message('Direction', 'direction');
  }

  get disable_layers(): string {
    return message('Disable Layers', 'disable_layers');
  }

  get discount(): string {
    return message('Discount', 'discount');
  }

  get discount_rate(): string {
    return message('Discount rate', 'discount_rate');
  }

  get display_options(): string {
    return message('Display options', 'display_options');
  }

  get display_value(): string {
    return message('Display value', 'display_value');
  }

  get done(): string {
    return message('Done', 'done');
  }

  get edit_profile(): string {
    return message('Edit profile', 'edit_profile');
  }

  get elements(): string {
    return message('Elements', 'elements');
  }

  get empty_query_message(): string {
    return message(
      'There are no sales to show under the current selected criteria, but you can try again changing your filters.\nOr just contact our Support Team if you feel this is an error.',
      'empty_query_message',
    );
  }

  get empty_stockouts_message(): string {
    return message('Current selection has no Top Stockouts Products.', 'empty_stockouts_message');
  }

  get empty_zero_sales_message(): string {
    return message(
      "Current filters selection doesn't have any zero sales.\nPlease change your selection.",
      'empty_zero_sales_message',
    );
  }

  get error_logging_out(): string {
    return message('Sorry, please try again...Thank you', 'error_logging_out');
  }

  get error_zero_sales_content(): string {
    return message('Error: check if you have store assigned', 'error_zero_sales_content');
  }

  get exit(): string {
    return message('Exit', 'exit');
  }

  get family(): string {
    return message('Family', 'family');
  }

  get field(): string {
    return message('Field', 'field');
  }

  get filter_results_by(): string {
    return message('filters results by', 'filter_results_by');
  }

  get filters_by(): string {
    return message('Filter by', 'filters_by');
  }

  get first_sale(): string {
    return message('first sale', 'first_sale');
  }

  get forgot_password(): string {
    return message('Forgot password?', 'forgot_password');
  }

  get forward_looking_coverage(): string {
    return message('Forward looking coverage', 'forward_looking_coverage');
  }

  get from(): string {
    return message('From', 'from');
  }

  get full_price(): string {
    return message('Full price', 'full_price');
  }

  get full_price_ratio(): string {
    return message('Full price ratio', 'full_price_ratio');
  }

  get full_price_vs_discount_price(): string {
    return message('Full price vs discount price', 'full_price_vs_discount_price');
  }

  get ghost_stocks(): string {
    return message('Ghost Stocks', 'ghost_stocks');
  }

  get good(): string {
    return message('Good', 'good');
  }

  get group_by(): string {
    return message('Group by', 'group_by');
  }

  get help(): string {
    return message('Help', 'help');
  }

  get in_transit_stock(): string {
    return message('In transit stock', 'in_transit_stock');
  }

  get include_transit(): string {
    return message('Include transit', 'include_transit');
  }

  get items(): string {
    return message('Items', 'items');
  }

  get languages(): string {
    return message('Languages', 'languages');
  }

  get las_7_days_sales(): string {
    return message('Last 7 days sales', 'las_7_days_sales');
  }

  get less_than_3(): string {
    return message('Less than 3% value', 'less_than_3');
  }

  get limit_error(): string {
    return message('You have reached the limit amount', 'limit_error');
  }

  get load_more(): string {
    return message('Load more', 'load_more');
  }

  get loading_error(): string {
    return message('Loading error, please try again or check searched data', 'loading_error');
  }

  get location(): string {
    return message('location', 'location');
  }

  get log_out(): string {
    return message('Log out', 'log_out');
  }

  get log_out_message(): string {
    return message('Are you sure to log out?', 'log_out_message');
  }

  get login_account(): string {
    return message('Log in', 'login_account');
  }

  get low(): string {
    return message('Low', 'low');
  }

  get main_menu_ceo_dashboard(): string {
    return message('CEO Dashboards', 'main_menu_ceo_dashboard');
  }

  get main_menu_home(): string {
    return message('Home', 'main_menu_home');
  }

  get main_menu_scanner(): string {
    return message('Scanner', 'main_menu_scanner');
  }

  get main_menu_support(): string {
    return message('Support', 'main_menu_support');
  }

  get manual_search(): string {
    return message('Manual search', 'manual_search');
  }

  get map(): string {
    return message('Map', 'map');
  }

  get master_section(): string {
    return message('Master section', 'master_section');
  }

  get menu_ceo_dashboard(): string {
    return message('Ceo Dashboard', 'menu_ceo_dashboard');
  }

  get menu_ceo_prices(): string {
    return message('CEO prices', 'menu_ceo_prices');
  }

  get menu_ceo_sellout(): string {
    return message('CEO sellout', 'menu_ceo_sellout');
  }

  get menu_ceo_stockout(): string {
    return message('CEO stockout', 'menu_ceo_stockout');
  }

  get menu_dashboard(): string {
    return message('Dashboard', 'menu_dashboard');
  }

  get menu_ghost_stocks(): string {
    return message('Ghost stocks', 'menu_ghost_stocks');
  }

  get menu_kpi(): string {
    return message('KPI reports', 'menu_kpi');
  }

  get menu_product_treemap(): string {
    return message('Product treemap', 'menu_product_treemap');
  }

  get menu_scanner(): string {
    return message('Scanner', 'menu_scanner');
  }

  get menu_store_request(): string {
    return message('Store request', 'menu_store_request');
  }

  get menu_store_treemap(): string {
    return message('Store treemap', 'menu_store_treemap');
  }

  get menu_top_products(): string {
    return message('Top products', 'menu_top_products');
  }

  get menu_top_sales(): string {
    return message('Top sales', 'menu_top_sales');
  }

  get menu_top_stockouts(): string {
    return message('Top stockouts', 'menu_top_stockouts');
  }

  get menu_top_stores(): string {
    return message('Top stores', 'menu_top_stores');
  }

  get menu_zero_sales(): string {
    return message('Zero sales', 'menu_zero_sales');
  }

  get money_mapping_string_added(): string {
    return message('Total sales units added', 'money_mapping_string_added');
  }

  get money_mapping_string_barcode(): string {
    return message('Total barcodes scanned', 'money_mapping_string_barcode');
  }

  get money_mapping_string_items(): string {
    return message('Total items scanned with value', 'money_mapping_string_items');
  }

  get money_mapping_string_value(): string {
    return message('Total sales value', 'money_mapping_string_value');
  }

  get multi_scan_message_off(): string {
    return message('Multi scanner off', 'multi_scan_message_off');
  }

  get multi_scan_message_on(): string {
    return message('Multi scanner on', 'multi_scan_message_on');
  }

  get name(): string {
    return message('name', 'name');
  }

  get no_barcodes_scanned(): string {
    return message('You still do not have any barcode scanned.\n To continue scan any barcode', 'no_barcodes_scanned');
  }

  get no_data(): string {
    return message('No data to show', 'no_data');
  }

  get no_data_simplified(): string {
    return message('(no data)', 'no_data_simplified');
  }

  get no_data_to_load(): string {
    return message('No more data left to load!', 'no_data_to_load');
  }

  get no_data_uploaded(): string {
    return message('No data uploaded', 'no_data_uploaded');
  }

  get no_items_added(): string {
    return message('No amount of items selected', 'no_items_added');
  }

  get no_sku_commercial(): string {
    return message('NO commercial SKUs', 'no_sku_commercial');
  }

  get no_sku_common(): string {
    return message('NO commercial and transit SKUs', 'no_sku_common');
  }

  get no_sku_transit(): string {
    return message('NO transit SKUs', 'no_sku_transit');
  }

  get no_stock_left_any_size(): string {
    return message('No stock left for any SKU', 'no_stock_left_any_size');
  }

  get no_warehouse_data(): string {
    return message('No warehouse data uploaded', 'no_warehouse_data');
  }

  get not_prod_found_mess(): string {
    return message('...No product was found,check reference', 'not_prod_found_mess');
  }

  get nothing_selected(): string {
    return message('Nothing selected', 'nothing_selected');
  }

  get nothing_to_add(): string {
    return message('Nothing to add', 'nothing_to_add');
  }

  get nothing_to_delete(): string {
    return message('Nothing to delete', 'nothing_to_delete');
  }

  get nothing_to_show(): string {
    return message('Nothing to show', 'nothing_to_show');
  }

  get number(): string {
    return message('Nº', 'number');
  }

  get options(): string {
    return message('Options', 'options');
  }

  get order_executed(): string {
    return message('Order executed', 'order_executed');
  }

  get order_message(): string {
    return message('Current order status', 'order_message');
  }

  get other_options(): string {
    return message('Other Options', 'other_options');
  }

  get other_products(): string {
    return message('Other products', 'other_products');
  }

  get page_not_found(): string {
    return message('Page not found!', 'page_not_found');
  }

  get password(): string {
    return message('Password', 'password');
  }

  get periods(): string {
    return message('Period (days)', 'periods');
  }

  get price(): string {
    return message('Price', 'price');
  }

  get product(): string {
    return message('Product', 'product');
  }

  get product_category(): string {
    return message('Product category', 'product_category');
  }

  get product_details(): string {
    return message('Product details', 'product_details');
  }

  get product_scanner(): string {
    return message('Product scanner', 'product_scanner');
  }

  get products(): string {
    return message('Products', 'products');
  }

  get quantity_limit_error(): string {
    return message('You have reached the limit for this size', 'quantity_limit_error');
  }

  get rank(): string {
    return message('Ranking', 'rank');
  }

  get reached_request_limit(): string {
    return message("Can't execute order with more than 100 units", 'reached_request_limit');
  }

  get real(): string {
    return message('real', 'real');
  }

  get real_stockout(): string {
    return message('Real stockout', 'real_stockout');
  }

  get real_stockouts(): string {
    return message('Real stockouts', 'real_stockouts');
  }

  get ref(): string {
    return message('Ref', 'ref');
  }

  get reference(): string {
    return message('Reference', 'reference');
  }

  get reports_and_analysis(): string {
    return message('Reports & Analytics', 'reports_and_analysis');
  }

  get request(): string {
    return message('Request', 'request');
  }

  get sales(): string {
    return message('Sales', 'sales');
  }

  get sales_period(): string {
    return message('sales period', 'sales_period');
  }

  get sales_treshold(): string {
    return message('Sales threshold', 'sales_treshold');
  }

  get sales_value(): string {
    return message('sales value', 'sales_value');
  }

  get sales_vs_last_year(): string {
    return message('Sales vs last year', 'sales_vs_last_year');
  }

  get sales_vs_last_year_current_price(): string {
    return message('Sales vs last year current price', 'sales_vs_last_year_current_price');
  }

  get scan(): string {
    return message('Scan', 'scan');
  }

  get scanned_products(): string {
    return message('Scanned products', 'scanned_products');
  }

  get scanner_message(): string {
    return message('Press the button to begin scanning de product´s barcode', 'scanner_message');
  }

  get search(): string {
    return message('Search', 'search');
  }

  get searching(): string {
    return message('Searching...', 'searching');
  }

  get season(): string {
    return message('Season', 'season');
  }

  get select_new_store(): string {
    return message('Select new store', 'select_new_store');
  }

  get selected_store(): string {
    return message('Selected store', 'selected_store');
  }

  get sell_out(): string {
    return message('Sell-Out (global)', 'sell_out');
  }

  get sell_out_percent(): string {
    return message('sell out', 'sell_out_percent');
  }

  get sell_through(): string {
    return message('Sell-Through', 'sell_through');
  }

  get server_endpoint(): string {
    return message(entryText(deploymentText('SERVER_ENDPOINT', '')), 'server_endpoint');
  }

  get server_start(): string {
    return message(entryText(deploymentText('SERVER_START', 'https://')), 'server_start');
  }

  get show_heatmap(): string {
    return message('Show heatmap', 'show_heatmap');
  }

  get show_stores(): string {
    return message('Show stores', 'show_stores');
  }

  get size(): string {
    return message('Size', 'size');
  }

  get sort_by(): string {
    return message('Sort by', 'sort_by');
  }

  get special_access(): string {
    return message('Special access', 'special_access');
  }

  get stacked(): string {
    return message('Stacked', 'stacked');
  }

  get staff_options(): string {
    return message('Only staff options', 'staff_options');
  }

  get stock(): string {
    return message('Stock', 'stock');
  }

  get stock_available_to_request(): string {
    return message('Stock available to request', 'stock_available_to_request');
  }

  get stock_information(): string {
    return message('Stock information', 'stock_information');
  }

  get stock_left(): string {
    return message('stock left', 'stock_left');
  }

  get stockout(): string {
    return message('Stockout', 'stockout');
  }

  get stockouts(): string {
    return message('Stokcouts', 'stockouts');
  }

  get stockouts_abs_real(): string {
    return message('stockouts abs/real', 'stockouts_abs_real');
  }

  get stocks(): string {
    return message('Stocks', 'stocks');
  }

  get store(): string {
    return message('Store', 'store');
  }

  get store_category(): string {
    return message('Store category', 'store_category');
  }

  get store_coverage(): string {
    return message('Store Coverage', 'store_coverage');
  }

  get store_inclusion_criteria(): string {
    return message('In store inclusion criteria', 'store_inclusion_criteria');
  }

  get store_preselected_to_save_mess(): string {
    return message('Store selected! Remember to save settings', 'store_preselected_to_save_mess');
  }

  get store_requests(): string {
    return message('Store requests', 'store_requests');
  }

  get store_save_error(): string {
    return message('Something went wrong, try again later', 'store_save_error');
  }

  get store_stock(): string {
    return message('Store stock', 'store_stock');
  }

  get store_stocks(): string {
    return message('Store stocks', 'store_stocks');
  }

  get store_with_stocks(): string {
    return message('stores with stock', 'store_with_stocks');
  }

  get style(): string {
    return message('Style', 'style');
  }

  get success_created(): string {
    return message('Request has been created', 'success_created');
  }

  get super_admin(): string {
    return message('Super admin', 'super_admin');
  }

  get sure_delete_all_codes(): string {
    return message('Are you sure you clear all the codes?', 'sure_delete_all_codes');
  }

  get switch_history(): string {
    return message('Switch history', 'switch_history');
  }

  get to(): string {
    return message('To', 'to');
  }

  get top_products_abs(): string {
    return message('Abs', 'top_products_abs');
  }

  get top_products_real(): string {
    return message('Real', 'top_products_real');
  }

  get top_stores(): string {
    return message('Top Stores', 'top_stores');
  }

  get top_stores_sales(): string {
    return message('Top Stores by Sales', 'top_stores_sales');
  }

  get top_stores_stockout(): string {
    return message('Top Stores by Stockout', 'top_stores_stockout');
  }

  get total(): string {
    return message('total', 'total');
  }

  get total_sales(): string {
    return message('Total sales', 'total_sales');
  }

  get total_stock(): string {
    return message('Total stock', 'total_stock');
  }

  get total_stock_global(): string {
    return message('Total stock global', 'total_stock_global');
  }

  get total_units_sold(): string {
    return message('total units sold', 'total_units_sold');
  }

  get transfer(): string {
    return message('Transfer', 'transfer');
  }

  get transit_stock(): string {
    return message('transit stock', 'transit_stock');
  }

  get type(): string {
    return message('type', 'type');
  }

  get units(): string {
    return message('units', 'units');
  }

  get units_in_stock(): string {
    return message('units in stock', 'units_in_stock');
  }

  get units_sold(): string {
    return message('Units sold', 'units_sold');
  }

  get user(): string {
    return message('User', 'user');
  }

  get user_settings_saved_mss(): string {
    return message('New settings saved correctly!', 'user_settings_saved_mss');
  }

  get very_low(): string {
    return message('Very Low', 'very_low');
  }

  get warehouse_stock(): string {
    return message('Warehouse stock', 'warehouse_stock');
  }

  get weeks(): string {
    return message('weeks', 'weeks');
  }

  get welcome(): string {
    return message('Welcome', 'welcome');
  }

  get welcome_back(): string {
    return message('Welcome back', 'welcome_back');
  }

  get wh_coverage(): string {
    return message('wh coverage', 'wh_coverage');
  }

  get wh_sotck(): string {
    return message('wh stock', 'wh_sotck');
  }

  get wh_stock(): string {
    return message('wh stock', 'wh_stock');
  }

  get zero_sales(): string {
    return message('Zero Sales', 'zero_sales');
  }
}

/** The localisation delegate of the root view: the seven languages, loaded through S.load. */
export const AppLocalizationDelegate = Object.freeze({
  supportedLanguages: Object.freeze(['en', 'es', 'fr', 'it', 'pt', 'ru', 'zh'] as const),
  isSupported(locale: AppLocale): boolean {
    return (AppLocalizationDelegate.supportedLanguages as readonly string[]).includes(languageCode(locale));
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
});

/** The current S; the calling component renders again after every locale load. */
export function useS(): S {
  return useSyncExternalStore(S.subscribe, S.of, S.of);
}
