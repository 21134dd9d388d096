// First screen: the gzip size of the JS and CSS it loads, and the median time from navigation
// to first paint over five cold loads in headless Chromium with the CPU slowed down 4x.
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import type { BenchContext } from './run';

const SIZE_TARGET_KB = 150;
const PAINT_TARGET_MS = 1000;
const RUNS = 5;
const viewport = { width: 412, height: 915 };

function verdict(ok: boolean): string {
  return ok ? 'within target' : 'OVER TARGET';
}

async function firstScreenBytes(
  browser: Browser,
  origin: string,
): Promise<{ total: number; files: [string, number][] }> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const files: [string, number][] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      response
        .body()
        .then((body) => void files.push([new URL(response.url()).pathname, zlib.gzipSync(body).length]))
        .catch(() => {}),
    );
  });
  await page.goto(origin);
  await page.locator('html[data-app-started="true"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return { total: files.reduce((sum, [, size]) => sum + size, 0), files };
}

async function firstPaint(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin);
  const paint = await page.waitForFunction(
    () => {
      const entries = performance.getEntriesByType('paint');
      const first =
        entries.find((e) => e.name === 'first-paint') ?? entries.find((e) => e.name === 'first-contentful-paint');
      return first ? first.startTime : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const value = (await paint.jsonValue()) as number;
  await context.close();
  return value;
}

export default async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  try {
    const { total, files } = await firstScreenBytes(browser, ctx.origin);
    for (const [file, size] of files.sort((a, b) => b[1] - a[1])) {
      console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
    }
    const kb = total / 1024;
    console.log(
      `first screen JS+CSS (gzip): ${kb.toFixed(1)} KB, target <= ${SIZE_TARGET_KB} KB: ${verdict(kb <= SIZE_TARGET_KB)}`,
    );

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await firstPaint(browser, ctx.origin));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`navigation to first paint, CPU 4x slower: runs ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(
      `median ${(median / 1000).toFixed(2)} s, target <= ${(PAINT_TARGET_MS / 1000).toFixed(1)} s: ${verdict(median <= PAINT_TARGET_MS)}`,
    );
  } finally {
    await browser.close();
  }
}
