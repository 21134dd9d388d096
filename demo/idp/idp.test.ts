// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import express from 'express';
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoContext } from '../context';
import { DEMO_CLIENT_ID, ISSUER_PATH, POPUP_CALLBACK_PATH, mountIdp } from './idp';
import { FailedAttemptLimit } from './attempt_limit';
import { checkPassword, deriveKey, hashPassword, type KeyDerivation } from './users';
import { verifyAccessToken } from './verify';

/**
 * Runs the demo identity provider on a loopback port and drives it over HTTP as an app or a
 * browser would, while some tests call the password check and the failure limiter directly. One
 * provider is started before the tests and shared through the variables below, so its tokens,
 * revocation records and counted failures carry over from one test to the next. Tokens come either
 * from a single password-grant request or from the browser flow, which is walked redirect by
 * redirect with a cookie jar. The tests that use up the failure limit over HTTP start a second
 * provider, because a spent limit would hold back the sign-ins of the shared one.
 */
const PASSWORD = 'demo1234';
/**
 * These three are unset until beforeAll has run. Code that runs while the tests are being
 * collected, such as an it.each table, must not read them; the default parameters below may,
 * because defaults are evaluated at each call.
 */
let server: Server;
let ctx: DemoContext;
let issuer: string;

/** The provider alone on a free port, over an in-memory account table with one account. */
async function mountTestIdp(): Promise<{ server: Server; ctx: DemoContext; issuer: string }> {
  const db = new Database(':memory:');
  db.exec(
    'CREATE TABLE idp_users (email TEXT PRIMARY KEY, password_salt TEXT NOT NULL, password_hash TEXT NOT NULL, given_name TEXT NOT NULL, family_name TEXT NOT NULL)',
  );
  const salt = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO idp_users VALUES (?, ?, ?, ?, ?)').run(
    'manager@demo.test',
    salt,
    hashPassword(PASSWORD, salt),
    'Maria',
    'Manager',
  );
  const app = express();
  // The server has to listen before the provider is mounted: port 0 lets the system pick a free
  // port, and the issuer, the redirect addresses and ctx.origin are all built from that port.
  // Express accepts routes added after listening has begun.
  const server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const ctx: DemoContext = { origin, db, dataDir: '' };
  await mountIdp(app, ctx, { testHooks: true });
  return { server, ctx, issuer: `${origin}${ISSUER_PATH}` };
}

async function closeTestIdp(server: Server, ctx: DemoContext): Promise<void> {
  // Connections that fetch keeps alive could hold up the close callback, so they are dropped
  // first. The database is closed last, once no request can reach it any more.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  ctx.db.close();
}

beforeAll(async () => {
  ({ server, ctx, issuer } = await mountTestIdp());
});

afterAll(() => closeTestIdp(server, ctx));

function form(fields: Record<string, string>): URLSearchParams {
  return new URLSearchParams(fields);
}

/**
 * Posts to the token endpoint as the public demo client, which sends no secret. The fields are
 * spread after client_id, so a caller can override it. The answer is parsed as JSON for errors
 * too, and the headers are handed back for the Retry-After checks.
 */
async function token(fields: Record<string, string>, at = issuer) {
  const res = await fetch(`${at}/v1/token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ client_id: DEMO_CLIENT_ID, ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string>, headers: res.headers };
}

const passwordGrant = (username: string, password: string, at = issuer) =>
  token({ grant_type: 'password', username, password, scope: 'openid profile email offline_access' }, at);

describe('discovery', () => {
  it('publishes the issuer, the endpoints and S256 as the only PKCE method', async () => {
    const doc = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Record<string, unknown>;
    expect(doc.issuer).toBe(issuer);
    expect(doc.token_endpoint).toBe(`${issuer}/v1/token`);
    expect(doc.authorization_endpoint).toBe(`${issuer}/v1/authorize`);
    expect(doc.revocation_endpoint).toBe(`${issuer}/v1/revoke`);
    expect(doc.code_challenge_methods_supported).toEqual(['S256']);
    expect(doc.grant_types_supported).toEqual(
      expect.arrayContaining(['authorization_code', 'refresh_token', 'password']),
    );
  });
});

describe('password grant', () => {
  it('issues access, refresh and ID tokens for the right password, and the tenant accepts the access token', async () => {
    const { status, body } = await passwordGrant('manager@demo.test', PASSWORD);
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', scope: 'openid profile email offline_access' });
    expect(typeof body.access_token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');
    // The middle part of the ID token is its base64url-encoded payload. It is decoded here without
    // checking the signature, so this looks at the claims alone; the access token is what goes
    // through verifyAccessToken.
    const claims = JSON.parse(Buffer.from(body.id_token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({
      sub: 'manager@demo.test',
      email: 'manager@demo.test',
      given_name: 'Maria',
      aud: DEMO_CLIENT_ID,
      iss: issuer,
    });
    expect(await verifyAccessToken(ctx, body.access_token)).toEqual({ email: 'manager@demo.test' });
  });

  it.each([
    ['wrong password', 'manager@demo.test', 'demo12345', 'invalid_grant'],
    ['unknown user', 'nobody@demo.test', PASSWORD, 'invalid_grant'],
    ['SQL in the user name', "' OR 1=1 --", PASSWORD, 'invalid_grant'],
    ['empty password', 'manager@demo.test', '', 'invalid_request'],
  ])('refuses a %s', async (_label, username, password, error) => {
    const { status, body } = await passwordGrant(username, password);
    expect(status).toBe(400);
    expect(body.error).toBe(error);
    expect(body.access_token).toBeUndefined();
  });

  // The scope is checked before the password, so this refusal starts no password check and adds
  // nothing to the failure count.
  it('refuses a scope the client may not ask for', async () => {
    const { status, body } = await token({
      grant_type: 'password',
      username: 'manager@demo.test',
      password: PASSWORD,
      scope: 'openid admin',
    });
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_scope');
  });

  it('rejects garbage as an access token', async () => {
    expect(await verifyAccessToken(ctx, 'not-a-token')).toBeNull();
    expect(await verifyAccessToken(ctx, '')).toBeNull();
  });
});

describe('refresh and revocation', () => {
  it('renews with the refresh token, rotates it, and refuses the used one', async () => {
    const first = (await passwordGrant('manager@demo.test', PASSWORD)).body;
    const renewed = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      scope: 'openid profile email offline_access',
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    expect(await verifyAccessToken(ctx, renewed.body.access_token)).toEqual({ email: 'manager@demo.test' });

    // The first refresh token was used up by the renewal above, so presenting it again has to fail
    // although the grant behind it was valid a moment ago.
    const replay = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(replay.status).toBe(400);
    expect(replay.body.error).toBe('invalid_grant');
  });

  const revoke = (value: string, hint: string) =>
    fetch(`${issuer}/v1/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ client_id: DEMO_CLIENT_ID, token: value, token_type_hint: hint }),
    });
  // Reads the newest entry of a list that grows over the whole run, served because the provider
  // was mounted with testHooks. It matches the revocation just made only while tests on the shared
  // provider run one after another.
  const lastRevocation = async () =>
    ((await (await fetch(`${ctx.origin}/idp/test/revocations`)).json()) as { kind: string; accountId: string }[]).at(
      -1,
    );

  it("revokes an access token with an empty 200 without a content type, taking the grant's other tokens with it", async () => {
    const { body } = await passwordGrant('manager@demo.test', PASSWORD);
    const res = await revoke(body.access_token, 'access_token');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBeNull();
    expect(await res.text()).toBe('');
    expect(await lastRevocation()).toMatchObject({ kind: 'access_token', accountId: 'manager@demo.test' });
    // Revoking the access token has to end the whole grant: the token itself no longer verifies,
    // and the refresh token issued beside it can no longer renew.
    expect(await verifyAccessToken(ctx, body.access_token)).toBeNull();
    expect((await token({ grant_type: 'refresh_token', refresh_token: body.refresh_token })).status).toBe(400);
    // Revoking what is already gone still answers 200 and is recorded as unknown.
    expect((await revoke(body.refresh_token, 'refresh_token')).status).toBe(200);
    // The hint said refresh_token, yet the recorded kind comes from the token the provider
    // actually found. It found none here, so the kind is unknown.
    expect(await lastRevocation()).toMatchObject({ kind: 'unknown' });
  });

  it('revokes a refresh token so that it can no longer renew', async () => {
    const { body } = await passwordGrant('manager@demo.test', PASSWORD);
    expect((await revoke(body.refresh_token, 'refresh_token')).status).toBe(200);
    expect(await lastRevocation()).toMatchObject({ kind: 'refresh_token', accountId: 'manager@demo.test' });
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: body.refresh_token });
    expect(refreshed.status).toBe(400);
    expect(refreshed.body.error).toBe('invalid_grant');
  });
});

/** A minimal cookie jar for walking the browser flow with fetch. */
class Jar {
  /**
   * Keyed by cookie name alone, so a newer value replaces the older one. Path, expiry and the
   * other attributes are dropped, which means each stored cookie goes out with every later request
   * of this jar.
   */
  private cookies = new Map<string, string>();
  store(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Splits at the first equals sign, so a value that contains one stays whole: "a=b=c" is
      // stored as name "a" with value "b=c".
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
  /**
   * Sends any method given in init, POST included. Redirects are not followed: fetch would
   * otherwise go through them itself, and the cookies set on each hop and the Location header
   * would be lost to the test. The jar's cookie header is spread last and so wins over one from
   * the caller.
   */
  async get(url: string, init: RequestInit = {}): Promise<Response> {
    const res = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers ?? {}), cookie: this.header() },
    });
    this.store(res);
    return res;
  }
}

/**
 * Builds a request that is valid except for PKCE, which the caller supplies through extra; those
 * entries come last and can replace the defaults. The redirect address must equal one registered
 * for the client, so a second provider needs its own origin passed in.
 */
function authorizeUrl(extra: Record<string, string>, at = { origin: ctx.origin, issuer }): string {
  const params = new URLSearchParams({
    client_id: DEMO_CLIENT_ID,
    response_type: 'code',
    redirect_uri: `${at.origin}${POPUP_CALLBACK_PATH}`,
    scope: 'openid profile email offline_access',
    state: 'st',
    ...extra,
  });
  return `${at.issuer}/v1/authorize?${params}`;
}

/** The sign-in form's address of a new authorization request (PKCE, S256). */
async function signInForm(jar: Jar, at = { origin: ctx.origin, issuer }): Promise<string> {
  // The verifier is thrown away once hashed, because callers of this helper stop at the form and
  // never exchange a code.
  const challenge = createHash('sha256').update(randomBytes(32).toString('base64url')).digest('base64url');
  let res = await jar.get(authorizeUrl({ code_challenge: challenge, code_challenge_method: 'S256' }, at));
  const interaction = new URL(res.headers.get('location')!, at.origin);
  res = await jar.get(interaction.href);
  return new URL(/action="([^"]+)"/.exec(await res.text())![1], at.origin).href;
}

describe('authorization code with PKCE', () => {
  // The plain challenge has 43 characters, the shortest length PKCE allows, so the request is
  // refused for its method and not for a malformed challenge.
  it.each([
    ['no code challenge', {}],
    ['the plain method', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
  ])('refuses an authorization request with %s', async (_label, extra) => {
    const res = await new Jar().get(authorizeUrl(extra));
    const location = new URL(res.headers.get('location') ?? '', ctx.origin);
    // The error travels back to the app's callback page as a query parameter, so the test reads it
    // from the redirect's address and not from a response body.
    expect(location.pathname).toBe(POPUP_CALLBACK_PATH);
    expect(location.searchParams.get('error')).toBe('invalid_request');
    expect(location.searchParams.get('code')).toBeNull();
  });

  it('signs in through the form, exchanges the code once with its verifier, and issues a refresh token', async () => {
    const jar = new Jar();
    // 32 random bytes become 43 base64url characters, the minimum length of a PKCE verifier. The
    // challenge is the base64url SHA-256 of that text, not of the raw bytes.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    let res = await jar.get(authorizeUrl({ code_challenge: challenge, code_challenge_method: 'S256' }));
    const interaction = new URL(res.headers.get('location')!, ctx.origin);
    expect(interaction.pathname).toMatch(/^\/idp\/interaction\//);

    res = await jar.get(interaction.href);
    const page = await res.text();
    expect(page).toContain('<label for="username">Username</label>');
    expect(page).toContain('<label for="password">Password</label>');
    expect(page).toContain('>Sign in</button>');
    const action = /action="([^"]+)"/.exec(page)![1];

    const post = (password: string) =>
      jar.get(new URL(action, ctx.origin).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form({ username: 'manager@demo.test', password }),
      });
    // A wrong password shows the form again with status 200 and leaves the interaction open, which
    // is why the same action address can take the right password next.
    res = await post('wrong');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Wrong username or password.');

    res = await post(PASSWORD);
    // Follow the provider's redirects until it lands on the app's callback page.
    let location = res.headers.get('location')!;
    // The provider sends the browser through its own addresses before the callback, and the jar
    // must carry the cookies along. The cap of five hops keeps a redirect loop from hanging the
    // test.
    for (let i = 0; i < 5 && !location.startsWith(`${ctx.origin}${POPUP_CALLBACK_PATH}`); i += 1) {
      res = await jar.get(new URL(location, ctx.origin).href);
      location = res.headers.get('location')!;
    }
    const callback = new URL(location);
    expect(callback.searchParams.get('state')).toBe('st');
    const code = callback.searchParams.get('code')!;
    expect(code).toBeTruthy();

    const exchange = () =>
      token({
        grant_type: 'authorization_code',
        code,
        code_verifier: verifier,
        redirect_uri: `${ctx.origin}${POPUP_CALLBACK_PATH}`,
      });
    const wrongVerifier = await token({
      grant_type: 'authorization_code',
      code,
      code_verifier: randomBytes(32).toString('base64url'),
      redirect_uri: `${ctx.origin}${POPUP_CALLBACK_PATH}`,
    });
    expect(wrongVerifier.status).toBe(400);

    // A wrong verifier does not use up the code; the right one works exactly once.
    const first = await exchange();
    expect(first.status).toBe(200);
    expect(typeof first.body.refresh_token).toBe('string');
    expect(await verifyAccessToken(ctx, first.body.access_token)).toEqual({ email: 'manager@demo.test' });
    const replay = await exchange();
    expect(replay.status).toBe(400);
    expect(replay.body.error).toBe('invalid_grant');
  });
});

describe('sign-out at the provider', () => {
  /** Signs in through the form with a fresh code flow; the jar then holds the provider's session. */
  async function signInWithCode(jar: Jar): Promise<Record<string, string>> {
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    let res = await jar.get(authorizeUrl({ code_challenge: challenge, code_challenge_method: 'S256' }));
    res = await jar.get(new URL(res.headers.get('location')!, ctx.origin).href);
    const action = new URL(/action="([^"]+)"/.exec(await res.text())![1], ctx.origin).href;
    res = await jar.get(action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ username: 'manager@demo.test', password: PASSWORD }),
    });
    let location = res.headers.get('location')!;
    // Stops as soon as the address is the callback page, without requesting it: the code is read
    // from the address itself.
    while (!location.startsWith(`${ctx.origin}${POPUP_CALLBACK_PATH}`)) {
      res = await jar.get(new URL(location, ctx.origin).href);
      location = res.headers.get('location')!;
    }
    const code = new URL(location).searchParams.get('code')!;
    const exchanged = await token({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: `${ctx.origin}${POPUP_CALLBACK_PATH}`,
    });
    return exchanged.body;
  }

  /** Where an authorization request without prompt=login leads: the sign-in form, or a code. */
  async function silentAuthorization(jar: Jar): Promise<string> {
    // A fixed verifier of valid length is enough, since the code this may yield is never
    // exchanged.
    const challenge = createHash('sha256').update('x'.repeat(43)).digest('base64url');
    let res = await jar.get(authorizeUrl({ code_challenge: challenge, code_challenge_method: 'S256' }));
    for (let i = 0; i < 5; i += 1) {
      const location = new URL(res.headers.get('location')!, ctx.origin);
      // Each target is examined before it is requested. An interaction address means the session
      // did not suffice, while a code in the query means the provider recognised the session in
      // the jar. If neither turns up within five hops, "nowhere" makes the assertion fail with a
      // telling value.
      if (location.pathname.startsWith('/idp/interaction/') || location.searchParams.has('code')) {
        return location.pathname.startsWith('/idp/interaction/') ? 'sign-in form' : 'code';
      }
      res = await jar.get(location.href);
    }
    return 'nowhere';
  }

  const endSession = (jar: Jar, params: Record<string, string>) =>
    jar.get(`${issuer}/v1/logout?${new URLSearchParams(params)}`);

  it("ends the session at once for the app's own sign-out, so the next request asks to sign in again", async () => {
    const jar = new Jar();
    const tokens = await signInWithCode(jar);
    expect(await silentAuthorization(jar)).toBe('code');

    // This address has to be among the client's registered post-logout addresses, as the silent
    // page is in the provider's configuration.
    const silentPage = `${ctx.origin}/oidc_silent_renew.html`;
    const res = await endSession(jar, {
      id_token_hint: tokens.id_token,
      post_logout_redirect_uri: silentPage,
      state: 'so-1',
    });
    expect(res.status).toBe(200);
    const page = await res.text();
    // A form that sends itself, allowed by its script's hash only, loading nothing from outside.
    expect(page).toContain('<input type="hidden" name="logout" value="yes"/>');
    // Recomputes the hash as a browser does, over the exact text between the script tags. A single
    // changed character, even a space, would alter the hash and the browser would refuse to run
    // the script.
    const script = /<script>([^<]+)<\/script>/.exec(page)![1];
    const hash = createHash('sha256').update(script).digest('base64');
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'sha256-${hash}'`);
    expect([...page.matchAll(/https?:\/\/[^"'\s]+/g)].every(([url]) => url.startsWith(ctx.origin))).toBe(true);

    // fetch runs no scripts, so the test submits the form itself. The pattern gathers each field
    // whose value directly follows its name, which includes the added logout=yes as well as what
    // the provider put in the form.
    const fields = Object.fromEntries([...page.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const action = new URL(/action="([^"]+)"/.exec(page)![1], ctx.origin).href;
    const confirmed = await jar.get(action, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    });
    expect(confirmed.status).toBe(303);
    expect(confirmed.headers.get('location')).toBe(`${silentPage}?state=so-1`);
    expect(await silentAuthorization(jar)).toBe('sign-in form');
  });

  it('asks first when the sign-out does not name the user by a valid ID token', async () => {
    const jar = new Jar();
    await signInWithCode(jar);
    // Naming the client is not enough to skip the question: without an ID token hint the page must
    // wait for the user's choice.
    const res = await endSession(jar, { client_id: DEMO_CLIENT_ID });
    const page = await res.text();
    expect(page).toContain('Sign out of the demo identity provider?');
    expect(page).not.toContain('<script>');
    // The closing "/>" matters here. The question page has a button with the same name and value,
    // but its tag ends in ">", so this matches just the hidden field that would confirm without
    // asking.
    expect(page).not.toContain('name="logout" value="yes"/>');
    // Showing the question must not end the session by itself, so a silent request still gets a
    // code.
    expect(await silentAuthorization(jar)).toBe('code');
  });
});

describe('password recovery', () => {
  it.each([
    ['a known user', { username: 'manager@demo.test', factorType: 'EMAIL' }, 200],
    ['an unknown user (same answer: no account discovery)', { username: 'nobody@demo.test', factorType: 'EMAIL' }, 200],
    ['no user name', { factorType: 'EMAIL' }, 400],
    ['another factor', { username: 'manager@demo.test', factorType: 'SMS' }, 400],
  ])('answers %s', async (_label, body, status) => {
    const res = await fetch(`${ctx.origin}/idp/api/v1/authn/recovery/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});

describe('password checks', () => {
  it('hash off the event loop: other work runs while guesses are being checked', async () => {
    const order: string[] = [];
    const guesses = Promise.all(
      Array.from({ length: 8 }, () => checkPassword(ctx, 'manager@demo.test', 'not-the-password')),
    ).then(() => order.push('guesses checked'));
    // Queued after the guesses have started. Hashing on the event loop would let the guesses
    // finish through promise callbacks alone, which run before setImmediate, and the order would
    // be reversed.
    setImmediate(() => order.push('other work'));
    await guesses;
    expect(order).toEqual(['other work', 'guesses checked']);
  });

  it('spend the same hashing on an unknown or broken account as on a known one', async () => {
    ctx.db
      .prepare('INSERT OR REPLACE INTO idp_users VALUES (?, ?, ?, ?, ?)')
      .run('broken@demo.test', '00', 'abcd', 'B', 'Roken');
    // Records the size of each derivation and then runs the real one, so the results of the checks
    // stay genuine while the work spent can be compared.
    const derived: { salt: number; length: number }[] = [];
    const derive: KeyDerivation = async (password, salt, length) => {
      derived.push({ salt: salt.length, length });
      return deriveKey(password, salt, length);
    };
    for (const account of ['manager@demo.test', 'nobody@demo.test', 'broken@demo.test']) {
      expect(await checkPassword(ctx, account, 'not-the-password', derive)).toBeNull();
    }
    expect(await checkPassword(ctx, 'Manager@Demo.test', PASSWORD, derive)).toMatchObject({
      email: 'manager@demo.test',
    });
    // Four checks give four derivations of equal size: three refused and one accepted. The broken
    // row holds a one-byte salt and a two-byte hash, and neither size may show up here, or the
    // time taken would tell such an account apart.
    expect(derived).toEqual(Array.from({ length: 4 }, () => ({ salt: 16, length: 64 })));
  });
});

describe('failed sign-in limit', () => {
  it.each([
    [
      'one account',
      (i: number) => (i % 2 === 0 ? 'manager@demo.test' : ' MANAGER@demo.test'),
      (i: number) => `10.0.1.${i}`,
    ],
    ['one client address, over many accounts', (i: number) => `nobody${i}@demo.test`, () => '::ffff:10.0.0.1'],
  ])('holds back %s after ten failures a minute, until the minute is over', async (_name, account, address) => {
    let now = 0;
    const limit = new FailedAttemptLimit({ now: () => now });
    const keysOf = (i: number) => FailedAttemptLimit.keys(account(i), address(i));
    for (let i = 0; i < 10; i += 1) {
      expect(await limit.admit(keysOf(i))).toBe(0);
      limit.finish(keysOf(i), false);
      now += 1000;
    }
    // The window is fixed by its first failure, at 0, and so ends at 60000. After ten steps of
    // 1000 the clock stands at 10000, which leaves 50000 ms, or 50 seconds. Later failures do not
    // extend it.
    expect(await limit.admit(keysOf(10))).toBe(50);
    // Nobody else is held back.
    expect(await limit.admit(FailedAttemptLimit.keys('store@demo.test', '10.9.9.9'))).toBe(0);
    // Exactly the end of the window: a window whose end equals the current time already counts as
    // over.
    now = 60_000;
    expect(await limit.admit(keysOf(10))).toBe(0);
  });

  it('never counts a right password, also when many checks run at once', async () => {
    const limit = new FailedAttemptLimit();
    const keys = FailedAttemptLimit.keys('manager@demo.test', '127.0.0.1');
    // Thirty checks compete for ten places. The first ten are admitted and the others wait inside
    // admit; each finish wakes the waiting ones, and those that find room go on. The short pause
    // keeps places occupied so that waiting really happens. Only an admitted check may call
    // finish, hence the test of wait.
    const admitted = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const wait = await limit.admit(keys);
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (wait === 0) limit.finish(keys, true);
        return wait;
      }),
    );
    expect(admitted.every((wait) => wait === 0)).toBe(true);
    expect(await limit.admit(keys)).toBe(0);
  });

  describe('at the provider', () => {
    let own: Awaited<ReturnType<typeof mountTestIdp>>;
    beforeAll(async () => {
      own = await mountTestIdp();
    });
    afterAll(() => closeTestIdp(own.server, own.ctx));

    it('answers 429 with Retry-After at the token endpoint and the sign-in form once an account failed ten times', async () => {
      // Right passwords, one after another and all at once, are never held back.
      for (let i = 0; i < 12; i += 1) {
        expect((await passwordGrant('manager@demo.test', PASSWORD, own.issuer)).status).toBe(200);
      }
      const together = await Promise.all(
        Array.from({ length: 20 }, () => passwordGrant('manager@demo.test', PASSWORD, own.issuer)),
      );
      expect(together.every((answer) => answer.status === 200)).toBe(true);
      // Guesses sent all at once: no more are checked than failures the account has left.
      const guesses = await Promise.all(
        Array.from({ length: 14 }, () => passwordGrant('manager@demo.test', 'guess', own.issuer)),
      );
      // Ten guesses fill the ten places and four wait. Every finished guess turns a running check
      // into a counted failure, so no place comes free, and after the tenth the waiting four are
      // told to wait and get 429. Sorting is needed because the answers belong to requests that
      // finish in no fixed order.
      expect(guesses.map((g) => g.status).sort()).toEqual([...Array(10).fill(400), ...Array(4).fill(429)]);

      // Even the right password is refused now, because the limiter is asked before the password
      // is looked at.
      const refused = await passwordGrant('manager@demo.test', PASSWORD, own.issuer);
      expect(refused.status).toBe(429);
      expect(refused.body.access_token).toBeUndefined();
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(60);

      const jar = new Jar();
      // Opening the form does not consult the limiter, so this works while the account is held
      // back; the refusal comes when the form is posted, as both ways of signing in share one
      // limiter.
      const action = await signInForm(jar, { origin: own.ctx.origin, issuer: own.issuer });
      const page = await jar.get(action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form({ username: 'manager@demo.test', password: PASSWORD }),
      });
      expect(page.status).toBe(429);
      expect(Number(page.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await page.text()).toContain('Too many failed sign-ins.');
    });
  });
});
