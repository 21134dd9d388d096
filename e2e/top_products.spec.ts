/*
 * Checks the Top products screen by comparing what it shows with the list requests it sends:
 * paging, sorting, search, category filter, the way to a product's detail and back, and the table.
 * Most tests sign in, wait for the first twelve cards, change something in the side menu and read
 * the query of the request that follows. Sort and filter choices are sent when the menu closes, so
 * the watch is set before the key press that closes it. The length of the list is read from an
 * attribute, since counting elements would give only the cards drawn.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

/**
 * Ends at the list item so that tests can append a condition, as in `[aria-posinset="13"]` for the
 * thirteenth card.
 */
const ROWS = 'ul[aria-label="Top products"] > li';

/** How many rows the card list holds (only those near the view are drawn; each tells the count). */
function shownRows(page: Page): Promise<string | null> {
  // The value is the attribute's text, so callers compare with '12' and not 12. They poll it,
  // because a single read right after a click could still give the old count.
  return topPage(page).locator(ROWS).first().getAttribute('aria-setsize');
}

/** Signs in, opens Top products from its home tile and waits for the first page of cards. */
async function openTopProducts(page: Page) {
  await signIn(page, MANAGER);
  // The watch is set before the tap; set afterwards, it could miss a quick answer and wait until
  // the timeout.
  const first = page.waitForResponse((r) => r.url().includes('/admin/top_products/json'));
  await topPage(page).getByRole('button', { name: 'Top products' }).click();
  await expect(page).toHaveURL(/\/top_products$/);
  expect((await first).status()).toBe(200);
  const screen = topPage(page);
  await expect.poll(() => shownRows(page)).toBe('12');
  return screen;
}

/** The references of a list answer. */
async function answerRefs(response: Response): Promise<string[]> {
  return ((await response.json()) as { ref: string }[]).map((row) => row.ref);
}

/** Query of the next top-products request made while `act` runs. */
async function nextQuery(page: Page, act: () => Promise<void>): Promise<URLSearchParams> {
  // Takes the first matching request after this point, so no other list request may be about to
  // start. If `act` sends none, the wait times out and the test fails. It resolves when the
  // request is issued, before the answer is drawn, so callers still have to wait for the screen.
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

/**
 * Reads the cards drawn at this moment and does not wait for any: with none drawn the result is an
 * empty array. A row without a labelled article gives an empty string.
 */
const cardRefs = (page: Page) =>
  topPage(page)
    .locator(ROWS)
    .evaluateAll((items) => items.map((li) => li.querySelector('article')?.getAttribute('aria-label') ?? ''));

test('opens with demo rows; "Load more" adds the next twelve; a row opens its detail and back keeps the list', async ({
  page,
}) => {
  const screen = await openTopProducts(page);
  // The offset counts rows, not pages: with twelve cards held, the next request starts at 12.
  const query = await nextQuery(page, () => screen.getByRole('button', { name: 'Load more' }).click());
  expect(query.get('page_offset')).toBe('12');
  await expect.poll(() => shownRows(page)).toBe('24');
  // Only the cards near the view are drawn: a card of the new page is among them.
  const card = screen.locator(`${ROWS}[aria-posinset="13"]`);
  await expect(card).toBeVisible();
  // Bring the card's upper part into view first, so that the tap itself scrolls nothing.
  const upper = card.locator('article > button');
  await upper.scrollIntoViewIfNeeded();
  await settled(screen);
  // Read after the last scroll and before the tap. Which cards are drawn depends on the scroll
  // position, so the same labels after going back show that the position was kept.
  const before = await cardRefs(page);

  await upper.click();
  await expect(page).toHaveURL(/\/single_product_detail_view$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/top_products$/);
  // Comes before the comparison because cardRefs does not wait for the list to be drawn.
  await expect.poll(() => shownRows(page)).toBe('24');
  // The list is where it was left: the same cards in view.
  expect(await cardRefs(page)).toEqual(before);
  await expect(card).toBeVisible();
});

test('"Load more" on a top set goes on from its first page: no product twice, ranks up to 30, then no more', async ({
  page,
}) => {
  await openTopProducts(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Top', exact: true }).click();
  // Choosing the set sends nothing yet; closing the menu with Escape does, so the watch starts in
  // between.
  const first = page.waitForResponse((r) => r.url().includes('/admin/top_products/json'));
  await page.keyboard.press('Escape');
  const firstAnswer = await first;
  const firstQuery = new URL(firstAnswer.url()).searchParams;
  // The limit of 30 is the size of the whole set, while the screen still grows by twelve: offsets
  // 0, 12 and 24, with six rows left for the last page.
  expect([firstQuery.get('set'), firstQuery.get('sort_by'), firstQuery.get('limit')]).toEqual(['top', 'ranking', '30']);
  const refs = await answerRefs(firstAnswer);
  await expect.poll(() => shownRows(page)).toBe('12');

  // Offsets and totals are strings because both query parameters and attributes are read as text.
  for (const [offset, total] of [
    ['12', '24'],
    ['24', '30'],
  ]) {
    const answer = page.waitForResponse((r) => r.url().includes('/admin/top_products/json'));
    await topPage(page).getByRole('button', { name: 'Load more' }).click();
    const response = await answer;
    const query = new URL(response.url()).searchParams;
    // The same query as the first page; only the offset moves on.
    firstQuery.set('page_offset', offset);
    // Comparing whole strings covers the order of the parameters too. `set` replaces an existing
    // value in place, so changing the offset leaves that order alone.
    expect(query.toString()).toBe(firstQuery.toString());
    refs.push(...(await answerRefs(response)));
    await expect.poll(() => shownRows(page)).toBe(total);
  }
  // The three answers bring 12 + 12 + 6 references; a repeated one would leave fewer than 30 in
  // the set.
  expect(new Set(refs).size).toBe(30);
  // The set is complete: its last card is rank 30 and there is nothing more to load.
  await expect(topPage(page).getByRole('button', { name: 'Load more' })).toBeHidden();
  // Only the cards near the view are drawn: go to the end of the list.
  await topPage(page)
    .locator('ul[aria-label="Top products"]')
    .locator('..')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The scroll above acts on the list's parent, the element that scrolls. Card 30 is drawn only
  // once the view is near it.
  await expect(topPage(page).locator(`${ROWS}[aria-posinset="30"]`)).toContainText('30');
});

test('"Sales value" + "Ascending" on the all set reloads in that order', async ({ page }) => {
  await openTopProducts(page);
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Sort by' }).click();
  // Only the direction is clicked; `sales_value` is expected below as the sort field in force
  // without a choice.
  await menu.getByRole('checkbox', { name: 'Ascending' }).click();
  const query = await nextQuery(page, () => page.keyboard.press('Escape'));
  expect([query.get('sort_by'), query.get('sort_direction'), query.get('page_offset')]).toEqual([
    'sales_value',
    'asc',
    '0',
  ]);
});

test('Cancel leaves a search in force; an emptied search reloads the unfiltered list', async ({ page }) => {
  await openTopProducts(page);
  // Stops after filling in the text, so that one caller can confirm and another can cancel from
  // the same state.
  const typeSearch = async (text: string) => {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill(text);
    return menu;
  };
  const search = async (text: string) => {
    await typeSearch(text);
    // The menu's search tab has the same name as the button that confirms; the last match in the
    // page is the one in the dialog.
    return nextQuery(page, () => page.getByRole('button', { name: 'Search', exact: true }).last().click());
  };
  expect((await search('no such product anywhere')).get('search')).toBe('no such product anywhere');
  await expect(topPage(page).getByRole('status')).toBeVisible();

  const menu = await typeSearch('dress');
  // Cancel closes the menu together with the dialog, and the typed "dress" must not turn up in the
  // next query.
  await page.getByRole('dialog', { name: 'Search' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(menu).toBeHidden();
  // The next reload (a sort change) still asks with the search in force.
  const sortMenu = await openSideMenu(page);
  await sortMenu.getByRole('button', { name: 'Sort by' }).click();
  await sortMenu.getByRole('checkbox', { name: 'Product name' }).click();
  expect((await nextQuery(page, () => page.keyboard.press('Escape'))).get('search')).toBe('no such product anywhere');

  // `get` gives null for a missing parameter and '' for an empty one, so this checks that the
  // search is sent, and sent empty.
  expect((await search('')).get('search')).toBe('');
  await expect.poll(() => shownRows(page)).toBe('12');
});

test('a product category chosen in the side menu reloads the first page', async ({ page }) => {
  await openTopProducts(page);
  const menu = await openSideMenu(page);
  // The tile of a product tree root opens the pick dialog of its children.
  await menu.getByRole('button', { name: 'Women', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Product category' });
  await picker.getByRole('button', { name: 'Dresses' }).click();
  // Apply closes only the pick dialog. The menu stays open with the choice, and the request goes
  // out when Escape closes it.
  await picker.getByRole('button', { name: 'Apply' }).click();
  await expect(picker).toBeHidden();
  await expect(menu.getByRole('button', { name: /^Dresses/ })).toBeVisible();
  const query = await nextQuery(page, () => page.keyboard.press('Escape'));
  expect(query.get('page_offset')).toBe('0');
  // Accepts one id or several, such as "7" or "7,12", and rejects an empty value or a trailing
  // comma.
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
  // The query is known before the answer is drawn, so the old cards may still be there; polling
  // waits until they are replaced.
  await expect.poll(() => cardRefs(page)).not.toEqual(before);
  // The default sort compares character codes, which puts "Z" before "a"; lower case on both sides
  // takes that difference away.
  const names = (await cardRefs(page)).map((name) => name.toLowerCase());
  // Sorts a copy, because `sort` changes the array in place: without the spread both sides would
  // be the same sorted array and the check could not fail.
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
  // Twelve products and the header row.
  await expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '13');
  // "Abs:  " keeps its two blanks.
  await expect(screen.getByRole('table').locator('tbody tr').first()).toContainText(/Abs: {2}\d/, {
    useInnerText: true,
  });
  await settled(page.locator('body'));
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('top-products-table-landscape.png') });
});
