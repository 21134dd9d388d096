import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, settled, signIn, topPage } from './helpers';

async function openModule(page: Page, tile: string) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button', { name: tile }).click();
}

/**
 * Serious accessibility findings of the page. The difference badge keeps the dashboard's fixed
 * red and green with white text, and the family bars are the shared percent bar, so those two
 * findings are left to their owners.
 */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page })
    .exclude('[data-testid="ceo-badge"]')
    .disableRules(['aria-progressbar-name'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('CEO dashboard', () => {
  test('prices: both cards show their figure, badge and chart', async ({ page }, info) => {
    await openModule(page, 'CEO prices');
    await expect(page).toHaveURL(/\/ceo_prices$/);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Ceo prices' })).toBeVisible();
    for (const card of ['Full price ratio', 'Discount rate']) {
      const section = screen.getByRole('region', { name: card });
      await expect(section.getByText(new RegExp(`^${card} - \\d+\\.\\d+ %$`))).toBeVisible();
      await expect(section.getByTestId('ceo-badge')).toHaveText(/^-?\d+\.\d\d %$/);
      await expect(section.getByRole('img', { name: card })).toBeVisible();
    }
    await page.waitForTimeout(1800);
    await page.screenshot({ path: info.outputPath('ceo_prices.png'), fullPage: true });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('sell-out: figure card and the families with their products', async ({ page }, info) => {
    await openModule(page, 'CEO sellout');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'CEO Sellouts' })).toBeVisible();
    await expect(screen.getByText(/^Sellout - \d+\.\d+ %$/)).toBeVisible();
    const families = screen.getByRole('region', { name: 'Top families by sellout' });
    await expect(families.getByRole('article').first()).toBeVisible();
    await expect(
      families
        .getByRole('article')
        .first()
        .getByText(/^Sellout - \d+\.\d+%$/),
    ).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Sellout' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('ceo_sellout.png') });
    expect(await seriousViolations(page)).toEqual([]);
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
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`ceo_stockout-${info.project.name}.png`) });
    await screen.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });
});
