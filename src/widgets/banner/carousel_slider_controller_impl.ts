import { CarouselCurves } from './carousel_options';
import type { CarouselState } from './carousel_state';

/** Length of a move asked for by `nextPage`. */
export const CAROUSEL_NEXT_PAGE_MS = 300;

/**
 * The owner's handle on a `CarouselSlider`: pause and resume its autoplay, or move it on. The
 * slider hands it its `state` when it starts; before that every call does nothing.
 */
export class CarouselSliderControllerImpl {
  state: CarouselState | null = null;

  /** Lets the timer run again, with a full period. */
  startAutoPlay(): void {
    const state = this.state;
    if (!state) return;
    state.autoPlayPaused = false;
    state.onResumeTimer();
  }

  /** Stops the timer until `startAutoPlay`; a lifted finger does not restart it. */
  stopAutoPlay(): void {
    const state = this.state;
    if (!state) return;
    state.autoPlayPaused = true;
    state.onResetTimer();
  }

  /** Moves to the next page over 300 ms, linearly; the timer is not restarted. */
  async nextPage(): Promise<void> {
    const state = this.state;
    const pager = state?.pageController;
    if (!state || !pager) return;
    if (state.options.pauseAutoPlayOnManualNavigate) state.onResetTimer();
    await pager.animateToPage(Math.round(pager.page) + 1, CAROUSEL_NEXT_PAGE_MS, CarouselCurves.linear);
  }
}
