import { parseJsonInt } from '../api/json_codec';
import { requireJsonObject, textForm } from './json_fields';

/** The JSON form of a `RoleBean`, keys in the order the server sends them. */
export interface RoleBeanJson {
  id: number;
  roleName: string | null;
  roleGender: string | null;
  roleAvatar: string | null;
  style: string | null;
  prompt: string | null;
  comicAvatar: string | null;
  displayImages: string | null;
  channelType: string | null;
}

/**
 * A character attached to a comic, a chapter or a page, as the server lists it under
 * "roles". Reading never fails on a value: the texts take the text form of whatever is
 * there, a bad id becomes 0; only an element that is not an object is refused.
 */
export class RoleBean {
  constructor(
    readonly id: number,
    readonly roleName?: string,
    readonly roleGender?: string,
    readonly roleAvatar?: string,
    readonly style?: string,
    readonly prompt?: string,
    readonly comicAvatar?: string,
    readonly displayImages?: string,
    readonly channelType?: string,
  ) {}

  static fromJson(json: unknown): RoleBean {
    const map = requireJsonObject(json, 'role');
    return new RoleBean(
      parseJsonInt(map.id),
      textForm(map.roleName),
      textForm(map.roleGender),
      textForm(map.roleAvatar),
      textForm(map.style),
      textForm(map.prompt),
      textForm(map.comicAvatar),
      textForm(map.displayImages),
      textForm(map.channelType),
    );
  }

  toJson(): RoleBeanJson {
    return {
      id: this.id,
      roleName: this.roleName ?? null,
      roleGender: this.roleGender ?? null,
      roleAvatar: this.roleAvatar ?? null,
      style: this.style ?? null,
      prompt: this.prompt ?? null,
      comicAvatar: this.comicAvatar ?? null,
      displayImages: this.displayImages ?? null,
      channelType: this.channelType ?? null,
    };
  }
}
