import { expect, test, type Page } from '@playwright/test';
import { MANAGER, signIn, topPage } from './helpers';

// Every analytic module, opened while its backend fails in one way, settles: no busy indicator
// left spinning and no uncaught error, whatever the answer.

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

const FAILURES: [string, (page: Page) => Promise<unknown>][] = [
  ['the network fails', (page) => page.route('**/tenants/demo/admin/**', (route) => route.abort('failed'))],
  [
    'the server answers 500',
    (page) => page.route('**/tenants/demo/admin/**', (route) => route.fulfill({ status: 500, body: 'Internal error' })),
  ],
  [
    'the answers are of the wrong shape',
    (page) =>
      page.route('**/tenants/demo/admin/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"data":{"list":"none","detail":7},"error":null}',
        }),
      ),
  ],
  [
    'the answers are not JSON',
    (page) =>
      page.route('**/tenants/demo/admin/**', (route) =>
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
        const busy = [...(shown?.querySelectorAll('[role="progressbar"]:not([aria-valuenow])') ?? [])].some(
          (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility(),
        );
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
  test(`every module settles when ${failure}`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.addInitScript(() => {
      const w = window as Window & { __uncaught?: string[] };
      w.__uncaught = [];
      window.addEventListener('error', (e) => w.__uncaught!.push(String(e.message)));
      window.addEventListener('unhandledrejection', (e) => w.__uncaught!.push(String(e.reason)));
    });
    await signIn(page, MANAGER);
    const stuck: string[] = [];
    for (const name of MODULES) {
      // Home is reached with a working backend; only the module meets the failure.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/');
      await page.waitForURL(/\/home$/);
      await install(page);
      await topPage(page)
        .getByRole('list', { name: 'Reports & Analytics' })
        .getByRole('button', { name, exact: true })
        .click();
      await expect(page).not.toHaveURL(/\/home$/);
      if (!(await settles(page))) stuck.push(name);
      const uncaught = await page.evaluate(() => (window as Window & { __uncaught?: string[] }).__uncaught ?? []);
      expect(uncaught, `${name}: uncaught errors`).toEqual([]);
      await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
    }
    expect(stuck, 'modules still busy').toEqual([]);
  });
}
