/*
 * Drives the pull state machine with lists of events and checks the state each list ends in.
 * Events are folded through the reducer from the initial state or from one an earlier run
 * returned, so a test can stop halfway, look, and go on. The reducer is pure, so no timers, views
 * or real touches are needed. The last group checks the distance formula by itself, with fixed
 * points and generated distances.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  type Edge,
  initialPullState,
  type PullEvent,
  type PullState,
  pullOffset,
  reducePull,
} from './pull_state';

const triggers = { header: 30, footer: 30 };

/**
 * Hands back the very same object when the reducer ignores every event, which the toBe checks
 * below rely on.
 */
function run(events: readonly PullEvent[], from: PullState = initialPullState): PullState {
  return events.reduce((state, event) => reducePull(state, event, triggers), from);
}

/**
 * One whole gesture: a pull of 40 px arrives as drags of 20 and 40, then the release. The second
 * drag is accepted because the same edge is already being dragged.
 */
const pull = (edge: Edge, distance: number, noMore = false): PullEvent[] => [
  { type: 'drag', edge, distance: distance / 2 },
  { type: 'drag', edge, distance },
  { type: 'release', noMore },
];

describe('pull rules', () => {
  test.each([
    ['header', 29, 'inactive'],
    ['header', 30, 'processing'],
    ['header', 80, 'processing'],
    ['footer', 29, 'inactive'],
    ['footer', 30, 'processing'],
  ] as const)('a %s pulled %i px and let go ends %s', (edge, distance, mode) => {
    // At 80 px the offset while pulling is 30 + 50 * 0.5 = 55, but the release sets it to the
    // trigger, 30. At 29 px the indicator is not armed, so the release resets it to 0.
    const state = run(pull(edge, distance));
    expect(state[edge].mode).toBe(mode);
    // A running task holds the list open by the trigger distance; otherwise it springs back.
    expect(state[edge].offset).toBe(mode === 'processing' ? 30 : 0);
    expect(state.dragging).toBeNull();
  });

  test('the mode follows the finger both ways before it lifts', () => {
    const armed = run([{ type: 'drag', edge: 'header', distance: 40 }]);
    expect(armed.header.mode).toBe('armed');
    const back = run([{ type: 'drag', edge: 'header', distance: 10 }], armed);
    expect(back.header.mode).toBe('drag');
    expect(run([{ type: 'release', noMore: false }], back).header.mode).toBe('inactive');
  });

  test('a cancelled touch springs back even when armed', () => {
    const state = run([{ type: 'drag', edge: 'header', distance: 60 }, { type: 'cancel' }]);
    expect(state.header).toEqual(initialPullState.header);
  });

  test('one indicator at a time: nothing else moves while a task runs or its result shows', () => {
    const refreshing = run(pull('header', 40));
    for (const edge of ['header', 'footer'] as const) {
      // The same object comes back, so the drag was ignored entirely, even on the edge whose task
      // is running.
      expect(run([{ type: 'drag', edge, distance: 40 }], refreshing)).toBe(refreshing);
    }
    // Finishing keeps the offset at 30 so the result stays visible; only the settle event closes
    // the gap and lets the other edge move.
    const shown = run([{ type: 'finish', edge: 'header', result: 'success' }], refreshing);
    expect(shown.header).toMatchObject({ mode: 'processed', result: 'success', offset: 30 });
    expect(run([{ type: 'drag', edge: 'footer', distance: 40 }], shown)).toBe(shown);
    const settled = run([{ type: 'settle', edge: 'header' }], shown);
    expect(settled.header.mode).toBe('inactive');
    expect(run(pull('footer', 40), settled).footer.mode).toBe('processing');
  });

  test('a result for a task that is not running changes nothing', () => {
    expect(run([{ type: 'finish', edge: 'footer', result: 'noMore' }])).toBe(initialPullState);
    expect(run([{ type: 'settle', edge: 'header' }])).toBe(initialPullState);
  });
});

describe('the end of the list', () => {
  const loaded = (result: 'success' | 'failed' | 'noMore', from: PullState = initialPullState) =>
    run(
      [...pull('footer', 40), { type: 'finish', edge: 'footer', result }, { type: 'settle', edge: 'footer' }],
      from,
    );

  test('after "no more" a footer pull shows it and starts nothing, until a refresh', () => {
    const end = loaded('noMore');
    expect(end.noMore).toBe(true);
    // Dragging does not look at the end flag: 60 px gives an offset of 45 and arms the footer as
    // usual. The flag takes effect only at the release.
    const pulled = run([{ type: 'drag', edge: 'footer', distance: 60 }], end);
    expect(pulled.footer.mode).toBe('armed');
    expect(run([{ type: 'release', noMore: end.noMore }], pulled).footer.mode).toBe('inactive');

    const refreshed = run(
      [
        ...pull('header', 40),
        { type: 'finish', edge: 'header', result: 'success' },
        { type: 'settle', edge: 'header' },
      ],
      end,
    );
    expect(refreshed.noMore).toBe(false);
    expect(run(pull('footer', 40, refreshed.noMore), refreshed).footer.mode).toBe('processing');
  });

  test.each([
    ['a failed load keeps the flag', 'footer', 'failed', true],
    ['a failed refresh still starts over', 'header', 'failed', false],
    ['a refresh that finds nothing more sets it', 'header', 'noMore', true],
  ] as const)('%s', (_name, edge, result, noMore) => {
    // The footer row starts with the flag set, so that keeping it can be told from never having
    // had it. The release still passes false, otherwise no load would run and the finish event
    // would be ignored.
    const from = edge === 'footer' ? { ...initialPullState, noMore: true } : initialPullState;
    // A load only runs when the list does not say it has reached the end.
    const state = run([...pull(edge, 40, false), { type: 'finish', edge, result }], from);
    expect(state.noMore).toBe(noMore);
  });

  test('the release takes the end flag the list gives, whatever the view remembered', () => {
    // The state's own flag is false here; the one in the release event alone blocks the load.
    expect(run(pull('footer', 40, true)).footer.mode).toBe('inactive');
  });
});

describe('pullOffset', () => {
  test('follows the finger up to the trigger, then resists, never beyond four times it', () => {
    expect(pullOffset(-5, 30)).toBe(0);
    expect(pullOffset(30, 30)).toBe(30);
    // 20 px beyond the trigger count half: 30 + 20 * 0.5 = 40. The limit of 4 * 30 = 120 is
    // reached at 210 px.
    expect(pullOffset(50, 30)).toBe(40);
    fc.assert(
      fc.property(
        fc.double({ min: -100, max: 2000, noNaN: true }),
        fc.double({ min: 0, max: 500, noNaN: true }),
        (a, b) => {
          // Sorting the two distances turns the check into one of order: a longer pull never gives
          // a smaller offset, across the negative range, the bend at 30 and the limit.
          const lo = Math.min(a, b);
          const hi = Math.max(a, b);
          expect(pullOffset(lo, 30)).toBeLessThanOrEqual(pullOffset(hi, 30));
          expect(pullOffset(hi, 30)).toBeLessThanOrEqual(120);
        },
      ),
    );
  });
});
