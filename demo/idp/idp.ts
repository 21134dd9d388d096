// The demo identity provider: a certified OpenID provider (oidc-provider) at
// <origin>/idp/oauth2/default with our own sign-in form, the password grant for the
// password sign-in, and the password-recovery call, all answering from ctx.db.
import express, { type Express, type Request, type Response } from 'express';
import { createHash, randomBytes } from 'node:crypto';
import Provider, { errors, type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import type { DemoContext } from '../context';
import { FailedAttemptLimit } from './attempt_limit';
import { checkPassword, findUser, type IdpUser } from './users';
import { renderSignInPage, type SignInPageOptions } from './sign_in_page';
import { escapeHtml } from './html';

export const IDP_BASE = '/idp';
export const ISSUER_PATH = `${IDP_BASE}/oauth2/default`;
export const INTERACTION_PATH = `${IDP_BASE}/interaction`;
export const DEMO_CLIENT_ID = 'demo-mobile-app';
export const POPUP_CALLBACK_PATH = '/oidc_callback.html';
export const SILENT_RENEW_PATH = '/oidc_silent_renew.html';

const ALL_SCOPES = ['openid', 'profile', 'email', 'offline_access'];
const ALL_CLAIMS = ['sub', 'email', 'email_verified', 'name', 'given_name', 'family_name'];

export interface RevocationRecord {
  /** "access_token", "refresh_token" or "unknown" (a token the provider did not hold). */
  kind: string;
  hint: string | null;
  clientId: string | null;
  accountId: string | null;
  at: string;
}

export interface RecoveryRecord {
  username: string;
  factorType: string;
  at: string;
}

interface IdpState {
  provider: Provider;
  revocations: RevocationRecord[];
  recoveries: RecoveryRecord[];
  /** Failed password checks, shared by the password grant and the sign-in form. */
  attempts: FailedAttemptLimit;
}

/** A password check: the account, or null with the seconds to wait when the limit was reached. */
type PasswordCheck = { user: IdpUser; retryAfter: 0 } | { user: null; retryAfter: number };

/** Checks a password unless the account or the client address has failed too often lately. */
async function limitedCheck(
  ctx: DemoContext,
  attempts: FailedAttemptLimit,
  username: string,
  password: string,
  address: string | undefined,
): Promise<PasswordCheck> {
  const keys = FailedAttemptLimit.keys(username, address);
  const retryAfter = await attempts.admit(keys);
  if (retryAfter > 0) return { user: null, retryAfter };
  let user: IdpUser | null = null;
  try {
    user = await checkPassword(ctx, username, password);
  } finally {
    attempts.finish(keys, user !== null);
  }
  return user ? { user, retryAfter: 0 } : { user: null, retryAfter: 0 };
}

const states = new WeakMap<DemoContext, IdpState>();

/** The provider mounted for this demo context (verify.ts checks tokens against it). */
export function idpStateFor(ctx: DemoContext): IdpState | undefined {
  return states.get(ctx);
}

function accountFor(user: IdpUser) {
  return {
    accountId: user.email,
    async claims() {
      const name = [user.givenName, user.familyName].filter((part) => part !== '').join(' ');
      return {
        sub: user.email,
        email: user.email,
        email_verified: true,
        name,
        given_name: user.givenName,
        family_name: user.familyName,
      };
    },
  };
}

/** Settings of the demo provider; exported for tests. */
export function providerConfiguration(ctx: DemoContext): Configuration {
  const { origin } = ctx;
  return {
    clients: [
      {
        client_id: DEMO_CLIENT_ID,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token', 'password'],
        response_types: ['code'],
        redirect_uris: [`${origin}${POPUP_CALLBACK_PATH}`, `${origin}${SILENT_RENEW_PATH}`],
        // The app's start page, and the silent page that ends a sign-out in a hidden frame.
        post_logout_redirect_uris: [`${origin}/`, `${origin}${SILENT_RENEW_PATH}`],
      },
    ],
    // Signing of the cookies: fresh for each run of the demo server, never written down.
    cookies: {
      keys: [randomBytes(32).toString('hex')],
      // Distinct names so they never meet the tenant's session cookie on the shared origin.
      names: { session: 'idp_session', interaction: 'idp_interaction', resume: 'idp_interaction_resume' },
    },
    routes: {
      authorization: '/v1/authorize',
      token: '/v1/token',
      revocation: '/v1/revoke',
      jwks: '/v1/keys',
      userinfo: '/v1/userinfo',
      introspection: '/v1/introspect',
      end_session: '/v1/logout',
    },
    scopes: ALL_SCOPES,
    claims: {
      openid: ['sub'],
      email: ['email', 'email_verified'],
      profile: ['name', 'given_name', 'family_name'],
    },
    conformIdTokenClaims: false,
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      introspection: { enabled: true },
      userinfo: { enabled: true },
      rpInitiatedLogout: { enabled: true, logoutSource, postLogoutSuccessSource },
    },
    pkce: { required: () => true },
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    interactions: {
      url: (_koa: KoaContextWithOIDC, interaction: { uid: string }) => `${INTERACTION_PATH}/${interaction.uid}`,
    },
    findAccount: async (_koa: KoaContextWithOIDC, id: string) => {
      const user = findUser(ctx, id);
      return user ? accountFor(user) : undefined;
    },
    // The demo app is the only client and is first-party: no consent screen.
    loadExistingGrant: async (koa: KoaContextWithOIDC) => {
      const { client, session, provider } = koa.oidc;
      if (!client || !session?.accountId) return undefined;
      const grantId = koa.oidc.result?.consent?.grantId || session.grantIdFor(client.clientId);
      const existing = grantId ? await provider.Grant.find(grantId) : undefined;
      const grant = existing ?? new provider.Grant({ clientId: client.clientId, accountId: session.accountId });
      grant.addOIDCScope(ALL_SCOPES.join(' '));
      grant.addOIDCClaims(ALL_CLAIMS);
      await grant.save();
      return grant;
    },
    // The code flow drops offline_access without prompt=consent; the public app still needs a
    // refresh token to renew its sign-in.
    issueRefreshToken: async (_koa: KoaContextWithOIDC, client: { grantTypeAllowed(type: string): boolean }) =>
      client.grantTypeAllowed('refresh_token'),
    renderError: async (koa: KoaContextWithOIDC, out: { error: string; error_description?: string }) => {
      koa.type = 'html';
      const text = `${out.error}${out.error_description ? `: ${out.error_description}` : ''}`;
      koa.body = `<!doctype html><meta charset="utf-8"><title>Sign-in error</title><p>${escapeHtml(text)}</p>`;
    },
  };
}

/** The provider's pages of the sign-out: no script but the one named by its hash, no outside resource. */
function logoutPage(koa: KoaContextWithOIDC, title: string, body: string, script?: string): void {
  const scripts = script ? `'sha256-${createHash('sha256').update(script).digest('base64')}'` : "'none'";
  koa.set(
    'Content-Security-Policy',
    `default-src 'none'; script-src ${scripts}; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'`,
  );
  koa.type = 'html';
  koa.body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}${
    script ? `<script>${script}</script>` : ''
  }</body></html>`;
}

/**
 * The sign-out question. The demo app's own sign-out, which names the signed-in user by a
 * valid ID token, needs no question: the form is sent at once (the app ends the session in a
 * hidden frame). Any other request asks the user first.
 */
async function logoutSource(koa: KoaContextWithOIDC, form: string): Promise<void> {
  const ownApp = koa.oidc.entities?.IdTokenHint !== undefined && koa.oidc.client?.clientId === DEMO_CLIENT_ID;
  if (ownApp) {
    const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>');
    logoutPage(koa, 'Signing out', confirmed, "document.getElementById('op.logoutForm').submit();");
    return;
  }
  logoutPage(
    koa,
    'Sign out',
    `<main><h1>Sign out of the demo identity provider?</h1>${form}
      <button type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button>
      <button type="submit" form="op.logoutForm">Stay signed in</button></main>`,
  );
}

async function postLogoutSuccessSource(koa: KoaContextWithOIDC): Promise<void> {
  logoutPage(koa, 'Signed out', '<main><h1>You are signed out.</h1></main>');
}

function requestedScope(requested: unknown): string[] {
  const words = typeof requested === 'string' && requested.trim() !== '' ? requested.trim().split(/\s+/) : ['openid'];
  for (const word of words) {
    if (!ALL_SCOPES.includes(word)) throw new errors.InvalidScope('requested scope is not allowed', word);
  }
  return ALL_SCOPES.filter((scope) => words.includes(scope));
}

/**
 * The resource-owner password grant: the account's password is checked, then a grant, an
 * access token, a refresh token (with offline_access) and an ID token are issued from the
 * library's own models, so refresh, revocation, introspection and userinfo work on them.
 */
function passwordGrant(ctx: DemoContext, attempts: FailedAttemptLimit) {
  return async (koa: KoaContextWithOIDC) => {
    const { params, provider } = koa.oidc;
    const client = koa.oidc.client!;
    const username = typeof params?.username === 'string' ? params.username : '';
    const password = typeof params?.password === 'string' ? params.password : '';
    if (username === '' || password === '') throw new errors.InvalidRequest('username and password are required');
    const scopes = requestedScope(params?.scope);
    const { user, retryAfter } = await limitedCheck(ctx, attempts, username, password, koa.ip);
    if (retryAfter > 0) {
      koa.status = 429;
      koa.set('Retry-After', String(retryAfter));
      koa.set('Cache-Control', 'no-store');
      koa.body = { error: 'temporarily_unavailable', error_description: 'too many failed sign-ins; try again later' };
      return;
    }
    if (!user) throw new errors.InvalidGrant('wrong username or password');

    const scope = scopes.join(' ');
    const grant = new provider.Grant({ clientId: client.clientId, accountId: user.email });
    grant.addOIDCScope(scope);
    grant.addOIDCClaims(ALL_CLAIMS);
    const grantId = await grant.save();
    const authTime = Math.floor(Date.now() / 1000);

    const at = new provider.AccessToken({ accountId: user.email, client, grantId, gty: 'password', scope });
    const accessToken = await at.save();

    let refreshToken: string | undefined;
    if (scopes.includes('offline_access') && client.grantTypeAllowed('refresh_token')) {
      const rt = new provider.RefreshToken({
        accountId: user.email,
        client,
        grantId,
        gty: 'password',
        scope,
        rotations: 0,
        authTime,
      });
      refreshToken = await rt.save();
    }

    let idToken: string | undefined;
    if (scopes.includes('openid')) {
      const claims = await accountFor(user).claims();
      const token = new provider.IdToken({ ...claims, auth_time: authTime }, { ctx: koa });
      token.scope = scope;
      token.set('at_hash', accessToken);
      idToken = (await token.issue({ use: 'idtoken' })) as string;
    }

    koa.set('Cache-Control', 'no-store');
    koa.body = {
      access_token: accessToken,
      expires_in: at.expiration,
      token_type: 'Bearer',
      scope,
      ...(idToken ? { id_token: idToken } : {}),
      ...(refreshToken ? { refresh_token: refreshToken } : {}),
    };
  };
}

export interface IdpOptions {
  /** Serves the revocation and recovery records to tests. */
  testHooks?: boolean;
}

export async function mountIdp(app: Express, ctx: DemoContext, { testHooks = false }: IdpOptions = {}): Promise<void> {
  const provider = new Provider(`${ctx.origin}${ISSUER_PATH}`, providerConfiguration(ctx));
  const state: IdpState = { provider, revocations: [], recoveries: [], attempts: new FailedAttemptLimit() };
  states.set(ctx, state);

  provider.registerGrantType('password', passwordGrant(ctx, state.attempts), ['username', 'password', 'scope']);

  // The real reason of a refused grant is only in the event; the demo server logs it (never a
  // token or a password: the details are the provider's own texts).
  provider.on('grant.error', (_koa: unknown, error: { error_detail?: string; message: string }) => {
    console.log(`[idp] token request refused: ${error.error_detail ?? error.message}`);
  });

  provider.use(async (koa, next) => {
    await next();
    const oidc = (koa as KoaContextWithOIDC).oidc;
    if (oidc?.route === 'revocation' && koa.status === 200) {
      const { AccessToken, RefreshToken } = oidc.entities;
      const token = AccessToken ?? RefreshToken;
      state.revocations.push({
        kind: AccessToken ? 'access_token' : RefreshToken ? 'refresh_token' : 'unknown',
        hint: typeof oidc.params?.token_type_hint === 'string' ? oidc.params.token_type_hint : null,
        clientId: oidc.client?.clientId ?? null,
        accountId: token?.accountId ?? null,
        at: new Date().toISOString(),
      });
      // An empty 200 needs no content type; browsers' OIDC clients refuse "text/plain" here.
      koa.remove('Content-Type');
    }
  });

  mountInteractions(app, provider, ctx, state.attempts);
  mountRecovery(app, state);

  // What the provider revoked and which recoveries it started: for tests only (the records
  // name accounts).
  if (testHooks) {
    app.get(`${IDP_BASE}/test/revocations`, (_req, res) => {
      res.set('Cache-Control', 'no-store').json(state.revocations);
    });
    app.get(`${IDP_BASE}/test/recoveries`, (_req, res) => {
      res.set('Cache-Control', 'no-store').json(state.recoveries);
    });
  } else {
    app.use(`${IDP_BASE}/test`, (_req, res) => void res.status(404).json({ error: 'not found' }));
  }

  // No body parser on this mount: the provider reads its own bodies.
  app.use(ISSUER_PATH, provider.callback());
}

/** The page shown when the sign-in it belongs to cannot go on (expired, unknown or mismatched). */
const EXPIRED: SignInPageOptions = {
  action: null,
  username: '',
  error: 'This sign-in has expired. Close this window and try again.',
};

/** Sends the sign-in page: never cached, and loading nothing (its only style is inline). */
function sendSignInPage(
  res: Response,
  status: number,
  page: SignInPageOptions,
  headers: Record<string, string> = {},
): void {
  res.set('Cache-Control', 'no-store');
  res.set(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  );
  res.set(headers);
  res.status(status).type('html').send(renderSignInPage(page));
}

function mountInteractions(app: Express, provider: Provider, ctx: DemoContext, attempts: FailedAttemptLimit): void {
  const form = express.urlencoded({ extended: false, limit: '8kb' });

  app.get(`${INTERACTION_PATH}/:uid`, async (req: Request, res: Response) => {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid !== req.params.uid) throw new Error('interaction mismatch');
      if (details.prompt.name === 'consent') {
        await finishConsent(provider, req, res, details);
        return;
      }
      sendSignInPage(res, 200, { action: `${INTERACTION_PATH}/${details.uid}/login`, username: '' });
    } catch {
      sendSignInPage(res, 400, EXPIRED);
    }
  });

  app.post(`${INTERACTION_PATH}/:uid/login`, form, async (req: Request, res: Response) => {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid !== req.params.uid || details.prompt.name !== 'login') throw new Error('interaction mismatch');
      const username = typeof req.body?.username === 'string' ? req.body.username : '';
      const password = typeof req.body?.password === 'string' ? req.body.password : '';
      const { user, retryAfter } =
        username !== '' && password !== ''
          ? await limitedCheck(ctx, attempts, username, password, req.ip)
          : { user: null, retryAfter: 0 };
      if (retryAfter > 0) {
        const page = {
          action: `${INTERACTION_PATH}/${details.uid}/login`,
          username,
          error: 'Too many failed sign-ins. Wait a minute and try again.',
        };
        sendSignInPage(res, 429, page, { 'Retry-After': String(retryAfter) });
        return;
      }
      if (!user) {
        sendSignInPage(res, 200, {
          action: `${INTERACTION_PATH}/${details.uid}/login`,
          username,
          error: 'Wrong username or password.',
        });
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.email } },
        { mergeWithLastSubmission: false },
      );
    } catch {
      sendSignInPage(res, 400, EXPIRED);
    }
  });
}

async function finishConsent(
  provider: Provider,
  req: Request,
  res: Response,
  details: Awaited<ReturnType<Provider['interactionDetails']>>,
): Promise<void> {
  const { accountId } = details.session ?? {};
  const clientId = details.params.client_id as string;
  const grant = details.grantId
    ? ((await provider.Grant.find(details.grantId)) ?? new provider.Grant({ accountId, clientId }))
    : new provider.Grant({ accountId, clientId });
  grant.addOIDCScope(ALL_SCOPES.join(' '));
  grant.addOIDCClaims(ALL_CLAIMS);
  const grantId = await grant.save();
  await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
}

/**
 * Password recovery: starts an e-mail recovery. The answer is the same whether or not the
 * account exists, so the call cannot be used to find out who has an account.
 */
function mountRecovery(app: Express, state: IdpState): void {
  app.post(
    `${IDP_BASE}/api/v1/authn/recovery/password`,
    express.json({ limit: '8kb' }),
    (req: Request, res: Response) => {
      const body = req.body as { username?: unknown; factorType?: unknown } | undefined;
      const username = typeof body?.username === 'string' ? body.username : '';
      const factorType = typeof body?.factorType === 'string' ? body.factorType : '';
      res.set('Cache-Control', 'no-store');
      if (username === '' || factorType !== 'EMAIL') {
        res
          .status(400)
          .json({ error: 'invalid_request', error_description: 'username and factorType "EMAIL" are required' });
        return;
      }
      state.recoveries.push({ username, factorType, at: new Date().toISOString() });
      res.status(200).json({ status: 'email_sent', factorType: 'EMAIL' });
    },
  );
}
