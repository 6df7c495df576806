import type { VideoPlayerFactory } from '../widgets/video/video_player_controller';
import { FakeVideoPlayerController } from './fake_video_player_controller';

/**
 * Makes `FakeVideoPlayerController`s and keeps them in `created`, newest last. `failNext(n)`
 * makes the next n players fail to initialise; `holdInitialize` leaves initialisation to the
 * test.
 */
export class FakeVideoPlayers {
  readonly created: FakeVideoPlayerController[] = [];
  holdInitialize = false;
  duration = 3000;
  private failures = 0;

  readonly create: VideoPlayerFactory = (source) => {
    const fail = this.failures > 0;
    if (fail) this.failures -= 1;
    const player = new FakeVideoPlayerController(source, {
      failWith: fail ? new Error('cannot open') : undefined,
      holdInitialize: this.holdInitialize,
      duration: this.duration,
    });
    this.created.push(player);
    return player;
  };

  failNext(count = 1): void {
    this.failures += count;
  }

  get last(): FakeVideoPlayerController {
    const player = this.created.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  }
}
