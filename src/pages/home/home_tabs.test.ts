/*
 * Checks the bottom bar's pure tables and rules: which tab an index selects, which tabs draw under
 * the status bar, and the order of the icon list.
 */
import { describe, expect, test } from 'vitest';
import { drawsUnderStatusBar, homeTabForBarIndex, TAB_ICONS } from './home_tabs';

describe('home tabs', () => {
  // Indexes outside the bar, such as 4 and -1, fall to settings (3) instead of failing or being
  // clamped to the nearest end.
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [-1, 3],
  ])('bar index %d selects home tab %d', (index, tab) => {
    expect(homeTabForBarIndex(index)).toBe(tab);
  });

  test('only the characters and history tabs keep clear of the status bar', () => {
    expect([0, 1, 2, 3].map(drawsUnderStatusBar)).toEqual([true, false, false, true]);
  });

  test('the icons are warmed up selected before normal, tab by tab', () => {
    expect(TAB_ICONS).toEqual([
      'assets/images/tab_create_select.png',
      'assets/images/tab_create_normal.png',
      'assets/images/tab_character_select.png',
      'assets/images/tab_character_normal.png',
      'assets/images/tab_history_select.png',
      'assets/images/tab_history_normal.png',
      'assets/images/tab_settings_select.png',
      'assets/images/tab_settings_normal.png',
    ]);
  });
});
