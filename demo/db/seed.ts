// Deterministic seed of the demo retail chain. Everything comes from one fixed-seed PRNG and
// the fixed tables of catalogue.ts, walked in a fixed order, so two seeds give the same rows.
import type BetterSqlite3 from 'better-sqlite3';
import { scryptSync } from 'node:crypto';
import {
  ADJECTIVES,
  BRANDS,
  CITIES,
  COLORS,
  COUNTRIES,
  MENU,
  OUTLET_BANNER,
  PRODUCT_TREE,
  SEASONS,
  SIZE_SETS,
  STORE_BANNER,
  STORE_PLACES,
  STORE_TREE,
  STORE_USER_MODULES,
  STREETS,
  STYLES,
  TENANT_FLAGS,
  type SizeSetKey,
} from './catalogue';
import { Random } from './random';
import { FIRST_DATE, LAST_DATE, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

/**
 * Another value gives a different but equally repeatable chain.
 */
export const SEED = 20250629;
/**
 * Must stay well above 140, the largest store assortment, because the loop that picks a store's
 * products ends only once it has that many distinct ones.
 */
export const PRODUCT_COUNT = 300;
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const MANAGER_EMAIL = 'manager@demo.test';
export const STORE_USER_EMAIL = 'store@demo.test';
/**
 * The "-sandbox" ending sets the is_sandbox column, and the full name 'demo-sandbox' decides
 * whether the store user may change store, so renaming a tenant touches both.
 */
export const TENANTS = ['demo', 'demo-sandbox'] as const;

/**
 * Dates are handled as day indexes counted from FIRST_DATE, which is 0. Everything is parsed as
 * UTC midnight, so each day is exactly this long and no clock change can shift an index.
 */
const DAY_MS = 86_400_000;
const FIRST_MS = Date.parse(`${FIRST_DATE}T00:00:00Z`);
/**
 * The + 1 counts both end dates; valid indexes run from 0 to DAYS - 1.
 */
const DAYS = Math.round((Date.parse(`${LAST_DATE}T00:00:00Z`) - FIRST_MS) / DAY_MS) + 1;
/** Seed-time "now" for timestamps: the evening of the last day with data. */
const SEED_NOW = `${LAST_DATE}T20:00:00.000Z`;

/**
 * Turns a day index back into its ISO date. Indexes outside 0 to DAYS - 1 give undefined, so
 * values that may fall outside go through clampDay first.
 */
const dayText: string[] = Array.from({ length: DAYS }, (_, i) =>
  new Date(FIRST_MS + i * DAY_MS).toISOString().slice(0, 10),
);

/**
 * The result may be negative or reach past DAYS, as a season can start before the data or end
 * after it. Callers rely on that to keep the true distance to a season's ends.
 */
function dayIndex(date: string): number {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - FIRST_MS) / DAY_MS);
}

function clampDay(i: number): number {
  return Math.max(0, Math.min(DAYS - 1, i));
}

/**
 * Rounds to whole cents.
 */
const money = (v: number): number => Math.round(v * 100) / 100;
/** A shelf price ending in .95. */
const shelfPrice = (v: number): number => Math.max(4.95, Math.floor(v) + 0.95);

/** EAN-13 / EAN-8 / UPC-A check digit of the digits before it. */
export function gtinCheckDigit(body: string): number {
  // Weights alternate 3, 1, 3 from the rightmost digit, which is why one function fits bodies of
  // 7, 11 and 12 digits. For 200000000001 the sum is 1 * 3 + 2 * 1 = 5, so the check digit is 5.
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const digit = body.charCodeAt(body.length - 1 - i) - 48;
    sum += digit * (i % 2 === 0 ? 3 : 1);
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10;
}

const withCheck = (body: string): string => body + gtinCheckDigit(body);

/**
 * What the sales loop needs to know about a store after its row is written. Both indexes are
 * inclusive and lie within the data range; factor scales the demand for every product in the
 * store.
 */
interface StoreRow {
  id: number;
  type: 'A' | 'B' | 'other';
  isOutlet: boolean;
  openIdx: number;
  closeIdx: number; // last day with sales (inclusive)
  factor: number;
}

/**
 * In-memory copy of a product for the later steps. startIdx and endIdx are clamped to the data
 * range while the season indexes are not. skuIds and skuShares are parallel arrays in size order,
 * and seasonRank is the position in SEASONS.
 */
interface ProductRow {
  id: number;
  ref: string;
  fullPrice: number;
  currentPrice: number;
  buyingPrice: number;
  markdownIdx: number; // first marked-down day, DAYS when never
  startIdx: number;
  endIdx: number; // inclusive
  seasonStartIdx: number;
  seasonEndIdx: number;
  continuity: boolean;
  popularity: number;
  skuIds: number[];
  skuShares: number[];
  sectionId: number;
  subId: number;
  seasonRank: number;
}

export interface SeedOptions {
  /** Password of both demo accounts at the identity provider. */
  password?: string;
}

/** Creates the schema and fills it. The database should be empty. */
export function seedDatabase(db: BetterSqlite3.Database, options: SeedOptions = {}): void {
  const password = options.password ?? DEFAULT_DEMO_PASSWORD;
  // Tables first, indexes after the rows are in: building an index once is faster than
  // keeping it up to date through half a million inserts.
  const indexes = SCHEMA_SQL.match(/^CREATE INDEX [^;]*;/gm) ?? [];
  // The tables are created outside the transaction below, so a failure while filling rolls back
  // rows and indexes but leaves the empty tables behind.
  db.exec(SCHEMA_SQL.replace(/^CREATE INDEX [^;]*;/gm, ''));
  const rnd = new Random(SEED);
  // One transaction for all inserts spares SQLite a commit per row. The order inside matters: the
  // summaries read the finished detail tables, so they come last.
  db.transaction(() => {
    fill(db, rnd, password);
    db.exec(indexes.join('\n'));
    fillChartSummaries(db);
  })();
}

/** The chart summaries, summed from the complete detailed tables (no randomness: the same rows every time). */
function fillChartSummaries(db: BetterSqlite3.Database): void {
  // cur_value reprices every past sale at the product's present price. full_units counts units
  // whose value reached full value, with half a cent of tolerance: two units at 19.95 give 39.90
  // against 39.90 and count, while two at 12.95 give 25.90 and do not.
  db.exec(`
    INSERT INTO sales_store_daily (day, store_id, units, value, full_value, cur_value, full_units)
      SELECT s.day, s.store_id, SUM(s.units), SUM(s.value), SUM(s.full_value), SUM(s.units * p.current_price),
             SUM(CASE WHEN s.value >= s.full_value - 0.005 THEN s.units ELSE 0 END)
      FROM sales_daily s JOIN products p ON p.id = s.product_id
      GROUP BY s.day, s.store_id
      ORDER BY s.day, s.store_id;
    INSERT INTO stock_store_weekly (week_end, store_id, stock, transit)
      SELECT week_end, store_id, SUM(stock), SUM(transit) FROM stock_history
      GROUP BY week_end, store_id ORDER BY week_end, store_id;
    INSERT INTO warehouse_weekly (week_end, central, commercial)
      SELECT week_end, SUM(stock_central), SUM(stock_commercial) FROM warehouse_history
      GROUP BY week_end ORDER BY week_end;
  `);
}

/**
 * All random draws come from one generator in sequence, so adding, removing or moving a call
 * changes every value drawn after it. That includes calls behind && or a ternary, which run only
 * when their condition holds. Rows are inserted parents first because children need the generated
 * ids.
 */
function fill(db: BetterSqlite3.Database, rnd: Random, password: string): void {
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('schema_version', String(SCHEMA_VERSION));
  meta.run('seed', String(SEED));
  meta.run('first_date', FIRST_DATE);
  meta.run('last_date', LAST_DATE);

  // --- Geography ---------------------------------------------------------------------------
  const countryId = new Map<string, number>();
  const insCountry = db.prepare('INSERT INTO countries (code, name, currency) VALUES (?, ?, ?)');
  for (const c of COUNTRIES) countryId.set(c.code, Number(insCountry.run(c.code, c.name, c.currency).lastInsertRowid));
  const insCity = db.prepare('INSERT INTO cities (country_id, name, lat, lng) VALUES (?, ?, ?, ?)');
  // Stays in the order of CITIES: the store loop and the warehouses look up a city id by position.
  const cityIds = CITIES.map((c) =>
    Number(insCity.run(countryId.get(c.country), c.name, c.lat, c.lng).lastInsertRowid),
  );

  // --- Store category tree -----------------------------------------------------------------
  const insStoreCat = db.prepare(
    'INSERT INTO store_categories (parent_id, level, name, display_name, position) VALUES (?, ?, ?, ?, ?)',
  );
  // Inserts one node and returns its id, which the caller passes as parent for the next level.
  // Level 1 is a root with a null parent.
  const storeCat = (parent: number | null, level: number, name: string, display: string, position: number): number =>
    Number(insStoreCat.run(parent, level, name, display, position).lastInsertRowid);
  const channelsRoot = storeCat(null, 1, 'channels', STORE_TREE.channels.name, 0);
  // Keyed by the name as written in STORE_TREE. The store loop looks up 'Outlet', 'Franchise' and
  // 'Retail' here, and its format names in the matching map below, so those names have to exist in
  // the tree.
  const channel = new Map<string, number>();
  STORE_TREE.channels.children.forEach((n, i) =>
    channel.set(n, storeCat(channelsRoot, 2, `channel_${n.toLowerCase()}`, n, i)),
  );
  const regionsRoot = storeCat(null, 1, 'regions', STORE_TREE.regions.name, 1);
  // Keeps both the country node and the region above it, because a store is written into both.
  const countryCat = new Map<string, { leaf: number; group: number }>();
  STORE_TREE.regions.groups.forEach((g, gi) => {
    const group = storeCat(regionsRoot, 2, `region_${gi + 1}`, g.name, gi);
    g.countries.forEach((code, ci) => {
      const name = COUNTRIES.find((c) => c.code === code)?.name ?? code;
      countryCat.set(code, { leaf: storeCat(group, 3, `country_${code.toLowerCase()}`, name, ci), group });
    });
  });
  const formatsRoot = storeCat(null, 1, 'formats', STORE_TREE.formats.name, 2);
  const format = new Map<string, number>();
  STORE_TREE.formats.children.forEach((n, i) =>
    format.set(n, storeCat(formatsRoot, 2, `format_${n.toLowerCase()}`, n, i)),
  );

  // --- Stores --------------------------------------------------------------------------------
  const insStore = db.prepare(`INSERT INTO stores (code, name, type, is_open, is_outlet, city_id, address, lat, lng,
    brand_name, store_category_id, opened_on, closed_on, size_m2) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insStoreMember = db.prepare('INSERT INTO store_category_stores (category_id, store_id) VALUES (?, ?)');
  const stores: StoreRow[] = [];
  let storeNo = 0;
  CITIES.forEach((city, ci) => {
    for (let k = 0; k < city.stores; k++) {
      storeNo++;
      // The last store of a city with three or more. It can never be the first one, so an outlet
      // is never also the flagship.
      const isOutlet = k === city.stores - 1 && city.stores >= 3;
      // Only in cities with one or two stores, for the last of them, and then half the time.
      const isFranchise = !isOutlet && city.stores <= 2 && k === city.stores - 1 && rnd.chance(0.5);
      // Franchises are 'other' and the first store of a larger city is 'A'. For the rest, 35%
      // become 'A', then 70% of the remaining 65%, about 45%, become 'B', and about 20% 'other'.
      const type: StoreRow['type'] = isFranchise
        ? 'other'
        : k === 0 && city.stores >= 3
          ? 'A'
          : rnd.chance(0.35)
            ? 'A'
            : rnd.chance(0.7)
              ? 'B'
              : 'other';
      const formatName = k === 0 && city.stores >= 3 ? 'Flagship' : type === 'other' ? 'Corner' : 'Standard';
      const channelName = isOutlet ? 'Outlet' : isFranchise ? 'Franchise' : 'Retail';
      const name = isOutlet ? `${city.name} Outlet` : `${city.name} ${STORE_PLACES[k]}`;
      // A few stores open during the two years, a few close.
      const opensLate = storeNo % 13 === 7;
      // Stores 5, 16, 27 and so on close. The first number that satisfies both rules is 137, so in
      // a chain of up to 60 stores none opens late and also closes.
      const closes = storeNo % 11 === 5;
      const openIdx = opensLate ? rnd.int(120, 420) : 0;
      // A closing store trades for at least 120 days and closes well before the end of the data,
      // so the day after closeIdx, used as closed_on, always has an entry in dayText.
      const closeIdx = closes ? rnd.int(Math.max(openIdx + 120, 360), DAYS - 60) : DAYS - 1;
      // Late openers show the day their sales start; the others get a date from 2008 to 2022,
      // before the data. Days stop at 28 so that any month is valid.
      const openedOn = opensLate
        ? dayText[openIdx]
        : `${2008 + rnd.int(0, 14)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
      const id = Number(
        insStore.run(
          `S${String(storeNo).padStart(3, '0')}`,
          name,
          type,
          closes ? 0 : 1,
          isOutlet ? 1 : 0,
          cityIds[ci],
          `${rnd.int(1, 180)} ${rnd.pick(STREETS)}, ${city.name}`,
          Math.round((city.lat + rnd.range(-0.03, 0.03)) * 1e6) / 1e6,
          Math.round((city.lng + rnd.range(-0.03, 0.03)) * 1e6) / 1e6,
          isOutlet ? OUTLET_BANNER : STORE_BANNER,
          channel.get(channelName),
          openedOn,
          closes ? dayText[closeIdx + 1] : null,
          type === 'A' ? rnd.int(900, 1800) : type === 'B' ? rnd.int(450, 900) : rnd.int(120, 450),
        ).lastInsertRowid,
      );
      const cc = countryCat.get(city.country)!;
      // A store is listed in each leaf and in every node above it, seven rows in all, so a filter
      // on any level finds its stores without walking the tree.
      for (const cat of [
        channelsRoot,
        channel.get(channelName)!,
        regionsRoot,
        cc.group,
        cc.leaf,
        formatsRoot,
        format.get(formatName)!,
      ]) {
        insStoreMember.run(cat, id);
      }
      // The base level of demand by type, cut by a fifth for outlets and then varied per store. A
      // plain 'B' store ends between 0.55 * 0.8 = 0.44 and 0.55 * 1.25 = 0.69.
      const base = type === 'A' ? 0.9 : type === 'B' ? 0.55 : 0.32;
      stores.push({
        id,
        type,
        isOutlet,
        openIdx,
        closeIdx,
        factor: base * (isOutlet ? 0.8 : 1) * rnd.range(0.8, 1.25),
      });
    }
  });

  const insWarehouse = db.prepare('INSERT INTO warehouses (code, name, city_id, is_central) VALUES (?, ?, ?, ?)');
  // The city is taken by position, here entry 0 and below entry 11 of CITIES, while the name is
  // fixed text. Reordering CITIES would move a warehouse without renaming it.
  const centralWh = Number(insWarehouse.run('WH01', 'Central Warehouse Madrid', cityIds[0], 1).lastInsertRowid);
  const commercialWh = Number(insWarehouse.run('WH02', 'Commercial Warehouse Lyon', cityIds[11], 0).lastInsertRowid);

  // --- Product master data -------------------------------------------------------------------
  const insProdCat = db.prepare(
    'INSERT INTO product_categories (parent_id, level, name, display_name, position) VALUES (?, ?, ?, ?, ?)',
  );
  const prodCat = (parent: number | null, level: number, name: string, display: string, position: number): number =>
    Number(insProdCat.run(parent, level, name, display, position).lastInsertRowid);
  // A leaf of the product tree together with what its products inherit: price level, size set,
  // reference prefix and the ids of both ancestors, so the product loop needs no lookups.
  interface SubRef {
    id: number;
    familyId: number;
    sectionId: number;
    noun: string;
    refPrefix: string;
    price: number;
    sizes: SizeSetKey;
    weight: number;
  }
  const subs: SubRef[] = [];
  const sectionIds: number[] = [];
  PRODUCT_TREE.forEach((section, si) => {
    const sectionId = prodCat(null, 1, `section_${section.code.toLowerCase()}`, section.name, si);
    sectionIds.push(sectionId);
    section.families.forEach((fam, fi) => {
      const familyId = prodCat(sectionId, 2, `${section.code}${fam.code}`.toLowerCase(), fam.name, fi);
      fam.subs.forEach(([subName, noun], ssi) => {
        const id = prodCat(familyId, 3, `${section.code}${fam.code}${ssi + 1}`.toLowerCase(), subName, ssi);
        // How often a leaf is drawn for a product, set per section. Each leaf of 'W' is twice as
        // likely as one of the sections that fall through to 0.7.
        const weight = section.code === 'W' ? 1.4 : section.code === 'M' ? 1.1 : section.code === 'K' ? 0.8 : 0.7;
        subs.push({
          id,
          familyId,
          sectionId,
          noun,
          refPrefix: `${section.code}${fam.code}`,
          price: fam.price,
          sizes: fam.sizes,
          weight,
        });
      });
    });
  });

  const insBrand = db.prepare('INSERT INTO brands (name, maker) VALUES (?, ?)');
  const brandIds = BRANDS.map((b) => Number(insBrand.run(b.name, b.maker).lastInsertRowid));

  const insSeason = db.prepare(
    'INSERT INTO seasons (code, name, start_date, end_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // In SEASONS order, since seasonRank indexes both arrays.
  const seasonIds = SEASONS.map((s) => {
    // Ninety days before the season starts, or the first day of data when that would be earlier.
    const created = `${dayText[clampDay(dayIndex(s.start) - 90)]}T09:00:00.000Z`;
    return Number(insSeason.run(s.code, s.name, s.start, s.end, created, created).lastInsertRowid);
  });

  const insSizeSet = db.prepare('INSERT INTO size_sets (name) VALUES (?)');
  const insSize = db.prepare('INSERT INTO sizes (size_set_id, name, position, share) VALUES (?, ?, ?, ?)');
  // Holds the generated size ids in display order; each product makes one SKU per entry.
  const sizeSet = new Map<SizeSetKey, { id: number; sizes: { id: number; name: string; share: number }[] }>();
  for (const key of Object.keys(SIZE_SETS) as SizeSetKey[]) {
    const def = SIZE_SETS[key];
    const id = Number(insSizeSet.run(def.name).lastInsertRowid);
    const sizes = def.sizes.map(([name, share], i) => ({
      id: Number(insSize.run(id, name, i, share).lastInsertRowid),
      name,
      share,
    }));
    sizeSet.set(key, { id, sizes });
  }

  const insProduct = db.prepare(`INSERT INTO products (ref, name, brand_id, category_id, family_id, master_section_id,
    season_id, size_set_id, style, color, full_price, current_price, markdown_from, buying_price, main_photo_name,
    photos_count, date_import, blocked, similar_category_id, popularity)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insPhoto = db.prepare('INSERT INTO product_photos (product_id, position, photo_name) VALUES (?, ?, ?)');
  const insSku = db.prepare(
    'INSERT INTO skus (product_id, size_id, size_name, position, share) VALUES (?, ?, ?, ?, ?)',
  );
  const insBarcode = db.prepare('INSERT INTO barcodes (code, sku_id, format, is_primary) VALUES (?, ?, ?, ?)');
  const products: ProductRow[] = [];
  const subWeights = subs.map((s) => s.weight);
  // Matched by position with SEASONS, so a season added or moved there needs its weight changed
  // here. The later seasons get more products.
  const seasonWeights = [0.14, 0.17, 0.2, 0.22, 0.27];
  for (let n = 0; n < PRODUCT_COUNT; n++) {
    // Goes through the leaves once in order, so each has a product as long as PRODUCT_COUNT covers
    // them, then draws by weight.
    const sub = subs[n < subs.length ? n : rnd.weighted(subWeights)];
    const seasonRank = rnd.weighted(seasonWeights);
    const season = SEASONS[seasonRank];
    const continuity = season.code === 'CONT';
    const seasonStartIdx = dayIndex(season.start);
    const seasonEndIdx = dayIndex(season.end);
    // Seasonal goods reach stores 5 to 25 days before the season and stay 20 to 60 days after it,
    // cut to the data range. Continuity products are listed throughout.
    const startIdx = continuity ? 0 : clampDay(seasonStartIdx - rnd.int(5, 25));
    const endIdx = continuity ? DAYS - 1 : clampDay(seasonEndIdx + rnd.int(20, 60));
    const fullPrice = shelfPrice(sub.price * rnd.range(0.7, 1.5));
    // DAYS is one past the last index and stands for "never marked down", so comparing a day with
    // it needs no special case.
    let markdownIdx = DAYS;
    if (!continuity && seasonEndIdx - 30 < DAYS && rnd.chance(0.8))
      markdownIdx = Math.max(startIdx + 30, seasonEndIdx - rnd.int(20, 45));
    else if (continuity && rnd.chance(0.1)) markdownIdx = rnd.int(300, DAYS - 20);
    // A markdown can fall past the data: a season ending at DAYS + 25 with a draw of 20 gives DAYS
    // + 5. Such a product counts as not reduced and keeps its full price.
    const marked = markdownIdx < DAYS;
    // Rounding down to .95 keeps the reduced price at or below the full one. With the 4.95 floor,
    // the cheapest products can end up with both prices equal.
    const currentPrice = marked ? shelfPrice(fullPrice * rnd.range(0.5, 0.8)) : fullPrice;
    // Each product has its own block of 37 numbers, so references are unique: the first draws from
    // 10000 to 10036, the second from 10037 to 10073.
    const ref = `${sub.refPrefix}-${10000 + n * 37 + rnd.int(0, 36)}`;
    const photos = rnd.int(1, 3);
    const set = sizeSet.get(sub.sizes)!;
    const buyingPrice = money(fullPrice * rnd.range(0.32, 0.45));
    // Log-normal around 1, so a few products sell far better than the rest. A draw of 1 gives
    // exp(0.55), about 1.73, and a draw of -1 about 0.58.
    const popularity = Math.round(Math.exp(rnd.normal() * 0.55) * 1000) / 1000;
    const id = Number(
      insProduct.run(
        ref,
        `${rnd.pick(ADJECTIVES)} ${sub.noun}`,
        brandIds[rnd.int(0, brandIds.length - 1)],
        sub.id,
        sub.familyId,
        sub.sectionId,
        seasonIds[seasonRank],
        set.id,
        rnd.pick(STYLES),
        rnd.pick(COLORS),
        fullPrice,
        currentPrice,
        marked ? dayText[markdownIdx] : null,
        buyingPrice,
        `${ref}_0.png`,
        photos,
        dayText[startIdx],
        rnd.chance(0.03) ? 1 : 0,
        sub.familyId,
        popularity,
      ).lastInsertRowid,
    );
    // There is always at least one photo, and position 0 has the same file name as main_photo_name
    // above.
    for (let p = 0; p < photos; p++) insPhoto.run(id, p, `${ref}_${p}.png`);
    const skuIds: number[] = [];
    const skuShares: number[] = [];
    set.sizes.forEach((size, pos) => {
      const skuId = Number(insSku.run(id, size.id, size.name, pos, size.share).lastInsertRowid);
      skuIds.push(skuId);
      skuShares.push(size.share);
      // The primary code is built from the SKU id, so it is unique. SKU 1 gives the body
      // 200000000001 and the code 2000000000015.
      insBarcode.run(withCheck(`20${String(skuId).padStart(10, '0')}`), skuId, 'ean13', 1);
      // A tenth of the SKUs also get a short code: SKU 3 gives 2000003 plus check digit 5. The
      // body has seven digits only while ids stay below a million.
      if (skuId % 10 === 3) insBarcode.run(withCheck(`2${String(skuId).padStart(6, '0')}`), skuId, 'ean8', 0);
      if (skuId % 20 === 7) insBarcode.run(withCheck(`4${String(skuId).padStart(10, '0')}`), skuId, 'upca', 0);
      // A text code made of the reference and the size name with its spaces removed. Its hyphens
      // keep it apart from the all-digit codes.
      if (skuId % 10 === 5) insBarcode.run(`${ref}-${size.name.replace(/\s+/g, '')}`, skuId, 'code128', 0);
    });
    products.push({
      id,
      ref,
      fullPrice,
      currentPrice,
      buyingPrice,
      markdownIdx,
      startIdx,
      endIdx,
      seasonStartIdx,
      seasonEndIdx,
      continuity,
      popularity,
      skuIds,
      skuShares,
      sectionId: sub.sectionId,
      subId: sub.id,
      seasonRank,
    });
  }

  // Switches: some seasonal products are replaced by a later product of the same subfamily.
  const insSwitch = db.prepare(
    'INSERT INTO product_switches (product_id, switch_product_id, switched_at, active) VALUES (?, ?, ?, ?)',
  );
  const setSwitch = db.prepare('UPDATE products SET switch_product_id = ? WHERE id = ?');
  const setParent = db.prepare('UPDATE products SET parent_switch_product_id = ? WHERE id = ?');
  let switches = 0;
  for (const p of products) {
    // At most 24 switches, and only from the first three seasons, since the successor must come
    // from the next one. The draw stands last so that it is made only for products that qualify.
    if (switches >= 24 || p.continuity || p.seasonRank >= 3 || !rnd.chance(0.3)) continue;
    // Takes the first match in creation order. Without one the product is skipped and does not
    // count towards the limit.
    const next = products.find((q) => q.subId === p.subId && q.seasonRank === p.seasonRank + 1 && q.id !== p.id);
    if (!next) continue;
    const at = clampDay(p.seasonEndIdx - rnd.int(5, 20));
    // Only a switch out of the third season is marked active; older ones remain as history.
    insSwitch.run(p.id, next.id, `${dayText[at]}T07:30:00.000Z`, p.seasonRank === 2 ? 1 : 0);
    // The link is stored in both directions: the old product points to its successor, and the
    // successor back to the old one.
    setSwitch.run(next.id, p.id);
    setParent.run(p.id, next.id);
    switches++;
  }

  // --- Assortment, sales, stock-outs and stock ----------------------------------------------
  const insAssort = db.prepare(
    'INSERT INTO assortment (store_id, product_id, listed_on, min_display) VALUES (?, ?, ?, ?)',
  );
  const insSale = db.prepare(
    'INSERT INTO sales_daily (store_id, product_id, day, units, value, full_value, cost) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insStockout = db.prepare(
    'INSERT INTO stockout_periods (store_id, product_id, start_day, end_day, wh_had_stock) VALUES (?, ?, ?, ?, ?)',
  );
  const insHistory = db.prepare(`INSERT INTO stock_history (store_id, product_id, week_end, stock, transit,
    abs_stockout_days, real_stockout_days) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insStoreStock = db.prepare('INSERT INTO stock_store (store_id, sku_id, stock, transit) VALUES (?, ?, ?, ?)');
  const insDaily = db.prepare(
    'INSERT INTO stockout_daily (store_id, day, listed_products, abs_stockouts, real_stockouts) VALUES (?, ?, ?, ?, ?)',
  );

  // Day-level demand multipliers shared by every store and product.
  const dayFactor = new Float64Array(DAYS);
  for (let d = 0; d < DAYS; d++) {
    // Weekday and month are read in UTC because the dates are UTC midnights; local getters could
    // return the day before in some time zones.
    const date = new Date(FIRST_MS + d * DAY_MS);
    const weekday = date.getUTCDay();
    const month = date.getUTCMonth();
    const week = weekday === 6 ? 1.5 : weekday === 5 ? 1.2 : weekday === 0 ? 0.7 : 0.9;
    const peak = month === 10 || month === 11 ? 1.3 : month === 0 || month === 6 ? 1.2 : month === 1 ? 0.85 : 1;
    // Weekday, month and a steady growth of up to 8% over the period multiply. A Saturday in
    // December halfway through gives 1.5 * 1.3 * 1.04, about 2.03.
    dayFactor[d] = week * peak * (1 + (0.08 * d) / DAYS);
  }

  const productWeights = products.map((p) => p.popularity);
  // One buffer reused for every store and product to avoid an allocation for each pair. Only the
  // current listing window is reset, so entries outside it are left from earlier products and must
  // not be read.
  const marks = new Uint8Array(DAYS);
  const weekEnds: number[] = [];
  // Counts back from the last day, so the last day is always a week end and any short week falls
  // at the start. The list is in ascending order.
  for (let d = DAYS - 1; d >= 0; d -= 7) weekEnds.unshift(d);
  // Chain-wide weekly demand per product, for the warehouse figures.
  const chainDemand = new Float64Array(products.length);

  for (const store of stores) {
    // Per-day counters for this store, raised by each product in turn and written once all its
    // products are done.
    const listed = new Int32Array(DAYS);
    const absOut = new Int32Array(DAYS);
    const realOut = new Int32Array(DAYS);
    const target = store.type === 'A' ? 140 : store.type === 'B' ? 100 : 60;
    const chosen = new Set<number>();
    // A repeated draw leaves the set unchanged, so the loop goes on until enough different
    // products are found. Popular products are likely to be in more stores.
    while (chosen.size < target) {
      const i = rnd.weighted(productWeights);
      // Outlets carry mostly older seasons and continuity lines.
      if (store.isOutlet && products[i].seasonRank >= 3 && rnd.chance(0.7)) continue;
      chosen.add(i);
    }
    // Sorted by index, with a comparator because the default sort compares numbers as text.
    const assortment = [...chosen].sort((a, b) => a - b);
    for (const pi of assortment) {
      const p = products[pi];
      // The listing window is the overlap of the product's life and the store's trading days.
      // Without an overlap the product is dropped, so a store may carry fewer products than its
      // target.
      const from = Math.max(p.startIdx, store.openIdx);
      const to = Math.min(p.endIdx, store.closeIdx);
      if (from > to) continue;
      // Expected units per day before seasonal effects. With factor 0.9 and popularity 1 it is
      // 0.378, which gives a minimum display of round(1.512) = 2 and, further down, a typical
      // stock of 5.
      const baseRate = store.factor * p.popularity * 0.42;
      const minDisplay = Math.max(1, Math.round(baseRate * 4));
      insAssort.run(store.id, p.id, dayText[from], minDisplay);

      // Stock-outs: marks 1 = absolute only (chain out too), 2 = real (warehouse had stock).
      marks.fill(0, from, to + 1);
      const span = to - from + 1;
      // For 180 days and popularity 1 the mean is 1.1 * 1.1 = 1.21 events; popular products run
      // out more often.
      const events = rnd.poisson((span / 180) * 1.1 * (0.6 + p.popularity / 2));
      for (let e = 0; e < events; e++) {
        const start = from + rnd.int(0, span - 1);
        // Squaring the draw favours short gaps within 1 to 20 days: a draw of 0.5 gives 1 +
        // floor(0.25 * 20) = 6.
        const len = 1 + Math.floor(rnd.next() ** 2 * 20);
        const kind = rnd.chance(0.6) ? 2 : 1;
        // Events may overlap; the higher mark wins, so a real stock-out is never turned back into
        // an absolute one. Days after the window are cut off.
        for (let d = start; d <= Math.min(to, start + len - 1); d++) marks[d] = Math.max(marks[d], kind);
      }

      let sold = 0;
      for (let d = from; d <= to; d++) {
        // Counted before the stock-out check, because a product that has run out is still listed
        // that day.
        listed[d]++;
        if (marks[d]) {
          absOut[d]++;
          if (marks[d] === 2) realOut[d]++;
          // Leaves the day without a sale, which keeps sales and stock-out periods from ever
          // overlapping.
          continue;
        }
        let life = 1;
        if (!p.continuity) {
          // Demand climbs in a line from 35% on the first listed day to 100% three weeks into the
          // season. Listed from day 100 with a season start of 115, the climb ends at 136, so day
          // 118 gives 0.35 + 0.65 * 18 / 36 = 0.675.
          if (d < p.seasonStartIdx + 21)
            life = 0.35 + (0.65 * Math.max(0, d - p.startIdx)) / Math.max(1, p.seasonStartIdx + 21 - p.startIdx);
          else if (d > p.seasonEndIdx) life = 0.45;
        }
        const marked = d >= p.markdownIdx;
        const units = rnd.poisson(baseRate * dayFactor[d] * life * (marked ? 1.3 : 1));
        // Only days with sales get a row, so a missing day means none were sold.
        if (units === 0) continue;
        sold += units;
        // The price valid on that day, while full_value always uses the full price; the difference
        // between the two is the discount given.
        const price = marked ? p.currentPrice : p.fullPrice;
        insSale.run(
          store.id,
          p.id,
          dayText[d],
          units,
          money(units * price),
          money(units * p.fullPrice),
          money(units * p.buyingPrice),
        );
      }
      // Adds this store's average week to the chain total: 52 units over 182 days add 2. It must
      // be complete for all stores before the warehouse step reads it.
      chainDemand[pi] += (sold / span) * 7;

      // Stock-out intervals from the marks.
      let runStart = -1;
      let runReal = false;
      // Goes one day past the window with a mark of 0, which closes a run still open on the last
      // day. Touching marks of both kinds form one period: 1, 1, 2 becomes a single three-day row
      // with wh_had_stock set to 1.
      for (let d = from; d <= to + 1; d++) {
        const m = d <= to ? marks[d] : 0;
        if (m && runStart < 0) {
          runStart = d;
          runReal = false;
        }
        if (m === 2) runReal = true;
        if (!m && runStart >= 0) {
          insStockout.run(store.id, p.id, dayText[runStart], dayText[d - 1], runReal ? 1 : 0);
          runStart = -1;
        }
      }

      // Weekly stock history inside the listed window.
      const typical = Math.max(minDisplay + 1, Math.round(baseRate * 14));
      let lastStock = 0;
      let lastTransit = 0;
      for (const w of weekEnds) {
        // Keeps weeks that share at least one day with the listing window, including the week in
        // which the listing ends.
        if (w < from || w - 6 > to) continue;
        let abs = 0;
        let real = 0;
        for (let d = Math.max(from, w - 6); d <= Math.min(to, w); d++) {
          if (marks[d]) abs++;
          if (marks[d] === 2) real++;
        }
        // The window is checked first because marks past its end belong to earlier products.
        const out = w <= to && marks[w] !== 0;
        // At least 1 when the product is available, so a stock of zero always means a stock-out or
        // an ended listing.
        const stock = out || w > to ? 0 : Math.max(1, Math.round(typical * rnd.range(0.5, 1.5)));
        // Goods are on their way mostly when the shelf is empty or below the minimum display;
        // otherwise one week in five, with at most half the typical stock.
        const transit =
          w > to
            ? 0
            : out || stock < minDisplay
              ? rnd.int(0, typical)
              : rnd.chance(0.2)
                ? rnd.int(1, Math.max(1, typical >> 1))
                : 0;
        insHistory.run(store.id, p.id, dayText[w], stock, transit, abs, real);
        lastStock = stock;
        lastTransit = transit;
      }

      // Current stock per size. Lines that ended keep a few units in some stores (ghost stock).
      let units = 0;
      let transit = 0;
      // The last day is also the last week end, so the current figures equal the newest history
      // row.
      if (to === DAYS - 1) {
        units = lastStock;
        transit = lastTransit;
      } else if (store.closeIdx === DAYS - 1 && rnd.chance(0.3)) {
        units = rnd.int(1, 4);
      }
      if (units > 0 || transit > 0) {
        const perSize = new Array<number>(p.skuIds.length).fill(0);
        const transitSize = new Array<number>(p.skuIds.length).fill(0);
        // Units are dealt out one at a time by size share, so the sizes add up exactly to the
        // total, which rounding each share would not ensure.
        for (let u = 0; u < units; u++) perSize[rnd.weighted(p.skuShares)]++;
        for (let u = 0; u < transit; u++) transitSize[rnd.weighted(p.skuShares)]++;
        // Once a product has any stock or transit, every size gets a row, even at zero. Products
        // with neither get no rows.
        p.skuIds.forEach((skuId, k) => insStoreStock.run(store.id, skuId, perSize[k], transitSize[k]));
      }
    }
    // Covers each trading day of the store, including those on which nothing ran out.
    for (let d = store.openIdx; d <= store.closeIdx; d++)
      insDaily.run(store.id, dayText[d], listed[d], absOut[d], realOut[d]);
  }

  // Warehouses: current stock per size and a weekly history per product.
  const insWhStock = db.prepare('INSERT INTO stock_warehouse (warehouse_id, sku_id, stock) VALUES (?, ?, ?)');
  const insWhHistory = db.prepare(
    'INSERT INTO warehouse_history (product_id, week_end, stock_central, stock_commercial) VALUES (?, ?, ?, ?)',
  );
  products.forEach((p, pi) => {
    // At least one unit a week, so slow products still get some stock.
    const weekly = Math.max(1, chainDemand[pi]);
    // Products listed to the last day hold 1.5 to 8 weeks of demand in the central warehouse.
    // Ended ones hold at most 20 units there, and none in most cases.
    const active = p.endIdx === DAYS - 1;
    const central = active ? Math.round(weekly * rnd.range(1.5, 8)) : rnd.chance(0.3) ? rnd.int(0, 20) : 0;
    const commercial = active ? Math.round(weekly * rnd.range(0, 2)) : 0;
    p.skuIds.forEach((skuId, k) => {
      // Each size is varied and rounded on its own, so the sizes need not add up to the product's
      // figure: 50 units with a share of 0.2 and a factor of 0.9 give 9.
      insWhStock.run(centralWh, skuId, Math.round(central * p.skuShares[k] * rnd.range(0.6, 1.4)));
      insWhStock.run(commercialWh, skuId, Math.round(commercial * p.skuShares[k] * rnd.range(0.6, 1.4)));
    });
    for (const w of weekEnds) {
      if (w < p.startIdx || w - 6 > p.endIdx) continue;
      // Zero for the week in which the product ends. The draws are still made, and the other weeks
      // vary independently of the current stock above.
      const left = w > p.endIdx ? 0 : 1;
      insWhHistory.run(
        p.id,
        dayText[w],
        Math.round(left * weekly * rnd.range(1.5, 9)),
        Math.round(left * weekly * rnd.range(0, 2.5)),
      );
    }
  });

  // --- Tenants, properties, users, menu ---------------------------------------------------------
  const insTenant =
    db.prepare(`INSERT INTO tenants (word, company, is_sandbox, currency, locale, time_zone, time_zone_name,
    default_country_id, dashboards_tags, flags_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insProperty = db.prepare('INSERT INTO tenant_properties (tenant, name, value) VALUES (?, ?, ?)');
  for (const word of TENANTS) {
    const sandbox = word.endsWith('-sandbox');
    // Stores, products and sales are written once without a tenant; only settings, users and store
    // requests are kept per tenant.
    insTenant.run(
      word,
      sandbox ? 'Brightwater Retail (sandbox)' : 'Brightwater Retail',
      sandbox ? 1 : 0,
      'EUR',
      'en',
      'Europe/Madrid',
      'Madrid',
      countryId.get('ES'),
      JSON.stringify(['report staff']),
      JSON.stringify(TENANT_FLAGS),
    );
    const props: [string, string | null][] = [
      ['store_requests_allow_creation_over_available_stock', 'false'],
      ['store_requests_show_stock_available_to_request', 'true'],
      ['enable_money_mapping', 'true'],
      ['bi_max_date', LAST_DATE],
      ['date_report_default_range', '30'],
      ['units_requested_limit', '20'],
    ];
    for (const [name, value] of props) insProperty.run(word, name, value);
  }

  const insSection = db.prepare('INSERT INTO menu_sections (title, title_i18n, position) VALUES (?, ?, ?)');
  const insEntry = db.prepare(
    'INSERT INTO menu_entries (section_id, title, title_i18n, url, position) VALUES (?, ?, ?, ?, ?)',
  );
  const entryId = new Map<string, number>();
  MENU.forEach((section, si) => {
    const sectionId = Number(insSection.run(section.title, section.i18n, si).lastInsertRowid);
    section.entries.forEach(([key, label], ei) => {
      // Ids are kept by entry key for the module grants below. The key also forms the URL.
      entryId.set(key, Number(insEntry.run(sectionId, key, label, `/admin/${key}`, ei).lastInsertRowid));
    });
  });

  const insUser =
    db.prepare(`INSERT INTO users (tenant, email, first_name, last_name, is_active, super_admin, staff, support,
    infrastructure, can_change_store, store_id, store_category_id, product_category_id, language, time_zone, phone_number,
    job_position, provider, uid, segment, ip_source, sign_in_count, current_sign_in_at, last_sign_in_at, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insModule = db.prepare('INSERT INTO user_modules (user_id, entry_id) VALUES (?, ?)');
  // The store with running number 1 neither opens late nor closes, so the store user has data for
  // the whole period.
  const storeUserStore = stores[0].id;
  const storeUserIds = new Map<string, number>();
  // The store user may change store only on the sandbox tenant, so both kinds of store user exist.
  for (const word of TENANTS) {
    const created = '2023-05-02T09:00:00.000Z';
    // The values are bound by position, so their order must follow the column list above. The null
    // store_id means that the manager is tied to no store.
    const manager = Number(
      insUser.run(
        word,
        MANAGER_EMAIL,
        'Olivia',
        'Hartley',
        1,
        0,
        1,
        0,
        0,
        1,
        null,
        null,
        null,
        'en',
        'Europe/Madrid',
        '+34 600 000 101',
        'Head of Merchandising',
        'sso',
        rnd.hex(12),
        'head_office',
        '10.0.0.10',
        0,
        null,
        null,
        created,
        created,
      ).lastInsertRowid,
    );
    // The manager gets every menu entry, the store user below only those in STORE_USER_MODULES.
    for (const id of entryId.values()) insModule.run(manager, id);
    const storeUser = Number(
      insUser.run(
        word,
        STORE_USER_EMAIL,
        'Samuel',
        'Porter',
        1,
        0,
        0,
        0,
        0,
        word === 'demo-sandbox' ? 1 : 0,
        storeUserStore,
        null,
        null,
        'en',
        'Europe/Madrid',
        '+34 600 000 202',
        'Store Manager',
        'sso',
        rnd.hex(12),
        'store',
        '10.0.0.20',
        0,
        null,
        null,
        created,
        created,
      ).lastInsertRowid,
    );
    for (const key of STORE_USER_MODULES) insModule.run(storeUser, entryId.get(key));
    storeUserIds.set(word, storeUser);
  }

  const insIdp = db.prepare(
    'INSERT INTO idp_users (email, password_salt, password_hash, given_name, family_name) VALUES (?, ?, ?, ?, ?)',
  );
  // One account per person, shared by both tenants through the email, which must equal the one in
  // users.
  for (const [email, given, family] of [
    [MANAGER_EMAIL, 'Olivia', 'Hartley'],
    [STORE_USER_EMAIL, 'Samuel', 'Porter'],
  ]) {
    // Drawn from the seeded generator, so the same password always gives the same hash. A
    // different password changes nothing but the hashes.
    const salt = rnd.hex(16);
    // The salt is stored hex-encoded and used as the bytes it encodes.
    insIdp.run(email, salt, scryptSync(password, Buffer.from(salt, 'hex'), 64).toString('hex'), given, family);
  }

  // --- A few store requests of the store user's store, in the days before the last date -----
  const insRequest = db.prepare(
    'INSERT INTO store_requests (tenant, store_id, product_id, user_id, requested_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insLine = db.prepare(
    'INSERT INTO store_request_lines (request_id, sku_id, quantity_requested, status, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const carried = db
    .prepare('SELECT product_id FROM assortment WHERE store_id = ? ORDER BY product_id')
    .pluck()
    .all(storeUserStore) as number[];
  // Keeps products still listed on the last day, so that the recent requests below refer to
  // current lines.
  const activeCarried = carried.filter((id) => products.find((p) => p.id === id)!.endIdx === DAYS - 1);
  for (let r = 0; r < 6 && activeCarried.length > 0; r++) {
    // Steps through the list in sevens and wraps around: with 40 products the picks are 0, 7, 14,
    // 21, 28 and 35. An empty list ends the loop before the remainder is taken.
    const p = products.find((q) => q.id === activeCarried[(r * 7) % activeCarried.length])!;
    // Every request lies two days before the previous one: the first is on the last day at 09:15,
    // the sixth ten days earlier at 14:15.
    const at = `${dayText[DAYS - 1 - r * 2]}T${String(9 + r).padStart(2, '0')}:15:00.000Z`;
    const requestId = Number(
      insRequest.run('demo', storeUserStore, p.id, storeUserIds.get('demo'), at).lastInsertRowid,
    );
    // The two newest are pending, number 3 is rejected, and 2, 4 and 5 are approved.
    const status = r < 2 ? 'Pending' : r % 3 === 0 ? 'Rejected' : 'Approved';
    // Up to two lines, for the product's first sizes, each with 1 to 4 units.
    p.skuIds
      .slice(0, Math.min(2, p.skuIds.length))
      .forEach((skuId) => insLine.run(requestId, skuId, rnd.int(1, 4), status, at));
  }

  // A fixed time and not the real clock, so this table too is the same after every seed.
  meta.run('seeded_at', SEED_NOW);
}
