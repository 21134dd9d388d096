/*
 * Runs the same paging and category checks on two reports, Top sales and Top stockouts, and
 * follows a row to its detail and back for Top sales alone. Requests are recognised by parts of
 * their address, and each watch starts before the action that sends the request. A category chosen
 * in the side menu waits until the menu closes, and then the list reloads from offset 0. List
 * lengths come from an attribute, as the cards drawn are only some of those held.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

/**
 * Returns right after the tap; each caller waits for the address or the first card itself.
 */
async function openModule(page: Page, tile: string) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button', { name: tile }).click();
}

/**
 * Finds only the cards drawn at the moment, so it serves to look at a card and not to count the
 * list.
 */
const rows = (page: Page, title: string) => topPage(page).getByRole('list', { name: title }).getByRole('article');

/** How many rows the card list holds (only those near the view are drawn; each tells the count). */
const held = (page: Page, title: string) => () =>
  topPage(page)
    .getByRole('list', { name: title })
    .locator(':scope > li')
    .first()
    .getAttribute('aria-setsize')
    .then(Number);

// The tests are registered once for each entry. The describe block named after the tile keeps
// their titles apart, since Playwright refuses two tests with the same full title in a file.
for (const [tile, path, listPath] of [
  ['Top sales', '/top_sales', '/admin/top_sales/json'],
  ['Top stockouts', '/top_stockouts', '/admin/top_stockouts/json'],
] as const) {
  test.describe(tile, () => {
    test('lists a page of products, and "Load more" appends the next one', async ({ page }) => {
      await openModule(page, tile);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(topPage(page).getByRole('heading', { name: tile })).toBeVisible();
      const cards = rows(page, tile);
      await expect(cards.first()).toBeVisible();
      // `held` returns a function: called at once here for a single number, handed over uncalled
      // below so that `poll` can repeat it. A missing attribute would count as 0.
      const firstPage = await held(page, tile)();
      // The offset is part of the match, so a request for the first page cannot satisfy the wait.
      const next = page.waitForRequest((r) => r.url().includes(listPath) && r.url().includes('page_offset=12'));
      await topPage(page).getByRole('button', { name: 'Load more' }).click();
      await next;
      await expect.poll(held(page, tile)).toBeGreaterThan(firstPage);
      // The first rows stay where they were.
      await expect(cards.first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('a category chosen in the side menu reloads the list from its first page', async ({ page }, info) => {
      await openModule(page, tile);
      await expect(rows(page, tile).first()).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Filters' }).click();
      const menu = page.getByRole('dialog', { name: 'Filters' });
      await expect(menu.getByRole('heading', { name: 'Product' })).toBeVisible();
      // Closing without a change sends nothing.
      let requests = 0;
      // Registered after the first cards are shown, so the initial load is not counted.
      page.on('request', (r) => {
        if (r.url().includes(listPath)) requests++;
      });
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await topPage(page).getByRole('button', { name: 'Filters' }).click();
      await expect(menu).toBeVisible();
      await settled(menu);
      await page.screenshot({ path: info.outputPath(`${path.slice(1)}_menu.png`) });
      expect(await seriousViolations(page)).toEqual([]);
      // The first chip of the product trees: pick its first sub-category.
      const chip = menu.locator('button[aria-expanded]').nth(1);
      // `nth` counts from 0, so this is the menu's second expandable button; another one placed
      // before it would shift the choice.
      await chip.click();
      const options = page.getByRole('list', { name: 'Options' });
      await options.getByRole('button').first().click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(options).toBeHidden();
      // Covers both steps since the counter began: closing the menu unchanged and applying a
      // category while it is still open.
      expect(requests).toBe(0);
      // All three parts must be in the same address: a reload without the category, or one from a
      // later offset, does not count.
      const reload = page.waitForRequest(
        (r) =>
          r.url().includes(listPath) && r.url().includes('page_offset=0') && r.url().includes('product_category_ids='),
      );
      await page.keyboard.press('Escape');
      await reload;
      await expect(menu).toBeHidden();
      await expect(topPage(page).getByRole('heading', { name: tile })).toBeVisible();
    });
  });
}

test('a row opens its product detail, and back returns to the list as it was @landscape', async ({ page }, info) => {
  await openModule(page, 'Top sales');
  const cards = rows(page, 'Top sales');
  await expect(cards.first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Load more' }).click();
  // The fourteenth card is the second one of the next page, so that page must be in the list
  // before the scroll.
  await expect.poll(held(page, 'Top sales')).toBeGreaterThan(12);
  const target = topPage(page).locator('ul[aria-label="Top sales"] > li[aria-posinset="14"]');
  const list = topPage(page).locator('ul[aria-label="Top sales"]').locator('..');
  // Only the cards near the view are drawn: scroll to about where the fourteenth lies.
  await list.evaluate((el) => (el.scrollTop = (el.scrollHeight * 13) / 24));
  // Thirteen of 24 cards lie above the fourteenth: a scroll height of 4800 gives a position of
  // 2600. The estimate only has to come near enough for the card to be drawn; the exact scroll
  // follows.
  await expect(target).toBeAttached();
  await target.scrollIntoViewIfNeeded();
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`top_sales-${info.project.name}.png`) });

  // Bring the card's upper part into view first, so that the tap itself scrolls nothing.
  const upper = target.getByRole('button').first();
  await upper.scrollIntoViewIfNeeded();
  // Taken after the last scroll and before the tap. It must be above 0, or a list that starts
  // again at the top would pass the comparison at the end.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await upper.click();
  await expect(page).toHaveURL(/\/detail_product_detail$/);
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Product details' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Sales & Inventory' })).toBeVisible();
  await detail.getByRole('button', { name: 'Categories' }).click();
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`detail-${info.project.name}.png`) });
  expect(await seriousViolations(page)).toEqual([]);

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/top_sales$/);
  // `list` is looked up again here, so this reads the list now on top, and the position must match
  // exactly.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(target).toBeVisible();
});
