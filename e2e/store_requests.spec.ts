import { expect, test, type Page } from '@playwright/test';
import { APP_HEADERS, seriousViolations, settled, signIn, STORE_USER, topPage } from './helpers';
import { demoEan, fakeCameraLaunch, writeBarcodeVideo } from './barcode_video';

const CODED = `${process.cwd()}/${process.env.E2E_OUT ?? 'test-results'}/camera/request-ean.y4m`;
const EAN = demoEan(2);
writeBarcodeVideo(CODED, EAN);
test.use({ launchOptions: fakeCameraLaunch(CODED) });

async function openRequests(page: Page) {
  await signIn(page, STORE_USER);
  await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
  await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Store requests' }).click();
  await expect(page).toHaveURL(/\/feedback_store_requests$/);
  const list = topPage(page).getByRole('main', { name: 'Store request' });
  await expect(list).not.toHaveAttribute('aria-busy');
  return list;
}

/** The demo EAN of a product with a size of at least 2 units to request, and that size. */
async function requestable(page: Page, first: number): Promise<{ ean: string; size: string }> {
  for (let sku = first; sku < 800; sku += 7) {
    const answer = await page.request.get('/tenants/demo/admin/feedback_store_requests/new', {
      params: { search_criteria: demoEan(sku) },
      headers: APP_HEADERS,
    });
    const body = (await answer.json()) as {
      data?: { product_skus?: { name: string; stock_available_to_request: number }[] };
    };
    const size = body.data?.product_skus?.find((s) => s.stock_available_to_request > 1);
    if (size) return { ean: demoEan(sku), size: size.name };
  }
  throw new Error('no demo product with stock to request');
}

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
    const list = await openRequests(page);
    await list.getByRole('button', { name: 'New request' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Choose search product method' })).toBeVisible();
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
    const ref = (await screen.locator('section').first().getAttribute('aria-label')) ?? '';
    expect(ref).not.toBe('');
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
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`store-requests-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a scanned barcode opens the new request of its product', async ({ page }) => {
    const list = await openRequests(page);
    await list.getByRole('button', { name: 'New request' }).click();
    await topPage(page).getByRole('button', { name: 'Scan' }).click();
    await expect(page).toHaveURL(/\/create_store_request$/, { timeout: 20_000 });
    await expect(topPage(page).getByTestId('request-total')).toHaveText(/^0\/\d+ $/);
  });
});
