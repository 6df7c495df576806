/**
 * A value running from 0 to 1 over `durationMs`, again and again (no reversing), ticking
 * once per animation frame. `stop` freezes it where it stands; `repeat` carries on from there.
 */
export class RepeatingAnimation {
  value = 0;
  private frame: number | null = null;
  private startedAt = 0;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
  ) {}

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  repeat(): void {
    if (this.disposed || this.frame !== null) return;
    this.startedAt = performance.now() - this.value * this.durationMs;
    this.schedule();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(() => {
      const elapsed = performance.now() - this.startedAt;
      this.value = (elapsed / this.durationMs) % 1;
      this.schedule();
      this.onTick(this.value);
    });
  }
}
