// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import express from 'express';
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoContext } from '../context';
import { DEMO_CLIENT_ID, ISSUER_PATH, POPUP_CALLBACK_PATH, mountIdp } from './idp';
import { hashPassword } from './users';
import { verifyAccessToken } from './verify';

const PASSWORD = 'demo1234';
let server: Server;
let ctx: DemoContext;
let issuer: string;

beforeAll(async () => {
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
  server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx = { origin, db, dataDir: '' };
  await mountIdp(app, ctx);
  issuer = `${origin}${ISSUER_PATH}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  ctx.db.close();
});

function form(fields: Record<string, string>): URLSearchParams {
  return new URLSearchParams(fields);
}

async function token(fields: Record<string, string>) {
  const res = await fetch(`${issuer}/v1/token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ client_id: DEMO_CLIENT_ID, ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

const passwordGrant = (username: string, password: string) =>
  token({ grant_type: 'password', username, password, scope: 'openid profile email offline_access' });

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
    expect(await verifyAccessToken(ctx, body.access_token)).toBeNull();
    expect((await token({ grant_type: 'refresh_token', refresh_token: body.refresh_token })).status).toBe(400);
    // Revoking what is already gone still answers 200 and is recorded as unknown.
    expect((await revoke(body.refresh_token, 'refresh_token')).status).toBe(200);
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
  private cookies = new Map<string, string>();
  store(res: Response): void {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1));
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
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

function authorizeUrl(extra: Record<string, string>): string {
  const params = new URLSearchParams({
    client_id: DEMO_CLIENT_ID,
    response_type: 'code',
    redirect_uri: `${ctx.origin}${POPUP_CALLBACK_PATH}`,
    scope: 'openid profile email offline_access',
    state: 'st',
    ...extra,
  });
  return `${issuer}/v1/authorize?${params}`;
}

describe('authorization code with PKCE', () => {
  it.each([
    ['no code challenge', {}],
    ['the plain method', { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' }],
  ])('refuses an authorization request with %s', async (_label, extra) => {
    const res = await new Jar().get(authorizeUrl(extra));
    const location = new URL(res.headers.get('location') ?? '', ctx.origin);
    expect(location.pathname).toBe(POPUP_CALLBACK_PATH);
    expect(location.searchParams.get('error')).toBe('invalid_request');
    expect(location.searchParams.get('code')).toBeNull();
  });

  it('signs in through the form, exchanges the code once with its verifier, and issues a refresh token', async () => {
    const jar = new Jar();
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
    res = await post('wrong');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Wrong username or password.');

    res = await post(PASSWORD);
    // Follow the provider's redirects until it lands on the app's callback page.
    let location = res.headers.get('location')!;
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
