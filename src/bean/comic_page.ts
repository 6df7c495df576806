import { action, makeObservable, observable } from 'mobx';
import { parseJsonInt } from '../api/json_codec';
import { type JsonObject, objectList, requireJsonObject, strictBool, textForm } from './json_fields';
import { RoleBean } from './role_bean';

/** Page statuses as the server sends them; the app sets `redrawing` itself on a redraw. */
export const ComicPageStatus = { generating: 0, done: 1, failed: 2, redrawing: 3 } as const;

export interface ComicPageFields {
  readonly id: number;
  readonly chapterId: number;
  readonly bookId: number;
  readonly imageUrl: string;
  readonly status: number;
  readonly roles?: RoleBean[];
  readonly prompt?: string;
  readonly style?: string;
  readonly hasVideo?: boolean;
  readonly previous?: ComicPage;
}

/**
 * One generated page of a chapter. Only the status changes in place (it is observable); any
 * other change replaces the record. `previous` is the earlier version of a redrawn page that
 * waits for the user to keep the new image or go back.
 */
export class ComicPage {
  readonly id: number;
  readonly chapterId: number;
  readonly bookId: number;
  readonly imageUrl: string;
  status: number;
  readonly roles: RoleBean[] | undefined;
  readonly prompt: string | undefined;
  readonly style: string | undefined;
  readonly hasVideo: boolean | undefined;
  readonly previous: ComicPage | undefined;

  constructor(fields: ComicPageFields) {
    this.id = fields.id;
    this.chapterId = fields.chapterId;
    this.bookId = fields.bookId;
    this.imageUrl = fields.imageUrl;
    this.status = fields.status;
    this.roles = fields.roles;
    this.prompt = fields.prompt;
    this.style = fields.style;
    this.hasVideo = fields.hasVideo;
    this.previous = fields.previous;
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(value: number): void {
    this.status = value;
  }

  /** Still being drawn: generating, or a redraw in progress. */
  get isUnfinished(): boolean {
    return this.status === ComicPageStatus.generating || this.status === ComicPageStatus.redrawing;
  }

  /**
   * Reads a page and, to any depth, its earlier versions. Throws a `TypeError` when the value
   * or a "previous" is not an object, a "roles" element is not an object, or "hasVideo" is not
   * a truth value.
   */
  static fromJson(json: unknown): ComicPage {
    const map: JsonObject = requireJsonObject(json, 'page');
    const id = parseJsonInt(map.id);
    const bookId = parseJsonInt(map.bookId);
    const chapterId = parseJsonInt(map.chapterId);
    const imageUrl = textForm(map.imageUrl) ?? '';
    const status = parseJsonInt(map.status);
    const roles = objectList(map.roles, 'roles', RoleBean.fromJson);
    const prompt = textForm(map.prompt);
    const style = textForm(map.style);
    const hasVideo = strictBool(map.hasVideo, 'hasVideo');
    const earlier = map.previous;
    const previous =
      earlier === undefined || earlier === null
        ? undefined
        : ComicPage.fromJson(requireJsonObject(earlier, '"previous"'));
    return new ComicPage({
      id,
      chapterId,
      bookId,
      imageUrl,
      status,
      roles,
      prompt,
      style,
      hasVideo,
      previous,
    });
  }
}
