// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCachedProductPhoto } from './product_photo_route';

const SITE = 'https://app.example';

/** The matcher as the worker holds it: rebuilt from its text, so it must need nothing around it. */
const matcher = new Function(`return ${isCachedProductPhoto.toString()}`)() as typeof isCachedProductPhoto;

/**
 * Stands up a worker's surroundings: a fresh `self`, so no settings carry over between tests, and
 * a `fetch` that records its addresses and answers with the given text or fails with the given
 * error. The rebuilt matcher looks both up at call time, so one matcher serves all tests.
 */
function worker(assetsEnv: string | Error) {
  const scope: Record<string, unknown> = {};
  const fetches: string[] = [];
  vi.stubGlobal('self', scope);
  vi.stubGlobal('fetch', async (input: string) => {
    fetches.push(String(input));
    if (assetsEnv instanceof Error) throw assetsEnv;
    return new Response(assetsEnv, { status: 200 });
  });
  const matches = (address: string) => {
    const url = new URL(address);
    return matcher({ url, sameOrigin: url.origin === SITE });
  };
  const settle = async () => {
    // The matcher answers at once and reads the settings in the background; these timer turns let
    // its promise chain finish, including the step that clears the load.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { matches, settle, fetches };
}

afterEach(() => vi.unstubAllGlobals());

describe('the service worker keeps product photos', () => {
  it.each([
    [`${SITE}/objstore/products-demo/img/pr/1x/a.jpg`, true],
    ['https://photos-acme.bucket.example/img/pr/1x/a%20b.jpg', true],
    ['https://PHOTOS-Acme.Bucket.Example/img/pr/2x/a.jpg', true],
    ['https://photos-acme-eu.bucket.example/img/pr/1x/a.jpg', true],
    // Any other host, opaque or not, is never kept.
    ['https://evil.example/img/pr/1x/a.jpg', false],
    ['https://photos-acme.bucket.example.evil.example/img/pr/1x/a.jpg', false],
    ['https://photos-evil.example.bucket.example/img/pr/1x/a.jpg', false],
    ['https://photos-.bucket.example/img/pr/1x/a.jpg', false],
    ['https://photos-acme.other.example/img/pr/1x/a.jpg', false],
    ['https://evil.example/x?y=https://photos-acme.bucket.example/img/pr/1x/a.jpg', false],
    // Not a photo.
    ['https://photos-acme.bucket.example/img/other/a.jpg', false],
    [`${SITE}/assets/index.js`, false],
  ])('%s: %s', async (address, kept) => {
    const { matches, settle } = worker('# photos\nBUCKET_PREFIX=https://photos\nBUCKET_DOMAIN= bucket.example\n');
    // This call only starts the load, and its own answer is ignored.
    matches('https://photos-acme.bucket.example/img/pr/1x/first.jpg');
    await settle();
    expect(matches(address)).toBe(kept);
  });

  it('keeps only its own site photos until the settings are read, and reads them once', async () => {
    const { matches, settle, fetches } = worker('BUCKET_PREFIX=photos\nBUCKET_DOMAIN=bucket.example\n');
    const remote = 'https://photos-acme.bucket.example/img/pr/1x/a.jpg';
    expect(matches(remote)).toBe(false);
    // Photos of the site itself match before the settings are looked at.
    expect(matches(`${SITE}/img/pr/1x/a.jpg`)).toBe(true);
    await settle();
    expect(matches(remote)).toBe(true);
    expect(matches(remote)).toBe(true);
    // Once read, the settings stay on `self`, so the later calls fetch nothing.
    expect(fetches).toEqual(['/assets.env']);
  });

  it('keeps no remote photo while the settings cannot be read, and tries again later', async () => {
    const { matches, settle, fetches } = worker(new Error('offline'));
    const remote = 'https://photos-acme.bucket.example/img/pr/1x/a.jpg';
    expect(matches(remote)).toBe(false);
    await settle();
    // The failed load left no settings and cleared its promise, so this call starts a second fetch
    // while still answering false.
    expect(matches(remote)).toBe(false);
    await settle();
    expect(fetches).toEqual(['/assets.env', '/assets.env']);
  });
});
