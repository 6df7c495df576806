import { isJsonInt } from '../api/json_codec';
import { type JsonObject, requireJsonObject } from './json_fields';

type JsonRecord = JsonObject;

function text(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`user: "${key}" is not a text`);
  return value;
}

export interface UserInfoJson {
  userid: number;
  nickname: string | null;
  token: string | null;
  avatar: string | null;
  pushToken: string | null;
}

/**
 * The user record of "/user/userinfo". The reader is strict: a present value of the wrong
 * JSON type (a "userid" sent as text, say) rejects the whole record, so the caller keeps the
 * record it had.
 */
export class UserInfoBean {
  constructor(
    /** The user's id; -1 when unknown. */
    readonly userid: number = -1,
    readonly nickname?: string,
    /** A token field of the user object; never used for requests, never logged. */
    readonly token?: string,
    readonly avatar?: string,
    /** The push token the server holds for the user. */
    readonly pushToken?: string,
    readonly isNewUser: boolean = false,
  ) {}

  /** The record of a logged-out app: no id, and counted as a new user. */
  static readonly empty = new UserInfoBean(-1, undefined, undefined, undefined, undefined, true);

  /** Reads the user object; throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): UserInfoBean {
    const record = requireJsonObject(json, 'user');
    const userid = record.userid ?? undefined;
    if (userid !== undefined && !isJsonInt(userid)) throw new TypeError('user: "userid" is not an integer');
    const isNewUser = record.isNewUser ?? undefined;
    if (isNewUser !== undefined && typeof isNewUser !== 'boolean') {
      throw new TypeError('user: "isNewUser" is not a truth value');
    }
    return new UserInfoBean(
      userid ?? -1,
      text(record, 'nickname'),
      text(record, 'token'),
      text(record, 'avatar'),
      text(record, 'pushToken'),
      isNewUser ?? false,
    );
  }

  /** The record as JSON, in the server's key order; the new-user flag is not written. */
  toJson(): UserInfoJson {
    return {
      userid: this.userid,
      nickname: this.nickname ?? null,
      token: this.token ?? null,
      avatar: this.avatar ?? null,
      pushToken: this.pushToken ?? null,
    };
  }
}
