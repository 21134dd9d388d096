// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../test/fake_backend';
import { APIException } from '../errors/api_exception';
import { SingletonException } from '../errors/singleton_exception';
import { APIManager } from './api_manager';
import { AppHttpClient } from './app_http_client';
import { BaseModel } from './base_model';

let backend: FakeBackend;
// One backend serves every test here, so its list of requests grows from test to test.
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());

describe('before start-up', () => {
  // This has to run before any test constructs a client or manager: both live in static fields
  // that nothing here resets.
  it('the client and the manager refuse to be used', () => {
    expect(() => AppHttpClient.getInstance()).toThrow(SingletonException);
    expect(() => AppHttpClient.getInstance()).toThrow('AppHttpClient not initialized');
    expect(String(new SingletonException('AppHttpClient not initialized'))).toBe(
      'SingletonException: AppHttpClient not initialized',
    );
    expect(() => APIManager.getInstance()).toThrow(APIException);
    expect(() => APIManager.setHost('http://x')).toThrow(APIException);
    // The text form of an APIException is the bare class name, so the detail can be read only from
    // `message`; SingletonException includes its message.
    expect(String(new APIException('detail'))).toBe('APIException');
  });
});

describe('after start-up', () => {
  class Thing extends BaseModel {
    get type() {
      return 'thing';
    }
    get relations() {
      return [];
    }
  }

  it('creates one client, registers the record types and points the client at a host', async () => {
    const seen: string[] = [];
    // The comma expression records the call and then returns the config, which a request step must
    // hand on.
    const manager = APIManager.initialize([Thing], [{ onRequest: (c) => (seen.push('first'), c) }]);
    expect(AppHttpClient.getInstance()).toBe(manager.client);
    // The constructor returns the existing instance and drops its arguments, so this interceptor
    // is never registered and 'ignored' must not show up in `seen`.
    expect(new AppHttpClient([{ onRequest: (c) => (seen.push('ignored'), c) }])).toBe(manager.client);
    expect(APIManager._types.get('thing')).toBe(Thing);

    // A second initialize replaces the manager but keeps the one client.
    const again = APIManager.initialize([], []);
    expect(APIManager.getInstance()).toBe(again);
    expect(again.client).toBe(manager.client);
    // `registerTypes` clears the map before filling it, so an empty constructor list leaves no
    // trace of 'thing'.
    expect(APIManager._types.size).toBe(0);

    // No request has been sent yet, so the host is only stored here and reaches axios when the
    // first `send` loads it. The base may carry a path: '/tenants/acme' and '/admin/mobile/menu'
    // are joined.
    APIManager.setHost(backend.origin + '/tenants/acme');
    backend.answer({ status: 404, body: '<html>not here</html>', contentType: 'text/html' });
    const answer = await AppHttpClient.getInstance().send({ method: 'GET', path: '/admin/mobile/menu' });
    // An error status resolves like any other answer, because the client accepts every status;
    // callers have to look at `status` themselves.
    expect(answer.status).toBe(404);
    expect(answer.data).toBe('<html>not here</html>');
    expect(backend.requests.at(-1)!.path).toBe('/tenants/acme/admin/mobile/menu');
    expect(seen).toEqual(['first']);
  });

  it.each([
    [
      'a JSON body keeps the written form of numbers',
      'application/json',
      '{"a": 5.0}',
      (d: unknown) => String((d as { a: unknown }).a) === '5.0',
    ],
    ['a vendor JSON type is decoded too', 'application/vnd.api+json', '[1]', (d: unknown) => Array.isArray(d)],
    ['another type stays text', 'text/plain', '{"a": 1}', (d: unknown) => d === '{"a": 1}'],
    ['an empty JSON body is the empty text', 'application/json', '', (d: unknown) => d === ''],
  ])('%s', async (_name, contentType, body, check) => {
    backend.answer({ status: 200, body, contentType });
    const answer = await AppHttpClient.getInstance().send({ method: 'GET', path: '/x' });
    // Each row judges the decoded body itself. In the first, an ordinary JSON parse would turn 5.0
    // into 5 and give the text '5', failing the check.
    expect(check(answer.data)).toBe(true);
  });

  it('a JSON body that does not parse is a failure of the client itself', async () => {
    backend.answer({ status: 200, body: '{"a": ', contentType: 'application/json' });
    // Turns the rejection into a value; had `send` resolved, the answer would land here instead
    // and not count as a client failure.
    const failure = await AppHttpClient.getInstance()
      .send({ method: 'GET', path: '/x' })
      .catch((e: unknown) => e);
    expect(AppHttpClient.isClientFailure(failure)).toBe(true);
  });

  it('each request takes the header map set last, as a copy', async () => {
    backend.answer({ status: 200, body: '{}' });
    const client = AppHttpClient.getInstance();
    client.headers = { 'X-One': '1' };
    // Deliberately not awaited: `send` copies the headers before its first await, so the map
    // replaced on the next line cannot affect this request.
    const first = client.send({ method: 'GET', path: '/one' });
    client.headers = { 'X-Two': '2' };
    await first;
    await client.send({ method: 'GET', path: '/two' });
    // Earlier tests left their own requests in the list, so only the last two belong here.
    const [one, two] = backend.requests.slice(-2);
    expect(one.headers['x-one']).toBe('1');
    expect(two.headers['x-one']).toBeUndefined();
    expect(two.headers['x-two']).toBe('2');
    // The getter builds a new map on each read, so the assignments above leave the defaults
    // unchanged.
    expect(AppHttpClient.commonHeaders).toEqual({ 'user-agent': 'ZUDiviraz' });
  });
});
