/*
 * Drives the app in a browser through the profile page, sign-out and store change, and checks the
 * outcome in the page, in device storage and at the backend and identity provider. Tests start by
 * signing in, and most then reach the profile through the drawer. What the screen cannot show is
 * read with page.request, which shares the page's cookies, or by code run inside the page. Tests
 * that save a language or store for a user do so in a try block and put the old value back in
 * finally, because that state lives on the server and outlasts the test.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { APP_HEADERS, MANAGER, STORE_USER, settled, signIn, topPage } from './helpers';

// The tests that change the manager's language or store run one after another on the sandbox
// tenant, so that nothing else sees the manager in another language or store meanwhile.
const SANDBOX = 'demo-sandbox';

/**
 * Waits for the body to settle first, so the picture does not catch a transition halfway. The
 * project name goes into the file name, which keeps the pictures of different projects apart when
 * they are gathered in one place.
 */
async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settled(page.locator('body'));
  await page.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`) });
}

/**
 * Returns the dialog's locator, so that callers look up buttons inside the menu and not among
 * those of the page behind it. The menu has to settle before it is returned, since a click during
 * its movement could miss.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('navigation')).toBeVisible();
  await settled(menu);
  return menu;
}

/**
 * The person pattern is anchored at its start because the button's accessible name may go on after
 * the user's name. The wait covers the address alone, so callers still have to wait for the
 * content they need.
 */
async function openProfile(page: Page, person: RegExp) {
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: person }).click();
  await expect(page).toHaveURL(/\/user_settings$/);
}

/** The keys stored in one of the app's IndexedDB key-value stores. */
function storedKeys(page: Page, database: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the database name
  // travels as an argument. IndexedDB works with events, hence the promise around them.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        // Opening a name that does not exist creates an empty database instead of failing. That is
        // why the store is looked up before the transaction: asking for a missing store would
        // throw, and here it counts as no keys.
        const request = indexedDB.open(name);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later deletion or version change of the same
            // database by the app, so it is closed as soon as the keys are read.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    database,
  );
}

/**
 * Gives a running total, not the revocations of one user. A caller takes the number before an
 * action and compares afterwards, so entries already on the list do no harm.
 */
async function revocations(page: Page): Promise<number> {
  return ((await (await page.request.get('/idp/test/revocations')).json()) as unknown[]).length;
}

test.describe('profile', () => {
  test("shows the store row and the switches by the user's rights @landscape", async ({ page, browser }, info) => {
    await signIn(page, MANAGER);
    await openProfile(page, /^Olivia Hartley/);
    const main = topPage(page).getByRole('main', { name: 'Edit profile' });
    await expect(main.getByRole('button', { name: /Choose language/ })).toContainText('English');
    await expect(main.getByRole('button', { name: /Selected store/ })).toContainText('Nothing selected');
    for (const name of ['Can change store', 'Super admin', 'Active']) {
      await expect(main.getByRole('switch', { name })).toBeEnabled();
    }
    await screenshot(page, info, 'profile-manager');

    // A user who may not change store: the row and the switch stay put, and no staff section.
    const other = await browser.newPage();
    // browser.newPage() opens a context of its own, so this sign-in has separate cookies and
    // storage and the manager's session in the first page stays as it was.
    await signIn(other, STORE_USER);
    await openProfile(other, /^Samuel Porter/);
    const own = topPage(other).getByRole('main', { name: 'Edit profile' });
    await expect(own.getByRole('button', { name: /Selected store/ })).toBeDisabled();
    await expect(own.getByRole('switch', { name: 'Can change store' })).toBeDisabled();
    // A count of zero also holds on a page that has not drawn yet. The checks on the row and the
    // switch come first and show that the profile is there.
    await expect(own.getByRole('region', { name: 'Only staff options' })).toHaveCount(0);
    await screenshot(other, info, 'profile-store_user');
    await other.close();
  });

  test('signs out after the question: sign-in screen, tokens gone, tokens revoked', async ({ page }) => {
    await signIn(page, STORE_USER);
    // Shows that a user entry really was stored, without which the empty list after sign-out would
    // prove nothing. It polls because the entry may be written a moment after the sign-in screen
    // is gone.
    await expect.poll(() => storedKeys(page, 'oidc_tokens')).toContainEqual(expect.stringMatching(/^user:/));
    await openProfile(page, /^Samuel Porter/);
    const before = await revocations(page);

    await topPage(page).getByRole('button', { name: 'Log out' }).click();
    const question = page.getByRole('dialog', { name: 'Are you sure to log out?' });
    // Cancelling comes first, to show that the question alone ends nothing: the dialog closes and
    // the profile stays. The button is then pressed again for the real sign-out.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/user_settings$/);

    await topPage(page).getByRole('button', { name: 'Log out' }).click();
    await page
      .getByRole('dialog', { name: 'Are you sure to log out?' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // The revocation may reach the provider after the sign-in screen shows, so the count is
    // polled. The storage reads below are made once, so by then the tokens must already be gone.
    await expect.poll(() => revocations(page)).toBeGreaterThan(before);
    expect(await storedKeys(page, 'oidc_tokens')).toEqual([]);
    const kept = await storedKeys(page, 'secure_storage');
    // This store may keep other entries after sign-out, so the three token keys are checked by
    // name instead of expecting an empty list.
    for (const key of ['token', 'refresh_token', 'id_token']) expect(kept).not.toContain(key);
    // The backend session is over too.
    expect((await page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS })).status()).toBe(
      401,
    );
  });
});

/** The refresh tokens the provider hands the page, latest last (the app keeps the latest). */
function watchRefreshTokens(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so the function must be
  // called before the sign-in and the array read after it.
  const seen: string[] = [];
  // Listening on the context, not the page, also catches answers that arrive in a popup window,
  // where a sign-in may take place.
  page.context().on('response', async (response) => {
    if (!response.url().endsWith('/idp/oauth2/default/v1/token') || response.status() !== 200) return;
    // A body that cannot be read as JSON, for instance because its page has closed, becomes an
    // empty object and is skipped. Otherwise the rejection would go unhandled inside the listener.
    const body = (await response.json().catch(() => ({}))) as { refresh_token?: string };
    if (body.refresh_token) seen.push(body.refresh_token);
  });
  return seen;
}

/** Whether a refresh token still renews at the provider. */
async function renews(page: Page, refreshToken: string): Promise<boolean> {
  const answer = await page.request.post('/idp/oauth2/default/v1/token', {
    form: { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: 'demo-mobile-app' },
  });
  // Any status other than 200 counts as not renewed. A request that gets no answer at all throws
  // instead, so an unreachable provider is not mistaken for a dead token.
  return answer.status() === 200;
}

/**
 * Where an authorization request without prompt=login leads in this browser: at once to a code
 * while the provider's session lasts, else to its sign-in form.
 */
async function providerAnswersWithoutSignIn(page: Page): Promise<boolean> {
  // The redirect address is built from the page's current origin, so the page must be on the app
  // when this is called.
  const origin = new URL(page.url()).origin;
  // The code that may come back is never exchanged for tokens. Its presence is the whole answer,
  // so no verifier for the challenge is kept.
  let address = `/idp/oauth2/default/v1/authorize?${new URLSearchParams({
    client_id: 'demo-mobile-app',
    response_type: 'code',
    redirect_uri: `${origin}/oidc_callback.html`,
    scope: 'openid',
    state: 'probe',
    code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    code_challenge_method: 'S256',
  })}`;
  // Redirects are followed by hand, at most five, because the answer lies in where each one
  // points. Automatic following would run past the address that carries the code.
  for (let i = 0; i < 5; i += 1) {
    const answer = await page.request.get(address, { maxRedirects: 0 });
    // The Location header may be relative, so it is resolved against the origin. A target of
    // /oidc_callback.html?code=abc gives true, one of /idp/interaction/xyz gives false, and any
    // other becomes the next address to ask.
    const next = new URL(answer.headers()['location'] ?? '', origin);
    if (next.searchParams.has('code')) return true;
    if (next.pathname.startsWith('/idp/interaction/')) return false;
    address = next.pathname + next.search;
  }
  // An unexpected chain of answers fails the test loudly. Returning false here would pass for a
  // session that has ended.
  throw new Error('the provider answered neither a code nor its sign-in form');
}

/**
 * Returns right after the click on Confirm, without waiting for the sign-out to finish. The caller
 * has to wait for the sign-in screen before it looks at storage.
 */
async function confirmLogOut(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog', { name: 'Are you sure to log out?' }).getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Labels match by substring unless exact is set, so User and Password are matched whole to keep
 * them from hitting longer labels that contain the same word.
 */
async function passwordSignIn(page: Page, user: string): Promise<void> {
  await page.goto('/special_login');
  await page.getByLabel('Company name').fill('demo');
  await page.getByLabel('User', { exact: true }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('sign-out', () => {
  // Each way pairs a sign-in with the pattern of that user's button in the drawer. The two must
  // name the same person, or openProfile finds nothing to click.
  const ways = {
    'a popup sign-in restored at start': { signIn: (page: Page) => signIn(page, MANAGER), person: /^Olivia Hartley/ },
    'a password sign-in restored at start': {
      signIn: (page: Page) => passwordSignIn(page, STORE_USER),
      person: /^Samuel Porter/,
    },
  };
  // Each entry installs its failure on the page as a route. The backend case answers with status
  // 500, while the provider case refuses the connection, so both an error answer and no answer are
  // covered. With the two ways above this makes six tests.
  const failures = {
    nothing: async () => {},
    'the backend sign-out': (page: Page) =>
      page.route('**/tenants/demo/admin/logout', (route) => route.fulfill({ status: 500, json: { error: 'down' } })),
    'the identity provider': (page: Page) => page.route('**/idp/**', (route) => route.abort('connectionrefused')),
  };

  // The sign-in function is renamed to begin here, so that it does not hide the imported signIn.
  for (const [way, { signIn: begin, person }] of Object.entries(ways)) {
    for (const [failure, fail] of Object.entries(failures)) {
      test(`after ${way}, with ${failure} failing: no token kept, the provider signed out, the sign-in screen`, async ({
        page,
      }) => {
        const refreshTokens = watchRefreshTokens(page);
        await begin(page);
        // The reload throws away what the app held in memory, so the sign-out that follows has to
        // work from a session restored from storage. The welcome message shows that the restore
        // took place.
        await page.reload();
        await expect(page.getByRole('status').filter({ hasText: 'Welcome back' })).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
        // Puts an entry into the image cache by hand, so that its removal at sign-out can be seen
        // whether or not the app has loaded a picture yet.
        await page.evaluate(async () => (await caches.open('product-images')).put('/seen.png', new Response('x')));
        await openProfile(page, person);
        // The failure starts after the sign-in, the restore and the way to the profile, all of
        // which need working services. It therefore meets the sign-out alone.
        await fail(page);

        await confirmLogOut(page);
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
        await expect(page.getByLabel('Company name')).toHaveValue('');
        // These device checks hold in all six cases: clearing the device must not depend on an
        // answer from the backend or the provider.
        expect(await storedKeys(page, 'oidc_tokens')).toEqual([]);
        const kept = await storedKeys(page, 'secure_storage');
        for (const key of ['token', 'refresh_token', 'id_token']) expect(kept).not.toContain(key);
        expect(await page.evaluate(() => caches.has('product-images'))).toBe(false);

        await page.unrouteAll();
        // With the provider cut off, the device had no way to tell it about the sign-out, so
        // nothing is asked about its state in that case.
        if (failure !== 'the identity provider') {
          // What the device held is dead at the provider, and so is the provider's own session.
          expect(await renews(page, refreshTokens.at(-1)!)).toBe(false);
          expect(await providerAnswersWithoutSignIn(page)).toBe(false);
        }
        // The backend session is checked where both services answered. In the other cases the test
        // makes no statement about it.
        if (failure === 'nothing') {
          expect(
            (await page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS })).status(),
          ).toBe(401);
        }
      });
    }
  }
});

test('a link on another site cannot change the store', async ({ page, baseURL }) => {
  await signIn(page, MANAGER);
  const me = () =>
    page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS }).then((r) => r.json());
  const before = ((await me()) as { store_id: number | null }).store_id;
  // A page of another site (another host name for this machine) sends the user on a link.
  const port = new URL(baseURL!).port;
  await page.goto(`http://localhost:${port}/assets.env`);
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // quick answer.
  const followed = page.waitForResponse((r) => r.url().includes('/admin/mobile/update_user_store'));
  await page.evaluate(
    (target) => (window.location.href = target),
    `${baseURL}/tenants/demo/admin/mobile/update_user_store?store_id=2`,
  );
  expect((await followed).status()).toBe(403);
  // The status alone would not show that nothing was written, so the stored store is read again
  // and compared. The value may be null, when no store was chosen.
  expect(((await me()) as { store_id: number | null }).store_id).toBe(before);
});

test('the store change screen lists the stores @landscape', async ({ page }, info) => {
  await signIn(page, MANAGER);
  await openProfile(page, /^Olivia Hartley/);
  await topPage(page)
    .getByRole('button', { name: /Selected store/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Select new store' })).toBeVisible();
  await expect(topPage(page).getByRole('list', { name: 'Select new store' }).getByRole('button').first()).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'All stores' })).toBeVisible();
  await screenshot(page, info, 'store_change');
  // The back chevron returns to the profile.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/user_settings$/);
});

test('the store user changes store after the question, and the home store strip follows', async ({ page }) => {
  // On the sandbox tenant the store user may change store; the test puts the old store back.
  await signIn(page, STORE_USER, SANDBOX);
  // The current store is read before anything changes, since its number is what the finally block
  // writes back.
  const user = (await (
    await page.request.get(`/tenants/${SANDBOX}/admin/mobile/get_user`, { headers: APP_HEADERS })
  ).json()) as {
    store_id: number;
  };
  try {
    await openProfile(page, /^Samuel Porter/);
    await topPage(page)
      .getByRole('button', { name: /Selected store/ })
      .click();
    await expect(page).toHaveURL(/\/change_stores$/);
    const rows = topPage(page).getByRole('list', { name: 'Select new store' }).getByRole('button');
    await expect(rows.nth(1)).toBeVisible();
    const target = rows.nth(1);
    // Reads the innermost texts of the row in order and drops empty ones. Cells of 12, Porto
    // Centro and Porto give Porto Centro as the name, the second value. It must be read before the
    // click, which leads away from the list.
    const [, name] = await target
      .locator('span > span')
      .evaluateAll((cells) => cells.map((cell) => cell.textContent ?? '').filter((text) => text !== ''));

    await target.click();
    await page.getByRole('dialog', { name: 'Change store to:' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/user_settings$/);
    await expect(topPage(page).getByRole('button', { name: /Selected store/ })).toContainText(name);

    await (await openDrawer(page)).getByRole('button', { name: 'Home' }).click();
    await expect(topPage(page).getByRole('region', { name })).toContainText(name);
  } finally {
    // Goes straight to the backend instead of through the screens, so the old store comes back
    // even when the test stopped halfway with a dialog open.
    await page.request.get(`/tenants/${SANDBOX}/admin/mobile/update_user_store?store_id=${user.store_id}`, {
      headers: APP_HEADERS,
    });
  }
});

test.describe('profile changes of the manager', () => {
  // Both tests change the same user on the same tenant. Serial mode keeps them in order in one
  // worker, and a failure of the first skips the second.
  test.describe.configure({ mode: 'serial' });

  test('changes the language: texts switch at once, and the choice survives a reload', async ({ page }) => {
    await signIn(page, MANAGER, SANDBOX);
    try {
      await openProfile(page, /^Olivia Hartley/);
      // A function, so that each use asks topPage again after the screens have changed.
      const main = () => topPage(page).getByRole('main');

      // A choice that is not saved changes nothing.
      await main()
        .getByRole('button', { name: /Choose language/ })
        .click();
      await page.getByRole('dialog', { name: 'Choose language' }).getByRole('button', { name: 'Français' }).click();
      await expect(main().getByRole('button', { name: /Choose language/ })).toContainText('Français');
      // Leaves by the drawer without saving. Opening the profile again then has to show the stored
      // language, not the one picked a moment ago.
      await (await openDrawer(page)).getByRole('button', { name: 'Home' }).click();
      await openProfile(page, /^Olivia Hartley/);
      await expect(main().getByRole('button', { name: /Choose language/ })).toContainText('English');

      await main()
        .getByRole('button', { name: /Choose language/ })
        .click();
      await page.getByRole('dialog', { name: 'Choose language' }).getByRole('button', { name: 'Español' }).click();
      await main().getByRole('button', { name: 'Save changes' }).click();
      await expect(
        page.getByRole('status').filter({ hasText: '¡Nuevos ajustes guardados correctamente!' }),
      ).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: 'Editar perfil' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
      await expect(main().getByRole('button', { name: /Elegir idioma/ })).toContainText('Español');

      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await expect(topPage(page).getByRole('heading', { name: 'Informes y análisis' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');

      await openProfile(page, /^Olivia Hartley/);
      // From here the labels are looked up in Spanish, because the reload kept the saved language.
      // The entries in the dialog carry each language's own name, so English is still found as
      // English.
      await main()
        .getByRole('button', { name: /Elegir idioma/ })
        .click();
      await page.getByRole('dialog', { name: 'Elegir idioma' }).getByRole('button', { name: 'English' }).click();
      await main().getByRole('button', { name: 'Guardar cambios' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Edit profile' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    } finally {
      // Repeats what the steps above have done when all went well, and matters when the test fails
      // while the user is still set to Spanish.
      await page.request.post(`/tenants/${SANDBOX}/admin/adm_admin_user/edit?language=en`, { headers: APP_HEADERS });
    }
  });

  test('changes store after the question, and the home store strip follows', async ({ page }, info) => {
    await signIn(page, MANAGER, SANDBOX);
    try {
      await openProfile(page, /^Olivia Hartley/);
      await topPage(page)
        .getByRole('button', { name: /Selected store/ })
        .click();
      await expect(page).toHaveURL(/\/change_stores$/);
      const list = topPage(page).getByRole('list', { name: 'Select new store' });
      const rows = list.getByRole('button');
      await expect(rows.first()).toBeVisible();
      // The number of rows before any search serves twice: loading more must leave it unchanged,
      // and the search for a city must bring it down.
      const count = await rows.count();

      // "Load more" brings no row a second time.
      await topPage(page).getByRole('button', { name: 'Load more' }).click();
      await expect(rows.first()).toBeVisible();
      await expect(rows).toHaveCount(count);

      // The search narrows the rows by city.
      await topPage(page).getByRole('searchbox', { name: 'Search' }).fill('lisbon');
      // Waits until the first row belongs to the searched city before the texts are read, since
      // allTextContents does not wait and could return the old list.
      await expect(rows.first()).toContainText('Lisbon');
      const found = await rows.allTextContents();
      expect(found.length).toBeLessThan(count);
      const target = rows.first();
      const [code, name, city] = await target
        .locator('span > span')
        .evaluateAll((cells) => cells.map((cell) => cell.textContent ?? '').filter((text) => text !== ''));

      // Declining keeps the screen; confirming saves and goes back to the profile.
      await target.click();
      const question = page.getByRole('dialog', { name: 'Change store to:' });
      await expect(question).toContainText(name);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/\/change_stores$/);
      await target.click();
      await page.getByRole('dialog', { name: 'Change store to:' }).getByRole('button', { name: 'Confirm' }).click();
      await expect(page).toHaveURL(/\/user_settings$/);
      await expect(
        page.getByRole('status').filter({ hasText: 'Store selected! Remember to save settings' }),
      ).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: /Selected store/ })).toContainText(name);
      expect(code).not.toBe('');

      await (await openDrawer(page)).getByRole('button', { name: 'Home' }).click();
      const strip = topPage(page).getByRole('region', { name });
      await expect(strip).toContainText(name);
      // The exact match works on the text in the document, which keeps its normal letters. The
      // capitals come from the style, so that is checked separately.
      await expect(strip.getByText(city, { exact: true })).toHaveCSS('text-transform', 'uppercase');
      await screenshot(page, info, 'home_with_store');

      // "All stores" drops the store again, without a question.
      await openProfile(page, /^Olivia Hartley/);
      await topPage(page)
        .getByRole('button', { name: /Selected store/ })
        .click();
      await topPage(page).getByRole('button', { name: 'All stores' }).click();
      await expect(page).toHaveURL(/\/user_settings$/);
      await expect(topPage(page).getByRole('button', { name: /Selected store/ })).toContainText('Nothing selected');
    } finally {
      // Clears the store on the server whatever step the test reached, so that later tests find
      // the manager with no store.
      await page.request.get(`/tenants/${SANDBOX}/admin/mobile/update_user_store?clear=true`, { headers: APP_HEADERS });
    }
  });
});
