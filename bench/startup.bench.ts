// Start-up, in headless Chromium on a phone viewport (412x915, scale 2, touch):
// - the first screen's JS and CSS: the gzip size of each file a cold load's network log lists
//   (and the bytes that actually crossed the wire), counting those asked for before the sign-in
//   screen was drawn;
// - a cold start (empty cache, no service worker) to the sign-in screen drawn (its field
//   visible), CPU slowed down 4x; first paint and the largest contentful paint beside it;
// - a returning signed-in user (the browser's cache and service worker as a previous visit left
//   them) from the start to home drawn with its tiles, CPU slowed down 4x.
// Medians of several runs. Prints; never fails. The 4x rows swing with the machine's own speed,
// so the bench also prints how long a fixed script takes at 4x in a fresh page, beside them.
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import {
  HOME_TILE,
  largestPaint,
  median,
  PHONE,
  recorded,
  row,
  SIGN_IN_FIELD,
  timeOrigin,
  watchEveryLoad,
} from './page_clock';
import type { BenchContext } from './run';
import { signedInHome } from './sign_in_steps';

const SIZE_TARGET_KB = 150;
const SIGN_IN_TARGET_MS = 1000;
const RETURNING_TARGET_MS = 1500;
const RUNS = 7;

interface ScriptOrStyle {
  path: string;
  gzip: number;
  sent: number;
  /** When it was asked for, in ms after the sign-in screen was drawn (negative: before). */
  sinceDrawn: number;
}

/** The JS and CSS of a cold load, each with its gzip size, bytes sent and when it was asked for. */
async function firstScreenFiles(browser: Browser, origin: string): Promise<ScriptOrStyle[]> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await watchEveryLoad(context, SIGN_IN_FIELD, '__signInDrawnAt');
  const page = await context.newPage();
  const files: (Omit<ScriptOrStyle, 'sinceDrawn'> & { askedAt: number })[] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return;
        const [body, sizes] = await Promise.all([response.body(), request.sizes()]);
        files.push({
          path: new URL(request.url()).pathname,
          gzip: zlib.gzipSync(body).length,
          sent: sizes.responseBodySize,
          askedAt: request.timing().startTime,
        });
      })().catch(() => {}),
    );
  });
  await page.goto(origin);
  const drawnAt = (await recorded(page, '__signInDrawnAt')) + (await timeOrigin(page));
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  return files.map(({ askedAt, ...file }) => ({ ...file, sinceDrawn: askedAt - drawnAt }));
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

/** A fixed amount of script work, the same in every run: the machine's speed at 4x, not the app's. */
const REFERENCE_WORK = `(() => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 2e6; i++) sum += Math.sqrt(i) % 7;
  return sum >= 0 ? performance.now() - start : NaN;
})()`;

/** The fixed script's time at 4x, in fresh pages, per run. */
async function referenceWork(browser: Browser): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext(PHONE);
    await slowCpu(context);
    times.push((await context.pages()[0].evaluate(REFERENCE_WORK)) as number);
    await context.close();
  }
  return times;
}

/** A signed-in user starting the app again: start -> home tiles drawn, per run. */
async function returningToHome(browser: Browser, origin: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await signedInHome(page, origin);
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
    const files = await firstScreenFiles(browser, ctx.origin);
    for (const file of files.sort((a, b) => b.gzip - a.gzip)) {
      console.log(
        `  ${(file.gzip / 1024).toFixed(1).padStart(7)} KB gzip, ${(file.sent / 1024).toFixed(1).padStart(7)} KB sent  ` +
          `${file.path}  (asked for ${file.sinceDrawn <= 0 ? `${(-file.sinceDrawn).toFixed(0)} ms before` : `${file.sinceDrawn.toFixed(0)} ms after`} the sign-in screen was drawn)`,
      );
    }
    const first = files.filter((file) => file.sinceDrawn <= 0);
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const gzip = first.reduce((sum, file) => sum + file.gzip, 0);
    row(
      'first-screen JS+CSS (gzip, asked for before the sign-in screen was drawn on a cold load)',
      `${kb(gzip)} KB (${kb(first.reduce((sum, file) => sum + file.sent, 0))} KB sent over the wire; ` +
        `the whole cold load ${kb(files.reduce((sum, file) => sum + file.gzip, 0))} KB)`,
      `<= ${SIZE_TARGET_KB} KB`,
      gzip / 1024 <= SIZE_TARGET_KB,
    );

    const before = await referenceWork(browser);
    const cold = await coldToSignIn(browser, ctx.origin);
    const drawn = median(cold.map((r) => r[0]));
    console.log(`  runs: ${cold.map((r) => r[0].toFixed(0)).join(', ')} ms`);
    const after = await referenceWork(browser);
    console.log(
      `  the machine meanwhile: a fixed script took ${median([...before, ...after]).toFixed(0)} ms at 4x ` +
        `(before ${before.map((t) => t.toFixed(0)).join(', ')}; after ${after.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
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
