// @vitest-environment node
// The demo server as a whole: what it serves only to tests, and the headers of every answer.
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './server';
import { makeTestDataDir } from './test_server';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const servers: { server: RunningDemoServer; dataDir: string }[] = [];

async function start(testHooks: boolean): Promise<RunningDemoServer> {
  const dataDir = makeTestDataDir();
  const server = await startDemoServer({ port: await freePort(), dataDir, testHooks });
  servers.push({ server, dataDir });
  return server;
}

afterAll(async () => {
  for (const { server, dataDir } of servers) {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

const HOOKS: [string, string][] = [
  ['GET', '/intake/events'],
  ['DELETE', '/intake/events'],
  ['GET', '/idp/test/revocations'],
  ['GET', '/idp/test/recoveries'],
];

describe('test hooks', () => {
  it.each([
    [false, [404, 404, 404, 404]],
    [true, [200, 204, 200, 200]],
  ])('with the test setting %s answer %j', async (testHooks, statuses) => {
    const { origin } = await start(testHooks);
    const answers = [];
    for (const [method, path] of HOOKS) answers.push((await fetch(origin + path, { method })).status);
    expect(answers).toEqual(statuses);
  });

  it('are off unless the test runner sets DEMO_TEST_HOOKS=1', async () => {
    const before = process.env.DEMO_TEST_HOOKS;
    delete process.env.DEMO_TEST_HOOKS;
    try {
      const dataDir = makeTestDataDir();
      const server = await startDemoServer({ port: await freePort(), dataDir });
      servers.push({ server, dataDir });
      expect((await fetch(`${server.origin}/intake/events`)).status).toBe(404);
    } finally {
      process.env.DEMO_TEST_HOOKS = before;
    }
  });
});

describe('every answer', () => {
  let origin: string;
  beforeAll(async () => {
    origin = (await start(false)).origin;
  });

  it.each([
    ['GET', '/'],
    ['GET', '/home'],
    ['GET', '/assets.env'],
    ['GET', '/no/such/file.js'],
    ['GET', '/idp/oauth2/default/.well-known/openid-configuration'],
    ['POST', '/idp/oauth2/default/v1/token'],
    ['GET', '/idp/interaction/none'],
    ['GET', '/tenants/demo/admin/mobile/get_user'],
    ['GET', '/tenants/nosuchtenant/admin/mobile/get_user'],
    ['POST', '/intake/api/1/envelope/'],
    ['GET', '/objstore/products-demo/img/pr/1x/none.jpg'],
    ['GET', '/helpcenter/en/support/home'],
  ])('%s %s forbids content sniffing and keeps the address on this site', async (method, path) => {
    const res = await fetch(origin + path, { method });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });
});
