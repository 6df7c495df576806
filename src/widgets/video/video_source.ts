import { isLocalFile, type LocalFile } from '@/platform/local_file';
import { isAssetPath, isWebAddress } from '../common/image_source';

/**
 * Where a video comes from. A text can only become an app asset ("assets/...") or a web
 * address (http or https); a file on the device comes in as a `LocalFile`, which only the app
 * itself makes, so a server text can never make a video view read a local file.
 */
export type VideoSource =
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly url: string; readonly file: LocalFile };

/** What the video views accept as their source. */
export type VideoUrl = string | LocalFile;

/** A source that cannot be played at all; opening it fails like any broken video. */
export class VideoSourceError extends Error {
  override readonly name = 'VideoSourceError';
}

/** A short text naming the source, for keys and logs (a file by its path, never its contents). */
export function videoUrlText(url: VideoUrl): string {
  return typeof url === 'string' ? url : url.path;
}

/**
 * Chooses how `url` is opened. A web address is escaped as a full address first (spaces and
 * non-ASCII characters percent-encoded, the reserved characters kept) and then parsed.
 */
export function resolveVideoSource(url: VideoUrl): VideoSource {
  if (typeof url !== 'string') {
    if (!isLocalFile(url) || !url.displayUrl) throw new VideoSourceError('not a local file');
    return { kind: 'file', url: url.displayUrl, file: url };
  }
  if (isAssetPath(url)) return { kind: 'asset', url };
  if (isWebAddress(url)) {
    let parsed: URL;
    try {
      parsed = new URL(encodeFullUrl(url));
    } catch {
      throw new VideoSourceError('not a valid web address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new VideoSourceError('not a web address');
    }
    return { kind: 'network', url: parsed.href };
  }
  throw new VideoSourceError('not a video source');
}

/**
 * Percent-encodes what cannot stand in an address as written. An escape the address already
 * holds ("%20") is kept as it is: encoding its "%" again would ask the server for another file.
 */
export function encodeFullUrl(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(part)))
    .join('');
}
