// The KPI part of the screens benchmark. With the CPU slowed down 4x: a tap on the KPI tile until
// its six default charts are drawn, and the tap that closes the drawer with all fourteen charts
// ticked until all fourteen are drawn; then the same fourteen charts drawn from the same answers
// by a bare page of the chart library (bench/kpi_bare/), and the app's time as a ratio of it.
// Also the demo's time for each chart call with the screen's default query. Prints; never fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { signIn as demoSignIn } from '../demo/test_server';
import { MANAGER_EMAIL } from '../demo/db/database';
import { LAST_DATE } from '../demo/db/schema';
import type { BenchContext } from './run';
import { signedInHome } from './sign_in_steps';
import { PHONE } from './page_clock';

const RUNS = 3;
const DEFAULT_TARGET_MS = 1000;
const RATIO_TARGET = 1.15;
const DEMO_TARGET_MS = 40;

/** The fourteen cards in display order, with the chart call each draws. */
const CHARTS: [title: string, path: string][] = [
  ['Sales', 'chart_sales'],
  ['Comulative Sales', 'chart_cumulative_sales'],
  ['Sales vs last year', 'chart_lfl'],
  ['Sales vs last year current price', 'chart_sales_value'],
  ['Absolute stockouts', 'chart_absolute_stockouts'],
  ['Real stockouts', 'chart_real_stockouts'],
  ['Coverage', 'chart_coverage'],
  ['Forward looking coverage', 'chart_fw_coverage'],
  ['Warehouse stock', 'chart_wh_stocks'],
  ['Total stock global', 'chart_stock_global'],
  ['Store stocks', 'chart_stock_vs_transit'],
  ['Sell-Out (global)', 'chart_sellout'],
  ['Sell-Through', 'chart_sellthrough'],
  ['Full price vs discount price', 'chart_full_price'],
];
const DEFAULT_TITLES = [
  'Sales vs last year',
  'Real stockouts',
  'Coverage',
  'Store stocks',
  'Sell-Out (global)',
  'Sell-Through',
];

/**
 * Waits in the page until every named card of the shown route has both its charts drawn and no
 * busy indicator is left on the route; answers the time of that frame. It only queries the DOM
 * (no layout read), so the wait itself costs the page next to nothing. Sent as text, like the
 * screens benchmark's own wait.
 */
const drawnScript = (titles: string[]) => `new Promise((resolve) => {
  const titles = ${JSON.stringify(titles)};
  const giveUp = performance.now() + 30000;
  const step = () => {
    const page = [...document.querySelectorAll('[data-route]')].find((el) => el.getAttribute('aria-hidden') !== 'true');
    const busy = !page || page.querySelector('[role="progressbar"]') !== null;
    const drawn = page && titles.every((title) => {
      const card = [...page.querySelectorAll('section[aria-label]')].find((el) => el.getAttribute('aria-label') === title);
      return card && card.querySelectorAll('[data-rendered="true"]').length >= 2;
    });
    if (drawn && !busy) resolve(performance.now());
    else if (performance.now() > giveUp) resolve(null);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

async function tapKpiTile(page: Page): Promise<number> {
  const tile = topPage(page)
    .getByRole('list', { name: 'Reports & Analytics' })
    .getByRole('button', { name: 'KPI reports' });
  await tile.waitFor();
  const started = await page.evaluate(() => performance.now());
  await tile.click();
  const ready = (await page.evaluate(drawnScript(DEFAULT_TITLES))) as number | null;
  if (ready === null) throw new Error('the default charts were not drawn 30 s after the tap');
  return ready - started;
}

interface Answer {
  title: string;
  series: [number, number][][];
  isComparative: boolean;
}

/** Ticks every chart in the drawer and closes it; answers the time to all fourteen drawn and their answers. */
async function allFourteen(page: Page): Promise<{ ms: number; answers: Answer[]; inFlight: number }> {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filters' });
  await drawer.getByRole('button', { name: 'Display options' }).click();
  for (const [title] of CHARTS) {
    const box = drawer.getByRole('checkbox', { name: title, exact: true });
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  }
  const bodies = new Map<string, string>();
  let open = 0;
  let inFlight = 0;
  const onRequest = (request: { url(): string }) => {
    if (!request.url().includes('/board_kpi_reports/chart_')) return;
    open += 1;
    inFlight = Math.max(inFlight, open);
  };
  const onDone = (request: { url(): string }) => {
    if (request.url().includes('/board_kpi_reports/chart_')) open -= 1;
  };
  const pending: Promise<void>[] = [];
  const onResponse = (response: { url(): string; text(): Promise<string> }) => {
    const match = /\/board_kpi_reports\/(chart_[a-z_]+)/.exec(response.url());
    if (match) pending.push(response.text().then((text) => void bodies.set(match[1], text)));
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  page.on('response', onResponse);
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.press('Escape');
  const ready = (await page.evaluate(drawnScript(CHARTS.map(([title]) => title)))) as number | null;
  await Promise.all(pending);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  page.off('response', onResponse);
  if (ready === null) throw new Error('the fourteen charts were not drawn 30 s after the drawer closed');
  const answers = CHARTS.map(([title, call]) => {
    const json = JSON.parse(bodies.get(call) ?? '{"series":[]}') as { series: { serie: [number, number][] }[] };
    const series = json.series.map((s) => s.serie.map(([x, y]) => [Number(x), Number(y)] as [number, number]));
    return { title, series, isComparative: series.length > 1 };
  });
  return { ms: ready - started, answers, inFlight };
}

/** Builds the bare page into a temporary folder. */
async function buildBarePage(root: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-kpi-bare-'));
  await build({
    configFile: false,
    root: path.join(root, 'bench', 'kpi_bare'),
    base: '/bench-kpi-bare/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function barePage(page: Page, origin: string, dir: string, answers: Answer[]): Promise<number> {
  await page.route(`${origin}/bench-kpi-bare/**`, (route) => {
    const rel = new URL(route.request().url()).pathname.replace(/^\/bench-kpi-bare\/?/, '') || 'index.html';
    const file = path.join(dir, rel);
    if (!file.startsWith(dir) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: fs.readFileSync(file),
      contentType: CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.goto(`${origin}/bench-kpi-bare/index.html`);
  await page.locator('html[data-ready="true"]').waitFor({ state: 'attached' });
  const cards = answers.filter((a) => a.series.length > 0 && a.series[0].length > 0);
  return page.evaluate(
    (list) => (window as unknown as { drawKpiCharts: (c: unknown) => Promise<number> }).drawKpiCharts(list),
    cards,
  );
}

/** The demo's own time for each chart call with the screen's default query (365 days up to the last date). */
async function demoTimes(origin: string): Promise<void> {
  const cookie = await demoSignIn(origin, MANAGER_EMAIL);
  const from = new Date(Date.parse(`${LAST_DATE}T00:00:00Z`) - 365 * 86_400_000).toISOString().slice(0, 10);
  const query =
    `min_desired_days=&from_date=${from}&to_date=${LAST_DATE}&store_category_id=&country_id=&city_id=&store_id=` +
    '&include_closed_stores=false&product_category_id=&master_section_id=&season_id=&family_id=&product_id=' +
    '&chart_lfl_display=&chart_lfl_n_years_display=&chart_real_stockouts_display=&chart_coverage_display=' +
    '&chart_stock_vs_transit_display=&chart_sellout_display=&chart_sellthrough_display=&chart_sales_display=' +
    '&use_catalogue_price=false&include_transit=false&stacked=false&group_store_category_id=&group_product_category_id=';
  const headers = { cookie, 'X-Requested-With': 'XMLHttpRequest' };
  let met = 0;
  let total = 0;
  for (const [title, call] of CHARTS) {
    const url = `${origin}/tenants/demo/admin/board_kpi_reports/${call}?${query}`;
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const started = performance.now();
      const res = await fetch(url, { headers });
      await res.text();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const median = times[3];
    total += median;
    if (median <= DEMO_TARGET_MS) met += 1;
    console.log(
      `  demo ${call.padEnd(26)} ${median.toFixed(1).padStart(6)} ms ${median <= DEMO_TARGET_MS ? '' : `(target <= ${DEMO_TARGET_MS} ms NOT met)`} ${title}`,
    );
  }
  console.log(
    `  demo KPI chart calls within ${DEMO_TARGET_MS} ms (median of 7): ${met} of ${CHARTS.length}; sum ${total.toFixed(0)} ms`,
  );
}

export async function kpiScreenBench(ctx: BenchContext): Promise<void> {
  console.log('KPI reports (CPU 4x slower):');
  await demoTimes(ctx.origin);
  const bareDir = await buildBarePage(ctx.root);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  const firsts: number[] = [];
  const defaults: number[] = [];
  const fourteens: number[] = [];
  const bares: number[] = [];
  const bareSixes: number[] = [];
  let inFlight = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      try {
        await signedInHome(page, ctx.origin);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // The first opening also loads the screen's and the chart library's code.
        firsts.push(await tapKpiTile(page));
        await page.goto(`${ctx.origin}/`);
        await page.waitForURL(/\/home$/, { timeout: 30_000 });
        defaults.push(await tapKpiTile(page));
        const all = await allFourteen(page);
        fourteens.push(all.ms);
        inFlight = Math.max(inFlight, all.inFlight);
        bares.push(await barePage(page, ctx.origin, bareDir, all.answers));
        // The six default cards alone on a fresh bare page: what the chart library itself takes
        // to draw what the six-chart figure waits for, with no app and no network.
        const six = all.answers.filter((answer) => DEFAULT_TITLES.includes(answer.title));
        bareSixes.push(await barePage(page, ctx.origin, bareDir, six));
      } catch (error) {
        console.log(
          `  run ${run + 1} could not be measured (${error instanceof Error ? error.message : String(error)})`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const d = median(defaults);
  const f = median(fourteens);
  const b = median(bares);
  const ratio = f / b;
  console.log(
    `  tap -> six default charts drawn, first opening: ${median(firsts).toFixed(0)} ms (runs ${runs(firsts)})`,
  );
  console.log(
    `  tap -> six default charts drawn, code cached: ${d.toFixed(0)} ms (runs ${runs(defaults)}), target <= ${DEFAULT_TARGET_MS} ms${d <= DEFAULT_TARGET_MS ? '' : ' NOT met'}`,
  );
  console.log(
    `  bare page, the six default charts from the same answers: ${median(bareSixes).toFixed(0)} ms (runs ${runs(bareSixes)})`,
  );
  console.log(
    `  tap -> all fourteen charts drawn: ${f.toFixed(0)} ms (runs ${runs(fourteens)}); chart calls in flight at once: up to ${inFlight}`,
  );
  console.log(`  bare page, the same fourteen charts from the same answers: ${b.toFixed(0)} ms (runs ${runs(bares)})`);
  console.log(
    `  app / bare page: ${ratio.toFixed(2)}x, target <= ${RATIO_TARGET}x${ratio <= RATIO_TARGET ? '' : ' NOT met'}`,
  );
}
