import { strFromU8, unzipSync } from 'fflate';
import { LottieDecodeError } from './lottie_decode_error';

/** The parsed animation, handed to the player as it is (the player owns its format). */
export type LottieAnimationData = Record<string, unknown>;

/** Zip archives (and so .lottie files) start with "PK". */
export function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

/**
 * Which entry of a zipped animation is the animation: the first, in archive order, under
 * "animations/" ending in ".json"; failing that, the first ".json" entry of any name.
 */
export function chooseAnimationEntry(names: readonly string[]): string | undefined {
  return (
    names.find((name) => name.startsWith('animations/') && name.endsWith('.json')) ??
    names.find((name) => name.endsWith('.json'))
  );
}

/**
 * Turns the bytes of an animation file into animation data: plain Lottie JSON, or a zip
 * archive (a .lottie file) whose pictures are inlined so the player needs nothing else.
 * Throws `LottieDecodeError` for anything else.
 */
export function decodeLottie(bytes: Uint8Array): LottieAnimationData {
  return isZipArchive(bytes) ? decodeZipped(bytes) : parseAnimationJson(bytes);
}

function parseAnimationJson(bytes: Uint8Array): LottieAnimationData {
  let text = strFromU8(bytes);
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new LottieDecodeError('animation is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new LottieDecodeError('animation JSON is not an object');
  }
  return value as LottieAnimationData;
}

function decodeZipped(bytes: Uint8Array): LottieAnimationData {
  // Object keys do not keep archive order for names that look like numbers, so the order is
  // taken from the filter, which sees the entries as they lie in the archive.
  const order: string[] = [];
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (file) => {
        order.push(file.name);
        return true;
      },
    });
  } catch {
    throw new LottieDecodeError('animation archive cannot be opened');
  }
  const entry = chooseAnimationEntry(order);
  const data = entry === undefined ? undefined : files[entry];
  if (entry === undefined || data === undefined) {
    throw new LottieDecodeError('animation archive holds no animation');
  }
  const animation = parseAnimationJson(data);
  inlineArchivedImages(animation, files);
  return animation;
}

const imageMimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/**
 * Pictures that a zipped animation refers to sit in the same archive. Each picture asset
 * ("u" folder, "p" file name) that names an entry of the archive is replaced by the entry's
 * bytes as a data address and marked embedded ("e": 1).
 */
function inlineArchivedImages(animation: LottieAnimationData, files: Record<string, Uint8Array>): void {
  const assets = animation.assets;
  if (!Array.isArray(assets)) return;
  for (const asset of assets) {
    if (typeof asset !== 'object' || asset === null) continue;
    const record = asset as Record<string, unknown>;
    const fileName = record.p;
    if (typeof fileName !== 'string' || record.e === 1 || fileName.startsWith('data:')) continue;
    const folder = typeof record.u === 'string' ? record.u : '';
    const bytes = findEntry(files, [`${folder}${fileName}`, `images/${fileName}`, fileName]);
    if (!bytes) continue;
    const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
    const mime = imageMimeTypes[extension] ?? 'application/octet-stream';
    record.p = `data:${mime};base64,${toBase64(bytes)}`;
    record.u = '';
    record.e = 1;
  }
}

function findEntry(files: Record<string, Uint8Array>, candidates: string[]): Uint8Array | undefined {
  for (const candidate of candidates) {
    const name = candidate.replace(/^\/+/, '');
    const bytes = Object.hasOwn(files, name) ? files[name] : undefined;
    if (bytes) return bytes;
  }
  return undefined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
