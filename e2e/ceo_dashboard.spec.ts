/*
 * Signs in as the manager for each test, opens one CEO module from its home tile and checks the
 * figures, badges and charts by the text and roles they expose. Charts are located by their image
 * role, and those that get tapped must show a canvas first, because the tap position is worked out
 * from the measured box. Screenshots are saved as output and compared with nothing. Accessibility
 * scans come after the content checks, so they read a filled screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

/**
 * signIn ends on the home screen, which is where the tile list is found.
 */
async function openModule(page: Page, tile: string) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button', { name: tile }).click();
}

test.describe('CEO dashboard', () => {
  test('prices: both cards show their figure, badge and chart', async ({ page }, info) => {
    await openModule(page, 'CEO prices');
    await expect(page).toHaveURL(/\/ceo_prices$/);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Ceo prices' })).toBeVisible();
    for (const card of ['Full price ratio', 'Discount rate']) {
      const section = screen.getByRole('region', { name: card });
      // The backslashes are doubled because the pattern is built from a string. "Full price ratio
      // - 71.4 %" matches; a whole number without decimals doesn't.
      await expect(section.getByText(new RegExp(`^${card} - \\d+\\.\\d+ %$`))).toBeVisible();
      // The badge needs exactly two decimals: "-3.20 %" passes and "3.2 %" fails.
      await expect(section.getByTestId('ceo-badge')).toHaveText(/^-?\d+\.\d\d %$/);
      await expect(section.getByRole('img', { name: card })).toBeVisible();
    }
    // A touch on the first chart shows the trackball's tooltip: the date and both lines' values,
    // since last year's line is drawn over this season's days.
    const chart = screen
      .getByRole('region', { name: 'Full price ratio' })
      .getByRole('img', { name: 'Full price ratio' });
    await expect(chart.locator('canvas')).toBeVisible();
    const box = (await chart.boundingBox())!;
    await chart.tap({ position: { x: box.width * 0.5, y: box.height * 0.4 } });
    await expect(chart.getByText('Baseline', { exact: true })).toBeVisible();
    // One value for each of the two lines; a tooltip showing a single line fails here.
    await expect(chart.getByText(/^: -?\d+\.\d+$/)).toHaveCount(2);
    await expect(chart.getByText(/^\w+, \d+ \w+ \d{4}$/)).toBeVisible();
    await page.screenshot({ path: info.outputPath('ceo_prices.png'), fullPage: true });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('sell-out: figure card and the families with their products', async ({ page }, info) => {
    await openModule(page, 'CEO sellout');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'CEO Sellouts' })).toBeVisible();
    await expect(screen.getByText(/^Sell out - \d+\.\d+ %$/)).toBeVisible();
    const families = screen.getByRole('region', { name: 'Top families by sellout' });
    await expect(families.getByRole('article').first()).toBeVisible();
    await expect(
      families
        .getByRole('article')
        .first()
        .getByText(/^Sellout - \d+\.\d+%$/),
    ).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Sell out' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('ceo_sellout.png') });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('sell-out: the chart fills its card (0.4 of the height, 0.6 in landscape), its tooltip stays inside it with the season written whole @landscape', async ({
    page,
  }) => {
    await openModule(page, 'CEO sellout');
    const screen = topPage(page);
    const chart = screen.getByRole('img', { name: 'Sell out' });
    await expect(chart.locator('canvas')).toBeVisible();
    const viewport = page.viewportSize()!;
    const box = (await chart.boundingBox())!;
    // The limits sit slightly under the nominal shares: an 800-pixel-high portrait viewport needs
    // more than 304 pixels, a 400-pixel-high landscape one more than 232.
    expect(box.height).toBeGreaterThan((viewport.width > viewport.height ? 0.58 : 0.38) * viewport.height);
    // Tapping near the top of the chart puts the tooltip where it could most easily spill over the
    // upper edge.
    await chart.tap({ position: { x: box.width * 0.55, y: box.height * 0.2 } });
    const date = chart.getByText(/^\w+, \d+ \w+ \d{4}$/);
    await expect(date).toBeVisible();
    // The tooltip box is reached as the parent of its date label, so this depends on the date
    // being a direct child.
    const tooltip = date.locator('xpath=..');
    const tip = (await tooltip.boundingBox())!;
    expect(tip.y).toBeGreaterThanOrEqual(box.y);
    // One pixel of slack absorbs fractional layout sizes.
    expect(tip.y + tip.height).toBeLessThanOrEqual(box.y + box.height + 1);
    const header = (await screen.getByText(/^Sell out - /).boundingBox())!;
    expect(tip.y).toBeGreaterThanOrEqual(header.y + header.height);
    // No label of the tooltip is cut short while the screen has room for it.
    const cut = await tooltip.evaluate((el) =>
      [...el.querySelectorAll('span')].filter((span) => span.scrollWidth > span.clientWidth).map((s) => s.textContent),
    );
    // Comparing the texts themselves makes a failure name the labels that were cut.
    expect(cut).toEqual([]);
  });

  test('stock-out: the season in the title, the baseline figure and the menu drawer @landscape', async ({
    page,
  }, info) => {
    await openModule(page, 'CEO stockout');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: /^CEO Stockouts - .+/ })).toBeVisible();
    await expect(screen.getByText(/^Stockout - [\d.]+ %$/)).toBeVisible();
    await expect(screen.getByTestId('ceo-badge')).toHaveText(/^-?\d+\.\d\d %$/);
    await expect(screen.getByRole('img', { name: 'Stockout' })).toBeVisible();
    // Let the chart draw its lines before the picture.
    await page.waitForTimeout(1800);
    // The fixed wait covers canvas drawing, which getAnimations doesn't report; this call covers
    // the CSS and Web animations.
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`ceo_stockout-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
    // The drawer is opened last, so that neither the picture nor the scan includes it.
    await screen.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });
});
