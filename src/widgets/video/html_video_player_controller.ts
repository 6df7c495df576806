import { debugLog } from '@/core/log';
import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video_player_controller';
import type { VideoSource } from './video_source';

/** Element events after which the player's value may have changed. */
const VALUE_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'resize',
  'play',
  'playing',
  'pause',
  'waiting',
  'stalled',
  'canplay',
  'canplaythrough',
  'timeupdate',
  'seeking',
  'seeked',
  'ended',
] as const;

/**
 * A player over the WebView's own video element. Web addresses are read through the
 * WebView's HTTP cache (the disk cache on the device); assets and the app's own files are
 * read from their addresses. The picture is shown where the video layer mounts `view`.
 */
export class HtmlVideoPlayerController implements VideoPlayerController {
  readonly source: VideoSource;
  readonly view: HTMLVideoElement;
  value: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;

  private readonly listeners = new Set<() => void>();
  private buffering = false;
  private disposed = false;
  private initializing: Promise<void> | null = null;

  constructor(source: VideoSource, _options: VideoPlayerOptions) {
    this.source = source;
    const video = document.createElement('video');
    // Inline, without the browser's own controls or casting, and never full screen on its own.
    video.playsInline = true;
    video.controls = false;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.disableRemotePlayback = true;
    video.setAttribute('webkit-playsinline', '');
    video.dataset.testid = 'video-element';
    this.view = video;
    for (const type of VALUE_EVENTS) video.addEventListener(type, this.onElementEvent);
  }

  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const video = this.view;
      const done = () => {
        video.removeEventListener('loadeddata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        this.update();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video could not be opened (${video.error?.code ?? 'unknown'})`));
      };
      if (this.disposed) {
        reject(new Error('video player disposed'));
        return;
      }
      video.addEventListener('loadeddata', onReady);
      video.addEventListener('error', onError);
      video.src = this.source.url;
      video.load();
    });
    return this.initializing;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.view.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
    // A silent video is a muted one: only muted videos may start without a tap in the WebView.
    this.view.muted = this.view.volume === 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.disposed) return;
    this.view.loop = looping;
  }

  async play(): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    try {
      await this.view.play();
    } catch (error) {
      // The browser refused (sound without a tap, say) or a pause came first; the element
      // stays paused and the listeners hear that.
      debugLog('HtmlVideoPlayerController: play refused', error instanceof Error ? error.name : error);
      this.update();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.view.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    this.view.currentTime = Math.max(0, positionMs) / 1000;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const video = this.view;
    for (const type of VALUE_EVENTS) video.removeEventListener(type, this.onElementEvent);
    video.pause();
    // Dropping the source and loading nothing frees the decoder and the network stream.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private readonly onElementEvent = (event: Event): void => {
    if (event.type === 'waiting' || event.type === 'stalled') this.buffering = true;
    else if (event.type === 'playing' || event.type === 'canplay' || event.type === 'canplaythrough')
      this.buffering = false;
    this.update();
  };

  private update(): void {
    if (this.disposed) return;
    const video = this.view;
    const initialized = this.value.isInitialized || video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    this.value = {
      isInitialized: initialized,
      isPlaying: !video.paused && !video.ended,
      isBuffering: initialized && this.buffering,
      position: seconds(video.currentTime),
      duration: seconds(video.duration),
      size:
        video.videoWidth > 0 && video.videoHeight > 0
          ? { width: video.videoWidth, height: video.videoHeight }
          : null,
    };
    for (const listener of [...this.listeners]) listener();
  }
}

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value * 1000) : 0;
}

/** The factory the video views use unless a test gives them another. */
export function createHtmlVideoPlayer(
  source: VideoSource,
  options: VideoPlayerOptions,
): VideoPlayerController {
  return new HtmlVideoPlayerController(source, options);
}
