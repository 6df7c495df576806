import type { CarouselCurve } from './carousel_options';

interface Move {
  readonly target: number;
  readonly done: () => void;
}

interface RunningMove extends Move {
  frame: number | null;
}

interface QueuedMove extends Move {
  /** The page the move was asked from; it runs only if the carousel is still there. */
  readonly from: number;
  readonly durationMs: number;
  readonly curve: CarouselCurve;
}

/**
 * The pager of a carousel: page numbers over the horizontal scroll position of the track
 * element (page p starts at p page widths), and the carousel's own animated moves. The
 * track snaps to whole pages under a finger; while a move runs, snapping is switched off
 * (`data-moving`), because the browser would snap every step of the move.
 *
 * While a finger holds the track (`hold`), moves wait: the finger owns the scroll position.
 * A move asked for meanwhile runs when the finger lifts, if the carousel is still on the page
 * it was asked from; otherwise it is dropped.
 */
export class CarouselPageController {
  /** Called when a move of the carousel's own lands on its page. */
  onMoveEnd: (() => void) | null = null;

  private element: HTMLElement | null = null;
  private detachedPage: number;
  private running: RunningMove | null = null;
  private queued: QueuedMove | null = null;
  private held = false;

  constructor(initialPage: number) {
    this.detachedPage = initialPage;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.layout(this.detachedPage);
  }

  /**
   * Lays the pages out at the track's width (the view places page p at p times
   * "--page-width") and shows `page`. Runs when the track is attached and when it resizes.
   */
  layout(page: number): void {
    const element = this.element;
    const width = this.width;
    if (element && width > 0) element.style.setProperty('--page-width', `${width}px`);
    this.jumpToPage(page);
  }

  detach(): void {
    const page = this.page;
    this.stop();
    this.dropQueued();
    this.detachedPage = page;
    this.element = null;
  }

  /** The width of one page in px (fractional, as laid out); 0 while the track is not laid out. */
  get width(): number {
    return this.element?.getBoundingClientRect().width ?? 0;
  }

  /** The current position in pages (fractional while between pages). */
  get page(): number {
    const element = this.element;
    const width = this.width;
    return element && width > 0 ? element.scrollLeft / width : this.detachedPage;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  jumpToPage(page: number): void {
    this.stop();
    this.detachedPage = page;
    const element = this.element;
    const width = this.width;
    if (element && width > 0) element.scrollLeft = page * width;
  }

  /** Moves to `page` over `durationMs` along `curve`; resolves when it lands or is stopped. */
  animateToPage(page: number, durationMs: number, curve: CarouselCurve): Promise<void> {
    return new Promise<void>((done) => {
      if (this.held) {
        this.dropQueued();
        this.queued = { target: page, done, from: Math.round(this.page), durationMs, curve };
        return;
      }
      this.run(page, durationMs, curve, done);
    });
  }

  /** A finger went down: a running move stops where it is. */
  hold(): void {
    this.held = true;
    this.stop();
  }

  /** The finger lifted: a move asked for meanwhile runs now, if it still makes sense. */
  release(): void {
    this.held = false;
    const queued = this.queued;
    this.queued = null;
    if (!queued) return;
    if (Math.round(this.page) === queued.from)
      this.run(queued.target, queued.durationMs, queued.curve, queued.done);
    else queued.done();
  }

  /** Stops a running move where it is. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    if (running.frame !== null) cancelAnimationFrame(running.frame);
    this.setMoving(false);
    running.done();
  }

  private dropQueued(): void {
    const queued = this.queued;
    this.queued = null;
    queued?.done();
  }

  private run(target: number, durationMs: number, curve: CarouselCurve, done: () => void): void {
    this.stop();
    const element = this.element;
    const width = this.width;
    if (!element || width <= 0 || durationMs <= 0) {
      this.jumpToPage(target);
      done();
      this.onMoveEnd?.();
      return;
    }
    const from = element.scrollLeft / width;
    const start = performance.now();
    const move: RunningMove = { target, done, frame: null };
    this.running = move;
    this.setMoving(true);
    const step = () => {
      if (this.running !== move) return;
      const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      const page = t >= 1 ? target : from + (target - from) * curve(t);
      element.scrollLeft = page * width;
      if (t < 1) {
        move.frame = requestAnimationFrame(step);
        return;
      }
      this.running = null;
      this.setMoving(false);
      done();
      this.onMoveEnd?.();
    };
    move.frame = requestAnimationFrame(step);
  }

  private setMoving(moving: boolean): void {
    const element = this.element;
    if (!element) return;
    if (moving) element.dataset.moving = 'true';
    else delete element.dataset.moving;
  }
}
