// Long lists: "Load more" on the top products cards and table and on one store's ghost-stock
// product list, up to about 1,000 rows. Prints; never fails.
//
// The demo holds a few hundred top products and a few dozen ghost-stock products per store, so
// the list answers are replayed: the real rows are read once and served again page by page,
// each round with new ids and references, until 1,008 rows are shown. Figures:
// - "Load more" tap -> new rows drawn (1x CPU): from the click in the page to the first frame
//   in which the first row of the new page is visible, at 12, 300 and ~1,000 rows shown;
// - scrolling the whole list from top to bottom with the wheel, one screen a step, each step
//   after a frame: the long tasks (over 50 ms) that the page reports meanwhile, at 1x CPU (the
//   figure the target is set for), then once more at 4x slower CPU, a stricter figure;
// - the page's elements and DOM nodes, and the JS heap after a garbage collection, with the
//   1,008 rows loaded.
import { chromium, type BrowserContext, type Page, type Route } from '@playwright/test';
import type { BenchContext } from './run';
import { signedInHome } from './sign_in_steps';
import { PHONE } from './page_clock';

const TARGET_ROWS = 1008;
const PAGE = 12;
const MEASURED_AT = new Set([12, 300, 996]);
const TARGET_TAP_MS = 150;
const TARGET_ELEMENTS = 3000;
const TARGET_HEAP_MB = 30;
/** CPU slow-downs the scroll runs at: the target's 1x, then a stricter 4x. */
const SCROLL_RATES = [1, 4];

type Row = Record<string, unknown>;

/**
 * Serves a list endpoint from the real rows replayed with new ids: the first request reads the
 * real list (100 rows a call), each later one gets its slice of the replayed list.
 */
function replay(endpoint: string) {
  let pool: Row[] | null = null;
  const served: string[] = [];
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    if (!pool) {
      const real: Row[] = [];
      for (let offset = 0; ; offset += 100) {
        const query = new URL(url);
        query.searchParams.set('page_offset', String(offset));
        query.searchParams.set('page_size', '100');
        const answer = await route.fetch({ url: query.toString() });
        const rows = (await answer.json()) as Row[];
        real.push(...rows);
        if (rows.length < 100) break;
      }
      pool = [];
      for (let round = 0; pool.length < TARGET_ROWS && real.length > 0; round += 1) {
        for (const row of real) {
          if (pool.length >= TARGET_ROWS) break;
          const copy: Row = { ...row, ranking: pool.length + 1 };
          if (round > 0) {
            copy.id = Number(row.id) + round * 1_000_000;
            copy.ref = `${String(row.ref)}~${round}`;
          }
          pool.push(copy);
        }
      }
    }
    const offset = Number(url.searchParams.get('page_offset') ?? 0);
    const size = Number(url.searchParams.get('page_size') ?? PAGE);
    const rows = pool.slice(offset, offset + size);
    if (rows.length > 0) served.push(String(rows[0].ref));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) });
  };
  return { endpoint, handler, served, rowCount: () => pool?.length ?? 0 };
}

/**
 * Resolves at the first frame after the click in which an element whose own text is `ref` is
 * visible: the time from the click, in ms. Sent as text: the bench runner's transpiler would add
 * helpers to a function that the page lacks.
 */
const ARM_TAP = `(() => {
  window.__tapAt = null;
  document.addEventListener('click', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
})()`;

const DRAWN = (ref: string) => `new Promise((resolve) => {
  const giveUp = performance.now() + 60000;
  const xpath = ${JSON.stringify(`//*[normalize-space(text())=${JSON.stringify(ref)}]`)};
  const step = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    let seen = false;
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i);
      if (el.checkVisibility() && !el.closest('[aria-hidden="true"]')) seen = true;
    }
    if (seen && window.__tapAt !== null) resolve(performance.now() - window.__tapAt);
    else if (performance.now() > giveUp) resolve(null);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The list's scroller: the tallest one of the page shown. */
const SCROLLER = `[...([...document.querySelectorAll('[data-route]')].find((el) => el.getAttribute('aria-hidden') !== 'true')?.querySelectorAll('*') ?? [])]
    .filter((el) => el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]`;

/**
 * Scrolls the list to its end, as a user does before "Load more" (in the table form the button
 * lies below the table's own scroller), and waits two frames.
 */
const TO_THE_END = `new Promise((resolve) => {
  const box = ${SCROLLER};
  if (box) box.scrollTop = box.scrollHeight;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)));
})`;

/** Puts the list at its top and starts counting long tasks; answers the scroller's box on the page. */
const START_SCROLL = `new Promise((resolve) => {
  const box = ${SCROLLER};
  if (!box) { resolve(null); return; }
  box.scrollTop = 0;
  window.__longTasks = [];
  window.__taskObserver = new PerformanceObserver((entries) => { for (const e of entries.getEntries()) window.__longTasks.push(e.duration); });
  window.__taskObserver.observe({ type: 'longtask' });
  window.__scrollBox = box;
  const r = box.getBoundingClientRect();
  requestAnimationFrame(() => resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2, step: box.clientHeight }));
})`;

/** After a frame: whether the list reached its end. */
const AT_END = `new Promise((resolve) => requestAnimationFrame(() => {
  const box = window.__scrollBox;
  resolve(box.scrollTop + box.clientHeight >= box.scrollHeight - 2);
}))`;

const STOP_SCROLL = `new Promise((resolve) => setTimeout(() => {
  window.__taskObserver.disconnect();
  resolve(window.__longTasks);
}, 500))`;

/**
 * Scrolls the list from top to bottom with the wheel, one screen a step (the browser scrolls as
 * for a finger, the page hears the scroll events), each step after a frame; answers the long
 * tasks seen and the time it took.
 */
async function scrollThrough(page: Page): Promise<{ tasks: number[]; ms: number } | null> {
  const box = (await page.evaluate(START_SCROLL)) as { x: number; y: number; step: number } | null;
  if (!box) return null;
  await page.mouse.move(box.x, box.y);
  const started = Date.now();
  for (let steps = 0; steps < 5000; steps++) {
    await page.mouse.wheel(0, box.step);
    if ((await page.evaluate(AT_END)) as boolean) break;
  }
  const ms = Date.now() - started;
  return { tasks: (await page.evaluate(STOP_SCROLL)) as number[], ms };
}

const visiblePage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

interface ListFigures {
  taps: Map<number, number | null>;
  /** The scroll through the whole list at each CPU slow-down, 1x first. */
  scrolls: Map<number, { tasks: number[]; ms: number } | null>;
  elements: number;
  nodes: number;
  heapMb: number;
}

/** Presses "Load more" until the list holds TARGET_ROWS rows; then scrolls and counts. */
async function measureList(context: BrowserContext, page: Page, feed: ReturnType<typeof replay>): Promise<ListFigures> {
  const taps = new Map<number, number | null>();
  const screen = visiblePage(page);
  for (let shown = PAGE; shown < TARGET_ROWS; shown += PAGE) {
    const button = screen.getByRole('button', { name: 'Load more' });
    await page.evaluate(TO_THE_END);
    await button.scrollIntoViewIfNeeded({ timeout: 60_000 });
    await page.evaluate(ARM_TAP);
    const servedBefore = feed.served.length;
    await button.click({ timeout: 60_000 });
    for (let waited = 0; feed.served.length === servedBefore; waited += 5) {
      if (waited > 30_000) throw new Error(`"Load more" at ${shown} rows asked for no page`);
      await page.waitForTimeout(5);
    }
    const ms = (await page.evaluate(DRAWN(feed.served[feed.served.length - 1]))) as number | null;
    if (ms === null) throw new Error(`the page after ${shown} rows was not drawn within 60 s`);
    if (MEASURED_AT.has(shown)) taps.set(shown, ms);
    if (process.env.BENCH_VERBOSE) console.log(`  ${shown + PAGE} rows (${ms.toFixed(0)} ms)`);
  }
  const cdp = await context.newCDPSession(page);
  const scrolls = new Map<number, { tasks: number[]; ms: number } | null>();
  for (const rate of SCROLL_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    scrolls.set(rate, await scrollThrough(page));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return {
    taps,
    scrolls,
    elements,
    nodes: counters.nodes,
    heapMb: heap.usedSize / 1024 / 1024,
  };
}

function report(name: string, f: ListFigures): void {
  for (const [shown, ms] of f.taps) {
    const text = ms === null ? 'not drawn within 60 s' : `${ms.toFixed(0)} ms`;
    console.log(
      `${name}: "Load more" tap -> new rows drawn at ${String(shown).padStart(4)} rows: ${text.padStart(8)} (target <= ${TARGET_TAP_MS} ms)`,
    );
  }
  for (const [rate, scroll] of f.scrolls) {
    if (!scroll) {
      console.log(`${name}: the list's scroller was not found`);
      break;
    }
    const max = scroll.tasks.reduce((m, t) => Math.max(m, t), 0);
    const target = rate === 1 ? 'target: none over 50 ms' : 'stricter than the target, set at 1x: none over 50 ms';
    console.log(
      `${name}: scrolling ${TARGET_ROWS} rows top to bottom at ${rate}x CPU (${(scroll.ms / 1000).toFixed(1)} s): ${scroll.tasks.length} long tasks, longest ${max.toFixed(0)} ms (${target})`,
    );
  }
  console.log(
    `${name}: after ${TARGET_ROWS} rows: ${f.elements} elements, ${f.nodes} DOM nodes (target < ${TARGET_ELEMENTS} elements), JS heap ${f.heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB)`,
  );
}

async function run(
  ctx: BenchContext,
  name: string,
  endpoint: string,
  open: (page: Page) => Promise<void>,
): Promise<void> {
  // BENCH_LISTS=table measures only the lists whose name holds that text.
  if (process.env.BENCH_LISTS && !name.includes(process.env.BENCH_LISTS)) return;
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signedInHome(page, ctx.origin);
    const feed = replay(endpoint);
    await page.route((url) => url.pathname.endsWith(endpoint), feed.handler);
    await open(page);
    report(name, await measureList(context, page, feed));
    await context.close();
  } catch (error) {
    console.log(`${name}: could not be measured (${error instanceof Error ? error.message : String(error)})`);
  } finally {
    await browser.close();
  }
}

async function openHomeTile(page: Page, name: string): Promise<void> {
  const tile = visiblePage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button', { name });
  await tile.click();
}

export default async function longListsBench(ctx: BenchContext): Promise<void> {
  await run(ctx, 'top products, cards', '/admin/top_products/json', async (page) => {
    await openHomeTile(page, 'Top products');
    await visiblePage(page).getByRole('button', { name: 'Load more' }).waitFor({ timeout: 30_000 });
  });
  await run(ctx, 'top products, table', '/admin/top_products/json', async (page) => {
    await openHomeTile(page, 'Top products');
    await visiblePage(page).getByRole('button', { name: 'Table' }).click();
    await visiblePage(page).getByRole('table').waitFor({ timeout: 30_000 });
    await visiblePage(page).getByRole('button', { name: 'Load more' }).waitFor({ timeout: 30_000 });
  });
  await run(ctx, "a store's ghost-stock list", '/admin/ghost_stocks/json', async (page) => {
    await openHomeTile(page, 'Ghost stocks');
    const firstStore = visiblePage(page).getByRole('table').locator('tbody tr').first().getByRole('button').first();
    await firstStore.click({ timeout: 30_000 });
    await page.waitForURL(/\/zero_ghost_view\//, { timeout: 30_000 });
    await visiblePage(page).getByRole('button', { name: 'Load more' }).waitFor({ timeout: 30_000 });
  });
}
