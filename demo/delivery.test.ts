// @vitest-environment node
// How the demo server delivers the built app: compressed text, and cache headers that let a
// browser keep the hashed build files for good while it checks everything else anew.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './server';
import { makeTestDataDir } from './test_server';
import { precompressBuild } from '../scripts/precompress';

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let server: RunningDemoServer;
let dataDir: string;
let distDir: string;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  dataDir = makeTestDataDir();
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-dist-'));
  fs.mkdirSync(path.join(distDir, 'assets', 'graphic'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), `<!doctype html><title>app</title>${'<p>page</p>'.repeat(200)}`);
  fs.writeFileSync(path.join(distDir, 'assets', 'main-Ab12_-xY.js'), SCRIPT);
  fs.writeFileSync(path.join(distDir, 'assets', 'graphic', 'logo-plain01.png'), PICTURE);
  fs.writeFileSync(path.join(distDir, 'sw.js'), SCRIPT);
  // The build's compressed copies of its code and styles (written by the build itself).
  fs.writeFileSync(path.join(distDir, 'assets', 'main-Cd34_-zW.css'), `body { margin: 0; }\n`.repeat(100));
  await precompressBuild(distDir);
  server = await startDemoServer({ port: await freePort(), dataDir, distDir });
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(distDir, { recursive: true, force: true });
});

/** A GET with the given accepted encodings; the body as sent (not decoded). */
function get(
  pathname: string,
  acceptEncoding: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.origin}${pathname}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

describe('delivery of the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ])('sends text compressed as the browser accepts (%s -> %s), and unchanged once decoded', async (accepted, used) => {
    for (const [pathname, text] of [
      ['/assets/main-Ab12_-xY.js', SCRIPT],
      ['/home', fs.readFileSync(path.join(distDir, 'index.html'), 'utf8')],
    ]) {
      const res = await get(pathname, accepted);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding'] ?? 'identity').toBe(used);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decoders[used](res.body).toString('utf8')).toBe(text);
      if (used !== 'identity') expect(res.body.length).toBeLessThan(text.length / 2);
    }
  });

  it('sends the build\'s compressed copies of its code and styles as they are, with their own type', async () => {
    expect(fs.readdirSync(path.join(distDir, 'assets')).sort()).toEqual([
      'graphic',
      'main-Ab12_-xY.js',
      'main-Ab12_-xY.js.br',
      'main-Ab12_-xY.js.gz',
      'main-Cd34_-zW.css',
      'main-Cd34_-zW.css.br',
      'main-Cd34_-zW.css.gz',
    ]);
    for (const [name, type] of [
      ['main-Ab12_-xY.js', /^text\/javascript/],
      ['main-Cd34_-zW.css', /^text\/css/],
    ] as const) {
      for (const [accepted, used, suffix] of [
        ['gzip, deflate, br, zstd', 'br', '.br'],
        ['gzip', 'gzip', '.gz'],
        ['br;q=0, gzip', 'gzip', '.gz'],
      ]) {
        const res = await get(`/assets/${name}`, accepted);
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(used);
        expect(res.headers['content-type']).toMatch(type);
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.body.equals(fs.readFileSync(path.join(distDir, 'assets', name + suffix)))).toBe(true);
        expect(decoders[used](res.body).equals(fs.readFileSync(path.join(distDir, 'assets', name)))).toBe(true);
      }
    }
  });

  it('lets the browser keep hashed build files for good and checks everything else anew', async () => {
    const cache = async (pathname: string) => (await get(pathname, 'gzip')).headers['cache-control'];
    expect(await cache('/assets/main-Ab12_-xY.js')).toBe('public, max-age=31536000, immutable');
    expect(await cache('/assets/graphic/logo-plain01.png')).toBe('no-cache');
    expect(await cache('/sw.js')).toBe('no-cache');
    expect(await cache('/login')).toBe('no-cache');
  });

  it('leaves pictures uncompressed', async () => {
    const res = await get('/assets/graphic/logo-plain01.png', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(PICTURE)).toBe(true);
  });
});
