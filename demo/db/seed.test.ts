// @vitest-environment node
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { FIRST_DATE, LAST_DATE } from './schema';
import { gtinCheckDigit, MANAGER_EMAIL, seedDatabase, STORE_USER_EMAIL } from './seed';

/**
 * A new in-memory database per call, so the tests share no file and two results can be compared
 * row by row.
 */
function seeded(): Database.Database {
  const db = new Database(':memory:');
  seedDatabase(db);
  return db;
}

/**
 * Counts rows for whatever tables sqlite_master lists, so a table added to the schema joins the
 * determinism test without a change here. The names are put into the SQL as quoted identifiers
 * because a table name cannot be a bound parameter.
 */
function tableCounts(db: Database.Database): Record<string, number> {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(names.map((n) => [n, db.prepare(`SELECT COUNT(*) FROM "${n}"`).pluck().get() as number]));
}

/** A checksum over samples of the big tables and whole small ones. */
function checksum(db: Database.Database): string {
  const h = createHash('sha256');
  // Each query has an ORDER BY because the hash depends on row order. The sales filter keeps about
  // one store and product pair in 97: store 3 with product 4 gives 3 * 31 + 4 = 97, remainder 0,
  // so that pair is hashed for all its days.
  for (const sql of [
    'SELECT * FROM products ORDER BY id',
    'SELECT * FROM stores ORDER BY id',
    'SELECT * FROM barcodes ORDER BY code',
    'SELECT * FROM sales_daily WHERE (store_id * 31 + product_id) % 97 = 0 ORDER BY store_id, product_id, day',
    'SELECT * FROM stock_store ORDER BY store_id, sku_id',
    'SELECT * FROM stockout_periods ORDER BY id',
    'SELECT * FROM idp_users ORDER BY email',
    'SELECT * FROM sales_store_daily WHERE store_id % 7 = 0 ORDER BY day, store_id',
    'SELECT * FROM warehouse_weekly ORDER BY week_end',
  ]) {
    h.update(JSON.stringify(db.prepare(sql).raw().all()));
  }
  return h.digest('hex');
}

describe('seed', () => {
  let a: Database.Database;

  // Seeding is the slow part, so one database serves all tests. They only read from it; a test
  // that wrote to it would change what later ones see.
  beforeAll(() => {
    a = seeded();
  });

  it('is deterministic: two seeds give the same rows', () => {
    // A second, independent run in the same process. It would differ if the seeding used the
    // clock, Math.random or state left over from the first run.
    const b = seeded();
    expect(tableCounts(b)).toEqual(tableCounts(a));
    expect(checksum(b)).toBe(checksum(a));
    b.close();
  });

  it('fills the chart summaries with the sums of the detailed rows', () => {
    const one = (sql: string) => a.prepare(sql).raw().get();
    // The summary holds one row per day and store that had sales, hence the distinct count on the
    // detail side. Sums are rounded to cents because adding floats in another order can change the
    // last digits.
    expect(
      one('SELECT COUNT(*), SUM(units), ROUND(SUM(value), 2), ROUND(SUM(full_value), 2) FROM sales_store_daily'),
    ).toEqual(
      one(
        `SELECT COUNT(DISTINCT day || '/' || store_id), SUM(units), ROUND(SUM(value), 2), ROUND(SUM(full_value), 2) FROM sales_daily`,
      ),
    );
    // One store's day, with today's prices and the units sold at full price.
    const [store, day] = one('SELECT store_id, day FROM sales_daily ORDER BY day DESC, store_id LIMIT 1') as [
      number,
      string,
    ];
    // Repeats the summary formulas for a single store and day, where a wrong join or grouping
    // cannot cancel out as it might in a chain-wide total.
    expect(
      one(
        `SELECT units, ROUND(cur_value, 2), full_units FROM sales_store_daily WHERE store_id = ${store} AND day = '${day}'`,
      ),
    ).toEqual(
      one(`SELECT SUM(s.units), ROUND(SUM(s.units * p.current_price), 2),
                  SUM(CASE WHEN s.value >= s.full_value - 0.005 THEN s.units ELSE 0 END)
           FROM sales_daily s JOIN products p ON p.id = s.product_id WHERE s.store_id = ${store} AND s.day = '${day}'`),
    );
    expect(one('SELECT SUM(stock), SUM(transit) FROM stock_store_weekly')).toEqual(
      one('SELECT SUM(stock), SUM(transit) FROM stock_history'),
    );
    expect(one('SELECT SUM(central), SUM(commercial), COUNT(*) FROM warehouse_weekly')).toEqual(
      one('SELECT SUM(stock_central), SUM(stock_commercial), COUNT(DISTINCT week_end) FROM warehouse_history'),
    );
  });

  it('builds a chain of the intended size', () => {
    const counts = tableCounts(a);
    expect(counts.stores).toBeGreaterThanOrEqual(30);
    expect(counts.stores).toBeLessThanOrEqual(60);
    expect(counts.products).toBeGreaterThanOrEqual(200);
    expect(counts.sales_daily).toBeGreaterThan(100_000);
    const types = a.prepare('SELECT DISTINCT type FROM stores ORDER BY type').pluck().all();
    expect(types).toEqual(['A', 'B', 'other']);
    expect(a.prepare('SELECT COUNT(*) FROM stores WHERE is_open = 0').pluck().get()).toBeGreaterThan(0);
  });

  it('keeps sales inside the two years, and none on stock-out days', () => {
    // An exact match on both ends, so the first and the last day must each have at least one sale
    // somewhere in the chain.
    const range = a.prepare('SELECT MIN(day) AS first, MAX(day) AS last FROM sales_daily').get();
    expect(range).toEqual({ first: FIRST_DATE, last: LAST_DATE });
    // BETWEEN includes both ends, which matches periods stored with their first and last day
    // without stock.
    const inStockout = a
      .prepare(
        `SELECT COUNT(*) FROM sales_daily s JOIN stockout_periods o
         ON o.store_id = s.store_id AND o.product_id = s.product_id AND s.day BETWEEN o.start_day AND o.end_day`,
      )
      .pluck()
      .get();
    expect(inStockout).toBe(0);
    // Days without sales have no row at all, so zero units is an error here. The 0.001 leaves room
    // for float noise when a sale was made at full price.
    const badValues = a
      .prepare('SELECT COUNT(*) FROM sales_daily WHERE units <= 0 OR value <= 0 OR value > full_value + 0.001')
      .pluck()
      .get();
    expect(badValues).toBe(0);
  });

  it('gives every SKU a valid EAN-13 and size shares that sum to one', () => {
    const eans = a.prepare("SELECT code FROM barcodes WHERE format = 'ean13'").pluck().all() as string[];
    // Equal counts mean one EAN-13 per SKU; the other formats are extras that only some SKUs have.
    expect(eans.length).toBe(a.prepare('SELECT COUNT(*) FROM skus').pluck().get());
    for (const code of eans) {
      expect(code).toMatch(/^\d{13}$/);
      // Index 12 is the thirteenth digit, checked against the twelve before it.
      expect(Number(code[12])).toBe(gtinCheckDigit(code.slice(0, 12)));
    }
    const formats = a.prepare('SELECT DISTINCT format FROM barcodes ORDER BY format').pluck().all();
    expect(formats).toEqual(['code128', 'ean13', 'ean8', 'upca']);
    const shares = a.prepare('SELECT product_id, SUM(share) AS s FROM skus GROUP BY product_id').all() as {
      s: number;
    }[];
    for (const row of shares) expect(row.s).toBeCloseTo(1, 6);
  });

  it('seeds both demo users in each tenant and at the identity provider', () => {
    for (const tenant of ['demo', 'demo-sandbox']) {
      const users = a.prepare('SELECT email, store_id FROM users WHERE tenant = ? ORDER BY email').all(tenant);
      expect(users).toEqual([
        { email: MANAGER_EMAIL, store_id: null },
        { email: STORE_USER_EMAIL, store_id: expect.any(Number) },
      ]);
    }
    // Two accounts serve four user rows, since both tenants use the same emails. The hash is 64
    // bytes, so 128 hex digits.
    const idp = a.prepare('SELECT email, password_salt, password_hash FROM idp_users ORDER BY email').all() as {
      password_salt: string;
      password_hash: string;
    }[];
    expect(idp).toHaveLength(2);
    for (const row of idp) expect(row.password_hash).toMatch(/^[0-9a-f]{128}$/);
  });

  it('writes each store into its category leaves and all their ancestors', () => {
    // Looks one level up only: a membership counts as an orphan when the store is missing from the
    // direct parent. Since the parent's own membership is checked the same way, zero orphans
    // proves the whole chain up to the root.
    const orphans = a
      .prepare(
        `SELECT COUNT(*) FROM store_category_stores m JOIN store_categories c ON c.id = m.category_id
         WHERE c.parent_id IS NOT NULL AND NOT EXISTS (
           SELECT 1 FROM store_category_stores p WHERE p.store_id = m.store_id AND p.category_id = c.parent_id)`,
      )
      .pluck()
      .get();
    expect(orphans).toBe(0);
  });
});
