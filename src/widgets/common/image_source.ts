import type { LocalFile } from '@/platform/local_file';
import { isLocalFile } from '@/platform/local_file';

/**
 * Where a picture comes from. Texts (server addresses, asset paths) can only ever become a
 * network or an asset picture; reading a file on the device takes a `LocalFile`, which only
 * the app itself makes. Anything else is shown as a failed picture.
 */
export type ImageRoute =
  | { kind: 'network'; url: string }
  | { kind: 'asset'; url: string }
  | { kind: 'file'; url: string }
  | { kind: 'invalid' };

export type ImageSource = string | LocalFile;

/** Prefixes are compared exactly: an address with its scheme in capitals is not a web address. */
export function isWebAddress(source: string): boolean {
  return source.startsWith('https://') || source.startsWith('http://');
}

/** An app asset path that stays inside the assets folder. */
export function isAssetPath(source: string): boolean {
  if (!source.startsWith('assets/')) return false;
  // "assets/../x" would leave the folder, and so would "assets/%2e%2e/x" once the URL parser
  // decodes it; a backslash or a query has no business here either.
  return !source.split('/').some((segment) => segment === '..' || segment === '.') && !/[\\?#%]/.test(source);
}

export function routeImageSource(source: ImageSource | null | undefined): ImageRoute {
  if (source == null) return { kind: 'invalid' };
  if (typeof source !== 'string') {
    return isLocalFile(source) && source.displayUrl
      ? { kind: 'file', url: source.displayUrl }
      : { kind: 'invalid' };
  }
  if (isWebAddress(source)) return { kind: 'network', url: source };
  if (isAssetPath(source)) return { kind: 'asset', url: source };
  return { kind: 'invalid' };
}
