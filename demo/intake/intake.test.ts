// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import express from 'express';
import type { Server } from 'node:http';
import { mountIntake, parseEnvelope } from './intake';
import type { DemoContext } from '../context';

let server: Server;
let origin = '';

// The order matters: the port is known only once the server listens, and mountIntake reads
// ctx.origin while mounting to work out the key it accepts. Express looks routes up per request,
// so adding them to a listening server works. The context holds just origin, the one field
// mountIntake reads.
beforeAll(async () => {
  const app = express();
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  mountIntake(app, { origin } as DemoContext, { testHooks: true });
});

// Waits for the close callback, so the run does not end with the server still open.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function envelope(event: object, withLength: boolean): string {
  const payload = JSON.stringify(event);
  // The length counts bytes, not characters: 'ünïcode' has 7 characters but takes 9 bytes in
  // UTF-8, so a character count would cut the payload two bytes short.
  const itemHeader = withLength ? { type: 'event', length: Buffer.byteLength(payload) } : { type: 'event' };
  return [JSON.stringify({ event_id: 'e1', sent_at: 'now' }), JSON.stringify(itemHeader), payload].join('\n');
}

const post = (body: string, key = 'demokey') =>
  fetch(`${origin}/intake/api/1/envelope/?sentry_version=7&sentry_key=${key}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
  });

// The tests share one server and one event list, so those that post first clear it with DELETE.
describe('error-report intake', () => {
  it('keeps the events of accepted envelopes until they are cleared', async () => {
    await fetch(`${origin}/intake/events`, { method: 'DELETE' });
    expect((await post(envelope({ logger: 'EXCEPTION', message: 'ünïcode' }, true))).status).toBe(200);
    expect((await post(envelope({ tags: { app_session: '1' } }, false))).status).toBe(200);
    const events = (await (await fetch(`${origin}/intake/events`)).json()) as { projectId: string; event: object }[];
    expect(events.map((e) => e.event)).toEqual([
      { logger: 'EXCEPTION', message: 'ünïcode' },
      { tags: { app_session: '1' } },
    ]);
    expect(events[0].projectId).toBe('1');
    expect((await fetch(`${origin}/intake/events`, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(`${origin}/intake/events`)).json()).toEqual([]);
  });

  // The wrong-key case sends a well-formed envelope, so its 401 can come only from the key, which
  // the intake checks before parsing.
  it.each([
    ['a wrong key', envelope({ a: 1 }, true), 'otherkey', 401],
    ['a malformed envelope', '{not json', 'demokey', 400],
    ['an empty body', '', 'demokey', 400],
  ])('refuses %s and keeps nothing', async (_case, body, key, status) => {
    await fetch(`${origin}/intake/events`, { method: 'DELETE' });
    expect((await post(body, key)).status).toBe(status);
    expect(await (await fetch(`${origin}/intake/events`)).json()).toEqual([]);
  });

  it('parses items with and without a length, and skips non-event items', () => {
    // The newline inside tests the length: all 17 bytes must be read as one payload. Reading to
    // the newline would leave 'line two' to be parsed as an item header, which throws.
    const attachment = 'line one\nline two';
    const body = Buffer.from(
      [
        '{"event_id":"x"}',
        JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
        attachment,
        '{"type":"event"}',
        '{"level":"error"}',
        '',
      ].join('\n'),
    );
    const parsed = parseEnvelope(body);
    expect(parsed.header).toEqual({ event_id: 'x' });
    // The attachment is returned as well, as plain text because it is not JSON; the envelope route
    // is what leaves non-event items out of the stored list.
    expect(parsed.items).toEqual([
      { type: 'attachment', payload: attachment },
      { type: 'event', payload: { level: 'error' } },
    ]);
  });
});
