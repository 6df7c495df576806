/**
 * The one clock behind every shimmering placeholder. All skeletons on screen share its start
 * time, so their bands sweep in step however many a grid shows, and the sweep itself runs as a
 * compositor animation: no script runs per frame.
 *
 * `isActive` follows the number of live skeletons (see `Skeleton`); while it is false nothing
 * is on screen that could shimmer.
 */
export class SkeletonController {
  /** One sweep, left to right. */
  static readonly periodMs = 1600;

  private static _instance: SkeletonController | undefined;

  /** The shared controller, made by the first skeleton and kept for the rest of the process. */
  static get instance(): SkeletonController {
    SkeletonController._instance ??= new SkeletonController();
    return SkeletonController._instance;
  }

  /** Timeline time (ms) at which every skeleton's sweep is taken to have started. */
  readonly startTime: number;
  isActive = true;

  private constructor() {
    this.startTime = currentTimelineTime();
  }

  start(): void {
    this.isActive = true;
  }

  stop(): void {
    this.isActive = false;
  }

  /** Where the sweep stands at a timeline time, as a fraction in [0, 1). */
  phaseAt(time: number): number {
    // Rounded to microseconds: timeline times are fractional and would drift a hair below a
    // whole period.
    const elapsed = (Math.round((time - this.startTime) * 1000) / 1000) % SkeletonController.periodMs;
    return (elapsed < 0 ? elapsed + SkeletonController.periodMs : elapsed) / SkeletonController.periodMs;
  }

  /**
   * Ties an element's sweep animations (its own and its pseudo-elements') to the shared start
   * time. Each CSS animation otherwise starts when its element first gets styled.
   */
  sync(element: Element): void {
    if (typeof element.getAnimations !== 'function') return;
    for (const animation of element.getAnimations({ subtree: true })) {
      animation.startTime = this.startTime;
    }
  }
}

function currentTimelineTime(): number {
  const time = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  if (typeof time === 'number') return time;
  return typeof performance !== 'undefined' ? performance.now() : 0;
}
