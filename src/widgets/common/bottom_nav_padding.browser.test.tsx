/*
 * Measures the padding in a real layout with the global styles: the expected height is 80 px plus
 * `--safe-bottom`, so 48 px gives 128.
 */
import '@/styles/global.css';
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { BottomNavPadding } from './bottom_nav_padding';

describe('BottomNavPadding', () => {
  test.each([
    ['0px', 80],
    ['48px', 128],
  ])('over a navigation area of %s it is %i px high', (navigationArea, height) => {
    render(
      <div style={{ ['--safe-bottom' as string]: navigationArea }}>
        <BottomNavPadding />
      </div>,
    );
    expect(screen.getByTestId('bottom-nav-padding').getBoundingClientRect().height).toBe(height);
  });
});
