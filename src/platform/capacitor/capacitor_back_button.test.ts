/*
 * Tests how the back button shares one native listener among many app listeners. The mocked plugin
 * keeps its handlers in an array and counts removals, so the test can press back by calling them
 * and see when the native listener is taken or released. Registration and removal are
 * asynchronous, so the test flushes before it checks them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest lifts the mock factory above the imports, so the state it uses has to be hoisted as well.
 */
const app = vi.hoisted(() => ({
  handlers: [] as Array<() => void>,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'backButton', handler: () => void) => {
      app.handlers.push(handler);
      return {
        remove: async () => {
          app.removed += 1;
          app.handlers = app.handlers.filter((other) => other !== handler);
        },
      };
    },
  },
}));

const { CapacitorBackButton } = await import('./capacitor_back_button');

/** Lets the plugin's listener promises settle. */
async function flush(): Promise<void> {
  // Removal waits on the listener's promise before it calls the plugin, so a single microtask turn
  // may not be enough.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const press = () => {
  for (const handler of app.handlers) handler();
};

describe('CapacitorBackButton', () => {
  beforeEach(() => {
    app.handlers = [];
    app.removed = 0;
  });

  test('holds one native listener while anyone listens, so back never leaves the app by itself', async () => {
    const button = new CapacitorBackButton();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = button.addListener(first);
    const removeSecond = button.addListener(second);
    await flush();
    expect(app.handlers).toHaveLength(1);

    press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    removeFirst();
    await flush();
    // One listener is left, so the native one must still be held.
    expect(app.removed).toBe(0);
    press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);

    // The last one gone: Android's own back behaviour returns.
    removeSecond();
    await flush();
    expect(app.removed).toBe(1);
    expect(app.handlers).toHaveLength(0);

    // Listening again takes a fresh native listener.
    const third = vi.fn();
    button.addListener(third);
    await flush();
    press();
    expect(third).toHaveBeenCalledOnce();
    expect(app.handlers).toHaveLength(1);
  });
});
