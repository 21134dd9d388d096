// Top-level error handler: every uncaught error (window errors, unhandled rejections, render
// errors caught by the boundary, failing event handlers) is announced as a breadcrumb and
// reported to the error-reporting service once the start event has been accepted. Nothing of
// this is shown to the user and the app keeps running.
import { Component, createElement, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { eventBus, setEventHandlerErrorSink } from './events/event_bus';
import { BreadcrumbEvent } from './events/events';
import { LoggingUtils, formatConsoleArgs, type Breadcrumb } from '../utils/logging_utils';
import type { Installation } from './models/installation';
import {
  createErrorReportingClient,
  EMPTY_EVENT_ID,
  type ErrorReportingClient,
  type ReportEvent,
} from '../platform/error_reporting';

/** How long start-up waits for the service's answer to the start event. */
export const START_EVENT_TIMEOUT_MS = 3_000;
/** How long an error report waits for its answer. */
export const ERROR_EVENT_TIMEOUT_MS = 10_000;

let sentryClient: ErrorReportingClient | null = null;

/** The client kept after an accepted start event; null before that (or after a failure). */
export function getSentryClient(): ErrorReportingClient | null {
  return sentryClient;
}

/** Forgets the client (tests). */
export function resetSentryClient(): void {
  sentryClient = null;
}

/** An error's text form, as its type and value are reported. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  return formatConsoleArgs([error]);
}

function stackOf(error: unknown, stackTrace?: string | null): string | undefined {
  if (stackTrace) return stackTrace;
  return error instanceof Error && error.stack ? error.stack : undefined;
}

const DEVICE_KEYS = ['device_os', 'device_os_version', 'device_model', 'device_id'] as const;

/** The start event: the four device entries as tags and extra, "app_session" as a tag. */
export function buildStartEvent(
  installation: Installation | null,
  packageNameVersion: string | null,
  appSession: number,
): ReportEvent {
  const device: Record<string, string> = {};
  for (const key of DEVICE_KEYS) device[key] = installation?.get(key, 'string') ?? '';
  return {
    tags: { ...device, app_session: String(appSession) },
    extra: { ...device },
    release: packageNameVersion ?? 'undefined',
    environment: 'release',
  };
}

/** The error event: logger "EXCEPTION", level error, one exception of the error's text form. */
export function buildErrorEvent(error: unknown, breadcrumbs: Breadcrumb[]): ReportEvent {
  const text = errorText(error);
  return {
    logger: 'EXCEPTION',
    level: 'error',
    exception: { type: text, value: text },
    breadcrumbs,
  };
}

export interface StartEventOptions {
  dsn: string;
  installation: Installation | null;
  packageNameVersion: string | null;
  timeoutMs?: number;
  now?: () => number;
  createClient?: (dsn: string) => Promise<ErrorReportingClient>;
}

/**
 * Sends the start event and keeps the client only when the service answered. Any failure
 * (no DSN, SDK not loadable, network failure, no answer within the time-out) is swallowed and
 * leaves the client unset, so later errors are not reported.
 */
export async function sendStartEvent({
  dsn,
  installation,
  packageNameVersion,
  timeoutMs = START_EVENT_TIMEOUT_MS,
  now = Date.now,
  createClient = createErrorReportingClient,
}: StartEventOptions): Promise<void> {
  try {
    const event = buildStartEvent(installation, packageNameVersion, now());
    const client = await withTimeout(createClient(dsn), timeoutMs);
    const id = await client.send(event, { timeoutMs });
    if (id === EMPTY_EVENT_ID) return;
    sentryClient = client;
  } catch {
    // The start event is best effort: start-up goes on without error reports.
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Reports one uncaught error, when a start event was accepted. An answer carrying the empty
 * event id counts as a failure; every failure is swallowed and nothing is retried.
 */
export async function appCaptureException(error: unknown, stackTrace?: string | null): Promise<void> {
  const client = sentryClient;
  if (client === null) return;
  try {
    const event = buildErrorEvent(error, LoggingUtils.getBreadcrumbs());
    const id = await client.send(event, {
      stack: stackOf(error, stackTrace),
      timeoutMs: ERROR_EVENT_TIMEOUT_MS,
      requireSuccess: true,
    });
    if (id === EMPTY_EVENT_ID) throw new Error('The error report was not accepted');
  } catch {
    // Reports are best effort.
  }
}

/** What the handler does with each uncaught error. */
export function handleUncaughtError(error: unknown, stackTrace?: string | null): void {
  try {
    eventBus.fire(new BreadcrumbEvent('exception', 'fatal', errorText(error)));
  } catch {
    // Announcing is optional; the report still goes out.
  }
  void appCaptureException(error, stackTrace);
}

/**
 * Installs the handler for window errors, unhandled promise rejections and failing event-bus
 * handlers. Returns a function that removes it.
 */
export function installErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    handleUncaughtError(error, event.error instanceof Error ? event.error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handleUncaughtError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  setEventHandlerErrorSink((error) => handleUncaughtError(error));
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

interface BoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the failed subtree; nothing by default. */
  fallback?: ReactNode;
  /** A change of this value draws the children again after a failure. */
  resetKey?: unknown;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Catches render errors below it: reports them through the top-level handler and draws the
 * fallback in place of the failed part, so the rest of the app keeps running.
 */
export class AppErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.resetKey !== state.resetKey) return { failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    handleUncaughtError(error, stackOf(error) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return createElement(Fragment, null, this.props.fallback ?? null);
    return this.props.children;
  }
}
