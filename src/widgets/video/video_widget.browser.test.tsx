/*
 * Mounts the real `VideoWidget` in a browser and checks what needs a real media element, layout
 * and scrolling: playback, size, the end of a clip, scrolling out of sight and a missing clip.
 * Each test puts the widget in a box of fixed size, because it fills its parent. Time is real
 * here, so results are polled with `waitFor` instead of being expected at a set moment.
 */
import '@/styles/global.css';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from './video_player_controller';
import { VideoWidget } from './video_widget';
import type { VideoWidgetProps } from './video_widget_props';

// Chromium builds without H.264 still play the WebM copy of the clip.
const CLIP = document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"')
  ? 'assets/video/test_clip.mp4'
  : 'assets/video/test_clip.webm';

const props: VideoWidgetProps = {
  url: CLIP,
  volume: 0,
  fillParent: true,
  expandLoading: false,
  visibleFraction: 0.3,
};

/**
 * Looks the element up afresh on each call, since `VideoLayer` appends the player's own view to
 * its host. The layer exists only once the player is initialised, so wait for the placeholder to
 * go before calling this; earlier, `getByTestId` throws.
 */
function videoElement(): HTMLVideoElement {
  const video = screen.getByTestId('video-layer').querySelector('video');
  if (!video) throw new Error('no video element');
  return video;
}

describe('VideoWidget in a browser', () => {
  it('plays a clip from the assets, fades the placeholder and reports progress', async () => {
    const onProgress = vi.fn();
    const onPlayingChanged = vi.fn();
    render(
      <div style={{ width: 360, height: 640 }}>
        <VideoWidget {...props} onProgress={onProgress} onPlayingChanged={onPlayingChanged} />
      </div>,
    );
    await waitFor(() => expect(screen.getByTestId('video-placeholder').dataset.shown).toBe('false'));
    expect(onPlayingChanged).toHaveBeenCalledWith(true, true);
    // `currentTime` counts seconds, while the progress callback gets milliseconds.
    await waitFor(() => expect(videoElement().currentTime).toBeGreaterThan(0.3));
    // Progress follows the player's change reports, which may come a little after the clock.
    await waitFor(() => {
      // Before the first report there is no last call; the empty array leaves both values
      // undefined, so the expectation fails and `waitFor` tries again.
      const [position, duration] = onProgress.mock.calls.at(-1) ?? [];
      expect(duration).toBe(3000);
      expect(position).toBeGreaterThan(0);
    });
    // The video covers the box.
    const rect = videoElement().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([360, 640]);
    expect(getComputedStyle(videoElement()).objectFit).toBe('cover');
  });

  it('reports the end of a clip that does not loop and rewinds it', async () => {
    const onCompleted = vi.fn();
    // Starts 400 ms before the end of the 3000 ms clip, so the test needn't play it all.
    const seekNearEnd = (player: VideoPlayerController) => void player.seekTo(2600);
    render(
      <div style={{ width: 180, height: 320 }}>
        <VideoWidget {...props} looping={false} onInitialized={seekNearEnd} onCompleted={onCompleted} />
      </div>,
    );
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(videoElement().currentTime).toBe(0));
    // The rewind to 0 must not count as a second completion.
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('pauses when scrolled out of sight and plays again when scrolled back', async () => {
    const onPlayingChanged = vi.fn();
    render(
      <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <div style={{ width: 200, height: 300 }}>
          <VideoWidget {...props} onPlayingChanged={onPlayingChanged} />
        </div>
        <div style={{ height: 2000 }} />
      </div>,
    );
    await waitFor(() => expect(screen.getByTestId('video-placeholder').dataset.shown).toBe('false'));
    expect(onPlayingChanged).toHaveBeenLastCalledWith(true, true);
    // Moves the 300 px high video wholly out of the 400 px window, so its visible fraction drops
    // below 0.3.
    screen.getByTestId('scroller').scrollTop = 1000;
    await waitFor(() => expect(onPlayingChanged).toHaveBeenLastCalledWith(false, false));
    expect(videoElement().paused).toBe(true);
    screen.getByTestId('scroller').scrollTop = 0;
    await waitFor(() => expect(videoElement().paused).toBe(false));
  });

  it('reports a clip that cannot be opened and keeps the loader', async () => {
    const onError = vi.fn();
    render(
      <div style={{ width: 200, height: 200 }}>
        <VideoWidget {...props} url="assets/video/not_there.mp4" onError={onError} />
      </div>,
    );
    // A retry follows about a second after a failure, so a count of one holds only shortly after
    // the first.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('video-placeholder').dataset.shown).toBe('true');
    expect(screen.queryByTestId('video-layer')).toBeNull();
  });
});
