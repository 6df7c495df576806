/*
 * Checks that the warm-up holds back until the first screen is up, then runs its loaders in order
 * and carries on after one rejects.
 */
import { describe, expect, it } from 'vitest';
import { firstScreen } from '@/core/shown/first_screen';
import { warmPushedPages } from './pushed_page_code';

describe('warmPushedPages', () => {
  it('loads nothing before the first screen is up, then every page in turn past a failed one', async () => {
    firstScreen.reset();
    const loaded: string[] = [];
    const warm = warmPushedPages([
      async () => loaded.push('detail'),
      async () => {
        throw new Error('offline');
      },
      async () => loaded.push('sequel'),
    ]);
    // Lets pending timers run, so a loader started too early would already be in `loaded`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual([]);
    firstScreen.markUp();
    await warm;
    expect(loaded).toEqual(['detail', 'sequel']);
  });
});
