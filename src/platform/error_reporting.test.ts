// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { createErrorReportingClient, EMPTY_EVENT_ID } from './error_reporting';

// A stand-in service: answers with the status the test asks for, or never.
let status = 200;
/**
 * While true, a request is read to its end and never answered, so only the client's own timer can
 * settle the send.
 */
let hang = false;
const received: Record<string, unknown>[] = [];
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const lines = Buffer.concat(chunks).toString('utf8').split('\n');
    // An envelope is lines of JSON in which an item's header line is followed by its payload line,
    // so the event itself is the line after the one that holds `"type":"event"`. A request without
    // such a line is answered but not recorded.
    const itemAt = lines.findIndex((l) => l.includes('"type":"event"'));
    if (itemAt >= 0) received.push(JSON.parse(lines[itemAt + 1]) as Record<string, unknown>);
    if (hang) return;
    res.writeHead(status, { 'content-type': 'application/json' }).end('{}');
  });
});
let port = 0;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  // Listening on port 0 lets the system pick a free port, which is known only from here on; `dsn`
  // is a function so that it reads the port after this.
  port = (server.address() as { port: number }).port;
});
afterAll(() => {
  // `close` waits for open connections to end, and the request left hanging by a test still holds
  // one, so the connections are dropped first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

const dsn = () => `http://key@127.0.0.1:${port}/1`;

describe('error-reporting client', () => {
  it('refuses an empty or malformed DSN', async () => {
    await expect(createErrorReportingClient('')).rejects.toThrow();
    // This text passes the check for a blank DSN and is refused later, when the SDK client reports
    // no parsed DSN.
    await expect(createErrorReportingClient('not a dsn')).rejects.toThrow();
  });

  it('sends the fields it is given and leaves release and environment out when not given', async () => {
    status = 200;
    hang = false;
    // Emptied so that indexes 0 and 1 below are the two events sent by this test.
    received.length = 0;
    const client = await createErrorReportingClient(dsn());
    const startId = await client.send({
      tags: { device_id: 'd1' },
      extra: { device_id: 'd1' },
      release: 'app@1',
      environment: 'release',
    });
    const errorId = await client.send(
      { logger: 'EXCEPTION', level: 'error', exception: { type: 'Error: x', value: 'Error: x' }, breadcrumbs: [] },
      { stack: new Error('x').stack, requireSuccess: true },
    );
    expect(startId).toMatch(/^[0-9a-f]{32}$/);
    expect(errorId).toMatch(/^[0-9a-f]{32}$/);
    expect(errorId).not.toBe(EMPTY_EVENT_ID);
    expect(received[0]).toMatchObject({ tags: { device_id: 'd1' }, release: 'app@1', environment: 'release' });
    expect(received[1]).toMatchObject({ logger: 'EXCEPTION', level: 'error' });
    // `toMatchObject` ignores extra fields, so the absence of both has to be checked on its own.
    // `beforeSend` deletes them because the hint data carries them as undefined.
    expect(received[1]).not.toHaveProperty('release');
    expect(received[1]).not.toHaveProperty('environment');
    const exception = (
      received[1].exception as { values: { type: string; value: string; stacktrace?: { frames: unknown[] } }[] }
    ).values[0];
    expect([exception.type, exception.value]).toEqual(['Error: x', 'Error: x']);
    // The frames come from parsing the `stack` option; had none been parsed, `stacktrace` would be
    // left out and this would compare undefined.
    expect(exception.stacktrace?.frames.length).toBeGreaterThan(0);
  });

  // After the name, the columns are status, hang, `requireSuccess` and whether the empty id is
  // expected. Status 500 counts as an answer in the first row, but lies outside 200 to 299 once
  // success is required. In the last row nothing arrives, so the 300 ms timer resolves with the
  // empty id.
  it.each([
    ['a refused status counts as an answer for the start event', 500, false, false, false],
    ['a refused status is a failure when success is required', 500, false, true, true],
    ['a service that never answers is a failure', 200, true, false, true],
  ])('%s', async (_case, answerStatus, never, requireSuccess, empty) => {
    status = answerStatus;
    hang = never;
    try {
      const client = await createErrorReportingClient(dsn());
      const id = await client.send({ logger: 'EXCEPTION' }, { requireSuccess, timeoutMs: 300 });
      expect(id === EMPTY_EVENT_ID).toBe(empty);
    } finally {
      // Reset even when an expectation fails, or later requests would go unanswered too.
      hang = false;
    }
  });

  it('answers the empty id when the service cannot be reached', async () => {
    const client = await createErrorReportingClient('http://key@127.0.0.1:9/1');
    // A rejected transport send settles the wait with null, which gives the empty id without
    // waiting for the timer.
    expect(await client.send({ logger: 'EXCEPTION' }, { timeoutMs: 5000 })).toBe(EMPTY_EVENT_ID);
  });
});
