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
   * Counts a check as failed before its hashing starts, so that checks sent all at once cannot
   * pass the limit while none has finished; `recordSuccess` takes it back.
   */
  recordAttempt(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const window = this.windows.get(key);
      if (window && window.endsAt > now) window.failures += 1;
      else this.windows.set(key, { failures: 1, endsAt: now + this.windowMs });
    }
  }

  /** A right password: the account's failures are cleared, the address's attempt is taken back. */
  recordSuccess(keys: readonly string[]): void {
    const [account, ...others] = keys;
    this.windows.delete(account);
    for (const key of others) {
      const window = this.windows.get(key);
      if (window) window.failures = Math.max(0, window.failures - 1);
    }
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
