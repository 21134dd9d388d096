// Error-report intake: accepts the error-reporting SDK's envelopes at the demo DSN and keeps
// the events in memory. A server started for tests also lets the tests read them
// (GET /intake/events) and clear them (DELETE /intake/events); they hold device ids and user
// names, so no other server serves them.
import express, { type Express, type Request } from 'express';
import type { DemoContext } from '../context';
import { demoAssetsEnv } from '../assets_env';

/** Envelopes larger than this are refused. */
const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** The intake keeps at most this many events, dropping the oldest. */
const MAX_EVENTS = 2000;

export interface StoredEvent {
  receivedAt: string;
  projectId: string;
  event: Record<string, unknown>;
}

export interface ParsedEnvelope {
  header: Record<string, unknown>;
  items: { type: string; payload: unknown }[];
}

/**
 * Parses an envelope: a header line, then for each item a header line and a payload (of the
 * header's `length` in bytes when given, else up to the next newline).
 */
export function parseEnvelope(body: Buffer): ParsedEnvelope {
  let offset = 0;
  const readLine = (): string | null => {
    if (offset >= body.length) return null;
    let end = body.indexOf(0x0a, offset);
    if (end < 0) end = body.length;
    const line = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const headerLine = readLine();
  if (headerLine === null || headerLine.trim() === '') throw new Error('empty envelope');
  const header = JSON.parse(headerLine) as Record<string, unknown>;
  const items: ParsedEnvelope['items'] = [];
  for (let line = readLine(); line !== null; line = readLine()) {
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line) as { type?: unknown; length?: unknown };
    let raw: string;
    if (typeof itemHeader.length === 'number' && itemHeader.length >= 0) {
      const end = offset + itemHeader.length;
      if (end > body.length) throw new Error('item longer than the envelope');
      raw = body.subarray(offset, end).toString('utf8');
      offset = end;
      if (body[offset] === 0x0a) offset++;
    } else {
      raw = readLine() ?? '';
    }
    const type = typeof itemHeader.type === 'string' ? itemHeader.type : '';
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // Attachments need not be JSON.
    }
    items.push({ type, payload });
  }
  return { header, items };
}

/** The public key of the demo DSN (user part of SENTRY_DNS). */
function demoKey(origin: string): string {
  const line = demoAssetsEnv(origin)
    .split('\n')
    .find((l) => l.startsWith('SENTRY_DNS='));
  try {
    return line ? new URL(line.slice('SENTRY_DNS='.length)).username : '';
  } catch {
    return '';
  }
}

/** The key a request authenticates with: the sentry_key query value or X-Sentry-Auth header. */
function requestKey(req: Request): string {
  const query = req.query.sentry_key;
  if (typeof query === 'string') return query;
  const auth = req.get('x-sentry-auth') ?? '';
  const match = /sentry_key=([^,\s]+)/.exec(auth);
  return match ? match[1] : '';
}

export interface IntakeOptions {
  /** Serves the event list to tests. */
  testHooks?: boolean;
}

export function mountIntake(app: Express, ctx: DemoContext, { testHooks = false }: IntakeOptions = {}): void {
  const events: StoredEvent[] = [];
  const key = demoKey(ctx.origin);
  const raw = express.raw({ type: () => true, limit: MAX_ENVELOPE_BYTES });

  app.post('/intake/api/:projectId/envelope/', raw, (req, res) => {
    if (key === '' || requestKey(req) !== key) {
      res.status(401).json({ detail: 'unknown key' });
      return;
    }
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    let envelope: ParsedEnvelope;
    try {
      envelope = parseEnvelope(body);
    } catch {
      res.status(400).json({ detail: 'malformed envelope' });
      return;
    }
    const projectId = String(req.params.projectId);
    for (const item of envelope.items) {
      if (item.type !== 'event' || item.payload === null || typeof item.payload !== 'object') continue;
      events.push({ receivedAt: new Date().toISOString(), projectId, event: item.payload as Record<string, unknown> });
    }
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
    res.status(200).json({ id: envelope.header.event_id ?? null });
  });

  if (!testHooks) {
    app.use('/intake/events', (_req, res) => void res.status(404).json({ detail: 'not found' }));
    return;
  }

  app.get('/intake/events', (_req, res) => {
    res.set('Cache-Control', 'no-store').json(events);
  });

  app.delete('/intake/events', (_req, res) => {
    events.length = 0;
    res.status(204).end();
  });
}
