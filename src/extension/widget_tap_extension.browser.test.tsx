import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { WidgetTapExtension } from './widget_tap_extension';

/** A card 200 x 120 with a 24 px icon at (80, 40), the icon's tap area grown by `padding`. */
function renderCard(padding: number) {
  const onTap = vi.fn();
  const onCard = vi.fn();
  render(
    // biome-ignore lint/a11y/useKeyWithClickEvents: test fixture
    // biome-ignore lint/a11y/noStaticElementInteractions: test fixture
    <div
      data-testid="card"
      onClick={onCard}
      style={{ position: 'relative', width: 200, height: 120, overflow: 'hidden' }}
    >
      <span style={{ position: 'absolute', left: 80, top: 40 }}>
        {WidgetTapExtension.makeTappable(
          <img alt="" width={24} height={24} data-testid="icon" style={{ display: 'block' }} />,
          onTap,
          padding,
        )}
      </span>
    </div>,
  );
  /** Taps the card at (x, y) of its own box with the real pointer: the element there gets the click. */
  const tapAt = (x: number, y: number) => userEvent.click(screen.getByTestId('card'), { position: { x, y } });
  return { onTap, onCard, tapAt };
}

describe('WidgetTapExtension.makeTappable', () => {
  it.each([
    ['15 px left of the icon, padding 20', 20, 80 - 15, 52, true],
    ['on the icon, padding 20', 20, 92, 52, true],
    ['just past the padding', 20, 80 - 21, 52, false],
    ['15 px left of the icon, no padding', 0, 80 - 15, 52, false],
    ['on the icon, no padding', 0, 92, 52, true],
  ])('%s', async (_name, padding, x, y, hits) => {
    const { onTap, onCard, tapAt } = renderCard(padding);
    await tapAt(x, y);
    expect(onTap).toHaveBeenCalledTimes(hits ? 1 : 0);
    // The card reacts only to taps the icon did not take.
    expect(onCard).toHaveBeenCalledTimes(hits ? 0 : 1);
  });
});
