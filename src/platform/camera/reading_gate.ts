// Keeps a camera scanner from reading the same code over and over while it stays in view: the
// camera reports a code in every frame, but the user means one reading.

/** How long a code must have been out of view before it counts as a new reading. */
export const SAME_CODE_PAUSE_MS = 2000;

export class ReadingGate {
  /** When each recently read code was last in view. */
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly pauseMs: number = SAME_CODE_PAUSE_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /**
   * True when `code` is a new reading: not read before, or out of view for the whole pause
   * since it was last seen. Every call counts as seeing the code, so a code held in front of
   * the camera is read once, however long it stays.
   */
  admit(code: string): boolean {
    const t = this.now();
    for (const [known, at] of this.seen) if (t - at >= this.pauseMs) this.seen.delete(known);
    const fresh = !this.seen.has(code);
    this.seen.set(code, t);
    return fresh;
  }

  /** Forgets every reading, so a code in view counts as new (the list it went to was cleared). */
  forget(): void {
    this.seen.clear();
  }
}
