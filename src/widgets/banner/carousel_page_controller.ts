import type { CarouselCurve } from './carousel_options';

interface Move {
  readonly target: number;
  readonly done: () => void;
}

interface RunningMove extends Move {
  readonly from: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: CarouselCurve;
  readonly animation: Animation | null;
  readonly timer: ReturnType<typeof setTimeout>;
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
 *
 * A move of its own puts the track on its target at once and lets the compositor slide the
 * strip there (a transform animation), so a move costs the main thread nothing per frame.
 * While it runs, `page` is where the strip is drawn, worked out from the time.
 */
export class CarouselPageController {
  /** Called when a move of the carousel's own lands on its page. */
  onMoveEnd: (() => void) | null = null;

  private element: HTMLElement | null = null;
  private detachedPage: number;
  private running: RunningMove | null = null;
  private queued: QueuedMove | null = null;
  private held = false;
  /** The track's width, measured when it is attached and when it resizes. */
  private measuredWidth = 0;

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
    this.measuredWidth = element?.getBoundingClientRect().width ?? 0;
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
    return this.element ? this.measuredWidth : 0;
  }

  /** The current position in pages, as drawn (fractional while between pages). */
  get page(): number {
    const running = this.running;
    if (running) {
      const t = Math.min(1, Math.max(0, (performance.now() - running.startedAt) / running.durationMs));
      return running.from + (running.target - running.from) * running.curve(t);
    }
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
    const page = this.page;
    this.running = null;
    clearTimeout(running.timer);
    running.animation?.cancel();
    const element = this.element;
    if (element && this.width > 0) element.scrollLeft = page * this.width;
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
    const strip = element?.firstElementChild;
    if (!element || width <= 0 || durationMs <= 0 || !(strip instanceof HTMLElement)) {
      this.jumpToPage(target);
      done();
      this.onMoveEnd?.();
      return;
    }
    const from = this.page;
    this.setMoving(true);
    element.scrollLeft = target * width;
    const move: RunningMove = {
      target,
      done,
      from,
      startedAt: performance.now(),
      durationMs,
      curve,
      animation: slide(strip, (target - from) * width, durationMs, curve),
      timer: setTimeout(() => this.land(move), durationMs),
    };
    this.running = move;
  }

  private land(move: RunningMove): void {
    if (this.running !== move) return;
    this.running = null;
    move.animation?.cancel();
    this.setMoving(false);
    move.done();
    this.onMoveEnd?.();
  }

  private setMoving(moving: boolean): void {
    const element = this.element;
    if (!element) return;
    if (moving) element.dataset.moving = 'true';
    else delete element.dataset.moving;
  }
}

const easings = new WeakMap<CarouselCurve, string>();

/** The curve as a CSS easing: `linear()` through 33 points of it. */
function cssEasing(curve: CarouselCurve): string {
  let easing = easings.get(curve);
  if (easing === undefined) {
    const points = Array.from({ length: 33 }, (_, i) => Number(curve(i / 32).toFixed(4)));
    easing = `linear(${points.join(', ')})`;
    easings.set(curve, easing);
  }
  return easing;
}

/** Slides `strip` from `offset` px to its place along `curve`, on the compositor. */
function slide(
  strip: HTMLElement,
  offset: number,
  durationMs: number,
  curve: CarouselCurve,
): Animation | null {
  if (typeof strip.animate !== 'function') return null;
  const keyframes = [{ transform: `translateX(${offset}px)` }, { transform: 'translateX(0)' }];
  let animation: Animation;
  try {
    animation = strip.animate(keyframes, { duration: durationMs, easing: cssEasing(curve) });
  } catch {
    // A WebView without `linear()` easing: the same slide, eased by the browser's own curve.
    animation = strip.animate(keyframes, { duration: durationMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  }
  // The pager ends every slide itself (cancel), which rejects this promise; nobody awaits it.
  animation.finished.catch(() => {});
  return animation;
}
