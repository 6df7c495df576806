import { easeInOut } from '@/widgets/ui/scroll_to_centre';

/**
 * A horizontally scrolling element the detail page drives itself: the picture pager and the
 * thumbnail strip. It is attached once its element is mounted; before that every move is a
 * no-op, so the controller can call it from any step.
 */
export class HorizontalScroller {
  private element: HTMLElement | null = null;
  private cancelRunning: (() => void) | null = null;
  private disposed = false;

  /** Pass as the element's `ref`. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.disposed) return;
    if (element !== this.element) this.stop();
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  get viewportWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  get maxOffset(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollWidth - element.clientWidth);
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element) this.element.scrollLeft = offset;
  }

  /**
   * Moves to `offset` over `durationMs` with an ease-in-out curve. Resolves when the move ends,
   * is replaced by a newer one, or the scroller goes away.
   */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    const element = this.element;
    if (!element || durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const from = element.scrollLeft;
    // Snap points would pull every intermediate step back; they return once the move ends.
    const snap = element.style.scrollSnapType;
    element.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      let frame = 0;
      const start = performance.now();
      const finish = () => {
        cancelAnimationFrame(frame);
        element.style.scrollSnapType = snap;
        if (this.cancelRunning === finish) this.cancelRunning = null;
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollLeft = from + (offset - from) * easeInOut(t);
        if (t >= 1) finish();
        else frame = requestAnimationFrame(step);
      };
      this.cancelRunning = finish;
      frame = requestAnimationFrame(step);
    });
  }

  /** Cuts a running move short where it stands. */
  stop(): void {
    this.cancelRunning?.();
  }

  dispose(): void {
    this.stop();
    this.element = null;
    this.disposed = true;
  }
}
