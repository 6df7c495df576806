/*
 * Drives a real `RootBackHandler` with fake dependencies and a clock set by hand, so the double
 * press window is tested without timers. `setup` builds the fakes around one shared list of
 * outcomes; `pressAt` sets the clock, presses back and reads off what that press added to the
 * list.
 */
import { describe, expect, test, vi } from 'vitest';
import { RootStep } from '@/controllers/main_controller';
import { type RootBackDeps, RootBackHandler } from './root_back_handler';

type Outcome = 'toast' | 'exit' | 'hide dialog' | 'nothing';

function setup(options: { step?: number; dialog?: boolean } = {}) {
  let now = 0;
  let dialog = options.dialog ?? false;
  const outcomes: Outcome[] = [];
  const deps: RootBackDeps = {
    rootStep: () => options.step ?? RootStep.home,
    isUpdateDialogShowing: () => dialog,
    // Clears the flag too, as the real dialog would be gone: the next press then gets as far as
    // the step check.
    hideUpdateDialog: () => {
      dialog = false;
      outcomes.push('hide dialog');
    },
    exitApp: vi.fn(async () => {
      outcomes.push('exit');
    }),
    showToast: (text) => {
      expect(text).toBe('Press back again to exit.');
      outcomes.push('toast');
    },
    pressBackAgainText: () => 'Press back again to exit.',
    now: () => now,
  };
  const handler = new RootBackHandler(deps);
  /** Presses back at each of `times` (ms) and lists what each press did. */
  const pressAt = async (...times: number[]): Promise<Outcome[]> => {
    const results: Outcome[] = [];
    for (const time of times) {
      now = time;
      // The length before the press is the index of the first outcome the press adds; if it adds
      // none, that slot is empty and the press counts as 'nothing'.
      const before = outcomes.length;
      await handler.onBackPressed();
      results.push(outcomes[before] ?? 'nothing');
    }
    return results;
  };
  return { pressAt, handler };
}

describe('RootBackHandler', () => {
  // With presses at 0, 2500 and 4000 the second comes 2500 ms after the first, so it hints again
  // and becomes the new first press; the third is 1500 ms after it and leaves.
  test.each<[string, number[], Outcome[]]>([
    ['a second press 1.5 s later leaves the app', [0, 1500], ['toast', 'exit']],
    ['a second press exactly 2 s later still leaves', [0, 2000], ['toast', 'exit']],
    [
      '2.5 s later it is a first press again; a third within 2 s leaves',
      [0, 2500, 4000],
      ['toast', 'toast', 'exit'],
    ],
    ['a single press only shows the hint', [10_000], ['toast']],
  ])('on the home page: %s', async (_name, times, expected) => {
    expect(await setup().pressAt(...times)).toEqual(expected);
  });

  test.each([RootStep.guideFirst, RootStep.guidedCreation])(
    'on guide step %d back does nothing',
    async (step) => {
      expect(await setup({ step }).pressAt(0, 100, 200)).toEqual(['nothing', 'nothing', 'nothing']);
    },
  );

  test('the update dialog closes first, without a hint and without starting the double press', async () => {
    const { pressAt, handler } = setup({ dialog: true });
    expect(await pressAt(0)).toEqual(['hide dialog']);
    // Closing the dialog returns before the time is stored, so the press at 500 is a first press
    // and the one at 1000 leaves.
    expect(handler.lastBackPress).toBeUndefined();
    expect(await pressAt(500, 1000)).toEqual(['toast', 'exit']);
  });

  test('the update dialog closes on a guide page too', async () => {
    expect(await setup({ step: RootStep.guideFirst, dialog: true }).pressAt(0, 10)).toEqual([
      'hide dialog',
      'nothing',
    ]);
  });
});
