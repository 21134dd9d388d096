/*
 * These tests follow a product from a scanned code to its card and on to its detail page. When the
 * file loads, it writes a video of one demo barcode, and the browser is started with that video as
 * its camera, so the scanner reads the code without any input. openProductView builds on
 * openScanner and ends at the loaded card; the last test reaches a detail page from the top sales
 * instead. Requests for warehouse stock are counted to show that each opening sends just one.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, STORE_USER, topPage } from './helpers';
import { demoEan, fakeCameraLaunch, writeBarcodeVideo } from './barcode_video';

const dir = process.env.E2E_OUT ?? 'test-results';
/**
 * An absolute path, so that the browser finds the video whatever its own working directory is.
 */
const CODED = `${process.cwd()}/${dir}/camera/product_detail_ean.y4m`;
const EAN = demoEan(1);
// Runs while the file is being loaded, so the video exists before a browser is started with it.
writeBarcodeVideo(CODED, EAN);

// Launch options belong to the browser process and not to a single page. Playwright therefore
// accepts them at the top level of a file but not inside a describe group.
test.use({ launchOptions: fakeCameraLaunch(CODED) });

async function openScanner(page: Page, user = MANAGER) {
  await signIn(page, user);
  await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
  await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Product scanner' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
}

/** Scans the demo code in single mode and waits for its product view. */
async function openProductView(page: Page, user = MANAGER) {
  await openScanner(page, user);
  // There is no click between the scanner and this address: in single mode a code that has been
  // read leads on by itself. The 20 seconds leave time for the reading.
  await expect(page).toHaveURL(new RegExp(`/single_product_view/${EAN}$`), { timeout: 20_000 });
  const view = topPage(page).getByRole('main', { name: `Code: ${EAN}` });
  await expect(view.getByText('Items: 1')).toBeVisible();
  return view;
}

/** Counts the warehouse stock requests from now on. */
function countWarehouseLoads(page: Page): () => number {
  // The returned function reads the running count, so it can be called repeatedly. Requests are
  // counted when they are sent, and those sent before this call are missed.
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes('/products/detail/warehouse_info')) count++;
  });
  return () => count;
}

async function shot(page: Page, info: TestInfo, name: string) {
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

test('a scanned code opens its product card; a period change searches again', async ({ page }, info) => {
  const view = await openProductView(page);
  const card = view.getByRole('article');
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('tab', { name: 'Sales', selected: true })).toBeVisible();
  await expect(card.getByText(/sell out/)).toBeVisible();
  await card.getByRole('tab', { name: 'Stocks' }).click();
  await expect(card.getByText('stock left')).toBeVisible();
  await card.getByRole('tab', { name: 'Stockout' }).click();
  await expect(card.getByText('absolute')).toBeVisible();
  await shot(page, info, 'product-view');
  expect(await seriousViolations(page)).toEqual([]);

  // A 30-day period applied in the drawer searches again over it.
  const searched = page.waitForRequest(
    (r) => r.url().includes('/admin/barcode_search/json') && /from_date=2025-05-30/.test(r.url()),
  );
  // The wait for the request was set up before the drawer is touched and is awaited only after
  // Escape, so a request sent at once cannot slip past it.
  await view.getByRole('button', { name: 'Settings' }).click();
  const drawer = page.getByRole('dialog');
  await drawer.getByRole('button', { name: '30 days', exact: true }).click();
  await page.keyboard.press('Escape');
  await searched;
  await expect(view.getByText('Items: 1')).toBeVisible();

  await view.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
});

test('the product detail page shows its photos, tables and chart, and back returns to the card', async ({
  page,
}, info) => {
  const view = await openProductView(page);
  // Has to start before the card is clicked, or the request of the first opening would be lost.
  const warehouseLoads = countWarehouseLoads(page);
  await view.getByRole('article').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/single_product_detail_view$/);
  const detail = topPage(page).getByRole('main', { name: 'Product details' });
  await expect(detail.getByRole('button', { name: 'Product details', expanded: true })).toBeVisible();
  await expect(detail.getByText('Full price')).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Warehouse stock' })).toBeVisible();
  // Read after the stock image has appeared. One means that the request was neither left out nor
  // sent twice.
  expect(warehouseLoads()).toBe(1);
  // A photo may be shown from a blob or straight from the object store, and either counts as
  // loaded.
  await expect(detail.locator('img[src^="blob:"], img[src*="/objstore/"]').first()).toBeVisible();
  // The first photo is the carousel's centre page, shown at full size.
  await expect(detail.getByRole('group', { name: /^1 \// })).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await shot(page, info, 'product-detail');
  expect(await seriousViolations(page)).toEqual([]);

  await detail.getByRole('button', { name: 'Top Stores' }).click();
  await expect(detail.getByRole('table', { name: 'Top Stores by Stockout' })).toBeVisible();
  // Index 1 is the second row, so a table with nothing but its first row fails.
  await expect(detail.getByRole('table', { name: 'Top Stores by Sales' }).getByRole('row').nth(1)).toBeVisible();
  await detail.getByRole('button', { name: 'Categories' }).click();
  await expect(detail.getByRole('list', { name: 'Categories' }).getByRole('listitem').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Switch history' }).click();
  await expect(detail.getByRole('table', { name: 'Switch history' })).toBeVisible();

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/single_product_view/${EAN}$`));
  await expect(
    topPage(page)
      .getByRole('main', { name: `Code: ${EAN}` })
      .getByRole('article'),
  ).toBeVisible();
});

test('codes scanned in multiple mode are listed as cards', async ({ page }) => {
  await openScanner(page);
  const scanner = page.getByRole('main', { name: 'Product scanner' });
  await scanner.getByRole('button', { name: 'Multiple scan' }).click();
  // More than one such message may be on screen at a time, so the first is enough.
  await expect(page.getByRole('status').filter({ hasText: 'Code added' }).first()).toBeVisible({ timeout: 20_000 });
  await scanner.getByRole('button', { name: 'Scanned codes' }).click();
  const sheet = page.getByRole('dialog', { name: 'Product scanner' });
  await expect(sheet.getByText(EAN)).toBeVisible();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/scanned_products_list_view$/);
  const list = topPage(page).getByRole('main', { name: 'Scanned products' });
  await expect(list.getByRole('article').first()).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
});

test('@landscape the product view and detail page in landscape', async ({ page }, info) => {
  const view = await openProductView(page);
  await shot(page, info, 'landscape-product-view');
  await view.getByRole('article').getByRole('button').first().click();
  const detail = topPage(page).getByRole('main', { name: 'Product details' });
  // Waits for content of the detail page, so that the picture does not show a page still loading.
  await expect(detail.getByText('Full price')).toBeVisible();
  await shot(page, info, 'landscape-product-detail');
});

test('a store user sees the card open on its stock tab in the store-user layout', async ({ page }) => {
  const view = await openProductView(page, STORE_USER);
  const card = view.getByRole('article');
  // The manager's card opens on Sales, the store user's on Stocks.
  await expect(card.getByRole('tab', { name: 'Stocks', selected: true })).toBeVisible();
  await expect(card.getByText('STORE COVERAGE')).toBeVisible();
  await expect(card.getByText('WH COVERAGE')).toBeVisible();
  await card.getByRole('tab', { name: 'Sales' }).click();
  await expect(card.getByText('Sell-Through')).toBeVisible();
  await expect(card.getByRole('progressbar').first()).toHaveAccessibleName(/Sell-Through/);
  expect(await seriousViolations(page)).toEqual([]);
});

test("the top sales' detail page asks for its warehouse stock once at every opening", async ({ page }) => {
  await signIn(page, MANAGER);
  await topPage(page)
    .getByRole('list', { name: 'Reports & Analytics' })
    .getByRole('button', { name: 'Top sales' })
    .click();
  await expect(page).toHaveURL(/\/top_sales$/);
  const card = topPage(page).getByRole('list', { name: 'Top sales' }).getByRole('article').first();
  // The counter is set up once and never reset, so it must read 1 after the first opening and 2
  // after the second. It would stay at 1 if the second opening reused the first answer.
  const warehouseLoads = countWarehouseLoads(page);
  for (const opening of [1, 2]) {
    await card.getByRole('button').first().click();
    await expect(page).toHaveURL(/\/detail_product_detail$/);
    await expect(topPage(page).getByRole('img', { name: 'Warehouse stock' })).toBeVisible();
    expect(warehouseLoads()).toBe(opening);
    // Going back brings the list into view again, where the next round looks up the same card.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/top_sales$/);
  }
});
