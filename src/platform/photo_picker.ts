import type { LocalFile } from './local_file';

export type PhotoSource = 'camera' | 'gallery';

/**
 * Lets the user take a photo (rear camera preferred) or pick one from the gallery. The photo
 * is copied into the app's cache directory, unchanged (full size, metadata kept), and comes
 * back as a `LocalFile` whose bytes the file store can read. A cancelled pick gives undefined;
 * a failure (no camera, permission refused) rejects.
 */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<LocalFile | undefined>;
}
