/*
 * Renders the whole gallery in a real browser, since picture loading, scrolling, computed styles
 * and fonts all need one. It first checks that the sections exist, then waits for pictures and
 * animations to settle, and finally reads the text outline and the loaded fonts.
 */
import '@/styles/global.css';
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GalleryPage } from './gallery_page';

describe('GalleryPage', () => {
  it('shows every widget and the failure views where pictures are missing', async () => {
    render(<GalleryPage />);
    expect(screen.getByTestId('gallery-page')).toBeTruthy();
    for (const section of [
      'skeletons',
      'main-button',
      'press-feedback',
      'images',
      'stroked-text',
      'animations',
      'dialogs',
      'sheets',
      'cards',
      'form-pieces',
      'app-bars',
      'refresh',
    ]) {
      expect(screen.getByTestId(`gallery-${section}`)).toBeTruthy();
    }
    // The missing asset and the refused file path end as failure views; the others load.
    const images = within(screen.getByTestId('gallery-images'));
    // Failures are awaited first, because `image-failure` nodes appear only once a load has been
    // given up.
    await waitFor(() => expect(images.getAllByTestId('image-failure')).toHaveLength(2));
    await waitFor(() => {
      const pictures = images.getAllByTestId('universal-image');
      expect(pictures.map((p) => p.dataset.state)).toEqual(['loaded', 'loaded', 'loaded']);
    });
    // Each animation draws once it is scrolled into sight.
    for (const player of screen.getAllByTestId('animation-lottie')) {
      // Players inside a loading view are passed over; the rest must produce an `svg`.
      if (player.closest('[data-testid="image-loading"]')) continue;
      player.scrollIntoView({ block: 'center' });
      await waitFor(() => expect(player.querySelector('svg')).not.toBeNull());
    }
    // The outlines are real strokes (the unit tests' DOM drops this property).
    const outline = screen.getAllByTestId('stroked-text')[0]?.querySelector('[data-layer="outline"]');
    expect(outline && getComputedStyle(outline).webkitTextStrokeWidth).toBe('3px');
    // Waits for pending font loads; before that, a face could still report `loading` and be
    // filtered out. Quotes are stripped because a family name may carry them.
    await document.fonts.ready;
    const loaded = [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, ''));
    expect(loaded).toEqual(expect.arrayContaining(['Poppins', 'Carter One']));
  });
});
