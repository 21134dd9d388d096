import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';
import { demoEan, fakeCameraLaunch, showCode, switchableCamera, writeBarcodeVideo } from './barcode_video';

const dir = process.env.E2E_OUT ?? 'test-results';
const CODED = `${process.cwd()}/${dir}/camera/ean.y4m`;
const EAN = demoEan(1);
writeBarcodeVideo(CODED, EAN);

// Chromium's fake camera shows the barcode; a test that needs to choose when a code is in view
// uses a switchable camera instead.
test.use({ launchOptions: fakeCameraLaunch(CODED) });

async function openScanner(page: Page) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
  await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Product scanner' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
  return page.getByRole('main', { name: 'Product scanner' });
}

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('scanner', () => {
  test('shows the camera under its scan window, and the multiple-mode tools @landscape', async ({ page }, info) => {
    await switchableCamera(page, EAN);
    const scanner = await openScanner(page);
    await expect(scanner.getByRole('heading', { name: 'Product scanner' })).toBeVisible();
    await expect(scanner.getByTestId('scan-overlay')).toBeVisible();
    // The camera is playing in the preview.
    await expect
      .poll(() =>
        scanner.getByLabel('Camera', { exact: true }).evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused),
      )
      .toBe(true);

    await scanner.getByRole('button', { name: 'Multiple scan' }).click();
    await expect(status(page, 'Multi scanner on')).toBeVisible();
    await scanner.getByRole('button', { name: 'Delete all' }).click();
    await expect(status(page, 'Nothing to delete')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The fake camera has no torch: its flash button says so.
    const flash = scanner.getByRole('button', { name: 'Flash' });
    await expect(flash).toBeDisabled();
    await expect(flash).toHaveAttribute('aria-pressed', 'false');
    // Every button sits on the screen, big enough for a finger.
    const viewport = page.viewportSize()!;
    for (const button of await scanner.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect([box.y >= 0, box.y + box.height <= viewport.height]).toEqual([true, true]);
    }
    // Read by its tag: under the open sheet the page is hidden from the accessibility tree.
    const heading = page.locator('main h1', { hasText: 'Product scanner' });
    const headingTop = (await heading.boundingBox())!.y;
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    const sheet = page.getByRole('dialog', { name: 'Product scanner' });
    await expect(sheet).toContainText('You still do not have any barcode scanned.');
    // Opening the sheet leaves the page where it was.
    expect((await heading.boundingBox())!.y).toBe(headingTop);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`scanner-${info.project.name}.png`) });

    await scanner.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a code read in single mode opens the product view of that code', async ({ page }) => {
    await openScanner(page);
    await expect(page).toHaveURL(new RegExp(`/single_product_view/${EAN}$`), { timeout: 20_000 });
  });

  test('multiple mode collects a code once, deletes all on confirmation, and continues to the list', async ({
    page,
  }) => {
    await switchableCamera(page, EAN);
    const scanner = await openScanner(page);
    await scanner.getByRole('button', { name: 'Multiple scan' }).click();
    const view = () => showCode(page, true);
    const hide = () => showCode(page, false);

    await view();
    await expect(status(page, 'Code added')).toBeVisible({ timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: 'Product scanner' });
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    // Read again and again while in view, the code is listed once.
    await expect(sheet.getByRole('listitem')).toHaveText([EAN]);
    expect(await seriousViolations(page)).toEqual([]);
    // Swiped off the list while still in view, it is not added again.
    const row = sheet.getByRole('listitem').first();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toContainText('You still do not have any barcode scanned.');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(3000);
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    await expect(sheet).toContainText('You still do not have any barcode scanned.');
    await page.keyboard.press('Escape');
    await hide();

    // Out of view and back, it is a new reading.
    await page.waitForTimeout(2500);
    await view();
    await expect(status(page, 'Code added')).toBeVisible({ timeout: 20_000 });
    await hide();
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    await expect(sheet.getByRole('listitem')).toHaveText([EAN]);
    await page.keyboard.press('Escape');

    await scanner.getByRole('button', { name: 'Delete all' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Are you sure you clear all the codes?');
    await confirm.getByRole('button', { name: 'Accept' }).click();
    await expect(status(page, 'All codes deleted')).toBeVisible();
    // Back to live in multiple mode, with nothing left.
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    await expect(sheet).toContainText('You still do not have any barcode scanned.');
    await page.keyboard.press('Escape');

    await view();
    await expect(status(page, 'Code added')).toBeVisible({ timeout: 20_000 });
    await hide();
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/scanned_products_list_view$/);
  });
});
