// Sign-in: from submitting the provider's form (after "Log in" was pressed) to home painted,
// against the summed server time of the requests made meanwhile. Prints; never fails.
import { chromium, type Request } from '@playwright/test';
import type { BenchContext } from './run';

const RUNS = 5;
const TARGET_OVERHEAD = 0.2;

function serverTime(request: Request): number {
  const timing = request.timing();
  // Time to first byte: from the request sent to the first byte of the answer.
  return timing.responseStart >= 0 && timing.requestStart >= 0 ? timing.responseStart - timing.requestStart : 0;
}

export default async function signInBench(ctx: BenchContext): Promise<void> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath });
  const totals: number[] = [];
  const servers: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`${ctx.origin}/`);
      await page.getByLabel('Company name').fill('demo');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Log in' }).click();
      const popup = await popupOpened;
      await popup.getByLabel('Username').fill('manager@demo.test');
      await popup.getByLabel('Password').fill('demo1234');

      const finished: Request[] = [];
      context.on('requestfinished', (request) => finished.push(request));
      const started = Date.now();
      await popup.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL(/\/home$/, { timeout: 30_000 });
      await page.locator('[data-route="home"]').waitFor({ state: 'visible' });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      const total = Date.now() - started;
      const server = finished.reduce((sum, request) => sum + serverTime(request), 0);
      totals.push(total);
      servers.push(server);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const total = median(totals);
  const server = median(servers);
  const overhead = total > 0 ? (total - server) / total : 0;
  console.log(`sign-in, form submitted -> home painted: median ${total} ms over ${RUNS} runs`);
  console.log(`summed server time of its requests: median ${server.toFixed(0)} ms`);
  console.log(
    `app overhead: ${(overhead * 100).toFixed(1)} % (target <= ${TARGET_OVERHEAD * 100} %) ${overhead <= TARGET_OVERHEAD ? 'met' : 'NOT met'}`,
  );
}
