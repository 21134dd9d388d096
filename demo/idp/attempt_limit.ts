// The limit on failed password checks: per account and per client address, so many failures a
// window, after which every check of that account or address waits until the window is over.
// Only failures count: signing in with the right password, however often, is never held back.

export interface AttemptLimitOptions {
  /** Failures allowed in one window. */
  max?: number;
  windowMs?: number;
  now?: () => number;
}

interface Window {
  failures: number;
  endsAt: number;
}

export class FailedAttemptLimit {
  private readonly windows = new Map<string, Window>();
  /** Checks under way, by key: each may still turn out a failure. */
  private readonly running = new Map<string, number>();
  private waiting: Array<() => void> = [];
  private readonly max: number;
  private readonly windowMs: number;
  private readonly now: () => number;

  constructor({ max = 10, windowMs = 60_000, now = Date.now }: AttemptLimitOptions = {}) {
    this.max = max;
    this.windowMs = windowMs;
    this.now = now;
  }

  /** The keys of one check: the account (as the provider looks it up) and the client address. */
  static keys(account: string, address: string | undefined): string[] {
    const client = (address ?? '').replace(/^::ffff:/, '');
    return [`account:${account.trim().toLowerCase()}`, `address:${client}`];
  }

  /** Whole seconds until every key may be checked again; 0 when none is held back. */
  retryAfter(keys: readonly string[]): number {
    const now = this.now();
    this.prune(now);
    let wait = 0;
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.failures >= this.max) wait = Math.max(wait, window.endsAt - now);
    }
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /**
   * Lets a check start: 0 when it may (`finish` must follow), else the seconds to wait. So that
   * checks sent all at once cannot pass the limit while none has finished, no more checks run
   * for a key than failures it has left; a further one waits for one of them to finish.
   */
  async admit(keys: readonly string[]): Promise<number> {
    for (;;) {
      const wait = this.retryAfter(keys);
      if (wait > 0) return wait;
      const room = keys.every(
        (key) => (this.windows.get(key)?.failures ?? 0) + (this.running.get(key) ?? 0) < this.max,
      );
      if (room) {
        for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
        return 0;
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  /** Ends an admitted check: a failure counts for every key; a success clears the account's. */
  finish(keys: readonly string[], succeeded: boolean): void {
    for (const key of keys) {
      const left = (this.running.get(key) ?? 1) - 1;
      if (left > 0) this.running.set(key, left);
      else this.running.delete(key);
    }
    if (succeeded) this.windows.delete(keys[0]);
    else this.recordFailure(keys);
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }

  private recordFailure(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.endsAt > now) window.failures += 1;
      else this.windows.set(key, { failures: 1, endsAt: now + this.windowMs });
    }
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
