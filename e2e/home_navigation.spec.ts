/*
 * These tests drive the home screen, the main-menu drawer, the help page and the screens reached
 * from them. Each test signs in first. Where the expected content depends on grants, the test asks
 * the demo backend for the same user's menu and compares the screen with that answer, so a changed
 * grant changes the expectation too. LABELS turns the menu's keys into visible text, and
 * ROUTE_PATHS gives the address where it differs from the key. Most drawer checks go through
 * openDrawer, which returns the panel only once it has come to rest.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { APP_HEADERS, MANAGER, seriousViolations, settled, signIn, STORE_USER, topPage } from './helpers';

/** English labels of the module keys, as the tiles and the drawer show them. */
const LABELS: Record<string, string> = {
  kpi_reports: 'KPI reports',
  top_products: 'Top products',
  top_stores: 'Top stores',
  top_sales: 'Top sales',
  top_stockouts: 'Top stockouts',
  product_treemap: 'Product treemap',
  store_treemap: 'Store treemap',
  zero_sales: 'Zero sales',
  ghost_stocks: 'Ghost stocks',
  ceo_sellout: 'CEO sellout',
  ceo_stockout: 'CEO stockout',
  ceo_prices: 'CEO prices',
};

/** Addresses of the module routes that do not sit at /<key>. */
const ROUTE_PATHS: Record<string, string> = {
  product_treemap: '/treemap/product_treemap',
  store_treemap: '/treemap/store_treemap',
};

/**
 * Only the part of the answer that the tests read. An item's title is a module key such as
 * kpi_reports, not the text on screen, so it has to go through LABELS before it is compared with a
 * tile.
 */
interface MenuSection {
  title: string;
  items: { title: string }[];
}

/** The signed-in user's admin menu, as the demo backend answers it. */
async function adminMenu(page: Page, word = 'demo'): Promise<MenuSection[]> {
  // page.request shares its cookies with the page's browser context, so signIn has to come before
  // this call for the answer to belong to that user.
  const answer = await page.request.get(`/tenants/${word}/admin/mobile/menu`, { headers: APP_HEADERS });
  // Stopping here on any other status keeps an error answer from showing up later as a puzzling
  // mismatch of tiles.
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { items: MenuSection[] }).items;
}

/**
 * Flattens the sections into one list in menu order and drops the two keys that the floating
 * button offers instead of a tile. Sections holding [kpi_reports, scanner] and [ceo_prices] give
 * [kpi_reports, ceo_prices].
 */
const tileKeys = (menu: MenuSection[]) =>
  menu.flatMap((s) => s.items.map((i) => i.title)).filter((k) => k !== 'scanner' && k !== 'feedback_store_requests');

/**
 * The project name goes into the file name, so each picture tells which project took it.
 */
async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

/**
 * A locator is looked up anew at each use, so this can be called before the drawer is open and
 * still fits after it was closed and opened again.
 */
function drawer(page: Page) {
  return page.getByRole('dialog', { name: 'Menu' });
}

/**
 * The button is looked up on the top page, but the dialog on the whole page. The waits run from
 * the dialog to its navigation to its rest position, so callers can click entries or count them at
 * once.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  // Wait until the entries have risen into place.
  await expect(menu.getByRole('navigation')).toBeVisible();
  await settled(menu);
  return menu;
}

test.describe('home screen', () => {
  // Each pair registers its own test when the file loads. With "as const" the pairs stay tuples,
  // so the name and the user keep their separate types.
  for (const [who, user] of [
    ['manager', MANAGER],
    ['store user', STORE_USER],
  ] as const) {
    test(`shows exactly the tiles of the ${who}'s admin menu, in its order @landscape`, async ({ page }, info) => {
      await signIn(page, user);
      const menu = await adminMenu(page);
      const tiles = topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button');
      // Given an array, toHaveText demands the same number of elements in the same order, so a
      // tile too many fails as well as a missing one. A module new to the menu needs its entry in
      // LABELS first.
      await expect(tiles).toHaveText(tileKeys(menu).map((key) => LABELS[key]));
      // Taken from the raw menu, because tileKeys has already dropped the two keys checked here.
      const grants = menu.flatMap((s) => s.items.map((i) => i.title));
      // Both the scanner and the store requests are granted: the floating button offers both.
      expect(grants).toEqual(expect.arrayContaining(['scanner', 'feedback_store_requests']));
      await expect(topPage(page).getByRole('button', { name: 'Product scanner, Store requests' })).toBeVisible();
      // Turns "store user" into "store_user" to keep the space out of the file name.
      await screenshot(page, info, `home-${who.replace(' ', '_')}`);
    });
  }

  test("the store strip shows the store user's store, the manager has none", async ({ page, browser }) => {
    await signIn(page, STORE_USER);
    const me = await (await page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS })).json();
    const strip = topPage(page).getByRole('region', { name: me.store_name });
    await expect(strip).toContainText(me.store_name);
    // The exact text match sees the city as it is spelled in the page, while the capitals come
    // from the style. That is why the style is checked and not an upper-case text.
    await expect(strip.getByText(me.store_city, { exact: true })).toHaveCSS('text-transform', 'uppercase');

    // A page opened from the browser gets a context of its own, so the manager's sign-in does not
    // touch the store user's session.
    const other = await browser.newPage();
    await signIn(other, MANAGER);
    // This wait has to come first: a count of zero regions would also hold on a page that has not
    // drawn anything yet.
    await expect(topPage(other).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
    await expect(topPage(other).getByRole('region')).toHaveCount(0);
    await other.close();
  });

  test('back does nothing on home, and the floating button opens the scanner sheet', async ({ page }) => {
    await signIn(page, MANAGER);
    await expect(topPage(page).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
    const sheet = page.getByRole('dialog', { name: 'Product scanner' });
    await expect(sheet.getByRole('button', { name: 'Store requests' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    // A hidden sheet may still be in the document. Waiting until it is detached ensures that the
    // dialog looked up after the next click is the new one.
    await sheet.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
    // The dialog and the button inside it bear the same name, so the button is searched within the
    // dialog.
    await page
      .getByRole('dialog', { name: 'Product scanner' })
      .getByRole('button', { name: 'Product scanner' })
      .click();
    await expect(page).toHaveURL(/\/scanner$/);
  });

  test('typing the address of a module that is not granted shows no module', async ({ page }) => {
    await signIn(page, STORE_USER);
    const granted = tileKeys(await adminMenu(page));
    // The rest of the test means something only while the store user lacks this module. If the
    // demo grants change, it fails here with a clear cause.
    expect(granted).not.toContain('top_stores');
    // A full page load, as typing an address causes, so the refusal is tested at the start of the
    // app and not just in its menus.
    await page.goto('/top_stores');
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
  });
});

test.describe('main-menu drawer', () => {
  test('lists the groups of the admin menu and highlights home @landscape', async ({ page }, info) => {
    await signIn(page, MANAGER);
    const menu = await adminMenu(page);
    const panel = await openDrawer(page);
    await expect(panel).toHaveCSS('background-color', 'rgb(255, 92, 92)');
    await expect(panel.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The menu calls this group "Dashboards", while the drawer heads it "Reports & Analytics". The
    // scanner is taken out because the drawer shows it as an entry of its own, outside the lists.
    const dashboards = menu
      .find((s) => s.title === 'Dashboards')!
      .items.map((i) => i.title)
      .filter((k) => k !== 'scanner');
    const ceo = menu.find((s) => s.title === 'CEO Dashboard')!.items.map((i) => i.title);
    const items = panel.getByRole('listitem');
    // As the whole list must match, this also shows that the separate entries checked below are
    // not list items.
    await expect(items).toHaveText([...dashboards, ...ceo].map((key) => LABELS[key]));
    for (const entry of ['Scanner', 'Store Request', 'Support', 'Olivia Hartley, manager@demo.test']) {
      await expect(panel.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await screenshot(page, info, 'drawer');

    // Closing a group turns its arrow and hides its items; the close arrow closes the drawer.
    await panel.getByRole('button', { name: 'Reports & Analytics' }).click();
    await expect(panel.getByRole('button', { name: 'Reports & Analytics' })).toHaveAttribute('aria-expanded', 'false');
    // The same locator is evaluated again after the group has closed, so only the CEO entries are
    // left to match.
    await expect(items).toHaveText(ceo.map((key) => LABELS[key]));
    await panel.getByRole('button', { name: 'Close menu' }).click();
    await expect(panel).toBeHidden();
    // A closed group is not remembered: after reopening, the drawer shows it unfolded again.
    const reopened = await openDrawer(page);
    await expect(reopened.getByRole('button', { name: 'Reports & Analytics' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Back closes the drawer and leaves the page where it was.
    await page.goBack();
    await expect(reopened).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the store user sees no scanner entry without its grant and no CEO group', async ({ page }) => {
    await signIn(page, STORE_USER);
    const menu = await adminMenu(page);
    const panel = await openDrawer(page);
    expect(menu.map((s) => s.title)).not.toContain('CEO Dashboard');
    // openDrawer has already waited for the entries, so a count of zero means a real absence. The
    // drawer's heading has a plural "s" that the menu's section title lacks.
    await expect(panel.getByRole('button', { name: 'CEO Dashboards' })).toHaveCount(0);
    const hasScanner = menu.some((s) => s.items.some((i) => i.title === 'scanner'));
    await expect(panel.getByRole('button', { name: 'Scanner', exact: true })).toHaveCount(hasScanner ? 1 : 0);
  });

  test('opens from every screen that has it and moves to profile, help and home', async ({ page }) => {
    await signIn(page, MANAGER);
    // Each move starts where the one before ended, so the drawer is opened on home, profile, help
    // and profile again.
    const moves: Array<[string, RegExp, string]> = [
      ['Olivia Hartley, manager@demo.test', /\/user_settings$/, 'Edit profile'],
      ['Support', /\/help$/, 'Help'],
      ['Olivia Hartley, manager@demo.test', /\/user_settings$/, 'Edit profile'],
      ['Home', /\/home$/, 'Reports & Analytics'],
    ];
    for (const [entry, url, heading] of moves) {
      const panel = await openDrawer(page);
      await panel.getByRole('button', { name: entry, exact: true }).click();
      await expect(page).toHaveURL(url);
      await expect(topPage(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    }
    // On the profile the Reports & Analytics header is highlighted and home is not.
    await (await openDrawer(page)).getByRole('button', { name: 'Olivia Hartley, manager@demo.test' }).click();
    const panel = await openDrawer(page);
    await expect(panel.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current', 'page');
    await expect(panel.getByRole('button', { name: 'Reports & Analytics' })).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
  });

  test('moves to each granted module route', async ({ page }) => {
    await signIn(page, MANAGER);
    const menu = await adminMenu(page);
    const keys = menu
      .filter((s) => s.title === 'Dashboards' || s.title === 'CEO Dashboard')
      .flatMap((s) => s.items.map((i) => i.title))
      .filter((k) => k !== 'scanner');
    for (const key of keys) {
      // Every round starts over from home, so a module's own screen need not offer the drawer.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      const panel = await openDrawer(page);
      await panel.getByRole('button', { name: LABELS[key], exact: true }).click();
      // top_stores has no entry in ROUTE_PATHS and must end in /top_stores, while store_treemap
      // must end in /treemap/store_treemap.
      await expect(page).toHaveURL(new RegExp(`${ROUTE_PATHS[key] ?? `/${key}`}$`));
    }
  });

  test('the store user opens zero sales and ghost stocks on the own store', async ({ page }) => {
    await signIn(page, STORE_USER);
    const me = await (await page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS })).json();
    // The first flag is true for zero sales and false for ghost stocks. The store's name is
    // encoded as the address shows it, with a space as %20.
    const storePath = (zero: boolean) =>
      `/zero_ghost_view/${zero}/${me.store_id}/${encodeURIComponent(me.store_name)}/false`;
    await topPage(page).getByRole('button', { name: 'Zero sales' }).click();
    // encodeURIComponent leaves round brackets alone, but in a pattern they would form a group.
    // "North (1)" therefore becomes "North%20\(1\)" before it is matched.
    await expect(page).toHaveURL(new RegExp(`${storePath(true).replace(/[()]/g, '\\$&')}$`));
    // The store's list blocks the back gesture (once its guard entry is in the history); the user
    // leaves it through the drawer.
    await expect(topPage(page).getByRole('heading', { name: me.store_name })).toBeVisible();
    // Nothing on screen tells when the guard entry is in place, so the state of the current
    // history entry is polled. Going back too early would leave the list.
    await expect
      .poll(() => page.evaluate(() => (history.state as { usr?: { kind?: string } } | null)?.usr?.kind))
      .toBe('sentinel');
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${storePath(true).replace(/[()]/g, '\\$&')}$`));
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Ghost stocks', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${storePath(false).replace(/[()]/g, '\\$&')}$`));
  });
});

test('the help page loads the support home in its frame, with a link to open it outside', async ({ page }) => {
  await signIn(page, STORE_USER);
  await (await openDrawer(page)).getByRole('button', { name: 'Support' }).click();
  await expect(page).toHaveURL(/\/help$/);
  // A search on the page does not reach into an iframe. The frame locator does, and it retries
  // while the frame is loading.
  const frame = page.frameLocator('iframe[title="Help"]');
  await expect(frame.getByRole('heading', { name: 'How can we help?' })).toBeVisible();
  await expect(topPage(page).getByRole('link', { name: 'Help: open in the browser' })).toHaveAttribute(
    'href',
    /\/helpcenter\/en\/support\/home$/,
  );
  // Back stays on the help page; the drawer is the way out.
  await page.goBack();
  await expect(page).toHaveURL(/\/help$/);
  await (await openDrawer(page)).getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('home, drawer, profile, store change and help have no serious accessibility findings', async ({ page }) => {
  const serious = () => seriousViolations(page);
  await signIn(page, MANAGER);
  await expect(topPage(page).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
  // Comparing with an empty array instead of checking a length makes a failure print the findings.
  // Every scan follows a wait for the screen's own content, since a blank page would have nothing
  // to report.
  expect(await serious()).toEqual([]);
  await openDrawer(page);
  expect(await serious()).toEqual([]);
  await drawer(page).getByRole('button', { name: 'Olivia Hartley, manager@demo.test' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  expect(await serious()).toEqual([]);
  await topPage(page)
    .getByRole('button', { name: /Selected store/ })
    .click();
  await expect(topPage(page).getByRole('list', { name: 'Select new store' })).toBeVisible();
  expect(await serious()).toEqual([]);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await (await openDrawer(page)).getByRole('button', { name: 'Support' }).click();
  await expect(
    page.frameLocator('iframe[title="Help"]').getByRole('heading', { name: 'How can we help?' }),
  ).toBeVisible();
  expect(await serious()).toEqual([]);
});
