/*
 * Checks which of three things a picture address leads to: a shimmering box, the caller's
 * placeholder alone, or an image element together with that placeholder. Load and error events are
 * fired by hand, which moves the picture from loading to loaded or failed. The outcome is read
 * from whether the image and the placeholder are in the document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImagePlaceholderWidget } from './image_placeholder_widget';

const placeholder = <div data-testid="banner-placeholder" />;

describe('ImagePlaceholderWidget', () => {
  it.each([null, undefined, ''])('shows the dark shimmering box for %j and makes no request', (imageUrl) => {
    const { container } = render(<ImagePlaceholderWidget imageUrl={imageUrl} placeholder={placeholder} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('keeps the placeholder while loading and drops it once loaded', () => {
    const { container } = render(
      <ImagePlaceholderWidget imageUrl="https://cdn.example.com/banner.webp" placeholder={placeholder} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/banner.webp');
    expect(img.style.objectFit).toBe('cover');
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(
      <ImagePlaceholderWidget
        imageUrl="https://cdn.example.com/gone.webp"
        placeholder={placeholder}
        fit="contain"
      />,
    );
    // A failed picture gives up its whole box, so the image element goes away with it and only the
    // placeholder is left.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  // The third address is refused for lacking an http(s) prefix, not for its `..`: this widget
  // takes no asset paths at all.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.png', 'assets/../secret'])(
    'never loads a server address that is not http(s): %j',
    (imageUrl) => {
      const { container } = render(<ImagePlaceholderWidget imageUrl={imageUrl} placeholder={placeholder} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    },
  );
});
