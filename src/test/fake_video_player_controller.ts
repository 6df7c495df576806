import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '../widgets/video/video_player_controller';
import type { VideoSource } from '../widgets/video/video_source';

/**
 * A player for tests. It records every operation in `calls`, plays and pauses at once, and
 * initialises on the next microtask unless `holdInitialize` keeps it waiting (then
 * `finishInitialize` or `failInitialize` decides). `emit` changes the value as a real player
 * would and tells the listeners.
 */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly source: VideoSource;
  readonly view = null;
  value: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;
  readonly calls: string[] = [];
  disposed = false;

  private readonly listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    source: VideoSource,
    private readonly behaviour: { failWith?: Error; holdInitialize?: boolean; duration?: number } = {},
  ) {
    this.source = source;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      if (this.behaviour.holdInitialize) return;
      queueMicrotask(() => {
        if (this.behaviour.failWith) this.failInitialize(this.behaviour.failWith);
        else this.finishInitialize();
      });
    });
  }

  finishInitialize(size = { width: 360, height: 640 }): void {
    this.value = {
      ...this.value,
      isInitialized: true,
      duration: this.behaviour.duration ?? 3000,
      size,
    };
    this.pending?.resolve();
    this.pending = null;
  }

  failInitialize(error = new Error('cannot open')): void {
    this.pending?.reject(error);
    this.pending = null;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`looping:${looping}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // A real player reports the new position later, with its next change.
    this.calls.push(`seekTo:${positionMs}`);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** Changes the value and tells the listeners, like a player event. */
  emit(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
