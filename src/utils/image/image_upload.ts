import { ComplianceError } from '@/api/upload/compliance_error';
import { type UploadOptions, UploadRequest } from '@/api/upload/upload_request';
import { isUploadedAddress } from '@/api/upload/uploaded_address';
import { debugLog } from '@/core/log';
import { translate } from '@/language/translate';
import type { FileDirectory } from '@/platform/file_store';
import type { LocalFile } from '@/platform/local_file';
import { platform } from '@/platform/platform';
import { LoadingUtil } from '../loading_util';
import { nextCompressFileName } from './compress_file_name';
import { readExifTags } from './exif_reader';
import { carryExifUpright, jpegHeaderComplete } from './exif_segment';
import { type PixelSize, readImageHeaderSize } from './image_header_size';
import { decodedUprightSize, encodeUprightJpeg } from './jpeg_encoder';
import { readBlobHead } from './read_file_head';
import { type ExifRotation, rotationFromExif } from './rotation_from_exif';

/** Server codes of an image refused for its content. */
const refusedCodes = new Set([600007, 600008]);

function failed(): undefined {
  LoadingUtil.showToast(translate('image_upload_failed'));
  return undefined;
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
    const answer = await UploadRequest.uploadFile(compressed, options);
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
