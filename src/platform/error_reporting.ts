// Error-reporting client over @sentry/browser, loaded on first use so that it stays out of the
// first screen's bundle. The client installs no integrations of its own: the app's top-level
// error handler decides what is reported.

/** The event id of an event that the service did not accept. */
export const EMPTY_EVENT_ID = '00000000000000000000000000000000';

export interface ReportException {
  type: string;
  value: string;
}

/** The fields of an event that this app sets; the SDK adds id, timestamp, platform and SDK. */
export interface ReportEvent {
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  release?: string;
  environment?: string;
  logger?: string;
  level?: 'error' | 'fatal' | 'warning' | 'info' | 'debug';
  exception?: ReportException;
  breadcrumbs?: { category?: string; level?: string; message?: string }[];
}

export interface ErrorReportingClient {
  /**
   * Sends one event and waits for the service's answer (at most `timeoutMs`). Resolves with the
   * event id when the service answered, or with EMPTY_EVENT_ID when it did not (network
   * failure, time-out, or a status other than 2xx when `requireSuccess` is set).
   */
  send(event: ReportEvent, options?: { stack?: string; timeoutMs?: number; requireSuccess?: boolean }): Promise<string>;
}

interface Answer {
  statusCode?: number;
}

/** Creates a client for the DSN; throws when the DSN is empty or the SDK cannot be loaded. */
export async function createErrorReportingClient(dsn: string): Promise<ErrorReportingClient> {
  if (dsn.trim() === '') throw new Error('No error-reporting DSN is configured');
  const sentry = await import('./sentry_sdk');

  // Answers of the transport, by event id, for the callers waiting on them.
  const waiting = new Map<string, (answer: Answer | null) => void>();
  const settle = (id: string | undefined, answer: Answer | null) => {
    if (!id) return;
    const resolve = waiting.get(id);
    waiting.delete(id);
    resolve?.(answer);
  };

  const client = new sentry.BrowserClient({
    dsn,
    integrations: [],
    stackParser: sentry.defaultStackParser,
    sendClientReports: false,
    transport: (options) => {
      const inner = sentry.makeFetchTransport(options);
      return {
        send: (envelope) => {
          const id = (envelope[0] as { event_id?: string }).event_id;
          const sent = inner.send(envelope);
          sent.then(
            (answer) => settle(id, answer ?? {}),
            () => settle(id, null),
          );
          return sent;
        },
        flush: (timeout) => inner.flush(timeout),
      };
    },
    // Leave release and environment out of events that did not set them.
    beforeSend: (event, hint) => {
      const own = hint.data as { release?: string; environment?: string } | undefined;
      if (own && own.release === undefined) delete event.release;
      if (own && own.environment === undefined) delete event.environment;
      return event;
    },
  });
  if (!client.getDsn()) throw new Error('The error-reporting DSN is not valid');
  client.init();

  return {
    send(event, { stack, timeoutMs = 10_000, requireSuccess = false } = {}) {
      const frames = stack ? sentry.defaultStackParser(stack) : [];
      const sentryEvent = {
        level: event.level,
        logger: event.logger,
        tags: event.tags,
        extra: event.extra,
        release: event.release,
        environment: event.environment,
        breadcrumbs: event.breadcrumbs?.map((b) => ({ ...b, level: b.level as never })),
        exception: event.exception
          ? {
              values: [
                {
                  type: event.exception.type,
                  value: event.exception.value,
                  ...(frames.length > 0 ? { stacktrace: { frames } } : {}),
                },
              ],
            }
          : undefined,
      };
      return new Promise<string>((resolve) => {
        let id = '';
        const timer = setTimeout(() => {
          waiting.delete(id);
          resolve(EMPTY_EVENT_ID);
        }, timeoutMs);
        id = client.captureEvent(sentryEvent, {
          data: { release: event.release, environment: event.environment },
        });
        waiting.set(id, (answer) => {
          clearTimeout(timer);
          const status = answer?.statusCode;
          const accepted =
            answer !== null && (!requireSuccess || (status !== undefined && status >= 200 && status < 300));
          resolve(accepted ? id : EMPTY_EVENT_ID);
        });
      });
    },
  };
}
