/*
 * Checks the computed play state of a spinning element as `unseenAttribute` on its parent goes
 * from unseen to seen.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { unseenAttribute } from './shown_scope';

it('holds the CSS animations inside an unseen element still and lets them run when seen', () => {
  const spinner = (
    <span
      data-testid="spinner"
      style={{ display: 'block', width: 10, height: 10, animation: 'spin 800ms linear infinite' }}
    />
  );
  const { rerender } = render(<div {...unseenAttribute(false)}>{spinner}</div>);
  const element = screen.getByTestId('spinner');
  // The inline `animation` shorthand sets the play state to running, so the pausing rule has to
  // outrank an inline style.
  expect(getComputedStyle(element).animationPlayState).toBe('paused');
  rerender(<div {...unseenAttribute(true)}>{spinner}</div>);
  expect(getComputedStyle(element).animationPlayState).toBe('running');
});
