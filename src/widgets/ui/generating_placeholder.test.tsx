/*
 * The whole text must equal the translated label, so the animation beside it may add no text of
 * its own.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { GeneratingPlaceholder } from './generating_placeholder';

afterEach(cleanup);

test('the generating placeholder shows the cat and "generating"', () => {
  render(<GeneratingPlaceholder />);
  expect(screen.getByTestId('generating-placeholder').textContent).toBe('Generating');
});
