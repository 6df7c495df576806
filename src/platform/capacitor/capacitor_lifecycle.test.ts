/*
 * Checks how CapacitorLifecycle turns the app plugin's events into states, with the plugin
 * replaced by a mock. The mock stores the handlers that the class registers, and a test fires
 * events at them by name. Handlers and the active flag are shared by the tests, so both are reset
 * before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';

type Handler = (event: { isActive: boolean }) => void;

/**
 * vi.mock is moved to the top of the file, so the state it uses is made in vi.hoisted, which runs
 * just as early.
 */
const app = vi.hoisted(() => {
  const handlers = new Map<string, Handler[]>();
  return {
    handlers,
    isActive: true,
    fire(event: string, data: { isActive: boolean } = { isActive: true }): void {
      for (const handler of handlers.get(event) ?? []) handler(data);
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    getState: async () => ({ isActive: app.isActive }),
    addListener: async (event: string, handler: Handler) => {
      app.handlers.set(event, [...(app.handlers.get(event) ?? []), handler]);
      return { remove: async () => {} };
    },
  },
}));

const { CapacitorLifecycle } = await import('./capacitor_lifecycle');

describe('CapacitorLifecycle', () => {
  beforeEach(() => {
    app.handlers.clear();
    app.isActive = true;
  });

  test.each([
    [true, 'resumed'],
    [false, 'paused'],
  ] as const)('starts from the app state: active %s is %s', async (isActive, expected) => {
    app.isActive = isActive;
    expect((await CapacitorLifecycle.create()).current).toBe(expected);
  });

  test('maps the activity steps: pause is inactive, stopped is paused, back in front is resumed', async () => {
    const lifecycle = await CapacitorLifecycle.create();
    const states: AppLifecycleState[] = [];
    lifecycle.addListener((state) => states.push(state));

    // A system dialog in front, and gone again.
    app.fire('pause');
    app.fire('appStateChange', { isActive: true });
    app.fire('resume');
    // Home button: paused then stopped; back again: started and resumed.
    app.fire('pause');
    app.fire('appStateChange', { isActive: false });
    app.fire('appStateChange', { isActive: true });
    app.fire('resume');

    // Seven events give five states: in each round the last "resume" finds the state already
    // resumed by appStateChange and is dropped.
    expect(states).toEqual(['inactive', 'resumed', 'inactive', 'paused', 'resumed']);
    expect(lifecycle.current).toBe('resumed');
  });
});
