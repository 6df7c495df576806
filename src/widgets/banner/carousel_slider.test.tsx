/*
 * Runs the real carousel inside the app's navigator and checks which item is shown, where the
 * track stands and which indexes are reported. Time is faked and each box is 390 px wide, so page
 * p sits at a `scrollLeft` of p × 390 and each move can be examined at a chosen millisecond.
 * Touches and scrolling are imitated by setting `scrollLeft` and firing the events the slider
 * listens to. The helpers read the position from the pager, since during a move the scroll
 * position is already at the target while the strip is still drawn on its way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { CarouselCurves, type CarouselOptions } from './carousel_options';
import { CarouselSlider } from './carousel_slider';
import { CarouselSliderControllerImpl } from './carousel_slider_controller_impl';
import { CAROUSEL_REAL_PAGE } from './carousel_state';

const WIDTH = 390;
/**
 * The page the carousel starts on, showing item 0. Positions are checked relative to it, because
 * page numbers run on without end while item indexes wrap around.
 */
const REAL = CAROUSEL_REAL_PAGE;

/**
 * Collects each index passed to `onPageChanged`, in order, so a duplicate or missing report fails
 * a test as surely as a wrong one.
 */
let changes: number[];
let controller: CarouselSliderControllerImpl;

beforeEach(() => {
  // `performance` has to be faked together with the timers: the pager works out a move's position
  // from `performance.now()` but lands it with `setTimeout`, so both must advance on the same
  // clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  // happy-dom lays nothing out: every box is one phone screen wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 217));
  changes = [];
  controller = new CarouselSliderControllerImpl();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function options(autoPlay: boolean): CarouselOptions {
  return {
    aspectRatio: 1.8,
    initialPage: 0,
    autoPlay,
    autoPlayInterval: 5000,
    autoPlayAnimationDuration: 800,
    autoPlayCurve: CarouselCurves.fastOutSlowIn,
    pauseAutoPlayOnTouch: true,
    pauseAutoPlayOnManualNavigate: true,
    onPageChanged: (index) => changes.push(index),
  };
}

function Carousel({ labels }: { labels: readonly string[] }) {
  return (
    <CarouselSlider
      options={options(labels.length > 1)}
      items={labels.map((label) => <p key={label}>{label}</p>)}
      carouselController={controller}
      itemCount={labels.length}
    />
  );
}

/** Shows the carousel as the app's first page, as the create tab is. */
function show(labels: readonly string[]): void {
  // The carousel needs a route around it, because autoplay moves on only while that route is the
  // navigator's top one.
  appNavigator.open(pageRoute({ name: 'home', render: () => <Carousel labels={labels} /> }));
  render(<NavigatorView />);
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const track = () => screen.getByTestId('carousel-track');
/**
 * Where the strip is drawn, in pages: the track's scroll position, or during a move the slide
 * the compositor draws (happy-dom runs no animation, so the pager works it out from the time).
 */
const position = () => controller.state?.pageController?.page ?? track().scrollLeft / WIDTH;

/** What a person sees: the item drawn on the page the track is scrolled to. */
function shown(): string | null {
  // Rounding picks the nearer page while a move is under way: 0.4 of a page along still gives the
  // old item, 0.6 the new one.
  const page = Math.round(position());
  return track().querySelector(`[data-page="${page}"]`)?.textContent ?? null;
}

/** A finger swipe to the neighbouring page, as the browser scrolls and snaps it. */
function swipe(direction: 'left' | 'right'): void {
  const target = Math.round(position()) + (direction === 'left' ? 1 : -1);
  // The order follows a real gesture: the touch first stops any running move and holds the pager,
  // then the track scrolls, the finger lifts, and the scroll settles. The empty `touches` list
  // matters, since the slider treats the finger as lifted only when no touch remains.
  act(() => {
    fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] });
    track().scrollLeft = target * WIDTH;
    fireEvent.scroll(track());
    fireEvent.touchEnd(track(), { touches: [] });
    fireEvent(track(), new Event('scrollend'));
  });
}

describe('CarouselSlider', () => {
  test('reports item 0 once after the first frame, then moves on every 5 s with an 800 ms eased move', () => {
    show(['A', 'B', 'C']);
    expect(changes).toEqual([]);
    advance(50);
    expect([shown(), changes]).toEqual(['A', [0]]);

    // Together with the 50 ms above this reaches 5000 ms, when the move starts, plus 400 ms, half
    // of its 800 ms.
    advance(4950 + 400);
    // Halfway through the move the fast-out-slow-in curve is well past the middle.
    expect(position()).toBeGreaterThan(REAL + 0.6);
    expect(position()).toBeLessThan(REAL + 1);
    // Now 900 ms after the move began, so it has landed and the position is a whole page again.
    advance(500);
    expect([position(), shown(), changes]).toEqual([REAL + 1, 'B', [0, 1]]);

    // Each stretch covers one 5000 ms wait and the 800 ms move, with 100 ms to spare.
    advance(5000 + 900);
    advance(5000 + 900);
    // Endless: after the last item comes the first again.
    expect([shown(), changes]).toEqual(['A', [0, 1, 2, 0]]);
  });

  test('mounts only the page shown and its two neighbours, each with its own item from the start', () => {
    show(['A', 'B', 'C', 'D', 'E']);
    const mounted = () =>
      [...track().querySelectorAll<HTMLElement>('[data-page]')].map((page) => [
        page.dataset.page,
        page.textContent,
      ]);
    // The page before the first wraps to the last item, 'E', so a first swipe to the right has
    // content ready instead of an empty page.
    expect(mounted()).toEqual([
      [String(REAL - 1), 'E'],
      [String(REAL), 'A'],
      [String(REAL + 1), 'B'],
    ]);
    advance(5000 + 900);
    expect(mounted()).toEqual([
      [String(REAL), 'A'],
      [String(REAL + 1), 'B'],
      [String(REAL + 2), 'C'],
    ]);
  });

  test('a swipe to the right from the start shows the last item, and a swipe back the first', () => {
    show(['A', 'B', 'C']);
    advance(50);
    swipe('right');
    // One page back from the start is index -1, which wraps to 2 of the three items.
    expect([shown(), changes]).toEqual(['C', [0, 2]]);
    swipe('left');
    expect([shown(), changes]).toEqual(['A', [0, 2, 0]]);
  });

  test('with one item no timer runs, but a swipe still turns the page onto the same item', () => {
    show(['A']);
    advance(20_000);
    // A timer count of 0 shows that nothing is left pending, not merely that nothing moved.
    expect([position(), shown(), vi.getTimerCount()]).toEqual([REAL, 'A', 0]);
    swipe('left');
    // Index 0 is reported twice because a report follows a change of page, even when the new page
    // shows the same item.
    expect([position(), shown(), changes]).toEqual([REAL + 1, 'A', [0, 0]]);
    advance(20_000);
    expect(position()).toBe(REAL + 1);
  });

  test('while another page covers it, it does not move; back on top, it moves on again', () => {
    show(['A', 'B', 'C']);
    // `void` makes the callback return undefined, so `act` stays synchronous; if it were handed a
    // promise, it would have to be awaited.
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    // Long enough for two autoplay periods to pass while the carousel is covered.
    advance(2 * 5000 + 900);
    expect([position(), shown()]).toEqual([REAL, 'A']);
    act(() => void appNavigator.pop());
    advance(5000 + 900);
    expect(shown()).toBe('B');
  });

  test('a finger held past 5 s keeps it still; lifting it starts a full period', () => {
    show(['A', 'B', 'C']);
    advance(3000);
    act(() => void fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] }));
    advance(12_000);
    expect(shown()).toBe('A');
    act(() => void fireEvent.touchEnd(track(), { touches: [] }));
    // 3000 ms of the first period had passed before the touch. A timer that merely resumed would
    // have moved 2000 ms after the lift; standing still at 4000 ms shows that the period began
    // anew.
    advance(4000);
    expect(position()).toBe(REAL);
    advance(1000 + 900);
    expect(shown()).toBe('B');
  });

  test('after stopAutoPlay a touch and release does not restart it; startAutoPlay does', () => {
    show(['A', 'B', 'C']);
    act(() => controller.stopAutoPlay());
    // Lifting a finger normally starts the timer again, so this gesture checks that an explicit
    // stop outlasts it.
    act(() => {
      fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] });
      fireEvent.touchEnd(track(), { touches: [] });
    });
    advance(20_000);
    expect(shown()).toBe('A');
    act(() => controller.startAutoPlay());
    advance(5000 + 900);
    expect(shown()).toBe('B');
  });

  test('nextPage moves at once over 300 ms and leaves the timer stopped', () => {
    show(['A', 'B', 'C']);
    advance(2000);
    act(() => void controller.nextPage());
    // Covers the 300 ms move, which begins at the call and not at the next autoplay tick.
    advance(400);
    expect([shown(), changes]).toEqual(['B', [0, 1]]);
    advance(20_000);
    expect(shown()).toBe('B');
  });

  test('a move asked for while a finger is down waits for the lift, and is dropped if the finger turned the page', () => {
    show(['A', 'B', 'C']);
    advance(50);
    act(() => void fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] }));
    act(() => void controller.nextPage());
    advance(1000);
    expect(shown()).toBe('A');
    // The carousel is still on the page where the move was requested, so the lift runs the waiting
    // move.
    act(() => void fireEvent.touchEnd(track(), { touches: [] }));
    advance(400);
    expect(shown()).toBe('B');

    act(() => void fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] }));
    act(() => void controller.nextPage());
    // The waiting move was requested from 'B', but this swipe turns back to 'A' before the lift.
    // The pager compares the two pages and drops the move, so no further index follows the 0.
    swipe('right');
    advance(1000);
    expect([shown(), changes]).toEqual(['A', [0, 1, 0]]);
  });

  test('settled near the end of its track, it goes back to the middle by whole rounds, showing the same item', () => {
    show(['A', 'B', 'C']);
    advance(50);
    act(() => {
      // Page 50 lies far from the starting page, as if the user had swiped for a very long time.
      track().scrollLeft = 50 * WIDTH;
      fireEvent.scroll(track());
      fireEvent(track(), new Event('scrollend'));
    });
    expect(shown()).toBe('B');
    // With three items, a shift by whole rounds is a multiple of 3 pages, so the new position is
    // at most 2 pages away from the start.
    expect(Math.abs(position() - REAL)).toBeLessThan(3);
    // The jump back to the middle adds no report of its own, because the item shown stays the
    // same.
    expect(changes).toEqual([0, 1]);
    advance(5000 + 900);
    expect([shown(), changes]).toEqual(['C', [0, 1, 2]]);
  });

  test('a finger that stops an automatic move midway and lifts without a drag lands on the nearest page', () => {
    show(['A', 'B', 'C']);
    // Stops 150 ms into the 800 ms move, with the strip between two pages.
    advance(5000 + 150);
    act(() => void fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] }));
    const stoppedAt = position();
    expect(stoppedAt).toBeGreaterThan(REAL);
    expect(stoppedAt).toBeLessThan(REAL + 1);
    advance(500);
    // Exact equality holds because stopping writes the drawn position into `scrollLeft`, and the
    // pager reads it from there once no move runs.
    expect(position()).toBe(stoppedAt);
    // No scroll events are sent after this lift, so the lift itself has to bring the strip onto a
    // whole page.
    act(() => void fireEvent.touchEnd(track(), { touches: [] }));
    advance(1000);
    expect(Number.isInteger(position())).toBe(true);
  });
});
