/*
 * Renders the app bar and the more button on their own and reads the glow from the icon's inline
 * filter. Only the default back action needs the shared navigator, and that test opens its own
 * pages there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import { AppBarMoreButton } from './app_bar_more_button';
import { CommonAppBar } from './common_app_bar';

const backIcon = () => screen.getByTestId('app-bar-back').querySelector('svg') as SVGElement;
/**
 * Stopping at the first closing bracket keeps each colour separate, in the order the filter lists
 * them. The result is null when there is none.
 */
const glowColours = (icon: SVGElement) => icon.style.filter.match(/rgba\([^)]*\)/g);

describe('CommonAppBar', () => {
  test.each([
    ['white', '#FFFFFF', ['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 0.54)']],
    ['left out (black)', undefined, ['rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.7)']],
    ['any other colour', '#0D69EE', ['rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.7)']],
  ])('an icon colour %s gets the matching glow', (_name, iconColor, glow) => {
    render(<CommonAppBar iconColor={iconColor} title="Chapter 1" />);
    // Black may be read back as hex or as `rgb()`, so both forms pass; the other colours are
    // compared as lower-case hex.
    expect(backIcon().style.color.toLowerCase()).toMatch(
      iconColor === undefined ? /#000000|rgb\(0, 0, 0\)/ : new RegExp(iconColor.toLowerCase()),
    );
    expect(glowColours(backIcon())).toEqual(glow);
  });

  test('the title text wins over a title view', () => {
    // The bar picks with `??`, so the view appears only when the title is null or undefined; an
    // empty string would still win.
    render(<CommonAppBar title="Chapter 1" titleWidget={<span>view</span>} />);
    expect(screen.getByTestId('common-app-bar-title').textContent).toBe('Chapter 1');
  });

  test('back runs the given action, or else closes the current page', () => {
    const onBack = vi.fn();
    const { unmount } = render(<CommonAppBar onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A second bar beside this one would give two back buttons, and `getByTestId` would throw.
    unmount();

    // Two pages are opened so that closing the top one leaves `home` to be found; the navigator's
    // state is enough, so no page is drawn.
    act(() => {
      appNavigator.open(pageRoute({ name: 'home', render: () => null }));
      appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
    });
    render(<CommonAppBar />);
    act(() => fireEvent.click(screen.getByTestId('app-bar-back')));
    expect(appNavigator.top?.name).toBe('home');
  });

  test('the more button has the same glow rule and runs its action', () => {
    const onPressed = vi.fn();
    render(<AppBarMoreButton color="#FFFFFF" onPressed={onPressed} />);
    const icon = screen.getByTestId('app-bar-more').querySelector('svg') as SVGElement;
    // The first colour is enough to tell the dark glow of a white icon from the light glow of the
    // others.
    expect(glowColours(icon)?.[0]).toBe('rgba(0, 0, 0, 1)');
    fireEvent.click(screen.getByTestId('app-bar-more'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
