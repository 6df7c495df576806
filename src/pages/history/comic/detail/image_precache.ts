/** Asks the image cache to load a network picture ahead of showing it. */
export type ImagePrecache = (url: string) => void;

/** How many warmed pictures stay referenced; older ones are left to the browser's cache. */
const keptCount = 8;
const warming: HTMLImageElement[] = [];
const recent: string[] = [];

/**
 * Starts loading `url` into the browser's image cache, so the reader can show the next pages
 * without waiting. Only http(s) addresses are loaded; an address asked for recently is not
 * asked again. Failures are of no interest here: the page shows its own failure view.
 */
export const precacheNetworkImage: ImagePrecache = (url) => {
  if (!/^https?:\/\//.test(url) || typeof Image !== 'function') return;
  if (recent.includes(url)) return;
  recent.push(url);
  if (recent.length > keptCount) recent.shift();
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  warming.push(image);
  if (warming.length > keptCount) warming.shift();
};
