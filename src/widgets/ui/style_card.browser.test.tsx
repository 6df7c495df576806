/*
 * Clicks cards in a 390 px wide strip and checks where the strip ends up, using real layout and a
 * hand-driven clock. Frames run when a test advances that clock, so positions before, during and
 * after the scroll can be read exactly.
 */
import '@/styles/global.css';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StyleCard } from './style_card';

// Restores the real clock even after a failed test, so faked frames do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const names = ['Manga', 'Comic', 'Manhwa', 'Manhua', 'Seinen', 'B&W', 'Noir', 'Pop'];

function Strip({ onTap }: { onTap: (name: string) => void }) {
  return (
    <div data-testid="strip" style={{ display: 'flex', gap: 14, width: 390, overflowX: 'auto' }}>
      {names.map((name) => (
        <StyleCard
          key={name}
          isSelected={false}
          label={name}
          imageUrl="assets/images/icon_style_manga.webp"
          selectedColor="#94D319"
          labelColor="#000"
          width={90}
          height={90}
          onTap={() => onTap(name)}
        />
      ))}
    </div>
  );
}

describe('StyleCard in a horizontal list', () => {
  test('a tap selects at once and scrolls the card to the middle of the list over 300 ms', () => {
    // The scroll compares performance.now() with frame timestamps, so both have to come from the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const onTap = vi.fn();
    render(<Strip onTap={onTap} />);
    const strip = screen.getByTestId('strip');
    // Index 5 is 'B&W'. With 90 px cards and 14 px gaps its centre is at 5 * 104 + 45 = 565, which
    // needs an offset of 565 - 195 = 370.
    const card = screen.getAllByTestId('style-card')[5] as HTMLElement;
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith('B&W');
    // The click only requests a frame, so nothing has moved yet.
    expect(strip.scrollLeft).toBe(0);

    act(() => vi.advanceTimersByTime(150));
    const halfway = strip.scrollLeft;
    // Brings the total to 350 ms, past the 300 ms end.
    act(() => vi.advanceTimersByTime(200));
    const box = strip.getBoundingClientRect();
    const rect = card.getBoundingClientRect();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(strip.scrollLeft);
    expect(Math.abs(rect.left + rect.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);
  });

  test('a card near the start scrolls only as far as the list goes', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<Strip onTap={() => {}} />);
    const strip = screen.getByTestId('strip');
    fireEvent.click(screen.getAllByTestId('style-card')[0] as HTMLElement);
    act(() => vi.advanceTimersByTime(400));
    // Centring the first card would need 45 - 195 = -150, below the smallest offset of 0.
    expect(strip.scrollLeft).toBe(0);
  });
});
