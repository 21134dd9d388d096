// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHttpClient } from '../../fendro_core/src/data/app_http_client';
import { print } from '../../utils/logging_utils';
import { EnvConfig } from '../config/env_config';
import { startFakeBackend, type FakeBackend } from '../../test/fake_backend';
import { HeaderInterceptor } from './header_interceptor';
import { localIsoTime, LoggingInterceptor } from './logging_interceptor';

// Vitest hoists this call above the imports, so the interceptor and this test share one `print`
// mock, and its recorded calls are the log.
vi.mock('../../utils/logging_utils', () => ({ print: vi.fn() }));

/**
 * One string per `print` call, in call order. The mock is cleared before each test, so index 0 is
 * the first line of that test's first request.
 */
const printed = () => vi.mocked(print).mock.calls.map((c) => String(c[0]));

let backend: FakeBackend;
let client: AppHttpClient;

beforeAll(async () => {
  backend = await startFakeBackend();
  // The expected header lines hold entries the tests never set, such as `accept`, so the logger
  // has to see the headers after they have been completed.
  client = new AppHttpClient([new HeaderInterceptor(), new LoggingInterceptor()]);
  client.setHost(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Clears only the recorded calls. Together with the default answer and the switched-off
  // diagnostic log, this undoes what an earlier test set on the shared backend and config.
  vi.mocked(print).mockClear();
  backend.answer({ status: 200, body: '{"a": 1}' });
  EnvConfig.setFromText('DIAGNOSTIC_LOG=false\n');
});
// Runs after a failed test too, so a frozen clock or a muted `console.debug` cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request block', () => {
  it('writes every line in order, with secrets redacted and the real values sent', async () => {
    // Only `Date` is faked; timers keep running, so the HTTP exchange is not stalled by a frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The date is built from local parts and printed from local
    // parts, so the expected text is the same in every time zone.
    vi.setSystemTime(new Date(2024, 4, 8, 14, 3, 7, 42));
    client.headers = {
      'Content-Type': 'application/json',
      'user-agent': 'ZUDiviraz',
      Cookie: 'sid=secret',
      Authorization: 'Bearer abc',
    };
    await client.send({
      method: 'GET',
      path: '/admin/top_stores/json',
      query: new Map<string, string | number | null>([
        ['name', 'All Stores'],
        ['ids', '12,15'],
        ['store_id', null],
        ['page_offset', 0],
      ]),
    });
    const lines = printed();
    // A request block is eight lines long; the response block follows in the same list and is cut
    // off here.
    expect(lines.slice(0, 8)).toEqual([
      '----------[ Request Start ]----------',
      'Req Date: 2024-05-08T14:03:07.042',
      `Req Url: ${backend.origin}/admin/top_stores/json?name=All+Stores&ids=12%2C15&store_id&page_offset=0`,
      'Req Method: GET',
      'Req Headers: {Content-Type: application/json, user-agent: ZUDiviraz, Cookie: REDACTED_TOKEN, Authorization: REDACTED_TOKEN, accept: application/json}',
      'Req Content Type: application/json',
      'Req Data: null',
      '----------[ Request End   ]----------',
    ]);
    // Redaction may change only the printed text. The backend must still receive the cookie and
    // token as set, and the same query string that was logged.
    const sent = backend.requests.at(-1)!;
    expect(sent.headers.cookie).toBe('sid=secret');
    expect(sent.headers.authorization).toBe('Bearer abc');
    expect(sent.rawQuery).toBe('name=All+Stores&ids=12%2C15&store_id&page_offset=0');
  });

  it('logs an empty cookie as it is, and a URL without query without "?"', async () => {
    // An empty cookie holds nothing to hide, so it skips redaction and leaves `cookie: ` followed
    // directly by the comma.
    client.headers = { cookie: '' };
    await client.send({ method: 'DELETE', path: '/admin/logout', query: new Map() });
    const lines = printed();
    expect(lines).toContain(`Req Url: ${backend.origin}/admin/logout`);
    expect(lines).toContain('Req Method: DELETE');
    expect(lines).toContain('Req Headers: {cookie: , accept: application/json, Content-Type: application/json}');
    // An empty Map is truthy, so the query is still encoded; it is the empty result that keeps the
    // "?" out.
    expect(backend.requests.at(-1)!.hasQuery).toBe(false);
  });

  // Only a POST to the sign-in path has its body replaced. The second row shows that another POST
  // logs its string body unchanged.
  it.each([
    ['POST', '/admin/login', '{"admin_user":{"token":"tkn","remember_me":"1"},"mobile_app":"true"}', 'REDACTED_TOKEN'],
    ['POST', '/admin/feedback_store_requests/create', '{"data":[]}', '{"data":[]}'],
  ])('%s %s logs its body as %s', async (method, path, body, shown) => {
    client.headers = { 'Content-Type': 'application/json', accept: 'application/json' };
    await client.send({ method: method as 'POST', path, data: body });
    expect(printed()).toContain(`Req Data: ${shown}`);
    // The token is searched for in every printed line, not just `Req Data`. The other row has no
    // secret, so it looks for a NUL character that its log does not contain.
    expect(printed().join('\n')).not.toContain(path === '/admin/login' ? 'tkn' : '\u0000');
    expect(backend.requests.at(-1)!.body).toBe(body);
  });
});

describe('answer and failure blocks', () => {
  it('a 500 answer passes the answer step, not the failure step', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    backend.answer({ status: 500, body: '{"error": "boom"}' });
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 6));
    const answer = await client.send({ method: 'GET', path: '/x' });
    // `send` resolves for a 500, so the status reaches `onResponse` and no error banner is
    // printed.
    expect(answer.status).toBe(500);
    const lines = printed();
    // Skips the eight request lines. The clock stands still between request and answer, so both
    // dates are equal and the difference is 0 ms.
    expect(lines.slice(8)).toEqual([
      '----------[ Response Start ]----------',
      'Req Date: 2024-01-02T03:04:05.006',
      'Res Date: 2024-01-02T03:04:05.006',
      'Res Time: 0 ms',
      'Res Code: 500',
      '----------[ Response End   ]----------',
    ]);
    expect(lines).not.toContain('----------Error-----------');
  });

  it('a time-out passes the failure step only', async () => {
    backend.answer({ hang: true });
    // The client is shared by all tests, so the old time-out is remembered here and put back in
    // `finally`, even if the expectation fails.
    const timeout = (await client.loadHttp()).defaults.timeout;
    client.http.defaults.timeout = 150;
    try {
      // ECONNABORTED is the code axios gives a request that ran into its time-out.
      await expect(client.send({ method: 'GET', path: '/slow' })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      client.http.defaults.timeout = timeout;
    }
    const lines = printed();
    expect(lines[0]).toBe('----------[ Request Start ]----------');
    expect(lines.at(-1)).toBe('----------Error-----------');
    expect(lines).not.toContain('----------[ Response Start ]----------');
  });

  it('two overlapping requests are each timed against their own start', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A promise executor runs synchronously, so both release functions are set before use; the `!`
    // tells TypeScript what it cannot infer.
    let releaseA!: () => void;
    let releaseB!: () => void;
    const holdA = new Promise<void>((r) => (releaseA = r));
    const holdB = new Promise<void>((r) => (releaseB = r));
    backend.handle((req) => ({ status: 200, body: '{}', until: req.path === '/a' ? holdA : holdB }));
    // The backend also counts requests of earlier tests, so the waits below are relative to this
    // number.
    const before = backend.requests.length;

    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0, 0));
    const a = client.send({ method: 'GET', path: '/a' });
    // Request A must have been stamped with 10:00:00 before the clock moves on; without this wait
    // it could pick up B's time.
    await backend.received(before + 1);
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 5, 0));
    const b = client.send({ method: 'GET', path: '/b' });
    await backend.received(before + 2);
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 7, 250));
    // B is answered first although it started second. With one shared start time, B's stamp would
    // overwrite A's and A would show 4999 ms instead of 9999 ms.
    releaseB();
    await b;
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 9, 999));
    releaseA();
    await a;

    const text = printed().join('\n');
    // Joining with line breaks makes the three lines match only when adjacent, which ties each
    // duration to its own start: 7.250 s - 5.000 s = 2250 ms.
    expect(text).toContain('Req Date: 2024-06-01T10:00:05.000\nRes Date: 2024-06-01T10:00:07.250\nRes Time: 2250 ms');
    expect(text).toContain('Req Date: 2024-06-01T10:00:00.000\nRes Date: 2024-06-01T10:00:09.999\nRes Time: 9999 ms');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['', false],
  ])('answer bodies go to console.debug only when DIAGNOSTIC_LOG is "true" (%j)', async (setting, shown) => {
    EnvConfig.setFromText(`DIAGNOSTIC_LOG=${setting}\nX=1\n`);
    // Records the call and keeps the body out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    backend.answer({ status: 200, body: '{"a": 1.50}' });
    await client.send({ method: 'GET', path: '/x' });
    // The body arrives as `1.50` and must be shown as `1.50`; passing it through a plain
    // JavaScript number would give `1.5`.
    if (shown) expect(debug).toHaveBeenCalledWith('❕💽 Res Data: {\n  "a": 1.50\n}');
    else expect(debug).not.toHaveBeenCalled();
    // Holds for every setting: even with the diagnostic log on, the body goes to the console and
    // not through `print`.
    expect(printed().join('\n')).not.toContain('Res Data');
  });
});

describe('localIsoTime', () => {
  it('writes local time with milliseconds and no zone', () => {
    // Year 987 is padded to four digits and 5 ms to three; month 11 is December.
    expect(localIsoTime(new Date(987, 11, 31, 23, 59, 59, 5))).toBe('0987-12-31T23:59:59.005');
  });
});
