// Taps: from a touch to the next frame painted (the browser's event timing of the interaction,
// as INP counts it), CPU slowed down 4x, on a signed-in phone (412x915, scale 2, touch):
// opening the main menu on home, and "Load more" on the top-products list. Prints; never fails.
import { chromium, type Page } from '@playwright/test';
import { median, PHONE, row } from './page_clock';
import type { BenchContext } from './run';
import { signedInHome } from './sign_in_steps';

const TARGET_MS = 200;
const RUNS = 7;

/**
 * Collects the event-timing entries of interactions (tap, click, key) in `window.__taps`, and
 * resolves `window.__tapSeen` on the first entry after `window.__armTap()`. Sent as text: the
 * bench runner's transpiler would add helpers to a function that the page lacks.
 */
const RECORD_TAPS = `(() => {
  window.__taps = [];
  window.__armTap = () => { window.__tapSeen = new Promise((resolve) => { window.__onTap = resolve; }); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__taps.push({ start: e.startTime, duration: e.duration });
      window.__onTap?.();
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;

/**
 * Taps and answers the interaction's duration (0 when under the 16 ms threshold). The driver
 * waits inside the page for the browser's entry, so no polling of the driver's own runs on the
 * page's thread while the frame after the tap is being made; `settled` runs afterwards.
 */
async function timedTap(page: Page, tap: () => Promise<void>, settled: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => {
    (window as unknown as { __armTap: () => void }).__armTap();
    return performance.now();
  });
  await tap();
  // Event timing entries arrive after the frame they end on; a tap under the threshold has none.
  await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __tapSeen: Promise<void> }).__tapSeen,
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await settled();
  return page.evaluate(
    (since) =>
      (window as unknown as { __taps: { start: number; duration: number }[] }).__taps
        .filter((t) => t.start >= since)
        .reduce((max, t) => Math.max(max, t.duration), 0),
    before,
  );
}

const shown = (p: Page) => p.locator('[data-route]:not([aria-hidden])');

async function menuTaps(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    times.push(
      await timedTap(
        page,
        () => shown(page).getByRole('button', { name: 'Menu', exact: true }).tap(),
        () => menu.waitFor(),
      ),
    );
    await page.getByRole('button', { name: 'Close menu' }).tap();
    await menu.waitFor({ state: 'detached' });
  }
  return times;
}

async function loadMoreTaps(page: Page): Promise<number[]> {
  await shown(page).getByRole('button', { name: 'Top products', exact: true }).tap();
  const list = shown(page).getByRole('button', { name: 'Load more' });
  await list.waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const answered = page.waitForResponse((r) => r.url().includes('/top_products/json'));
    times.push(
      await timedTap(
        page,
        () => list.tap(),
        async () => {
          await answered;
          await list.waitFor();
        },
      ),
    );
  }
  return times;
}

export default async function tapsBench(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signedInHome(page, ctx.origin);
    await page.evaluate(RECORD_TAPS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const results: [string, number[]][] = [];
    try {
      results.push(['opening the main menu', await menuTaps(page)]);
    } catch (error) {
      console.log(
        `opening the main menu could not be measured: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    try {
      results.push(['"Load more" on top products', await loadMoreTaps(page)]);
    } catch (error) {
      console.log(`"Load more" could not be measured: ${error instanceof Error ? error.message : String(error)}`);
    }
    await context.close();
    for (const [name, times] of results) {
      const m = median(times);
      console.log(`  ${name} runs: ${times.map((t) => (t === 0 ? '<16' : t.toFixed(0))).join(', ')} ms`);
      row(
        `tap -> next frame (INP), 4x CPU: ${name}`,
        `${m === 0 ? '< 16' : m.toFixed(0)} ms (worst ${Math.max(...times).toFixed(0)} ms)`,
        `<= ${TARGET_MS} ms`,
        m <= TARGET_MS,
      );
    }
  } finally {
    await browser.close();
  }
}
