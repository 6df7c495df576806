import { describe, expect, test } from 'vitest';
import { captureDebugLog } from '../log';
import { Controller } from './controller';

class Recorder extends Controller {
  readonly events: string[] = [];
  failOnClose = false;

  track(name: string): () => void {
    return this.addDisposer(() => this.events.push(`dispose ${name}`));
  }

  override onClose(): void {
    this.events.push('onClose');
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
    (c as unknown as { addDisposer(fn: () => void): void }).addDisposer(() => {
      throw new Error('disposer failed');
    });
    c.close();
    capture.stop();
    expect(c.events).toEqual(['onClose', 'dispose a']);
    expect(capture.lines).toHaveLength(2);
  });

  test('a disposer released early runs once and is not run again at close', () => {
    const c = new Recorder();
    const release = c.track('a');
    release();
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
