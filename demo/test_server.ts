// Demo server for integration tests in Node: a free port, a private temporary data directory
// holding a copy of a seeded database (seeded once and cached under test-results/), and a
// helper that signs a demo user in and returns the tenant session cookie.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSeededFile, DATABASE_FILE, demoPassword } from './db/database';
import { startDemoServer, type RunningDemoServer } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SEED_SOURCES = ['demo/db/schema.ts', 'demo/db/seed.ts', 'demo/db/catalogue.ts', 'demo/db/random.ts'];

/** The cached seeded database; its name changes whenever the seed code or the password does. */
export function cachedDatabaseFile(): string {
  const h = createHash('sha256');
  for (const file of SEED_SOURCES) h.update(fs.readFileSync(path.join(root, file)));
  h.update(demoPassword());
  const file = path.join(root, 'test-results', 'demo-db-cache', `demo-${h.digest('hex').slice(0, 16)}.sqlite`);
  if (!fs.existsSync(file)) createSeededFile(file);
  return file;
}

/** A fresh data directory holding a copy of the seeded database. */
export function makeTestDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-test-'));
  fs.copyFileSync(cachedDatabaseFile(), path.join(dir, DATABASE_FILE));
  return dir;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export interface TestServer {
  origin: string;
  server: RunningDemoServer;
  close(): Promise<void>;
}

/** Starts the whole demo server on a free port over a private copy of the seeded database. */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = makeTestDataDir();
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const server = await startDemoServer({ port: await freePort(), dataDir });
      return {
        origin: server.origin,
        server,
        close: async () => {
          await server.close();
          fs.rmSync(dataDir, { recursive: true, force: true });
        },
      };
    } catch (err) {
      lastError = err; // the port was taken meanwhile: try another
    }
  }
  throw lastError;
}

/** An access token of the demo identity provider for the user (password grant). */
export async function getAccessToken(origin: string, email: string, password = demoPassword()): Promise<string> {
  const res = await fetch(`${origin}/idp/oauth2/default/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'demo-mobile-app',
      username: email,
      password,
      scope: 'openid profile email offline_access',
    }),
  });
  if (res.status !== 200) throw new Error(`token request failed with status ${res.status}`);
  const body = (await res.json()) as { access_token?: string };
  if (!body.access_token) throw new Error('token answer without access_token');
  return body.access_token;
}

/** Signs the user in at the tenant; returns the session cookie as "name=value". */
export async function signIn(origin: string, email: string, tenant = 'demo'): Promise<string> {
  const token = await getAccessToken(origin, email);
  const res = await fetch(`${origin}/tenants/${tenant}/admin/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ admin_user: { token, remember_me: '1' }, mobile_app: 'true' }),
  });
  const cookie = res.headers.get('set-cookie');
  if (res.status !== 201 || !cookie) throw new Error(`sign-in failed with status ${res.status}`);
  return cookie.split(';')[0];
}
