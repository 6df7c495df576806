/*
 * Renders the photo slot with spies for its two actions, to tell a tap on the card from a tap on
 * the delete badge.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PhotoSelectionCard } from './photo_selection_card';

function renderCard(imagePath: string | null) {
  const onTap = vi.fn();
  const onDelete = vi.fn();
  render(
    <PhotoSelectionCard imagePath={imagePath} onTap={onTap} onDelete={onDelete} width={284} height={284} />,
  );
  return { onTap, onDelete };
}

describe('PhotoSelectionCard', () => {
  // Both values count as no photo, so the card takes its empty branch, where the badge is not
  // rendered at all.
  test.each([[''], [null]])('with the photo %j it invites to add one and has no delete badge', (path) => {
    const { onTap } = renderCard(path);
    expect(screen.getByText('Tap To Add Photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-selection-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('with a photo the badge deletes without counting as a tap on the card', () => {
    const { onTap, onDelete } = renderCard('assets/images/icon_style_manga.webp');
    expect(screen.getByTestId('universal-image')).toBeTruthy();
    // The badge lies inside the card, so its click would bubble up to the card's handler if the
    // badge did not stop it.
    fireEvent.click(screen.getByTestId('photo-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('photo-selection-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
