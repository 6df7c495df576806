import { NetworkImageCache } from '@/utils/download/network_image_cache';

/** Asks the image cache to load a network picture ahead of showing it. */
export type ImagePrecache = (url: string) => void;

/**
 * Loads `url` into the app's image cache, so the reader can show the next pages without
 * waiting (and save or share them without a second download). Only http(s) addresses are
 * loaded; one held already or on its way is not asked for again. Failures are of no interest
 * here: the page shows its own failure view when it comes to it.
 */
export const precacheNetworkImage: ImagePrecache = (url) => {
  if (!/^https?:\/\//.test(url)) return;
  NetworkImageCache.load(url).catch(() => {});
};
