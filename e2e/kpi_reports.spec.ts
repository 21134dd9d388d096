import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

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
  await drawer.getByRole('button', { name: 'Store', exact: true }).click();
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
  await drawer.getByRole('button', { name: '14 days', exact: true }).click();
  for (const title of DEFAULT_CHARTS) {
    await expect(periodButtons(title).getByRole('button', { ...hidden, name: '1w' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(periodButtons(title).getByRole('button', { ...hidden, pressed: true })).toHaveCount(0);
  }
  await drawer.getByRole('button', { name: '30 days', exact: true }).click();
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

test('the KPI screen and every tab of its drawer pass the accessibility checks', async ({ page }) => {
  await openKpi(page);
  expect(await seriousViolations(page)).toEqual([]);
  const drawer = await openFilters(page);
  await expect(drawer.getByRole('region', { name: 'Filters' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await drawer.getByRole('button', { name: 'Display options' }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Stacked' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await drawer.getByRole('button', { name: 'Group by' }).click();
  const unfold = drawer.getByRole('button', { name: 'Store category', exact: true });
  await unfold.click();
  await expect(unfold).toHaveAttribute('aria-expanded', 'true');
  await expect(drawer.getByRole('button', { name: /: sub-categories$/ }).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the KPI screen in landscape @landscape', async ({ page }, info) => {
  await openKpi(page);
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`kpi-${info.project.name}.png`) });
});

test('a tap on the range selector shows the month under it in the chart', async ({ page }) => {
  await openKpi(page);
  const c = card(page, 'Sales vs last year');
  const canvas = c.getByRole('img', { name: 'Sales vs last year', exact: true }).locator('canvas');
  // The share of the chart's pixels in the series' colours: the chart draws, and what it draws.
  const picture = () =>
    canvas.evaluate((cv: HTMLCanvasElement) => {
      const { data } = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 150 && data[i] < 230 && data[i + 3] > 0) coloured++;
      return { coloured, url: cv.toDataURL() };
    });
  await expect.poll(async () => (await picture()).coloured).toBeGreaterThan(0);
  const before = (await picture()).url;
  const range = c.getByRole('img', { name: 'Sales vs last year: range' });
  const box = (await range.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await expect.poll(async () => (await picture()).url, { timeout: 10_000 }).not.toBe(before);
  // The card's period stays as it was.
  await expect(c.getByRole('button', { name: '1w' })).toHaveAttribute('aria-pressed', 'true');
});
