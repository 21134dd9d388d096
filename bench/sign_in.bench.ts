// Sign-in: from pressing the provider form's "Sign in" (popup) to home drawn with its tiles,
// against the server time of the requests made meanwhile, CPU not slowed. Prints; never fails.
//
// Both ends of the clock are read in the browser, so the driver's own work (waiting for the
// button to be ready before the press, waiting for home afterwards) is not counted as the app's:
// the start is the moment the form's request leaves, the end is the first frame painted with a
// tile of home visible (not home's busy indicator).
// Server time is the time the browser waited for the first byte of each answer; where requests
// overlap, the shared time counts once. The row counts every request (the app's own files
// included); the line above it also gives the service's calls alone (identity provider and
// tenant backend). No console listener is attached while the clock runs.
import { chromium, type Request } from '@playwright/test';
import { drawnWhen, HOME_TILE, median, PHONE, recorded, row, timeOrigin } from './page_clock';
import type { BenchContext } from './run';
import { providerFormFilled } from './sign_in_steps';

const RUNS = 7;
/** Total time at most this many times the server time (the long-term aim is 1.2). */
const TARGET_RATIO = 1.5;

/** When, on the browser's clock (ms since the epoch), the request waited for its answer. */
function waitInterval(request: Request): [number, number] | null {
  const timing = request.timing();
  if (timing.requestStart < 0 || timing.responseStart < 0) return null;
  return [timing.startTime + timing.requestStart, timing.startTime + timing.responseStart];
}

/** The wait intervals of the requests that have timings. */
function waitIntervals(requests: readonly Request[]): [number, number][] {
  return requests.map(waitInterval).filter((i): i is [number, number] => i !== null);
}

/** A file of the app itself (code, styles, pictures, icons), not a call to the service. */
function isAppFile(request: Request): boolean {
  return /^\/(assets|icons)\/|^\/favicon\.ico$/.test(new URL(request.url()).pathname);
}

/** The length of the union of the intervals, each clipped to [from, to]. */
function coveredTime(intervals: ReadonlyArray<readonly [number, number]>, from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

export default async function signInBench(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  const totals: number[] = [];
  const servers: number[] = [];
  const calls: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const popup = await providerFormFilled(page, ctx.origin);
      // A user types in the provider's form for some seconds, long enough for the app's
      // service worker, registered on the first visit, to have stored the app for offline use;
      // the driver fills it at once, so the press waits for that instead of racing it.
      await page.evaluate('navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : true');
      await page.evaluate(drawnWhen(HOME_TILE, '__homeDrawnAt'));

      const finished: Request[] = [];
      context.on('requestfinished', (request) => finished.push(request));
      const submitted = popup.waitForRequest(
        (request) => request.method() === 'POST' && request.frame() === popup.mainFrame(),
      );
      await popup.getByRole('button', { name: 'Sign in' }).click();
      const started = (await submitted).timing().startTime;
      await page.waitForURL(/\/home$/, { timeout: 30_000 });
      const painted = (await recorded(page, '__homeDrawnAt')) + (await timeOrigin(page));
      totals.push(painted - started);
      servers.push(coveredTime(waitIntervals(finished), started, painted));
      calls.push(coveredTime(waitIntervals(finished.filter((request) => !isAppFile(request))), started, painted));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const ratios = totals.map((total, i) => (servers[i] > 0 ? total / servers[i] : NaN));
  const ratio = median(ratios);
  console.log(`  runs: ${totals.map((t, i) => `${t.toFixed(0)} ms for ${servers[i].toFixed(0)} ms`).join(', ')}`);
  console.log(
    `  the service's calls alone: ${median(calls).toFixed(0)} ms of server time ` +
      `(${median(totals.map((total, i) => (calls[i] > 0 ? total / calls[i] : NaN))).toFixed(2)}x)`,
  );
  row(
    'sign-in: provider form submitted -> home tiles drawn, 1x CPU',
    `${median(totals).toFixed(0)} ms for ${median(servers).toFixed(0)} ms of server time (${ratio.toFixed(2)}x)`,
    `<= ${TARGET_RATIO}x the server time (long-term aim 1.2x)`,
    ratio <= TARGET_RATIO,
  );
}
