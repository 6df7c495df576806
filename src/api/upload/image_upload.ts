import { debugLog } from '../../core/log';
import { translate } from '../../language/translate';
import type { FileDirectory } from '../../platform/file_store';
import type { LocalFile } from '../../platform/local_file';
import { platform } from '../../platform/platform';
import { readExifTags } from '../../utils/image/exif_reader';
import { carryExifUpright, jpegHeaderComplete } from '../../utils/image/exif_segment';
import { type PixelSize, readImageHeaderSize } from '../../utils/image/image_header_size';
import { decodedUprightSize, encodeUprightJpeg } from '../../utils/image/jpeg_encoder';
import { type ExifRotation, rotationFromExif } from '../../utils/image/rotation_from_exif';
import { LoadingUtil } from '../../utils/loading_util';
import { DioUtil } from '../dio_util';
import { isJsonInt } from '../json_codec';
import type { RawResponse } from '../raw_response';
import { ComplianceError } from './compliance_error';
import { nextCompressFileName } from './compress_file_name';
import { readBlobHead } from './read_file_head';
import { isUploadedAddress } from './uploaded_address';

/** What "/common/upload" answered: its code, the stored picture's address and its message. */
export interface UploadAnswer {
  readonly code?: number;
  readonly url?: string;
  readonly msg?: string;
}

export interface UploadOptions {
  /** An upload nobody waits on: its failure never closes a dialog of the user's. */
  readonly background?: boolean;
}

/** Server codes of an image refused for its content. */
const refusedCodes = new Set([600007, 600008]);

function failed(): undefined {
  LoadingUtil.showToast(translate('image_upload_failed'));
  return undefined;
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'photo.jpg' : name;
}

/**
 * The photo upload: a picked photo is turned upright and shrunk to at most 960 pixels on its
 * longer side as a JPEG of quality 85 (a photo already that small goes as it is), posted to
 * "/common/upload", and the address the server keeps it under comes back.
 */
export class ImageUpload {
  static readonly maxSide = 960;
  static readonly jpegQuality = 85;
  /** The orientation is looked for in this much of a photo before the whole file is read. */
  static readonly exifHeadBytes = 512 * 1024;

  /**
   * Uploads a picked photo and gives its address on the server. A text is accepted only
   * when it already is an uploaded address, and is given back unchanged without a request;
   * the WebView's display address of a local photo is not one. Every failure shows the
   * toast "image_upload_failed" and gives undefined. An image the server refuses for its
   * content shows the server's message and throws a `ComplianceError`.
   */
  static async uploadImage(
    image: LocalFile | string,
    options: UploadOptions = {},
  ): Promise<string | undefined> {
    if (typeof image === 'string') {
      if (isUploadedAddress(image)) return image;
      debugLog('uploadImage: not a local photo nor an uploaded address');
      return failed();
    }
    const compressed = await ImageUpload.compressImage(image);
    if (compressed === undefined) return failed();
    const answer = await ImageUpload.uploadFile(compressed, options);
    if (answer === undefined || answer.code === undefined) return failed();
    if (refusedCodes.has(answer.code)) {
      const message =
        answer.msg !== undefined && answer.msg !== '' ? answer.msg : translate('image_upload_failed');
      LoadingUtil.showToast(message);
      throw new ComplianceError(answer.code);
    }
    if (answer.url !== undefined && answer.url !== '') {
      if (isUploadedAddress(answer.url)) return answer.url;
      debugLog('uploadImage: the server answered with no picture address');
    }
    return failed();
  }

  /** The file to upload: the photo itself or a shrunk copy in the cache; undefined on any error. */
  static async compressImage(file: LocalFile): Promise<LocalFile | undefined> {
    try {
      return await ImageUpload.resizeToJpeg(file, 'cache');
    } catch (error) {
      debugLog('compress：error ', error);
      return undefined;
    }
  }

  /**
   * The photo itself when its longer upright side is at most 960 pixels; otherwise an
   * upright JPEG copy in `directory` whose longer side is exactly 960 (the other rounded),
   * carrying the photo's EXIF data with the orientation reset to normal. Rejects when the
   * photo cannot be read or encoded.
   */
  static async resizeToJpeg(file: LocalFile, directory: FileDirectory): Promise<LocalFile | undefined> {
    const files = platform().files;
    const blob = await files.readBlob(file);
    const head = await readBlobHead(blob, ImageUpload.exifHeadBytes);
    const { width, height } = await ImageUpload.uprightSizeOf(blob, head);
    const longest = Math.max(width, height);
    if (longest <= ImageUpload.maxSide) return file;
    const targetWidth = Math.round((width * ImageUpload.maxSide) / longest);
    const targetHeight = Math.round((height * ImageUpload.maxSide) / longest);
    const name = nextCompressFileName();
    const encoded = await encodeUprightJpeg(blob, targetWidth, targetHeight, ImageUpload.jpegQuality / 100);
    const bytes = carryExifUpright(head, new Uint8Array(await encoded.arrayBuffer()));
    if (bytes.length === 0) return undefined;
    return files.write(directory, name, bytes, 'image/jpeg');
  }

  /** The photo's size in pixels as it shows upright. Rejects when the size cannot be read. */
  static async getImageSize(file: LocalFile): Promise<PixelSize> {
    const blob = await platform().files.readBlob(file);
    return ImageUpload.uprightSizeOf(blob, await readBlobHead(blob, ImageUpload.exifHeadBytes));
  }

  /** The rotation the photo's EXIF orientation asks for: 0, 90, 180 or 270; 0 on any error. */
  static async readExifRotation(file: LocalFile): Promise<ExifRotation> {
    try {
      const blob = await platform().files.readBlob(file);
      return await ImageUpload.rotationOf(blob, await readBlobHead(blob, ImageUpload.exifHeadBytes));
    } catch {
      return 0;
    }
  }

  /**
   * Posts the file and reads the answer's "code", "msg" and the address under "data" (a
   * text, or an object's "url"). Undefined when there is no answer or on any error.
   */
  static async uploadFile(file: LocalFile, options: UploadOptions = {}): Promise<UploadAnswer | undefined> {
    try {
      const response = await ImageUpload.upload(file, options);
      const body = response?.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        debugLog('upload failed: response is null or not a map');
        return undefined;
      }
      const record = body as Record<string, unknown>;
      const data = record.data;
      const url =
        typeof data === 'string'
          ? data
          : typeof data === 'object' &&
              data !== null &&
              typeof (data as Record<string, unknown>).url === 'string'
            ? ((data as Record<string, unknown>).url as string)
            : undefined;
      return {
        code: isJsonInt(record.code) ? record.code : undefined,
        url,
        msg: typeof record.msg === 'string' ? record.msg : undefined,
      };
    } catch (error) {
      debugLog('upload failed: ', error);
      return undefined;
    }
  }

  /**
   * The multipart POST of "/common/upload": "file" (the bytes under the file's own name),
   * "targetDir" "manga", "mediaType" "img". The received response whatever its code;
   * undefined without a file or on a transport failure.
   */
  static async upload(
    file: LocalFile | undefined,
    options: UploadOptions = {},
  ): Promise<RawResponse | undefined> {
    if (file === undefined) return undefined;
    const blob = await platform().files.readBlob(file);
    const form = new FormData();
    // A File carries its name everywhere; some FormData implementations drop the name given
    // beside a bare Blob.
    form.append('file', new File([blob], baseName(file.path), { type: blob.type }));
    form.append('targetDir', 'manga');
    form.append('mediaType', 'img');
    return DioUtil.httpPost('/common/upload', form, {
      ignoreAll: true,
      background: options.background ?? false,
    });
  }

  private static async uprightSizeOf(blob: Blob, head: Uint8Array): Promise<PixelSize> {
    const stored =
      readImageHeaderSize(head) ??
      (head.length < blob.size ? readImageHeaderSize(new Uint8Array(await blob.arrayBuffer())) : undefined);
    // A format whose header is not read here: the decoder tells the upright size itself.
    if (stored === undefined) return decodedUprightSize(blob);
    let rotation: ExifRotation = 0;
    try {
      rotation = await ImageUpload.rotationOf(blob, head);
    } catch {
      rotation = 0;
    }
    return rotation === 90 || rotation === 270 ? { width: stored.height, height: stored.width } : stored;
  }

  /** The orientation from the head of the file, else from the whole file, else 0. */
  private static async rotationOf(blob: Blob, head: Uint8Array): Promise<ExifRotation> {
    const fromHead = rotationFromExif(await readExifTags(head).catch(() => undefined));
    if (fromHead !== undefined) return fromHead;
    // The head was the whole file, or a JPEG's head reached its picture data: nothing more can
    // hold an orientation, and a photo of several megabytes is not read twice for nothing.
    if (head.length >= blob.size || jpegHeaderComplete(head)) return 0;
    return rotationFromExif(await readExifTags(new Uint8Array(await blob.arrayBuffer()))) ?? 0;
  }
}
