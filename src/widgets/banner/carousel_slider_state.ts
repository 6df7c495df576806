import { action, makeObservable, observable } from 'mobx';
import { afterNextFrame } from '@/core/frame';
import { CarouselCurves, type CarouselOptions } from './carousel_options';
import { CarouselPageController } from './carousel_page_controller';
import type { CarouselSliderControllerImpl } from './carousel_slider_controller_impl';
import { CarouselState } from './carousel_state';

/** Pages of the track: the real page in the middle and as many on each side. */
export const CAROUSEL_PAGE_COUNT = 20001;
/** Closer than this to either end, a settled carousel moves back to the middle by whole rounds. */
const REBASE_MARGIN = 100;
/** A scroll that stays quiet this long has settled (for browsers without "scrollend"). */
export const CAROUSEL_SETTLE_MS = 150;
/** How long a carousel left between pages takes to land on the nearest one. */
const LANDING_MS = 300;

export interface CarouselHost {
  /**
   * Whether a person can see the carousel now: its page is the top route, the screen holding
   * it is shown and the app is in front. Autoplay does nothing while this is false.
   */
  isShown(): boolean;
}

/** The item shown on page `page` of `itemCount` items: item 0 on the real page, endless both ways. */
function carouselItemIndex(page: number, itemCount: number, state: CarouselState): number {
  if (itemCount <= 0) return 0;
  const index = (page + state.initialPage - state.realPage) % itemCount;
  return index < 0 ? index + itemCount : index;
}

/**
 * The working state of one `CarouselSlider`: the autoplay timer, the finger, and which page
 * is shown. The view reports the track's scrolls and touches; page changes go to
 * `options.onPageChanged` as item indexes.
 */
export class CarouselSliderState {
  /** The running autoplay timer. */
  timer: ReturnType<typeof setInterval> | null = null;
  readonly carouselState: CarouselState;
  readonly pageController: CarouselPageController;
  /** The page nearest to the scroll position; it and its neighbours are mounted. */
  shownPage: number;

  private itemCount = 0;
  private mounted = false;
  private fingerDown = false;
  private reportedPage: number | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly host: CarouselHost;

  constructor(
    options: CarouselOptions,
    itemCount: number,
    controller: CarouselSliderControllerImpl,
    host: CarouselHost,
  ) {
    this.host = host;
    this.itemCount = itemCount;
    this.carouselState = new CarouselState(
      options,
      () => this.clearTimer(),
      () => this.resumeTimer(),
    );
    controller.state = this.carouselState;
    this.carouselState.initialPage = options.initialPage;
    this.pageController = new CarouselPageController(this.carouselState.realPage);
    this.pageController.onMoveEnd = () => this.settle();
    this.carouselState.pageController = this.pageController;
    this.shownPage = this.carouselState.realPage;
    makeObservable<CarouselSliderState, 'setShownPage'>(this, {
      shownPage: observable,
      setShownPage: action,
    });
  }

  get options(): CarouselOptions {
    return this.carouselState.options;
  }

  /** The item shown on page `page`. */
  itemIndexOf(page: number, itemCount = this.itemCount): number {
    return carouselItemIndex(page, itemCount, this.carouselState);
  }

  /** The view is on screen with its track. */
  mount(track: HTMLElement): void {
    this.mounted = true;
    this.pageController.attach(track);
    this.handleAutoPlay();
    afterNextFrame(() => {
      if (!this.mounted || this.reportedPage !== null) return;
      this.reportedPage = this.shownPage;
      this.options.onPageChanged(this.itemIndexOf(this.shownPage));
    });
  }

  /** The owner rebuilt the view: new settings, perhaps a new number of items. */
  update(options: CarouselOptions, itemCount: number): void {
    this.carouselState.options = options;
    this.itemCount = itemCount;
    if (this.mounted) this.handleAutoPlay();
  }

  dispose(): void {
    this.mounted = false;
    this.clearTimer();
    this.clearSettleTimer();
    this.pageController.detach();
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  resumeTimer(): void {
    if (this.carouselState.autoPlayPaused || this.timer !== null || !this.mounted) return;
    // A finger on the track keeps it still; lifting it restarts the timer.
    if (this.fingerDown && this.options.pauseAutoPlayOnTouch) return;
    this.timer = this.startAutoPlayTimer();
  }

  startAutoPlayTimer(): ReturnType<typeof setInterval> | null {
    if (!this.options.autoPlay) return null;
    return setInterval(() => this.autoPlayStep(), this.options.autoPlayInterval);
  }

  autoPlayStep(): void {
    if (!this.mounted) {
      this.clearTimer();
      return;
    }
    if (!this.host.isShown()) return;
    const options = this.options;
    void this.pageController.animateToPage(
      Math.round(this.pageController.page) + 1,
      options.autoPlayAnimationDuration,
      options.autoPlayCurve,
    );
  }

  fingerWentDown(): void {
    this.fingerDown = true;
    if (this.options.pauseAutoPlayOnTouch) this.clearTimer();
    this.clearSettleTimer();
    this.pageController.hold();
  }

  fingerLifted(): void {
    if (!this.fingerDown) return;
    this.fingerDown = false;
    this.pageController.release();
    this.resumeTimer();
    // A finger that lifts without moving scrolls nothing, so nothing else would settle.
    this.scheduleSettle();
  }

  /** The track scrolled (a finger, a fling, a snap or a move of our own). */
  scrolled(): void {
    const page = Math.round(this.pageController.page);
    if (page !== this.shownPage) this.setShownPage(page);
    this.scheduleSettle();
  }

  /** The browser says the scroll has ended. */
  scrollEnded(): void {
    this.clearSettleTimer();
    this.settle();
  }

  /** The track's size changed: keep the page shown. */
  resized(): void {
    this.pageController.layout(this.shownPage);
  }

  /** On start and on every rebuild: a running timer stays; otherwise one starts if autoplay is on. */
  private handleAutoPlay(): void {
    if (this.options.autoPlay && this.timer !== null) return;
    this.clearTimer();
    if (this.options.autoPlay) this.resumeTimer();
  }

  private settle(): void {
    if (!this.mounted || this.fingerDown || this.pageController.isAnimating) return;
    const position = this.pageController.page;
    const page = Math.round(position);
    if (Math.abs(position - page) > 0.01) {
      // Left between two pages (a move stopped by a finger that did not drag): land.
      void this.pageController.animateToPage(page, LANDING_MS, CarouselCurves.fastOutSlowIn);
      return;
    }
    this.setShownPage(page);
    const shown = this.rebased(page);
    if (shown === this.reportedPage) return;
    this.reportedPage = shown;
    this.options.onPageChanged(this.itemIndexOf(shown));
  }

  /** Far from the middle, jumps back by whole rounds of items; the same item stays shown. */
  private rebased(page: number): number {
    const n = Math.max(1, this.itemCount);
    const real = this.carouselState.realPage;
    if (page >= REBASE_MARGIN && page < CAROUSEL_PAGE_COUNT - REBASE_MARGIN) return page;
    const shifted = page + Math.round((real - page) / n) * n;
    if (this.reportedPage !== null) this.reportedPage += shifted - page;
    this.pageController.jumpToPage(shifted);
    this.setShownPage(shifted);
    return shifted;
  }

  private scheduleSettle(): void {
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settle();
    }, CAROUSEL_SETTLE_MS);
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private setShownPage(page: number): void {
    this.shownPage = page;
  }
}
