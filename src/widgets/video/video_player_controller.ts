import type { VideoSource } from './video_source';

/** Width and height of the video picture in pixels. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a player reports about itself; times are in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  readonly duration: number;
  /** Missing until the player knows the picture's size. */
  readonly size: VideoSize | null;
}

export const UNINITIALIZED_VIDEO_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  size: null,
};

export interface VideoPlayerOptions {
  /** Play alongside other apps' audio instead of taking the audio focus. */
  readonly mixWithOthers: boolean;
  /** Keep playing while the app is in the background. */
  readonly allowBackgroundPlayback: boolean;
}

/**
 * One video player. Operations resolve when the player has taken them; `initialize` rejects
 * when the source cannot be opened. Listeners hear every change of `value`.
 */
export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  /** The element that shows the picture; null for players that show nothing (test doubles). */
  readonly view: HTMLVideoElement | null;
  initialize(): Promise<void>;
  /** Clamped to 0..1. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

/** Makes a player for a source; the video views take theirs from `VideoPlatformContext`. */
export type VideoPlayerFactory = (source: VideoSource, options: VideoPlayerOptions) => VideoPlayerController;
