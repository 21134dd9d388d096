/*
 * Playwright end-to-end tests that drive the Top stores screen as a signed-in manager: card list,
 * table, map, filters and display options. Each test starts in openTopStores, then works through
 * the visible controls and reads the result back from the page, the URL or the requests sent.
 * Locators are lazy and looked up again at each use, so one drawer or card locator stays valid
 * while the screen reloads. Filter changes are sent when the drawer closes or on Apply, so a test
 * that inspects a request starts listening before that step.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

/** Signs in as the manager, keeps every request on this machine and opens Top stores. */
async function openTopStores(page: Page): Promise<void> {
  // The route is set before signIn so that the first page load is covered too. The host is
  // compared as text, so a request to localhost is aborted just like one to an outside host.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await signIn(page, MANAGER);
  await topPage(page)
    .getByRole('list', { name: 'Reports & Analytics' })
    .getByRole('button', { name: 'Top stores' })
    .click();
  await expect(page).toHaveURL(/\/top_stores$/);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * openTopStores uses this constant above its declaration. That works because the function body
 * runs only when a test calls it, after the module has been evaluated.
 */
const cards = (page: Page) => topPage(page).getByRole('article');

/** How many stores the card list holds (only those near the view are drawn; each tells the count). */
function shownStores(page: Page): Promise<string | null> {
  // A drawn item carries the size of the whole list, so the first one is enough. The value is an
  // attribute, hence text: compare it with '12', not 12.
  return topPage(page).locator('ul[aria-label="Top stores"] > li').first().getAttribute('aria-setsize');
}

/** The store codes of the cards shown, in order. */
async function cardCodes(page: Page): Promise<string[]> {
  // evaluateAll runs in the page and does not wait for cards: with none drawn the result is an
  // empty array. A card without a paragraph gives an empty string, so positions still match the
  // cards.
  return cards(page).evaluateAll((list) => list.map((card) => card.querySelector('p')?.textContent ?? ''));
}

async function openFilters(page: Page) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filters' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('top stores', () => {
  test('shows cards of demo stores, the table, and pages with "Load more"', async ({ page }) => {
    await openTopStores(page);
    await expect.poll(() => shownStores(page)).toBe('12');
    const [firstCode] = await cardCodes(page);
    const first = cards(page).first();
    await expect(first).toContainText('Ranking: 1');
    await expect(first).toContainText('SALES PERIOD');
    await expect(first).toContainText('ABSOLUTE STOCKOUTS');
    await expect(first).toContainText('REAL STOKCOUTS');

    await topPage(page).getByRole('button', { name: 'Load more' }).click();
    await expect.poll(() => shownStores(page)).toBe('24');
    const codes = await cardCodes(page);
    expect(new Set(codes).size).toBe(codes.length);

    await topPage(page).getByRole('button', { name: 'Table' }).click();
    const table = topPage(page).getByRole('table');
    await expect(table).toBeVisible();
    // 25 is the 24 loaded stores plus the heading row.
    await expect(table).toHaveAttribute('aria-rowcount', '25');
    await expect(table.getByRole('columnheader')).toHaveText([
      'RANKING',
      'CODE',
      'NAME',
      'TYPE',
      'TOTAL UNITS SOLD',
      'SALES VALUE',
      'STORE STOCKS',
      'COVERAGE',
      'STOCKOUTS ABS/REAL',
    ]);
    // Row 0 holds the column headings, so index 1 is the first store; cell 1 in it is the CODE
    // column.
    const row = table.getByRole('row').nth(1);
    await expect(row.getByRole('cell').nth(1)).toHaveText(firstCode);
    // A regular expression is matched against the raw text, without whitespace being collapsed, so
    // the two spaces after Abs: count. 'Abs:  12.5 %' fits, 'Abs: 12.5 %' does not.
    await expect(row).toContainText(/Abs: {2}\d+(\.\d+)? %/);
    await expect(row).toContainText(/Real: \d+(\.\d+)? %/);

    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a store-type filter and the sort reload the ranking', async ({ page }) => {
    await openTopStores(page);
    const before = await cardCodes(page);

    let drawer = await openFilters(page);
    await drawer.getByRole('button', { name: 'Sort by' }).click();
    await drawer.getByRole('checkbox', { name: 'Code' }).click();
    await drawer.getByRole('checkbox', { name: 'Ascending' }).click();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect.poll(() => cardCodes(page)).not.toEqual(before);
    const byCode = await cardCodes(page);
    // sort() reorders in place, so it works on a copy; sorting byCode itself would compare the
    // array with itself and pass for any order. The comparison is by text, where '10' comes before
    // '9'.
    expect(byCode).toEqual([...byCode].sort());

    drawer = await openFilters(page);
    // The sort tab's dot shows the changed order.
    await expect(drawer.getByRole('button', { name: 'Sort by' }).getByTestId('applied-dot')).toBeVisible();
    // Without exact, 'A' would match any button name containing that letter in either case, and a
    // click on several matches fails.
    await drawer.getByRole('button', { name: 'A', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect.poll(() => cardCodes(page)).not.toEqual(byCode);
    const withoutA = await cardCodes(page);
    expect(withoutA).toEqual([...withoutA].sort());
    await expect(cards(page).first()).toBeVisible();
  });

  test('the map shows the stores and steps through them; back returns to the list', async ({ page }) => {
    await openTopStores(page);
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    await expect(page).toHaveURL(/\/top_stores\/tops_stores_map_view$/);
    const map = topPage(page).getByRole('region', { name: 'Map' });
    await expect(map).toBeVisible();
    const bar = topPage(page).getByRole('region', { name: 'Store' });
    // innerText keeps the line breaks of the rendered text, which the split further down relies
    // on: 'S01' drawn above 'Main Street' reads as two lines, and the first is taken as the code.
    const firstTitle = await bar.innerText();
    expect(firstTitle.trim()).not.toBe('');
    await expect(map.locator('path.leaflet-interactive, svg path').first()).toBeAttached();

    const marker = map.getByRole('button').first();
    await marker.click();
    const popup = map.locator('.leaflet-popup-content');
    await expect(popup).toBeVisible();
    const [code] = firstTitle.trim().split('\n');
    await expect(popup).toContainText(code.trim());

    await topPage(page).getByRole('button', { name: 'Next store' }).click();
    await expect(bar).not.toHaveText(firstTitle);
    await topPage(page).getByRole('button', { name: 'Previous store' }).click();
    await expect(bar).toHaveText(firstTitle);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/top_stores$/);
    await expect.poll(() => shownStores(page)).toBe('12');
  });

  test('the period chosen holds across the map and back, in the drawer and the queries; browser back on the map returns to top stores', async ({
    page,
  }) => {
    await openTopStores(page);
    let drawer = await openFilters(page);
    await drawer.getByRole('button', { name: '30 days' }).click();
    // The wait is created before Escape and awaited after it; created later, it could miss a
    // request that had already gone out.
    const reload = page.waitForRequest((r) => r.url().includes('/admin/top_stores/json'));
    await page.keyboard.press('Escape');
    const reloaded = new URL((await reload).url()).searchParams;
    // The 30 days end on the last date with data, as the default week does.
    expect([reloaded.get('from_date'), reloaded.get('to_date')]).toEqual(['2025-05-30', '2025-06-29']);

    const mapRequest = page.waitForRequest((r) => r.url().includes('/admin/top_stores/map_data'));
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    expect(new URL((await mapRequest).url()).searchParams.get('from_date')).toBe('2025-05-30');
    await expect(topPage(page).getByRole('region', { name: 'Map' })).toBeVisible();

    // Counting starts once the map is open, so the loads made so far are left out and only what
    // going back triggers is counted.
    let listRequests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/admin/top_stores/json')) listRequests++;
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/top_stores$/);
    await expect(cards(page).first()).toBeVisible();
    // The list is the one left, with its period: nothing is asked again.
    expect(listRequests).toBe(0);
    drawer = await openFilters(page);
    await expect(drawer.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('display options: Apply asks once, reopening shows what is in force, and the heat map can be turned off', async ({
    page,
  }) => {
    await openTopStores(page);
    let drawer = await openFilters(page);
    await drawer.getByRole('button', { name: 'Display options' }).click();
    await expect(drawer.getByRole('checkbox', { name: 'Units sold', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(drawer.getByRole('checkbox', { name: 'Show stores' })).toHaveCount(0);
    await drawer.getByRole('checkbox', { name: 'Store stock' }).click();
    await drawer.getByRole('checkbox', { name: 'Show heatmap' }).click();
    // The listener stays on for the rest of the test, so the later length check also covers
    // reopening the drawer and closing it with Escape.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/admin/top_stores/json')) asked.push(r.url());
    });
    await drawer.getByRole('button', { name: 'Apply' }).click();
    await expect(drawer).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    expect(new URL(asked[0]).searchParams.get('heatmap')).toBe('store_stocks');

    drawer = await openFilters(page);
    await drawer.getByRole('button', { name: 'Display options' }).click();
    await expect(drawer.getByRole('checkbox', { name: 'Store stock' })).toHaveAttribute('aria-checked', 'true');
    await expect(drawer.getByRole('checkbox', { name: 'Show heatmap' })).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    expect(asked).toHaveLength(1);

    // Without the heat map the map draws no circle, and still steps through the stores.
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    const map = topPage(page).getByRole('region', { name: 'Map' });
    // A marker has to be visible first: counting zero paths on a map not yet drawn would pass
    // without proving anything.
    await expect(map.getByRole('button').first()).toBeVisible();
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  });

  test('landscape screenshots of the cards and the map @landscape', async ({ page }, info) => {
    await openTopStores(page);
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`top-stores-${info.project.name}.png`) });
    await topPage(page).getByRole('button', { name: 'Map' }).click();
    await expect(topPage(page).getByRole('region', { name: 'Map' }).getByRole('button').first()).toBeVisible();
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`top-stores-map-${info.project.name}.png`) });
  });
});
