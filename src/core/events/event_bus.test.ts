/*
 * Pins down how the event bus delivers. The hearers of an event are settled when it is fired, the
 * handlers run only after the firing code has returned, and a subscription cancelled in between is
 * skipped. Events are matched by class, subclasses included. Each test builds its own bus, but the
 * sink for handler failures is shared by the module and has to be set back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, setEventHandlerErrorSink, type EventClass } from './event_bus';
import { ApplyTopProdEvent, ApplyTopStoreEvent, ShowDatesEvent } from './events';
import { DisplayedPeriod } from '../config/displayed_period';

/**
 * Waits one timer turn, by which time the queued deliveries must have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Adds nothing of its own; it exists to test matching between a base class and its subclass.
 */
class SpecialShowDatesEvent extends ShowDatesEvent {}

describe('EventBus delivery', () => {
  // Replaces the collecting sink of the failure test. Rethrowing from a microtask makes an
  // unexpected handler failure surface as an uncaught error instead of being lost.
  afterEach(() =>
    setEventHandlerErrorSink((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    ),
  );

  it('delivers after the firing code has returned, never synchronously', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ApplyTopProdEvent).listen(() => seen.push('handler'));
    bus.fire(new ApplyTopProdEvent());
    // Pushed after `fire` but expected first, which proves that the handler did not run inside
    // `fire`.
    seen.push('after fire');
    await flush();
    expect(seen).toEqual(['after fire', 'handler']);
  });

  it('drops an event nobody hears and never replays it to a later subscription', async () => {
    const bus = new EventBus();
    bus.fire(new ApplyTopProdEvent());
    const handler = vi.fn();
    bus.on(ApplyTopProdEvent).listen(handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not deliver to a subscription made after the fire, even before delivery', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.on(ApplyTopProdEvent).listen(early);
    bus.fire(new ApplyTopProdEvent());
    // Subscribed while the event is still waiting for delivery. The early handler shows that the
    // event did go out, so the late one was left out on purpose.
    bus.on(ApplyTopProdEvent).listen(late);
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  // The number is the expected count of calls. Matching goes one way: a base-class subscription
  // hears a subclass event, but a subclass subscription does not hear a base-class event.
  it.each([
    ['another event class', ApplyTopStoreEvent, new ApplyTopProdEvent(), 0],
    ['the same class', ShowDatesEvent, new ShowDatesEvent(DisplayedPeriod.week), 1],
    ['a subclass', ShowDatesEvent, new SpecialShowDatesEvent(DisplayedPeriod.week), 1],
    ['a base class', SpecialShowDatesEvent, new ShowDatesEvent(DisplayedPeriod.week), 0],
  ] as const)('matches by class: %s', async (_name, listenTo, event, expected) => {
    const bus = new EventBus();
    const handler = vi.fn();
    bus.on(listenTo as EventClass<object>).listen(handler);
    bus.fire(event);
    await flush();
    expect(handler).toHaveBeenCalledTimes(expected);
  });

  it('skips a subscription cancelled between fire and delivery', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const subscription = bus.on(ApplyTopProdEvent).listen(handler);
    bus.fire(new ApplyTopProdEvent());
    subscription.cancel();
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('delivers several events of one step in firing order to every hearer', async () => {
    const bus = new EventBus();
    const first: DisplayedPeriod[] = [];
    const second: DisplayedPeriod[] = [];
    bus.on(ShowDatesEvent).listen((e) => first.push(e.period));
    bus.on(ShowDatesEvent).listen((e) => second.push(e.period));
    bus.fire(new ShowDatesEvent(DisplayedPeriod.month));
    bus.fire(new ShowDatesEvent(DisplayedPeriod.twoWeeks));
    await flush();
    expect(first).toEqual([DisplayedPeriod.month, DisplayedPeriod.twoWeeks]);
    // Both hearers must see month before twoWeeks, so the order holds for each subscription.
    expect(second).toEqual(first);
  });

  it('keeps delivering after a handler fails and hands the failure to the error sink', async () => {
    const bus = new EventBus();
    const failures: unknown[] = [];
    setEventHandlerErrorSink((error) => failures.push(error));
    const after = vi.fn();
    bus.on(ApplyTopProdEvent).listen(() => {
      throw new Error('handler failed');
    });
    bus.on(ApplyTopProdEvent).listen(after);
    bus.fire(new ApplyTopProdEvent());
    // The second fire shows that a handler stays subscribed after it has thrown: the sink gets two
    // failures, and the handler behind it still runs twice.
    bus.fire(new ApplyTopProdEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(2);
    expect(failures.map(String)).toEqual(['Error: handler failed', 'Error: handler failed']);
  });
});
