/*
 * Checks that printed lines reach a bounded in-memory log and, later, the console method they came
 * from. A line goes from a hooked console method through the event bus to the listener, which
 * stores it and queues its console write for an idle moment. The cases share module state: the
 * listener registers once and stays for the rest of the run, while an installed hook must come off
 * before the next one goes on. The case about lines printed before registration therefore has to
 * run ahead of the others that register.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggingUtils, formatConsoleArgs, installPrintHook, print } from './logging_utils';

/** Lets the bus deliver, and the console writes that follow once the page is idle. */
const flush = async () => {
  // The first wait lets the bus deliver, so the listener has queued its writes by then; the second
  // joins the same idle or timer queue behind them.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 0),
  );
};

describe('diagnostic log ring', () => {
  beforeEach(() => {
    LoggingUtils._log = [];
  });

  it('drops the first kept line when the 501st arrives, newest last', () => {
    for (let i = 1; i <= 500; i++) LoggingUtils._insertLog(`line ${i}`);
    expect(LoggingUtils._log).toHaveLength(500);
    expect(LoggingUtils._log[0]).toBe('line 1');
    LoggingUtils._insertLog('line 501');
    expect(LoggingUtils._log).toHaveLength(500);
    expect(LoggingUtils._log[0]).toBe('line 2');
    expect(LoggingUtils._log.at(-1)).toBe('line 501');
  });

  it('hands out a copy of the breadcrumbs', () => {
    const copy = LoggingUtils.getBreadcrumbs();
    copy.push({ category: 'x', level: 'info', message: 'y' });
    expect(LoggingUtils.getBreadcrumbs()).toEqual([]);
  });
});

describe('print hook and log listener', () => {
  let restore: () => void = () => {};
  const written: string[] = [];
  const writer =
    (kind: string) =>
    (...args: unknown[]) =>
      void written.push(`${kind}:${args.join(' ')}`);
  const fakeConsole: Record<'log' | 'info' | 'warn' | 'error' | 'debug', (...args: unknown[]) => void> = {
    log: writer('log'),
    info: writer('info'),
    warn: writer('warn'),
    error: writer('error'),
    debug: writer('debug'),
  };

  beforeEach(() => {
    LoggingUtils._log = [];
    written.length = 0;
  });
  // While a hook is installed, installPrintHook returns the existing restore function and wraps
  // nothing, so a leftover hook would spoil the next test.
  afterEach(() => restore());

  it('drops lines printed before the listener is registered, then keeps and writes each in order', async () => {
    restore = installPrintHook(fakeConsole as unknown as Console);
    fakeConsole.log('too early');
    await flush();
    expect(written).toEqual([]);

    LoggingUtils.registerListeners();
    fakeConsole.warn('library warning', { code: 3 });
    // print writes through the console.log bound when its module loaded, not through the fake
    // console, so this line shows up in the log but not in written; the error therefore sits at
    // index 2 there.
    print('own line');
    fakeConsole.error(new Error('boom'));
    fakeConsole.debug('developer log');
    // Nothing is written until the bus delivers.
    expect(written).toEqual(['debug:developer log']);
    await flush();
    expect(written.slice(0, 2)).toEqual(['debug:developer log', 'warn:library warning {"code":3}']);
    expect(written[2]).toMatch(/^error:Error: boom/);
    expect(LoggingUtils._log[0]).toBe('library warning {"code":3}');
    expect(LoggingUtils._log[1]).toBe('own line');
    expect(LoggingUtils._log[2]).toMatch(/^Error: boom/);
    expect(LoggingUtils._log).not.toContain('developer log');
  });

  it('keeps each line at once, and writes a burst to the console in print order after the work that printed it', async () => {
    restore = installPrintHook(fakeConsole as unknown as Console);
    LoggingUtils.registerListeners();
    for (const line of ['first', 'second', 'third']) fakeConsole.log(line);
    fakeConsole.info('fourth');
    // Turns of the microtask queue are enough for delivery, but give no idle callback or timer a
    // chance to run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(LoggingUtils._log).toEqual(['first', 'second', 'third', 'fourth']);
    expect(written).toEqual([]);
    await flush();
    expect(written).toEqual(['log:first', 'log:second', 'log:third', 'info:fourth']);
  });

  it('writes in a quiet moment only the lines that fit, the rest in later ones, and a line a second old at once', async () => {
    const moments: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => moments.push(callback));
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Each line takes a millisecond to write.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    fakeConsole.log = (...args: unknown[]) => {
      clock += 1;
      written.push(`log:${args.join(' ')}`);
    };
    try {
      restore = installPrintHook(fakeConsole as unknown as Console);
      LoggingUtils.registerListeners();
      for (const line of ['a', 'b', 'c', 'd']) fakeConsole.log(line);
      // flush would hang here, as its own idle callback would only land in moments.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      const over: IdleDeadline = { didTimeout: false, timeRemaining: () => 0 };
      const long: IdleDeadline = { didTimeout: false, timeRemaining: () => 40 };
      // A moment already over still writes one line, so the log moves on; order is kept.
      moments.shift()!(over);
      expect(written).toEqual(['log:a']);
      // A long moment writes for a few milliseconds only: it may be the wait for an answer.
      moments.shift()!(long);
      // The slice began at clock 1 and ends at 3: b moves the clock to 2, c moves it to 3, and d
      // no longer fits.
      expect(written).toEqual(['log:a', 'log:b', 'log:c']);
      moments.shift()!(long);
      expect(written).toEqual(['log:a', 'log:b', 'log:c', 'log:d']);
      expect(moments).toEqual([]);

      for (const line of ['e', 'f', 'g']) fakeConsole.log(line);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      // The lines were printed at 1,000,000 and the limit is now 1,001,000 less 1,000, the same
      // number; a line exactly on the limit counts as due.
      now += 1_000;
      // Their second is up: all are written, whatever the moment leaves.
      moments.shift()!(over);
      expect(written.slice(4)).toEqual(['log:e', 'log:f', 'log:g']);
      expect(moments).toEqual([]);
    } finally {
      // Restoring puts the slow writer back, so log is reset after it; emptying restore keeps
      // afterEach from bringing the slow writer back once more.
      restore();
      restore = () => {};
      fakeConsole.log = writer('log');
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('puts the console back when removed', () => {
    const original = fakeConsole.log;
    const remove = installPrintHook(fakeConsole as unknown as Console);
    expect(fakeConsole.log).not.toBe(original);
    remove();
    // The hook keeps the unbound method beside the bound one it calls, so the very same function
    // comes back.
    expect(fakeConsole.log).toBe(original);
  });

  it.each([
    [['a', 1, true], 'a 1 true'],
    [[{ a: [1] }], '{"a":[1]}'],
    [[null, undefined], 'null undefined'],
  ])('formats console arguments %j', (args, line) => {
    expect(formatConsoleArgs(args)).toBe(line);
  });
});
