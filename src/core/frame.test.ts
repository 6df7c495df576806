/*
 * Pins the timing of `afterNextFrame` and `nextFrame` on fake timers, both with animation frames
 * and with the 16 ms fallback; the clean-up after each test puts back the real timers and globals.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame, nextFrame } from './frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('runs after the animation frame, in a later macrotask, not inside the frame callback', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    afterNextFrame(() => order.push('after'));
    // Registered second yet expected first: if `afterNextFrame` ran its callback inside the frame,
    // 'after' would come before 'frame'.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    vi.advanceTimersToNextFrame();
    // Both frame callbacks ran; ours was only scheduled as a macrotask from inside the frame.
    expect(order).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'after']);
  });

  test('falls back to a 16 ms timer without requestAnimationFrame', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const cb = vi.fn();
    afterNextFrame(cb);
    vi.advanceTimersByTime(15);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledOnce();
  });

  test('nextFrame resolves once the frame has passed', async () => {
    vi.useFakeTimers();
    let done = false;
    void nextFrame().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    // 20 ms covers a simulated frame of at most 16 ms plus the timer behind it; the async form
    // also lets the `then` callback run.
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
  });
});
