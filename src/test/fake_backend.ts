// A local HTTP server for tests of the HTTP client and `Api`: it records every request and
// answers with whatever the current handler gives. Node only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query string after "?" ("" when none). */
  rawQuery: string;
  /** True when the URL carried a "?". */
  hasQuery: boolean;
  headers: IncomingMessage['headers'];
  /** The raw header names and values in the order they arrived. */
  rawHeaders: string[];
  body: string;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON text (sent as application/json unless `contentType` says otherwise) or any text. */
  body?: string;
  contentType?: string | null;
  headers?: Record<string, string | string[]>;
  /** Never answer (for time-outs). */
  hang?: boolean;
  /** Wait for this before answering. */
  until?: Promise<unknown>;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer;

export interface FakeBackend {
  origin: string;
  requests: RecordedRequest[];
  /** Sets the handler of every later request. */
  handle(handler: FakeHandler): void;
  /** Sets one fixed answer for every later request. */
  answer(answer: FakeAnswer): void;
  /** Resolves once `count` requests have arrived in all. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const hanging = new Set<ServerResponse>();
  let handler: FakeHandler = () => ({ status: 200, body: '{}' });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: q < 0 ? url : url.slice(0, q),
        rawQuery: q < 0 ? '' : url.slice(q + 1),
        hasQuery: q >= 0,
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      for (const w of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
      const answer = handler(recorded);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      void Promise.resolve(answer.until).then(() => {
        const headers: Record<string, string | string[]> = { ...(answer.headers ?? {}) };
        const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        res.writeHead(answer.status ?? 200, headers);
        res.end(answer.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (h) => {
      handler = h;
    },
    answer: (a) => {
      handler = () => a;
    },
    received: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
