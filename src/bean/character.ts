import { action, makeObservable, observable } from 'mobx';
import { CharacterItem } from './character_item';
import type { RoleBean } from './role_bean';

/** Where a form's character is with the server. */
export const CharacterStatus = {
  /** No server role yet. */
  new: 0,
  /** The photo is being uploaded and registered. */
  uploading: 1,
  /** The server role exists. */
  ready: 2,
  failed: 3,
} as const;
export type CharacterStatus = (typeof CharacterStatus)[keyof typeof CharacterStatus];

export interface CharacterOptions {
  readonly name: string;
  readonly id: number;
  readonly gender: string;
  readonly imagePath: string;
  readonly imageUrl: string;
  readonly isFile?: boolean;
  readonly channelType?: string;
  readonly libraryItem?: CharacterItem;
  /** Without it a character with a server id starts ready and one without starts new. */
  readonly initialStatus?: CharacterStatus;
}

/**
 * A character attached to a creation form (comic, anime, extend, redraw). Only the server id,
 * the image address and the status change after construction, and all three are observable:
 * the form's cards follow a photo character while it uploads and registers.
 */
export class Character {
  readonly name: string;
  /** The server role id; 0 (or less) until the server has registered the character. */
  id: number;
  /** The label sent with the character: "Male", "Female", "Don't Specify" or a library gender. */
  readonly gender: string;
  /** The picked photo on the device; "" for library and comic-role characters. */
  readonly imagePath: string;
  /** The image on the server. */
  imageUrl: string;
  /** The image is a local photo. */
  readonly isFile: boolean;
  /** "custom", "official" or "default" for library and comic-role characters; none for a photo. */
  readonly channelType: string | undefined;
  readonly libraryItem: CharacterItem | undefined;
  status: CharacterStatus;

  constructor(options: CharacterOptions) {
    this.name = options.name;
    this.id = options.id;
    this.gender = options.gender;
    this.imagePath = options.imagePath;
    this.imageUrl = options.imageUrl;
    this.isFile = options.isFile ?? false;
    this.channelType = options.channelType;
    this.libraryItem = options.libraryItem;
    this.status = options.initialStatus ?? (options.id > 0 ? CharacterStatus.ready : CharacterStatus.new);
    makeObservable(this, {
      id: observable,
      imageUrl: observable,
      status: observable,
      setId: action,
      setImageUrl: action,
      setStatus: action,
    });
  }

  get isReady(): boolean {
    return this.status === CharacterStatus.ready;
  }

  setId(id: number): void {
    this.id = id;
  }

  setImageUrl(url: string): void {
    this.imageUrl = url;
  }

  setStatus(status: CharacterStatus): void {
    this.status = status;
  }
}

/**
 * A ready character for a picked library character. The comic picture wins over the photo
 * whenever the server sent one, even an empty one.
 */
export function characterFromLibraryItem(item: CharacterItem): Character {
  return new Character({
    name: item.roleName,
    id: item.id,
    gender: item.roleGender,
    imagePath: '',
    imageUrl: item.comicAvatar ?? item.roleAvatar ?? '',
    isFile: false,
    channelType: item.channelType,
    libraryItem: item,
    initialStatus: CharacterStatus.ready,
  });
}

/**
 * A ready character for a character of a comic (the extend and redraw forms start from
 * these). A photo character ("default" channel, or none) shows its photo; a library character
 * shows its comic picture when it has one.
 */
export function characterFromRole(role: RoleBean): Character {
  const usePhoto =
    role.channelType === undefined || role.channelType === 'default' || role.comicAvatar === undefined;
  const image = (usePhoto ? role.roleAvatar : role.comicAvatar) ?? '';
  return new Character({
    name: role.roleName ?? '',
    id: role.id,
    gender: role.roleGender ?? '',
    imagePath: '',
    imageUrl: image,
    channelType: role.channelType,
    libraryItem: CharacterItem.fromRoleBean(role),
    initialStatus: CharacterStatus.ready,
  });
}
