// Start-up, in headless Chromium on a phone viewport (412x915, scale 2, touch):
// - the first screen's JS and CSS, gzip size of each file as a cold load's network log lists it
//   (and the bytes that actually crossed the wire);
// - a cold start (empty cache, no service worker) to the sign-in screen drawn (its field
//   visible), CPU slowed down 4x; first paint and the largest contentful paint beside it;
// - a returning signed-in user (the browser's cache and service worker as a previous visit left
//   them) from the start to home drawn with its tiles, CPU slowed down 4x.
// Medians of several runs. Prints; never fails.
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { HOME_TILE, largestPaint, median, PHONE, recorded, row, SIGN_IN_FIELD, watchEveryLoad } from './page_clock';
import type { BenchContext } from './run';

const SIZE_TARGET_KB = 150;
const SIGN_IN_TARGET_MS = 1000;
const RETURNING_TARGET_MS = 1500;
const RUNS = 7;

async function firstScreenBytes(
  browser: Browser,
  origin: string,
): Promise<{ gzip: number; wire: number; files: [string, number, number][] }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const files: [string, number, number][] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return;
        const [body, sizes] = await Promise.all([response.body(), request.sizes()]);
        files.push([new URL(request.url()).pathname, zlib.gzipSync(body).length, sizes.responseBodySize]);
      })().catch(() => {}),
    );
  });
  await page.goto(origin);
  await page.locator(SIGN_IN_FIELD).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return {
    gzip: files.reduce((sum, [, size]) => sum + size, 0),
    wire: files.reduce((sum, [, , size]) => sum + size, 0),
    files,
  };
}

async function slowCpu(context: BrowserContext): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Cold loads until the sign-in field is drawn: [drawn, first paint, LCP] per run. */
async function coldToSignIn(browser: Browser, origin: string): Promise<number[][]> {
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await watchEveryLoad(context, SIGN_IN_FIELD, '__signInDrawnAt');
    await slowCpu(context);
    const page = context.pages()[0];
    await page.goto(origin);
    const drawn = await recorded(page, '__signInDrawnAt');
    const paint = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN,
    );
    runs.push([drawn, paint, (await largestPaint(page)) ?? NaN]);
    await context.close();
  }
  return runs;
}

/** A signed-in user starting the app again: start -> home tiles drawn, per run. */
async function returningToHome(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByLabel('Company name').fill('demo');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('Username').fill('manager@demo.test');
  await popup.getByLabel('Password').fill('demo1234');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.locator(HOME_TILE).first().waitFor({ timeout: 30_000 });
  await page.evaluate(async () => navigator.serviceWorker?.ready);
  await watchEveryLoad(context, HOME_TILE, '__homeDrawnAt');
  await slowCpu(context);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(origin);
    times.push(await recorded(page, '__homeDrawnAt'));
  }
  await context.close();
  return times;
}

export default async function run(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  try {
    const { gzip, wire, files } = await firstScreenBytes(browser, ctx.origin);
    for (const [file, size, sent] of files.sort((a, b) => b[1] - a[1])) {
      console.log(
        `  ${(size / 1024).toFixed(1).padStart(7)} KB gzip, ${(sent / 1024).toFixed(1).padStart(7)} KB sent  ${file}`,
      );
    }
    row(
      'first-screen JS+CSS (gzip, from a cold load)',
      `${(gzip / 1024).toFixed(1)} KB (${(wire / 1024).toFixed(1)} KB sent over the wire)`,
      `<= ${SIZE_TARGET_KB} KB`,
      gzip / 1024 <= SIZE_TARGET_KB,
    );

    const cold = await coldToSignIn(browser, ctx.origin);
    const drawn = median(cold.map((r) => r[0]));
    console.log(`  runs: ${cold.map((r) => r[0].toFixed(0)).join(', ')} ms`);
    row(
      'cold start -> sign-in screen drawn (field visible), 4x CPU',
      `${(drawn / 1000).toFixed(2)} s (first paint ${(median(cold.map((r) => r[1])) / 1000).toFixed(2)} s, ` +
        `LCP ${(median(cold.map((r) => r[2])) / 1000).toFixed(2)} s)`,
      `<= ${(SIGN_IN_TARGET_MS / 1000).toFixed(1)} s`,
      drawn <= SIGN_IN_TARGET_MS,
    );

    const returning = await returningToHome(browser, ctx.origin);
    const home = median(returning);
    console.log(`  runs: ${returning.map((t) => t.toFixed(0)).join(', ')} ms`);
    row(
      'returning signed-in user: start -> home tiles drawn, 4x CPU',
      `${(home / 1000).toFixed(2)} s`,
      `<= ${(RETURNING_TARGET_MS / 1000).toFixed(1)} s`,
      home <= RETURNING_TARGET_MS,
    );
  } finally {
    await browser.close();
  }
}
