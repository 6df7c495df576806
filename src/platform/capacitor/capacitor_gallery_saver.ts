import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import type { GallerySaver } from '../gallery_saver';
import type { LocalFile } from '../local_file';
import type { CapacitorFileStore } from './capacitor_file_store';

const albumName = 'Panelkin';

/**
 * Saves into the app's album of the gallery. The media plugin overwrites a picture of the same
 * name in the album, so a name already taken (the second comic's "manga_001") gets a number
 * added instead of replacing the earlier picture.
 */
export class CapacitorGallerySaver implements GallerySaver {
  private album: Promise<string> | undefined;

  constructor(private readonly files: CapacitorFileStore) {}

  saveImage(file: LocalFile): Promise<boolean> {
    return this.save(file, (options) => Media.savePhoto(options));
  }

  saveVideo(file: LocalFile): Promise<boolean> {
    return this.save(file, (options) => Media.saveVideo(options));
  }

  private async save(
    file: LocalFile,
    write: (options: { path: string; albumIdentifier: string; fileName: string }) => Promise<unknown>,
  ): Promise<boolean> {
    const { name } = await this.files.owned(file);
    const albumIdentifier = await this.albumIdentifier();
    const dot = name.lastIndexOf('.');
    const stem = dot > 0 ? name.slice(0, dot) : name;
    const extension = dot > 0 ? name.slice(dot) : '';
    const fileName = await freeName(albumIdentifier, stem, extension);
    await write({ path: file.path, albumIdentifier, fileName });
    return true;
  }

  private albumIdentifier(): Promise<string> {
    if (!this.album) {
      this.album = (async () => {
        const find = async () =>
          (await Media.getAlbums()).albums.find((album) => album.name === albumName)?.identifier;
        const existing = await find();
        if (existing) return existing;
        await Media.createAlbum({ name: albumName });
        const made = await find();
        if (!made) throw new Error('gallery album could not be made');
        return made;
      })();
      this.album.catch(() => {
        this.album = undefined;
      });
    }
    return this.album;
  }
}

/** The stem itself, or the stem with "_2", "_3" ... when the album already holds that name. */
async function freeName(albumPath: string, stem: string, extension: string): Promise<string> {
  const taken = (candidate: string) =>
    Filesystem.stat({ path: `file://${albumPath}/${candidate}${extension}` }).then(
      () => true,
      () => false,
    );
  if (!(await taken(stem))) return stem;
  for (let n = 2; n < 1000; n += 1) {
    const candidate = `${stem}_${n}`;
    if (!(await taken(candidate))) return candidate;
  }
  return `${stem}_${Date.now()}`;
}
