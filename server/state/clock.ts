/**
 * The server's sense of time. Real time by default; tests freeze it and move it with
 * `advance`, so a page that finishes "8 s after creation" finishes exactly when told.
 * Freezing and thawing keep `now()` continuous.
 */
export interface ClockOptions {
  frozen?: boolean;
  startMs?: number;
}

export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null;

  constructor(options: ClockOptions = {}) {
    this.frozenAt = options.frozen ? (options.startMs ?? Date.now()) : null;
    if (!options.frozen && options.startMs !== undefined) this.offsetMs = options.startMs - Date.now();
  }

  now(): number {
    return (this.frozenAt ?? Date.now()) + this.offsetMs;
  }

  get isFrozen(): boolean {
    return this.frozenAt !== null;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('advance needs a non-negative number of ms');
    this.offsetMs += ms;
  }

  freeze(): void {
    if (this.frozenAt === null) this.frozenAt = Date.now();
  }

  thaw(): void {
    if (this.frozenAt === null) return;
    this.offsetMs += this.frozenAt - Date.now();
    this.frozenAt = null;
  }
}
