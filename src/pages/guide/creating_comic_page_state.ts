import { action, makeObservable, observable, observe } from 'mobx';
import type { GuideController } from './guide_controller';

/** The bar's first run: one hundredth every 50 ms up to nine tenths (4.5 s). */
export const progressStepMs = 50;
export const progressHoldPercent = 90;
/** The bar's last run, once the task was sent: two hundredths every 16 ms (80 ms to the end). */
export const finishStepMs = 16;
const finishStepPercent = 2;

/**
 * The progress page's state: it starts the guided comic task and fills the bar while the
 * task is sent; once both the bar has reached nine tenths and the sending has ended, the bar
 * fills up and the guide goes on. Everything it starts ends with `dispose`.
 */
export class _CreatingComicPageState {
  /** The bar's fill in hundredths; whole numbers, so the steps add up exactly. */
  percent = 0;
  creationDone = false;
  progressTimer: ReturnType<typeof setInterval> | undefined;
  mounted = true;
  private finishing = false;
  private stopWorker: (() => void) | undefined;

  constructor(private readonly guide: GuideController) {
    makeObservable(this, { percent: observable, setPercent: action });
  }

  /** The bar's fill, 0 to 1. */
  get progress(): number {
    return this.percent / 100;
  }

  setPercent(value: number): void {
    this.percent = value;
  }

  open(): void {
    this.guide.startCreation();
    this.stopWorker = observe(this.guide, 'isCreated', (change) => {
      if (!change.newValue || !this.mounted) return;
      this.creationDone = true;
      if (this.percent >= progressHoldPercent) this.finishProgress();
    });
    if (this.guide.isCreated) this.creationDone = true;
    this.startProgress();
  }

  startProgress(): void {
    let ticks = 0;
    this.stopTimer();
    this.progressTimer = setInterval(() => {
      if (!this.mounted) {
        this.stopTimer();
        return;
      }
      ticks += 1;
      this.setPercent(Math.min(ticks, progressHoldPercent));
      if (this.percent < progressHoldPercent) return;
      this.stopTimer();
      if (this.creationDone) this.finishProgress();
    }, progressStepMs);
  }

  /** Fills the bar to the end and goes on; runs once, whichever of bar and task came last. */
  finishProgress(): void {
    if (this.finishing) return;
    this.finishing = true;
    this.stopTimer();
    this.progressTimer = setInterval(() => {
      if (!this.mounted) {
        this.stopTimer();
        return;
      }
      this.setPercent(Math.min(this.percent + finishStepPercent, 100));
      if (this.percent < 100) return;
      this.stopTimer();
      this.guide.continueAfterVideo();
    }, finishStepMs);
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this.stopWorker?.();
    this.stopWorker = undefined;
  }

  private stopTimer(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }
}
