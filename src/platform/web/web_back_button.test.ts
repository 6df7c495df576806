/*
 * Drives `WebBackButton` through the test window's real history. That history carries over from
 * one test to the next, so the order of the tests matters: the second starts on the trap entry the
 * first leaves behind. Listeners are removed after each test, which keeps earlier buttons from
 * answering later back steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './web_back_button';

/** Runs a history step and waits until its popstate has been handled. */
function historyStep(step: () => void): Promise<void> {
  return new Promise((resolve) => {
    // History steps finish asynchronously, so the listener is added before the step. Resolving
    // from a timeout lets the other popstate handlers run first, whatever order they were added
    // in.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    step();
  });
}

/**
 * Repeats the state object that `WebBackButton` pushes; its key is not exported, so the two must
 * change together.
 */
const trap = { panelkinBackTrap: true };

describe('WebBackButton', () => {
  const removers: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands out the removers, so none runs again after a later
    // test.
    for (const remove of removers.splice(0)) remove();
  });

  it('turns each browser back into one back event and sets the trap again', async () => {
    const startLength = history.length;
    const button = new WebBackButton(window);
    const presses = vi.fn();
    removers.push(button.addListener(presses));
    expect(history.length).toBe(startLength + 1);
    expect(history.state).toEqual(trap);

    await historyStep(() => history.back());
    expect(presses).toHaveBeenCalledTimes(1);
    // Works only because the first press put the trap back; this step pops that new entry.
    await historyStep(() => history.back());
    expect(presses).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual(trap);
  });

  it('keeps a single trap when the page starts on one (a reload) and for a second listener', () => {
    const startLength = history.length;
    // Removing the listeners did not pop the previous test's trap, and a new button finding it
    // sees what it would see after a reload.
    expect(history.state).toEqual(trap);
    const button = new WebBackButton(window);
    removers.push(button.addListener(() => {}));
    removers.push(button.addListener(() => {}));
    expect(history.length).toBe(startLength);
  });

  it('leaves back to the browser while nobody listens', async () => {
    const button = new WebBackButton(window);
    const presses = vi.fn();
    const remove = button.addListener(presses);
    remove();

    // The trap is still there after `remove`, so this step pops it; with no listeners left, the
    // handler neither emits nor pushes a new one.
    await historyStep(() => history.back());
    expect(presses).not.toHaveBeenCalled();
    expect(history.state).not.toEqual(trap);

    // Forward again onto the old trap: not a back press, and the trap is reused.
    await historyStep(() => history.forward());
    const length = history.length;
    removers.push(button.addListener(presses));
    expect(presses).not.toHaveBeenCalled();
    expect(history.length).toBe(length);

    await historyStep(() => history.back());
    expect(presses).toHaveBeenCalledTimes(1);
  });
});
