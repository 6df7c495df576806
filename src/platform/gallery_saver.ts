import type { LocalFile } from './local_file';

/**
 * Saves a picture or a video the app holds into the phone's gallery, under the file's own
 * name. True when the gallery took it; false or a rejection when it did not.
 */
export interface GallerySaver {
  saveImage(file: LocalFile): Promise<boolean>;
  saveVideo(file: LocalFile): Promise<boolean>;
}
