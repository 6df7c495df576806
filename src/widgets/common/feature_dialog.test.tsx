/*
 * Covers the new-feature announcement in two steps: first the rule that decides between video and
 * picture, called directly, then the dialog itself, opened over a root page with a fake platform.
 * The dialog tests check which media element appears, what the button says and that pressing it
 * both closes the dialog and starts the feature.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { FeatureDialog } from './feature_dialog';
import { FeatureDialogModel } from './feature_dialog_model';

/**
 * With the defaults, the media kind is decided by the address ending alone and the button falls
 * back to its translated label.
 */
const model = (resourceUrl: string, type: string | null = null, buttonText: string | null = null) =>
  new FeatureDialogModel('Anime is here', resourceUrl, 'Turn a page into a clip', buttonText, type, null);

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FeatureDialog', () => {
  // The type "video" wins even over a .png address; otherwise the lowercased address must end in a
  // known extension, so CLIP.MOV counts. The last address ends in "?x=1", not in ".mp4", and is
  // shown as a picture.
  test.each<[string, string | null, boolean]>([
    ['https://a/clip.mp4', null, true],
    ['https://a/CLIP.MOV', null, true],
    ['https://a/clip.webm', null, true],
    ['https://a/poster.png', 'video', true],
    ['https://a/poster.png', 'image', false],
    ['https://a/clip.mp4?x=1', null, false],
  ])('%s of type %s is a video: %s', (url, type, video) => {
    expect(FeatureDialog.isVideo(model(url, type))).toBe(video);
  });

  test('a picture announcement: the button says "Start Creating", closes the dialog, then starts', () => {
    const onStart = vi.fn();
    act(() => FeatureDialog.show(model('https://a/poster.png'), onStart));
    expect(screen.getByText('Anime is here')).toBeTruthy();
    expect(screen.getByTestId('universal-image')).toBeTruthy();
    expect(screen.queryByTestId('video-widget')).toBeNull();
    act(() => fireEvent.click(screen.getByText('Start Creating')));
    // Holds right after the click, with no timer advanced, because the button closes the dialog
    // before it calls `onStart`.
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(onStart).toHaveBeenCalledOnce();
  });

  test('a video announcement plays in the frame; the server label replaces the default', () => {
    act(() => FeatureDialog.show(model('https://a/clip.mp4', null, 'Try it'), () => {}));
    expect(screen.getByTestId('video-widget')).toBeTruthy();
    expect(screen.getByText('Try it')).toBeTruthy();
    // The announcement passes its own barrier colour, slightly darker than the 0.54 black of a
    // dialog opened without one.
    expect(appNavigator.top?.barrierColor).toBe('rgba(0, 0, 0, 0.55)');
  });
});
