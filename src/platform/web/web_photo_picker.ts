import { mimeTypeOf } from '../file_name';
import type { FileStore } from '../file_store';
import type { LocalFile } from '../local_file';
import type { PhotoPicker, PhotoSource } from '../photo_picker';

const extensionOfType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * Photos in the browser: a file input for images (with capture for the camera, which phones
 * honour and desktops ignore). The picked file is copied into the cache directory under a name
 * of our own; the user's file name only lends its extension when it is a known image type.
 */
export class WebPhotoPicker implements PhotoPicker {
  private picks = 0;

  constructor(private readonly files: FileStore) {}

  pick(source: PhotoSource): Promise<LocalFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.append(input);
    return new Promise<LocalFile | undefined>((resolve, reject) => {
      const finish = (): void => {
        input.remove();
      };
      input.addEventListener(
        'change',
        () => {
          finish();
          const picked = input.files?.[0];
          if (!picked) {
            resolve(undefined);
            return;
          }
          this.files
            .write('cache', this.nameFor(picked), picked, picked.type || undefined)
            .then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve(undefined);
        },
        { once: true },
      );
      input.click();
    });
  }

  private nameFor(picked: File): string {
    this.picks += 1;
    const fromName = picked.name.slice(picked.name.lastIndexOf('.') + 1).toLowerCase();
    const extension = mimeTypeOf(`x.${fromName}`)?.startsWith('image/')
      ? fromName
      : (extensionOfType[picked.type] ?? 'jpg');
    return `picked_${Date.now()}_${this.picks}.${extension}`;
  }
}
