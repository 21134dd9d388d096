// @vitest-environment node
// The whole demo server: sign-in through the real identity provider, and the object store.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { MANAGER_EMAIL, STORE_USER_EMAIL } from './db/seed';
import { getAccessToken, signIn, startTestServer, type TestServer } from './test_server';

/**
 * One server and one database copy serve all tests here, so data written by one test is visible to
 * the later ones.
 */
let srv: TestServer;

beforeAll(async () => {
  srv = await startTestServer();
});

// If the start failed, srv is still undefined; the optional call then keeps a second error from
// hiding the first. Closing also deletes the temporary data directory.
afterAll(async () => {
  await srv?.close();
});

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 of type, then
 * width and height as big-endian 32-bit numbers. Hence the offsets 16 and 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('sign-in through the identity provider', () => {
  it.each([MANAGER_EMAIL, STORE_USER_EMAIL])('signs %s in and opens a session', async (email) => {
    const cookie = await signIn(srv.origin, email);
    const res = await fetch(`${srv.origin}/tenants/demo/admin/mobile/get_user`, {
      headers: { Cookie: cookie, 'X-Requested-With': 'XMLHttpRequest' },
    });
    expect(res.status).toBe(200);
    // Comparing the email shows that the cookie opened a session for this very user, not just any
    // session.
    expect(((await res.json()) as { email: string }).email).toBe(email);
  });

  it('refuses a wrong password at the identity provider', async () => {
    await expect(getAccessToken(srv.origin, MANAGER_EMAIL, 'wrong-password')).rejects.toThrow();
  });

  it('refuses a forged token at the tenant', async () => {
    const res = await fetch(`${srv.origin}/tenants/demo/admin/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ admin_user: { token: 'not-a-token', remember_me: '1' }, mobile_app: 'true' }),
    });
    // A 401 comes from the token check itself; a request stopped by the app check would get 403.
    expect(res.status).toBe(401);
  });
});

describe('object store and map tiles', () => {
  let photo: string;
  // The name is read in a hook because srv is not yet set while the describe body runs. The
  // ordering makes the pick repeatable.
  beforeAll(() => {
    photo = srv.server.ctx.db
      .prepare('SELECT photo_name FROM product_photos ORDER BY photo_name LIMIT 1')
      .pluck()
      .get() as string;
  });

  it('serves the same cacheable PNG for a photo every time, twice as large at 2x', async () => {
    const get = async (scale: string) => {
      const res = await fetch(`${srv.origin}/objstore/products-demo/img/pr/${scale}/${photo}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toContain('max-age');
      return Buffer.from(await res.arrayBuffer());
    };
    const one = await get('1x');
    expect(pngSize(one)).toEqual({ width: 200, height: 250 });
    expect(pngSize(await get('2x'))).toEqual({ width: 400, height: 500 });
    // Fetching 1x again after 2x must give identical bytes, so the image may not vary between
    // requests.
    expect((await get('1x')).equals(one)).toBe(true);
  });

  // This table is built before the hook has set photo, so PHOTO is a placeholder filled in inside
  // the test. A real photo name there leaves the client or the scale as the only wrong part.
  it.each([
    ['an unknown photo', '/objstore/products-demo/img/pr/1x/NOPE-1_0.png'],
    ['an unknown client', `/objstore/products-elsewhere/img/pr/1x/PHOTO`],
    ['an unknown scale', `/objstore/products-demo/img/pr/3x/PHOTO`],
    ['an encoded path', '/objstore/products-demo/img/pr/1x/..%2F..%2Fdemo.sqlite'],
  ])('answers 404 for %s', async (_name, path) => {
    const res = await fetch(`${srv.origin}${path.replace('PHOTO', photo)}`);
    expect(res.status).toBe(404);
  });

  it('serves the drawn map tiles: land and sea, not a plain square', async () => {
    const res = await fetch(`${srv.origin}/tiles/3/4/2.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    const colours = new Set<number>();
    // Each pixel is four bytes, RGBA, read as one number: 10, 20, 30, 255 becomes 0x0A141EFF. A
    // single-coloured tile would leave just one entry in the set.
    for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(1);
  });
});
