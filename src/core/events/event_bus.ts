// Process-wide event bus. Delivery is always deferred to a microtask, only to the
// subscriptions that existed when the event was fired, one event at a time in firing order.

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  cancelled: boolean;
}

/** Where a failing handler's error goes; start-up points it at the top-level error handler. */
let handlerErrorSink: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setEventHandlerErrorSink(sink: (error: unknown) => void): void {
  handlerErrorSink = sink;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (target.cancelled) continue;
        try {
          target.handler(event);
        } catch (error) {
          handlerErrorSink(error);
        }
      }
    });
  }

  on<T>(type: EventClass<T>) {
    return {
      listen: (handler: (event: T) => void): EventSubscription => {
        const listener: Listener = { type, handler: handler as (e: unknown) => void, cancelled: false };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.cancelled = true;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

export const eventBus = new EventBus();
