// Schema of the demo retail chain's database (SQLite through better-sqlite3).
//
// Conventions used by every table:
// - ids are INTEGER PRIMARY KEY; codes and references are TEXT;
// - dates are TEXT 'yyyy-MM-dd', timestamps TEXT ISO-8601 in UTC ('2025-06-30T08:15:00.000Z');
// - money is REAL in the tenant currency (EUR), rounded to cents; units are INTEGER;
// - truth values are INTEGER 0/1.
//
// The data covers two years of daily history ending on LAST_DATE (the tenant property
// "bi_max_date"). Master data is shared by every tenant of the demo (the sandbox tenant is a
// mirror of the main one); users, sessions, properties, flags and store requests are per tenant.
//
// Sizing (seeded by seed.ts): ~40 stores, ~300 products with 3-6 sizes each, every store carries
// an assortment of ~100 products, so sales_daily holds roughly half a million rows.

const DAY_MS = 86_400_000;
/**
 * Turns milliseconds since the epoch into the 'yyyy-MM-dd' text used for dates throughout the
 * database. toISOString writes UTC, so the machine's time zone has no effect on the result, and
 * its first ten characters are the date. Since UTC days are always 86,400,000 ms long, adding or
 * subtracting DAY_MS moves the result by exactly one day, with no daylight-saving jumps; the
 * calculations of LAST_DATE and FIRST_DATE rely on this.
 */
const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * The last day with data: the setting DEMO_LAST_DATE ("yyyy-MM-dd") when it holds a real date
 * (the tests pin it, so that their figures never move), else yesterday on this machine's clock,
 * so that screens opening on the days up to today show data.
 */
export function demoLastDate(setting: string | undefined, now = Date.now()): string {
  // Three checks in order. An unset or empty setting goes straight to the fallback. The pattern
  // then demands the exact shape, so '29/06/2025' is refused before any parsing. Last, the text is
  // parsed as midnight UTC and formatted back, and must come out unchanged: '2025-02-30' rolls
  // over to '2025-03-02' in Node, differs from the setting and is refused. The pattern alone would
  // let that day through, and it would then be compared with real days all over the database.
  if (setting && /^\d{4}-\d{2}-\d{2}$/.test(setting) && dayText(Date.parse(`${setting}T00:00:00Z`)) === setting) {
    // Returned as written, since the round trip has just shown that it equals the form dayText
    // produces. That matters because openDatabase compares this text with the last_date stored in
    // the file, and another spelling of the same day would count as a different one.
    return setting;
  }
  // Yesterday is counted in UTC, so 2026-12-21T10:00:00Z gives '2026-12-20'. Without a setting the
  // result moves on every day, and as LAST_DATE is worked out when the module loads, a running
  // server keeps the day it started with. The first start on a later day finds another last_date
  // in the file, so openDatabase sets that database aside and seeds a fresh one. Setting
  // DEMO_LAST_DATE keeps the same file in use from day to day.
  return dayText(now - DAY_MS);
}

/** Last day with data (inclusive). */
export const LAST_DATE = demoLastDate(process.env.DEMO_LAST_DATE);
/** First day with data (inclusive): 730 days of history up to LAST_DATE. */
export const FIRST_DATE = dayText(Date.parse(`${LAST_DATE}T00:00:00Z`) - 729 * DAY_MS);

/**
 * Compared by openDatabase with the schema_version in the file's meta table; any difference,
 * higher or lower, leads to a new seed. Raise it with every change to the tables below, because a
 * file whose version and last day both match is opened as it is, with its old tables. Nothing is
 * migrated: sessions and store requests added since the seed remain only in demo.sqlite.old, and
 * the next replacement overwrites that file in turn.
 */
export const SCHEMA_VERSION = 3;

export const SCHEMA_SQL = `
PRAGMA foreign_keys = ON;

-- Bookkeeping: schema version and seed facts (key/value).
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- ---------------------------------------------------------------------------------------------
-- Tenants and their settings
-- ---------------------------------------------------------------------------------------------

-- One row per tenant word served under /tenants/<word>/.
CREATE TABLE tenants (
  word               TEXT PRIMARY KEY,          -- "demo", "demo-sandbox"
  company            TEXT NOT NULL,             -- company name shown to users
  is_sandbox         INTEGER NOT NULL DEFAULT 0,
  currency           TEXT NOT NULL,             -- ISO 4217 code, e.g. "EUR"
  locale             TEXT NOT NULL,             -- e.g. "en"
  time_zone          TEXT NOT NULL,             -- e.g. "Europe/Madrid"
  time_zone_name     TEXT NOT NULL,             -- e.g. "Madrid"
  default_country_id INTEGER REFERENCES countries(id),
  dashboards_tags    TEXT NOT NULL DEFAULT '[]', -- JSON array of texts
  flags_json         TEXT NOT NULL DEFAULT '{}'  -- JSON object of the tenant_data flags, keys as sent
                                                 -- (with their trailing "?")
);

-- Tenant properties read by GET /admin/mobile/get_property?property=<name>.
-- Known names: store_requests_allow_creation_over_available_stock, store_requests_show_stock_available_to_request,
-- enable_money_mapping, bi_max_date, date_report_default_range, units_requested_limit.
-- value NULL means "property without value" (answered as {"value": null}).
CREATE TABLE tenant_properties (
  tenant TEXT NOT NULL REFERENCES tenants(word),
  name   TEXT NOT NULL,
  value  TEXT,
  PRIMARY KEY (tenant, name)
);

-- ---------------------------------------------------------------------------------------------
-- Geography
-- ---------------------------------------------------------------------------------------------

CREATE TABLE countries (
  id       INTEGER PRIMARY KEY,
  code     TEXT NOT NULL UNIQUE,   -- ISO 3166 alpha-2
  name     TEXT NOT NULL,
  currency TEXT NOT NULL
);

CREATE TABLE cities (
  id         INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name       TEXT NOT NULL,
  lat        REAL NOT NULL,
  lng        REAL NOT NULL
);
CREATE INDEX cities_country ON cities(country_id);

-- ---------------------------------------------------------------------------------------------
-- Store master data
-- ---------------------------------------------------------------------------------------------

-- Store category tree (adjacency list). Roots (parent_id NULL, level 1) are the tenant's store
-- category filters ("Channels", "Regions", "Formats"); level 2 are their groups; level 3 leaves
-- where a root needs them (Regions > country > zone). tags: comma-separated tags matched by the
-- "only_with_tags" query (every node of the demo carries "report staff").
CREATE TABLE store_categories (
  id           INTEGER PRIMARY KEY,
  parent_id    INTEGER REFERENCES store_categories(id),
  level        INTEGER NOT NULL,            -- 1 = root
  name         TEXT NOT NULL,               -- internal name
  display_name TEXT NOT NULL,               -- name shown when use_display_name=true
  position     INTEGER NOT NULL,            -- order among siblings
  tags         TEXT NOT NULL DEFAULT 'report staff'
);
CREATE INDEX store_categories_parent ON store_categories(parent_id);

CREATE TABLE stores (
  id                INTEGER PRIMARY KEY,
  code              TEXT NOT NULL UNIQUE,   -- e.g. "S014"
  name              TEXT NOT NULL,
  type              TEXT NOT NULL CHECK (type IN ('A', 'B', 'other')),
  is_open           INTEGER NOT NULL DEFAULT 1,   -- 0 = closed store
  is_outlet         INTEGER NOT NULL DEFAULT 0,
  city_id           INTEGER NOT NULL REFERENCES cities(id),
  address           TEXT NOT NULL,
  lat               REAL NOT NULL,
  lng               REAL NOT NULL,
  brand_name        TEXT NOT NULL,          -- store banner
  store_category_id INTEGER NOT NULL REFERENCES store_categories(id), -- main leaf (its channel)
  opened_on         TEXT NOT NULL,          -- date
  closed_on         TEXT,                   -- date, set when is_open = 0
  size_m2           INTEGER NOT NULL
);
CREATE INDEX stores_city ON stores(city_id);

-- Every store category (any level) a store belongs to; the seed writes the leaves and all
-- their ancestors, so "stores under node X" is one lookup.
CREATE TABLE store_category_stores (
  category_id INTEGER NOT NULL REFERENCES store_categories(id),
  store_id    INTEGER NOT NULL REFERENCES stores(id),
  PRIMARY KEY (category_id, store_id)
) WITHOUT ROWID;
CREATE INDEX store_category_stores_store ON store_category_stores(store_id);

CREATE TABLE warehouses (
  id      INTEGER PRIMARY KEY,
  code    TEXT NOT NULL UNIQUE,
  name    TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  is_central INTEGER NOT NULL DEFAULT 0  -- 1 = central warehouse, 0 = commercial/regional
);

-- ---------------------------------------------------------------------------------------------
-- Product master data
-- ---------------------------------------------------------------------------------------------

-- Product category tree: level 1 master sections (the tenant's product category filters:
-- "Women", "Men", "Kids", "Accessories"), level 2 families ("Dresses"), level 3 subfamilies
-- ("Midi Dresses"). Same columns as store_categories.
CREATE TABLE product_categories (
  id           INTEGER PRIMARY KEY,
  parent_id    INTEGER REFERENCES product_categories(id),
  level        INTEGER NOT NULL,
  name         TEXT NOT NULL,
  display_name TEXT NOT NULL,
  position     INTEGER NOT NULL,
  tags         TEXT NOT NULL DEFAULT 'report staff'
);
CREATE INDEX product_categories_parent ON product_categories(parent_id);

CREATE TABLE brands (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  maker TEXT NOT NULL              -- manufacturer / supplier name
);

CREATE TABLE seasons (
  id         INTEGER PRIMARY KEY,
  code       TEXT NOT NULL UNIQUE,  -- e.g. "SS24", "FW24"
  name       TEXT NOT NULL,         -- e.g. "Spring-Summer 2024"
  start_date TEXT NOT NULL,
  end_date   TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE size_sets (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL                -- e.g. "Letters XS-XL", "EU shoes 36-41", "One size"
);

CREATE TABLE sizes (
  id          INTEGER PRIMARY KEY,
  size_set_id INTEGER NOT NULL REFERENCES size_sets(id),
  name        TEXT NOT NULL,        -- "S", "38", "One size"
  position    INTEGER NOT NULL,     -- order inside the size set
  share       REAL NOT NULL         -- typical share of a product's units in this size (sums to 1 per set)
);
CREATE INDEX sizes_set ON sizes(size_set_id);

CREATE TABLE products (
  id                      INTEGER PRIMARY KEY,
  ref                     TEXT NOT NULL UNIQUE,   -- product reference, e.g. "WDR-10234"
  name                    TEXT NOT NULL,
  brand_id                INTEGER NOT NULL REFERENCES brands(id),
  category_id             INTEGER NOT NULL REFERENCES product_categories(id), -- level-3 subfamily
  family_id               INTEGER NOT NULL REFERENCES product_categories(id), -- level-2 ancestor
  master_section_id       INTEGER NOT NULL REFERENCES product_categories(id), -- level-1 ancestor
  season_id               INTEGER NOT NULL REFERENCES seasons(id),
  size_set_id             INTEGER NOT NULL REFERENCES size_sets(id),
  style                   TEXT NOT NULL,          -- e.g. "Casual", "Basic", "Trend"
  color                   TEXT NOT NULL,
  full_price              REAL NOT NULL,          -- catalogue price (tax included)
  current_price           REAL NOT NULL,          -- price today (lower than full_price when marked down)
  markdown_from           TEXT,                   -- first day sold at current_price (NULL: never marked down)
  buying_price            REAL NOT NULL,          -- unit cost
  main_photo_name         TEXT NOT NULL,          -- file name under /objstore/products-<client>/img/pr/{1x,2x}/
  photos_count            INTEGER NOT NULL,
  date_import             TEXT NOT NULL,          -- date the product entered the catalogue
  blocked                 INTEGER NOT NULL DEFAULT 0,
  switch_product_id       INTEGER REFERENCES products(id),  -- product that replaces this one
  parent_switch_product_id INTEGER REFERENCES products(id), -- product this one replaced
  similar_category_id     INTEGER REFERENCES product_categories(id),
  popularity              REAL NOT NULL           -- seed's relative demand factor (kept for analytics)
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_family ON products(family_id);
CREATE INDEX products_section ON products(master_section_id);
CREATE INDEX products_brand ON products(brand_id);

-- Photos of a product in display order; position 0 is main_photo_name.
CREATE TABLE product_photos (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position   INTEGER NOT NULL,
  photo_name TEXT NOT NULL UNIQUE,   -- e.g. "WDR-10234_0.png"
  PRIMARY KEY (product_id, position)
) WITHOUT ROWID;

-- One SKU per product and size.
CREATE TABLE skus (
  id         INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  size_id    INTEGER NOT NULL REFERENCES sizes(id),
  size_name  TEXT NOT NULL,          -- copy of sizes.name for simple queries
  position   INTEGER NOT NULL,       -- size order within the product
  share      REAL NOT NULL,          -- share of the product's units sold in this size (sums to 1)
  UNIQUE (product_id, size_id)
);
CREATE INDEX skus_product ON skus(product_id);

-- Barcodes of the SKUs: every SKU has one EAN-13 (is_primary = 1); some carry a second code
-- in another format. format: 'ean13' | 'ean8' | 'upca' | 'code128'.
CREATE TABLE barcodes (
  code       TEXT PRIMARY KEY,
  sku_id     INTEGER NOT NULL REFERENCES skus(id),
  format     TEXT NOT NULL CHECK (format IN ('ean13', 'ean8', 'upca', 'code128')),
  is_primary INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX barcodes_sku ON barcodes(sku_id);

-- Product switch history: product_id was switched to switch_product_id on switched_at.
-- active = 1 while the switch is in force.
CREATE TABLE product_switches (
  id                INTEGER PRIMARY KEY,
  product_id        INTEGER NOT NULL REFERENCES products(id),
  switch_product_id INTEGER NOT NULL REFERENCES products(id),
  switched_at       TEXT NOT NULL,
  active            INTEGER NOT NULL
);
CREATE INDEX product_switches_product ON product_switches(product_id);
CREATE INDEX product_switches_switch ON product_switches(switch_product_id);

-- Which products each store carries, and since when (date of its first delivery).
CREATE TABLE assortment (
  store_id   INTEGER NOT NULL REFERENCES stores(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  listed_on  TEXT NOT NULL,
  min_display INTEGER NOT NULL,      -- units to keep on display
  PRIMARY KEY (store_id, product_id)
) WITHOUT ROWID;
CREATE INDEX assortment_product ON assortment(product_id);

-- ---------------------------------------------------------------------------------------------
-- Sales (daily, per store x product; only days with units > 0 are stored)
-- ---------------------------------------------------------------------------------------------
-- value      = units x the price charged that day (markdowns included)
-- full_value = units x full_price (what the units would have made at catalogue price)
-- cost       = units x buying_price
-- The split by size is derived: units x skus.share (round as you need).
CREATE TABLE sales_daily (
  store_id   INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  day        TEXT NOT NULL,
  units      INTEGER NOT NULL,
  value      REAL NOT NULL,
  full_value REAL NOT NULL,
  cost       REAL NOT NULL,
  PRIMARY KEY (store_id, product_id, day)
) WITHOUT ROWID;
CREATE INDEX sales_daily_day ON sales_daily(day);
CREATE INDEX sales_daily_product_day ON sales_daily(product_id, day);
-- Covering index for period sums over all stores (day range first, no table lookups).
CREATE INDEX sales_daily_day_cover ON sales_daily(day, store_id, product_id, units, value, full_value);

-- ---------------------------------------------------------------------------------------------
-- Stock
-- ---------------------------------------------------------------------------------------------

-- Current store stock per SKU (as of LAST_DATE): units on hand and units in transit to the store.
CREATE TABLE stock_store (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  sku_id   INTEGER NOT NULL REFERENCES skus(id),
  stock    INTEGER NOT NULL,
  transit  INTEGER NOT NULL,
  PRIMARY KEY (store_id, sku_id)
) WITHOUT ROWID;
CREATE INDEX stock_store_sku ON stock_store(sku_id);

-- Current warehouse stock per SKU (as of LAST_DATE).
CREATE TABLE stock_warehouse (
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  sku_id       INTEGER NOT NULL REFERENCES skus(id),
  stock        INTEGER NOT NULL,
  PRIMARY KEY (warehouse_id, sku_id)
) WITHOUT ROWID;
CREATE INDEX stock_warehouse_sku ON stock_warehouse(sku_id);

-- Weekly store stock history per store x product: closing stock of week_end (a Sunday, the
-- last one being LAST_DATE), units in transit, and the stock-out days of that week
-- (abs_stockout_days: days with no unit at all; real_stockout_days: of those, the days on which
-- the warehouses had stock, i.e. avoidable stock-outs). Derived from stockout_periods.
CREATE TABLE stock_history (
  store_id           INTEGER NOT NULL,
  product_id         INTEGER NOT NULL,
  week_end           TEXT NOT NULL,
  stock              INTEGER NOT NULL,
  transit            INTEGER NOT NULL,
  abs_stockout_days  INTEGER NOT NULL,
  real_stockout_days INTEGER NOT NULL,
  PRIMARY KEY (store_id, product_id, week_end)
) WITHOUT ROWID;
CREATE INDEX stock_history_week ON stock_history(week_end);

-- Weekly warehouse stock history per product (all warehouses together): central and commercial.
CREATE TABLE warehouse_history (
  product_id       INTEGER NOT NULL REFERENCES products(id),
  week_end         TEXT NOT NULL,
  stock_central    INTEGER NOT NULL,
  stock_commercial INTEGER NOT NULL,
  PRIMARY KEY (product_id, week_end)
) WITHOUT ROWID;

-- Stock-out intervals per store x product (inclusive dates): the store held no unit of the
-- product from start_day to end_day. wh_had_stock = 1 when the warehouses had stock meanwhile
-- (a "real" stock-out); 0 when the chain as a whole was out (absolute only). sales_daily has no
-- row for a store x product inside one of its intervals.
CREATE TABLE stockout_periods (
  id           INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(id),
  product_id   INTEGER NOT NULL REFERENCES products(id),
  start_day    TEXT NOT NULL,
  end_day      TEXT NOT NULL,
  wh_had_stock INTEGER NOT NULL
);
CREATE INDEX stockout_periods_store_product ON stockout_periods(store_id, product_id);
CREATE INDEX stockout_periods_days ON stockout_periods(start_day, end_day);

-- Daily stock-out summary per store (cheap daily series for charts): products listed in the
-- store that day, how many were in an absolute / real stock-out, and the store's total stock.
CREATE TABLE stockout_daily (
  store_id          INTEGER NOT NULL REFERENCES stores(id),
  day               TEXT NOT NULL,
  listed_products   INTEGER NOT NULL,
  abs_stockouts     INTEGER NOT NULL,
  real_stockouts    INTEGER NOT NULL,
  PRIMARY KEY (store_id, day)
) WITHOUT ROWID;
CREATE INDEX stockout_daily_day ON stockout_daily(day);

-- ---------------------------------------------------------------------------------------------
-- Chart summaries over the whole assortment (filled by the seed from the tables above, once
-- they are complete, so they always agree with them). Charts without a product filter read
-- these instead of summing the detailed rows on every call.
-- ---------------------------------------------------------------------------------------------

-- Daily sales per store over all products. cur_value = units x each product's current price;
-- full_units = the units sold at full price (value not below full_value, to the cent).
CREATE TABLE sales_store_daily (
  day        TEXT NOT NULL,
  store_id   INTEGER NOT NULL,
  units      INTEGER NOT NULL,
  value      REAL NOT NULL,
  full_value REAL NOT NULL,
  cur_value  REAL NOT NULL,
  full_units INTEGER NOT NULL,
  PRIMARY KEY (day, store_id)
) WITHOUT ROWID;

-- Weekly store stock per store over all products (from stock_history).
CREATE TABLE stock_store_weekly (
  week_end TEXT NOT NULL,
  store_id INTEGER NOT NULL,
  stock    INTEGER NOT NULL,
  transit  INTEGER NOT NULL,
  PRIMARY KEY (week_end, store_id)
) WITHOUT ROWID;

-- Weekly warehouse stock over all products (from warehouse_history).
CREATE TABLE warehouse_weekly (
  week_end TEXT PRIMARY KEY,
  central    INTEGER NOT NULL,
  commercial INTEGER NOT NULL
) WITHOUT ROWID;

-- ---------------------------------------------------------------------------------------------
-- Users, menu and sessions
-- ---------------------------------------------------------------------------------------------

-- Backend users of a tenant (the same e-mail may exist in several tenants).
-- store_id / store_category_id are the user's content restriction (NULL = not restricted);
-- product_category_id likewise for products.
CREATE TABLE users (
  id                  INTEGER PRIMARY KEY,
  tenant              TEXT NOT NULL REFERENCES tenants(word),
  email               TEXT NOT NULL,
  first_name          TEXT NOT NULL,
  last_name           TEXT NOT NULL,
  is_active           INTEGER NOT NULL DEFAULT 1,
  super_admin         INTEGER NOT NULL DEFAULT 0,
  staff               INTEGER NOT NULL DEFAULT 0,
  support             INTEGER NOT NULL DEFAULT 0,
  infrastructure      INTEGER NOT NULL DEFAULT 0,
  can_change_store    INTEGER NOT NULL DEFAULT 0,
  store_id            INTEGER REFERENCES stores(id),
  store_category_id   INTEGER REFERENCES store_categories(id),
  product_category_id INTEGER REFERENCES product_categories(id),
  language            TEXT NOT NULL DEFAULT 'en',  -- "en", "es", "fr", "it", "pt", "ru", "zh-CN"
  time_zone           TEXT NOT NULL,
  phone_number        TEXT,
  job_position        TEXT,
  provider            TEXT NOT NULL DEFAULT 'sso',
  uid                 TEXT NOT NULL,
  segment             TEXT,
  ip_source           TEXT,
  sign_in_count       INTEGER NOT NULL DEFAULT 0,
  current_sign_in_at  TEXT,
  last_sign_in_at     TEXT,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL,
  UNIQUE (tenant, email)
);

-- The two-level admin menu: sections ("Dashboards", "CEO Dashboard", "feedback") and their
-- entries (title = module key: "kpi_reports", "top_products", ..., "scanner",
-- "feedback_store_requests"). Shared by all tenants; user_modules says who sees which entry.
CREATE TABLE menu_sections (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL UNIQUE,
  title_i18n TEXT NOT NULL,
  position   INTEGER NOT NULL
);

CREATE TABLE menu_entries (
  id         INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES menu_sections(id),
  title      TEXT NOT NULL UNIQUE,   -- module key
  title_i18n TEXT NOT NULL,
  url        TEXT NOT NULL,
  position   INTEGER NOT NULL
);

-- The modules (menu entries) granted to each user. A section is shown only when at least one
-- of its entries is granted.
CREATE TABLE user_modules (
  user_id  INTEGER NOT NULL REFERENCES users(id),
  entry_id INTEGER NOT NULL REFERENCES menu_entries(id),
  PRIMARY KEY (user_id, entry_id)
) WITHOUT ROWID;

-- Backend sessions. The cookie carries a random 32-byte id (hex); only its SHA-256 is stored.
CREATE TABLE sessions (
  id_hash    TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  tenant     TEXT NOT NULL REFERENCES tenants(word),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Accounts of the demo identity provider (read by demo/idp). Password: scrypt, 64-byte key,
-- salt and hash hex-encoded.
CREATE TABLE idp_users (
  email         TEXT PRIMARY KEY,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  given_name    TEXT NOT NULL,
  family_name   TEXT NOT NULL
);

-- ---------------------------------------------------------------------------------------------
-- Store requests (persisted; created by POST /admin/feedback_store_requests/create)
-- ---------------------------------------------------------------------------------------------

CREATE TABLE store_requests (
  id           INTEGER PRIMARY KEY,
  tenant       TEXT NOT NULL REFERENCES tenants(word),
  store_id     INTEGER NOT NULL REFERENCES stores(id),
  product_id   INTEGER NOT NULL REFERENCES products(id),
  user_id      INTEGER REFERENCES users(id),
  requested_at TEXT NOT NULL    -- timestamp
);
CREATE INDEX store_requests_tenant_store ON store_requests(tenant, store_id, requested_at);
CREATE INDEX store_requests_product ON store_requests(product_id);

-- The lines (one per size) of a store request; each size is approved or rejected on its own.
CREATE TABLE store_request_lines (
  id                 INTEGER PRIMARY KEY,
  request_id         INTEGER NOT NULL REFERENCES store_requests(id),
  sku_id             INTEGER NOT NULL REFERENCES skus(id),
  quantity_requested INTEGER NOT NULL CHECK (quantity_requested > 0),
  status             TEXT NOT NULL CHECK (status IN ('Pending', 'Approved', 'Rejected')),
  updated_at         TEXT NOT NULL
);
CREATE INDEX store_request_lines_request ON store_request_lines(request_id);
`;
