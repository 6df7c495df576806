import { debugLog } from '@/core/log';
import type { LocalFile } from '@/platform/local_file';
import { platform } from '@/platform/platform';
import { DioUtil } from '../dio_util';
import { isJsonInt } from '../json_codec';
import type { RawResponse } from '../raw_response';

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

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'photo.jpg' : name;
}

/** The photo upload endpoint, "/common/upload"; the photo is prepared by `ImageUpload`. */
export class UploadRequest {
  /**
   * Posts the file and reads the answer's "code", "msg" and the address under "data" (a
   * text, or an object's "url"). Undefined when there is no answer or on any error.
   */
  static async uploadFile(file: LocalFile, options: UploadOptions = {}): Promise<UploadAnswer | undefined> {
    try {
      const response = await UploadRequest.upload(file, options);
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
}
