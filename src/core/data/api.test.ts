// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '../../fendro_core/src/data/app_http_client';
import { print } from '../../utils/logging_utils';
import { SecurePreferences } from '../../utils/secure_preferences';
import { EnvConfig } from '../config/env_config';
import { analyticAnswers } from '../../test/fixtures/analytic_answers';
import { User } from '../models/classes/user';
import { Api } from './api';
import { fillSignedInUser } from './signed_in_user';
import { startFakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fake_backend';
import { HeaderInterceptor } from './header_interceptor';
import { LoggingInterceptor } from './logging_interceptor';
import { MemorySecureStorage } from '../../test/memory_secure_storage';

/**
 * Collects the users handed on by a sign-in. Keeping them in a list lets a test tell "handed on
 * once" from "not handed on", and beforeEach empties the same array that the setter pushes into.
 */
const signedIn = { users: [] as unknown[] };
fillSignedInUser({
  set user(user: User | null) {
    signedIn.users.push(user);
  },
});
// Hoisted by Vitest above the imports, so the imported print is this mock too and the tests can
// read back what was printed.
vi.mock('../../utils/logging_utils', () => ({ print: vi.fn() }));

/**
 * Takes the first argument of each print call and turns it into text, so that a printed exception
 * can be searched like any other line.
 */
const printed = () => vi.mocked(print).mock.calls.map((c) => String(c[0]));
/** Lines printed by the interceptors are not the operation's own. */
const BANNER = /^(-{10}|Req |Res )/;
/**
 * Drops lines starting with ten hyphens, "Req " or "Res ". The banners of the user call start with
 * asterisks, so they are kept and can be compared exactly.
 */
const ownLines = () => printed().filter((l) => !BANNER.test(l));

let backend: FakeBackend;
let api: Api;
/**
 * The most recent request. The list grows over the whole run and is not emptied between tests, so
 * this is meaningful only after the call under test has finished.
 */
const last = () => backend.requests.at(-1)!;
const cookie = () => SecurePreferences.getData('cookie');

// One backend and one Api serve all tests in this file, so whatever a test changes on the client
// must be put back by that test. The storage factory is set before initPrefs so that the
// preferences are set up over memory.
beforeAll(async () => {
  backend = await startFakeBackend();
  const client = new AppHttpClient([new HeaderInterceptor(), new LoggingInterceptor()]);
  client.setHost(backend.origin + '/tenants/acme');
  api = new Api(client);
  SecurePreferences.storageFactory = () => new MemorySecureStorage();
  await SecurePreferences.initPrefs();
});
afterAll(() => backend.close());
// Resets what tests share: printed lines, recorded users, the stored cookie, the backend's answer
// and the diagnostic flag. A test that sets no answer of its own therefore gets status 200 with an
// empty object.
beforeEach(async () => {
  vi.mocked(print).mockClear();
  signedIn.users.length = 0;
  await SecurePreferences.saveData('cookie', '');
  backend.answer({ status: 200, body: '{}' });
  EnvConfig.setFromText('DIAGNOSTIC_LOG=false\n');
});

const answerWith = (answer: FakeAnswer) => backend.answer(answer);
const json = (status: number, body: string, headers?: Record<string, string | string[]>): FakeAnswer => ({
  status,
  body,
  headers,
});

describe('backend headers', () => {
  it('every call carries the backend headers, with the empty cookie when none is stored', async () => {
    await api.getMenu();
    const raw = last().rawHeaders;
    // Raw headers come as a flat list of name, value, name, value, so the even positions are the
    // names. They are lower-cased because header names ignore case.
    const names = raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    // Checks that the names were really sent, including the cookie header, whose value is empty
    // here; the check below then compares the values.
    expect(names).toEqual(
      expect.arrayContaining(['content-type', 'x-requested-with', 'withcredentials', 'user-agent', 'cookie', 'accept']),
    );
    expect(last().headers).toMatchObject({
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      withcredentials: 'true',
      'user-agent': 'ZUDiviraz',
      cookie: '',
      accept: 'application/json',
    });
    expect(last().path).toBe('/tenants/acme/admin/mobile/menu');
  });
});

describe('sign-in and sign-out', () => {
  const USER = '{"id": 1, "email": "manager@demo.test", "staff": true}';

  it('stores the cookie cut before ";", hands the user on and sends the cookie from then on', async () => {
    // Two cookies are offered, and only the first is used: "sid=abc123; Path=/; HttpOnly" is cut
    // to "sid=abc123", and "other=1" leaves no trace in the stored value.
    answerWith(json(201, USER, { 'set-cookie': ['sid=abc123; Path=/; HttpOnly', 'other=1'] }));
    expect(await api.logInWithPassword('the.token')).toBe(true);
    expect(cookie()).toBe('sid=abc123');
    expect(signedIn.users).toHaveLength(1);
    expect(signedIn.users[0]).toBeInstanceOf(User);
    expect((signedIn.users[0] as User).email).toBe('manager@demo.test');

    const login = last();
    expect(login.method).toBe('POST');
    expect(login.path).toBe('/tenants/acme/admin/login');
    // Compared as exact text, so the key order and the value types count: remember_me and
    // mobile_app are sent as the texts "1" and "true", not as a number and a boolean.
    expect(login.body).toBe('{"admin_user":{"token":"the.token","remember_me":"1"},"mobile_app":"true"}');
    // The sign-in goes out without the usual backend headers, not even an empty cookie, unlike the
    // menu call tested above.
    expect(login.headers.cookie).toBeUndefined();
    expect(login.headers['x-requested-with']).toBeUndefined();
    // Searches all printed lines, those of the interceptors included, since the token is part of
    // the request body and must not reach the log.
    expect(printed().join('\n')).not.toContain('the.token');

    // A sign-out right after the sign-in carries only the sign-in headers.
    answerWith({ status: 204 });
    expect(await api.logOut()).toBe(true);
    expect(last().method).toBe('DELETE');
    expect(last().headers.cookie).toBeUndefined();
    expect(ownLines()).toEqual(['log out successfully']);

    // An ordinary call brings the full backend headers back, now with the cookie stored at the
    // sign-in.
    await api.getMenu();
    expect(last().headers.cookie).toBe('sid=abc123');
  });

  it('a cookie without ";" is stored whole', async () => {
    answerWith(json(201, USER, { 'set-cookie': 'sid=whole' }));
    expect(await api.logInWithPassword('t')).toBe(true);
    expect(cookie()).toBe('sid=whole');
  });

  // The last column says whether the backend opened a session, which takes both status 201 and a
  // cookie. Status 200 with a cookie and 201 without one are plain failures; 201 with a cookie but
  // an unreadable user leaves a session behind that has to be closed.
  it.each([
    ['status 200 instead of 201', json(200, USER, { 'set-cookie': 'sid=x' }), false],
    ['no set-cookie header', json(201, USER), false],
    ['a body that is not a User', json(201, '{"id": "1"}', { 'set-cookie': 'sid=x' }), true],
    ['an array body', json(201, '[]', { 'set-cookie': 'sid=x' }), true],
    [
      'an HTML page',
      { status: 201, body: '<html></html>', contentType: 'text/html', headers: { 'set-cookie': 'sid=x' } },
      true,
    ],
    ['a body that is not JSON', json(201, '{"id": ', { 'set-cookie': 'sid=x' }), true],
    ['status 401', json(401, '{}'), false],
  ] as [string, FakeAnswer, boolean][])(
    'fails on %s and keeps no cookie, closing a session the backend opened',
    async (_name, answer, opened) => {
      answerWith(answer);
      // Requests pile up across tests, so the count taken here marks where those of this sign-in
      // begin.
      const before = backend.requests.length;
      expect(await api.logInWithPassword('t')).toBe(false);
      expect(cookie()).toBe('');
      expect(signedIn.users).toHaveLength(0);
      // Something is printed exactly in the cases where the user could not be read from a 201
      // answer; a refused sign-in stays silent.
      expect(ownLines().length > 0).toBe(opened);
      // The session the 201 opened is closed with its own cookie (in a browser the HttpOnly
      // cookie would otherwise keep it open).
      const sent = backend.requests.slice(before).map((r) => `${r.method} ${r.path} ${r.headers.cookie ?? ''}`);
      // The sign-in carries no cookie header, hence the blank at the end of its entry. The closing
      // call carries sid=x although that cookie was never stored, so it must be taken from the
      // answer itself.
      expect(sent).toEqual([
        'POST /tenants/acme/admin/login ',
        ...(opened ? ['DELETE /tenants/acme/admin/logout sid=x'] : []),
      ]);
    },
  );

  // Signing out succeeds on 204, as the sign-in test above shows; even a 200 counts as failed.
  it.each([
    ['status 200', { status: 200, body: '{}' }],
    ['status 401', { status: 401, body: '{}' }],
    ['no connection', { hang: true }],
  ] as [string, FakeAnswer][])('a failed sign-out (%s) yields false and prints nothing', async (_name, answer) => {
    answerWith(answer);
    // The hanging answer ends only through the client's time-out, so it is cut to 150 ms to keep
    // the test short. The client is shared, so the old value is restored in a finally block, even
    // when the expectation fails.
    const timeout = (await api.client.loadHttp()).defaults.timeout;
    api.client.http.defaults.timeout = 150;
    try {
      expect(await api.logOut()).toBe(false);
    } finally {
      api.client.http.defaults.timeout = timeout;
    }
    expect(ownLines()).toEqual([]);
  });
});

describe('user and tenant calls', () => {
  // Only 401 asks for a new sign-in; 403 and 500 share the general banner. The exact comparison
  // below also shows that a bad status prints the banner alone, with no exception or stack trace.
  it.each([
    [401, '***********************Must Relogin***********************'],
    [500, '***********************Login error***********************'],
    [403, '***********************Login error***********************'],
  ])('the user call on %i prints its banner and yields null', async (status, banner) => {
    answerWith(json(status, '{}'));
    expect(await api.getUserInfoWithStore()).toBeNull();
    expect(ownLines()).toEqual([banner]);
  });

  it('the user call reads a UserInfo', async () => {
    answerWith(json(200, '{"id": 4, "store_id": 12, "currency": "EUR"}'));
    const info = await api.getUserInfoWithStore();
    expect([info?.id, info?.storeId, info?.currency]).toEqual([4, 12, 'EUR']);
  });

  // The values are pasted into the JSON as they stand, so "true" in quotes is a text and the bare
  // true is a boolean. Only the lower-case text counts as set: "TRUE" and the boolean true both
  // yield false.
  it.each([
    ['"true"', true],
    ['"false"', false],
    ['"TRUE"', false],
    ['null', false],
    ['true', false],
  ])('a tenant flag whose value is %s yields %s', async (value, expected) => {
    answerWith(json(200, `{"value": ${value}}`));
    expect(await api.getGlobalStockOrRequestVariable({ showStock: true })).toBe(expected);
  });

  // The fourth row fixes the precedence: when hasMoneyMapping is given together with isRequest,
  // the money-mapping property is asked for. With no flag at all the call still goes out, without
  // a query.
  it.each([
    [{ isRequest: true }, 'property=store_requests_allow_creation_over_available_stock'],
    [{ showStock: true }, 'property=store_requests_show_stock_available_to_request'],
    [{ hasMoneyMapping: true }, 'property=enable_money_mapping'],
    [{ isRequest: true, hasMoneyMapping: true }, 'property=enable_money_mapping'],
    [{}, ''],
  ])('tenant flag %j asks for %s', async (flags, query) => {
    await api.getGlobalStockOrRequestVariable(flags);
    expect(last().rawQuery).toBe(query);
    expect(last().path).toBe('/tenants/acme/admin/mobile/get_property');
  });

  // Only a text is passed on. A boolean, a null, a missing value and an answer that is not an
  // object all come back as null.
  it.each([
    ['{"value": "2024-05-01"}', '2024-05-01'],
    ['{"value": null}', null],
    ['{}', null],
    ['{"value": true}', null],
    ['[]', null],
  ])('a tenant property answered %s yields %s', async (body, expected) => {
    answerWith(json(200, body));
    expect(await api.getCustomTenantProperty('bi_max_date')).toBe(expected);
    expect(last().rawQuery).toBe('property=bi_max_date');
  });

  // Compares the raw query, so key order and encoding are fixed too: a blank becomes "+" and the
  // comma in "3,4" becomes "%2C". With isControlChannel the only_with_tags key disappears, and
  // roots is filled from productRoot or storeRoot. With forChildren the storeId becomes the root,
  // so 42 is sent as roots=42 even for the product tree.
  it.each([
    [
      { onlyNodesWithChildren: true },
      'type=store&include_type_as_base_node=false&use_display_name=true&only_with_tags=report+staff&is_root=false&only_nodes_with_children=true',
    ],
    [
      { isProduct: true, onlyNodesWithChildren: true },
      'type=product&include_type_as_base_node=false&use_display_name=true&only_with_tags=report+staff&is_root=false&only_nodes_with_children=true',
    ],
    [
      {},
      'type=store&include_type_as_base_node=false&use_display_name=true&only_with_tags=report+staff&is_root=false&only_nodes_with_children=false',
    ],
    [
      { isControlChannel: true, isRoot: true, isProduct: true, productRoot: '3,4' },
      'type=product&include_type_as_base_node=false&use_display_name=true&roots=3%2C4&is_root=true&only_nodes_with_children=false',
    ],
    [
      { isControlChannel: true, isRoot: true, storeRoot: '7' },
      'type=store&include_type_as_base_node=false&use_display_name=true&roots=7&is_root=true&only_nodes_with_children=false',
    ],
    [
      { forChildren: true, isRoot: true, storeId: 42, isProduct: true },
      'type=product&include_type_as_base_node=false&use_display_name=true&only_with_tags=report+staff&roots=42&is_root=true&only_nodes_with_children=false',
    ],
  ])('category tree %j sends its query', async (args, query) => {
    answerWith(json(200, '{"data": {"tree": []}}'));
    const tree = await api.getMasterDataCategoryFilter(args);
    expect(tree?.data?.tree).toEqual([]);
    expect(last().path).toBe('/tenants/acme/api/v1/master_data/categories/widget');
    expect(last().rawQuery).toBe(query);
  });

  it.each([
    [false, '/api/v1/dashboards/filters/store_category'],
    [true, '/api/v1/dashboards/filters/product_category'],
  ])('tenant categories (isProduct %s)', async (isProduct, path) => {
    // The same answer serves both paths, so the product call is read through its store filters as
    // well; what differs between the rows is the path.
    answerWith(json(200, '{"data": {"store_category_filters": [1, 2]}}'));
    const categories = await api.getTenantCategory({ isProduct });
    expect(categories?.data?.storeCategoryFilters).toEqual([1, 2]);
    expect(last().path).toBe('/tenants/acme' + path);
    expect(last().rawQuery).toBe('use_general_property=false');
  });

  it('the store list drops its first entry, and yields null for an empty list', async () => {
    // The number 12 in the answer comes back as the text "12", so store ids are compared as texts.
    answerWith(json(200, '[{"id": 0, "name": "All"}, {"id": 12, "name": "A"}]'));
    expect((await api.getStoresFilter())?.list.map((s) => s.id)).toEqual(['12']);
    expect(last().rawQuery).toBe(
      'include_store_type_a=true&include_store_type_b=true&include_store_type_others=true&include_closed_stores=false',
    );
    // A list holding just the dropped first entry gives an empty list, whereas an answer with no
    // entries at all gives null. Callers have to handle both.
    answerWith(json(200, '[{"id": 0}]'));
    expect((await api.getStoresFilter())?.list).toEqual([]);
    answerWith(json(200, '[]'));
    expect(await api.getStoresFilter()).toBeNull();
  });

  it('the country list keeps countries with an id; a text id fails the call', async () => {
    // A null or empty id only removes that country. The id "7" in the second answer is different:
    // it makes the whole call yield null instead of being skipped or converted. Unlike store ids,
    // country ids stay numbers.
    answerWith(json(200, '[{"id": 34, "name": "Spain"}, {"id": null}, {"id": ""}]'));
    expect((await api.getCountriesFilter())?.list.map((c) => c.id)).toEqual([34]);
    answerWith(json(200, '[{"id": "7"}]'));
    expect(await api.getCountriesFilter()).toBeNull();
  });

  it('the store-change list asks for one page of 1000', async () => {
    answerWith(json(200, '{"rows": [{"id": 1, "name": "A"}]}'));
    // The argument is the offset of the first row, not a page number: 1000 is sent unchanged as
    // page_offset.
    expect((await api.getUserStores(1000))?.rows?.[0].name).toBe('A');
    expect(last().rawQuery).toBe('page_offset=1000&page_size=1000&limit=30&name=All+Stores');
  });

  // Clearing wins over a given store, so isClear with storeId 5 sends clear=true alone. Without
  // either, the key store_id goes out bare, with no value.
  it.each([
    [{ isClear: true, storeId: 5 }, 'clear=true'],
    [{ storeId: 5 }, 'store_id=5'],
    [{}, 'store_id'],
  ])('store change %j sends %s', async (args, query) => {
    answerWith(json(200, '{"data": {"store_id": 5}, "error": null}'));
    expect(await api.updateUserStore(args)).toBe(true);
    expect(last().rawQuery).toBe(query);
  });

  // Status 200 alone does not prove that an edit was saved; the body must be a JSON object. A web
  // page, an empty body, an array or a text all count as failure, so the caller does not report a
  // change that may not have happened.
  it.each([
    ['an HTML page', { status: 200, body: '<p>Welcome to the hotel network</p>', contentType: 'text/html' }],
    ['an empty body', { status: 200, body: '', contentType: 'text/html' }],
    ['a JSON array', json(200, '[]')],
    ['a JSON text', json(200, '"ok"')],
  ])('a 200 answer with %s is no saved edit: store change and profile edit both fail', async (_name, answer) => {
    answerWith(answer);
    expect(await api.updateUserStore({ storeId: 5 })).toBe(false);
    answerWith(answer);
    expect(await api.changeLanguage(false, true, false, 'es', null, null, null)).toBe(false);
  });

  // The arguments and the query differ in order: 3, 4, 5 are the product category, store category
  // and store, and are sent as product_category_id=3, store_category_id=4 and store_id=5. The
  // second and third arguments are is_active and super_admin. Flags are sent as 1 or 0, and null
  // ids are left out altogether.
  it.each([
    [
      [true, false, true, 'zh-CN', 3, 4, 5],
      'language=zh-CN&can_change_store=1&super_admin=1&is_active=0&store_id=5&store_category_id=4&product_category_id=3',
      200,
      true,
    ],
    [
      [false, true, false, 'es', null, null, null],
      'language=es&can_change_store=0&super_admin=0&is_active=1',
      200,
      true,
    ],
    [
      [false, true, false, 'es', null, 4, null],
      'language=es&can_change_store=0&super_admin=0&is_active=1&store_category_id=4',
      500,
      false,
    ],
  ] as [Parameters<Api['changeLanguage']>, string, number, boolean][])(
    'profile edit %j',
    async (args, query, status, expected) => {
      answerWith(json(status, '{}'));
      expect(await api.changeLanguage(...args)).toBe(expected);
      expect(last().method).toBe('POST');
      expect(last().rawQuery).toBe(query);
      // The whole edit travels in the query, so the POST has an empty body.
      expect(last().body).toBe('');
      // The status line is printed for a successful and a failed edit alike.
      expect(ownLines()).toEqual([`this is the response in edit lg: ${status}`]);
    },
  );
});

/** The operations of the session calls with a valid answer each, for the failure table. */
const SESSION_CALLS: [string, () => Promise<unknown>, string, unknown][] = [
  ['getUserInfoWithStore', () => api.getUserInfoWithStore(), '{"id": 1}', null],
  [
    'getGlobalStockOrRequestVariable',
    () => api.getGlobalStockOrRequestVariable({ isRequest: true }),
    '{"value": "true"}',
    false,
  ],
  ['getCustomTenantProperty', () => api.getCustomTenantProperty('x'), '{"value": "v"}', null],
  ['getTenantInfo', () => api.getTenantInfo(), '{"dashboards_tags": ["a"]}', null],
  ['getMenu', () => api.getMenu(), '{"items": []}', null],
  ['getTenantCategory', () => api.getTenantCategory(), '{"data": {}}', null],
  ['getMasterDataCategoryFilter', () => api.getMasterDataCategoryFilter(), '{"data": {"tree": []}}', null],
  ['getStoresFilter', () => api.getStoresFilter(), '[{"id": 1}, {"id": 2}]', null],
  ['getCountriesFilter', () => api.getCountriesFilter(), '[{"id": 1}]', null],
  ['getUserStores', () => api.getUserStores(0), '{"rows": []}', null],
];

/** Answers that every reading operation must turn into its failure value. */
const BAD_ANSWERS: [string, FakeAnswer][] = [
  ['an array where an object is expected (or the reverse)', { status: 200, body: 'SWAP' }],
  ['an HTML error page', { status: 200, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
  ['an empty body', { status: 200, body: '' }],
  ['a JSON text body', { status: 200, body: '"ok"' }],
  ['a body that is not JSON', { status: 200, body: '{"id": ' }],
  ['status 500', { status: 500, body: 'VALID' }],
  ['status 401', { status: 401, body: 'VALID' }],
];

describe('session calls turn every bad answer into their failure value', () => {
  // Pairs each of the ten calls with each of the seven bad answers, giving 70 cases. The table is
  // built before beforeAll has assigned api, which is why the calls are wrapped in functions and
  // run only inside the test.
  const cases = SESSION_CALLS.flatMap(([name, run, valid, failure]) =>
    BAD_ANSWERS.map(([what, answer]) => [name, what, run, valid, failure, answer] as const),
  );
  it.each(cases)('%s: %s', async (_name, what, run, valid, failure, answer) => {
    // Picks the opposite shape of the valid answer: a call that expects an array gets an object,
    // and one that expects an object gets an empty array.
    const swapped = valid.trim().startsWith('[') ? '{"list": []}' : '[]';
    // Resolves the two placeholder bodies. VALID goes with the error statuses: the body is
    // readable there, so the failure must come from the status alone.
    const body = answer.body === 'SWAP' ? swapped : answer.body === 'VALID' ? valid : answer.body;
    answerWith({ ...answer, body });
    // The promise must resolve, not reject, and with the exact failure value: false for the tenant
    // flag and null for the other calls.
    await expect(run()).resolves.toBe(failure);
    if (answer.status === 200 && what !== 'an empty body') {
      // A read failure prints the exception and its stack trace.
      expect(ownLines().length).toBeGreaterThanOrEqual(2);
    }
  });

  // The counterpart of the table above. Without it, a call that returned its failure value for any
  // answer at all would pass every bad case.
  it.each(SESSION_CALLS)('%s reads its valid answer', async (_name, run, valid, failure) => {
    answerWith(json(200, valid));
    const result = await run();
    // The tenant flag fails with false, so a null check alone would not notice its failure; both
    // checks together cover all the calls.
    expect(result).not.toBe(failure);
    expect(result).not.toBeNull();
  });

  it.each(SESSION_CALLS)(
    '%s: a time-out yields the failure value and prints the exception',
    async (_name, run, _valid, failure) => {
      answerWith({ hang: true });
      // Shortens the shared client's time-out for this one call and restores it afterwards,
      // whether or not the expectation holds.
      const timeout = (await api.client.loadHttp()).defaults.timeout;
      api.client.http.defaults.timeout = 150;
      try {
        await expect(run()).resolves.toBe(failure);
      } finally {
        api.client.http.defaults.timeout = timeout;
      }
      // The exception itself comes first, so the first line names the time-out; what follows it is
      // not checked.
      expect(ownLines()[0]).toMatch(/timeout/i);
    },
  );
});

describe('analytic calls', () => {
  type Runner = (a: Api) => Promise<unknown>;
  // Holds a null and a text with a blank, the two values with special treatment in a query.
  const q = { store_id: null, name: 'report staff' };
  // Keyed by fixture name, which is how the tables below find the call to run. The zero-sales
  // summary has two entries because its flag selects between two different requests. Each runner
  // takes the Api as an argument, since none exists yet when this record is built.
  const RUNNERS: Record<string, Runner> = {
    getSales: (a) => a.getSales(q),
    getComulativeSales: (a) => a.getComulativeSales(q),
    getSalesVsLastYear: (a) => a.getSalesVsLastYear(q),
    getSalesVsLastYearCurrentPrice: (a) => a.getSalesVsLastYearCurrentPrice(q),
    getAbsoluteStocks: (a) => a.getAbsoluteStocks(q),
    getRealStockOuts: (a) => a.getRealStockOuts(q),
    getCoverage: (a) => a.getCoverage(q),
    getForwardLookingCoverage: (a) => a.getForwardLookingCoverage(q),
    getStoreStock: (a) => a.getStoreStock(q),
    getWarehouseStock: (a) => a.getWarehouseStock(q),
    getTotalStockGlobal: (a) => a.getTotalStockGlobal(q),
    getSellOut: (a) => a.getSellOut(q),
    getSellThrough: (a) => a.getSellThrough(q),
    getFullPriceVsDiscount: (a) => a.getFullPriceVsDiscount(q),
    getKPIFromSearchProduct: (a) => a.getKPIFromSearchProduct('blue shirt'),
    getCeoPriceDiscount: (a) => a.getCeoPriceDiscount(),
    getCeoFullPrice: (a) => a.getCeoFullPrice(),
    getCeoSellouts: (a) => a.getCeoSellouts(),
    getCeoStockouts: (a) => a.getCeoStockouts(),
    getTopProducts: (a) => a.getTopProducts(q),
    getTopStores: (a) => a.getTopStores(q),
    getCoordinates: (a) => a.getCoordinates(q),
    getTopSales: (a) => a.getTopSales(q),
    getTopStockOuts: (a) => a.getTopStockOuts(q),
    getTreeDataProducts: (a) => a.getTreeDataProducts(q),
    getTreeDataStores: (a) => a.getTreeDataStores(q),
    zeroSalesSummaryDefaults: (a) => a.zeroSalesSummaryCall(true),
    zeroSalesSummaryRanking: (a) => a.zeroSalesSummaryCall(false, { filters: q }),
    getZeroSalesDetail: (a) => a.getZeroSalesDetail(q),
    getGhostStocks: (a) => a.getGhostStocks(q),
    getGhostStocksDetail: (a) => a.getGhostStocksDetail(q),
    getProductDetailFromScan: (a) => a.getProductDetailFromScan('8412345678905', '2024-05-01', '2024-05-08'),
    getProductDetails: (a) => a.getProductDetails('11'),
    getCurrentYearSalesSingleProduct: (a) => a.getCurrentYearSalesSingleProduct('11'),
    getSwitchHistory: (a) => a.getSwitchHistory('11'),
    getTopStoresbySales: (a) => a.getTopStoresbySales('11'),
    getTopStoresbyStockout: (a) => a.getTopStoresbyStockout('11'),
    getBarChartStockData: (a) => a.getBarChartStockData('11'),
    getProductForRequest: (a) => a.getProductForRequest('REF 1'),
    getStoreRequest: (a) => a.getStoreRequest('2024-05-01', '2024-05-08'),
    createNewProductRequest: (a) => a.createNewProductRequest('{"data":[{"quantity_requested":1,"sku_id":2}]}'),
  };
  /** Calls whose malformed 200 answer reaches the caller as an exception. */
  const THROWS_ON_BAD_BODY = new Set(['getCeoPriceDiscount', 'getCeoFullPrice', 'getCeoSellouts']);
  /** Calls that print nothing on failure. */
  const SILENT = new Set([
    'getCeoPriceDiscount',
    'getCeoSellouts',
    'zeroSalesSummaryDefaults',
    'zeroSalesSummaryRanking',
  ]);

  const fixtures = Object.entries(analyticAnswers).map(([name, fixture]) => [name, fixture] as const);

  // Lists the names of fixtures that have no runner, so a newly added fixture fails here by name
  // and not with an unclear type error in the tables below.
  it('every fixture has an operation', () => {
    expect(fixtures.map(([name]) => name).filter((name) => !RUNNERS[name])).toEqual([]);
  });

  // The path and method come from the fixture and the runner from its name, so a call wired to the
  // wrong endpoint fails even if it can read the answer.
  it.each(fixtures)('%s reads its answer from the right path', async (name, fixture) => {
    answerWith(json(200, fixture.body));
    const result = await RUNNERS[name](api);
    expect(result).not.toBeNull();
    expect(last().method).toBe(fixture.method);
    expect(last().path).toBe('/tenants/acme' + fixture.path);
    expect(last().headers['x-requested-with']).toBe('XMLHttpRequest');
  });

  // Keeps the five bad answers with status 200; status 500 has a table of its own further down.
  // Each is combined with every fixture.
  const badCases = fixtures.flatMap(([name, fixture]) =>
    BAD_ANSWERS.filter(([, a]) => a.status === 200).map(
      ([what, answer]) => [name, what, fixture.body, answer] as const,
    ),
  );
  it.each(badCases)('%s: %s', async (name, what, valid, answer) => {
    // The swapped bodies hold an entry, so the wrong shape cannot pass for a correct but empty
    // result.
    const swapped = valid.trim().startsWith('[') ? '{"list": [1]}' : '[{"a": 1}]';
    answerWith({ ...answer, body: answer.body === 'SWAP' ? swapped : answer.body });
    const run = RUNNERS[name](api);
    // Broken JSON yields null even for the three calls that otherwise throw on a bad body, so it
    // takes the other branch below.
    const clientFailure = what === 'a body that is not JSON';
    const emptyIsNull = what === 'an empty body';
    if (THROWS_ON_BAD_BODY.has(name) && !clientFailure) {
      // Callers of these three need their own error handling: a wrong shape, a web page, a text
      // and even an empty body all reach them as an exception.
      await expect(run).rejects.toThrow();
    } else {
      await expect(run).resolves.toBeNull();
      // Silent calls must print nothing. For the others an empty body sets no rule about printing,
      // and in the remaining cases at least two lines are expected. The price call with the lower
      // limit gets here only with broken JSON, because its other bad bodies throw.
      if (SILENT.has(name) || emptyIsNull) {
        if (SILENT.has(name)) expect(ownLines()).toEqual([]);
      } else {
        expect(ownLines().length).toBeGreaterThanOrEqual(name === 'getCeoFullPrice' ? 1 : 2);
      }
    }
  });

  // The body is the valid one, so null can only come from the status. The calls that throw on a
  // malformed 200 answer do not throw here.
  it.each(fixtures)('%s yields null on status 500', async (name, fixture) => {
    answerWith(json(500, fixture.body));
    await expect(RUNNERS[name](api)).resolves.toBeNull();
  });

  // Exact line counts per kind of call. The CEO calls are not alike: two print nothing, the
  // full-price call prints one line, and the stock-out call prints two like an ordinary chart
  // call.
  it.each([
    ['getCeoPriceDiscount', 0],
    ['getCeoSellouts', 0],
    ['getCeoFullPrice', 1],
    ['getCeoStockouts', 2],
    ['getSales', 2],
    ['zeroSalesSummaryRanking', 0],
  ])('%s on a time-out yields null and prints %i lines', async (name, lines) => {
    answerWith({ hang: true });
    const timeout = (await api.client.loadHttp()).defaults.timeout;
    api.client.http.defaults.timeout = 150;
    try {
      await expect(RUNNERS[name](api)).resolves.toBeNull();
    } finally {
      api.client.http.defaults.timeout = timeout;
    }
    expect(ownLines()).toHaveLength(lines);
  });

  it('a chart query goes out unchanged, null as the bare key and blanks as "+"', async () => {
    // A Map keeps its insertion order, and the query must follow it. The list 12, 15 is joined to
    // "12%2C15", null leaves the bare key store_id, and the empty list removes its key altogether.
    await api.getSales(
      new Map<string, string | null | number[]>([
        ['store_id', null],
        ['tag', 'report staff'],
        ['ids', [12, 15]],
        ['none', []],
      ]),
    );
    expect(last().rawQuery).toBe('store_id&tag=report+staff&ids=12%2C15');
  });

  it('a chart answer with an integral number where reals are expected still reads', async () => {
    // Cuts a single decimal after a digit, so 12.5 becomes 12, while 3.25 stays as it is because
    // no word boundary follows the 2.
    const integral = analyticAnswers.getCoverage.body.replace(/(\d)\.\d\b/g, '$1');
    // Makes sure that the replacement changed something; otherwise the test would just read the
    // ordinary fixture again.
    expect(integral).not.toBe(analyticAnswers.getCoverage.body);
    answerWith(json(200, integral));
    expect(await api.getCoverage({})).not.toBeNull();
  });

  it('the product search sends the text form-encoded and yields null for an empty object', async () => {
    answerWith(json(200, '{}'));
    // An empty object means that nothing was found. It yields null like a failure does, but prints
    // nothing.
    expect(await api.getKPIFromSearchProduct('blue shirt')).toBeNull();
    expect(last().rawQuery).toBe('search=blue+shirt');
    expect(ownLines()).toEqual([]);
  });

  it('the barcode search fills missing dates with today, read once', async () => {
    // Builds the expected day from the local calendar, not from UTC. Months count from 0, so May
    // gives 4, then 5, then "05".
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    answerWith(json(200, '[]'));
    // An empty list is a valid answer without a match: the result is null and nothing is printed.
    expect(await api.getProductDetailFromScan('841,842', null, null)).toBeNull();
    expect(last().rawQuery).toBe(`barcode_search=841%2C842&from_date=${day}&to_date=${day}&include_markdown=true`);
    expect(ownLines()).toEqual([]);
  });

  it('the store request list asks for the first page with to_date before from_date', async () => {
    // The answer stays the default empty object, since only the query that goes out matters here.
    await api.getStoreRequest('2024-05-01', '2024-05-08');
    expect(last().rawQuery).toBe('page_offset=0&page_size=12&limit=30&to_date=2024-05-08&from_date=2024-05-01');
  });

  // Null, a missing error and an empty text all mean that the request was sent. Any other text
  // means refusal, and that includes the word "null" in quotes, which is not the same as the JSON
  // null in the second row.
  it.each([
    ['{"data": {}, "error": "null"}', false],
    ['{"data": {}, "error": null}', true],
    ['{"data": {}}', true],
    ['{"data": {}, "error": ""}', true],
    ['{"data": {}, "error": "Not enough stock"}', false],
  ])('a new store request answered %s counts as sent: %s', async (body, sent) => {
    answerWith(json(200, body));
    const result = await api.createNewProductRequest('{"data":[]}');
    expect(result !== null).toBe(sent);
    // The caller passes finished JSON text, and it must arrive unchanged, not encoded a second
    // time as a JSON string.
    expect(last().body).toBe('{"data":[]}');
    expect(last().headers['content-type']).toBe('application/json');
  });

  // The reason is read from the body even when the status is 422. The text "null" still marks the
  // request as refused but is not passed on as a reason, and a body like "oops" gives none either,
  // so a refusal can be null on failure.
  it.each([
    [
      'a refusal answered 422',
      json(422, '{"data": null, "error": "Only 1 units of size S are available to request"}'),
      'Only 1 units of size S are available to request',
    ],
    ['an error text answered 200', json(200, '{"data": {}, "error": "Not enough stock"}'), 'Not enough stock'],
    ['the error text "null"', json(200, '{"data": {}, "error": "null"}'), null],
    ['a failure without a reason', json(500, 'oops'), null],
  ])('a new store request with %s is not sent and carries the reason given', async (_case, answer, reason) => {
    answerWith(answer);
    const outcome = await api.sendNewProductRequest('{"data":[]}');
    // A null refusal does not mean success; callers have to look at response to know whether the
    // request was taken.
    expect(outcome).toEqual({ response: null, refusal: reason });
    answerWith(answer);
    // The shorter variant gives plain null for the same answers, so the reason can be had only
    // from sendNewProductRequest.
    expect(await api.createNewProductRequest('{"data":[]}')).toBeNull();
  });

  it('a new store request the backend took carries its answer and no reason', async () => {
    answerWith(json(200, '{"data": {"requests": []}, "error": null}'));
    // On success the two fields swap roles: response is filled and refusal is null. An empty list
    // of requests still counts as taken.
    const outcome = await api.sendNewProductRequest('{"data":[]}');
    expect(outcome.refusal).toBeNull();
    expect(outcome.response?.data?.requests).toEqual([]);
  });

  // The flag selects the endpoint, not just a parameter: the default filter values have their own
  // path and a fixed query, while the summary without filters is asked for with no query at all.
  it.each([
    [true, '/admin/zero_sales_summary/default_filter_values', 'use_general_property=false', true],
    [false, '/admin/zero_sales_summary/json', '', false],
  ])('zero-sales summary (defaults %s) asks %s?%s', async (isDefault, path, query, hasQuery) => {
    answerWith(json(200, '[]'));
    await api.zeroSalesSummaryCall(isDefault);
    expect(last().path).toBe('/tenants/acme' + path);
    expect(last().rawQuery).toBe(query);
    expect(last().hasQuery).toBe(hasQuery);
  });

  it('answer bodies of the treemap calls reach only the developer console, and only when asked', async () => {
    // Replaces console.debug with a silent spy, so the test can tell the developer console apart
    // from print, which is mocked separately.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answerWith(json(500, '{"error": "boom"}'));
    expect(await api.getTreeDataStores({})).toBeNull();
    // The flag is off here, as beforeEach left it, so the failing call must not show its body.
    expect(debug).not.toHaveBeenCalled();
    // Switching the flag affects the very next call of the existing Api, so it is not fixed when
    // the client is built.
    EnvConfig.setFromText('DIAGNOSTIC_LOG=true\n');
    expect(await api.getTreeDataStores({})).toBeNull();
    // The body was sent with a blank after the colon and is logged without one, so what appears is
    // the parsed answer written out again, not the raw text.
    expect(debug).toHaveBeenCalledWith('{"error":"boom"}');
    // Looks through all printed lines, those of the interceptors included: even with diagnostics
    // on, the answer body must stay out of print.
    expect(printed().join('\n')).not.toContain('boom');
    debug.mockRestore();
  });
});
