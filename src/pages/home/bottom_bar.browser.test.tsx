import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import bar from './bottom_bar.module.css';

// The bar's labels follow the width of its row of tabs: (width - 200) / 7, within 9 to 12 px.
test.each([
  [200, '9px'],
  [263, '9px'],
  [270, '10px'],
  [277, '11px'],
  [284, '12px'],
  [338, '12px'],
])('a row of tabs %d px wide draws its labels at %s', (width, size) => {
  render(
    <div className={bar.tabs} style={{ width }}>
      <span className={bar.label}>Create</span>
    </div>,
  );
  expect(getComputedStyle(screen.getByText('Create')).fontSize).toBe(size);
});
