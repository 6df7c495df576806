/*
 * Checks that the browser hands out a 2D canvas context.
 */
import { expect, test } from 'vitest';

test('canvas works', () => {
  const c = document.createElement('canvas');
  expect(c.getContext('2d')).not.toBeNull();
});
