// Sign-in: from pressing the provider form's "Sign in" (popup) to home painted, against the
// server time of the requests made meanwhile. Prints; never fails.
//
// Both ends of the clock are read in the browser, so the driver's own work (waiting for the
// button to be ready before the press, polling for home afterwards) is not counted as the
// app's: the start is the moment the form's request leaves, the end is the first frame after
// home became visible. Server time is the time the browser waited for the first byte of each
// answer; where requests overlap, the shared time counts once.
import { chromium, type Page, type Request } from '@playwright/test';
import type { BenchContext } from './run';

const RUNS = 5;
const TARGET_OVERHEAD = 0.2;

/** When, on the browser's clock (ms since the epoch), the request waited for its answer. */
function waitInterval(request: Request): [number, number] | null {
  const timing = request.timing();
  if (timing.requestStart < 0 || timing.responseStart < 0) return null;
  return [timing.startTime + timing.requestStart, timing.startTime + timing.responseStart];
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

/**
 * Records, in the page, the time of the first frame painted after home became visible. Sent as
 * text: the bench runner's transpiler would add helpers to a function that the page lacks.
 */
const WATCH_FOR_HOME = `(() => {
  delete window.__homePaintedAt;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-route="home"]')?.checkVisibility() !== true) return;
    observer.disconnect();
    // The animation frame comes before the paint; the message after it runs once it is done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__homePaintedAt = Date.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})()`;

function watchForHome(page: Page): Promise<void> {
  return page.evaluate(WATCH_FOR_HOME);
}

export default async function signInBench(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  const totals: number[] = [];
  const servers: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${ctx.origin}/`);
      await page.getByLabel('Company name').fill('demo');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Log in' }).click();
      const popup = await popupOpened;
      await popup.getByLabel('Username').fill('manager@demo.test');
      await popup.getByLabel('Password').fill('demo1234');
      await watchForHome(page);

      const finished: Request[] = [];
      context.on('requestfinished', (request) => finished.push(request));
      const submitted = popup.waitForRequest(
        (request) => request.method() === 'POST' && request.frame() === popup.mainFrame(),
      );
      await popup.getByRole('button', { name: 'Sign in' }).click();
      const started = (await submitted).timing().startTime;
      await page.waitForURL(/\/home$/, { timeout: 30_000 });
      const handle = await page.waitForFunction(
        () => (window as Window & { __homePaintedAt?: number }).__homePaintedAt ?? null,
        undefined,
        { timeout: 30_000 },
      );
      const painted = (await handle.jsonValue()) as number;
      const intervals = finished.map(waitInterval).filter((i): i is [number, number] => i !== null);
      totals.push(painted - started);
      servers.push(coveredTime(intervals, started, painted));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const overheads = totals.map((total, i) => (total > 0 ? (total - servers[i]) / total : 0));
  const total = median(totals);
  const server = median(servers);
  const overhead = median(overheads);
  console.log(`sign-in, "Sign in" pressed -> home painted: median ${total.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`server time of its requests (overlaps counted once): median ${server.toFixed(0)} ms`);
  console.log(
    `app overhead: median ${(overhead * 100).toFixed(1)} % (target <= ${TARGET_OVERHEAD * 100} %) ${overhead <= TARGET_OVERHEAD ? 'met' : 'NOT met'}`,
  );
}
