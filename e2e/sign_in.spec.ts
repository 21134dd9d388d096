/*
 * Walks through both ways into the app: the provider's form in a popup, opened from the sign-in
 * screen, and the user name and password form at /special_login. Small helpers open a screen and
 * fill it in, while the tests check the page reached, the message shown and whether a popup
 * opened. Listeners and routes are set up before the action they observe, because they miss what
 * happened earlier. What reached the provider is read from its /idp/test/ addresses, and a backend
 * call tells whose session is active.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_HEADERS } from './helpers';

const PASSWORD = 'demo1234';
const MANAGER = 'manager@demo.test';
const STORE_USER = 'store@demo.test';

/** Requests the page made to the identity provider or the tenant backends. */
function watchSignInRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/idp/') || path.startsWith('/tenants/')) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
}

/** Types the tenant word, presses "Log in" and signs in on the provider's form in the popup. */
async function signInWithPopup(page: Page, word: string, user: string, password = PASSWORD): Promise<Page> {
  await page.getByLabel('Company name').fill(word);
  // The wait starts before the press and is awaited after it; a popup that opened in between would
  // otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('Username').fill(user);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  // Returned without waiting for the sign-in to finish or the window to close, so that a caller
  // can read a refusal in it.
  return popup;
}

/** The code of the provider's sign-in client, which the app loads apart from its first screens. */
const SIGN_IN_CLIENT = /\/assets\/web_okta_channel-[^/]+\.js$/;

test.describe('sign-in screen', () => {
  test('a fresh start shows the sign-in screen, with the sign-in client loaded before any press @landscape', async ({
    page,
  }) => {
    const requests = watchSignInRequests(page);
    // Not awaited yet: the script may arrive while the screen is still opening, and a wait begun
    // afterwards could miss it.
    const client = page.waitForResponse((response) => SIGN_IN_CLIENT.test(response.url()));
    await openSignIn(page);
    await expect(page.getByLabel('Company name')).toHaveValue('');
    await expect(page.getByText(/^v: \S+ \S+$/)).toBeVisible();
    // A press finds the client ready, so the provider's window opens within the press itself.
    expect((await client).ok()).toBe(true);
    // Nobody was signed in: neither the provider nor a backend was asked anything.
    expect(requests).toEqual([]);
  });

  test('a press whose sign-in cannot start says so and leaves the button ready', async ({ page }) => {
    // Has to be in place before the screen opens, since the client is fetched without any press.
    await page.route(SIGN_IN_CLIENT, (route) => route.abort());
    await openSignIn(page);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.getByLabel('Company name').fill('demo');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong, try again later' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
    // Read after the message is visible, when the press has already had its outcome.
    expect(popups).toBe(0);
  });

  test('the manager signs in through the provider form, and a reload restores the sign-in without asking', async ({
    page,
  }) => {
    await openSignIn(page);
    await signInWithPopup(page, 'demo', MANAGER);
    await expect(page).toHaveURL(/\/home$/);
    // The anchors keep this greeting apart from "Welcome back", which a restored sign-in shows.
    await expect(page.getByRole('status').filter({ hasText: /^Welcome$/ })).toBeVisible();

    // Counting begins after the first sign-in, whose popup is expected; what counts here is that
    // the reload opens none.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: 'Welcome back' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(popups).toBe(0);
  });

  test('the store user signs in too', async ({ page }) => {
    await openSignIn(page);
    await signInWithPopup(page, 'demo', STORE_USER);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong password is refused on the provider form and the app stays on the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    const popup = await signInWithPopup(page, 'demo', MANAGER, 'wrong-password');
    await expect(popup.getByRole('alert')).toHaveText('Wrong username or password.');
    // The refusal leaves the provider's window open, so the test closes it as a user would.
    await popup.close();
    // Closing the provider's window is a cancel: back to idle, no message.
    await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown tenant word shows the error toast, stays, and revokes the provider tokens', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    // The provider's list may hold entries from other tests, so its length before the attempt is
    // the base for comparison.
    const before = ((await (await request.get('/idp/test/revocations')).json()) as unknown[]).length;
    // The password is right, so the provider accepts the user and issues tokens; the refusal comes
    // from the tenant word.
    await signInWithPopup(page, 'nosuchtenant', MANAGER);
    await expect(page.getByRole('alert').filter({ hasText: 'Please check login credentials' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // Polled, because the revocation may reach the provider after the message has appeared.
    await expect
      .poll(async () => ((await (await request.get('/idp/test/revocations')).json()) as unknown[]).length)
      .toBeGreaterThan(before);
  });

  test('an injected tenant word is refused before anything is sent', async ({ page }) => {
    await openSignIn(page);
    // Watching starts once the screen is open, so the empty list below speaks for the press alone.
    const requests = watchSignInRequests(page);
    let popups = 0;
    page.on('popup', () => (popups += 1));
    // Put in front of a host suffix, this word would end the host at its slash and push the suffix
    // into the query, sending the request to a different host.
    await page.getByLabel('Company name').fill('evil.example/x?');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please check login credentials' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    expect(popups).toBe(0);
    expect(requests).toEqual([]);
  });
});

test.describe('password sign-in', () => {
  async function openSpecial(page: Page): Promise<void> {
    await page.goto('/special_login');
    await expect(page.getByRole('heading', { name: 'Special access' })).toBeVisible();
  }

  async function fill(page: Page, word: string, user: string, password: string): Promise<void> {
    await page.getByLabel('Company name').fill(word);
    // getByLabel normally matches any label that contains the text, whatever its case; exact pins
    // these two fields down.
    await page.getByLabel('User', { exact: true }).fill(user);
    await page.getByLabel('Password', { exact: true }).fill(password);
  }

  test('signs in with user name and password and lands on home', async ({ page }) => {
    await openSpecial(page);
    await fill(page, 'demo', MANAGER, PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The next start refreshes the kept tokens over HTTP.
    await page.goto('/');
    await expect(page.getByRole('status').filter({ hasText: 'Welcome back' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wrong password or an injected tenant word shows the error toast and stays', async ({ page }) => {
    await openSpecial(page);
    // Each pair is wrong in one respect: the first has a valid word with a bad password, the
    // second the right password with a bad word. That way each refusal has a single cause.
    for (const [word, password] of [
      ['demo', 'wrong-password'],
      ['evil.example/x?', PASSWORD],
    ]) {
      await fill(page, word, MANAGER, password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Please check login credentials' })).toBeVisible();
      await expect(page).toHaveURL(/\/special_login$/);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    }
  });

  test('a sign-in on the sign-in screen after a password sign-in is the one every next start restores', async ({
    page,
  }) => {
    // Asks the backend who is signed in. page.request shares its cookies with the page, so the
    // answer belongs to the session the app is using.
    const signedInAs = async () =>
      (
        (await (await page.request.get('/tenants/demo/admin/mobile/get_user', { headers: APP_HEADERS })).json()) as {
          email: string;
        }
      ).email;
    await openSpecial(page);
    // The store user signs in first, so the tokens of two different users are in play and a
    // restore of the wrong one shows in the address returned.
    await fill(page, 'demo', STORE_USER, PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // One start cannot refresh the kept tokens (the provider is down for it) and lands on the
    // sign-in screen; the store user's refresh token itself still works.
    await page.route('**/idp/oauth2/default/v1/token', (route) =>
      route.fulfill({ status: 503, json: { error: 'temporarily_unavailable' } }),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // The provider must be reachable again for the popup sign-in and for the reloads after it.
    await page.unrouteAll();

    await signInWithPopup(page, 'demo', MANAGER);
    await expect(page).toHaveURL(/\/home$/);
    expect(await signedInAs()).toBe(MANAGER);
    // Two starts, because the first restore may itself renew what is kept; the second shows that
    // the manager is still the one restored.
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await expect(page.getByRole('status').filter({ hasText: 'Welcome back' })).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      expect(await signedInAs()).toBe(MANAGER);
    }
  });

  test('the recovery link sends the user name and answers', async ({ page, request }) => {
    await openSpecial(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error: User email is empty!' })).toBeVisible();
    // The name carries blanks at the front and before the @. The list checked below must contain
    // it without them, so they have to be gone by the time the provider records it.
    await page.getByLabel('User', { exact: true }).fill(' store @demo.test');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // The text equals that of a failed sign-in; the status role, in place of alert, marks it as an
    // ordinary answer.
    await expect(page.getByRole('status').filter({ hasText: 'Please check login credentials' })).toBeVisible();
    // The list is searched for the name instead of compared whole, since other runs may have added
    // entries.
    const recoveries = (await (await request.get('/idp/test/recoveries')).json()) as { username: string }[];
    expect(recoveries.map((r) => r.username)).toContain(STORE_USER);
  });
});
