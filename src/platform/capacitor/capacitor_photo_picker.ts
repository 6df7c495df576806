import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import type { LocalFile } from '../local_file';
import type { PhotoPicker, PhotoSource } from '../photo_picker';
import type { CapacitorFileStore } from './capacitor_file_store';

const extensionOfFormat: Record<string, string> = {
  jpeg: 'jpg',
  jpg: 'jpg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
  heic: 'heic',
  heif: 'heif',
};

/** The camera plugin's codes and messages for a pick the user backed out of. */
function isCancellation(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020') return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * The camera (rear, full size, metadata kept) and the system photo picker. The photo is
 * copied into our cache folder under a name of our own, so it outlives the plugin's own
 * temporary copy and reads like any other file of the app.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  private picks = 0;

  constructor(private readonly files: CapacitorFileStore) {}

  async pick(source: PhotoSource): Promise<LocalFile | undefined> {
    let result: MediaResult | undefined;
    try {
      if (source === 'camera') {
        result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, includeMetadata: true });
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
        });
        result = picked.results[0];
      }
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    if (!result || (!result.uri && !result.webPath)) return undefined;
    const extension = extensionOfFormat[(result.metadata?.format ?? '').toLowerCase()] ?? 'jpg';
    this.picks += 1;
    return this.files.importFile(result, 'cache', `picked_${Date.now()}_${this.picks}.${extension}`);
  }
}
