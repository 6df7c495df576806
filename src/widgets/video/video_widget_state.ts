import { action, makeObservable, observable, observe } from 'mobx';
import { afterNextFrame, nextFrame } from '@/core/frame';
import { debugLog } from '@/core/log';
import type { Route } from '@/core/navigation/route';
import type { AppLifecycleService } from '@/services/app_lifecycle_service';
import type {
  VideoPlayerController,
  VideoPlayerFactory,
  VideoPlayerOptions,
} from './video_player_controller';
import { resolveVideoSource } from './video_source';
import type { VideoWidgetProps } from './video_widget_props';

/** Failed starts are retried this many times, a second apart (11 attempts in all). */
export const VIDEO_MAX_RETRIES = 10;

/** Waits of the start sequence, in milliseconds. */
export const VIDEO_START_DELAYS = {
  /** Before anything: lets a page transition run without several players starting at once. */
  first: 300,
  /** After the enclosing route's enter animation. */
  afterRouteEnter: 200,
  /** Before the player is made (then a microtask turn and a frame). */
  beforeCreate: 50,
  /** After the player is ready: the first frame settles under the placeholder. */
  settle: 200,
  retry: 1000,
} as const;

/** Progress is reported when more than this many milliseconds passed since the last report. */
const PROGRESS_INTERVAL_MS = 99;

const PLAYER_OPTIONS: VideoPlayerOptions = { mixWithOthers: true, allowBackgroundPlayback: false };

export interface VideoWidgetDeps {
  readonly createPlayer: VideoPlayerFactory;
  /** The app's background flag; without it the app counts as in the foreground. */
  readonly lifecycle: AppLifecycleService | null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The state behind one `VideoWidget`: starts its player (deferred, with retries), plays it
 * only while the view is visible enough and the app is in the foreground, honours the user's
 * pause request and reports progress, completion, playing and buffering.
 *
 * The view calls `attach` when it is in the tree, `updateWidget` on every render and `dispose`
 * when it leaves. A view taken out and put back (React does that once in development) starts
 * afresh; a sequence begun before is dropped at its next step.
 */
export class VideoWidgetState {
  controller: VideoPlayerController | null = null;
  /** The placeholder is shown while true. */
  isLoading = true;
  /** The loader animates while true. */
  animateLoading = false;
  isVisible = false;
  /** False once the visibility rule has paused the video. */
  neverAutoPaused = true;
  /** Completion already reported for the current pass. */
  completed = false;
  lastProgressAt: number | null = null;
  lastIsPlaying: boolean | null = null;
  lastIsBuffering: boolean | null = null;
  retryCount = 0;
  initStarted = false;
  backgroundWorker: (() => void) | null = null;
  /** Bumped to rebuild the view (the player's value is not observable). */
  buildCount = 0;

  widget: VideoWidgetProps;
  private readonly deps: VideoWidgetDeps;
  private route: Route | null = null;
  private attached = false;
  /** Changes on every attach and dispose; a sequence keeps going only within its own life. */
  private life = 0;

  constructor(widget: VideoWidgetProps, deps: VideoWidgetDeps) {
    this.widget = widget;
    this.deps = deps;
    makeObservable<VideoWidgetState, 'setLoading' | 'setAnimateLoading'>(this, {
      isLoading: observable,
      animateLoading: observable,
      buildCount: observable,
      markNeedsBuild: action,
      setLoading: action,
      setAnimateLoading: action,
    });
  }

  get mounted(): boolean {
    return this.attached;
  }

  /** The view is in the tree, inside `route` (null outside the navigator). */
  attach(route: Route | null): void {
    this.attached = true;
    this.life += 1;
    this.route = route;
    const lifecycle = this.deps.lifecycle;
    this.backgroundWorker = lifecycle
      ? observe(lifecycle, 'isInBackground', (change) => this.onBackgroundChanged(change.newValue))
      : null;
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.initStarted) return;
    this.initStarted = true;
    void this.initPlayer();
  }

  /** The view was rendered with new settings. */
  updateWidget(next: VideoWidgetProps): void {
    const old = this.widget;
    this.widget = next;
    if ((old.paused ?? null) !== (next.paused ?? null)) this.applyPausedFlag();
  }

  dispose(): void {
    this.attached = false;
    this.life += 1;
    void this.disposePlayer();
    this.backgroundWorker?.();
    this.backgroundWorker = null;
    this.initStarted = false;
    this.retryCount = 0;
  }

  async initPlayer(): Promise<void> {
    const life = this.life;
    const mounted = () => this.attached && this.life === life;
    this.setLoading(true);
    await delay(VIDEO_START_DELAYS.first);
    if (!mounted()) return;
    const route = this.route;
    if (route && route.phase === 'entering') {
      await route.entered;
      await delay(VIDEO_START_DELAYS.afterRouteEnter);
    }
    if (!mounted()) return;
    this.setAnimateLoading(true);
    await delay(VIDEO_START_DELAYS.beforeCreate);
    await Promise.resolve();
    await nextFrame();
    if (!mounted()) return;

    let player: VideoPlayerController | null = null;
    try {
      player = this.deps.createPlayer(resolveVideoSource(this.widget.url), PLAYER_OPTIONS);
      this.controller = player;
      await player.initialize();
      // Removed meanwhile: disposal has already released the player.
      if (!mounted()) return;
      const { volume, looping = true, paused } = this.widget;
      if (volume != null) void player.setVolume(volume);
      void player.setLooping(looping);
      if (paused === true) void player.pause();
      else if (!this.isInBackground && this.isVisible) void player.play();
      this.widget.onInitialized?.(player);
      // A new player: its first change reports playing and buffering whatever came before.
      this.lastIsPlaying = null;
      this.lastIsBuffering = null;
      this.lastProgressAt = null;
      this.completed = false;
      player.addListener(this._onVideoListener);
      await delay(VIDEO_START_DELAYS.settle);
      if (!mounted()) return;
      this.setLoading(false);
      afterNextFrame(() => {
        if (mounted()) this.markNeedsBuild();
      });
    } catch (error) {
      if (!mounted()) return;
      if (player && this.controller === player) {
        // The next attempt makes its own player; this one would only hold its decoder.
        this.controller = null;
        player.removeListener(this._onVideoListener);
        void player.dispose().catch(() => {});
        this.markNeedsBuild();
      }
      debugLog('VideoWidget: the video did not start', error instanceof Error ? error.message : error);
      this.widget.onError?.(error);
      if (this.retryCount >= VIDEO_MAX_RETRIES) return;
      this.retryCount += 1;
      await delay(VIDEO_START_DELAYS.retry);
      if (mounted()) void this.initPlayer();
    }
  }

  async disposePlayer(): Promise<void> {
    const player = this.controller;
    if (!player) return;
    this.controller = null;
    player.removeListener(this._onVideoListener);
    try {
      await player.pause();
      await player.dispose();
    } catch (error) {
      debugLog('VideoWidget: releasing the player failed', error instanceof Error ? error.message : error);
    }
  }

  /** A visibility report: the fraction of the view on screen. */
  _onVisibilityChanged(fraction: number): void {
    this.isVisible = fraction >= this.widget.visibleFraction;
    const player = this.controller;
    if (!this.attached || !player?.value.isInitialized) return;
    if (!this.isVisible || this.isInBackground) {
      if (player.value.isPlaying) {
        this.neverAutoPaused = false;
        void player.pause();
      }
    } else if (!player.value.isPlaying) {
      // This also resumes a video the user paused, once it is visible again.
      void player.play();
    }
  }

  onBackgroundChanged(inBackground: boolean): void {
    const player = this.controller;
    if (!player?.value.isInitialized) return;
    if (inBackground && player.value.isPlaying) {
      void player.pause();
    } else if (!inBackground && !player.value.isPlaying) {
      if (this.widget.paused === true) void player.pause();
      else if (this.isVisible) void player.play();
    }
  }

  /** A pause request pauses at once; lifting it starts nothing by itself. */
  applyPausedFlag(): void {
    const player = this.controller;
    if (this.attached && player?.value.isInitialized && this.widget.paused === true) void player.pause();
  }

  readonly _onVideoListener = (): void => {
    const player = this.controller;
    if (!this.attached || !player) return;
    const value = player.value;
    const position = value.position || 0;
    const duration = value.duration || 0;
    const now = performance.now();
    if (this.lastProgressAt === null || now - this.lastProgressAt > PROGRESS_INTERVAL_MS) {
      this.lastProgressAt = now;
      this.widget.onProgress?.(position, duration);
    }
    if (position < duration) {
      this.completed = false;
    } else if (!this.completed && duration > 0) {
      // A player that does not know its length yet reports 0 of 0; that is no completion.
      this.completed = true;
      this.widget.onCompleted?.();
      void player.seekTo(0);
    }
    const isPlaying = value.isPlaying ?? false;
    if (isPlaying !== this.lastIsPlaying) {
      this.lastIsPlaying = isPlaying;
      this.widget.onPlayingChanged?.(isPlaying, this.neverAutoPaused);
    }
    const isBuffering = value.isBuffering ?? false;
    if (isBuffering !== this.lastIsBuffering) {
      this.lastIsBuffering = isBuffering;
      this.widget.onBufferingChanged?.(isBuffering);
    }
  };

  markNeedsBuild(): void {
    this.buildCount += 1;
  }

  private get isInBackground(): boolean {
    return this.deps.lifecycle?.isInBackground ?? false;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setAnimateLoading(value: boolean): void {
    this.animateLoading = value;
  }
}
