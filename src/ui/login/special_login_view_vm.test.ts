/*
 * Drives the view-model without its view, against a prepared world that answers HTTP requests and
 * records requests, toasts, routes and a log of calls. `open` brings the view-model to the state
 * it has once the screen is ready, and `signIn` adds the typing and the press. The tests then
 * compare what was sent, stored, shown and logged, often as whole lists, so an extra call or a
 * changed order fails them too. Each failing sign-in must also leave both busy flags down, since a
 * flag left up would block the next press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { UserVM } from '../../core/provider/user_vm';
import { PreferencesUtil } from '../../utils/preferences_util';
import { SecurePreferences } from '../../utils/secure_preferences';
import { SpecialLoginViewVM } from './special_login_view_vm';
import {
  ORIGIN,
  RECOVERY_URL,
  TOKEN_URL,
  formFields,
  refreshTokenKeptAtNavigation,
  settle,
  setUpWorld,
  type WorldOptions,
} from '../../test/sign_in_test_kit';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The provider's answer to a granted password. The token values are easy to recognise, so the
 * tests can look for them in storage, in the log and in the printed lines.
 */
const granted = {
  status: 200,
  body: { access_token: 'pw-at', refresh_token: 'pw-rt', id_token: 'pw-id', token_type: 'Bearer' },
};
const PASSWORD = 'Secret#123';

/**
 * Builds the world, then the view-model, and waits until it is ready. Text must be set only
 * afterwards, because `onModelReady` overwrites the tenant field with the stored word.
 */
async function open(options: WorldOptions = {}) {
  const world = await setUpWorld(options);
  // This screen opens without the splash: nothing made the query singletons yet.
  FilterDataSingleton._instance = null;
  const vm = new SpecialLoginViewVM(world.api, world.languageProvider);
  await vm.onModelReady();
  return { world, vm };
}

/**
 * One complete attempt: fill the three fields, press, and let the remaining work settle before the
 * caller checks anything.
 */
async function signIn(fields: { tenant: string; user: string; password: string }, options: WorldOptions = {}) {
  const { world, vm } = await open(options);
  vm.setText(vm.tenantField, fields.tenant);
  vm.setText(vm.userField, fields.user);
  vm.setText(vm.passwordField, fields.password);
  await vm.signIn(world.context);
  await settle();
  return { world, vm };
}

describe('SpecialLoginViewVM sign-in', () => {
  // Each row leaves one field empty and keeps the other two valid, so each of the three checks is
  // proved by itself.
  it.each([
    ['tenant word', { tenant: '', user: 'manager@demo.test', password: PASSWORD }],
    ['user name', { tenant: 'demo', user: '', password: PASSWORD }],
    ['password', { tenant: 'demo', user: 'manager@demo.test', password: '' }],
  ])('sends nothing when the %s is missing', async (_label, fields) => {
    const { world, vm } = await signIn(fields);
    expect(world.context.toasts).toEqual([
      { message: 'Error: Credentials incomplete!', duration: 1500, type: 'Error' },
    ]);
    expect(world.requests).toEqual([]);
    expect(vm.busy || vm.requestBusy).toBe(false);
  });

  // The word holds a dot, a slash and a question mark, which could bend the address built from it.
  // The refusal must come before the host is set, hence the check that the log has no `setHost`
  // entry.
  it('refuses an injected tenant word before anything is sent', async () => {
    const { world, vm } = await signIn({ tenant: 'evil.example/x?', user: 'manager@demo.test', password: PASSWORD });
    expect(world.context.toasts.map((t) => t.message)).toEqual(['Please check login credentials']);
    expect(world.requests).toEqual([]);
    expect(world.log.filter((l) => l.startsWith('setHost'))).toEqual([]);
    expect(vm.busy || vm.requestBusy).toBe(false);
  });

  it('signs in with the password grant, keeps the tokens for the next start and opens home', async () => {
    const { world, vm } = await signIn(
      { tenant: 'demo-sandbox', user: 'manager@demo.test', password: PASSWORD },
      { http: { [TOKEN_URL]: granted } },
    );
    expect(FilterDataSingleton.getInstance()).toBeDefined();
    expect(world.requests[0].url).toBe(TOKEN_URL);
    // The form is compared as an ordered list of pairs: the view-model gives the first three, and
    // the client id and scope are added to them on the way.
    expect(formFields(world.requests[0].body)).toEqual([
      ['grant_type', 'password'],
      ['username', 'manager@demo.test'],
      ['password', PASSWORD],
      ['client_id', 'demo-mobile-app'],
      ['scope', 'openid profile email offline_access'],
    ]);
    // Fetch and flag entries are left out, and the rest must come in exactly this order: host
    // before backend sign-in, welcome before the data is applied, home last.
    expect(world.log.filter((l) => !l.startsWith('fetch') && !l.startsWith('flag'))).toEqual([
      `setHost ${ORIGIN}/tenants/demo-sandbox`,
      'logInWithPassword pw-at',
      'snack Welcome',
      'getAppMainMenu',
      'initialTenantData',
      'getCurrencySymbol',
      'event sso_android_demo {"user":7}',
      'go home',
    ]);
    // This is the order in which the calls went out, not the one in which answers were applied.
    // The user comes after menu and tenant data because the load is started with `userFirst:
    // false`.
    expect(world.sent).toEqual([
      'menu',
      'tenant data',
      'user',
      'flag isRequest',
      'flag showStock',
      'flag hasMoneyMapping',
    ]);
    expect(Object.fromEntries(world.storedTokens)).toMatchObject({
      token: 'pw-at',
      refresh_token: 'pw-rt',
      id_token: 'pw-id',
      is_custom_login: 'true',
    });
    expect(PreferencesUtil.getString('update_host')).toBe(`${ORIGIN}/tenants/demo-sandbox`);
    // The client is only the first part of the word: "demo-sandbox" gives "demo", while the stored
    // host above keeps the whole word.
    expect(PreferencesUtil.getString('aws3')).toBe('demo');
    expect(ClientSingleton.getInstance().client).toBe('demo');
    expect(UserVM.getInstance().isSsoLogin).toBe(true);
    expect(vm.requestBusy).toBe(false);
    // Covers everything printed during a successful sign-in: neither the password nor the access
    // or refresh token may appear.
    expect(world.printed.join('\n')).not.toMatch(/Secret#123|pw-at|pw-rt/);
  });

  it('opens home only once the tokens for the next start are stored', async () => {
    // Token writes are made slow so that a sign-in that did not wait for them would reach home
    // first and fail the check below.
    const { world, vm } = await open({ http: { [TOKEN_URL]: granted }, slowTokenWrites: true });
    const keptAtHome = refreshTokenKeptAtNavigation(world);
    vm.setText(vm.tenantField, 'demo');
    vm.setText(vm.userField, 'manager@demo.test');
    vm.setText(vm.passwordField, PASSWORD);
    await vm.signIn(world.context);
    await settle();
    expect(world.context.routes).toEqual(['home']);
    expect(keptAtHome()).toBe('pw-rt');
  });

  // The third row has status 200 and still counts as a failure, so the status alone does not make
  // a grant.
  it.each([
    ['refused', { status: 401, body: { error: 'invalid_grant', error_description: 'grant request is invalid' } }],
    ['not delivered', new TypeError('Failed to fetch')],
    ['answered without an access token', { status: 200, body: { token_type: 'Bearer' } }],
  ])('shows the credentials toast once and is usable again when the grant is %s', async (_label, answer) => {
    const { world, vm } = await signIn(
      { tenant: 'demo', user: 'manager@demo.test', password: PASSWORD },
      { http: { [TOKEN_URL]: answer } },
    );
    expect(world.context.toasts.map((t) => t.message)).toEqual(['Please check login credentials']);
    expect(world.log).not.toContain('logInWithPassword pw-at');
    expect(vm.busy || vm.requestBusy).toBe(false);
    expect(SecurePreferences.getBool()).toBe(false);
    expect(world.printed.join('\n')).not.toContain(PASSWORD);
  });

  it('shows the credentials toast and is usable again when the provider does not answer within the time-out', async () => {
    const { world, vm } = await open({ http: { [TOKEN_URL]: 'stall' } });
    vm.setText(vm.tenantField, 'demo');
    vm.setText(vm.userField, 'manager@demo.test');
    vm.setText(vm.passwordField, PASSWORD);
    // Only these two timer functions are faked, and only after `open` has finished, so the set-up
    // still runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pressed = vm.signIn(world.context);
      // The time-out is pinned from both sides: after 14 seconds the request is still running
      // without a toast, and one second later, at 15, it has ended.
      await vi.advanceTimersByTimeAsync(14_000);
      expect([world.context.toasts, vm.requestBusy]).toEqual([[], true]);
      await vi.advanceTimersByTimeAsync(1_000);
      // Awaited only after the clock was moved; the faked time stands still by itself, so waiting
      // earlier would hang.
      await pressed;
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    expect(world.context.toasts.map((t) => t.message)).toEqual(['Please check login credentials']);
    expect(vm.busy || vm.requestBusy).toBe(false);
  });

  // The two rows fail at different depths: the first at the backend sign-in, the second after the
  // welcome, when the user load fails. By then the granted tokens are stored in both cases and
  // have to be removed again.
  it.each([
    ['the backend refuses the token', { backendAccepts: false }],
    ['no user can be loaded', { user: null }],
  ])('leaves no armed custom sign-in behind when %s after a granted password', async (_label, options) => {
    const { world, vm } = await signIn(
      { tenant: 'demo', user: 'manager@demo.test', password: PASSWORD },
      { http: { [TOKEN_URL]: granted }, preferences: { update_host: `${ORIGIN}/tenants/other` }, ...options },
    );
    expect(world.context.toasts.map((t) => t.message)).toEqual(['Please check login credentials']);
    expect(world.context.routes).toEqual([]);
    expect(SecurePreferences.getBool()).toBe(false);
    expect(SecurePreferences.getData('refresh_token')).toBeNull();
    expect(world.storedTokens.has('refresh_token')).toBe(false);
    expect(vm.busy || vm.requestBusy).toBe(false);
  });
});

describe('SpecialLoginViewVM password recovery', () => {
  it('asks for a user name first', async () => {
    const { world, vm } = await open();
    await vm.forgotPassword(world.context);
    expect(world.context.toasts).toEqual([{ message: 'Error: User email is empty!', duration: 1500, type: 'Error' }]);
    expect(world.requests).toEqual([]);
  });

  // Only the accepted row gets the long toast of 4500 ms with type Correct; a refusal and a
  // network failure look the same to the user.
  it.each([
    [
      'accepted',
      { status: 200, body: { status: 'email_sent' } },
      { message: 'Please check login credentials', duration: 4500, type: 'Correct' },
    ],
    [
      'refused',
      { status: 400, body: {} },
      { message: 'Error: Check credentials, network and try again', duration: 1500, type: 'Error' },
    ],
    [
      'not delivered',
      new TypeError('Failed to fetch'),
      { message: 'Error: Check credentials, network and try again', duration: 1500, type: 'Error' },
    ],
  ])('sends the user name without blanks and reports a recovery %s', async (_label, answer, toast) => {
    const { world, vm } = await open({ http: { [RECOVERY_URL]: answer } });
    // Blanks before, inside and after the name must all be gone from the body, which is compared
    // as exact text.
    vm.setText(vm.userField, ' manager @demo.test ');
    await vm.forgotPassword(world.context);
    expect(world.requests[0].url).toBe(RECOVERY_URL);
    expect(world.requests[0].body).toBe('{"username":"manager@demo.test","factorType":"EMAIL"}');
    expect(world.requests[0].headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(world.context.toasts).toEqual([toast]);
    expect(vm.requestBusy).toBe(false);
  });
});
