/*
 * Checks what the button makes of its props by reading inline styles, image attributes and calls
 * from the rendered elements. Sizes are compared as style strings, so no real layout is needed
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComicStyleButton } from './comic_style_button';

describe('ComicStyleButton', () => {
  it('defaults to a 44 px body with a 14 px label', () => {
    render(
      <ComicStyleButton text="Generate" backgroundColor="#0D69EE" textColor="#FFFFFF" showDots={false} />,
    );
    // The text sits in a span of its own; its parent is the label row, which carries the font
    // size, colour and padding.
    const label = screen.getByText('Generate').parentElement as HTMLElement;
    expect(label.style.fontSize).toBe('14px');
    expect(label.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    expect(screen.getByTestId('comic-button-body').style.height).toBe('44px');
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('showDots %s draws %s dot images', (showDots, count) => {
    render(<ComicStyleButton text="Go" backgroundColor="#BCF54B" textColor="#000000" showDots={showDots} />);
    // The queryAll form gives an empty array when nothing matches, where getAll would throw and
    // fail the case without dots.
    const dots = screen.queryAllByTestId('comic-button-dot');
    expect(dots).toHaveLength(count);
    for (const dot of dots) {
      expect(dot.getAttribute('src')).toBe('assets/images/btn_left_dot.png');
      expect(dot.style.opacity).toBe('0.5');
    }
  });

  it('passes height, size, padding and the trailing view through', () => {
    render(
      <ComicStyleButton
        text="Next"
        backgroundColor="#FE7660"
        textColor="#0A0A0A"
        showDots
        height={54}
        fontSize={18}
        padding={{ left: 24, right: 24 }}
        trailing={<i data-testid="icon" />}
      />,
    );
    const label = screen.getByText('Next').parentElement as HTMLElement;
    expect(label.style.fontSize).toBe('18px');
    // The sides left out resolve to 0, so the component writes "0px 24px 0px 24px", which the
    // style object reads back in its two-value short form.
    expect(label.style.padding).toBe('0px 24px');
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(screen.getByTestId('comic-button-body').style.height).toBe('54px');
  });

  it('calls its action once per tap', () => {
    const onTap = vi.fn();
    render(
      <ComicStyleButton
        onTap={onTap}
        text="OK"
        backgroundColor="#999999"
        textColor="#FFFFFF"
        showDots={false}
      />,
    );
    fireEvent.click(screen.getByText('OK'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
