/*
 * Drives the app in a browser through Playwright, registering five tests for each of two logins.
 * Loading the module first writes a barcode video, which the browser gets as its camera at launch.
 * Each test starts collecting page errors before it opens anything, signs in, and moves from
 * screen to screen through the drawer or the page's own buttons. On arrival it waits for the
 * address and usually for an element that shows the content is there, and then hands over to one
 * helper that lets the page settle, takes the picture and notes the layout findings. The collected
 * errors are compared with an empty list as the last step.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { MANAGER, settled, signIn, STORE_USER, topPage } from './helpers';
import { demoEan, fakeCameraLaunch, writeBarcodeVideo } from './barcode_video';

// A walk through every screen family, for both demo users, in portrait and landscape (tagged
// @landscape): one screenshot per screen under this run's output folder (test-results/ by
// default, outside the repository), for a person to look at after a change of layout. Each
// screenshot also notes what a glance at the page can find wrong (a page wider than the screen,
// a text cut without an ellipsis, a control under the edge of the screen) as annotations of the
// test; those findings are for reading, not failures. The walk fails when a screen cannot be
// reached or the page throws.

const dir = process.env.E2E_OUT ?? 'test-results';
/**
 * The file has its own name, apart from the ean.y4m of the scanner tests, so the two spec files
 * can run in parallel workers without writing over each other's video.
 */
const CODED = `${process.cwd()}/${dir}/camera/tour-ean.y4m`;
/**
 * The same code is shown to the camera and typed into the manual search of the last test.
 */
const EAN = demoEan(1);
// Runs while the module loads, not in a test: the browser is launched with this file as its camera
// before a test body starts.
writeBarcodeVideo(CODED, EAN);
// Has to stay at the top level of the file. Launch options need a worker of their own, and
// Playwright refuses them inside a describe group.
test.use({ launchOptions: fakeCameraLaunch(CODED) });

/**
 * The first entry of a pair starts the screenshot names and selects the branches for one user; the
 * second is the login. "as const" keeps the names as literal types, so a misspelt comparison with
 * user fails to compile.
 */
const USERS = [
  ['manager', MANAGER],
  ['store', STORE_USER],
] as const;

/** What a glance finds wrong on the screen as it is now, one line per finding. */
async function findings(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source and runs there. It cannot use anything from this
  // module, which is why its helpers are defined inside it, and it can return only plain data such
  // as these strings.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Gives the tag, the aria-label if there is one, and up to 40 characters of text, so a Back
    // button that holds only an icon reads: button[Back] "".
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    // Leaves out what is not displayed, has visibility hidden or is fully transparent, and also
    // what sits in, or is itself, an aria-hidden or inert element.
    const visible = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden="true"], [inert]');
    // Looks at the descendants of a route that is not aria-hidden, so a page kept in the document
    // but hidden that way adds no findings. Anything rendered outside a data-route element is not
    // measured.
    for (const layer of document.querySelectorAll('[data-route]:not([aria-hidden="true"]) *')) {
      if (!visible(layer)) continue;
      const style = getComputedStyle(layer);
      const rect = layer.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Text cut at the side without an ellipsis.
      const ownText = [...layer.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // Only an element with text of its own counts, so a container is not blamed for the text of
      // its children. The spare pixel allows for rounding, as both widths are whole numbers: 121
      // in a box of 120 passes, 122 is reported.
      if (
        ownText &&
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        layer.scrollWidth > layer.clientWidth + 1
      ) {
        found.push(`cut text: ${name(layer)}`);
      }
      // A control that pokes out of the screen.
      if (layer.matches('button, a[href], input, [role="tab"]') && (rect.right > width + 1 || rect.left < -1)) {
        // Only the left and right edges matter here. On a screen 390 wide a right edge at 391
        // still passes and one at 391.5 is reported, since these positions can be fractions.
        found.push(`control beyond the side: ${name(layer)}`);
      }
      // Both sides must be under 24 for a finding: a 20x20 button is reported, a text link 100
      // wide and 20 high is not.
      if (layer.matches('button, a[href], input') && rect.height < 24 && rect.width < 24) {
        found.push(`control smaller than 24x24: ${name(layer)}`);
      }
    }
    const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
    if (top && top.scrollWidth > width + 1) found.push(`page wider than the screen: ${top.scrollWidth} > ${width}`);
    void height;
    // Equal lines are merged and the first-found order is kept, so ten buttons with the same label
    // and the same problem make one note.
    return [...new Set(found)];
  });
}

/** Takes the screenshot of the screen as it stands, once every animation that ends has ended. */
async function shot(page: Page, info: TestInfo, user: string, name: string): Promise<void> {
  // The order counts: movement ends first, then the fonts are in, and only then come the picture
  // and the measuring, so both describe the same state.
  await settled(page.locator('body'));
  // Text set in a fallback font has other widths, which would change the picture and could add or
  // hide findings of cut text.
  await page.evaluate(() => document.fonts.ready);
  // The project name in the file name keeps the portrait and landscape pictures apart. Within one
  // test each name must be used once, or the later picture replaces the earlier. With animations
  // disabled, endless ones such as a spinner are put back to their first frame for the picture.
  await page.screenshot({ path: info.outputPath(`${user}-${name}-${info.project.name}.png`), animations: 'disabled' });
  // Findings become annotations and are not asserted, so a layout problem alone does not stop the
  // walk.
  for (const finding of await findings(page)) {
    info.annotations.push({ type: `look: ${user} ${name}`, description: finding });
  }
}

/** Errors the page throws, to be empty at the end of a walk. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // The listener keeps filling the array after it has been returned, so the caller must hold on to
  // that same array and call this before the first navigation. It hears uncaught exceptions, not
  // messages logged to the console.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

function drawerOf(page: Page) {
  // A locator is looked up again at each use, so this serves both to find the open drawer and to
  // check later that it is gone.
  return page.getByRole('dialog', { name: 'Menu' });
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = drawerOf(page);
  // Waits for the drawer's content and then for the end of its movement, so the next click or
  // picture does not meet it halfway.
  await expect(menu.getByRole('navigation')).toBeVisible();
  await settled(menu);
  return menu;
}

/** Opens a module from the drawer (every analytic screen has it). */
async function openFromDrawer(page: Page, label: string, url: RegExp) {
  // Without exact, Playwright matches part of a name and ignores case, so a label could also hit a
  // longer entry that contains it. The current page must have a Menu button, which is why the
  // walks go back from screens they opened by other means before calling this.
  await (await openDrawer(page)).getByRole('button', { name: label, exact: true }).click();
  await expect(page).toHaveURL(url);
  // The address can change while the drawer is still closing; without this wait it could be in the
  // next picture.
  await expect(drawerOf(page)).toBeHidden();
}

/** Opens the screen's filter drawer or side menu, shoots each tab of its rail, and closes it. */
async function shootMenu(page: Page, info: TestInfo, user: string, name: string, dialogName: string | RegExp) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  // The name differs by screen: "Filter by" for the top products, "Filters" for the others.
  const menu = page.getByRole('dialog', { name: dialogName });
  await expect(menu).toBeVisible();
  await shot(page, info, user, `${name}-menu`);
  // The rail's tabs are toggle buttons; the search tab asks for a text instead of showing a panel.
  const tabs = menu.getByRole('navigation').first().locator('button[aria-pressed]:not([aria-label="Search"])');
  const count = await tabs.count();
  // Starts at 1 because the menu as it opened has just been pictured. Four tabs give the endings
  // -menu, -menu-1, -menu-2 and -menu-3; with one tab or none there is only -menu.
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    // The pressed state shows that the click has taken effect; a picture taken sooner could show
    // the former panel under the new number.
    await expect(tabs.nth(i)).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, user, `${name}-menu-${i}`);
  }
  await page.keyboard.press('Escape');
  // Callers go on to click in the page beneath, so the menu has to be gone before this returns.
  await expect(menu).toBeHidden();
}

test.describe('screen tour', () => {
  // The limit is for each test and not for the whole group. One walk visits many screens, and
  // several single waits may already take up to 30 seconds.
  test.describe.configure({ timeout: 240_000 });

  // The loop runs as the file loads and registers the tests. The user is part of each title
  // because Playwright does not accept two tests with the same title in a file.
  for (const [user, login] of USERS) {
    test(`sign-in, home, drawer, profile, store change and help (${user}) @landscape`, async ({ page }, info) => {
      // Set up before the first goto, so that an error thrown while the app starts is caught too.
      const errors = watchErrors(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
      await shot(page, info, user, 'sign-in');

      await signIn(page, login);
      await expect(topPage(page).getByRole('heading', { name: 'Reports & Analytics' })).toBeVisible();
      await shot(page, info, user, 'home');
      // Scrolled: the pinned strips stay above the tiles.
      await topPage(page)
        .locator('main > div')
        .first()
        .evaluate((box) => box.scrollBy(0, 400));
      // scrollBy stops at the end of the box, so a home page with less than 400px to scroll is
      // shown at its end.
      await shot(page, info, user, 'home-scrolled');

      const menu = await openDrawer(page);
      await shot(page, info, user, 'drawer');
      // The button's name ends with the login, so the pattern is tied to the end only and whatever
      // stands before it may vary.
      await menu.getByRole('button', { name: new RegExp(`${login}$`) }).click();
      await expect(page).toHaveURL(/\/user_settings$/);
      await expect(topPage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
      await shot(page, info, user, 'profile');
      await topPage(page).getByRole('button', { name: 'Choose language' }).click();
      await expect(page.getByRole('dialog', { name: 'Choose language' })).toBeVisible();
      await shot(page, info, user, 'profile-language');
      // Closes the dialog without a choice. The steps that follow find their buttons by English
      // names, so the language must stay as it is.
      await page.keyboard.press('Escape');
      await topPage(page).getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('dialog', { name: 'Are you sure to log out?' })).toBeVisible();
      await shot(page, info, user, 'profile-log-out');
      // Cancelling keeps the session, which the rest of this walk needs.
      await page.getByRole('button', { name: 'Cancel' }).click();

      const storeRow = topPage(page).getByRole('button', { name: /^Selected store/ });
      // The store can be changed only where this row is enabled; otherwise the step is skipped and
      // there is no store-change picture.
      if (await storeRow.isEnabled()) {
        await storeRow.click();
        await expect(page).toHaveURL(/\/change_stores$/);
        await expect(topPage(page).getByRole('button', { name: 'Load more' })).toBeVisible();
        await shot(page, info, user, 'store-change');
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await expect(page).toHaveURL(/\/user_settings$/);
      }

      await openFromDrawer(page, 'Support', /\/help$/);
      // The help is a document of its own in an iframe, out of reach of the page's locators.
      // Waiting for a heading inside it shows that the content has come, which a visible frame
      // alone would not.
      await expect(page.frameLocator('iframe[title="Help"]').getByRole('heading').first()).toBeVisible();
      await shot(page, info, user, 'help');
      expect(errors).toEqual([]);
    });

    test(`KPI and CEO screens (${user}) @landscape`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await signIn(page, login);
      await openFromDrawer(page, 'KPI reports', /\/kpi_reports$/);
      const kpi = topPage(page).getByRole('main', { name: 'KPI reports' });
      await expect(kpi.getByRole('region', { name: 'Sell-Through' })).toBeVisible({ timeout: 30_000 });
      await shot(page, info, user, 'kpi');
      await shootMenu(page, info, user, 'kpi', 'Filters');

      // Only the manager's walk visits the CEO screens; the store user's test goes straight to the
      // error check.
      if (user === 'manager') {
        for (const [label, key] of [
          ['CEO prices', 'ceo_prices'],
          ['CEO sellout', 'ceo_sellout'],
          ['CEO stockout', 'ceo_stockout'],
        ] as const) {
          await openFromDrawer(page, label, new RegExp(`/${key}$`));
          await expect(topPage(page).getByRole('img').first()).toBeVisible({ timeout: 30_000 });
          await shot(page, info, user, key);
        }
      }
      expect(errors).toEqual([]);
    });

    test(`rankings with their side menus (${user}) @landscape`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await signIn(page, login);
      await openFromDrawer(page, 'Top products', /\/top_products$/);
      await expect(topPage(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
      await shot(page, info, user, 'top-products');
      await shootMenu(page, info, user, 'top-products', 'Filter by');
      // The product card's other tabs, and the product detail page.
      const card = topPage(page).getByRole('article').first();
      await card.getByRole('tab', { name: 'Stocks' }).click();
      await shot(page, info, user, 'product-card-stocks');
      await card.getByRole('tab', { name: 'Stockout' }).click();
      await shot(page, info, user, 'product-card-stockout');
      // Takes a button that is a direct child of the card, which passes over buttons nested deeper
      // in it.
      await card.locator(':scope > button').first().click();
      await expect(page).toHaveURL(/\/single_product_detail_view$/);
      await expect(topPage(page).getByRole('main', { name: 'Product details' })).toBeVisible();
      await shot(page, info, user, 'product-detail');
      // Uses the browser's own history here, where other steps press the page's Back button, so
      // both ways back are walked.
      await page.goBack();
      await expect(page).toHaveURL(/\/top_products$/);

      if (user === 'manager') {
        await openFromDrawer(page, 'Top stores', /\/top_stores$/);
        await expect(topPage(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, 'top-stores');
        await shootMenu(page, info, user, 'top-stores', 'Filters');
        await topPage(page).getByRole('button', { name: 'Map' }).click();
        await expect(page).toHaveURL(/\/tops_stores_map_view$/);
        await expect(topPage(page).getByRole('region', { name: 'Map' })).toBeVisible();
        await shot(page, info, user, 'top-stores-map');
        // The map was opened from the ranking and not from the drawer, so the walk returns to the
        // ranking before it opens the next module.
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await expect(page).toHaveURL(/\/top_stores$/);
      }

      for (const [label, key] of [
        ['Top sales', 'top_sales'],
        ['Top stockouts', 'top_stockouts'],
      ] as const) {
        await openFromDrawer(page, label, new RegExp(`/${key}$`));
        await expect(topPage(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, key);
        await shootMenu(page, info, user, key, 'Filters');
      }
      // The top-sales product detail page.
      await topPage(page).getByRole('article').first().getByRole('button').first().click();
      await expect(topPage(page).getByRole('heading', { name: 'Product details' })).toBeVisible();
      // The loop above ended on Top stockouts, so the card just opened belongs to that list, as
      // the file name says.
      await shot(page, info, user, 'top-stockouts-detail');
      expect(errors).toEqual([]);
    });

    test(`treemaps, zero sales and ghost stocks (${user}) @landscape`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await signIn(page, login);
      if (user === 'manager') {
        for (const [label, key] of [
          ['Product treemap', 'product_treemap'],
          ['Store treemap', 'store_treemap'],
        ] as const) {
          await openFromDrawer(page, label, new RegExp(`/treemap/${key}$`));
          // Taken without waiting for data, to show the screen as it first appears.
          await shot(page, info, user, `${key}-first`);
          // The treemaps open on the week up to today; the demo's data ends earlier.
          await topPage(page).getByRole('button', { name: 'Filters' }).click();
          const filters = page.getByRole('dialog', { name: 'Filters' });
          await filters.getByRole('button', { name: 'Custom period' }).click();
          // With exact, "From" and "To" match only those labels; otherwise "To" would also fit any
          // name that contains these two letters.
          await filters.getByRole('textbox', { name: 'From', exact: true }).fill('2025-06-01');
          await filters.getByRole('textbox', { name: 'To', exact: true }).fill('2025-06-29');
          await page.keyboard.press('Escape');
          // The words before " Elements" may vary, so only the end is matched. The button serves
          // twice: its appearance tells that the treemap has data, and a click on it later opens
          // the children.
          const header = topPage(page).getByRole('button', { name: / Elements$/ });
          await expect(header).toBeVisible({ timeout: 30_000 });
          await shot(page, info, user, key);
          await shootMenu(page, info, user, key, 'Filters');
          await topPage(page)
            .getByRole('img')
            .first()
            .click({ position: { x: 12, y: 12 } });
          // The click before it landed 12px from the top left corner of the picture, on a tile
          // there and not on the one in the middle. This one then moves on to the children page,
          // whose address goes on after the key, so that pattern has no end mark.
          await header.click();
          await expect(page).toHaveURL(new RegExp(`/${key}_children/`));
          await expect(topPage(page).getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
          await shot(page, info, user, `${key}-children`);
          await topPage(page).getByRole('button', { name: 'Back' }).click();
        }

        await openFromDrawer(page, 'Zero sales', /\/zero_sales$/);
        // It opens ranked in the default country that its drawer shows as chosen.
        await expect(topPage(page).getByRole('table').locator('tbody tr').first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, 'zero-sales-default-country');
        await topPage(page).getByRole('button', { name: 'Filters' }).click();
        const drawer = page.getByRole('dialog', { name: 'Filters' });
        // Fits a name that ends in "Country" or in "Country)"; the first match is taken.
        await drawer
          .getByRole('button', { name: /Country\)?$/ })
          .first()
          .click();
        const countries = page.getByRole('dialog', { name: 'Country' });
        await shot(page, info, user, 'zero-sales-country-dialog');
        await countries.getByRole('list', { name: 'Options' }).getByRole('button').first().click();
        // The choice in the dialog is confirmed with Apply before the drawer behind it is pictured
        // and closed.
        await countries.getByRole('button', { name: 'Apply' }).click();
        await shot(page, info, user, 'zero-sales-menu');
        await page.keyboard.press('Escape');
        const rows = topPage(page).getByRole('table').locator('tbody tr');
        await expect(rows.first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, 'zero-sales');
        // nth counts from 0, so this is the button in the second cell of the row. It leads to the
        // store's list with "true" in the address, the value that goes with zero sales; ghost
        // stocks have "false".
        await rows.first().locator('td').nth(1).getByRole('button').click();
        await expect(page).toHaveURL(/\/zero_ghost_view\/true\//);
        await expect(topPage(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, 'zero-sales-store');
        await topPage(page).getByRole('button', { name: 'Back' }).click();

        await openFromDrawer(page, 'Ghost stocks', /\/ghost_stocks$/);
        await expect(topPage(page).getByRole('table').locator('tbody tr').first()).toBeVisible({ timeout: 30_000 });
        await shot(page, info, user, 'ghost-stocks');
        await shootMenu(page, info, user, 'ghost-stocks', 'Filters');
      } else {
        // The store user goes straight to the own store's lists.
        // Its lists, with rows or with the empty state.
        const settledList = () =>
          expect(topPage(page).getByRole('article').or(topPage(page).getByRole('status')).first()).toBeVisible({
            timeout: 30_000,
          });
        await openFromDrawer(page, 'Zero sales', /\/zero_ghost_view\/true\//);
        // Either a card or a status element will do, as a store may have no rows. The first match
        // is taken because an expectation on several elements at once fails in Playwright.
        await settledList();
        await shot(page, info, user, 'zero-sales-store');
        await openFromDrawer(page, 'Ghost stocks', /\/zero_ghost_view\/false\//);
        await settledList();
        await shot(page, info, user, 'ghost-stocks-store');
      }
      expect(errors).toEqual([]);
    });

    test(`scanner, scanned list and store requests (${user}) @landscape`, async ({ page }, info) => {
      const errors = watchErrors(page);
      await signIn(page, login);
      await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
      const sheet = page.getByRole('dialog', { name: 'Product scanner' });
      await expect(sheet.getByRole('button', { name: 'Store requests' })).toBeVisible();
      await shot(page, info, user, 'home-fab-sheet');
      await sheet.getByRole('button', { name: 'Product scanner' }).click();
      await expect(page).toHaveURL(/\/scanner$/);
      const scanner = page.getByRole('main', { name: 'Product scanner' });
      // Multiple mode first, so that the fake camera's code is collected rather than opened.
      await scanner.getByRole('button', { name: 'Multiple scan' }).click();
      await shot(page, info, user, 'scanner');
      await expect(page.getByRole('status').filter({ hasText: 'Code added' }).first()).toBeVisible({
        timeout: 20_000,
      });
      await scanner.getByRole('button', { name: 'Scanned codes' }).click();
      // This dialog has the same name as the sheet on the home page. The lookup is clear only
      // because that sheet is gone once the scanner is open.
      const codes = page.getByRole('dialog', { name: 'Product scanner' });
      await expect(codes.getByRole('listitem').first()).toBeVisible();
      await shot(page, info, user, 'scanner-codes');
      await codes.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/\/scanned_products_list_view$/);
      await expect(topPage(page).getByRole('article').first()).toBeVisible({ timeout: 30_000 });
      await shot(page, info, user, 'scanned-list');

      // A full load of the app, which also shows that the session outlasts it: the address becomes
      // /home and not /login. The error listener belongs to the page object and keeps listening.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
      await page
        .getByRole('dialog', { name: 'Product scanner' })
        .getByRole('button', { name: 'Store requests' })
        .click();
      await expect(page).toHaveURL(/\/feedback_store_requests$/);
      const list = topPage(page).getByRole('main', { name: 'Store request' });
      // The list carries aria-busy while it loads, so the picture waits until that attribute is
      // gone.
      await expect(list).not.toHaveAttribute('aria-busy');
      await shot(page, info, user, 'store-requests');
      await list.getByRole('button', { name: 'New request' }).click();
      if (user === 'manager') {
        // A head-office user without a store is told so before any form.
        await expect(page.getByRole('alert').filter({ hasText: 'check if you have store assigned' })).toBeVisible();
        await shot(page, info, user, 'store-request-refused');
        // The manager's walk ends here, and the return skips the check at the bottom, so the
        // errors have to be compared before it.
        expect(errors).toEqual([]);
        return;
      }
      await expect(topPage(page).getByRole('heading', { name: 'Choose search product method' })).toBeVisible();
      await shot(page, info, user, 'store-request-search');
      await topPage(page).getByRole('button', { name: 'Manual search' }).click();
      const search = page.getByRole('dialog', { name: 'Search' });
      await shot(page, info, user, 'store-request-search-dialog');
      // Typing the code takes the place of the camera here, and a successful search leads straight
      // to the form for the new request.
      await search.getByLabel('Search').fill(EAN);
      await search.getByRole('button', { name: 'Search' }).click();
      await expect(page).toHaveURL(/\/create_store_request$/);
      await expect(topPage(page).getByTestId('request-total')).toBeVisible();
      await shot(page, info, user, 'new-request');
      expect(errors).toEqual([]);
    });
  }
});
