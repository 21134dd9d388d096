/*
 * Builds one test per entry of FAILURES, and each test walks the same list of screens in a single
 * signed-in page. An opener goes back to a healthy home, installs the failing route and only then
 * makes the move that needs the backend. After that, settles watches the busy indicators from
 * inside the page. Screens that stay busy are gathered and reported together at the end, whereas
 * an uncaught error or the load-failure text stops the test at that screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, signIn, topPage } from './helpers';

// Every analytic module, the store requests and the product detail page, opened while their
// backend fails in one way, settle: no busy indicator left spinning and no uncaught error,
// whatever the answer.

const ADMIN = '**/tenants/demo/admin/**';

const MODULES = [
  'KPI reports',
  'Top products',
  'Top stores',
  'Top sales',
  'Top stockouts',
  'Product treemap',
  'Store treemap',
  'Zero sales',
  'Ghost stocks',
  'CEO sellout',
  'CEO stockout',
  'CEO prices',
];

/**
 * Each entry pairs the words for the test title with an installer. The glob is a parameter because
 * the product detail page breaks a different set of addresses than the other screens.
 */
const FAILURES: [string, (page: Page, glob: string) => Promise<unknown>][] = [
  ['the network fails', (page, glob) => page.route(glob, (route) => route.abort('failed'))],
  [
    'the server answers 500',
    (page, glob) => page.route(glob, (route) => route.fulfill({ status: 500, body: 'Internal error' })),
  ],
  [
    'the answers are of the wrong shape',
    (page, glob) =>
      page.route(glob, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"data":{"list":"none","detail":7},"error":null}',
        }),
      ),
  ],
  [
    'the answers are not JSON',
    (page, glob) =>
      page.route(glob, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '<html>gateway</html>' }),
      ),
  ],
];

/** True once the shown page has had no visible busy indicator for a while. */
async function settles(page: Page): Promise<boolean> {
  return page
    .waitForFunction(
      () => {
        const shown = [...document.querySelectorAll('[data-route]')].find(
          (el) => el.getAttribute('aria-hidden') !== 'true',
        );
        // A progressbar with aria-valuenow reports real progress and isn't counted as busy; nor is
        // one that is hidden.
        const busy = [...(shown?.querySelectorAll('[role="progressbar"]:not([aria-valuenow])') ?? [])].some(
          (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
        );
        // The start of the calm spell lives on window because the predicate runs afresh at each
        // poll. A spinner seen 900 ms into a calm spell clears it, and the full 1500 ms must pass
        // again. A timeout resolves to false instead of throwing, so the caller can go on to the
        // next screen.
        const w = window as Window & { __calmSince?: number };
        if (busy || !shown) w.__calmSince = undefined;
        else w.__calmSince ??= performance.now();
        return w.__calmSince !== undefined && performance.now() - w.__calmSince > 1500;
      },
      undefined,
      { timeout: 15_000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
}

for (const [failure, install] of FAILURES) {
  test(`every screen settles when ${failure}`, async ({ page }) => {
    // Fourteen screens may each use the full 15 seconds of settles, which is already 210 seconds.
    test.setTimeout(240_000);
    // Init scripts run before the page's own scripts on every document load, so the goto in home
    // also empties the list and errors are counted per screen.
    await page.addInitScript(() => {
      const w = window as Window & { __uncaught?: string[] };
      w.__uncaught = [];
      window.addEventListener('error', (e) => w.__uncaught!.push(String(e.message)));
      window.addEventListener('unhandledrejection', (e) => w.__uncaught!.push(String(e.reason)));
    });
    await signIn(page, MANAGER);
    const stuck: string[] = [];
    const home = async () => {
      // Home is reached with a working backend; only the screen under test meets the failure.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/');
      await page.waitForURL(/\/home$/);
    };
    const openers: [string, () => Promise<void>][] = [
      ...MODULES.map((name): [string, () => Promise<void>] => [
        name,
        async () => {
          await home();
          await install(page, ADMIN);
          const tiles = topPage(page).getByRole('list', { name: 'Reports & Analytics' });
          await tiles.getByRole('button', { name, exact: true }).click();
          await expect(page).not.toHaveURL(/\/home$/);
        },
      ]),
      [
        'Store requests',
        async () => {
          await home();
          await install(page, ADMIN);
          await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
          await page
            .getByRole('dialog', { name: 'Product scanner' })
            .getByRole('button', { name: 'Store requests' })
            .click();
          await expect(page).toHaveURL(/\/feedback_store_requests$/);
        },
      ],
      [
        'Product detail',
        async () => {
          await home();
          await topPage(page)
            .getByRole('list', { name: 'Reports & Analytics' })
            .getByRole('button', { name: 'Top products' })
            .click();
          const card = topPage(page).locator('ul[aria-label="Top products"] > li').first().locator('article > button');
          // The list has to load from a working backend first, since its card is what opens the
          // detail page; only the product addresses fail afterwards.
          await card.waitFor();
          await install(page, '**/api/v1/master_data/products/**');
          await card.click();
          await expect(page).toHaveURL(/\/single_product_detail_view$/);
        },
      ],
    ];
    for (const [name, open] of openers) {
      await open();
      if (!(await settles(page))) stuck.push(name);
      // Read after settles, so that errors raised by late answers are included.
      const uncaught = await page.evaluate(() => (window as Window & { __uncaught?: string[] }).__uncaught ?? []);
      expect(uncaught, `${name}: uncaught errors`).toEqual([]);
      await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
    }
    expect(stuck, 'screens still busy').toEqual([]);
  });
}
