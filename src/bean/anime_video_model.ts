import { action, makeObservable, observable } from 'mobx';
import { isJsonInt, parseJsonInt } from '../api/json_codec';
import { type JsonObject, requireJsonObject, textForm } from './json_fields';

export type AnimeStatusName = 'generating' | 'success' | 'failed' | 'queued';

/** A video's generation state; `code` is the number the server sends. */
export interface AnimeStatus {
  readonly name: AnimeStatusName;
  readonly code: number;
  /** "AnimeStatus." and the name, e.g. "AnimeStatus.queued". */
  toString(): string;
}

function statusMember(name: AnimeStatusName, code: number): AnimeStatus {
  return Object.freeze({ name, code, toString: () => `AnimeStatus.${name}` });
}

const generating = statusMember('generating', 0);
const success = statusMember('success', 1);
const failed = statusMember('failed', 2);
const queued = statusMember('queued', 3);
const statusMembers: readonly AnimeStatus[] = Object.freeze([generating, success, failed, queued]);

/** The four generation states; members compare by identity. */
export const AnimeStatus = Object.freeze({
  generating,
  success,
  failed,
  queued,
  /** Every member, in code order. */
  values: statusMembers,
  /** The member with that code; any unknown code reads as generating. */
  fromCode(code: number): AnimeStatus {
    return statusMembers.find((member) => member.code === code) ?? generating;
  },
});

const decimalInteger = /^[+-]?\d+$/;

/**
 * An integer, or null for anything that is not one: an integer is kept, a text holding a
 * whole decimal number (optionally signed) is parsed, everything else (null, a number with a
 * fraction part such as 3.0, a truth value, a list, an object, "", "7.5", " 7") is null.
 * It agrees with `parseJsonInt` except that it answers null where that one answers 0.
 */
export function parseNullableInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (isJsonInt(value)) return value;
  if (typeof value === 'string' && decimalInteger.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return parsed === 0 ? 0 : parsed;
  }
  return null;
}

/** The fields of a video; everything left out is null (status: generating, id: 0). */
export interface AnimeVideoFields {
  readonly id?: number;
  readonly uid?: number | null;
  readonly animeId?: number | null;
  readonly bookId?: number | null;
  readonly extendId?: number | null;
  readonly comicChapterId?: number | null;
  readonly pageNum?: number | null;
  readonly deleted?: number | null;
  readonly type?: string | null;
  readonly title?: string | null;
  readonly style?: string | null;
  readonly ratio?: string | null;
  readonly duration?: number | null;
  readonly language?: string | null;
  readonly roleIds?: string | null;
  readonly details?: string | null;
  readonly videoUrl?: string | null;
  readonly coverImg?: string | null;
  readonly imgResult?: string | null;
  readonly storyResult?: string | null;
  readonly storyboardResult?: string | null;
  readonly createTime?: string | null;
  readonly updateTime?: string | null;
  readonly createTimestamp?: number | null;
  readonly finishTime?: string | null;
  readonly chapter?: string | null;
  readonly remark?: string | null;
  readonly creator?: string | null;
  readonly updater?: string | null;
  readonly status?: AnimeStatus;
}

/**
 * One short anime video as the generation server describes it. The app reads only the id,
 * title, ratio, duration, video address, cover and status; the other fields are carried and
 * written back unchanged by `toJson`.
 *
 * Only the title changes in place (after a rename; it is observable, so a card showing the
 * record follows). A fresher copy of a video replaces the whole record.
 */
export class AnimeVideoModel {
  readonly id: number;
  readonly uid: number | null;
  readonly animeId: number | null;
  readonly bookId: number | null;
  readonly extendId: number | null;
  readonly comicChapterId: number | null;
  readonly pageNum: number | null;
  readonly deleted: number | null;
  readonly type: string | null;
  title: string | null;
  readonly style: string | null;
  /** "9:16" for a portrait video; anything else draws a landscape card. */
  readonly ratio: string | null;
  /** Whole seconds. */
  readonly duration: number | null;
  readonly language: string | null;
  readonly roleIds: string | null;
  readonly details: string | null;
  readonly videoUrl: string | null;
  readonly coverImg: string | null;
  readonly imgResult: string | null;
  readonly storyResult: string | null;
  readonly storyboardResult: string | null;
  readonly createTime: string | null;
  readonly updateTime: string | null;
  readonly createTimestamp: number | null;
  readonly finishTime: string | null;
  readonly chapter: string | null;
  readonly remark: string | null;
  readonly creator: string | null;
  readonly updater: string | null;
  readonly status: AnimeStatus;

  constructor(fields: AnimeVideoFields = {}) {
    this.id = fields.id ?? 0;
    this.uid = fields.uid ?? null;
    this.animeId = fields.animeId ?? null;
    this.bookId = fields.bookId ?? null;
    this.extendId = fields.extendId ?? null;
    this.comicChapterId = fields.comicChapterId ?? null;
    this.pageNum = fields.pageNum ?? null;
    this.deleted = fields.deleted ?? null;
    this.type = fields.type ?? null;
    this.title = fields.title ?? null;
    this.style = fields.style ?? null;
    this.ratio = fields.ratio ?? null;
    this.duration = fields.duration ?? null;
    this.language = fields.language ?? null;
    this.roleIds = fields.roleIds ?? null;
    this.details = fields.details ?? null;
    this.videoUrl = fields.videoUrl ?? null;
    this.coverImg = fields.coverImg ?? null;
    this.imgResult = fields.imgResult ?? null;
    this.storyResult = fields.storyResult ?? null;
    this.storyboardResult = fields.storyboardResult ?? null;
    this.createTime = fields.createTime ?? null;
    this.updateTime = fields.updateTime ?? null;
    this.createTimestamp = fields.createTimestamp ?? null;
    this.finishTime = fields.finishTime ?? null;
    this.chapter = fields.chapter ?? null;
    this.remark = fields.remark ?? null;
    this.creator = fields.creator ?? null;
    this.updater = fields.updater ?? null;
    this.status = fields.status ?? AnimeStatus.generating;
    makeObservable(this, { title: observable, setTitle: action });
  }

  /** The title after a rename the server accepted. */
  setTitle(title: string | null): void {
    this.title = title;
  }

  /** Still to be polled: generating or queued. */
  get isPending(): boolean {
    return this.status !== AnimeStatus.success && this.status !== AnimeStatus.failed;
  }

  /** Finished, with an address that looks like a video: only such videos open in the player. */
  get isVideoReady(): boolean {
    if (this.status !== AnimeStatus.success) return false;
    const url = this.videoUrl;
    if (url === null || url === '') return false;
    return AnimeVideoModel.isVideoUrl(url);
  }

  /**
   * True when the address ends in ".mp4" or ".m3u8" or mentions "video" anywhere, in any
   * case. It checks nothing else; the video view decides which schemes it plays.
   */
  static isVideoUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return lower.endsWith('.mp4') || lower.endsWith('.m3u8') || lower.includes('video');
  }

  /**
   * Reads a video. Odd values never fail the read: integers accept numbers sent as text,
   * texts accept any value (as its text form), and whatever cannot be read is null. Throws a
   * `TypeError` only when the value itself is not a JSON object.
   */
  static fromJson(json: unknown): AnimeVideoModel {
    const map: JsonObject = requireJsonObject(json, 'video');
    const text = (key: string): string | null => textForm(map[key]) ?? null;
    const int = (key: string): number | null => parseNullableInt(map[key]);
    return new AnimeVideoModel({
      id: parseJsonInt(map.id),
      uid: int('uid'),
      animeId: int('animeId'),
      bookId: int('bookId'),
      extendId: int('extendId'),
      comicChapterId: int('comicChapterId'),
      pageNum: int('pageNum'),
      deleted: int('deleted'),
      type: text('type'),
      title: text('title'),
      style: text('style'),
      ratio: text('ratio'),
      duration: int('duration'),
      language: text('language'),
      roleIds: text('roleIds'),
      details: text('details'),
      videoUrl: text('videoUrl'),
      coverImg: text('coverImg'),
      imgResult: text('imgResult'),
      storyResult: text('storyResult'),
      storyboardResult: text('storyboardResult'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
      createTimestamp: int('createTimestamp'),
      finishTime: text('finishTime'),
      chapter: text('chapter'),
      remark: text('remark'),
      creator: text('creator'),
      updater: text('updater'),
      status: AnimeStatus.fromCode(parseJsonInt(map.status)),
    });
  }

  /** All 30 keys in the server's order; null stays null, the status is written as its code. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      uid: this.uid,
      animeId: this.animeId,
      bookId: this.bookId,
      extendId: this.extendId,
      comicChapterId: this.comicChapterId,
      pageNum: this.pageNum,
      deleted: this.deleted,
      type: this.type,
      title: this.title,
      style: this.style,
      ratio: this.ratio,
      duration: this.duration,
      language: this.language,
      roleIds: this.roleIds,
      details: this.details,
      videoUrl: this.videoUrl,
      coverImg: this.coverImg,
      imgResult: this.imgResult,
      storyResult: this.storyResult,
      storyboardResult: this.storyboardResult,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createTimestamp: this.createTimestamp,
      finishTime: this.finishTime,
      chapter: this.chapter,
      remark: this.remark,
      creator: this.creator,
      updater: this.updater,
      status: this.status.code,
    };
  }
}
