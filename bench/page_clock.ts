// Clocks read inside the page, so that the driver's own polling is never counted as the app's.
// Scripts are sent as text: the bench runner's transpiler would add helpers to a function that
// the page lacks.
import type { BrowserContext, Page } from '@playwright/test';

/** A sign-in field on the shown page: once visible, the sign-in screen is drawn. */
export const SIGN_IN_FIELD = '[data-route="login"]:not([aria-hidden]) input';
/** A tile of home's module list on the shown page: once visible, home is drawn with its tiles. */
export const HOME_TILE = '[data-route="home"]:not([aria-hidden]) ul li button';

/**
 * Script text that records, in `window[key]`, the page clock (ms since navigation start) of the
 * first frame painted while an element matching the CSS selector `target` is visible. The check runs in an
 * animation frame after a change of the document (no forced layout between frames); the time
 * is taken by a message posted from that frame, which runs once the frame is painted.
 */
export function drawnWhen(target: string, key: string): string {
  return `(() => {
  const key = ${JSON.stringify(key)};
  delete window[key];
  let settle;
  window[key + 'Drawn'] = new Promise((resolve) => { settle = resolve; });
  let pending = false;
  let done = false;
  const check = () => {
    pending = false;
    if (done) return;
    const el = document.querySelector(${JSON.stringify(target)});
    if (el === null) return;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) { schedule(); return; }
    done = true;
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window[key] = performance.now(); settle(window[key]); };
    channel.port2.postMessage(null);
  };
  const schedule = () => { if (!pending && !done) { pending = true; requestAnimationFrame(check); } };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  schedule();
})()`;
}

/** Installs `drawnWhen` before the page's own scripts run, on every navigation of the context. */
export async function watchEveryLoad(context: BrowserContext, target: string, key: string): Promise<void> {
  await context.addInitScript({ content: drawnWhen(target, key) });
}

/**
 * Waits until the page recorded `key`; answers its page-clock value. The wait happens inside the
 * page on a promise, through a plain evaluate: the driver's selector engine (a large script that
 * its own waits compile into the page) is never loaded on the page's thread while it starts.
 */
export async function recorded(page: Page, key: string, timeout = 30_000): Promise<number> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await page.evaluate(waitForDrawn(key, Math.max(0, until - Date.now())));
    } catch (error) {
      // A navigation replaced the document while waiting: wait in the new one.
      if (Date.now() < until && /context was destroyed|navigat/i.test(String(error))) continue;
      throw error;
    }
  }
}

/** Script text answering a promise of `window[key]`'s value once `drawnWhen` set it. */
function waitForDrawn(key: string, ms: number): string {
  return `new Promise((resolve, reject) => {
  const name = ${JSON.stringify(key)} + 'Drawn';
  const look = () => (window[name] ? window[name].then(resolve, reject) : setTimeout(look, 100));
  look();
  setTimeout(() => reject(new Error(name + ' not reached')), ${ms});
})`;
}

/** The page clock's origin on the wall clock (ms since the epoch). */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/** The largest contentful paint recorded so far (page clock), or null. */
export function largestPaint(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      new Promise<number | null>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries.length > 0 ? entries[entries.length - 1].startTime : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(null), 1000);
      }),
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/** One row of the table: the figure, its target and the verdict. */
export function row(path: string, figure: string, target: string, met: boolean): void {
  console.log(`${path}: ${figure} | target ${target} | ${met ? 'met' : 'NOT met'}`);
}

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
