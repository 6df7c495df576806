import { strictText, truncatedInt } from './character_json_fields';
import { type JsonObject, requireJsonObject, strictInt } from './json_fields';
import type { RoleBean } from './role_bean';

/** The generation state of a library character, with the integers the server uses. */
export const CharacterItemStatus = { normal: 1, loading: 0, failed: 2 } as const;
export type CharacterItemStatus = (typeof CharacterItemStatus)[keyof typeof CharacterItemStatus];

/**
 * The status for the server's "status" integer: none stays none, a known value gives its
 * member and any other integer counts as finished.
 */
export function characterItemStatusOf(value: number | undefined): CharacterItemStatus | undefined {
  if (value === undefined) return undefined;
  switch (value) {
    case CharacterItemStatus.loading:
      return CharacterItemStatus.loading;
    case CharacterItemStatus.failed:
      return CharacterItemStatus.failed;
    default:
      return CharacterItemStatus.normal;
  }
}

/** A library character's gender, derived from its gender text. */
export const CharacterGender = { male: 'male', female: 'female', unspecified: 'unspecified' } as const;
export type CharacterGender = (typeof CharacterGender)[keyof typeof CharacterGender];

export interface CharacterItemFields {
  readonly id: number;
  readonly uid?: number;
  readonly creator?: string;
  readonly updater?: string;
  readonly deleted?: unknown;
  readonly tenantId?: number;
  readonly roleName: string;
  readonly roleGender: string;
  readonly komaId?: number;
  readonly roleAvatar?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
  readonly createTimesStamp?: number;
  readonly updateTimeStamp?: number;
  readonly updateTimesStamp?: number;
  readonly prompt?: string;
  readonly displayImages?: string;
  readonly style?: string;
  readonly comicAvatar?: string;
  readonly comic3dAvatar?: string;
  readonly channelType?: string;
  readonly status?: CharacterItemStatus;
}

/**
 * A library character as the server lists it: the user's own ("channelType" "custom") and
 * the ready-made ones ("official"). Set once by the reader; an update replaces the whole item.
 * Lists match items by `id`.
 */
export class CharacterItem {
  readonly id: number;
  readonly uid: number | undefined;
  readonly creator: string | undefined;
  readonly updater: string | undefined;
  /** The server's deletion mark, kept as sent. */
  readonly deleted: unknown;
  readonly tenantId: number | undefined;
  readonly roleName: string;
  /** "Male", "Female", "Don't Specify" as the forms send them, or whatever the server holds. */
  readonly roleGender: string;
  readonly komaId: number | undefined;
  /** The photo the character was made from. */
  readonly roleAvatar: string | undefined;
  readonly createTime: string | undefined;
  readonly updateTime: string | undefined;
  readonly createTimesStamp: number | undefined;
  readonly updateTimeStamp: number | undefined;
  readonly updateTimesStamp: number | undefined;
  /** The character's introduction. */
  readonly prompt: string | undefined;
  /** Further image addresses joined by ",". */
  readonly displayImages: string | undefined;
  readonly style: string | undefined;
  /** The generated comic picture; present and non-empty once generation has finished. */
  readonly comicAvatar: string | undefined;
  readonly comic3dAvatar: string | undefined;
  readonly channelType: string | undefined;
  readonly status: CharacterItemStatus | undefined;

  constructor(fields: CharacterItemFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.creator = fields.creator;
    this.updater = fields.updater;
    this.deleted = fields.deleted;
    this.tenantId = fields.tenantId;
    this.roleName = fields.roleName;
    this.roleGender = fields.roleGender;
    this.komaId = fields.komaId;
    this.roleAvatar = fields.roleAvatar;
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.createTimesStamp = fields.createTimesStamp;
    this.updateTimeStamp = fields.updateTimeStamp;
    this.updateTimesStamp = fields.updateTimesStamp;
    this.prompt = fields.prompt;
    this.displayImages = fields.displayImages;
    this.style = fields.style;
    this.comicAvatar = fields.comicAvatar;
    this.comic3dAvatar = fields.comic3dAvatar;
    this.channelType = fields.channelType;
    this.status = fields.status;
  }

  /** Exact match of the lower-cased gender text; anything else is unspecified. */
  get gender(): CharacterGender {
    const text = this.roleGender.toLowerCase();
    if (text === 'male') return CharacterGender.male;
    if (text === 'female') return CharacterGender.female;
    return CharacterGender.unspecified;
  }

  get isNormal(): boolean {
    return this.status === CharacterItemStatus.normal;
  }

  get isLoading(): boolean {
    return this.status === CharacterItemStatus.loading;
  }

  get isFailed(): boolean {
    return this.status === CharacterItemStatus.failed;
  }

  /**
   * Reads one library character. Throws a `TypeError` when the value is no object or a key
   * holds the wrong JSON type (an "id" or "status" sent as a text, say).
   */
  static fromJson(json: unknown): CharacterItem {
    const map: JsonObject = requireJsonObject(json, 'character');
    return new CharacterItem({
      id: truncatedInt(map.id, 'id') ?? 0,
      uid: truncatedInt(map.uid, 'uid'),
      creator: strictText(map.creator, 'creator'),
      updater: strictText(map.updater, 'updater'),
      deleted: map.deleted ?? undefined,
      tenantId: truncatedInt(map.tenantId, 'tenantId'),
      roleName: strictText(map.roleName, 'roleName') ?? '',
      roleGender: strictText(map.roleGender, 'roleGender') ?? '',
      komaId: truncatedInt(map.komaId, 'komaId'),
      roleAvatar: strictText(map.roleAvatar, 'roleAvatar'),
      createTime: strictText(map.createTime, 'createTime'),
      updateTime: strictText(map.updateTime, 'updateTime'),
      createTimesStamp: truncatedInt(map.createTimesStamp, 'createTimesStamp'),
      updateTimeStamp: truncatedInt(map.updateTimeStamp, 'updateTimeStamp'),
      updateTimesStamp: truncatedInt(map.updateTimesStamp, 'updateTimesStamp'),
      prompt: strictText(map.prompt, 'prompt'),
      displayImages: strictText(map.displayImages, 'displayImages'),
      style: strictText(map.style, 'style'),
      comicAvatar: strictText(map.comicAvatar, 'comicAvatar'),
      comic3dAvatar: strictText(map.comic3dAvatar, 'comic3dAvatar'),
      channelType: strictText(map.channelType, 'channelType'),
      status: characterItemStatusOf(strictInt(map.status, 'status')),
    });
  }

  /**
   * The library item behind a character of a comic, so the extend and redraw forms can treat
   * a comic role like a picked library character. Its texts default to "", apart from the
   * image list and the channel, which stay as the role has them; it has no status.
   */
  static fromRoleBean(role: RoleBean): CharacterItem {
    return new CharacterItem({
      id: role.id,
      roleName: role.roleName ?? '',
      roleGender: role.roleGender ?? '',
      roleAvatar: role.roleAvatar ?? '',
      prompt: role.prompt ?? '',
      style: role.style ?? '',
      comicAvatar: role.comicAvatar ?? '',
      displayImages: role.displayImages,
      channelType: role.channelType,
    });
  }
}
