import { cubicBezier } from '../video/animation_curves';

/** An easing curve mapping 0..1 onto 0..1. */
export type CarouselCurve = (t: number) => number;

export const CarouselCurves = {
  /** The standard easing of moves that start quickly and land softly. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  linear: (t: number): number => Math.min(1, Math.max(0, t)),
} as const;

/**
 * Settings of one `CarouselSlider`; times in milliseconds. The carousel always shows one item
 * per page at its full width, side by side horizontally, at scale 1, clipped to its box, and
 * can be swiped without end in both directions.
 */
export interface CarouselOptions {
  /** Width of the carousel's box divided by its height. */
  readonly aspectRatio: number;
  /** The item shown first. */
  readonly initialPage: number;
  /** Whether the autoplay timer runs at all. */
  readonly autoPlay: boolean;
  readonly autoPlayInterval: number;
  /** Length of one automatic move. */
  readonly autoPlayAnimationDuration: number;
  readonly autoPlayCurve: CarouselCurve;
  /** A finger on the carousel stops the timer until it lifts. */
  readonly pauseAutoPlayOnTouch: boolean;
  /** `CarouselSliderControllerImpl.nextPage` stops the timer. */
  readonly pauseAutoPlayOnManualNavigate: boolean;
  /** Called with the index of the item now shown (not the page number). */
  readonly onPageChanged: (index: number) => void;
}
