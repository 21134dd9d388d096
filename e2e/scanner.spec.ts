import { expect, test, type Page } from '@playwright/test';
import { MANAGER, settled, signIn, topPage } from './helpers';
import { demoEan, fakeCameraArgs, writeBarcodeVideo } from './barcode_video';

const BASE_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const dir = process.env.E2E_OUT ?? 'test-results';
const CODED = `${process.cwd()}/${dir}/camera/ean.y4m`;
const EAN = demoEan(1);
writeBarcodeVideo(CODED, EAN);

// Chromium's fake camera shows the barcode; a test that needs a camera without one replaces
// getUserMedia with a blank canvas stream.
test.use({ launchOptions: { executablePath: '/usr/bin/chromium', args: [...BASE_ARGS, ...fakeCameraArgs(CODED)] } });

async function blankCamera(page: Page) {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const paint = () => {
        g.fillStyle = '#e0e0e0';
        g.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  });
}

async function openScanner(page: Page) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
  await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Product scanner' }).click();
  await expect(page).toHaveURL(/\/scanner$/);
}

test.describe('scanner', () => {
  test('shows the camera under its scan window, and the multiple-mode tools @landscape', async ({ page }, info) => {
    await blankCamera(page);
    await openScanner(page);
    const scanner = page.getByRole('main', { name: 'Product scanner' });
    await expect(scanner.getByRole('heading', { name: 'Product scanner' })).toBeVisible();
    await expect(scanner.getByTestId('scan-overlay')).toBeVisible();
    // The fake camera is playing in the preview.
    await expect
      .poll(() =>
        scanner.getByLabel('Camera', { exact: true }).evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused),
      )
      .toBe(true);

    await scanner.getByRole('button', { name: 'Multiple scan' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Multi scanner on' })).toBeVisible();
    await scanner.getByRole('button', { name: 'Delete all' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Nothing to delete' })).toBeVisible();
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
});
