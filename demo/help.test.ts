// @vitest-environment node
import express from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HELP_LANGUAGES, mountHelp } from './help';

let server: Server;
let origin: string;

beforeAll(async () => {
  const app = express();
  mountHelp(app);
  server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('demo help centre', () => {
  it.each(HELP_LANGUAGES)(
    'serves the support home in %s as a page without script that the app may frame',
    async (lang) => {
      const res = await fetch(`${origin}/helpcenter/${lang}/support/home`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).not.toMatch(/script-src/);
      const html = await res.text();
      expect(html).toContain('How can we help?');
      expect(html).not.toMatch(/<script/i);
    },
  );

  it.each(['xx', '..', 'EN'])('answers 404 for the language %s', async (lang) => {
    expect((await fetch(`${origin}/helpcenter/${lang}/support/home`)).status).toBe(404);
  });
});
