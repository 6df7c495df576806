import { type IObservableArray, observe } from 'mobx';
import type { StyleItem } from '@/bean/style_item';
import { detectLanguageTag, type StoryLanguage } from './creation_options';

/**
 * Small pure rules the redraw and extend forms use to fill themselves from the chapter or the
 * page they continue.
 */

/**
 * The position of the first style whose key or title is `text`; 0 (the first style) when none
 * matches, when `text` is empty or when no style is loaded.
 */
export function styleIndexFor(styles: readonly StyleItem[], text: string | undefined): number {
  if (text === undefined || text === '' || styles.length === 0) return 0;
  const index = styles.findIndex((style) => style.style === text || style.title === text);
  return Math.max(index, 0);
}

/**
 * The page count to preselect for a chapter of `count` pages: the count itself when offered,
 * else the nearest option (the earlier one on a tie), else undefined (keep the current one).
 */
export function nearestPageCount(options: readonly number[], count: number): number | undefined {
  if (count <= 0 || options.length === 0) return undefined;
  if (options.includes(count)) return count;
  let best: number | undefined;
  for (const option of options) {
    if (best === undefined || Math.abs(option - count) < Math.abs(best - count)) best = option;
  }
  return best;
}

/** `tag` when it is one of the form's story languages, else "detect". */
export function storyLanguageFor(languages: readonly StoryLanguage[], tag: string | undefined): string {
  if (tag === undefined || tag === '') return detectLanguageTag;
  return languages.some((language) => language.languageTag === tag) ? tag : detectLanguageTag;
}

/**
 * Runs `run` once, synchronously, the first time `list` changes to a non-empty list, then stops
 * watching. Returns the function that stops watching early.
 */
export function onceFilled<T>(list: IObservableArray<T>, run: () => void): () => void {
  let stopped = false;
  const unobserve = observe(list, () => {
    if (stopped || list.length === 0) return;
    stop();
    run();
  });
  function stop(): void {
    stopped = true;
    unobserve();
  }
  return stop;
}
