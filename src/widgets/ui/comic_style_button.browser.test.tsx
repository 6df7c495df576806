/*
 * Renders the button in a real browser and compares measured boxes, because whether a label fits
 * depends on laid-out widths that a simulated DOM does not compute.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ComicStyleButton } from './comic_style_button';

// A label too long for its button is drawn smaller, inside the button; a short one keeps its size.
test.each([
  ['Add New', false],
  ['Neuen Charakter hinzufügen und speichern', true],
])('the label "%s" is drawn inside a 140 px button (shrunk: %s)', async (text, shrunk) => {
  render(
    <div style={{ width: 140 }}>
      <ComicStyleButton
        text={text}
        backgroundColor="#19BDFF"
        textColor="#FFFFFF"
        showDots={false}
        onTap={() => undefined}
      />
    </div>,
  );
  const body = screen.getByTestId('comic-button-body');
  const label = screen.getByTestId('comic-button-label');
  await expect
    .poll(() => {
      const drawn = label.getBoundingClientRect();
      const room = body.getBoundingClientRect();
      return drawn.left >= room.left && drawn.right <= room.right;
    })
    .toBe(true);
  // offsetWidth ignores transforms while the bounding box includes them, so a label scaled below 1
  // is drawn narrower than its layout width. The 1 px slack absorbs offsetWidth's rounding to
  // whole pixels.
  expect(label.getBoundingClientRect().width < label.offsetWidth - 1).toBe(shrunk);
});
