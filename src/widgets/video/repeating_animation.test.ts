/*
 * Drives the animation on a fake clock, so frames run just when a test advances time. The tests
 * follow the value through a wrap, a stop and resume, and a call after disposal. Values are
 * compared to within 0.05 because a frame can lag behind the time advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatingAnimation } from './repeating_animation';

beforeEach(() => {
  // `performance` is faked with the frame callbacks because the animation computes its value from
  // `performance.now()`; with a real clock, advancing the frames would barely move it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RepeatingAnimation', () => {
  it('runs from 0 to 1 again and again', () => {
    const ticks: number[] = [];
    const animation = new RepeatingAnimation(1000, (value) => ticks.push(value));
    animation.repeat();
    vi.advanceTimersByTime(496);
    expect(animation.value).toBeCloseTo(0.496, 1);
    // Elapsed time is now 1496 ms, but frames come every 16 ms, so the last one ran at 1488: 1.488
    // % 1 = 0.488, within 0.05 of 0.496.
    vi.advanceTimersByTime(1000);
    expect(animation.value).toBeCloseTo(0.496, 1);
    expect(Math.max(...ticks)).toBeLessThan(1);
    animation.dispose();
  });

  it('freezes where it stands and carries on from there', () => {
    const onTick = vi.fn();
    const animation = new RepeatingAnimation(1000, onTick);
    animation.repeat();
    vi.advanceTimersByTime(304);
    animation.stop();
    const frozen = animation.value;
    onTick.mockClear();
    vi.advanceTimersByTime(5000);
    expect(onTick).not.toHaveBeenCalled();
    expect(animation.value).toBe(frozen);
    // `repeat` sets its start time back by value * duration, here 304 ms, so the 5000 ms spent
    // stopped don't count.
    animation.repeat();
    vi.advanceTimersByTime(208);
    expect(animation.value).toBeCloseTo(frozen + 0.208, 1);
    animation.dispose();
  });

  it('does nothing once disposed', () => {
    const onTick = vi.fn();
    const animation = new RepeatingAnimation(1000, onTick);
    animation.dispose();
    animation.repeat();
    vi.advanceTimersByTime(1000);
    expect([animation.isAnimating, onTick.mock.calls.length]).toEqual([false, 0]);
  });
});
