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

export interface Breadcrumb {
  category: string;
  level: string;
  message: string;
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
      event.parent(event.line);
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
