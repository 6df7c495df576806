/*
 * Renders StrokedText and checks which stacked copies of the text exist, their inline styles and
 * what assistive technology can read.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StrokedText } from './stroked_text';

/**
 * Layer names come back in DOM order, so comparing the array checks both presence and order.
 */
const layers = () =>
  [...screen.getByTestId('stroked-text').children].map((child) => (child as HTMLElement).dataset.layer);

describe('StrokedText', () => {
  it('draws the outline with its hard shadow under the fill', () => {
    render(
      <StrokedText
        text="generating"
        fontSize={14}
        color="#FFFFFF"
        strokeWidth={3}
        shadowOffset={{ dx: 2, dy: 2 }}
        fontWeight={900}
      />,
    );
    expect(layers()).toEqual(['outline', 'fill']);
    const root = screen.getByTestId('stroked-text');
    expect(root.style.fontFamily).toBe('var(--font-title)');
    expect(root.style.fontWeight).toBe('900');
    const outline = root.children[0] as HTMLElement;
    // The zero blur may be serialised as "0" or "0px", so the pattern accepts both.
    expect(outline.style.textShadow).toMatch(/^2px 2px 0(px)? /);
  });

  it('adds a gloss over the top 55 % of the font size', () => {
    render(<StrokedText text="NEW" fontSize={20} color="#FED201" showGloss />);
    expect(layers()).toEqual(['outline', 'fill', 'gloss']);
    const gloss = screen.getByTestId('stroked-text').children[2] as HTMLElement;
    // An opacity of 0.75 is 191 of 255, or BF in hex; the fade ends at 20 * 0.55 = 11 px.
    expect(gloss.style.backgroundImage).toContain('#FFFFFFBF 0px');
    expect(gloss.style.backgroundImage).toContain('#FFFFFF00 11px');
  });

  it('keeps the text readable once, for screen readers', () => {
    render(<StrokedText text="retrying" fontSize={24} color="#FFFFFF" showGloss />);
    // The outline and gloss copies carry aria-hidden, which leaves the fill as the one readable
    // copy.
    expect(
      screen.getAllByText('retrying').filter((el) => el.getAttribute('aria-hidden') !== 'true'),
    ).toHaveLength(1);
  });
});
