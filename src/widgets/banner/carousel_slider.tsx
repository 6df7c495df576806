import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { findEnclosingRoute } from '../video/enclosing_route';
import { CarouselCurves, type CarouselOptions } from './carousel_options';
import styles from './carousel_slider.module.css';
import type { CarouselSliderControllerImpl } from './carousel_slider_controller_impl';
import { CAROUSEL_PAGE_COUNT, CarouselSliderState } from './carousel_slider_state';

/** A mouse drag this far (in pages) turns the page; less springs back. */
const DRAG_TURN = 0.15;
const DRAG_LANDING_MS = 300;

export interface CarouselSliderProps {
  options: CarouselOptions;
  /** The pages' contents, in order. */
  items: readonly ReactNode[];
  carouselController: CarouselSliderControllerImpl;
  /** The number of items (the length of `items`). */
  itemCount: number;
  /** False while the screen holding the carousel is hidden (another home tab): autoplay holds still. */
  active?: boolean;
}

/**
 * The app's endless, self-advancing carousel: one item per page at the full width, swiped
 * by a finger (the browser's own scrolling, with its fling and a snap to whole pages) or
 * dragged with a mouse, without end both ways; every `autoPlayInterval` it moves on by itself
 * while its page is the top route and its screen shows. A finger on it stops the timer;
 * lifting it starts a full period again. Only the shown page and its two neighbours are
 * mounted.
 */
export const CarouselSlider = observer(function CarouselSlider({
  options,
  items,
  carouselController,
  itemCount,
  active = true,
}: CarouselSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const activeRef = useRef(active);
  const routeRef = useRef<Route | null>(null);
  const [state] = useState(
    () =>
      new CarouselSliderState(options, itemCount, carouselController, {
        isShown: () =>
          activeRef.current &&
          document.visibilityState !== 'hidden' &&
          (routeRef.current === null || appNavigator.top === routeRef.current),
      }),
  );

  useLayoutEffect(() => {
    activeRef.current = active;
    state.update(options, itemCount);
  });

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    routeRef.current = findEnclosingRoute(track);
    state.mount(track);
    const stopMouseDrag = followMouseDrags(track, state);
    const onTouchStart = () => state.fingerWentDown();
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) state.fingerLifted();
    };
    const onScroll = () => state.scrolled();
    const onScrollEnd = () => state.scrollEnded();
    track.addEventListener('touchstart', onTouchStart, { passive: true });
    track.addEventListener('touchend', onTouchEnd, { passive: true });
    track.addEventListener('touchcancel', onTouchEnd, { passive: true });
    track.addEventListener('scroll', onScroll, { passive: true });
    track.addEventListener('scrollend', onScrollEnd);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => state.resized()) : null;
    resize?.observe(track);
    return () => {
      resize?.disconnect();
      stopMouseDrag();
      track.removeEventListener('touchstart', onTouchStart);
      track.removeEventListener('touchend', onTouchEnd);
      track.removeEventListener('touchcancel', onTouchEnd);
      track.removeEventListener('scroll', onScroll);
      track.removeEventListener('scrollend', onScrollEnd);
      state.dispose();
    };
  }, [state]);

  const shown = state.shownPage;
  const box = { '--carousel-ratio': String(options.aspectRatio) } as CSSProperties;
  const strip = { '--page-count': String(CAROUSEL_PAGE_COUNT) } as CSSProperties;
  return (
    <div className={styles.carousel} style={box} data-testid="carousel">
      <div ref={trackRef} className={styles.track} data-testid="carousel-track">
        <div className={styles.strip} style={strip}>
          {[shown - 1, shown, shown + 1].map((page) => {
            // The count of this render: the state hears of a new count only after it.
            const index = state.itemIndexOf(page, itemCount);
            return (
              <div
                key={page}
                className={styles.page}
                style={{ '--page': String(page) } as CSSProperties}
                data-page={page}
                data-item={index}
                data-shown={String(page === shown)}
                aria-hidden={page !== shown || undefined}
                inert={page !== shown}
              >
                {items[index] ?? null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * A mouse does not scroll a track by dragging, so the carousel follows it itself: the track
 * moves with the pointer and lands on the nearest page, or on the next one after a drag of a
 * sixth of a page or more. Touch and pen are left to the browser's own scrolling.
 */
function followMouseDrags(track: HTMLElement, state: CarouselSliderState): () => void {
  let drag: { pointerId: number; x: number; page: number } | null = null;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    state.fingerWentDown();
    drag = { pointerId: event.pointerId, x: event.clientX, page: state.pageController.page };
    track.dataset.dragging = 'true';
    track.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    const width = state.pageController.width;
    if (!drag || event.pointerId !== drag.pointerId || width <= 0) return;
    const moved = Math.max(-1, Math.min(1, (drag.x - event.clientX) / width));
    track.scrollLeft = (drag.page + moved) * width;
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const from = Math.round(drag.page);
    drag = null;
    delete track.dataset.dragging;
    const moved = state.pageController.page - from;
    const target = moved >= DRAG_TURN ? from + 1 : moved <= -DRAG_TURN ? from - 1 : from;
    state.fingerLifted();
    void state.pageController.animateToPage(target, DRAG_LANDING_MS, CarouselCurves.fastOutSlowIn);
  };
  track.addEventListener('pointerdown', onDown);
  track.addEventListener('pointermove', onMove);
  track.addEventListener('pointerup', onUp);
  track.addEventListener('pointercancel', onUp);
  return () => {
    track.removeEventListener('pointerdown', onDown);
    track.removeEventListener('pointermove', onMove);
    track.removeEventListener('pointerup', onUp);
    track.removeEventListener('pointercancel', onUp);
  };
}
