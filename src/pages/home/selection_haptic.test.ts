/*
 * Checks the length of the tick that is asked for, and that a vibration call which is missing or
 * throws does not disturb the caller.
 */
import { describe, expect, test, vi } from 'vitest';
import { selectionHaptic } from './selection_haptic';

describe('selectionHaptic', () => {
  test('asks the motor for one short tick', () => {
    const vibrate = vi.fn(() => true);
    selectionHaptic({ vibrate } as unknown as Navigator);
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  test.each([
    ['no navigator', undefined],
    ['no vibration call', {} as Navigator],
    [
      'a vibration call that throws',
      {
        // The error has to end inside `selectionHaptic`, or it would reach the caller.
        vibrate: () => {
          throw new Error('not allowed');
        },
      } as unknown as Navigator,
    ],
  ])('with %s nothing happens and nothing is thrown', (_name, nav) => {
    expect(() => selectionHaptic(nav)).not.toThrow();
  });
});
