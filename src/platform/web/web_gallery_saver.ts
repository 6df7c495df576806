import type { GallerySaver } from '../gallery_saver';
import type { LocalFile } from '../local_file';
import { baseName, downloadLink } from './download_link';
import type { WebFileStore } from './web_file_store';

/** The browser has no gallery: saving downloads the file under its own name. */
export class WebGallerySaver implements GallerySaver {
  constructor(private readonly files: WebFileStore) {}

  async saveImage(file: LocalFile): Promise<boolean> {
    downloadLink(this.files.ownedDisplayUrl(file), baseName(file.path));
    return true;
  }

  async saveVideo(file: LocalFile): Promise<boolean> {
    downloadLink(this.files.ownedDisplayUrl(file), baseName(file.path));
    return true;
  }
}
