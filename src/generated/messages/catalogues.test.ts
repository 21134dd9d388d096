// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../core/config/env_config';
import { S } from '../l10n';
import { entryText, type CatalogueTexts } from './message_lookup_library';
import * as en from './messages_en';
import * as es from './messages_es';
import * as fr from './messages_fr';
import * as it_ from './messages_it';
import * as pt from './messages_pt';
import * as ru from './messages_ru';
import * as zh from './messages_zh';

/**
 * Lets the key lists below run over several lines of a template string. Splitting on runs of
 * whitespace absorbs the line breaks and indents, and filter(Boolean) drops the empty piece a
 * leading or trailing space would leave.
 */
const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/**
 * Kept by hand as a second copy of en.keysNothingReads; the first test compares the two, so a key
 * must be added or removed in both. The keys listed here are also taken out of keysInUse, which
 * exempts them from the translation check.
 */
const NOTHING_READS = words(`add add_code_question address already_read app_name area_manager back_menu barcode_deleted
  business_control business_type change_message classic_login clear clear_all clear_filters close code_already_scanned
  configuration content_restriction countries current_data current_year delete display exit_message exit_to_main_login
  families filter_bottom_sheet filters filters_and_settings finish gm_region go_to_store_result images
  include_closed_stores intercom kpi_reports less_than_1 main_menu_dashboard main_menu_store_request marketplace
  need_help_chat_with_us new_request next nothing_to_search one_year_before or other_stores plant product_actions reset
  sales_office sales_organization sales_vs_2_years_ago scanner_warning search_product seasons sections
  send_recovery_email server setting sign_in_is_needed sso_login status store_code store_restriction_message store_save
  stores sub_season sure_delete_all top_products top_sales top_stockouts tree_map_products tree_map_stores version
  view_settings`);

const ONLY_ENGLISH = words(
  'clear_all filter_bottom_sheet filters filters_and_settings include_closed_stores search_product setting',
);
/**
 * Eight menu and chip keys plus the seven in ONLY_ENGLISH make 15, which is why the es, fr and it
 * catalogues hold 315 - 15 = 300 keys.
 */
const LACK_ES_FR_IT = [
  ...words(`main_menu_ceo_dashboard main_menu_home main_menu_scanner main_menu_support top_products_abs
    top_products_real main_menu_dashboard main_menu_store_request`),
  ...ONLY_ENGLISH,
];
/**
 * Three more than LACK_ES_FR_IT, so 18 in all: 315 - 18 = 297 keys for pt and zh.
 */
const LACK_PT_ZH = [...LACK_ES_FR_IT, 'empty_query_message', 'empty_stockouts_message', 'empty_zero_sales_message'];

/**
 * Keys in use that each catalogue other than English leaves in English. Translating one of them in
 * a single language breaks that language's test, so the key then has to move from here into the
 * `english` list of the languages that still keep it.
 */
const ENGLISH_EVERYWHERE = words(`best_seller_section_criteria best_sellers_to_compare comulative_sales disable_layers
  filter_results_by forward_looking_coverage full_price_vs_discount_price menu_store_request other_options
  sales_treshold sales_vs_last_year_current_price store_coverage super_admin`);

const SPECIAL = ['server_start', 'server_endpoint', 'app_login_motto'];

interface Expected {
  texts: CatalogueTexts;
  /**
   * Number of keys in `texts`. For the translations it equals the English size less the length of
   * `lacks`, so a new English key changes `size` for English and either `size` or `lacks` for each
   * translation.
   */
  size: number;
  /**
   * English keys the catalogue leaves out. The locale tests further down show that such a key is
   * displayed in English.
   */
  lacks: string[];
  /** Keys in use whose text is the English text unchanged. */
  english: string[];
}

const CATALOGUES: Record<string, Expected> = {
  en: { texts: en.texts, size: 315, lacks: [], english: [] },
  es: {
    texts: es.texts,
    size: 300,
    lacks: LACK_ES_FR_IT,
    english: words(`app_no ghost_stocks menu_ceo_prices menu_ceo_sellout menu_ceo_stockout menu_ghost_stocks
      menu_scanner number rank real ref sell_out sell_out_percent sell_through stock stockout stockouts stocks total`),
  },
  fr: {
    texts: fr.texts,
    size: 300,
    lacks: LACK_ES_FR_IT,
    // "Scanner" and "type" are the French words too.
    english: words(`ceo_sellouts code direction menu_ceo_prices menu_ceo_sellout menu_ceo_stockout menu_scanner number
      options ref sell_out sell_out_percent sell_through stock stocks style total type`),
  },
  it: {
    texts: it_.texts,
    size: 300,
    lacks: LACK_ES_FR_IT,
    // Italian apps say "Password" and "Scanner" too.
    english: words(`app_no ceo_sellouts menu_ceo_prices menu_ceo_sellout menu_ceo_stockout menu_scanner number password
      ref sell_out sell_out_percent sell_through stockout stockouts stocks`),
  },
  pt: {
    texts: pt.texts,
    size: 297,
    lacks: LACK_PT_ZH,
    english: words(`ceo_sellouts ceo_stockouts menu_ceo_prices menu_ceo_sellout menu_ceo_stockout menu_top_stockouts
      number rank real ref sell_out sell_out_percent sell_through total`),
  },
  ru: {
    texts: ru.texts,
    size: 306,
    lacks: ['wh_sotck', 'address', ...ONLY_ENGLISH],
    english: words('master_section number transfer'),
  },
  zh: {
    texts: zh.texts,
    size: 297,
    lacks: LACK_PT_ZH,
    english: words(`absolute_stockouts coverage current_price discount family full_price master_section real_stockouts
      ref sales sales_period sales_vs_last_year season sell_out sell_out_percent sell_through stock_left stocks
      store_stock store_stocks style sure_delete_all_codes total transfer warehouse_stock`),
  },
};

/**
 * The tests load by these full locale names, while the catalogues are keyed by language alone.
 */
const LOCALES: Record<string, string> = {
  en: 'en_GB',
  es: 'es_ES',
  fr: 'fr_FR',
  it: 'it_IT',
  pt: 'pt_PT',
  ru: 'ru_RU',
  zh: 'zh_HK',
};

const englishKeys = Object.keys(en.texts);
/**
 * Keys whose translation matters. An untranslated key outside this list goes unreported by the
 * check for unchanged English.
 */
const keysInUse = englishKeys.filter((key) => !NOTHING_READS.includes(key));
/**
 * Copies before sorting, because sort works in place and would otherwise reorder the shared lists.
 * Duplicates stay in, so a key listed twice in an expected list makes the comparison fail.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

/**
 * Reads a catalogue directly, with no fallback to English: a key the catalogue lacks gives
 * undefined. Use `under` to see what a locale displays.
 */
function text(texts: CatalogueTexts, key: string): string | undefined {
  const entry = texts[key];
  return entry === undefined ? undefined : entryText(entry);
}

/** The accessor of `key` under `locale`. */
async function under(locale: string, key: string): Promise<string> {
  // Loads afresh on each call, so a test can change EnvConfig between two calls. The cast is
  // needed because the key is only known at run time.
  const s = await S.load(locale);
  return (s as unknown as Record<string, string>)[key];
}

const DEFAULT_SETTINGS = 'DIAGNOSTIC_LOG=false';

// Several tests replace the settings, and EnvConfig is shared by the whole module. Resetting it
// here keeps a test's server address or motto from reaching the next one.
beforeEach(() => {
  EnvConfig.setFromText(DEFAULT_SETTINGS);
});

describe('English catalogue', () => {
  it('holds the keys nothing reads beside the keys in use', () => {
    expect(sorted(en.keysNothingReads)).toEqual(sorted(NOTHING_READS));
    // The two lists could agree on a key that has since left the catalogue; this catches that
    // case.
    expect(NOTHING_READS.every((key) => key in en.texts)).toBe(true);
  });

  it('stores its keys once each in ascending code-point order', () => {
    // Covers the whole set of catalogues, not just the English one.
    for (const { texts } of Object.values(CATALOGUES)) {
      const keys = Object.keys(texts);
      // Compares with < rather than localeCompare, so the order does not depend on the machine's
      // locale. An underscore sorts before the lowercase letters: store_stocks comes before
      // stores.
      const ascending = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(keys).toEqual(ascending);
      expect(keys.every((key) => /^[a-z0-9]+(_[a-z0-9]+)*$/.test(key))).toBe(true);
    }
  });
});

describe.each(Object.entries(CATALOGUES))('catalogue "%s"', (code, expected) => {
  const keys = Object.keys(expected.texts);

  it('holds exactly the English keys but those it lacks', () => {
    // For English the two checks below compare the catalogue with itself, so this count is the one
    // that notices an added or dropped English key.
    expect(keys.length).toBe(expected.size);
    expect(keys.filter((key) => !englishKeys.includes(key))).toEqual([]);
    expect(sorted(englishKeys.filter((key) => !keys.includes(key)))).toEqual(sorted(expected.lacks));
  });

  it('keeps the English text exactly where it is meant to, and translates every other key in use', () => {
    // Compared with itself, the English catalogue would count as wholly untranslated.
    if (code === 'en') return;
    // SPECIAL keys are left out because their text can come from the deployment settings, and is
    // then the same in every language.
    const unchanged = keysInUse.filter(
      (key) => !SPECIAL.includes(key) && key in expected.texts && text(expected.texts, key) === text(en.texts, key),
    );
    // Works in both directions: it fails when a key is left in English without being listed, and
    // also when a listed key gets a translation. A key may stand in only one of the two lists,
    // since duplicates count.
    expect(sorted(unchanged)).toEqual(sorted([...ENGLISH_EVERYWHERE, ...expected.english]));
  });

  it('has the product name, "Intercom" and the deployment entries', () => {
    // The catalogues were imported before these settings were made, so the expectations hold only
    // if entryText works out the deployment entries when it is called, not at import.
    EnvConfig.setFromText('SERVER_START=https://\nSERVER_ENDPOINT=.shop-suffix.example\nAPP_LOGIN_MOTTO=Sell more');
    expect(text(expected.texts, 'app_name')).toBe('Trelvio');
    expect(text(expected.texts, 'intercom')).toBe('Intercom');
    expect(text(expected.texts, 'server_start')).toBe('https://');
    expect(text(expected.texts, 'server_endpoint')).toBe('.shop-suffix.example');
    expect(text(expected.texts, 'app_login_motto')).toBe('Sell more');
  });

  it('breaks the line once in the three texts that have a break, and nowhere else', () => {
    for (const key of keys) {
      const value = text(expected.texts, key)!;
      if (key === 'empty_query_message' || key === 'empty_zero_sales_message') {
        expect(value.split('\n').length, key).toBe(2);
        // The second line must start with text, with no stray indent after the break.
        expect(value, key).not.toMatch(/\n\s/);
      } else if (key === 'no_barcodes_scanned') {
        expect(value.split('\n').length, key).toBe(2);
        // Unlike the two messages above, this text has exactly one space after its break, and the
        // check holds every catalogue to it.
        expect(value, key).toMatch(/\n \S/);
      } else {
        expect(value, key).not.toContain('\n');
      }
      // Deployment entries are exempt because they may rightly be empty, as when SERVER_ENDPOINT
      // is set to nothing.
      if (!SPECIAL.includes(key)) expect(value.trim(), key).not.toBe('');
    }
  });
});

describe('Chinese catalogue', () => {
  // Characters found only in traditional writing (each has a different simplified form).
  const TRADITIONAL = new Set(
    '選門員僅內項銷貨庫類價條碼設無資據載顯單們這個時間區國產點擊請確認錯誤為與從數總計額轉變經過應該對開關儲統權覽報動態購買賣網頁戶掃倉號圖樹熱當記錄歷換擇語輸讀實際絕張團隊聯繫幫問題後達續結尋邊發郵驗證帳務專屬審閱檢規則業廠辦處組織標準較兩幾週狀幣滿啟閉連於還沒嗎傳詳細簡壓層疊萬億長車見視覺圓線紅綠藍黃來會學體',
  );
  const traditional = new Set(['selected_store', 'staff_options', 'content_restriction']);

  it('is written in simplified characters but for three traditional texts', () => {
    for (const [key, entry] of Object.entries(zh.texts)) {
      const hasTraditional = [...entryText(entry)].some((char) => TRADITIONAL.has(char));
      // Checks both ways: a traditional character in any other text fails, and so does one of the
      // three exceptions once it no longer contains a character from the set.
      expect(hasTraditional, key).toBe(traditional.has(key));
    }
  });
});

describe('one term per concept', () => {
  // [catalogue, a term no text may use, the keys that carry the term in use]
  const TERMS: [string, RegExp, Record<string, string>][] = [
    [
      'it',
      /Lettore|Chiave di accesso/,
      { menu_scanner: 'Scanner', product_scanner: 'Scanner prodotti', password: 'Password' },
    ],
    ['it', /nessun[oa]? .*nessun/i, { no_stock_left_any_size: 'Nessuno SKU ha giacenza residua' }],
    ['fr', /Scanneur|typologie|aucun .*aucun|plus de .* aucun/i, { menu_scanner: 'Scanner', type: 'type' }],
    ['pt', /Estaç/, { season: 'Temporada', seasons: 'Temporadas', sub_season: 'Subtemporada' }],
    [
      'zh',
      /幽灵|(?<!矩形)树图/,
      { ghost_stocks: '虚库存', menu_ghost_stocks: '虚库存', menu_product_treemap: '商品矩形树图' },
    ],
    // The sell-out figure is units sold over units bought: a sell-through rate.
    ['zh', /售出率|销售率/, { ceo_sellouts: 'CEO 售罄率', menu_ceo_sellout: 'CEO 售罄率' }],
  ];
  it.each(TERMS)('the %s catalogue avoids %s and says %j', (code, avoided, says) => {
    const texts = CATALOGUES[code].texts;
    const offending = Object.keys(texts).filter((key) => avoided.test(text(texts, key)!));
    expect(offending).toEqual([]);
    // Pairing the key with its text makes a failure name the key.
    for (const [key, value] of Object.entries(says)) expect([key, text(texts, key)]).toEqual([key, value]);
  });
});

describe('texts shown under each locale', () => {
  it.each(['es_ES', 'fr_FR', 'it_IT'])('%s shows the main menu and Abs/Real chips in English', async (locale) => {
    const s = await S.load(locale);
    expect([
      s.main_menu_home,
      s.main_menu_scanner,
      s.main_menu_support,
      s.main_menu_ceo_dashboard,
      s.top_products_abs,
      s.top_products_real,
    ]).toEqual(['Home', 'Scanner', 'Support', 'CEO Dashboards', 'Abs', 'Real']);
    // Shows that the locale's own catalogue was loaded, and that the English texts above come from
    // a fallback for single keys rather than for the whole language.
    expect(s.apply).not.toBe('Apply');
  });

  it.each(['pt_PT', 'zh_HK'])(
    '%s shows the three empty-result messages in English, line breaks included',
    async (l) => {
      const s = await S.load(l);
      expect([s.empty_query_message, s.empty_stockouts_message, s.empty_zero_sales_message]).toEqual([
        'There are no sales to show under the current selected criteria, but you can try again changing your filters.\n' +
          'Or just contact our Support Team if you feel this is an error.',
        'Current selection has no Top Stockouts Products.',
        "Current filters selection doesn't have any zero sales.\nPlease change your selection.",
      ]);
      expect(s.no_barcodes_scanned).not.toBe(CATALOGUES.en.texts.no_barcodes_scanned);
    },
  );

  it('ru_RU shows wh_sotck in English and wh_stock in Russian', async () => {
    // Two separate keys, one letter swap apart. The Russian catalogue has wh_stock but lacks
    // wh_sotck, so just the latter falls back to English.
    const s = await S.load('ru_RU');
    expect(s.wh_sotck).toBe('wh stock');
    expect(s.wh_stock).not.toBe('wh stock');
    expect(s.wh_stock).toBe(ru.texts.wh_stock);
  });

  it.each(['en_GB', 'es_ES', 'it_IT'])('%s keeps "Stokcouts"', async (locale) => {
    expect(await under(locale, 'stockouts')).toBe('Stokcouts');
  });

  it.each(Object.values(LOCALES))('%s reads server_start and server_endpoint from the deployment', async (locale) => {
    EnvConfig.setFromText('SERVER_START= https:// \nSERVER_ENDPOINT=.shop-suffix.example');
    // The setting is written with a space on either side of its value. Stripping whitespace here
    // lets the test pass whether or not those spaces are kept.
    expect((await under(locale, 'server_start')).replace(/\s/g, '')).toBe('https://');
    expect(await under(locale, 'server_endpoint')).toBe('.shop-suffix.example');

    EnvConfig.setFromText('SERVER_START=http://127.0.0.1:4183/tenants/\nSERVER_ENDPOINT=');
    expect(await under(locale, 'server_start')).toBe('http://127.0.0.1:4183/tenants/');
    // A setting that is present but empty must give an empty text, not some default.
    expect(await under(locale, 'server_endpoint')).toBe('');

    EnvConfig.setFromText(DEFAULT_SETTINGS);
    expect(await under(locale, 'server_start')).toBe('https://');
  });

  it('shows the deployment motto in every language, else the catalogue motto', async () => {
    EnvConfig.setFromText('APP_LOGIN_MOTTO=Retail figures, right where you stand');
    for (const locale of Object.values(LOCALES)) {
      expect(await under(locale, 'app_login_motto')).toBe('Retail figures, right where you stand');
    }
    EnvConfig.setFromText(DEFAULT_SETTINGS);
    expect(await under('es_ES', 'app_login_motto')).toBe(text(es.texts, 'app_login_motto'));
    // The motto is a SPECIAL key and so escapes the check for untranslated texts; this line makes
    // sure the Spanish one differs from the English.
    expect(await under('es_ES', 'app_login_motto')).not.toBe(await under('en_GB', 'app_login_motto'));
  });
});
