import { action, compareShallow, makeObservable, observable, reaction, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { animeHistoryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { AnimeHistoryController } from '@/pages/history/anime/main/controller/anime_history_controller';
import { RefreshResult } from '@/pages/history/history_list_polling';
import { LoadingUtil } from '@/utils/loading_util';
import type { VideoPlayerController } from '@/widgets/video/video_player_controller';
import type { VideoWidgetState } from '@/widgets/video/video_widget_state';
import { VerticalPagerController } from './vertical_pager_controller';

/** The one player's registry tag. */
export const animeDetailTag = registryTag('anime_detail');

/** How often the shown position moves on between the player's own reports (ms). */
export const positionTickMs = 50;
/** A player report further than this from the shown position (ms) corrects it. */
const progressCorrectionMs = 500;
/** The wait before a finished video is rewound (ms). */
export const restartDelayMs = 200;
/** After a seek the slider stays where it was let go this long (ms). */
export const seekHoldMs = 1000;

/** The player's start: a video to look up in the list, or a page index. */
export type AnimeDetailStart = AnimeVideoModel | number | null | undefined;

export type ListTask = () => Promise<RefreshResult>;

export interface AnimeDetailControllerOptions {
  /** A list of the opening screen; the player pages through it and removes deleted videos. */
  dataSource?: AnimeVideoModel[];
  onExternalRefresh?: ListTask;
  onExternalLoadMore?: ListTask;
  /** The route argument of the player page. */
  start?: AnimeDetailStart;
}

/** What the pager needs of a player handed over by a page's video view. */
export type AnimePlayer = Pick<VideoPlayerController, 'play' | 'pause' | 'seekTo' | 'dispose' | 'value'>;

/**
 * The state of the anime player: which list it pages through (its own `dataSource`, or the
 * history's ready videos), and per page index the shown position, the reported length, the
 * paused, buffering and seeking flags and the player. Between the player's reports a 50 ms
 * timer moves the shown position of the page on screen, so times and slider run smoothly.
 */
export class AnimeDetailController extends Controller {
  readonly dataSource: AnimeVideoModel[] | undefined;
  readonly onExternalRefresh: ListTask | undefined;
  readonly onExternalLoadMore: ListTask | undefined;
  readonly pageController = new VerticalPagerController();
  currentIndex = 0;
  readonly positions = observable.map<number, number>();
  readonly durations = observable.map<number, number>();
  readonly pausedFlags = observable.map<number, boolean>();
  readonly bufferingFlags = observable.map<number, boolean>();
  readonly seekingFlags = observable.map<number, boolean>();
  readonly players = new Map<number, AnimePlayer | null>();
  readonly videoKeys = new Map<number, { current: VideoWidgetState | null }>();
  /** Stops the running position timer; null while none runs. */
  positionTimer: (() => void) | null = null;
  isDeleting = false;
  private readonly start: AnimeDetailStart;
  private readonly listeners = new Set<() => void>();

  constructor(options: AnimeDetailControllerOptions = {}) {
    super();
    this.dataSource = options.dataSource;
    this.onExternalRefresh = options.onExternalRefresh;
    this.onExternalLoadMore = options.onExternalLoadMore;
    this.start = options.start;
    makeObservable(this, {
      currentIndex: observable,
      isDeleting: observable,
      onPageChanged: action,
      onProgress: action,
      onPlayingChanged: action,
      setBuffering: action,
      onSeekStart: action,
      onSeekChanged: action,
    });
  }

  /** The list paged through; a fresh empty list when there is none. */
  get videos(): readonly AnimeVideoModel[] {
    if (this.dataSource) return this.dataSource;
    return this.historyController?.readyVideos ?? observable.array<AnimeVideoModel>([]);
  }

  get historyController(): AnimeHistoryController | null {
    return registry.maybe(animeHistoryControllerKey) ?? null;
  }

  /** Listeners hear when a page's player arrives (the play layers then take it). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.videos.map((video) => video.id),
        (ids, previous) => this.followVideos(previous, ids),
        { equals: compareShallow },
      ),
    );
    const start = this.startIndex();
    runInAction(() => {
      this.currentIndex = start;
      for (let i = 0; i < this.videos.length; i++) this.bufferingFlags.set(i, false);
    });
    afterNextFrame(() => {
      if (this.isClosed || !this.pageController.hasClients) return;
      this.pageController.jumpToPage(start);
      // The pager stood on its first page until this jump: the opening page counts as a page
      // change, so opening on the second-to-last video loads the next ones as swiping there does.
      if (start !== 0) this.onPageChanged(start);
    });
  }

  private startIndex(): number {
    const start = this.start;
    if (start instanceof AnimeVideoModel) {
      const index = this.videos.findIndex((video) => video.id === start.id);
      return Math.max(index, 0);
    }
    if (typeof start === 'number' && Number.isInteger(start)) return start;
    return 0;
  }

  /**
   * The list changed under the player (polling made a video ready ahead of the one on screen,
   * a refresh reordered it): the page on screen stays on the video being watched, and every
   * page's state, player and video view move with their video to its new index. When the
   * watched video itself is gone (deleted), nothing moves: the next one comes to stand there.
   */
  private followVideos(before: readonly number[], after: readonly number[]): void {
    const watched = before[this.currentIndex];
    if (watched === undefined) return;
    const newIndexOf = new Map(after.map((id, index) => [id, index]));
    const target = newIndexOf.get(watched);
    if (target === undefined) return;
    const moves = new Map<number, number>();
    before.forEach((id, index) => {
      const to = newIndexOf.get(id);
      if (to !== undefined) moves.set(index, to);
    });
    if ([...moves].every(([from, to]) => from === to)) return;
    runInAction(() => {
      remapByIndex(this.positions, moves);
      remapByIndex(this.durations, moves);
      remapByIndex(this.pausedFlags, moves);
      remapByIndex(this.bufferingFlags, moves);
      remapByIndex(this.seekingFlags, moves);
      remapByIndex(this.players, moves);
      remapByIndex(this.videoKeys, moves);
      this.currentIndex = target;
    });
    // The running position timer follows its page to the new index.
    if (this.positionTimer !== null) this.startPositionTimer(target);
  }

  startPositionTimer(index: number): void {
    this.stopPositionTimer();
    if (this.isClosed) return;
    this.positionTimer = this.interval(() => this.tick(index), positionTickMs);
  }

  private tick = action((index: number): void => {
    if (this.currentIndex !== index) {
      this.stopPositionTimer();
      return;
    }
    if (this.pausedFlags.get(index) || this.bufferingFlags.get(index) || this.seekingFlags.get(index)) return;
    const position = Math.trunc(this.positions.get(index) ?? 0);
    const length = Math.trunc(this.durations.get(index) ?? 0);
    if (length > 0 && position < length) this.positions.set(index, position + positionTickMs);
  });

  stopPositionTimer(): void {
    this.positionTimer?.();
    this.positionTimer = null;
  }

  onPageChanged(index: number): void {
    this.stopPositionTimer();
    // The page being left; the opening page's report leaves its own player alone.
    if (index !== this.currentIndex) void this.players.get(this.currentIndex)?.pause();
    this.positions.delete(index);
    this.durations.delete(index);
    this.pausedFlags.set(index, false);
    this.bufferingFlags.set(index, false);
    this.currentIndex = index;
    const count = this.videos.length;
    if (count > 3 && index === count - 2) void this.onLoadDetailMore();
  }

  async pullDetailRefresh(): Promise<RefreshResult> {
    try {
      if (this.onExternalRefresh) {
        const result = await this.onExternalRefresh();
        if (result === RefreshResult.success) {
          afterNextFrame(() => {
            if (this.pageController.hasClients) this.pageController.jumpToPage(0);
          });
        }
        return result;
      }
      const history = this.historyController;
      if (!history) return RefreshResult.failed;
      const videos = this.videos;
      const shown = this.currentIndex < videos.length ? videos[this.currentIndex] : undefined;
      const result = await history.pullToRefresh();
      if (result === RefreshResult.success && shown) {
        // By the next frame the history has refilled its ready list.
        afterNextFrame(() => {
          if (this.isClosed) return;
          const index = this.videos.findIndex((video) => video.id === shown.id);
          if (index < 0 || index === this.currentIndex) return;
          runInAction(() => (this.currentIndex = index));
          if (this.pageController.hasClients) this.pageController.jumpToPage(index);
        });
      }
      return result;
    } catch (error) {
      debugLog('AnimeDetailController: pullDetailRefresh error:', error);
      return RefreshResult.failed;
    }
  }

  async onLoadDetailMore(): Promise<RefreshResult> {
    try {
      if (this.onExternalLoadMore) return await this.onExternalLoadMore();
      const history = this.historyController;
      if (!history || history.noMore) return RefreshResult.noMore;
      return await history.onLoadMore();
    } catch (error) {
      debugLog('AnimeDetailController: onLoadDetailMore error:', error);
      return RefreshResult.failed;
    }
  }

  togglePlay(index: number): void {
    const player = this.players.get(index);
    if (!player) return;
    if (player.value.isPlaying) {
      void player.pause();
      this.stopPositionTimer();
    } else {
      void player.play();
      this.startPositionTimer(index);
    }
  }

  onPlayerReady(index: number, player: AnimePlayer): void {
    this.players.set(index, player);
    if (this.pausedFlags.get(index) !== true) this.startPositionTimer(index);
    else void player.pause();
    runInAction(() => this.bufferingFlags.set(index, player.value.isBuffering));
    for (const listener of [...this.listeners]) listener();
  }

  onProgress(index: number, position: number, length: number): void {
    if (index !== this.currentIndex) return;
    if (this.seekingFlags.get(index)) return;
    const shown = Math.trunc(this.positions.get(index) ?? 0);
    if (Math.abs(Math.trunc(position) - shown) > progressCorrectionMs || this.positionTimer === null) {
      this.positions.set(index, position);
    }
    this.durations.set(index, length);
  }

  onPlayingChanged(index: number, playing: boolean): void {
    this.pausedFlags.set(index, !playing);
    if (playing) {
      this.bufferingFlags.set(index, false);
      this.startPositionTimer(index);
    } else {
      this.stopPositionTimer();
    }
  }

  setBuffering(index: number, buffering: boolean): void {
    this.bufferingFlags.set(index, buffering);
  }

  onSeekStart(index: number): void {
    this.seekingFlags.set(index, true);
    this.stopPositionTimer();
  }

  onSeekChanged(index: number, value: number): void {
    this.positions.set(index, Math.trunc(value));
  }

  async seekTo(index: number, value: number): Promise<void> {
    const player = this.players.get(index);
    if (!player) {
      runInAction(() => this.seekingFlags.set(index, false));
      return;
    }
    runInAction(() => this.bufferingFlags.set(index, true));
    await player.seekTo(Math.trunc(value));
    await player.play();
    runInAction(() => this.pausedFlags.set(index, false));
    this.startPositionTimer(index);
    this.timeout(() => {
      runInAction(() => {
        this.seekingFlags.set(index, false);
        if (this.bufferingFlags.get(index)) this.bufferingFlags.set(index, false);
      });
    }, seekHoldMs);
  }

  async restartFromBeginning(index: number): Promise<void> {
    await this.delay(restartDelayMs);
    const player = this.players.get(index);
    if (!player) return;
    await player.seekTo(0);
    // A page with no paused entry yet has never reported playing: it is left alone.
    if (this.pausedFlags.get(index) === false) {
      await player.play();
      this.startPositionTimer(index);
    }
  }

  /** "mm:ss" of a duration in milliseconds; minutes grow past two digits, no hour part. */
  formatPlaybackTime(
    durationMs: number,
    { roundToSeconds = false }: { roundToSeconds?: boolean } = {},
  ): string {
    const ms = Math.trunc(durationMs);
    const seconds = roundToSeconds ? Math.trunc((ms + 500) / 1000) : Math.trunc(ms / 1000);
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  }

  async deleteVideo(id: number): Promise<void> {
    if (this.isDeleting) return;
    runInAction(() => (this.isDeleting = true));
    void LoadingUtil.show({ clickMaskDismiss: false });
    let deleted = false;
    try {
      const response = await ApiRequest.deleteVideos([id]);
      deleted = judgeAnswer(response).kind === 'accepted';
    } catch (error) {
      debugLog('AnimeDetailController: deleteVideo error:', error);
    }
    try {
      await LoadingUtil.dismiss();
      if (deleted) this.removeVideo(id);
      else LoadingUtil.showToast(translate('operate_failed_please_retry'));
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  removeVideo(id: number): void {
    const source = this.dataSource;
    if (source) {
      runInAction(() => {
        for (let i = source.length - 1; i >= 0; i--) {
          if (source[i]?.id === id) source.splice(i, 1);
        }
      });
    }
    const history = this.historyController;
    history?.removeVideo(id);
    // The history refills its ready list in a microtask queued by the removal; this one runs after it.
    if (source) this.settleAfterRemoval();
    else queueMicrotask(() => this.settleAfterRemoval());
  }

  private settleAfterRemoval(): void {
    if (this.isClosed) return;
    const count = this.videos.length;
    if (count === 0) {
      void appNavigator.pop();
      return;
    }
    if (this.currentIndex >= count) {
      runInAction(() => (this.currentIndex = count - 1));
      if (this.pageController.hasClients) this.pageController.jumpToPage(count - 1);
    }
  }

  override onClose(): void {
    this.stopPositionTimer();
    for (const player of this.players.values()) {
      if (!player) continue;
      void player.pause();
      void player.dispose();
    }
    this.players.clear();
    this.pageController.dispose();
  }
}

/** Puts each entry of `map` at the index `moves` gives for its own; entries without a move are dropped. */
function remapByIndex<V>(map: Map<number, V>, moves: ReadonlyMap<number, number>): void {
  const entries = [...map];
  map.clear();
  for (const [index, value] of entries) {
    const to = moves.get(index);
    if (to !== undefined) map.set(to, value);
  }
}
