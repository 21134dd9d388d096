// Analytic screens: from a tap on a home tile to the module's screen drawn with its first answer
// (no busy indicator left on the page; a photo's placeholder counts as gone once the photo shows
// and the placeholder starts fading out), each module opened first with an empty browser cache
// and then again with its code cached. CPU slowed down 4x, as on a mid-range phone. Prints; never fails.
import { chromium, type Page } from '@playwright/test';
import type { BenchContext } from './run';
import { kpiScreenBench } from './kpi_screen';
import { signedInHome } from './sign_in_steps';
import { PHONE } from './page_clock';

const TARGET_MS = 1500;
const RUNS = 3;

/**
 * Waits in the page until the shown route has no visible busy indicator for two frames in a row,
 * then answers the time of that frame. Sent as text: the bench runner's transpiler would add
 * helpers to a function that the page lacks.
 */
const READY = `new Promise((resolve) => {
  const giveUp = performance.now() + 20000;
  let calm = 0;
  const step = () => {
    const page = [...document.querySelectorAll('[data-route]')].find((el) => el.getAttribute('aria-hidden') !== 'true');
    const route = page?.getAttribute('data-route');
    const busy = page ? [...page.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility()) : true;
    calm = route && route !== 'home' && !busy ? calm + 1 : 0;
    if (calm >= 2) resolve(performance.now());
    else if (performance.now() > giveUp) resolve(null);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function openTile(page: Page, name: string): Promise<number> {
  const tile = page
    .locator('[data-route="home"]')
    .getByRole('list', { name: 'Reports & Analytics' })
    .getByRole('button', { name, exact: true });
  await tile.waitFor();
  const started = await page.evaluate(() => performance.now());
  await tile.click();
  const ready = (await page.evaluate(READY)) as number | null;
  if (ready === null) throw new Error(`still busy 20 s after the tap`);
  return ready - started;
}

export default async function screensBench(ctx: BenchContext): Promise<void> {
  // SCREENS_ONLY=kpi measures the KPI screen alone.
  if (process.env.SCREENS_ONLY !== 'kpi') await tileBench(ctx);
  await kpiScreenBench(ctx);
}

async function tileBench(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  const results = new Map<string, { cold: number[]; warm: number[] }>();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await signedInHome(page, ctx.origin);
      const tiles = page
        .locator('[data-route="home"]')
        .getByRole('list', { name: 'Reports & Analytics' })
        .getByRole('button');
      await tiles.first().waitFor({ timeout: 30_000 });
      const names = await tiles.evaluateAll((tiles) =>
        tiles.map((tile) => tile.getAttribute('aria-label') ?? tile.textContent?.trim() ?? ''),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const warm of [false, true]) {
        for (const name of names.filter(Boolean)) {
          await page.goto(`${ctx.origin}/`);
          await page.waitForURL(/\/home$/, { timeout: 30_000 });
          try {
            const ms = await openTile(page, name);
            const entry = results.get(name) ?? { cold: [], warm: [] };
            (warm ? entry.warm : entry.cold).push(ms);
            results.set(name, entry);
          } catch (error) {
            console.log(
              `${name} (${warm ? 'cached' : 'first'}): could not be measured (${error instanceof Error ? error.message : String(error)})`,
            );
          }
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  let met = 0;
  for (const [name, { cold, warm }] of results) {
    const c = median(cold);
    const w = median(warm);
    if (c <= TARGET_MS) met += 1;
    console.log(
      `${name.padEnd(24)} tap -> drawn: cold ${c.toFixed(0).padStart(5)} ms, cached ${w.toFixed(0).padStart(5)} ms ${c <= TARGET_MS ? '' : `(target <= ${TARGET_MS} ms NOT met)`}`,
    );
  }
  console.log(`analytic screens drawn within ${TARGET_MS} ms of the tap (4x slower CPU): ${met} of ${results.size}`);
}
