// The CEO dashboard: the current season to date against the same days of last year's season
// (prices, sell-out) or against last year's average (stock-outs).
import type { Response } from 'express';
import { handle } from '../query';
import { sessionOf, type TenantRouter } from '../request';
import type { DemoContext } from '../../context';
import { LAST_DATE } from '../../db/schema';
import { stringify } from 'lossless-json';
import {
  addDays,
  allowedStores,
  chainOf,
  dayMs,
  daysOf,
  jsonIds,
  periodLength,
  real,
  type Chain,
  type Period,
  type SeasonInfo,
} from './common';

/** The seasonal season holding the last day with data, and the one of the same kind a year before. */
export function seasonsOf(chain: Chain): { current: SeasonInfo; lastYear: SeasonInfo | null } | null {
  // Only codes made of capital letters and exactly two digits take part: SS24 passes, while BASIC
  // and SS2024 do not.
  const seasonal = [...chain.seasons.values()].filter((s) => /^[A-Z]+\d{2}$/.test(s.code));
  // Both the first and the last day belong to the season.
  const current = seasonal.find((s) => s.start <= LAST_DATE && s.end >= LAST_DATE);
  if (!current) return null;
  // The match cannot fail, because the code has already passed the same pattern in the filter
  // above.
  const [, kind, year] = /^([A-Z]+)(\d{2})$/.exec(current.code)!;
  // The padding keeps two digits when the year drops below ten: SS24 leads to SS23, and AW10 to
  // AW09 instead of AW9.
  const code = `${kind}${String(Number(year) - 1).padStart(2, '0')}`;
  return { current, lastYear: seasonal.find((s) => s.code === code) ?? null };
}

/** The season's days up to the last day with data, and the same number of days a year before. */
function windows(current: SeasonInfo, lastYear: SeasonInfo | null): { now: Period; before: Period | null } {
  const now = { from: current.start, to: LAST_DATE };
  // The length counts both end days, hence the minus one. If this season has run 10 days, last
  // year's window ends 9 days after its own start, which makes 10 days as well.
  const before = lastYear ? { from: lastYear.start, to: addDays(lastYear.start, periodLength(now) - 1) } : null;
  return { now, before };
}

/**
 * A missing season passes through as null, so the answers can send last year's season without a
 * check of their own.
 */
const seasonJson = (s: SeasonInfo | null) =>
  s && {
    id: s.id,
    name: s.name,
    code: s.code,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
    start: s.start,
    end: s.end,
  };

interface DayTotals {
  day: string;
  units: number;
  value: number;
  full_value: number;
  /**
   * Units from the sales rows that count as sold at full price.
   */
  full_units: number;
}

/**
 * Returns a map by day; a day without sales has no entry, and cumulativeRatio handles that. A
 * sales row counts as full price as a whole or not at all, with 0.005 of slack for rounding: 59.99
 * against 59.99 counts, 59.98 against 59.99 does not. The plus sign before store_id stops SQLite
 * from using an index on that column, leaving the day range to drive the search.
 */
function dailyTotals(ctx: DemoContext, stores: number[], p: Period): Map<string, DayTotals> {
  const rows = ctx.db
    .prepare(
      `SELECT day, SUM(units) AS units, SUM(value) AS value, SUM(full_value) AS full_value,
              SUM(CASE WHEN value >= full_value - 0.005 THEN units ELSE 0 END) AS full_units
       FROM sales_daily WHERE day BETWEEN ? AND ? AND +store_id IN (SELECT value FROM json_each(?)) GROUP BY day`,
    )
    .all(p.from, p.to, jsonIds(stores)) as DayTotals[];
  return new Map(rows.map((r) => [r.day, r]));
}

/** A season-to-date ratio, one point a day: running sums of the two parts. */
function cumulativeRatio(
  totals: Map<string, DayTotals>,
  p: Period,
  part: (t: DayTotals) => number,
  whole: (t: DayTotals) => number,
) {
  // The sums live outside the map call and grow from day to day, so the days must be visited in
  // order.
  let a = 0;
  let b = 0;
  return daysOf(p).map((d) => {
    const t = totals.get(d);
    // A day without sales adds nothing and repeats the ratio reached so far, which keeps one point
    // for every day of the period.
    if (t) {
      a += part(t);
      b += whole(t);
    }
    // This divides the sums and does not average daily ratios: 10 of 100 on day one and 90 of 300
    // on day two give 10, then 25, not 20. Until the whole is above zero the point is 0.
    return [dayMs(d), b > 0 ? (a / b) * 100 : 0] as [number, number];
  });
}

/**
 * Values are converted only on the way out; lastOf and the differences work on the plain numbers.
 */
const detailJson = (points: [number, number][]) => points.map(([t, v]) => [t, real(v)]);
/** Last year's points drawn on this season's days, so that both lines share their dates. */
function onCurrentDays(points: [number, number][], before: Period | null, now: Period): [number, number][] {
  if (!before) return points;
  // One fixed shift lines the seasons up by day of season, not by calendar date. If last year's
  // season began on 3 March and this one on 1 March, last year's first point is drawn on 1 March.
  const shift = dayMs(now.from) - dayMs(before.from);
  return points.map(([t, v]) => [t + shift, v]);
}

/**
 * An empty series gives 0, so without a season last year the difference equals the current value.
 */
const lastOf = (points: [number, number][]) => (points.length > 0 ? points[points.length - 1][1] : 0);

/**
 * A null list of allowed stores means no restriction; an empty list leaves no stores at all.
 */
function storesOf(ctx: DemoContext, res: Response, chain: Chain): number[] {
  const allowed = allowedStores(ctx, sessionOf(res).user);
  return [...chain.stores.keys()].filter((id) => allowed === null || allowed.includes(id));
}

/** Discount rate (markdown share of the catalogue value) or full-price share of the units. */
function priceAnswer(ctx: DemoContext, res: Response, kind: 'discount' | 'full_price'): unknown {
  const chain = chainOf(ctx);
  const seasons = seasonsOf(chain);
  // Sent as a normal answer with an error text, and kept by the cache in registerCeo like any
  // other answer.
  if (!seasons) return { data: null, error: 'no current season' };
  const { now, before } = windows(seasons.current, seasons.lastYear);
  const stores = storesOf(ctx, res, chain);
  // Both kinds share the running sums and differ only in the two parts. Goods with a catalogue
  // value of 100 sold for 80 give a discount of 20; 6 full-price units out of 10 give a share of
  // 60.
  const series = (p: Period) =>
    kind === 'discount'
      ? cumulativeRatio(
          dailyTotals(ctx, stores, p),
          p,
          (t) => t.full_value - t.value,
          (t) => t.full_value,
        )
      : cumulativeRatio(
          dailyTotals(ctx, stores, p),
          p,
          (t) => t.full_units,
          (t) => t.units,
        );
  const current = series(now);
  const last = before ? series(before) : [];
  return {
    data: {
      date: LAST_DATE,
      current: { season: seasonJson(seasons.current), detail: detailJson(current), last_value: real(lastOf(current)) },
      last_year: {
        season: seasonJson(seasons.lastYear),
        detail: detailJson(onCurrentDays(last, before, now)),
        last_value: real(lastOf(last)),
      },
      diff: real(lastOf(current) - lastOf(last)),
    },
    error: null,
  };
}

/** Daily sell-out of a season's products: units sold since the start against them plus stock. */
function selloutSeries(ctx: DemoContext, stores: number[], season: SeasonInfo, p: Period): [number, number][] {
  // Products are picked by season, so the call for last year measures last year's products and not
  // the current ones.
  const products = ctx.db.prepare('SELECT id FROM products WHERE season_id = ?').pluck().all(season.id) as number[];
  const sold = new Map(
    (
      ctx.db
        .prepare(
          `SELECT day, SUM(units) AS units FROM sales_daily WHERE day BETWEEN ? AND ?
         AND +store_id IN (SELECT value FROM json_each(?)) AND +product_id IN (SELECT value FROM json_each(?)) GROUP BY day`,
        )
        .all(p.from, p.to, jsonIds(stores), jsonIds(products)) as { day: string; units: number }[]
    ).map((r) => [r.day, r.units]),
  );
  // Keyed by the last day of the week. Store stock is written first and warehouse stock is added
  // to it, so the order of the two loops matters: the first one overwrites, the second one adds.
  const weekly = new Map<string, number>();
  // The upper bound reaches six days past the period, because the week holding the last day can
  // end that much later.
  for (const r of ctx.db
    .prepare(
      `SELECT week_end, SUM(stock) AS stock FROM stock_history WHERE week_end BETWEEN ? AND ?
       AND store_id IN (SELECT value FROM json_each(?)) AND product_id IN (SELECT value FROM json_each(?)) GROUP BY week_end`,
    )
    .all(addDays(p.from, -6), addDays(p.to, 6), jsonIds(stores), jsonIds(products)) as {
    week_end: string;
    stock: number;
  }[]) {
    weekly.set(r.week_end, r.stock);
  }
  // The warehouse has no store condition, so a user limited to a few stores still has the full
  // warehouse stock in the denominator.
  for (const r of ctx.db
    .prepare(
      `SELECT week_end, SUM(stock_central + stock_commercial) AS stock FROM warehouse_history WHERE week_end BETWEEN ? AND ?
       AND product_id IN (SELECT value FROM json_each(?)) GROUP BY week_end`,
    )
    .all(addDays(p.from, -6), addDays(p.to, 6), jsonIds(products)) as { week_end: string; stock: number }[]) {
    // A week may have warehouse rows but no store rows, in which case the sum starts from 0.
    weekly.set(r.week_end, (weekly.get(r.week_end) ?? 0) + r.stock);
  }
  let cum = 0;
  // Kept across days, so a day with no week end within reach uses the last stock found, or 0 if
  // none has been found yet.
  let stock = 0;
  return daysOf(p).map((d) => {
    cum += sold.get(d) ?? 0;
    // The stock of the week holding the day (weeks end every seventh day).
    for (let k = 0; k < 7; k++) {
      // Looks forward from the day itself to six days later and stops at the first week end. For a
      // week ending on the 10th, the 6th finds it at k = 4 and the 10th at k = 0; the 11th moves
      // on to the next week.
      const v = weekly.get(addDays(d, k));
      if (v !== undefined) {
        stock = v;
        break;
      }
    }
    // With 30 units sold so far and 70 in stock the point is 30. With nothing sold and no stock it
    // is 0, which avoids dividing by zero.
    return [dayMs(d), cum + stock > 0 ? (cum / (cum + stock)) * 100 : 0] as [number, number];
  });
}

/** The current season's families by sell-out, each with its best-selling products. */
function topFamilies(ctx: DemoContext, chain: Chain, stores: number[], season: SeasonInfo, p: Period) {
  // Covers products of every season; the loop below reads only those of the requested one.
  const sold = new Map(
    (
      ctx.db
        .prepare(
          `SELECT product_id, SUM(units) AS units FROM sales_daily WHERE day BETWEEN ? AND ?
         AND +store_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
        )
        .all(p.from, p.to, jsonIds(stores)) as { product_id: number; units: number }[]
    ).map((r) => [r.product_id, r.units]),
  );
  const families = new Map<number, { units: number; stock: number; products: { id: number; units: number }[] }>();
  for (const prod of chain.products.values()) {
    if (prod.seasonId !== season.id) continue;
    // Stock here comes from the chain's own stock maps, summed over the warehouse and the given
    // stores, not from the weekly history that selloutSeries reads.
    let stock = 0;
    for (const sku of prod.skus) {
      const wh = chain.whStock.get(sku.id);
      stock += wh ? wh.central + wh.commercial : 0;
      for (const s of stores) stock += chain.storeStock.get(s)?.get(sku.id)?.stock ?? 0;
    }
    const fam = families.get(prod.familyId) ?? { units: 0, stock: 0, products: [] };
    // A product without sales still joins its family with 0 units, so its stock lowers the
    // family's sell-out.
    const units = sold.get(prod.id) ?? 0;
    fam.units += units;
    fam.stock += stock;
    fam.products.push({ id: prod.id, units });
    families.set(prod.familyId, fam);
  }
  // The ratio is taken over the family's totals. Two products with 10 and 0 units sold and 10 and
  // 80 in stock give 10 of 100, so 10, not the average of 50 and 0. Equal families are ordered by
  // id, so the cut to five is repeatable.
  return [...families.entries()]
    .map(([id, f]) => ({ id, f, sellout: f.units + f.stock > 0 ? (f.units / (f.units + f.stock)) * 100 : 0 }))
    .sort((a, b) => b.sellout - a.sellout || a.id - b.id)
    .slice(0, 5)
    .map(({ id, f, sellout }) => ({
      id,
      name: chain.productCategories.get(id)?.name ?? '',
      sellout: real(sellout, 1),
      top_products: f.products
        .sort((a, b) => b.units - a.units || a.id - b.id)
        .slice(0, 3)
        .map((x) => {
          // The id was collected from this same map in the loop above, so the lookup finds it.
          const prod = chain.products.get(x.id)!;
          return { id: prod.id, name: prod.name, ref: prod.ref, main_photo_name: prod.mainPhotoName };
        }),
    }));
}

function selloutAnswer(ctx: DemoContext, res: Response): unknown {
  const chain = chainOf(ctx);
  const seasons = seasonsOf(chain);
  if (!seasons) return { data: null, error: 'no current season' };
  const { now, before } = windows(seasons.current, seasons.lastYear);
  const stores = storesOf(ctx, res, chain);
  const current = selloutSeries(ctx, stores, seasons.current, now);
  // The two conditions hold together, since windows gives a period before exactly when there is a
  // season last year; the second one is there for the type checker.
  const last = before && seasons.lastYear ? selloutSeries(ctx, stores, seasons.lastYear, before) : [];
  return {
    data: {
      date: LAST_DATE,
      current: {
        season: seasonJson(seasons.current),
        last_value: real(lastOf(current)),
        detail: detailJson(current),
        top_families: topFamilies(ctx, chain, stores, seasons.current, now),
      },
      last_year: {
        season: seasonJson(seasons.lastYear),
        last_value: real(lastOf(last)),
        detail: detailJson(onCurrentDays(last, before, now)),
      },
      diff: real(lastOf(current) - lastOf(last)),
    },
    error: null,
  };
}

/** Daily real stock-out rate of the season so far against last year's average over the same days. */
function stockoutAnswer(ctx: DemoContext, res: Response): unknown {
  const chain = chainOf(ctx);
  const seasons = seasonsOf(chain);
  if (!seasons) return { data: null, error: 'no current season' };
  const { now, before } = windows(seasons.current, seasons.lastYear);
  const stores = storesOf(ctx, res, chain);
  // Unlike the other series this one is not cumulative: each point is that day's own rate, and a
  // day without rows has no point. The query must sort by day, because lastOf takes the final
  // point as the latest.
  const rates = (p: Period) => {
    const rows = ctx.db
      .prepare(
        `SELECT day, SUM(real_stockouts) AS out, SUM(listed_products) AS listed FROM stockout_daily
         WHERE day BETWEEN ? AND ? AND store_id IN (SELECT value FROM json_each(?)) GROUP BY day ORDER BY day`,
      )
      .all(p.from, p.to, jsonIds(stores)) as { day: string; out: number; listed: number }[];
    // For example, 12 stock-outs among 400 listed products give 3.
    return rows.map((r) => [dayMs(r.day), r.listed > 0 ? (r.out / r.listed) * 100 : 0] as [number, number]);
  };
  const current = rates(now);
  const last = before ? rates(before) : [];
  // A plain mean of the daily rates, with each day weighing the same however many products were
  // listed: 2, 4 and 6 give 4. Without data for last year the baseline is 0.
  const baseline = last.length > 0 ? last.reduce((s, [, v]) => s + v, 0) / last.length : 0;
  // Written out below instead of going through seasonJson, because this answer sends the season's
  // end in the dayMs form used by the points.
  const s = seasons.current;
  return {
    data: {
      date: LAST_DATE,
      season: {
        id: s.id,
        name: s.name,
        code: s.code,
        created_at: s.createdAt,
        updated_at: s.updatedAt,
        start: s.start,
        end: dayMs(s.end),
      },
      last_value: real(lastOf(current)),
      detail: detailJson(current),
      baseline: real(baseline),
      diff: real(lastOf(current) - baseline),
    },
    error: null,
  };
}

export function registerCeo(router: TenantRouter, ctx: DemoContext): void {
  // The pages take no query and the seeded history does not change while the server runs, so
  // each answer is computed once per store scope (like a nightly dashboard) and then reused.
  const answers = new Map<string, string>();
  const cached = (name: string, build: (res: Response) => unknown) =>
    handle((_req, res) => {
      // The key must cover everything an answer depends on, here the page name and the allowed
      // stores. Unrestricted users share the entry ending in null. A builder that read the query
      // or other user data would need that in the key too, or users would receive each other's
      // answers.
      const key = `${name}|${JSON.stringify(allowedStores(ctx, sessionOf(res).user))}`;
      let body = answers.get(key);
      if (body === undefined) {
        // The entry is stored only after the build has finished, so a build that throws leaves
        // nothing behind and the next request tries again.
        body = stringify(build(res)) ?? 'null';
        answers.set(key, body);
      }
      // The body is already JSON text, so it goes out through send with an explicit type; res.json
      // would encode it a second time as a string.
      res.status(200).type('application/json').send(body);
    });
  router.get(
    '/admin/ceo_prices/discount_rate_data',
    cached('discount', (res) => priceAnswer(ctx, res, 'discount')),
  );
  router.get(
    '/admin/ceo_prices/full_price_ratio_data',
    cached('full_price', (res) => priceAnswer(ctx, res, 'full_price')),
  );
  router.get(
    '/admin/ceo_sellout/data',
    cached('sellout', (res) => selloutAnswer(ctx, res)),
  );
  router.get(
    '/admin/ceo_stockout/data',
    cached('stockout', (res) => stockoutAnswer(ctx, res)),
  );
}
