/*
 * Renders the tap layer with fixed props, taps it once and checks either the calls made or what is
 * displayed. The `setUp` helper does the render and the tap, and returns one log shared by the
 * callback and the player's spies, so the order between them can be compared. Since no parent
 * feeds the reported change back, the display still reflects the props passed in after the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerController } from '@/test/fake_video_player_controller';
import { VideoPlayControlWidget } from './video_play_control_widget';

function setUp(isPaused: boolean, isBuffering: boolean, withPlayer = true) {
  const player = new FakeVideoPlayerController({ kind: 'asset', url: 'assets/video/test_clip.mp4' });
  const order: string[] = [];
  const onPausedChanged = vi.fn((paused: boolean) => order.push(`paused:${paused}`));
  // Replaces the fake player's own behaviour. The push happens synchronously when the mock is
  // called, and `void` drops the array length it returns so the promise resolves with nothing.
  vi.spyOn(player, 'play').mockImplementation(async () => void order.push('play'));
  vi.spyOn(player, 'pause').mockImplementation(async () => void order.push('pause'));
  render(
    <VideoPlayControlWidget
      isPaused={isPaused}
      isBuffering={isBuffering}
      controller={withPlayer ? player : null}
      onPausedChanged={onPausedChanged}
    />,
  );
  fireEvent.click(screen.getByTestId('video-play-control'));
  // Complete without awaiting anything, since the click handler runs inside `fireEvent.click`.
  return order;
}

describe('VideoPlayControlWidget', () => {
  // Columns are the title, `isPaused`, `isBuffering`, whether a player is given, and the expected
  // log. The callback gets the new state, so a tap while paused logs `paused:false` before `play`.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['paused: reports the change first, then plays', true, false, true, ['paused:false', 'play']],
    ['playing: reports the change first, then pauses', false, false, true, ['paused:true', 'pause']],
    ['buffering: does nothing at all', true, true, true, []],
    ['without a player: only reports', false, false, false, ['paused:true']],
  ])('a tap while %s', (_, isPaused, isBuffering, withPlayer, expected) => {
    expect(setUp(isPaused, isBuffering, withPlayer)).toEqual(expected);
  });

  it.each([
    [true, false, 'true'],
    [false, false, 'false'],
  ])('paused %s shows the play icon: %s', (isPaused, isBuffering, shown) => {
    setUp(isPaused, isBuffering);
    // The icon stays in the document while playing and just its class and this attribute change,
    // so finding the element wouldn't tell the two states apart.
    expect(screen.getByTestId('video-play-icon').dataset.shown).toBe(shown);
    expect(screen.queryByTestId('video-buffering')).toBeNull();
  });

  it('shows the spinner instead of the icon while buffering', () => {
    // Paused as well as buffering, to show that buffering wins over the icon.
    setUp(true, true);
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });
});
