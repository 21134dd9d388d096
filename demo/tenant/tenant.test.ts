// @vitest-environment node
// The tenant backend's sign-in, user, master-data and store-change calls, over a copy of the
// seeded database, with a stand-in for the identity provider's token check (token
// "good-<email>" is valid).
import express from 'express';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoContext } from '../context';
import { openDatabase } from '../db/database';
import { MANAGER_EMAIL, STORE_USER_EMAIL } from '../db/seed';
import { makeTestDataDir } from '../test_server';
import { mountTenant } from './tenant';

/**
 * One server and one database serve every describe below, so what a test writes is still there for
 * the tests after it. Tests that change a user's settings therefore set them back at their end.
 */
let server: Server;
let base: string;
let ctx: DemoContext;
let dataDir: string;

// The origin depends on the port, which is known only once the server listens. So ctx starts with
// an empty origin and is filled in afterwards; the object is changed in place, so handlers that
// hold it see the final value.
beforeAll(async () => {
  dataDir = makeTestDataDir();
  const app = express();
  ctx = { origin: '', db: openDatabase(dataDir), dataDir };
  mountTenant(app, ctx, {
    // The prefix "good-" is five characters long, so slice(5) leaves the email. The check knows
    // nothing of the users table: a good token for an unlisted email passes here and has to be
    // refused by the user lookup.
    verifyAccessToken: async (_ctx, token) => (token.startsWith('good-') ? { email: token.slice(5) } : null),
  });
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The promise
    // resolves in the listen callback, because address() has no port to give before that.
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ctx.origin = base;
});

// The order matters. Kept-alive connections from fetch could hold up server.close, so they are
// dropped first; the database closes once no request can use it, and the directory goes last
// because the database was opened from it.
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  ctx.db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

/**
 * Sends X-Requested-With on every request, so calls made through here carry the mark of the app;
 * tests about requests without it use fetch directly. A string body goes out untouched, which lets
 * a test send broken JSON, while other bodies are serialised. The tenant is put into the path as
 * written, so it may hold percent escapes.
 */
async function call(
  path: string,
  options: { cookie?: string; method?: string; body?: unknown; tenant?: string } = {},
): Promise<Answer> {
  const res = await fetch(`${base}/tenants/${options.tenant ?? 'demo'}${path}`, {
    method: options.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...(options.cookie !== undefined ? { Cookie: options.cookie } : {}),
    },
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await res.text();
  // An empty body, such as the one of a 204, becomes null, since JSON.parse would throw on an
  // empty text.
  return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
}

/**
 * The text "1" is one of the three forms of remember_me that the sign-in accepts, next to the
 * number 1 and true, so sign-ins with this body ask for the remembered session length.
 */
const loginBody = (token: string) => ({ admin_user: { token, remember_me: '1' }, mobile_app: 'true' });

/**
 * Returns only the name=value pair in front of the first semicolon, which is the form a Cookie
 * request header takes; Path, HttpOnly and the other attributes are dropped. The status is checked
 * here so that a failed sign-in shows up at once and not as a later 401.
 */
async function login(email: string, tenant = 'demo'): Promise<string> {
  const res = await call('/admin/login', { method: 'POST', body: loginBody(`good-${email}`), tenant });
  expect(res.status).toBe(201);
  return res.headers.get('set-cookie')!.split(';')[0];
}

/**
 * "int" wants a whole number, while "real" takes any number, whole ones included. "any" checks
 * only that the key is there.
 */
type Kind = 'int' | 'text' | 'bool' | 'any' | 'real' | 'array' | 'object';

/** Checks that `value` has exactly these keys, each of the given JSON kind or null. */
function expectShape(value: Record<string, unknown>, shape: Record<string, Kind>): void {
  // Both key lists are sorted, so order does not count, but a missing key fails just as an extra
  // one does. A new field in an answer therefore needs an entry in its shape.
  expect(Object.keys(value).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const v = value[key];
    // Null passes for every kind, so a shape never proves that a field is filled. Tests that need
    // a value check it separately, for example with expect.any(Number).
    if (v === null || kind === 'any') continue;
    const ok =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'real'
          ? typeof v === 'number'
          : kind === 'text'
            ? typeof v === 'string'
            : kind === 'bool'
              ? typeof v === 'boolean'
              : kind === 'array'
                ? Array.isArray(v)
                : typeof v === 'object' && !Array.isArray(v);
    // Without the message a failure would only say that false is not true; with it, the key, the
    // wanted kind and the value received are shown.
    expect(ok, `${key} should be ${kind}, is ${JSON.stringify(v)}`).toBe(true);
  }
}

/**
 * The shape of the user as the sign-in answers it. Both category ids are "any" here, so only their
 * presence is checked; the profile shape below is stricter about them.
 */
const USER_SHAPE: Record<string, Kind> = {
  id: 'int',
  is_active: 'bool',
  email: 'text',
  super_admin: 'bool',
  created_at: 'text',
  updated_at: 'text',
  ip_source: 'text',
  store_category_id: 'any',
  product_category_id: 'any',
  store_id: 'int',
  can_change_store: 'bool',
  first_name: 'text',
  last_name: 'text',
  time_zone: 'text',
  language: 'text',
  phone_number: 'text',
  job_position: 'text',
  staff: 'bool',
  support: 'bool',
  infrastructure: 'bool',
  provider: 'text',
  uid: 'text',
};

/**
 * The two category ids come after the spread and so replace "any" with "int" without adding keys.
 * The 22 keys of the user plus the 12 new ones give the 34 that the profile test names.
 */
const USER_INFO_SHAPE: Record<string, Kind> = {
  ...USER_SHAPE,
  store_category_id: 'int',
  product_category_id: 'int',
  currency: 'text',
  time_zone_name: 'text',
  store_name: 'text',
  store_city: 'text',
  store_category_name: 'text',
  company: 'text',
  intercom_hmac_android: 'text',
  intercom_hmac_ios: 'text',
  current_sign_in_at: 'text',
  segment: 'text',
  sign_in_count: 'int',
  last_sign_in_at: 'text',
};

describe('sessions', () => {
  let cookie: string;
  // Each test gets a session of its own, because the sign-out test ends the one it is given and
  // would otherwise log out the tests after it.
  beforeEach(async () => {
    cookie = await login(MANAGER_EMAIL);
  });

  it('sets an HttpOnly, SameSite=Lax session cookie scoped to the tenant and answers the User', async () => {
    // Signs in again through call, because login gives back only the cookie pair and this test
    // needs the attributes and the body as well.
    const res = await call('/admin/login', { method: 'POST', body: loginBody(`good-${MANAGER_EMAIL}`) });
    expect(res.status).toBe(201);
    const setCookie = res.headers.get('set-cookie')!;
    // The session id is 64 lowercase hex digits, and the semicolon right after them shows that
    // nothing else is part of the value.
    expect(setCookie).toMatch(/^tenant_session=[0-9a-f]{64};/);
    expect(setCookie).toContain('HttpOnly');
    expect(setCookie).toContain('SameSite=Lax');
    expect(setCookie).toContain('Path=/tenants/demo/');
    expectShape(res.body, USER_SHAPE);
    expect(res.body.email).toBe(MANAGER_EMAIL);
  });

  // A sign-in without a usable token text answers 400, and a token that leads to no user answers
  // 401. The first two rows fail at different steps: "bad-token" is turned down by the verifier,
  // while the second passes it and finds no user row. The last row is a string, so call sends the
  // cut-off JSON as it stands.
  it.each([
    ['a token the identity provider refuses', loginBody('bad-token'), 401],
    ['a user who is not in the tenant', loginBody('good-nobody@demo.test'), 401],
    ['no token', { admin_user: { remember_me: '1' }, mobile_app: 'true' }, 400],
    ['a token that is not a text', { admin_user: { token: 12 } }, 400],
    ['a body that is not JSON', '{"admin_user":', 400],
  ])('refuses a sign-in with %s, setting no cookie', async (_name, body, status) => {
    const res = await call('/admin/login', { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  // The unknown id has the right form, 64 hex digits, so it can only fail because no session
  // matches it. The malformed one holds SQL text and must end in the same 401, not in a server
  // error.
  it.each([
    ['no cookie', undefined],
    ['an unknown session id', `tenant_session=${'ab'.repeat(32)}`],
    ['a malformed session id', "tenant_session=' OR 1=1 --"],
    ['another cookie name', 'session=x'],
  ])('answers 401 with %s', async (_name, badCookie) => {
    // The last path has no route, yet it answers 401 and not 404: the session check runs before
    // routing tells whether a call exists.
    for (const path of [
      '/admin/mobile/get_user',
      '/admin/mobile/menu',
      '/admin/master_data/stores',
      '/admin/no_such_call',
    ]) {
      expect((await call(path, { cookie: badCookie })).status).toBe(401);
    }
    expect((await call('/admin/logout', { method: 'DELETE', cookie: badCookie })).status).toBe(401);
  });

  it('keeps sessions apart per tenant and answers 404 for an unknown tenant', async () => {
    // The cookie header is set by hand, so the Path attribute, which only a browser applies, plays
    // no part. The server itself must see that the session belongs to another tenant, even though
    // the same email can sign in at both.
    expect((await call('/admin/mobile/get_user', { cookie, tenant: 'demo-sandbox' })).status).toBe(401);
    const sandbox = await login(MANAGER_EMAIL, 'demo-sandbox');
    expect((await call('/admin/mobile/get_user', { cookie: sandbox, tenant: 'demo-sandbox' })).status).toBe(200);
    // The second word decodes to one with a space in it. Both sign-ins carry a good token, so the
    // 404 comes from the tenant alone.
    for (const tenant of ['nosuch', 'bad%20word']) {
      expect(
        (await call('/admin/login', { method: 'POST', body: loginBody(`good-${MANAGER_EMAIL}`), tenant })).status,
      ).toBe(404);
    }
  });

  it('ends the session at sign-out', async () => {
    // A second session of the same user, opened to show that sign-out removes one session row and
    // not all rows of the user.
    const other = await login(MANAGER_EMAIL);
    const res = await call('/admin/logout', { method: 'DELETE', cookie });
    expect(res.status).toBe(204);
    // The cookie is cleared with an empty value and the same path it was set with; a browser keeps
    // a cookie whose path differs from the one in the clearing header.
    expect(res.headers.get('set-cookie')).toMatch(/^tenant_session=;.*Path=\/tenants\/demo\//);
    expect((await call('/admin/mobile/get_user', { cookie })).status).toBe(401);
    // A repeated sign-out answers 401 and not 204, because the session check in front of the route
    // no longer finds the session.
    expect((await call('/admin/logout', { method: 'DELETE', cookie })).status).toBe(401);
    // Another session of the same user stays open.
    expect((await call('/admin/mobile/get_user', { cookie: other })).status).toBe(200);
  });

  it('stores only a hash of the session id', async () => {
    // The hex value holds no equals sign, so the second part is the whole id. Looking it up as it
    // stands in id_hash must find nothing.
    const id = cookie.split('=')[1];
    expect(ctx.db.prepare('SELECT COUNT(*) FROM sessions WHERE id_hash = ?').pluck().get(id)).toBe(0);
  });

  it.each([
    '/admin/top_sales/json',
    '/admin/board_kpi_reports/chart_sales',
    '/api/v1/master_data/products/detail/warehouse_info?id=1',
  ])('puts the analytic route %s behind the session check', async (path) => {
    // The two calls differ only in the cookie, so the 401 is due to the missing session and not to
    // a wrong path or query.
    expect((await call(path)).status).toBe(401);
    expect((await call(path, { cookie })).status).toBe(200);
  });
});

describe('user, tenant and menu', () => {
  let manager: string;
  let storeUser: string;
  // One sign-in per user is enough here, because these tests only read and none of them signs out.
  beforeAll(async () => {
    manager = await login(MANAGER_EMAIL);
    storeUser = await login(STORE_USER_EMAIL);
  });

  it('answers the profile with the 34 UserInfo keys; the store user has a store', async () => {
    const m = await call('/admin/mobile/get_user', { cookie: manager });
    expectShape(m.body, USER_INFO_SHAPE);
    expect(m.body).toMatchObject({
      email: MANAGER_EMAIL,
      store_id: null,
      currency: 'EUR',
      staff: true,
      sign_in_count: expect.any(Number),
    });
    const s = await call('/admin/mobile/get_user', { cookie: storeUser });
    expectShape(s.body, USER_INFO_SHAPE);
    // The shape check would let a null store through, so the store fields are checked again with
    // expect.any, which refuses null.
    expect(s.body).toMatchObject({
      email: STORE_USER_EMAIL,
      store_id: expect.any(Number),
      store_name: expect.any(String),
      store_city: expect.any(String),
    });
  });

  // Values come back as text even when they stand for a flag, a date or a number, so "30" and not
  // 30. An unknown property is no error: it answers 200 with a null value.
  it.each([
    ['store_requests_allow_creation_over_available_stock', 'false'],
    ['store_requests_show_stock_available_to_request', 'true'],
    ['enable_money_mapping', 'true'],
    ['bi_max_date', '2025-06-29'],
    ['date_report_default_range', '30'],
    ['no_such_property', null],
  ])('answers the tenant property %s', async (name, value) => {
    const res = await call(`/admin/mobile/get_property?property=${name}`, { cookie: manager });
    expect(res).toMatchObject({ status: 200, body: { value } });
  });

  it('answers the tenant flags with dashboards_tags and 34 more keys', async () => {
    const { body } = await call('/admin/mobile/tenant_data', { cookie: manager });
    expect(Object.keys(body)).toHaveLength(35);
    expect(body.dashboards_tags).toEqual(['report staff']);
    expect(typeof body.locale).toBe('string');
    for (const [key, value] of Object.entries(body)) {
      // A key that ends in a question mark marks a flag and must hold a real boolean, unlike the
      // text flags that the property call answers. The key is passed as the failure message.
      if (key.endsWith('?')) expect(typeof value, key).toBe('boolean');
    }
    // The array form takes the key as one literal name instead of reading it as a property path.
    expect(body).toHaveProperty(['show_warehouse_info?']);
  });

  it('answers each user their own two-level admin menu', async () => {
    // Checks the shape of both menu levels, then reduces the answer to section title and entry
    // titles, so a comparison ignores the translated titles and the urls.
    const menuOf = async (cookie: string) => {
      const { body } = await call('/admin/mobile/menu', { cookie });
      expect(typeof body.title).toBe('string');
      for (const section of body.items) {
        expectShape(section, { title: 'text', title_i18n: 'text', items: 'array' });
        for (const entry of section.items) expectShape(entry, { title: 'text', title_i18n: 'text', url: 'text' });
      }
      return Object.fromEntries(body.items.map((s: any) => [s.title, s.items.map((e: any) => e.title)]));
    };
    // Comparing objects ignores the order of the sections, but the entries are arrays, so their
    // order counts. The store user's sections are compared as a key list further down, which does
    // fix their order.
    expect(await menuOf(manager)).toEqual({
      Dashboards: [
        'kpi_reports',
        'top_products',
        'top_stores',
        'top_sales',
        'top_stockouts',
        'product_treemap',
        'store_treemap',
        'zero_sales',
        'ghost_stocks',
        'scanner',
      ],
      'CEO Dashboard': ['ceo_sellout', 'ceo_stockout', 'ceo_prices'],
      feedback: ['feedback_store_requests'],
    });
    const store = await menuOf(storeUser);
    expect(Object.keys(store)).toEqual(['Dashboards', 'feedback']);
    expect(store.Dashboards).toContain('scanner');
    expect(store.Dashboards).not.toContain('top_stores');
  });

  it('answers the tenant category roots as id lists', async () => {
    const s = await call('/api/v1/dashboards/filters/store_category?use_general_property=false', { cookie: manager });
    const p = await call('/api/v1/dashboards/filters/product_category?use_general_property=false', { cookie: manager });
    // The lengths are checked first, because the loop below would pass without checking anything
    // if both lists were empty.
    expect(s.body.data.store_category_filters.length).toBeGreaterThan(0);
    expect(p.body.data.product_category_filters.length).toBeGreaterThan(0);
    for (const id of [...s.body.data.store_category_filters, ...p.body.data.product_category_filters])
      expect(Number.isInteger(id)).toBe(true);
  });
});

describe('category trees', () => {
  let cookie: string;
  let storeRoots: number[];
  let productRoots: number[];
  // The root ids are read from the filter calls and serve as the expected values below. So the
  // tests hold no fixed ids, and they also tie the tree call to the filter call.
  beforeAll(async () => {
    cookie = await login(MANAGER_EMAIL);
    storeRoots = (await call('/api/v1/dashboards/filters/store_category', { cookie })).body.data.store_category_filters;
    productRoots = (await call('/api/v1/dashboards/filters/product_category', { cookie })).body.data
      .product_category_filters;
  });

  // Every tree request made through here must answer 200 with a null error, so the refusal tests
  // use call directly. Type, roots and the other settings come in the query.
  const tree = async (query: string) => {
    const res = await call(`/api/v1/master_data/categories/widget?${query}`, { cookie });
    expect(res.status).toBe(200);
    expect(res.body.error).toBeNull();
    for (const t of res.body.data.tree) {
      expectShape(t, { name: 'text', category_id: 'int', hasChildren: 'bool', items_count: 'int', children: 'array' });
      // Nodes of the second level have no children key at all, so an answer is two levels deep.
      // hasChildren tells whether there is more below, which a further call with that node as root
      // can fetch.
      for (const c of t.children)
        expectShape(c, { name: 'text', category_id: 'int', hasChildren: 'bool', items_count: 'int' });
    }
    return res.body.data.tree as {
      name: string;
      category_id: number;
      hasChildren: boolean;
      children: { category_id: number; hasChildren: boolean }[];
    }[];
  };
  const head = 'include_type_as_base_node=false&use_display_name=true';

  it('answers the visibility trees with top-level nodes that have children', async () => {
    for (const type of ['store', 'product']) {
      const t = await tree(
        `type=${type}&${head}&only_with_tags=report+staff&is_root=false&only_nodes_with_children=true`,
      );
      // every() is true for an empty list, so the length has to be checked first.
      expect(t.length).toBeGreaterThan(0);
      expect(t.every((n) => n.hasChildren && n.children.length > 0)).toBe(true);
    }
  });

  it('answers the plain trees from the roots of each kind', async () => {
    // No roots are given, so the tree has to start from the same ids, in the same order, as the
    // filter call answers. In the query "report+staff" decodes to "report staff", the tag that the
    // tenant flags list.
    const stores = await tree(
      `type=store&${head}&only_with_tags=report+staff&is_root=false&only_nodes_with_children=false`,
    );
    expect(stores.map((n) => n.category_id)).toEqual(storeRoots);
    const products = await tree(
      `type=product&${head}&only_with_tags=report+staff&is_root=false&only_nodes_with_children=false`,
    );
    expect(products.map((n) => n.category_id)).toEqual(productRoots);
    expect(products.map((n) => n.name)).toEqual(['Women', 'Men', 'Kids', 'Accessories']);
  });

  it('reads roots written "null" as no roots, as the analytic endpoints read every id list', async () => {
    const t = await tree(
      `type=store&${head}&only_with_tags=report+staff&roots=null&is_root=false&only_nodes_with_children=false`,
    );
    expect(t.map((n) => n.category_id)).toEqual(storeRoots);
  });

  it('answers the control trees for the given roots, in their order', async () => {
    // Reversed so that a server that sorts the ids, or falls back to its own order, fails the
    // test. The copy matters because reverse() works in place and the other tests share
    // productRoots. The ids are joined with %2C, the encoded comma.
    const roots = [...productRoots].reverse();
    const t = await tree(`type=product&${head}&roots=${roots.join('%2C')}&is_root=true&only_nodes_with_children=false`);
    expect(t.map((n) => n.category_id)).toEqual(roots);
  });

  it('answers the children of one node', async () => {
    // Takes the first child of the first root and asks again with that child as the only root. The
    // answer must be that single node, now with its own children, which is how a deeper level is
    // reached.
    const family = (
      await tree(`type=product&${head}&roots=${productRoots[0]}&is_root=true&only_nodes_with_children=false`)
    )[0].children[0];
    const t = await tree(
      `type=product&${head}&only_with_tags=report+staff&roots=${family.category_id}&is_root=true&only_nodes_with_children=false`,
    );
    expect(t).toHaveLength(1);
    expect(t[0].category_id).toBe(family.category_id);
    expect(t[0].children.length).toBeGreaterThan(0);
  });

  // One bad entry spoils the whole list: "1,x" is refused and not cut down to 1. The last row
  // decodes to "1) OR 1=1--" and must be turned down in the same way.
  it.each([
    ['an unknown type', 'type=shelf'],
    ['roots that are not ids', 'type=store&roots=1%2Cx&is_root=true'],
    ['roots with SQL in them', 'type=store&roots=1)%20OR%201%3D1--&is_root=true'],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await call(`/api/v1/master_data/categories/widget?${query}`, { cookie })).status).toBe(400);
  });

  // No match is an ordinary empty answer: tree has already checked for status 200 and a null
  // error.
  it('keeps nothing for a tag no node carries', async () => {
    expect(await tree(`type=store&${head}&only_with_tags=nobody&is_root=false&only_nodes_with_children=false`)).toEqual(
      [],
    );
  });
});

describe('stores, countries and store change', () => {
  let manager: string;
  let storeUser: string;
  // The two users cover both sides of the store rules: the manager may change store and sees them
  // all, while the store user is tied to one and may not.
  beforeAll(async () => {
    manager = await login(MANAGER_EMAIL);
    storeUser = await login(STORE_USER_EMAIL);
  });

  const storesQuery =
    'include_store_type_a=true&include_store_type_b=true&include_store_type_others=true&include_closed_stores=false';

  it('answers the filter store list with a leading entry the client drops, then the stores', async () => {
    const { body } = await call(`/admin/master_data/stores?${storesQuery}`, { cookie: manager });
    expect(body[0]).toEqual({ id: null, name: 'All Stores' });
    // The expected number is counted in the database, so the test does not depend on how many
    // stores the seed holds. slice(1) leaves out the leading entry, whose id is null.
    const open = ctx.db.prepare('SELECT COUNT(*) FROM stores WHERE is_open = 1').pluck().get();
    expect(body.slice(1)).toHaveLength(open as number);
    for (const s of body.slice(1)) expectShape(s, { id: 'int', name: 'text' });
    // Both lists begin with the leading entry, so their lengths can be compared directly; the
    // longer one must hold closed stores too.
    const withClosed = await call('/admin/master_data/stores?include_closed_stores=true', { cookie: manager });
    expect(withClosed.body.length).toBeGreaterThan(body.length);
    // Type A and closed stores are left out of this query, so the result also fixes the defaults:
    // type A is included and closed stores are not. The ids must come in the order of the store
    // code.
    const onlyA = await call('/admin/master_data/stores?include_store_type_b=false&include_store_type_others=false', {
      cookie: manager,
    });
    const aIds = ctx.db.prepare("SELECT id FROM stores WHERE type = 'A' AND is_open = 1 ORDER BY code").pluck().all();
    expect(onlyA.body.slice(1).map((s: any) => s.id)).toEqual(aIds);
  });

  it('shows a user tied to a store only that store', async () => {
    const me = (await call('/admin/mobile/get_user', { cookie: storeUser })).body;
    const { body } = await call(`/admin/master_data/stores?${storesQuery}`, { cookie: storeUser });
    // The leading entry is still sent to this user, and exactly one store follows it, with the id
    // and name that the profile gives.
    expect(body.slice(1)).toEqual([{ id: me.store_id, name: me.store_name }]);
  });

  it('answers the countries with whole-number ids', async () => {
    const { body } = await call('/admin/master_data/countries', { cookie: manager });
    expect(body.map((c: any) => c.name)).toEqual(['France', 'Italy', 'Portugal', 'Spain']);
    for (const c of body) expectShape(c, { id: 'int', name: 'text' });
  });

  it('pages and searches the stores a user may switch to', async () => {
    const page = (q: string) => call(`/admin/user_store_select/stores_data?${q}`, { cookie: manager });
    // Reads all rows in one page as the yardstick for paging. Offset 12 with size 12 must then
    // equal the rows from 12 up to, but not including, 24.
    const all = (await page('page_offset=0&page_size=1000&limit=30&name=All+Stores')).body.rows;
    for (const r of all) expectShape(r, { id: 'int', code: 'text', name: 'text', city: 'text' });
    const second = (await page('page_offset=12&page_size=12&limit=30&name=All+Stores')).body.rows;
    expect(second).toEqual(all.slice(12, 24));
    // The lower-case word finds the city "Lisbon", so the search covers cities and ignores case.
    const lisbon = (await page('page_offset=0&page_size=1000&name=lisbon')).body.rows;
    expect(lisbon.length).toBeGreaterThan(0);
    expect(lisbon.every((r: any) => r.city === 'Lisbon')).toBe(true);
    // "%25" decodes to a single percent sign. Used as a wildcard it would match every store;
    // escaped, it looks for a literal percent sign, which no name, code or city holds.
    expect((await page('page_offset=0&page_size=1000&name=%25')).body.rows).toEqual([]);
    expect((await page('page_offset=x&page_size=12')).status).toBe(400);
  });

  it('changes and clears the store of a user who may change store', async () => {
    const target = ctx.db.prepare("SELECT id, name FROM stores WHERE is_open = 1 AND code = 'S002'").get() as {
      id: number;
      name: string;
    };
    expect((await call(`/admin/mobile/update_user_store?store_id=${target.id}`, { cookie: manager })).status).toBe(200);
    // The change is read back through the profile, which shows that it was stored and that the
    // store name follows the id. Clearing it at the end leaves the manager without a store for the
    // tests that come after.
    expect((await call('/admin/mobile/get_user', { cookie: manager })).body).toMatchObject({
      store_id: target.id,
      store_name: target.name,
    });
    expect((await call('/admin/mobile/update_user_store?clear=true', { cookie: manager })).status).toBe(200);
    expect((await call('/admin/mobile/get_user', { cookie: manager })).body).toMatchObject({
      store_id: null,
      store_name: null,
    });
  });

  it.each([
    ['a bare store_id', 'store_id', 422],
    ['an unknown store', 'store_id=99999', 422],
    ['a closed store', 'store_id=CLOSED', 422],
  ])('refuses a store change to %s', async (_name, query, status) => {
    // The table of cases is built before beforeAll has opened the database, so the id of a closed
    // store cannot be written there. The word CLOSED is replaced here; the other queries do not
    // contain it and stay as they are.
    const closed = ctx.db.prepare('SELECT id FROM stores WHERE is_open = 0 LIMIT 1').pluck().get();
    const q = query.replace('CLOSED', String(closed));
    expect((await call(`/admin/mobile/update_user_store?${q}`, { cookie: manager })).status).toBe(status);
  });

  it('refuses a store change to a user who may not change store', async () => {
    const before = (await call('/admin/mobile/get_user', { cookie: storeUser })).body.store_id;
    // Clearing needs no store id, so the 403 can only come from the missing right. The store is
    // read before and after to show that nothing was written.
    expect((await call('/admin/mobile/update_user_store?clear=true', { cookie: storeUser })).status).toBe(403);
    expect((await call('/admin/mobile/get_user', { cookie: storeUser })).body.store_id).toBe(before);
  });
});

describe('profile edit', () => {
  // The new values travel in the query even though the method is POST; no body is sent.
  const edit = (cookie: string, query: string) =>
    call(`/admin/adm_admin_user/edit?${query}`, { method: 'POST', cookie });
  // Turns the booleans of a profile back into the 1 and 0 that the edit call takes, so a user can
  // send their current rights unchanged. An active user with no other rights gives
  // "can_change_store=0&super_admin=0&is_active=1".
  const flagsOf = (u: any) =>
    `can_change_store=${u.can_change_store ? 1 : 0}&super_admin=${u.super_admin ? 1 : 0}&is_active=${u.is_active ? 1 : 0}`;

  it('saves the language of any user', async () => {
    const cookie = await login(STORE_USER_EMAIL);
    const me = (await call('/admin/mobile/get_user', { cookie })).body;
    // A user who is not staff must send the access flags as they are, since a changed one is
    // refused with 403. Only the language differs here.
    const res = await edit(cookie, `language=zh-CN&${flagsOf(me)}&store_id=${me.store_id}`);
    expect(res.status).toBe(200);
    expect((await call('/admin/mobile/get_user', { cookie })).body.language).toBe('zh-CN');
    expect((await edit(cookie, `language=en&${flagsOf(me)}`)).status).toBe(200);
  });

  // Values that cannot be read answer 422; readable values the user has no right to set answer
  // 403. In the last row the language is valid, so only the raised flags can cause the refusal.
  it.each([
    ['an unknown language', 'language=xx&can_change_store=0&super_admin=0&is_active=1', 422],
    ['a flag that is not 0 or 1', 'language=en&can_change_store=yes&super_admin=0&is_active=1', 422],
    ['a change of its own access rights', 'language=en&can_change_store=1&super_admin=1&is_active=1', 403],
  ])('refuses, for a user who is not staff, %s', async (_name, query, status) => {
    const cookie = await login(STORE_USER_EMAIL);
    const before = (await call('/admin/mobile/get_user', { cookie })).body;
    expect((await edit(cookie, query)).status).toBe(status);
    const after = (await call('/admin/mobile/get_user', { cookie })).body;
    // The language is compared along with the flags, so a refused edit must not have saved the
    // part that was allowed.
    expect([after.language, after.can_change_store, after.super_admin]).toEqual([
      before.language,
      before.can_change_store,
      before.super_admin,
    ]);
  });

  it('lets staff change the access flags', async () => {
    const cookie = await login(MANAGER_EMAIL);
    expect((await edit(cookie, 'language=es&can_change_store=0&super_admin=1&is_active=1')).status).toBe(200);
    expect((await call('/admin/mobile/get_user', { cookie })).body).toMatchObject({
      language: 'es',
      can_change_store: false,
      super_admin: true,
    });
    // Sets the values back, because the next describe expects this manager to have the language
    // "en" and no super_admin. The session opened before the change goes on working.
    expect((await edit(cookie, 'language=en&can_change_store=1&super_admin=0&is_active=1')).status).toBe(200);
  });
});

describe('requests that do not come from the app', () => {
  let manager: string;
  beforeAll(async () => {
    manager = await login(MANAGER_EMAIL);
  });
  // Unlike call, this adds no X-Requested-With, so a test decides which marks a request carries.
  // The given headers are spread last and can replace even the manager's cookie. Node's fetch lets
  // Cookie and Sec-Fetch-Site be set by hand, which a browser forbids.
  const send = (path: string, headers: Record<string, string>, init: RequestInit = {}) =>
    fetch(`${base}/tenants/demo${path}`, { ...init, headers: { Cookie: manager, ...headers } });
  const storeOf = async () => (await call('/admin/mobile/get_user', { cookie: manager })).body.store_id;

  it('refuses a store change or a profile edit that another site sends, and changes nothing', async () => {
    const target = ctx.db.prepare("SELECT id FROM stores WHERE is_open = 1 AND code = 'S002'").pluck().get();
    const before = await storeOf();
    // The session is valid in all four cases, so the refusal rests on the headers alone. The empty
    // set shows that a missing mark is refused, and the last one that the value of
    // X-Requested-With counts, not just its presence.
    for (const headers of [
      {} as Record<string, string>,
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'none' },
      { 'X-Requested-With': 'fetch' },
    ]) {
      const res = await send(`/admin/mobile/update_user_store?store_id=${target}`, headers);
      // Comparing the headers along with the status makes a failure name the set that caused it.
      expect([headers, res.status]).toEqual([headers, 403]);
    }
    // A browser may send a form post like this to another site without asking first. The query is
    // one that this manager could save from the app, so the 403 must come from the check of the
    // request's source.
    const form = await send(
      '/admin/adm_admin_user/edit?language=es&can_change_store=0&super_admin=1&is_active=1',
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'cross-site' },
      { method: 'POST', body: 'a=1' },
    );
    expect(form.status).toBe(403);
    expect(await storeOf()).toBe(before);
    expect((await call('/admin/mobile/get_user', { cookie: manager })).body).toMatchObject({
      language: 'en',
      super_admin: false,
    });
  });

  // Each row carries a single mark, which shows that any one of them is enough without the others.
  it.each([
    ['the header the app sends', { 'X-Requested-With': 'XMLHttpRequest' }],
    ["the browser's same-origin mark", { 'Sec-Fetch-Site': 'same-origin' }],
    ["the browser's same-site mark", { 'Sec-Fetch-Site': 'same-site' }],
  ])('answers a call with %s', async (_name, headers) => {
    expect((await send('/admin/mobile/get_user', headers)).status).toBe(200);
  });

  it('needs no header for the calls no other site can send without asking first: the JSON sign-in and the sign-out', async () => {
    // Calls fetch directly, since call would add the very header that this test leaves out.
    const signIn = await fetch(`${base}/tenants/demo/admin/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(loginBody(`good-${MANAGER_EMAIL}`)),
    });
    expect(signIn.status).toBe(201);
    const cookie = signIn.headers.get('set-cookie')!.split(';')[0];
    // The cookie given here replaces the manager's, so the sign-out ends the new session and not
    // the one this describe shares.
    expect((await send('/admin/logout', { Cookie: cookie }, { method: 'DELETE' })).status).toBe(204);
    expect((await call('/admin/mobile/get_user', { cookie })).status).toBe(401);
  });
});
