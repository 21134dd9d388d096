/*
 * Playwright end-to-end tests for the product and store treemaps, run as the manager. Each flow
 * opens a module, sets a period that has demo data, reads the tile names and then checks
 * selection, drill-down, grouping or display options. The first tile name links several checks:
 * the header, the chart's label and the child screen's heading are expected to carry it. Panel
 * changes are sent when the drawer closes, so waits for a request or response are created before
 * Escape is pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

// The demo data ends on 2025-06-29; the treemaps open on the week up to the device's today, so
// every flow picks a period with data through the side menu first.
const FROM = '2025-06-01';
const TO = '2025-06-29';

function filtersDrawer(page: Page) {
  return page.getByRole('dialog', { name: 'Filters' });
}

/**
 * The same label has to name the button and appear in the opened screen's heading, so a module
 * whose heading lacks the button's text cannot be opened with this helper. It also signs in, so it
 * comes first in a test.
 */
async function openModule(page: Page, label: string) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: label })).toBeVisible();
}

/** Chooses the demo period in the filter panel and closes the drawer. */
async function choosePeriodWithData(page: Page) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = filtersDrawer(page);
  await drawer.getByRole('button', { name: 'Custom period' }).click();
  // Names match by substring and without regard to case unless exact is set; a plain 'To' would
  // also fit a field called 'Store'.
  await drawer.getByRole('textbox', { name: 'From', exact: true }).fill(FROM);
  await drawer.getByRole('textbox', { name: 'To', exact: true }).fill(TO);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
}

/** The names of the tiles, as the treemap offers them to assistive technology. */
function tiles(page: Page) {
  // The tiles have to be in the first list of the screen. The small groups sit in a list of their
  // own, 'Less than 3% value'; a list placed before the tiles would change what tileNames returns.
  return topPage(page).getByRole('list').first().getByRole('button');
}

async function tileNames(page: Page): Promise<string[]> {
  // allTextContents does not wait and returns an empty array when nothing is there, so the first
  // tile is awaited before reading. Being attached is enough, since the list need not be visible.
  await expect(tiles(page).first()).toBeAttached();
  return tiles(page).allTextContents();
}

test.describe('product treemap', () => {
  test('opens with tiles from the demo data; a tile tap then the header opens the drill-down, back returns', async ({
    page,
  }, info) => {
    await openModule(page, 'Product treemap');
    await choosePeriodWithData(page);
    const first = (await tileNames(page))[0];
    // The name has to end in a space and 'Elements', so 'Socks 12 Elements' fits. The locator is
    // resolved at each use and serves again after the return from the child screen.
    const header = topPage(page).getByRole('button', { name: / Elements$/ });
    await expect(header).toContainText(first);
    expect(await seriousViolations(page)).toEqual([]);

    // A tap on the largest tile (the top-left corner of the chart) selects it.
    const chart = topPage(page).getByRole('img', { name: first });
    // The click position is in pixels from the chart's top-left corner, so 12 by 12 lands just
    // inside it. The press is then read from the list button, which shows that chart and list
    // share one selection.
    await chart.click({ position: { x: 12, y: 12 } });
    await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`product-treemap-tapped-${info.project.name}.png`) });
    await header.click();
    await expect(page).toHaveURL(/\/product_treemap_children\//);
    await expect(topPage(page).getByRole('heading', { name: first })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: 'Other products' })).toBeVisible();
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`product-children-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/treemap\/product_treemap$/);
    await expect(header).toContainText(first);

    // A small group's row opens that group's children.
    const row = topPage(page).getByRole('list', { name: 'Less than 3% value' }).getByRole('button').first();
    // The row's text is taken apart to get the bare group name: '2.4%Socks   Units sold: 10' is
    // cut at the three spaces to '2.4%Socks', and the leading percentage is then removed, leaving
    // 'Socks'.
    const group = ((await row.textContent()) ?? '').split('   ')[0].replace(/^[\d.]+%/, '');
    await row.click();
    await expect(page).toHaveURL(/\/product_treemap_children\//);
    await expect(topPage(page).getByRole('heading', { name: group })).toBeVisible();
  });

  test('the header opens the group it names right after a load; rows name the figure shown; an untouched drawer asks nothing', async ({
    page,
  }) => {
    await openModule(page, 'Product treemap');
    await choosePeriodWithData(page);
    // The tiles are awaited before the listener is added, so that loading the chosen period is not
    // counted below.
    await expect(tiles(page).first()).toBeAttached();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/admin/ds_product_treemap/data')) asked.push(r.url());
    });

    // Opened and closed untouched: no reload.
    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const drawer = filtersDrawer(page);
    await settled(drawer);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // Warehouse stock: one reload, and the rows say what they count.
    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    await drawer.getByRole('button', { name: 'Display options' }).click();
    await drawer.getByRole('checkbox', { name: 'Wh stock' }).click();
    const reload = page.waitForResponse((r) => r.url().includes('display_value=wh_stock'));
    await page.keyboard.press('Escape');
    await reload;
    // One request in total covers both halves: had the untouched close reloaded the data as well,
    // there would be two.
    expect(asked).toHaveLength(1);
    const rows = topPage(page).getByRole('list', { name: 'Less than 3% value' }).getByRole('button');
    await expect(rows.first()).toContainText('Wh stock: ');
    await expect(rows.first()).not.toContainText('Units sold');

    // No tile tapped: the header opens the largest group it names.
    const first = (await tileNames(page))[0];
    const header = topPage(page).getByRole('button', { name: / Elements$/ });
    await expect(header).toContainText(first);
    await header.click();
    await expect(page).toHaveURL(/\/product_treemap_children\//);
    await expect(topPage(page).getByRole('heading', { name: first })).toBeVisible();
  });

  test('the display option and the grouping change the tiles', async ({ page }, info) => {
    await openModule(page, 'Product treemap');
    await choosePeriodWithData(page);
    const families = await tileNames(page);

    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const drawer = filtersDrawer(page);
    await settled(drawer);
    expect(await seriousViolations(page)).toEqual([]);
    await drawer.getByRole('button', { name: 'Group by' }).click();
    await settled(drawer);
    await page.screenshot({ path: info.outputPath(`product-group-by-${info.project.name}.png`) });
    expect(await seriousViolations(page)).toEqual([]);
    // Without a grouping level the tiles are the products themselves.
    await drawer.getByRole('button', { name: 'Clear' }).click();
    await expect(drawer.getByRole('button', { name: /^Product category/, expanded: false })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    // tileNames waits for a tile before it reads, so the poll compares names rather than an empty
    // chart during the reload.
    await expect.poll(() => tileNames(page)).not.toEqual(families);

    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    await drawer.getByRole('button', { name: 'Display options' }).click();
    await expect(drawer.getByRole('checkbox', { name: 'Units sold', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await drawer.getByRole('checkbox', { name: 'Store stock' }).click();
    await expect(drawer.getByRole('checkbox', { name: 'Include transit' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The wait matches on the query text, so it also proves that Store stock is sent as
    // store_stocks.
    const request = page.waitForRequest((r) => r.url().includes('display_value=store_stocks'));
    await page.keyboard.press('Escape');
    await request;
    await expect(tiles(page).first()).toBeAttached();
  });
});

test.describe('store treemap', () => {
  test('opens with country tiles, drills down into a country and comes back @landscape', async ({ page }, info) => {
    await openModule(page, 'Store treemap');
    await choosePeriodWithData(page);
    const names = await tileNames(page);
    expect(names.length).toBeGreaterThan(0);
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`store-treemap-${info.project.name}.png`) });

    expect(await seriousViolations(page)).toEqual([]);

    // The largest country is selected after the load; its header opens its stores.
    const header = topPage(page).getByRole('button', { name: / Elements$/ });
    await expect(header).toContainText(names[0]);
    await header.click();
    await expect(page).toHaveURL(/\/store_treemap_children\//);
    await expect(topPage(page).getByRole('heading', { name: names[0] })).toBeVisible();
    await expect(tiles(page).first()).toBeAttached();
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`store-children-${info.project.name}.png`) });
    // This return uses the browser's history, where the product test uses the screen's own Back
    // button.
    await page.goBack();
    await expect(page).toHaveURL(/\/treemap\/store_treemap$/);
  });
});
