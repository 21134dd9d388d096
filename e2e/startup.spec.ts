/*
 * Follows the app from the first request to the first usable screen, in good and in bad
 * conditions. Init scripts placed before a navigation record locations, shown pages or policy
 * violations inside the page, and the tests read those records back once the app marks itself as
 * started on the html element. Events sent to the error-reporting service are fetched from
 * /intake/events and narrowed to the test's own device or marker. Failures are produced by
 * answering, aborting or holding requests on their way. The last group checks how the built files,
 * the manifest and the service worker are delivered.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import { MANAGER, signIn, topPage } from './helpers';

/**
 * The path is relative to the working directory, so the tests must be run from the folder that
 * holds package.json. Name and version form the release expected in the start event.
 */
const pkg = JSON.parse(fs.readFileSync('package.json', 'utf8')) as { name: string; version: string };

/**
 * The fields are optional because the tests also check that some are absent: a start event has no
 * logger and no exception.
 */
interface StoredEvent {
  event: {
    tags?: Record<string, string>;
    extra?: Record<string, string>;
    release?: string;
    environment?: string;
    logger?: string;
    level?: string;
    exception?: { values?: { type?: string; value?: string }[] };
  };
}

/**
 * Returns everything the service has stored, including events of other tests, so callers have to
 * filter.
 */
async function intakeEvents(page: Page): Promise<StoredEvent[]> {
  const response = await page.request.get('/intake/events');
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredEvent[];
}

/** Records every location the page shows, history changes included. */
async function recordLocations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __locations: string[] }).__locations = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      // Bound to history because the native methods fail when called without it as their receiver.
      const original = history[method].bind(history);
      history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The original runs first; only after it does location show the new path.
        original(data, unused, url);
        seen.push(location.pathname);
      };
    }
  });
}

/**
 * Waits for the mark to be attached and not for visibility, as it says nothing about what is
 * drawn.
 */
async function started(page: Page): Promise<void> {
  await expect(page.locator('html[data-app-started="true"]')).toBeAttached();
}

/**
 * The check for a value comes first, so a missing id fails here and not later as a filter that
 * finds no event.
 */
async function deviceId(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('device_installation_id'));
  expect(id).toBeTruthy();
  return id!;
}

test.describe('start-up', () => {
  test('opens on /splash and sends exactly one start event with the device tags', async ({ page }) => {
    await recordLocations(page);
    await page.goto('/');
    await started(page);
    const locations = await page.evaluate(() => (window as unknown as { __locations: string[] }).__locations);
    // The opening "/" is skipped: a list of "/", "/splash", "/login" gives "/splash". With no
    // further location, find returns undefined and the check fails.
    expect(locations.find((l) => l !== '/')).toBe('/splash');

    const id = await deviceId(page);
    // Each test has its own browser context with its own local storage, so the device id picks out
    // this test's events.
    const mine = async () => (await intakeEvents(page)).filter((e) => e.event.tags?.device_id === id);
    await expect.poll(async () => (await mine()).length).toBe(1);
    const [{ event }] = await mine();
    // Further tags are allowed here, while the extras below must be exactly the four device
    // values, without app_session.
    expect(Object.keys(event.tags ?? {})).toEqual(
      expect.arrayContaining(['device_os', 'device_os_version', 'device_model', 'device_id', 'app_session']),
    );
    expect(event.tags).toMatchObject({ device_os: 'android', device_model: 'Pixel 7' });
    expect(event.tags?.app_session).toMatch(/^\d{13}$/);
    expect(event.extra).toEqual({
      device_os: event.tags?.device_os,
      device_os_version: event.tags?.device_os_version,
      device_model: event.tags?.device_model,
      device_id: id,
    });
    expect(event.release).toBe(`${pkg.name}@${pkg.version}`);
    expect(event.environment).toBe('release');
    expect(event.logger).toBeUndefined();
    expect(event.exception).toBeUndefined();
  });

  test('reports an uncaught error after start as exactly one EXCEPTION event', async ({ page }) => {
    await page.goto('/');
    await started(page);
    // Reports go out once the service has answered the start event.
    await expect(page.locator('html[data-error-reports="on"]')).toBeAttached();
    // Time and a random part make the text unique, so the reports can be found among those of
    // other tests.
    const marker = `uncaught-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await page.evaluate((text) => {
      // Thrown directly, the error would only reject the evaluate call. From a timer nobody
      // catches it, and it reaches the window as an uncaught error.
      setTimeout(() => {
        throw new Error(text);
      });
      // The second route to a report: a rejected promise without a handler. Its own suffix lets
      // the two be counted apart.
      void Promise.reject(new Error(`${text}-rejected`));
    }, marker);

    // Compares the whole text, so the plain marker does not also match the report that ends in
    // "-rejected".
    const reported = async (text: string) =>
      (await intakeEvents(page)).filter((e) => e.event.exception?.values?.[0]?.value === `Error: ${text}`);
    await expect.poll(async () => (await reported(marker)).length).toBe(1);
    await expect.poll(async () => (await reported(`${marker}-rejected`)).length).toBe(1);
    const [{ event }] = await reported(marker);
    expect(event.logger).toBe('EXCEPTION');
    expect(event.level).toBe('error');
    expect(event.exception?.values).toHaveLength(1);
    expect(event.exception?.values?.[0]?.type).toBe(event.exception?.values?.[0]?.value);
    // The session tag belongs to the start event and must not leak into later reports.
    expect(event.tags ?? {}).not.toHaveProperty('app_session');
  });

  test('shows the splash look: white page, logo at 40 % of the width, red progress below @landscape', async ({
    page,
  }) => {
    // Hold the settings back so that the splash stays on screen while it is measured.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets.env', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Trelvio' });
    await expect(logo).toBeVisible();
    // complete is also true for an image that failed to load, so the natural width has to be above
    // zero too.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const viewport = page.viewportSize()!;
    const logoBox = (await logo.boundingBox())!;
    // On a viewport 400 wide the logo should be 160, and a deviation of less than 2 passes.
    expect(Math.abs(logoBox.width - viewport.width * 0.4)).toBeLessThan(2);
    const progress = page.getByRole('progressbar', { name: 'Loading' });
    const progressBox = (await progress.boundingBox())!;
    // Measured from the logo's lower edge: with the logo at 300 and 100 high, the bar must begin
    // at 429 or lower.
    expect(progressBox.y).toBeGreaterThanOrEqual(logoBox.y + logoBox.height + 29);
    const colours = await page.evaluate(() => ({
      page: getComputedStyle(document.body).backgroundColor,
      bar: getComputedStyle(document.querySelector('[role="progressbar"] span')!).backgroundColor,
    }));
    expect(colours).toEqual({ page: 'rgb(255, 255, 255)', bar: 'rgb(255, 92, 92)' });
    // Lets the settings through, which also shows that the start completes after the delay.
    release();
    await started(page);
  });
});

test.describe('restored start', () => {
  test('goes from the splash straight to home, with no page that only shows a loading indicator', async ({ page }) => {
    await signIn(page, MANAGER);
    // Records every page shown from the document's start, and any shown page that holds only an
    // indicator (what a screen shows while its code downloads).
    await page.addInitScript(() => {
      const record = { shown: [] as string[], loaderOnly: [] as string[] };
      (window as unknown as { __pages: typeof record }).__pages = record;
      const check = () => {
        for (const layer of document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])')) {
          // Layers hidden by an inline style are passed over; those marked aria-hidden are already
          // left out by the selector.
          if (layer.style.visibility === 'hidden') continue;
          const route = layer.dataset.route ?? '';
          // The check runs on every change of the document, so a route is added only when it
          // differs from the last one.
          if (record.shown.at(-1) !== route) record.shown.push(route);
          // The splash has a progress bar of its own, so its layer must also hold a main element
          // to stay out of this list.
          if (layer.querySelector('[role="progressbar"]') && !layer.querySelector('main'))
            record.loaderOnly.push(route);
        }
      };
      // No attribute filter here: visibility changes through style, aria-hidden or the route, and
      // each must trigger a check.
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    // Waits for a filled home page, so that the record spans the whole way there.
    await expect(
      topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button').first(),
    ).toBeVisible();
    const record = await page.evaluate(
      () => (window as unknown as { __pages: { shown: string[]; loaderOnly: string[] } }).__pages,
    );
    expect(record.shown).toEqual(['splash', 'home']);
    expect(record.loaderOnly).toEqual([]);
  });
});

test.describe('start-up failures', () => {
  // Makes one test for each kind of bad answer; all three must end in the same message.
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['empty', { status: 200, body: '' }],
    ['unreadable', { status: 500, body: 'server error' }],
  ] as const) {
    test(`a ${name} configuration asset shows a plain message instead of a blank page`, async ({ page }) => {
      await page.route('**/assets.env', (route) => route.fulfill({ ...answer, contentType: 'text/plain' }));
      await page.goto('/');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Trelvio cannot start');
      await expect(alert).toContainText('The app settings could not be loaded');
      // The start mark must be absent, since the app did not get that far.
      await expect(page.locator('html[data-app-started]')).toHaveCount(0);
    });
  }

  test('an unreachable error-reporting service does not stop start-up, and nothing is reported', async ({ page }) => {
    const aborted: string[] = [];
    await page.context().route('**/intake/api/**', async (route) => {
      aborted.push(route.request().url());
      await route.abort('connectionrefused');
    });
    await page.goto('/');
    await started(page);
    // The one request is the start event, and it has failed by now.
    await expect.poll(() => aborted.length).toBe(1);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('not reported');
      });
    });
    // Something that must not happen cannot be polled for, so the page gets 200 ms in which a
    // report could go out.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(aborted).toHaveLength(1);
  });

  test('a service that never answers does not hold the first screen', async ({ page }) => {
    let asked = false;
    await page.context().route('**/intake/api/**', () => {
      asked = true;
      // A promise that never settles leaves the request open, neither answered nor aborted.
      return new Promise<void>(() => {});
    });
    await page.goto('/');
    await expect(page.getByLabel('Company name')).toBeVisible();
    await expect.poll(() => asked).toBe(true);
    // The mark appears once the service has answered, so here it must be missing although the
    // screen is usable.
    await expect(page.locator('html[data-error-reports]')).toHaveCount(0);
  });
});

test.describe('delivery', () => {
  test("the app's font is asked for while the code starts, before the sign-in screen is laid out", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Company name')).toBeVisible();
    const asked = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, at: entry.startTime })),
    );
    // Gives the start times of all resources whose address fits, in the order of the entries;
    // without a match the list is empty.
    const at = (pattern: RegExp) => asked.filter(({ name }) => pattern.test(name)).map(({ at }) => at);
    const fonts = at(/noto-sans-latin-[4-7]00-normal-.*\.woff2$/);
    // The sign-in screen's background picture is asked for when its page is first styled.
    const [picture] = at(/login_image\.png$/);
    // The pattern covers the weights 400, 500, 600 and 700, one file each.
    expect(fonts).toHaveLength(4);
    // Without an entry for the picture the value is undefined, so that is ruled out before the
    // comparison.
    expect(picture).toBeDefined();
    for (const font of fonts) expect(font).toBeLessThan(picture);
  });

  test("the start page's script asks to be compiled whole while it downloads", async ({ page }) => {
    await page.goto('/');
    const src = await page.locator('script[type="module"][src*="/assets/main-"]').getAttribute('src');
    expect(src).toBeTruthy();
    const script = await (await page.request.get(src!)).text();
    // The browser honours this hint only at the top of the file, so a banner or an import placed
    // before it would switch it off.
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('serves a CSP without inline scripts, and the page needs none', async ({ page }) => {
    // Listens from the document's beginning, because a violation during loading would be over
    // before a later listener.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = violations;
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const response = await page.goto('/');
    const csp = response?.headers()['content-security-policy'] ?? '';
    // Directives are separated by semicolons, usually followed by a blank, hence the trim before
    // the comparison.
    const scriptSrc = csp.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    expect(scriptSrc).not.toContain('unsafe-inline');
    await started(page);
    const inline = await page.evaluate(
      () => [...document.scripts].filter((s) => !s.src && s.textContent?.trim()).length,
    );
    expect(inline).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  });

  test('is installable: a full-screen manifest with icons and a service worker', async ({ page }) => {
    await page.goto('/');
    await started(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the page's address first.
    const manifest = await (await page.request.get(new URL(href!, page.url()).toString())).json();
    expect(manifest).toMatchObject({ display: 'fullscreen', name: 'Trelvio', start_url: '/' });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await page.request.get(icon.src)).status()).toBe(200);
    }
    // ready resolves once a worker is active. The scope "/" means it covers the whole site.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe('/');
    // The worker installed the app shell: the precache holds the start page.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          for (const name of await caches.keys()) {
            // The stored address may carry a query, so the search part is ignored when matching.
            if (await (await caches.open(name)).match('/index.html', { ignoreSearch: true })) return true;
          }
          return false;
        }),
      )
      .toBe(true);
  });
  test("the service's calls of a page under the service worker go straight to the network; its own files do not", async ({
    page,
  }) => {
    await signIn(page, MANAGER);
    // The page that registers a worker need not be controlled by it, so the worker must be active
    // before the reload below.
    await page.evaluate(async () => navigator.serviceWorker.ready);
    // A start under the worker: the returning user's.
    await page.reload();
    await expect(
      topPage(page).getByRole('list', { name: 'Reports & Analytics' }).getByRole('button').first(),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const routed = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { workerMatchedSourceType?: string })[])
        .map((entry) => ({ path: new URL(entry.name).pathname, source: entry.workerMatchedSourceType ?? '' }))
        .filter(({ path }) => /^\/(tenants|idp|assets)\//.test(path) || path === '/assets.env'),
    );
    const calls = routed.filter(({ path }) => !path.startsWith('/assets/'));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(calls.length).toBeGreaterThan(10);
    // The path is compared with itself so that a failure names the call concerned.
    for (const call of calls) expect(call).toEqual({ path: call.path, source: 'network' });
    const files = routed.filter(({ path }) => path.startsWith('/assets/'));
    expect(files.length).toBeGreaterThan(0);
    // Any other value passes, the empty one included: it means that no route sent the file
    // straight to the network.
    for (const file of files) expect(file.source).not.toBe('network');
  });
});
