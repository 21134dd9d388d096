// Fixed master data of the demo chain: geography, category trees, brands, seasons, sizes,
// menu and tenant settings. All names are invented for the demo.
import { FIRST_DATE, LAST_DATE } from './schema';

/**
 * One city and how many stores the demo chain has there. The country is a plain string, so the
 * compiler does not catch a code that is absent from COUNTRIES.
 */
export interface CityDef {
  /**
   * Must equal one of the codes in COUNTRIES, such as 'ES'; the region groups of STORE_TREE use
   * the same codes.
   */
  country: string;
  name: string;
  /**
   * Decimal degrees, north positive; the longitude below is negative west of Greenwich, as in
   * Madrid's -3.7038.
   */
  lat: number;
  lng: number;
  /**
   * Stores in this city. STORE_PLACES names seven ranks and the largest count in CITIES is 5, so
   * raising a count above seven needs more place names too.
   */
  stores: number;
}

/**
 * Declared "as const", so the codes keep their literal types and the list is read-only. Each code
 * also appears in exactly one group of STORE_TREE's regions; a new country needs a group there as
 * well as cities below, or it stays outside the region tree.
 */
export const COUNTRIES = [
  { code: 'ES', name: 'Spain', currency: 'EUR' },
  { code: 'PT', name: 'Portugal', currency: 'EUR' },
  { code: 'FR', name: 'France', currency: 'EUR' },
  { code: 'IT', name: 'Italy', currency: 'EUR' },
] as const;

/**
 * The store counts add up to 41: 19 in Spain, 6 in Portugal, 8 in France and 8 in Italy. Changing
 * one changes the size of the chain, and with it the number of store and product pairs that can
 * have daily sales rows.
 */
export const CITIES: CityDef[] = [
  { country: 'ES', name: 'Madrid', lat: 40.4168, lng: -3.7038, stores: 5 },
  { country: 'ES', name: 'Barcelona', lat: 41.3874, lng: 2.1686, stores: 5 },
  { country: 'ES', name: 'Valencia', lat: 39.4699, lng: -0.3763, stores: 3 },
  { country: 'ES', name: 'Seville', lat: 37.3891, lng: -5.9845, stores: 2 },
  { country: 'ES', name: 'Bilbao', lat: 43.263, lng: -2.935, stores: 1 },
  { country: 'ES', name: 'Zaragoza', lat: 41.6488, lng: -0.8891, stores: 1 },
  { country: 'ES', name: 'Malaga', lat: 36.7213, lng: -4.4214, stores: 2 },
  { country: 'PT', name: 'Lisbon', lat: 38.7223, lng: -9.1393, stores: 3 },
  { country: 'PT', name: 'Porto', lat: 41.1579, lng: -8.6291, stores: 2 },
  { country: 'PT', name: 'Coimbra', lat: 40.2033, lng: -8.4103, stores: 1 },
  { country: 'FR', name: 'Paris', lat: 48.8566, lng: 2.3522, stores: 4 },
  { country: 'FR', name: 'Lyon', lat: 45.764, lng: 4.8357, stores: 2 },
  { country: 'FR', name: 'Marseille', lat: 43.2965, lng: 5.3698, stores: 1 },
  { country: 'FR', name: 'Bordeaux', lat: 44.8378, lng: -0.5792, stores: 1 },
  { country: 'IT', name: 'Milan', lat: 45.4642, lng: 9.19, stores: 3 },
  { country: 'IT', name: 'Rome', lat: 41.9028, lng: 12.4964, stores: 3 },
  { country: 'IT', name: 'Turin', lat: 45.0703, lng: 7.6869, stores: 1 },
  { country: 'IT', name: 'Naples', lat: 40.8518, lng: 14.2681, stores: 1 },
];

/** Second word of a store's name, by its rank in the city. */
export const STORE_PLACES = ['Centre', 'Old Town', 'Riverside', 'Mall', 'Station', 'Park', 'Harbour'];
export const STREETS = [
  'High Street',
  'Market Square',
  'Station Road',
  'Park Avenue',
  'Church Lane',
  'Bridge Street',
  'Mill Road',
];

/**
 * Banners name the shops themselves (stores.brand_name in the schema) and are separate from the
 * product brands in BRANDS, even though one of those, 'Brightwater Basics', shares the word.
 */
export const STORE_BANNER = 'Brightwater';
export const OUTLET_BANNER = 'Brightwater Outlet';

/** Store category roots and their children (countries are filled in by the seed under Regions). */
export const STORE_TREE = {
  channels: { name: 'Channels', children: ['Retail', 'Outlet', 'Franchise'] },
  regions: {
    name: 'Regions',
    groups: [
      { name: 'Iberia', countries: ['ES', 'PT'] },
      { name: 'Western Europe', countries: ['FR', 'IT'] },
    ],
  },
  formats: { name: 'Formats', children: ['Flagship', 'Standard', 'Corner'] },
} as const;

/**
 * The closed list of size sets. SIZE_SETS is a Record over it, so a key added here does not
 * compile until its set is defined, and a family cannot name a set that does not exist.
 */
export type SizeSetKey = 'letters' | 'waist' | 'shoes' | 'kids' | 'baby' | 'one';

/**
 * Each size is a pair of its name and its share of a product's units. The shares of a set must add
 * up to 1, as in letters: 0.08 + 0.22 + 0.32 + 0.25 + 0.13 = 1, so adding a size means lowering
 * others. The pairs stand in size order, smallest first. Names are unique only within a set: '38',
 * '40' and '42' occur in both waist and shoes, so a size has to be looked up together with its
 * set.
 */
export const SIZE_SETS: Record<SizeSetKey, { name: string; sizes: [string, number][] }> = {
  letters: {
    name: 'Letters XS-XL',
    sizes: [
      ['XS', 0.08],
      ['S', 0.22],
      ['M', 0.32],
      ['L', 0.25],
      ['XL', 0.13],
    ],
  },
  waist: {
    name: 'EU 36-44',
    sizes: [
      ['36', 0.1],
      ['38', 0.2],
      ['40', 0.28],
      ['42', 0.24],
      ['44', 0.18],
    ],
  },
  shoes: {
    name: 'EU shoes 38-43',
    sizes: [
      ['38', 0.12],
      ['39', 0.18],
      ['40', 0.22],
      ['41', 0.2],
      ['42', 0.17],
      ['43', 0.11],
    ],
  },
  kids: {
    name: 'Kids 4-12 years',
    sizes: [
      ['4Y', 0.18],
      ['6Y', 0.24],
      ['8Y', 0.24],
      ['10Y', 0.2],
      ['12Y', 0.14],
    ],
  },
  baby: {
    name: 'Baby 3-18 months',
    sizes: [
      ['3M', 0.2],
      ['6M', 0.3],
      ['12M', 0.3],
      ['18M', 0.2],
    ],
  },
  one: { name: 'One size', sizes: [['One size', 1]] },
};

/**
 * The middle level of the product tree. Price and size set are given once per family, so its
 * subfamilies share them; a subfamily that needs other sizes has to become a family of its own.
 */
export interface FamilyDef {
  name: string;
  /**
   * Two letters, unique within a section but not across the tree: 'TP', 'BT' and 'OW' occur under
   * both Women and Men. Only together with the section code do they identify a family, as in 'WTP'
   * and 'MTP'.
   */
  code: string;
  /**
   * One figure for the family, in the tenant currency. It is set per section, so Outerwear is
   * 89.95 for Women and 99.95 for Men.
   */
  price: number;
  /**
   * A key of SIZE_SETS, not the list of sizes itself: 'waist' stands for the five sizes '36' to
   * '44'.
   */
  sizes: SizeSetKey;
  /** [subfamily name, noun used in product names] */
  subs: [string, string][];
}

/**
 * The top level of the product tree, which the schema stores as level 1 of product_categories,
 * with families at level 2 and subfamilies at level 3.
 */
export interface SectionDef {
  name: string;
  /**
   * One letter, different for each section. The schema's sample reference "WDR-10234" begins with
   * the section code W followed by the family code DR, so two sections with the same letter could
   * produce clashing prefixes.
   */
  code: string;
  families: FamilyDef[];
}

/**
 * Four sections, 14 families and 37 subfamilies. Names repeat between branches: Women and Men both
 * have 'Tops', 'Jeans', 'Coats' and 'Knitwear', so a category cannot be found by name alone, only
 * by name under its parent. The noun beside a subfamily may differ between sections too:
 * 'Knitwear' goes with 'Sweater' for Women and 'Jumper' for Men.
 */
export const PRODUCT_TREE: SectionDef[] = [
  {
    name: 'Women',
    code: 'W',
    families: [
      {
        name: 'Dresses',
        code: 'DR',
        price: 49.95,
        sizes: 'letters',
        subs: [
          ['Midi Dresses', 'Midi Dress'],
          ['Maxi Dresses', 'Maxi Dress'],
          ['Mini Dresses', 'Mini Dress'],
        ],
      },
      {
        name: 'Tops',
        code: 'TP',
        price: 25.95,
        sizes: 'letters',
        subs: [
          ['T-Shirts', 'T-Shirt'],
          ['Blouses', 'Blouse'],
          ['Knitwear', 'Sweater'],
        ],
      },
      {
        name: 'Bottoms',
        code: 'BT',
        price: 39.95,
        sizes: 'waist',
        subs: [
          ['Jeans', 'Jeans'],
          ['Trousers', 'Trousers'],
          ['Skirts', 'Skirt'],
        ],
      },
      {
        name: 'Outerwear',
        code: 'OW',
        price: 89.95,
        sizes: 'letters',
        subs: [
          ['Coats', 'Coat'],
          ['Jackets', 'Jacket'],
        ],
      },
    ],
  },
  {
    name: 'Men',
    code: 'M',
    families: [
      {
        name: 'Shirts',
        code: 'SH',
        price: 35.95,
        sizes: 'letters',
        subs: [
          ['Casual Shirts', 'Shirt'],
          ['Formal Shirts', 'Dress Shirt'],
        ],
      },
      {
        name: 'Tops',
        code: 'TP',
        price: 22.95,
        sizes: 'letters',
        subs: [
          ['T-Shirts', 'T-Shirt'],
          ['Polos', 'Polo Shirt'],
          ['Knitwear', 'Jumper'],
        ],
      },
      {
        name: 'Bottoms',
        code: 'BT',
        price: 42.95,
        sizes: 'waist',
        subs: [
          ['Jeans', 'Jeans'],
          ['Chinos', 'Chinos'],
          ['Shorts', 'Shorts'],
        ],
      },
      {
        name: 'Outerwear',
        code: 'OW',
        price: 99.95,
        sizes: 'letters',
        subs: [
          ['Coats', 'Overcoat'],
          ['Jackets', 'Jacket'],
        ],
      },
    ],
  },
  {
    name: 'Kids',
    code: 'K',
    families: [
      {
        name: 'Girls',
        code: 'GI',
        price: 17.95,
        sizes: 'kids',
        subs: [
          ['Girls Dresses', 'Dress'],
          ['Girls T-Shirts', 'Tee'],
          ['Leggings', 'Leggings'],
        ],
      },
      {
        name: 'Boys',
        code: 'BO',
        price: 17.95,
        sizes: 'kids',
        subs: [
          ['Boys T-Shirts', 'Tee'],
          ['Boys Trousers', 'Trousers'],
          ['Sweatshirts', 'Sweatshirt'],
        ],
      },
      {
        name: 'Baby',
        code: 'BA',
        price: 12.95,
        sizes: 'baby',
        subs: [
          ['Bodysuits', 'Bodysuit'],
          ['Sets', 'Two-Piece Set'],
        ],
      },
    ],
  },
  {
    name: 'Accessories',
    code: 'A',
    families: [
      {
        name: 'Footwear',
        code: 'FW',
        price: 59.95,
        sizes: 'shoes',
        subs: [
          ['Sneakers', 'Sneakers'],
          ['Boots', 'Ankle Boots'],
          ['Sandals', 'Sandals'],
        ],
      },
      {
        name: 'Bags',
        code: 'BG',
        price: 39.95,
        sizes: 'one',
        subs: [
          ['Handbags', 'Handbag'],
          ['Backpacks', 'Backpack'],
        ],
      },
      {
        name: 'Small Accessories',
        code: 'SA',
        price: 15.95,
        sizes: 'one',
        subs: [
          ['Belts', 'Belt'],
          ['Scarves', 'Scarf'],
          ['Hats', 'Hat'],
        ],
      },
    ],
  },
];

/**
 * Some entries are two words, such as 'Organic Cotton' and 'Wool Blend', so a text built from them
 * cannot be split back into its parts at the spaces.
 */
export const ADJECTIVES = [
  'Relaxed',
  'Slim',
  'Classic',
  'Oversized',
  'Cropped',
  'Textured',
  'Ribbed',
  'Pleated',
  'Belted',
  'Striped',
  'Printed',
  'Essential',
  'Washed',
  'Soft',
  'Tailored',
  'Quilted',
  'Organic Cotton',
  'Linen',
  'Wool Blend',
  'Everyday',
];
/**
 * Length and order matter wherever such a list goes through Random.pick, which turns a draw into
 * an index by multiplying it by the length. A draw of 0.9 gives index 10 of these 12, 'Mustard';
 * with a thirteenth colour the same draw would give index 11, 'Sage'.
 */
export const COLORS = [
  'Black',
  'White',
  'Navy',
  'Sand',
  'Olive',
  'Terracotta',
  'Sky Blue',
  'Charcoal',
  'Ivory',
  'Burgundy',
  'Mustard',
  'Sage',
];
/**
 * Free text as far as the database goes: products.style has no CHECK constraint, so a new style
 * needs no schema change.
 */
export const STYLES = ['Basic', 'Casual', 'Trend', 'Smart', 'Sport'];

/**
 * Brand names must stay different from one another because brands.name is UNIQUE in the schema.
 * Makers may repeat: 'Meridian Garments' stands behind three of the eight brands.
 */
export const BRANDS: { name: string; maker: string }[] = [
  { name: 'Harbor Lane', maker: 'Meridian Garments' },
  { name: 'Cobalt Thread', maker: 'Meridian Garments' },
  { name: 'Northline', maker: 'Atlas Textile Works' },
  { name: 'Vela Studio', maker: 'Atlas Textile Works' },
  { name: 'Kestrel', maker: 'Solano Footwear' },
  { name: 'Juniper & Ash', maker: 'Ridgeway Leather Goods' },
  { name: 'Brightwater Basics', maker: 'Meridian Garments' },
  { name: 'Sable Row', maker: 'Ridgeway Leather Goods' },
];

/**
 * A named span of days. Both dates are inclusive 'yyyy-MM-dd' texts, so plain string comparison
 * orders them and tells whether a day falls inside.
 */
export interface SeasonDef {
  /**
   * Unique, as seasons.code requires. The two digits are those of the year the season starts in:
   * FW25 runs from August 2025 to January 2026.
   */
  code: string;
  name: string;
  start: string;
  /**
   * Last day of the season, itself included. For fall-winter it lies in the year after the start.
   */
  end: string;
}

/**
 * The seasons of the history up to `last`: the four seasonal ones ending with the season that
 * holds `last` (spring-summer runs from February to July, fall-winter from August to January),
 * and the continuity range from the first day with data to the end of `last`'s year.
 */
export function seasonsUpTo(last: string, first: string): SeasonDef[] {
  // Cut from the text rather than parsed as a date, so no time zone can shift the day. `last` must
  // already be 'yyyy-MM-dd'; nothing is checked here. This calendar year stays unchanged because
  // the continuity range needs it at the end, while `y` moves back with the seasons.
  const year = Number(last.slice(0, 4));
  const month = Number(last.slice(5, 7));
  // February to July is spring-summer; the two remaining stretches, August to December and
  // January, are both fall-winter.
  let kind: 'SS' | 'FW' = month >= 2 && month <= 7 ? 'SS' : 'FW';
  // January belongs to the fall-winter season that began the August before. For '2027-01-15' this
  // gives 2026, hence FW26, while `year` stays 2027 and the continuity range still runs to
  // 2027-12-31.
  let y = month === 1 ? year - 1 : year;
  const seasonal: SeasonDef[] = [];
  // Walks backwards in time, from the season holding `last` to the three before it.
  for (let i = 0; i < 4; i += 1) {
    // Keeps two digits even early in a century: 2005 % 100 is 5 and becomes '05'.
    const yy = String(y % 100).padStart(2, '0');
    // Added at the front, because the walk goes from newest to oldest while the result runs oldest
    // first. The season holding `last` therefore ends up at index 3, where the tests look for it.
    seasonal.unshift(
      kind === 'SS'
        ? { code: `SS${yy}`, name: `Spring-Summer ${y}`, start: `${y}-02-01`, end: `${y}-07-31` }
        : { code: `FW${yy}`, name: `Fall-Winter ${y}`, start: `${y}-08-01`, end: `${y + 1}-01-31` },
    );
    // The season before a spring-summer is the fall-winter that began in the previous calendar
    // year, so the year drops: SS26 is preceded by FW25.
    if (kind === 'SS') {
      kind = 'FW';
      y -= 1;
    } else {
      // The season before a fall-winter began in the same calendar year, so `y` stays: FW26 is
      // preceded by SS26.
      kind = 'SS';
    }
  }
  // The continuity range comes last and overlaps the seasonal ones, so a day can belong to two
  // entries. For '2026-12-20' the codes are SS25, FW25, SS26, FW26, CONT.
  return [...seasonal, { code: 'CONT', name: 'Continuity', start: first, end: `${year}-12-31` }];
}

/**
 * Computed once, when the module loads, from the period fixed in the schema module. The four
 * seasons can start later than the data: with a last day of 2026-12-20 the history begins on
 * 2024-12-21 but SS25 only on 2025-02-01, so the days between fall in the continuity range alone.
 */
export const SEASONS: readonly SeasonDef[] = seasonsUpTo(LAST_DATE, FIRST_DATE);

/** Module keys of the admin menu, by section, in menu order. */
export const MENU: { title: string; i18n: string; entries: [string, string][] }[] = [
  {
    title: 'Dashboards',
    i18n: 'Dashboards',
    entries: [
      ['kpi_reports', 'KPI reports'],
      ['top_products', 'Top products'],
      ['top_stores', 'Top stores'],
      ['top_sales', 'Top sales'],
      ['top_stockouts', 'Top stockouts'],
      ['product_treemap', 'Product treemap'],
      ['store_treemap', 'Store treemap'],
      ['zero_sales', 'Zero sales'],
      ['ghost_stocks', 'Ghost stocks'],
      ['scanner', 'Scanner'],
    ],
  },
  {
    title: 'CEO Dashboard',
    i18n: 'CEO Dashboard',
    entries: [
      ['ceo_sellout', 'CEO sellout'],
      ['ceo_stockout', 'CEO stockout'],
      ['ceo_prices', 'CEO prices'],
    ],
  },
  { title: 'feedback', i18n: 'Feedback', entries: [['feedback_store_requests', 'Store request']] },
];

/** Modules of the store user (the head-office user has every module). */
export const STORE_USER_MODULES = [
  'kpi_reports',
  'top_products',
  'top_sales',
  'top_stockouts',
  'zero_sales',
  'ghost_stocks',
  'scanner',
  'feedback_store_requests',
];

/** The tenant_data flags (keys as the backend sends them). */
export const TENANT_FLAGS: Record<string, boolean> = {
  'fa_comparables_enabled?': false,
  'gett_is_enabled?': false,
  'has_closed_stores?': true,
  'has_dress_sizes?': true,
  'has_outlets?': true,
  'enable_markdown_filter_in_dashboards?': true,
  'hide_store_code?': false,
  'kpi_charts_batch?': false,
  'select_report_sellout?': true,
  'select_report_sellthrough?': true,
  'show_adjusted_stockouts_filter?': true,
  'show_adjusted_stockout_in_top_report?': true,
  'show_category_filters?': true,
  'show_report_cumulative_sales?': true,
  'show_report_lfl?': true,
  'show_report_sales_value?': true,
  'show_report_sellout?': true,
  'show_report_sellthrough?': true,
  'show_report_fw_coverage?': true,
  'show_use_catalogue_price?': true,
  'show_min_display?': true,
  'show_store_type_filters?': true,
  'show_warehouse_info?': true,
  'staff?': true,
  'st_show_block_empty_option?': false,
  'stores_size_limit?': false,
  'super_admin?': false,
  'wide_eyes_enabled?': false,
  'kpis_group_by_enabled?': true,
  'client_with_product_switches?': true,
  'show_first_allocations?': false,
  'show_replenishment?': true,
};
