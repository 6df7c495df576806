/*
 * Exercises the disposer bag and the timers of `Controller` through a small subclass that writes
 * each step to an `events` array. The order of that array is the main evidence: `onClose` comes
 * first, then the disposers from newest to oldest. The timer tests run on fake timers and also
 * count pending ones, which shows that closing clears a timer and does not merely mute its
 * callback.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog } from '../log';
import { Controller } from './controller';

/**
 * Opens the protected helpers of `Controller` to the tests and records what they run. `track`,
 * `after` and `every` pass on the function that releases or cancels early.
 */
class Recorder extends Controller {
  readonly events: string[] = [];
  failOnClose = false;

  track(name: string): () => void {
    return this.addDisposer(() => this.events.push(`dispose ${name}`));
  }

  after(ms: number, name: string): () => void {
    return this.timeout(() => this.events.push(name), ms);
  }

  every(ms: number, name: string): () => void {
    return this.interval(() => this.events.push(name), ms);
  }

  async wait(ms: number, name: string): Promise<void> {
    await this.delay(ms);
    // Reached only if the delay resolves; a controller closed meanwhile leaves this method
    // suspended at the await.
    this.events.push(name);
  }

  override onClose(): void {
    this.events.push('onClose');
    // Thrown after the event is recorded, so a test can see both that the hook ran and that
    // closing went on.
    if (this.failOnClose) throw new Error('close failed');
  }
}

describe('Controller', () => {
  test('close runs onClose, then the disposers newest first, once', () => {
    const c = new Recorder();
    c.track('a');
    c.track('b');
    expect(c.isClosed).toBe(false);
    c.close();
    c.close();
    expect(c.isClosed).toBe(true);
    expect(c.events).toEqual(['onClose', 'dispose b', 'dispose a']);
  });

  test('a failing onClose or disposer does not keep the rest from being released', () => {
    const capture = captureDebugLog();
    const c = new Recorder();
    c.failOnClose = true;
    c.track('a');
    // `addDisposer` is protected, hence the cast. This disposer is added last and so runs first,
    // which means `dispose a` can appear only if the loop goes on after the failure.
    (c as unknown as { addDisposer(fn: () => void): void }).addDisposer(() => {
      throw new Error('disposer failed');
    });
    c.close();
    capture.stop();
    expect(c.events).toEqual(['onClose', 'dispose a']);
    // One line for the failing `onClose` and one for the failing disposer.
    expect(capture.lines).toHaveLength(2);
  });

  test('a disposer released early runs once and is not run again at close', () => {
    const c = new Recorder();
    const release = c.track('a');
    release();
    // The step is no longer in the bag, so the second call finds no index and returns.
    release();
    c.close();
    expect(c.events).toEqual(['dispose a', 'onClose']);
  });

  test('a disposer added after close runs at once', () => {
    const c = new Recorder();
    c.close();
    c.track('late');
    expect(c.events).toEqual(['onClose', 'dispose late']);
  });
});

describe('Controller timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('a timeout fires once while open, and not at all once the controller closed', () => {
    const open = new Recorder();
    open.after(100, 'fired');
    vi.advanceTimersByTime(99);
    expect(open.events).toEqual([]);
    vi.advanceTimersByTime(1);
    // Another 500 ms would show a second run if the timeout repeated.
    vi.advanceTimersByTime(500);
    expect(open.events).toEqual(['fired']);

    const closing = new Recorder();
    closing.after(100, 'fired');
    closing.close();
    vi.advanceTimersByTime(1000);
    expect(closing.events).toEqual(['onClose']);
    // Zero pending timers shows that the disposer called `clearTimeout`; the `closed` check inside
    // the callback would by itself leave the timer waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('an interval ticks until the controller closes, then stops', () => {
    const c = new Recorder();
    c.every(100, 'tick');
    // 350 ms covers the ticks at 100, 200 and 300; the next would come at 400.
    vi.advanceTimersByTime(350);
    expect(c.events).toEqual(['tick', 'tick', 'tick']);
    c.close();
    vi.advanceTimersByTime(1000);
    expect(c.events).toEqual(['tick', 'tick', 'tick', 'onClose']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('cancelled early, a timer or an interval does not run; started after close, nothing starts', () => {
    const c = new Recorder();
    // The trailing call runs the returned cancel function right away.
    c.after(100, 'cancelled timeout')();
    c.every(100, 'cancelled interval')();
    vi.advanceTimersByTime(1000);
    expect(c.events).toEqual([]);
    c.close();
    c.after(100, 'late timeout');
    c.every(100, 'late interval');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(c.events).toEqual(['onClose']);
  });

  test('a spent timeout leaves the bag, so closing later releases only what is still running', () => {
    const c = new Recorder();
    c.after(100, 'fired');
    c.track('kept');
    // When it fires, the timeout first takes its own step out of the bag and then records `fired`,
    // leaving only `kept` for `close`.
    vi.advanceTimersByTime(100);
    c.close();
    expect(c.events).toEqual(['fired', 'onClose', 'dispose kept']);
  });

  test('a delay resolves while open; closed meanwhile, the code after it never runs', async () => {
    const open = new Recorder();
    const done = open.wait(100, 'after delay');
    // The async variant also lets promise callbacks run, which the code after the awaited delay
    // depends on.
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(open.events).toEqual(['after delay']);

    const closing = new Recorder();
    // Not awaited, because this promise never settles once the controller is closed.
    void closing.wait(100, 'after delay');
    closing.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(closing.events).toEqual(['onClose']);
  });
});
