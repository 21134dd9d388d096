/*
 * Builds a small test page with Vite and checks the router, controls, dialogs, messages and image
 * cache on it in a real browser. The build runs before the tests and fills a folder on disk, and
 * each test then has serveHarness answer the page's requests from that folder before it opens the
 * address. The view and start parameters of the address choose what the page shows. Since the
 * files appear under the demo server's origin, addresses and storage behave as they do for pages
 * of that server.
 */
import { test, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The router, the shared controls, dialogs, toasts and images on a test page of their own,
// built from e2e/router_controls_harness.tsx and served on the demo server's origin.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build keeps the page's path relative to the root, so the file lies under e2e in the output
 * and this address is the base followed by that path.
 */
const HARNESS = '/__harness/e2e/router_controls_harness.html';
const PHOTO = /\/harness-photos\/img\/pr\/1x\/photo\.svg$/;
const PHOTO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#1576D6"/><circle cx="60" cy="60" r="30" fill="#FFC84B"/></svg>';

/**
 * Filled in before the tests run and read by the route handler at each request, so serveHarness
 * always sees the folder of its own worker.
 */
let outDir = '';

test.beforeAll(async () => {
  // beforeAll runs once in each worker process. The process id gives each its own folder, as the
  // build empties the folder first and would otherwise delete files another worker is serving.
  outDir = path.join(root, 'test-results', `router-harness-${process.pid}`);
  // With configFile off nothing is taken from the project's Vite configuration, so the plugin,
  // alias and constants are given here. The define values are inserted as source text, which is
  // why the strings carry a second pair of quotes.
  await build({
    configFile: false,
    root,
    base: '/__harness/',
    logLevel: 'error',
    plugins: [react()],
    // The page passes its own screens: the app's registry (and every screen) stays out.
    resolve: {
      alias: [{ find: /^\.\/route_screens$/, replacement: path.join(root, 'e2e/router_controls_harness_screens.ts') }],
    },
    define: { __PACKAGE_NAME__: '"harness"', __APP_VERSION__: '"0.0.0"', __BUILD_NUMBER__: '"1"' },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'e2e/router_controls_harness.html') } },
  });
});

/**
 * Browsers refuse module scripts that arrive without a JavaScript type, so the type is set from
 * the file's extension. Extensions not listed are sent as plain binary data.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};

/**
 * Must be called before the first goto, or the request for the page goes to the demo server.
 */
async function serveHarness(page: Page) {
  await page.route('**/__harness/**', async (route) => {
    // A request for /__harness/assets/a.js becomes assets/a.js inside the output folder. The query
    // is not part of pathname, so every view loads the same HTML file.
    const file = path.join(
      outDir,
      decodeURIComponent(new URL(route.request().url()).pathname.replace(/^\/__harness\//, '')),
    );
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    await route.fulfill({
      status: 200,
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
      body: fs.readFileSync(file),
    });
  });
}

test.describe('shared controls', () => {
  test('draw in portrait and landscape @landscape', async ({ page }, info) => {
    await serveHarness(page);
    await page.goto(HARNESS);
    await expect(page.getByRole('button', { name: 'Load more' }).first()).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Delete all codes?' })).toBeVisible();
    // Text drawn before the fonts arrive would have other shapes and widths in the picture, so the
    // screenshot waits for them.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: info.outputPath(`controls-${info.project.name}.png`), animations: 'disabled' });
    // The loader-mode button turns into the busy indicator while its action runs.
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a toast slides in and leaves; a snack bar does the same at the bottom', async ({ page }) => {
    await serveHarness(page);
    await page.goto(HARNESS);
    await page.getByRole('button', { name: 'Accept' }).click(); // the in-page question box stands over the buttons
    await page.getByRole('button', { name: 'Toast' }).click();
    const toast = page.getByRole('status').filter({ hasText: 'Saved' });
    await expect(toast).toBeInViewport();
    // Nothing is clicked here: the message has to go away by itself within five seconds.
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    await page.getByRole('button', { name: 'Snack' }).click();
    const snack = page.getByRole('status').filter({ hasText: 'Remember to apply' });
    await expect(snack).toBeInViewport();
    // The box is null for an element that is not visible, so it is measured after the viewport
    // check and before the message leaves. In a viewport 800 pixels high its lower edge must lie
    // beyond 798.
    const box = (await snack.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 2);
    await expect(snack).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('router and dialogs', () => {
  test('a dialog answers false on back and the page stays', async ({ page }) => {
    await serveHarness(page);
    await page.goto(`${HARNESS}?view=router`);
    await expect(page).toHaveURL(/\/top_products$/);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure to log out?');
    await page.mouse.click(5, 5); // a tap outside does not close it
    await expect(page.getByRole('dialog')).toBeVisible();
    // Going back in the history must be used up by the open dialog. The checks below show that it
    // answered false and that the address did not move.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'answer' }).or(page.getByLabel('answer'))).toHaveText('false');
    await expect(page.getByRole('heading', { name: 'Top products' })).toBeVisible();
    await expect(page).toHaveURL(/\/top_products$/);
    // Confirm answers true; the dialog's history entry is given back.
    await page.getByRole('button', { name: 'Ask' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByLabel('answer')).toHaveText('true');
  });

  test('a pushed page over a list keeps its rows and scroll position; back shows it with no new load', async ({
    page,
  }) => {
    await serveHarness(page);
    await page.goto(`${HARNESS}?view=router&start=home`);
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await page.getByRole('button', { name: 'Open list' }).click();
    await expect(page).toHaveURL(/\/top_products$/);
    const layer = page.locator('[data-route="top_products"]');
    // The route's own layer is what scrolls, not the window, so the position is set and later read
    // on that element.
    await layer.evaluate((el) => (el.scrollTop = 1200));
    // Playwright scrolls a target into view before clicking. Product 30 therefore has to be in
    // sight at 1200 already, or the later check for exactly that position would fail.
    await page.getByRole('button', { name: 'Product 30', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Detail of Product 30' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Top products' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Top products' })).toBeAttached();
    await expect(page.getByRole('heading', { name: 'Detail of Product 30' })).toHaveCount(0);
    // The counter still at one shows that the list was kept while covered, and not built and
    // loaded again on return.
    await expect(page.getByText('loads: 1')).toBeVisible();
    expect(await layer.evaluate((el) => el.scrollTop)).toBe(1200);
    await expect(page.getByRole('button', { name: 'Product 30', exact: true })).toBeVisible();
    // Back again returns to home, which blocks the gesture from there on.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('blocked backs: 1')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // A second try shows that the block is set up anew after each use: the counter goes from 1 to
    // 2 and home stays.
    await page.goBack();
    await expect(page.getByText('blocked backs: 2')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});

test('an image served once is drawn from the on-device cache the second time', async ({ page }) => {
  await serveHarness(page);
  // Counts the requests that get as far as the route. An image taken from the on-device cache
  // never arrives here.
  let served = 0;
  await page.route(PHOTO, (route) => {
    served++;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PHOTO_SVG });
  });
  await page.goto(`${HARNESS}?view=images`);
  await expect(page.locator('main img')).toHaveCSS('opacity', '1');
  expect(served).toBe(1);
  // A full navigation drops everything the page held in memory, and Playwright turns off the
  // browser's HTTP cache while routes are set. A count still at one therefore points to the app's
  // own stored copy.
  await page.goto(`${HARNESS}?view=images`);
  await expect(page.locator('main img')).toHaveCSS('opacity', '1');
  expect(served).toBe(1);
});
