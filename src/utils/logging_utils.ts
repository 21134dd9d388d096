import { eventBus } from '../core/events/event_bus';
import { PrintEvent } from '../core/events/events';

const MAX_LINES = 500;

/** The console writer underneath the print hook. */
const consoleWrite: (line: string) => void = (() => {
  const original = console.log.bind(console);
  return (line: string) => original(line);
})();

/**
 * The print hook: every diagnostic line becomes a PrintEvent; the log listener
 * (registered during start-up) stores it and writes it to the console.
 */
export function print(value: unknown): void {
  const line = typeof value === 'string' ? value : String(value);
  eventBus.fire(new PrintEvent(line, consoleWrite));
}

/** The console methods the print hook takes over; console.debug stays the developer log. */
const HOOKED_METHODS = ['log', 'info', 'warn', 'error'] as const;
type HookedMethod = (typeof HOOKED_METHODS)[number];

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? String(arg);
  if (arg !== null && typeof arg === 'object') {
    try {
      return JSON.stringify(arg) ?? String(arg);
    } catch {
      return String(arg);
    }
  }
  return String(arg);
}

/** One printed line from console arguments, joined by blanks. */
export function formatConsoleArgs(args: readonly unknown[]): string {
  return args.map(formatArg).join(' ');
}

let restoreConsole: (() => void) | null = null;

/**
 * Routes the console output of the app and its libraries through the print hook: each call
 * becomes a PrintEvent whose `parent` is the original console method. Until the log listener
 * is registered such lines are dropped. Returns a function that puts the console back.
 */
export function installPrintHook(target: Console = console): () => void {
  if (restoreConsole) return restoreConsole;
  const originals = new Map<HookedMethod, (...args: unknown[]) => void>();
  for (const method of HOOKED_METHODS) {
    const original = target[method].bind(target) as (...args: unknown[]) => void;
    originals.set(method, target[method] as (...args: unknown[]) => void);
    const parent = (line: string) => original(line);
    target[method] = (...args: unknown[]) => {
      eventBus.fire(new PrintEvent(formatConsoleArgs(args), parent));
    };
  }
  restoreConsole = () => {
    for (const [method, original] of originals) target[method] = original;
    restoreConsole = null;
  };
  return restoreConsole;
}

export interface Breadcrumb {
  category: string;
  level: string;
  message: string;
}

/** Console writes waiting for a quiet moment, oldest first, each with when it was printed. */
let unwritten: { event: PrintEvent; at: number }[] = [];
let writeScheduled = false;

/** How long a line may wait for a quiet moment before it is written anyway. */
const WRITE_WITHIN_MS = 1_000;
/** How long one quiet moment spends writing at most. */
const WRITE_SLICE_MS = 2;

/**
 * Writes the line to the console in a quiet moment (at the latest a second after it was
 * printed), in print order. Console writes are slow (much slower with a debugger attached):
 * written at once, or many in one go, a burst of requests and their answers would wait for the
 * log lines of those before them. A quiet moment may only be the wait for the next answer, so
 * each writes lines for a few milliseconds at most (and no longer than the moment lasts) and
 * leaves the rest for the next one; lines whose second is up are written at once.
 */
function writeLater(event: PrintEvent): void {
  unwritten.push({ event, at: Date.now() });
  if (!writeScheduled) scheduleWrites();
}

function scheduleWrites(): void {
  writeScheduled = true;
  const within = Math.max(0, unwritten[0].at + WRITE_WITHIN_MS - Date.now());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeUnwritten, { timeout: within });
  else setTimeout(writeUnwritten, 0);
}

function writeUnwritten(quiet?: IdleDeadline): void {
  writeScheduled = false;
  const due = Date.now() - WRITE_WITHIN_MS;
  const sliceEnd = performance.now() + WRITE_SLICE_MS;
  let count = 0;
  while (count < unwritten.length) {
    const { event, at } = unwritten[count];
    // One line at least each time, so that the log always moves on.
    const fits =
      count === 0 || !quiet || quiet.didTimeout || (quiet.timeRemaining() > 0 && performance.now() < sliceEnd);
    if (!fits && at > due) break;
    event.parent(event.line);
    count += 1;
  }
  unwritten = unwritten.slice(count);
  if (unwritten.length > 0) scheduleWrites();
}

export class LoggingUtils {
  static _log: string[] = [];
  static _breadcrumbs: Breadcrumb[] = [];
  private static registered = false;

  static registerListeners(): void {
    if (LoggingUtils.registered) return;
    LoggingUtils.registered = true;
    eventBus.on(PrintEvent).listen((event) => {
      LoggingUtils._insertLog(event.line);
      writeLater(event);
    });
  }

  static _insertLog(line: string): void {
    LoggingUtils._log.push(line);
    while (LoggingUtils._log.length > MAX_LINES) LoggingUtils._log.shift();
  }

  static getBreadcrumbs(): Breadcrumb[] {
    return [...LoggingUtils._breadcrumbs];
  }
}
