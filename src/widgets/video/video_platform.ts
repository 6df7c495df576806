import { createContext } from 'react';
import { createHtmlVideoPlayer } from './html_video_player_controller';
import type { VideoPlayerFactory } from './video_player_controller';

/** What the video views need from the device: players, and how much of a view is on screen. */
export interface VideoPlatform {
  readonly createPlayer: VideoPlayerFactory;
  /**
   * Reports the visible fraction of `element` (0..1) now and whenever it crosses a step, and
   * always when it crosses `visibleFraction`. The returned function stops the reports.
   */
  observeVisibility(
    element: Element,
    visibleFraction: number,
    onChange: (fraction: number) => void,
  ): () => void;
}

/** Visible-fraction steps reported besides the view's own threshold. */
const STEPS = Array.from({ length: 11 }, (_, i) => i / 10);

function observeWithIntersection(
  element: Element,
  visibleFraction: number,
  onChange: (fraction: number) => void,
): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(1);
    return () => {};
  }
  const threshold = [...new Set([...STEPS, Math.min(1, Math.max(0, visibleFraction))])].sort((a, b) => a - b);
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries.at(-1);
      if (entry) onChange(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    { threshold },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

export const defaultVideoPlatform: VideoPlatform = {
  createPlayer: createHtmlVideoPlayer,
  observeVisibility: observeWithIntersection,
};

/** Tests hand the video views fake players and visibility reports through this. */
export const VideoPlatformContext = createContext<VideoPlatform>(defaultVideoPlatform);
