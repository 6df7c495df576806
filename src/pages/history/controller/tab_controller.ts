import { action, makeObservable, observable, observableRef } from 'mobx';

/** How the view should move to a newly selected tab. */
export interface TabAnimation {
  readonly durationMs: number;
  /** A CSS easing name. */
  readonly curve: string;
}

export type TabListener = () => void;

/**
 * The selected tab of a tab bar and the tab view under it.
 *
 * `animateTo` moves the index at once and marks it as changing until the animation ends;
 * listeners hear both moments, so one that waits for a settled change can skip the first.
 * `setIndex` is a settled change (a swipe that came to rest): listeners hear it once.
 */
export class TabController {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  /** The animation of the last `animateTo` while it runs, for the view. */
  animation: TabAnimation | undefined = undefined;

  private readonly listeners = new Set<TabListener>();
  private animationTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    makeObservable<TabController, 'finishAnimation'>(this, {
      index: observable,
      previousIndex: observable,
      indexIsChanging: observable,
      animation: observableRef,
      animateTo: action,
      setIndex: action,
      finishAnimation: action,
    });
  }

  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Animates to `value`; nothing when it is already selected or outside the tabs. */
  animateTo(value: number, animation: TabAnimation = { durationMs: 300, curve: 'ease' }): void {
    if (this.disposed || !this.isTab(value) || value === this.index) return;
    this.clearTimer();
    this.previousIndex = this.index;
    this.index = value;
    this.indexIsChanging = true;
    this.animation = animation;
    this.notify();
    this.animationTimer = setTimeout(() => this.finishAnimation(), animation.durationMs);
  }

  /** A change that is already settled: no animation, listeners hear it once. */
  setIndex(value: number): void {
    if (this.disposed || !this.isTab(value) || (value === this.index && !this.indexIsChanging)) return;
    this.clearTimer();
    this.previousIndex = this.index;
    this.index = value;
    this.indexIsChanging = false;
    this.animation = undefined;
    this.notify();
  }

  /** Stops the running animation and drops every listener; later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.listeners.clear();
  }

  private finishAnimation(): void {
    this.animationTimer = undefined;
    this.indexIsChanging = false;
    this.animation = undefined;
    this.notify();
  }

  private isTab(value: number): boolean {
    return Number.isInteger(value) && value >= 0 && value < this.length;
  }

  private clearTimer(): void {
    if (this.animationTimer === undefined) return;
    clearTimeout(this.animationTimer);
    this.animationTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
