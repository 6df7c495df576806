/*
 * Renders content inside `BelowTheFold` before and after the first frame counts as painted, and
 * checks when its button appears.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BelowTheFold } from './below_the_fold';
import { firstScreen } from './first_screen';

it('builds the lower part of the first screen once its first frame is painted, and at once later', async () => {
  firstScreen.reset();
  const first = render(
    <div>
      <p>Add characters</p>
      <BelowTheFold>
        <button type="button">Create</button>
      </BelowTheFold>
    </div>,
  );
  expect(screen.getByText('Add characters')).toBeTruthy();
  // Checked with no `await` in between, so the frame callback that sets `isPainted` cannot have
  // run yet.
  expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
  expect(await screen.findByRole('button', { name: 'Create' })).toBeTruthy();
  expect(firstScreen.isPainted).toBe(true);
  // The flag stays set; the button has to go, since two would make `getByRole` throw below.
  first.unmount();

  // A page built after the first paint (another tab, a pushed page) has no frame to wait for.
  render(
    <BelowTheFold>
      <button type="button">Create</button>
    </BelowTheFold>,
  );
  expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
});
