/*
 * Playwright end-to-end tests for the zero-sales and ghost-stocks rankings and the store screen
 * that both lead to. The manager's tests sign in, open a module from the menu, wait for a ranking
 * row and go on from there to filters, further pages or a store's code. Both modules share the
 * store screen, whose URL carries true when coming from zero sales and false from ghost stocks.
 * Filters are sent when the drawer closes, so a request wait is created before Escape.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, STORE_USER, topPage } from './helpers';

/** Opens a module from the main-menu drawer of the home screen. */
async function openModule(page: Page, label: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu.getByRole('navigation')).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
}

function rankingRows(page: Page) {
  // Limiting the rows to tbody leaves the heading row out, so first() is the top-ranked store.
  return topPage(page).getByRole('table').locator('tbody tr');
}

/** Picks the first country in the zero-sales drawer and closes it. */
async function pickCountry(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filters' });
  // The pattern takes the section both without and with a chosen value: 'Country' and 'Spain
  // (Country)' each fit. Several buttons may match, and first() keeps the click from failing on
  // that.
  await drawer
    .getByRole('button', { name: /Country\)?$/ })
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'Country' });
  await dialog.getByRole('list', { name: 'Options' }).getByRole('button').first().click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toBeHidden();
  // Escape is pressed only after the country dialog has gone, so that the key closes the drawer
  // beneath it.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
}

test.describe('zero sales and ghost stocks', () => {
  test('zero sales opens on the default country, ranks stores, and a store opens its product list', async ({
    page,
  }) => {
    await signIn(page, MANAGER);
    await openModule(page, 'Zero sales');
    await expect(page).toHaveURL(/\/zero_sales$/);
    // The default country, which the drawer shows as chosen, is the one the screen ranks in.
    await expect(rankingRows(page).first()).toBeVisible();
    // The hint's absence is checked after a row is visible; before that, a count of zero could
    // just mean that the screen was still loading.
    await expect(topPage(page).getByText('Country filter is needed!')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await pickCountry(page);
    await expect(rankingRows(page).first()).toBeVisible();
    const headers = await topPage(page).getByRole('columnheader').allTextContents();
    expect(headers).toEqual(['Nº', 'CODE', 'STORE', 'ZERO SALES']);
    // Columns count from zero: 1 is CODE, 2 is STORE and 3 is ZERO SALES.
    const before = await rankingRows(page).first().locator('td').nth(3).textContent();

    // A higher best-seller count changes the ranking's figures.
    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const drawer = page.getByRole('dialog', { name: 'Filters' });
    await drawer
      .getByRole('button', { name: /Best sellers/ })
      .first()
      .click();
    await drawer.getByRole('button', { name: '500', exact: true }).click();
    expect(await seriousViolations(page)).toEqual([]);
    const request = page.waitForRequest((r) => r.url().includes('/admin/zero_sales_summary/json'));
    await page.keyboard.press('Escape');
    expect(new URL((await request).url()).searchParams.get('best_sellers_limit')).toBe('500');
    await expect(rankingRows(page).first().locator('td').nth(3)).not.toHaveText(before ?? '');

    // The first store's code opens its zero-sales products.
    const firstRow = rankingRows(page).first();
    // The name is read before the click, because it is then expected as the heading and the list
    // name of the screen that opens.
    const storeName = (await firstRow.locator('td').nth(2).textContent()) ?? '';
    await firstRow.locator('td').nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/zero_ghost_view\/true\//);
    await expect(topPage(page).getByRole('heading', { name: storeName })).toBeVisible();
    const cards = topPage(page).getByRole('list', { name: storeName }).locator(':scope > li');
    await expect(cards.first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Only the cards near the view are drawn; each tells how many the list holds.
    const held = () => cards.first().getAttribute('aria-setsize').then(Number);
    // held returns a number, so the poll after Load more compares counts by size; as text, '100'
    // would sort before '20'.
    const firstPage = await held();
    await topPage(page).getByRole('button', { name: 'Load more' }).click();
    await expect.poll(held).toBeGreaterThan(firstPage);

    // Back uncovers the ranking as it was.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/zero_sales$/);
    await expect(rankingRows(page).first()).toBeVisible();
  });

  test('ghost stocks ranks stores, narrows by store category, and opens a store', async ({ page }) => {
    await signIn(page, MANAGER);
    await openModule(page, 'Ghost stocks');
    await expect(page).toHaveURL(/\/ghost_stocks$/);
    await expect(rankingRows(page).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const drawer = page.getByRole('dialog', { name: 'Filters' });
    await drawer.getByRole('button', { name: 'Store category', exact: true }).click();
    const node = drawer.getByRole('list', { name: 'Store category' }).getByRole('button').first();
    const nodeName = (await node.textContent()) ?? '';
    await node.click();
    // The chosen node heads the section, with its clear control.
    await expect(drawer.getByRole('button', { name: `${nodeName} (Store category)` })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Clear Store category' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const request = page.waitForRequest((r) => r.url().includes('/admin/ghost_stocks_summary/json'));
    await page.keyboard.press('Escape');
    const query = new URL((await request).url()).searchParams;
    expect(query.get('page_offset')).toBe('0');
    // The ids are sent as one comma-separated list: '12' and '12,34' fit, while an empty value or
    // '12,' does not.
    expect(query.get('store_category_ids')).toMatch(/^\d+(,\d+)*$/);

    await expect(rankingRows(page).first()).toBeVisible();
    await rankingRows(page).first().locator('td').nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/zero_ghost_view\/false\//);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('the heading row of a long ranking stays above the rows scrolled under it', async ({ page }) => {
    await signIn(page, MANAGER);
    await openModule(page, 'Ghost stocks');
    await expect(rankingRows(page).first()).toBeVisible();
    const table = topPage(page).getByRole('table');
    // Up to two more pages are loaded to make the ranking longer. isVisible answers at once
    // without waiting, and a missing button ends the loop early.
    for (let i = 0; i < 2; i++) {
      const more = topPage(page).getByRole('button', { name: 'Load more' });
      if (!(await more.isVisible())) break;
      await more.click();
      await expect(rankingRows(page).first()).toBeVisible();
    }
    const box = table.locator('xpath=..');
    // Scrolls the table's parent to half its content height: with a scrollHeight of 2000,
    // scrollTop is set to 1000. The browser limits the value to what can be scrolled.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    for (const heading of await table.getByRole('columnheader').all()) {
      // What is drawn at the middle of each heading is the heading itself, not a row's button.
      const onTop = await heading.evaluate((th) => {
        // getBoundingClientRect and elementFromPoint both use viewport coordinates, so no scroll
        // offset is added. A heading at left 100 with width 80 is probed at x 140. contains is
        // also true for the heading itself, and a point outside the viewport gives null, which
        // counts as a failure.
        const r = th.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && th.contains(hit);
      });
      expect(onTop).toBe(true);
    }
  });

  test('a store user opening zero sales lands on their store list', async ({ page }) => {
    await signIn(page, STORE_USER);
    await openModule(page, 'Zero sales');
    // The address holds a segment of digits, a non-empty segment and a closing false; the store
    // user reaches it without going through a ranking.
    await expect(page).toHaveURL(/\/zero_ghost_view\/true\/\d+\/[^/]+\/false$/);
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(
      topPage(page).getByRole('button', { name: 'Load more' }).or(topPage(page).getByText('No data to show')),
    ).toBeVisible();
  });

  test('ghost stocks and the zero-sales drawer in landscape @landscape', async ({ page }, info) => {
    await signIn(page, MANAGER);
    await openModule(page, 'Ghost stocks');
    await expect(rankingRows(page).first()).toBeVisible();
    await settled(page.locator('body'));
    await page.screenshot({ path: info.outputPath(`ghost-stocks-${info.project.name}.png`) });

    // openModule works from here as well: the menu button is taken from the ghost-stocks screen,
    // not from home.
    await openModule(page, 'Zero sales');
    await topPage(page).getByRole('button', { name: 'Filters' }).click();
    const drawer = page.getByRole('dialog', { name: 'Filters' });
    await expect(drawer.getByRole('heading', { name: 'Best seller section criteria' })).toBeVisible();
    await settled(drawer);
    await page.screenshot({ path: info.outputPath(`zero-sales-drawer-${info.project.name}.png`) });
  });
});
