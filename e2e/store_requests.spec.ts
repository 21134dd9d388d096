/*
 * Drives the store request flow in a browser against the demo tenant, from the list through a
 * manual search or a scanned barcode to the request form and back. The camera is fed from a video
 * file that is written while the module loads. Where a test needs stock, it first asks the
 * backend's look-up for a product that has some and then acts on that product in the app. Counters
 * set up before the step they watch tell whether a screen loaded its data again or was only shown
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_HEADERS, MANAGER, seriousViolations, settled, signIn, STORE_USER, topPage } from './helpers';
import { checkDigit, demoEan, fakeCameraLaunch, showCode, switchableCamera, writeBarcodeVideo } from './barcode_video';

/**
 * Only an unset E2E_OUT falls back to test-results under the working directory; `??` lets an empty
 * value through.
 */
const camera = `${process.cwd()}/${process.env.E2E_OUT ?? 'test-results'}/camera`;
const CODED = `${camera}/request-ean.y4m`;
const EAN = demoEan(2);
// Runs at module load, so the video exists before a browser is launched with its path. Each worker
// process loads the module anew and writes the same code to the same path.
writeBarcodeVideo(CODED, EAN);
// A well-formed EAN-13 that names no demo product.
const UNKNOWN = '299999999999' + checkDigit('299999999999');
// Stands at file level because launch options belong to the browser that a worker shares between
// its tests; Playwright refuses them inside a describe block.
test.use({ launchOptions: fakeCameraLaunch(CODED) });

/** The demo tenant's backend answers only the app's own requests. */

const LIST = '/admin/feedback_store_requests/by_product';
/**
 * Differs from LIST only in the last segment. Requests are matched by substring, so a counter must
 * get the full path: the common part alone would count look-ups and list loads together.
 */
const LOOK_UP = '/admin/feedback_store_requests/new';

/** Counts the requests whose address holds `path` from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  // The listener stays for the life of the page. The event fires when a request is issued, so one
  // that fails later counts too, while calls made through `page.request` do not.
  page.on('request', (r) => {
    if (r.url().includes(path)) count++;
  });
  return () => count;
}

/**
 * Returns once the list has dropped its busy mark, so that callers can check the number of loads
 * straight away. The locator is resolved anew at each use and therefore still works after the user
 * has left the list and come back.
 */
async function openRequests(page: Page, user = STORE_USER) {
  await signIn(page, user);
  await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
  await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Store requests' }).click();
  await expect(page).toHaveURL(/\/feedback_store_requests$/);
  const list = topPage(page).getByRole('main', { name: 'Store request' });
  await expect(list).not.toHaveAttribute('aria-busy');
  return list;
}

/**
 * Joins what the screen shows (code and size name) with what the backend's create call takes (SKU
 * id and units).
 */
interface RequestableSize {
  ean: string;
  size: string;
  skuId: number;
  available: number;
}

/** The demo EAN of a product with a size of at least `least` units to request, and that size. */
async function requestable(page: Page, first: number, step = 7, least = 2): Promise<RequestableSize> {
  // The first test starts at 1 or at 300 with step 7: 1, 8, 15 and so on, or 300, 307, 314.
  // Divided by 7 these leave 1 and 6, so the two series have no number in common. Another start or
  // step must keep them apart.
  for (let sku = first; sku < 800; sku += step) {
    // `page.request` shares the cookies of the page's context; the tests call this after
    // openRequests has signed the user in.
    const answer = await page.request.get(`/tenants/demo${LOOK_UP}`, {
      params: { search_criteria: demoEan(sku) },
      headers: APP_HEADERS,
    });
    const body = (await answer.json()) as {
      data?: { product_skus?: { id: number; name: string; stock_available_to_request: number }[] };
    };
    // An answer without a product or without sizes gives undefined here and counts as a miss, so
    // the loop goes on to the next number.
    const size = body.data?.product_skus?.find((s) => s.stock_available_to_request >= least);
    if (size) return { ean: demoEan(sku), size: size.name, skuId: size.id, available: size.stock_available_to_request };
  }
  // Stops the test here with a plain reason when no number below 800 has enough stock, instead of
  // a timeout on a later screen.
  throw new Error('no demo product with stock to request');
}

/**
 * Needs the search choice on top. It does not wait for a result, since that differs: a miss shows
 * a status, a hit opens the request form. The caller checks for the one it expects.
 */
async function manualSearch(page: Page, text: string) {
  await topPage(page).getByRole('button', { name: 'Manual search' }).click();
  const dialog = page.getByRole('dialog', { name: 'Search' });
  await dialog.getByLabel('Search').fill(text);
  await dialog.getByRole('button', { name: 'Search' }).click();
}

test.describe('store requests', () => {
  test('a product found by reference is requested size by size and shows in the list @landscape', async ({
    page,
  }, info) => {
    // Started before signing in, so that the first load of the list is counted too.
    const listLoads = countRequests(page, LIST);
    const list = await openRequests(page);
    expect(listLoads()).toBe(1);
    // Leaving the list for the search and coming back loads nothing again.
    await list.getByRole('button', { name: 'New request' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Choose search product method' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('main', { name: 'Store request' })).toBeVisible();
    await list.getByRole('button', { name: 'New request' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Choose search product method' })).toBeVisible();
    expect(listLoads()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`choose-search-${info.project.name}.png`) });

    await manualSearch(page, 'no-such-reference');
    await expect(page.getByRole('status').filter({ hasText: '...No product was found,check reference' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Scan' })).toBeVisible();

    // Each project asks for other sizes, so that parallel runs never compete for the same units.
    const { ean, size } = await requestable(page, info.project.name === 'landscape' ? 300 : 1);
    await manualSearch(page, ean);
    await expect(page).toHaveURL(/\/create_store_request$/);
    const screen = topPage(page).getByRole('main', { name: 'Confirm request' });
    // Kept to find the new request in the list at the end. An empty reference would not narrow the
    // rows there, hence the check that follows.
    const ref = (await screen.locator('section').first().getAttribute('aria-label')) ?? '';
    expect(ref).not.toBe('');
    // The total reads like "0/20 ": the part after the slash is "20 ", and Number ignores the
    // blank and gives 20.
    const limit = Number((await screen.getByTestId('request-total').textContent())!.split('/')[1]);
    await expect(screen.getByTestId('request-total')).toHaveText(`0/${limit} `);

    // Two units of a size that has them to request.
    const row = screen.getByRole('listitem', { name: `Size ${size}`, exact: true });
    await row.getByRole('button', { name: /^More / }).click();
    await row.getByRole('button', { name: /^More / }).click();
    await expect(row.getByRole('textbox')).toHaveValue('2');
    await expect(screen.getByTestId('request-total')).toHaveText(`2/${limit} `);
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`new-request-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);

    // The size's stock sheet.
    await row.getByRole('button', { name: 'AVAILABLE' }).click();
    const stock = page.getByRole('dialog', { name: 'Stock information' });
    await expect(stock).toContainText(`Size ${size}`);
    await expect(stock).toContainText('Warehouse stock');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(stock).toBeHidden();

    await screen.getByRole('button', { name: 'Confirm request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Order executed' });
    await expect(dialog).toContainText(`Size ${size}`);
    await dialog.getByRole('button', { name: 'Done' }).click();

    await expect(page).toHaveURL(/\/feedback_store_requests$/);
    const rows = topPage(page).getByRole('list', { name: 'Store request' });
    await expect(rows.getByRole('button').filter({ hasText: ref }).first()).toContainText(`${size}: 2`);
    // Back after the request was sent, the list is loaded once more.
    expect(listLoads()).toBe(2);
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`store-requests-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a scanned barcode opens the new request of its product, and the scanner goes back to the search', async ({
    page,
  }) => {
    // The launch video already shows the code of `EAN`, so pressing Scan is all the test has to
    // do; the longer timeout below leaves time to read it from the frames.
    const listLoads = countRequests(page, LIST);
    const list = await openRequests(page);
    await list.getByRole('button', { name: 'New request' }).click();
    await topPage(page).getByRole('button', { name: 'Scan' }).click();
    await expect(page).toHaveURL(/\/create_store_request$/, { timeout: 20_000 });
    // Playwright evens out blanks only for expected strings, not for patterns, so the trailing
    // blank has to be in the expression.
    await expect(topPage(page).getByTestId('request-total')).toHaveText(/^0\/\d+ $/);
    expect(listLoads()).toBe(1);
  });

  test('a request the backend refuses says why and stays to be changed; so does one that fails', async ({ page }) => {
    await openRequests(page);
    // One unit is enough here. The search tries 601, 614 and so on up to 796, sixteen products at
    // most.
    const { ean, size, skuId, available } = await requestable(page, 601, 13, 1);
    await topPage(page).getByRole('button', { name: 'New request' }).click();
    await manualSearch(page, ean);
    const screen = topPage(page).getByRole('main', { name: 'Confirm request' });
    // Names match by substring unless exact is set: "Size 3" would also find "Size 36".
    const row = screen.getByRole('listitem', { name: `Size ${size}`, exact: true });
    await row.getByRole('button', { name: /^More / }).click();
    await expect(row.getByRole('textbox')).toHaveValue('1');

    // No connection: the generic failure, nothing sent.
    await page.route('**/admin/feedback_store_requests/create', (route) => route.abort());
    await screen.getByRole('button', { name: 'Confirm request' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong, try again later' })).toBeVisible();
    await expect(row.getByRole('textbox')).toHaveValue('1');
    // Has to go before the second confirm, which would otherwise be aborted as well and never get
    // the backend's reason.
    await page.unroute('**/admin/feedback_store_requests/create');

    // Meanwhile another request takes every unit of the size: the backend refuses, with its reason.
    const other = await page.request.post('/tenants/demo/admin/feedback_store_requests/create', {
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      data: JSON.stringify({ data: [{ quantity_requested: available, sku_id: skuId }] }),
    });
    // The refusal depends on this being accepted. With 5 units available it takes all 5 and leaves
    // 0, so the single unit still entered in the form can no longer be granted.
    expect(other.status()).toBe(200);
    await screen.getByRole('button', { name: 'Confirm request' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: `Only 0 units of size ${size} are available to request` }),
    ).toBeVisible();
    // Checked after the alert has appeared, when the outcome is known; earlier, a missing dialog
    // would prove nothing.
    await expect(page.getByRole('dialog', { name: 'Order executed' })).toHaveCount(0);
    await expect(row.getByRole('textbox')).toHaveValue('1');
    await expect(page).toHaveURL(/\/create_store_request$/);
  });

  test('a head-office user without a store is told so before any form', async ({ page }) => {
    const list = await openRequests(page, MANAGER);
    await list.getByRole('button', { name: 'New request' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error: check if you have store assigned' })).toBeVisible();
    await expect(page).toHaveURL(/\/feedback_store_requests$/);
  });
});

test.describe('the request scanner', () => {
  test('an unknown code held in view is looked up once, not at every frame', async ({ page }) => {
    await switchableCamera(page, UNKNOWN);
    const list = await openRequests(page);
    await list.getByRole('button', { name: 'New request' }).click();
    // Started before the scanner opens, so that its very first look-up is counted.
    const lookUps = countRequests(page, LOOK_UP);
    await topPage(page).getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByLabel('Camera', { exact: true })).toBeVisible();
    await showCode(page, true);
    await expect(page.getByRole('status').filter({ hasText: '...No product was found,check reference' })).toBeVisible({
      timeout: 20_000,
    });
    // Six seconds with the code in front of the camera.
    await page.waitForTimeout(6000);
    // Once; a camera slow to start again after the miss may let the code count as new once more.
    expect(lookUps()).toBeLessThanOrEqual(2);
    await expect(page).toHaveURL(/\/request_scanner_view$/);

    // Its back arrow shows the search again, over the list as it was.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Choose search product method' })).toBeVisible();
  });
});
