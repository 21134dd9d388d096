import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';
import { demoEan, ean13Modules, fakeCameraLaunch, writeBarcodeVideo } from './barcode_video';

const dir = process.env.E2E_OUT ?? 'test-results';
const CODED = `${process.cwd()}/${dir}/camera/ean.y4m`;
const EAN = demoEan(1);
writeBarcodeVideo(CODED, EAN);

// Chromium's fake camera shows the barcode; a test that needs to choose when a code is in view
// replaces getUserMedia with a canvas stream that draws it only while `showCode` is set.
test.use({ launchOptions: fakeCameraLaunch(CODED) });

async function switchableCamera(page: Page, code: string) {
  await page.addInitScript((modules: string) => {
    const view = window as unknown as { showCode: boolean };
    view.showCode = false;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const paint = () => {
        g.fillStyle = '#ebebeb';
        g.fillRect(0, 0, canvas.width, canvas.height);
        if (!view.showCode) return;
        g.fillStyle = '#101010';
        const left = (canvas.width - modules.length * 4) / 2;
        [...modules].forEach((bit, m) => bit === '1' && g.fillRect(left + m * 4, 120, 4, 200));
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, ean13Modules(code));
}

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
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    const sheet = page.getByRole('dialog', { name: 'Product scanner' });
    await expect(sheet).toContainText('You still do not have any barcode scanned.');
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
    const view = () => page.evaluate((on) => ((window as unknown as { showCode: boolean }).showCode = on), true);
    const hide = () => page.evaluate((on) => ((window as unknown as { showCode: boolean }).showCode = on), false);

    await view();
    await expect(status(page, 'Code added')).toBeVisible({ timeout: 20_000 });
    await hide();
    const sheet = page.getByRole('dialog', { name: 'Product scanner' });
    await scanner.getByRole('button', { name: 'Scanned codes' }).click();
    // Read again and again while in view, the code is listed once.
    await expect(sheet.getByRole('listitem')).toHaveText([EAN]);
    expect(await seriousViolations(page)).toEqual([]);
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
