import { expect, test, type Page } from '@playwright/test';
import { MANAGER, settled, signIn, topPage } from './helpers';

/** The default charts, in display order. */
const DEFAULT_CHARTS = [
  'Sales vs last year',
  'Real stockouts',
  'Coverage',
  'Store stocks',
  'Sell-Out (global)',
  'Sell-Through',
];

async function openKpi(page: Page) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('button', { name: 'KPI reports' }).click();
  await expect(page).toHaveURL(/\/kpi_reports$/);
  const screen = topPage(page).getByRole('main', { name: 'KPI reports' });
  // The last default chart loads last.
  await expect(screen.getByRole('region', { name: 'Sell-Through' })).toBeVisible({ timeout: 30_000 });
  return screen;
}

function card(page: Page, title: string) {
  return topPage(page).getByRole('region', { name: title, exact: true, includeHidden: true });
}

async function openFilters(page: Page) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filters' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('the KPI screen opens on the default charts with figures from the demo data', async ({ page }) => {
  const screen = await openKpi(page);
  const titles = await screen.getByRole('heading', { level: 2 }).allTextContents();
  expect(titles).toEqual(DEFAULT_CHARTS);
  await expect(card(page, 'Sales vs last year')).toContainText(/Total [\d,]+ units sold · -?\d+\.\d\d % vs\. LY/);
  await expect(card(page, 'Real stockouts')).toContainText(/% vs\. Average/);
  // Every card opens on the last week.
  await expect(card(page, 'Coverage').getByRole('button', { name: '1w' })).toHaveAttribute('aria-pressed', 'true');
});

test('a display option ticked in the drawer reloads the screen with that chart', async ({ page }) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Display options' }).click();
  await drawer.getByRole('checkbox', { name: 'Sales', exact: true }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Sales', exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(card(page, 'Sales')).toContainText(/Total \d+ units sold/, { timeout: 30_000 });
});

test('a store picked in the drawer changes the figures', async ({ page }) => {
  await openKpi(page);
  const summary = card(page, 'Sales vs last year').getByRole('paragraph');
  const before = await summary.textContent();
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Store Store', exact: true }).click();
  const options = page.getByRole('list', { name: 'Options' });
  await options.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(options).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(summary).not.toHaveText(before ?? '', { timeout: 30_000 });
});

test('the 14 and 30 day buttons narrow every card', async ({ page }) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  // The cards stand behind the open drawer (hidden from the accessibility tree).
  const hidden = { includeHidden: true } as const;
  const periodButtons = (title: string) =>
    card(page, title).getByRole('group', { ...hidden, name: `${title}: period` });
  await drawer.getByRole('button', { name: '14', exact: true }).click();
  for (const title of DEFAULT_CHARTS) {
    await expect(periodButtons(title).getByRole('button', { ...hidden, name: '1w' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(periodButtons(title).getByRole('button', { ...hidden, pressed: true })).toHaveCount(0);
  }
  await drawer.getByRole('button', { name: '30', exact: true }).click();
  for (const title of DEFAULT_CHARTS) {
    await expect(periodButtons(title).getByRole('button', { ...hidden, name: '1m' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  // With the default period, closing reloads nothing: the cards keep the month.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(card(page, 'Coverage').getByRole('button', { name: '1m' })).toHaveAttribute('aria-pressed', 'true');
});

test('the KPI screen in landscape @landscape', async ({ page }, info) => {
  await openKpi(page);
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`kpi-${info.project.name}.png`) });
  await page.screenshot({ path: `/tmp/h2/kpi-${info.project.name}.png` });
});
