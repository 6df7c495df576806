/*
 * Checks how the selected flag and the label decide the card's badge, caption and caption colour,
 * and that a click reaches onTap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { StyleCard, type StyleCardProps } from './style_card';

/**
 * The overrides are spread last, so each test names just the props it cares about.
 */
const card = (props: Partial<StyleCardProps> = {}) => (
  <StyleCard
    isSelected={false}
    label="Manga"
    imageUrl="assets/images/icon_style_manga.webp"
    selectedColor="#94D319"
    labelColor="#000000"
    width={90}
    height={90}
    onTap={() => {}}
    {...props}
  />
);

describe('StyleCard', () => {
  test('selected: a check badge and the caption in the selected colour', () => {
    render(card({ isSelected: true }));
    expect(screen.getByTestId('style-card-check')).toBeTruthy();
    // The colour may read back as hex or as rgb() depending on the DOM implementation; 94, D3 and
    // 19 in hex are 148, 211 and 25.
    expect(screen.getByTestId('style-card-label').style.color.toLowerCase()).toMatch(
      /#94d319|rgb\(148, 211, 25\)/,
    );
  });

  test('selected with an empty label: the badge and no caption; a tap selects', () => {
    const onTap = vi.fn();
    render(card({ isSelected: true, label: '', onTap }));
    expect(screen.getByTestId('style-card-check')).toBeTruthy();
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('style-card-label')).toBeNull();
    fireEvent.click(screen.getByTestId('style-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('not selected: no badge, the caption in the label colour', () => {
    render(card());
    expect(screen.queryByTestId('style-card-check')).toBeNull();
    expect(screen.getByTestId('style-card-label').style.color).toMatch(/#000000|rgb\(0, 0, 0\)/);
  });
});
