import type { BoxFit } from '../common/box_fit';
import type { VideoPlayerController } from './video_player_controller';
import type { VideoUrl } from './video_source';

/** The settings of one `VideoWidget`; times are in milliseconds. */
export interface VideoWidgetProps {
  /** An app asset ("assets/..."), a web address (http or https) or a file the app made. */
  url: VideoUrl;
  /** Default true. */
  looping?: boolean;
  /** Set once the player is ready; left out, the player keeps its own volume. */
  volume?: number | null;
  /** Part of the visibility key; "banner" shows the skeleton while the video starts. */
  tag?: string | null;
  /** True: the video covers the box (cropped, by `fit`); false: screen width, centred. */
  fillParent: boolean;
  /** Without a cover picture, the loader takes the whole box instead of sitting centred. */
  expandLoading: boolean;
  onInitialized?: ((player: VideoPlayerController) => void) | null;
  /** About ten times a second at most. */
  onProgress?: ((position: number, duration: number) => void) | null;
  /** Once each time the position reaches the end. */
  onCompleted?: (() => void) | null;
  /** Each time the player fails to start. */
  onError?: ((error: unknown) => void) | null;
  /** A web picture shown until the video is ready. */
  coverUrl?: string | null;
  /** The video counts as visible from this visible fraction up (0 counts every report). */
  visibleFraction: number;
  /** Aspect ratio (width / height) of the cover and the loader. */
  aspectRatio?: number | null;
  /** How the video fills the box when `fillParent` is set; default cover. */
  fit?: BoxFit;
  /** The user's pause request. */
  paused?: boolean | null;
  onPlayingChanged?: ((isPlaying: boolean, neverAutoPaused: boolean) => void) | null;
  onBufferingChanged?: ((isBuffering: boolean) => void) | null;
}
