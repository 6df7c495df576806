import type { CarouselOptions } from './carousel_options';
import type { CarouselPageController } from './carousel_page_controller';

/** The page number that shows item 0; the carousel starts there and can go 10000 pages each way. */
export const CAROUSEL_REAL_PAGE = 10000;

/** What a carousel shares with its controller: its settings, its pager and the timer's hooks. */
export class CarouselState {
  options: CarouselOptions;
  pageController: CarouselPageController | null = null;
  /** Page number of the page that shows item 0. */
  realPage = CAROUSEL_REAL_PAGE;
  initialPage = 0;
  /** Set by `CarouselSliderControllerImpl.stopAutoPlay`; while true the timer never restarts. */
  autoPlayPaused = false;

  constructor(
    options: CarouselOptions,
    /** Cancels the autoplay timer. */
    readonly onResetTimer: () => void,
    /** Starts the autoplay timer unless autoplay is paused or a timer runs. */
    readonly onResumeTimer: () => void,
  ) {
    this.options = options;
  }
}
