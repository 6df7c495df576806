/*
 * Renders the component with each kind of source and checks which view comes out: the picture, the
 * loading view over it, or the failure view. Route and load state are read from the data
 * attributes of the box, and a test moves the state on by firing load or error on the img. The
 * size, fit and alignment tests read inline styles, so they do not depend on the style sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '@/platform/local_file';
import { UniversalImage } from './universal_image';

// The loading animation is not what these tests look at.
vi.mock('./lottie_loader', () => ({
  // Promises that never settle, so code waiting for the player or the animation stays at that step
  // and no late result reaches a test.
  loadLottieAnimation: () => new Promise(() => {}),
  loadLottiePlayer: () => new Promise(() => {}),
}));

const picture = () => screen.getByTestId('universal-image');
/**
 * The loading view comes after the img in the box, so the first match is the picture itself.
 */
const img = () => picture().querySelector('img') as HTMLImageElement;

describe('UniversalImage', () => {
  it('shows the loading view over a web picture until it has loaded', () => {
    render(<UniversalImage source="https://cdn.example.com/a.png" fit="cover" width={100} height={80} />);
    expect(picture().dataset.route).toBe('network');
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    expect(img().getAttribute('src')).toBe('https://cdn.example.com/a.png');
    fireEvent.load(img());
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(picture().dataset.state).toBe('loaded');
  });

  it('shows an asset at once, without a loading view', () => {
    render(<UniversalImage source="assets/images/style_anime.png" />);
    expect(picture().dataset.route).toBe('asset');
    // An asset also begins in the state 'loading'; the view stays away because it needs the
    // network route as well.
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('shows a file of the app through its display address', () => {
    const file: LocalFile = { kind: 'local-file', path: '/cache/p.jpg', displayUrl: 'blob:app/7' };
    render(<UniversalImage source={file} />);
    expect(picture().dataset.route).toBe('file');
    expect(img().getAttribute('src')).toBe('blob:app/7');
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it.each([
    ['a web picture', 'https://cdn.example.com/gone.png'],
    ['an asset', 'assets/images/gone.png'],
  ])('turns into the failure view when %s cannot be loaded', (_name, source) => {
    render(<UniversalImage source={source} width={120} height={90} />);
    fireEvent.error(img());
    const failure = screen.getByTestId('image-failure');
    expect(failure.style.width).toBe('120px');
    expect(failure.style.height).toBe('90px');
    const [background, icon] = [...failure.querySelectorAll('img')].map((el) => el.getAttribute('src'));
    expect(background).toBe('assets/images/image_load_fail_bg.png');
    expect(icon).toBe('assets/images/image_load_fail.png');
  });

  // These texts must end as the invalid route, which returns the failure view before an img with
  // the source is built. The upper-case scheme shows that the match minds case.
  it.each(['', '/data/user/0/app/cache/a.jpg', 'file:///etc/hosts', 'HTTPS://cdn.example.com/a.png'])(
    'never loads %j and shows the failure view',
    (source) => {
      const { container } = render(<UniversalImage source={source} />);
      expect(screen.getByTestId('image-failure')).toBeTruthy();
      const sources = [...container.querySelectorAll('img')].map((el) => el.getAttribute('src'));
      expect(sources).toEqual(['assets/images/image_load_fail_bg.png', 'assets/images/image_load_fail.png']);
    },
  );

  // With only a width the box gets no inline height, read back as an empty string; the img itself
  // is then given `height: auto`.
  it.each<[string, { width?: number; height?: number }, string, string]>([
    ['fills its parent with neither side given', {}, '100%', '100%'],
    ['keeps both sides when given', { width: 100, height: 100 }, '100px', '100px'],
    ['is not stretched with only a width', { width: 100 }, '100px', ''],
  ])('%s', (_name, size, width, height) => {
    render(<UniversalImage source="assets/images/a.png" {...size} />);
    expect(picture().style.width).toBe(width);
    expect(picture().style.height).toBe(height);
  });

  it('starts over when the source changes', () => {
    const { rerender } = render(<UniversalImage source="https://cdn.example.com/1.png" />);
    fireEvent.error(img());
    expect(screen.getByTestId('image-failure')).toBeTruthy();
    // The new address changes the React key, so a fresh instance mounts in 'loading'. Without the
    // key the old 'failed' state would remain.
    rerender(<UniversalImage source="https://cdn.example.com/2.png" />);
    expect(picture().dataset.state).toBe('loading');
  });

  it('places the picture by fit and alignment', () => {
    render(<UniversalImage source="assets/images/a.png" fit="contain" alignment="topCenter" />);
    expect(img().style.objectFit).toBe('contain');
    expect(img().style.objectPosition).toBe('center top');
  });
});
