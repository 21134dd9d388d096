/*
 * Checks error reporting from start-up to a caught render error. A start event goes out first, and
 * only an accepted answer stores the client that later error reports use. Window errors, unhandled
 * rejections and the React boundary all lead into that same reporting path. The stored client is
 * module-wide state, so each group resets it before every test, and tests that expect an error
 * report must first send an accepted start event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AppErrorBoundary,
  appCaptureException,
  buildStartEvent,
  getSentryClient,
  installErrorHandlers,
  resetSentryClient,
  sendStartEvent,
} from './error_handler';
import { EMPTY_EVENT_ID, type ErrorReportingClient, type ReportEvent } from '../platform/error_reporting';
import { Installation } from './models/installation';
import { eventBus } from './events/event_bus';
import { BreadcrumbEvent } from './events/events';

/**
 * A zero time-out runs after the pending promise callbacks, so reports nobody awaits and queued
 * bus deliveries are done once it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A fake service: records what is sent and answers as told. */
function fakeClient(answer: (event: ReportEvent) => Promise<string> = async () => 'a'.repeat(32)) {
  const sent: { event: ReportEvent; options: unknown }[] = [];
  const client: ErrorReportingClient = {
    send: (event, options) => {
      // Recorded before the answer is asked for, so a send that rejects still counts as an
      // attempt.
      sent.push({ event, options });
      return answer(event);
    },
  };
  return { client, sent };
}

function installation(values: Record<string, string>): Installation {
  const record = new Installation();
  for (const [key, value] of Object.entries(values)) record.set(key, value);
  return record;
}

describe('start event', () => {
  beforeEach(() => resetSentryClient());

  it('carries the four device tags in order, app_session, release and environment', () => {
    const event = buildStartEvent(
      installation({
        device_id: 'id-1',
        device_os: 'android',
        device_os_version: '14;Android 14',
        device_model: 'Pixel 7',
      }),
      'app@1.2.3',
      1700000000123,
    );
    // `toMatchObject` ignores key order, so it is checked apart. The installation was filled with
    // `device_id` first, yet the tags follow the fixed order of the device keys.
    expect(Object.keys(event.tags!)).toEqual([
      'device_os',
      'device_os_version',
      'device_model',
      'device_id',
      'app_session',
    ]);
    expect(event).toMatchObject({
      tags: { device_id: 'id-1', app_session: '1700000000123' },
      extra: { device_os: 'android', device_os_version: '14;Android 14', device_model: 'Pixel 7', device_id: 'id-1' },
      release: 'app@1.2.3',
      environment: 'release',
    });
    // The session is a tag only. Logger and exception belong to error events and must be absent
    // from a start event.
    expect(event.extra).not.toHaveProperty('app_session');
    expect(event.logger).toBeUndefined();
    expect(event.exception).toBeUndefined();
  });

  it('writes "" for a missing value or record and "undefined" without package information', () => {
    const partial = buildStartEvent(installation({ device_os: 'android' }), null, 1);
    expect(partial.tags).toMatchObject({
      device_os: 'android',
      device_model: '',
      device_id: '',
      device_os_version: '',
    });
    // The release is the literal text "undefined", not a missing value.
    expect(partial.release).toBe('undefined');
    expect(buildStartEvent(null, null, 1).extra).toEqual({
      device_os: '',
      device_os_version: '',
      device_model: '',
      device_id: '',
    });
  });

  // The last two rows fail differently: the empty event id returns before the client is stored,
  // while a rejected send lands in the catch. Both leave the client null.
  it.each([
    ['the service answers', async () => 'b'.repeat(32), true],
    ['no answer comes in time', async () => EMPTY_EVENT_ID, false],
    ['sending fails', () => Promise.reject(new Error('offline')), false],
  ])('keeps the client only when %s', async (_case, answer, kept) => {
    const { client, sent } = fakeClient(answer);
    await sendStartEvent({
      dsn: 'http://key@host/1',
      installation: null,
      packageNameVersion: 'app@1',
      createClient: async () => client,
    });
    // One attempt in every case, so a failed start event is not retried.
    expect(sent).toHaveLength(1);
    expect(getSentryClient()).toBe(kept ? client : null);
  });

  it('swallows a missing DSN or an SDK that cannot load', async () => {
    // The call must resolve although creating the client rejects; a rejection here would fail the
    // test by itself.
    await sendStartEvent({
      dsn: '',
      installation: null,
      packageNameVersion: null,
      createClient: () => Promise.reject(new Error('no DSN')),
    });
    expect(getSentryClient()).toBeNull();
  });

  it('gives up on a client that never comes after the time-out', async () => {
    // Must come before `sendStartEvent`, whose time-out would otherwise be set on the real clock.
    vi.useFakeTimers();
    try {
      // Not awaited yet: the client promise never settles, so this one stays pending until the
      // clock is moved.
      const pending = sendStartEvent({
        dsn: 'http://key@host/1',
        installation: null,
        packageNameVersion: null,
        timeoutMs: 3000,
        createClient: () => new Promise(() => {}),
      });
      // The async variant also lets promise callbacks run, so the time-out's rejection gets
      // through to the catch.
      await vi.advanceTimersByTimeAsync(3000);
      await pending;
      expect(getSentryClient()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('appCaptureException', () => {
  beforeEach(() => resetSentryClient());

  it('reports nothing before a start event was accepted', async () => {
    const { client, sent } = fakeClient();
    // With no client stored the error is dropped, not queued: the single event counted at the end
    // is the start event.
    await appCaptureException(new Error('early'));
    expect(sent).toHaveLength(0);
    await sendStartEvent({ dsn: 'd', installation: null, packageNameVersion: null, createClient: async () => client });
    expect(sent).toHaveLength(1);
  });

  it('sends one error event with logger EXCEPTION, level error and equal type and value', async () => {
    const { client, sent } = fakeClient();
    await sendStartEvent({ dsn: 'd', installation: null, packageNameVersion: null, createClient: async () => client });
    const error = new TypeError('x is not a function');
    await appCaptureException(error);
    expect(sent).toHaveLength(2);
    // Index 0 is the start event, index 1 the error report.
    const { event, options } = sent[1];
    expect(event).toEqual({
      logger: 'EXCEPTION',
      level: 'error',
      exception: { type: 'TypeError: x is not a function', value: 'TypeError: x is not a function' },
      breadcrumbs: [],
    });
    // No stack was passed in, so the error's own stack is used.
    expect(options).toMatchObject({ stack: error.stack, requireSuccess: true });
  });

  it.each([
    ['the empty event id', async (): Promise<string> => EMPTY_EVENT_ID],
    ['a failing send', (): Promise<string> => Promise.reject(new Error('down'))],
  ])('swallows %s', async (_case, answer) => {
    let calls = 0;
    // The first call accepts the start event, so a client is stored; the second, the error report,
    // gets the answer under test.
    const { client } = fakeClient(async () => (calls++ === 0 ? 'c'.repeat(32) : answer()));
    await sendStartEvent({ dsn: 'd', installation: null, packageNameVersion: null, createClient: async () => client });
    // A thrown value need not be an Error; a string is reported as its own text. The promise must
    // resolve, because the handler calls this function without awaiting it.
    await expect(appCaptureException('plain text failure')).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});

describe('top-level handler', () => {
  // Starts as a no-op so that the clean-up also works for a test that installs no handlers.
  let remove: () => void = () => {};
  beforeEach(async () => {
    resetSentryClient();
  });
  // Listeners left on the shared window would report later errors a second time.
  afterEach(() => remove());

  async function withClient() {
    const fake = fakeClient();
    await sendStartEvent({
      dsn: 'd',
      installation: null,
      packageNameVersion: null,
      createClient: async () => fake.client,
    });
    // Drops the start event, so tests count error reports only. Emptying the array in place
    // matters: the fake client keeps pushing into this same array.
    fake.sent.length = 0;
    return fake;
  }

  it('reports window errors and unhandled rejections once each and announces a breadcrumb', async () => {
    const { sent } = await withClient();
    remove = installErrorHandlers(window);
    const crumbs: BreadcrumbEvent[] = [];
    const subscription = eventBus.on(BreadcrumbEvent).listen((e) => crumbs.push(e));
    const error = new Error('thrown later');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // The handler reads only `reason`, so a plain event with that property added is enough.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('rejected') });
    window.dispatchEvent(rejection);
    // The reports are not awaited and the bus delivers later, so both need this turn. Cancelling
    // the subscription before it would lose the breadcrumbs.
    await flush();
    subscription.cancel();
    expect(sent.map((s) => s.event.exception?.value)).toEqual(['Error: thrown later', 'Error: rejected']);
    expect(crumbs.map((c) => [c.category, c.level, c.message])).toEqual([
      ['exception', 'fatal', 'Error: thrown later'],
      ['exception', 'fatal', 'Error: rejected'],
    ]);
  });

  it('catches a render error, reports it and keeps the rest of the app running', async () => {
    const { sent } = await withClient();
    // React writes caught render errors to `console.error`; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('render failed');
    }
    // The button sits outside the boundary and survives the failure. A click raises the key from 0
    // to 1, which both swaps the broken child and, as `resetKey`, clears the boundary's failed
    // state.
    function Shell() {
      const [key, setKey] = useState(0);
      return (
        <div>
          <button onClick={() => setKey((k) => k + 1)}>Retry</button>
          <AppErrorBoundary resetKey={key} fallback={<p>part unavailable</p>}>
            {key === 0 ? <Broken /> : <p>recovered</p>}
          </AppErrorBoundary>
        </div>
      );
    }
    render(<Shell />);
    expect(screen.getByText('part unavailable')).toBeTruthy();
    await flush();
    // No window handlers are installed in this test, so the one report comes from the boundary
    // itself.
    expect(sent.map((s) => s.event.exception?.value)).toEqual(['Error: render failed']);
    screen.getByRole('button', { name: 'Retry' }).click();
    // The click is made outside React's `act`, so the new drawing is waited for instead of read at
    // once.
    expect(await screen.findByText('recovered')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });
});
