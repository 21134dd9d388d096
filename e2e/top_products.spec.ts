import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

const ROWS = 'ul[aria-label="Top products"] > li';

/** Signs in, opens Top products from its home tile and waits for the first page of cards. */
async function openTopProducts(page: Page) {
  await signIn(page, MANAGER);
  const first = page.waitForResponse((r) => r.url().includes('/admin/top_products/json'));
  await topPage(page).getByRole('button', { name: 'Top products' }).click();
  await expect(page).toHaveURL(/\/top_products$/);
  expect((await first).status()).toBe(200);
  const screen = topPage(page);
  await expect(screen.locator(ROWS)).toHaveCount(12);
  return screen;
}

/** Query of the next top-products request made while `act` runs. */
async function nextQuery(page: Page, act: () => Promise<void>): Promise<URLSearchParams> {
  const request = page.waitForRequest((r) => r.url().includes('/admin/top_products/json'));
  await act();
  return new URL((await request).url()).searchParams;
}

async function openSideMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const menu = page.getByRole('dialog', { name: 'Filter by' });
  await expect(menu).toBeVisible();
  await settled(menu);
  return menu;
}

const cardRefs = (page: Page) =>
  topPage(page)
    .locator(ROWS)
    .evaluateAll((items) => items.map((li) => li.querySelector('article')?.getAttribute('aria-label') ?? ''));

test('opens with demo rows; "Load more" adds the next twelve; a row opens its detail and back keeps the list', async ({
  page,
}) => {
  const screen = await openTopProducts(page);
  const query = await nextQuery(page, () => screen.getByRole('button', { name: 'Load more' }).click());
  expect(query.get('page_offset')).toBe('12');
  await expect(screen.locator(ROWS)).toHaveCount(24);
  const before = await cardRefs(page);

  await screen.locator(ROWS).nth(13).locator('article > button').click();
  await expect(page).toHaveURL(/\/single_product_detail_view$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/top_products$/);
  await expect(topPage(page).locator(ROWS)).toHaveCount(24);
  expect(await cardRefs(page)).toEqual(before);
});

test('a product category chosen in the side menu reloads the first page', async ({ page }) => {
  await openTopProducts(page);
  const menu = await openSideMenu(page);
  // The tile of a product tree root opens the pick dialog of its children.
  await menu.getByRole('button', { name: 'Women', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Product category' });
  await picker.getByRole('button', { name: 'Dresses' }).click();
  await picker.getByRole('button', { name: 'Apply' }).click();
  await expect(picker).toBeHidden();
  await expect(menu.getByRole('button', { name: /^Dresses/ })).toBeVisible();
  const query = await nextQuery(page, () => page.keyboard.press('Escape'));
  expect(query.get('page_offset')).toBe('0');
  expect(query.get('product_category_ids')).toMatch(/^\d+(,\d+)*$/);
  await expect(topPage(page).locator(ROWS).first()).toBeVisible();
});

test('the sort field changes the order of the list', async ({ page }) => {
  await openTopProducts(page);
  const before = await cardRefs(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Sort by' }).click();
  await menu.getByRole('checkbox', { name: 'Product name' }).click();
  await menu.getByRole('checkbox', { name: 'Ascending' }).click();
  const query = await nextQuery(page, () => page.keyboard.press('Escape'));
  expect([query.get('sort_by'), query.get('sort_direction')]).toEqual(['product_name', 'asc']);
  await expect.poll(() => cardRefs(page)).not.toEqual(before);
  const names = (await cardRefs(page)).map((name) => name.toLowerCase());
  expect(names).toEqual([...names].sort());
});

test('the search tab asks for a text over the open menu, reloads with it and closes the menu', async ({ page }) => {
  await openTopProducts(page);
  expect(await seriousViolations(page)).toEqual([]);
  const menu = await openSideMenu(page);
  expect(await seriousViolations(page)).toEqual([]);
  await menu.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();
  await field.fill('dress');
  const query = await nextQuery(page, () => page.getByRole('button', { name: 'Search', exact: true }).last().click());
  expect([query.get('search'), query.get('page_offset')]).toEqual(['dress', '0']);
  await expect(menu).toBeHidden();
  await expect(field).toBeHidden();
  // Reopening starts on the filter tab, and the search tab carries no dot.
  const again = await openSideMenu(page);
  await expect(again.getByRole('button', { name: 'Filter by' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('button', { name: 'Search' }).getByTestId('applied-dot')).toHaveCount(0);
});

test('the table view in landscape @landscape', async ({ page }, info) => {
  const screen = await openTopProducts(page);
  await screen.getByRole('button', { name: 'Table' }).click();
  await expect(screen.getByRole('table')).toBeVisible();
  await expect(screen.getByRole('table').locator('tbody tr')).toHaveCount(12);
  await settled(page.locator('body'));
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('top-products-table-landscape.png') });
});
