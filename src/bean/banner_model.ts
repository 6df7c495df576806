import { isJsonInt } from '../api/json_codec';
import { type JsonObject, requireJsonObject } from './json_fields';

/** Where a tap on a banner would lead: only "jump://effect" is known. */
export const JumpType = { effect: 'effect', other: 'other' } as const;
export type JumpType = (typeof JumpType)[keyof typeof JumpType];

/** What a banner address shows, judged by the extension of its path. */
export const MediaType = { video: 'video', image: 'image', unknown: 'unknown' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

const effectHref = 'jump://effect';
const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
const videoExtensions = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.flv'];

type JsonRecord = JsonObject;

function text(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`banner: "${key}" is not a text`);
  return value;
}

function int(record: JsonRecord, key: string): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonInt(value)) throw new TypeError(`banner: "${key}" is not an integer`);
  return value;
}

export interface BannerJson {
  bannerId: string | null;
  title: string | null;
  rawResourceId: number | null;
  videoUrl: string | null;
  imageUrl: string | null;
  prompt: string | null;
  hrefUrl: string;
}

/**
 * One banner of a create tab, as "/common/banner" lists it. Missing or null keys read as
 * absent; a present value of the wrong JSON type rejects the read.
 */
export class BannerModel {
  constructor(
    readonly bannerId?: string,
    readonly title?: string,
    readonly rawResourceId?: number,
    /** The still picture, shown first and used as the video's cover. */
    readonly imageUrl?: string,
    /** The moving layer: a video, or an animated or still picture, by its extension. */
    readonly videoUrl?: string,
    readonly jumpType: JumpType = JumpType.other,
    readonly prompt?: string,
  ) {}

  /** Reads one banner; throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): BannerModel {
    const record = requireJsonObject(json, 'banner');
    return new BannerModel(
      text(record, 'bannerId'),
      text(record, 'title'),
      int(record, 'rawResourceId'),
      text(record, 'imageUrl'),
      text(record, 'videoUrl'),
      text(record, 'hrefUrl') === effectHref ? JumpType.effect : JumpType.other,
      text(record, 'prompt'),
    );
  }

  toJson(): BannerJson {
    return {
      bannerId: this.bannerId ?? null,
      title: this.title ?? null,
      rawResourceId: this.rawResourceId ?? null,
      videoUrl: this.videoUrl ?? null,
      imageUrl: this.imageUrl ?? null,
      prompt: this.prompt ?? null,
      hrefUrl: this.jumpType === JumpType.effect ? effectHref : 'other',
    };
  }

  /**
   * The media type of an address by the extension of its path, ignoring case; the query
   * and the fragment do not count. An address that does not parse shows only the still
   * picture (`unknown`).
   */
  static mediaTypeOf(address: string): MediaType {
    let path: string;
    try {
      path = new URL(address).pathname.toLowerCase();
    } catch {
      return MediaType.unknown;
    }
    if (imageExtensions.some((extension) => path.endsWith(extension))) return MediaType.image;
    if (videoExtensions.some((extension) => path.endsWith(extension))) return MediaType.video;
    return MediaType.unknown;
  }
}
