/*
 * Runs the player against a browser's real video element: loading, playback, volume, a missing
 * clip and disposal. Each test builds its own player and disposes of it at the end or midway, so
 * the tests share just the constants. Calls that start playback must come after `initialize`,
 * because `play` returns early until the value is initialised; `setVolume` has no such need.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayerController } from './html_video_player_controller';
import { resolveVideoSource } from './video_source';

const OPTIONS = { mixWithOthers: true, allowBackgroundPlayback: false };
/**
 * `canPlayType` returns an empty string for a codec the browser can't decode, so such a browser
 * gets the WebM clip. Both clips need the same length and size, since the first test expects 3000
 * ms and 360 by 640 of either.
 */
const CLIP = document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"')
  ? 'assets/video/test_clip.mp4'
  : 'assets/video/test_clip.webm';

describe('HtmlVideoPlayerController', () => {
  it('initialises with the length and size of the clip and tells its listeners about playback', async () => {
    const player = new HtmlVideoPlayerController(resolveVideoSource(CLIP), OPTIONS);
    const listener = vi.fn();
    await player.initialize();
    expect(player.value).toMatchObject({
      isInitialized: true,
      duration: 3000,
      size: { width: 360, height: 640 },
    });
    // Added after loading, so the load events can't satisfy the check that the listener was
    // called.
    player.addListener(listener);
    // Volume 0 also mutes the element, which lets playback start without a user's tap.
    await player.setVolume(0);
    await player.play();
    expect(player.value.isPlaying).toBe(true);
    await player.pause();
    // The browser tells of the pause in an event of its own; a busy machine may be slow to.
    await vi.waitFor(() => expect(player.value.isPlaying).toBe(false), { timeout: 15_000 });
    expect(listener).toHaveBeenCalled();
    await player.dispose();
    // Disposal removes the attribute rather than emptying it, hence null.
    expect(player.view.getAttribute('src')).toBeNull();
  });

  // Volumes are clamped to 0..1: 3 becomes min(1, max(0, 3)) = 1. NaN would pass through min and
  // max unchanged, so it is turned into 0 first, and a volume of 0 also mutes.
  it.each([
    [-1, 0, true],
    [0.4, 0.4, false],
    [3, 1, false],
    [Number.NaN, 0, true],
  ])('sets the volume %s as %s (muted: %s)', async (volume, expected, muted) => {
    const player = new HtmlVideoPlayerController(resolveVideoSource(CLIP), OPTIONS);
    await player.setVolume(volume);
    expect([player.view.volume, player.view.muted]).toEqual([expected, muted]);
    await player.dispose();
  });

  it('fails to initialise a clip that is not there', async () => {
    const player = new HtmlVideoPlayerController(resolveVideoSource('assets/video/not_there.mp4'), OPTIONS);
    // Matches part of the message, because the media error code that follows it may differ.
    await expect(player.initialize()).rejects.toThrow('video could not be opened');
    await player.dispose();
  });

  it('after disposal, starts nothing and tells nobody', async () => {
    const player = new HtmlVideoPlayerController(resolveVideoSource(CLIP), OPTIONS);
    await player.initialize();
    const listener = vi.fn();
    player.addListener(listener);
    await player.dispose();
    // Must resolve quietly rather than reject, as a late call from a view may arrive after
    // disposal.
    await player.play();
    expect(player.view.paused).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
