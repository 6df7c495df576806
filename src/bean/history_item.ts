import { action, makeObservable, observable } from 'mobx';
import { parseJsonInt } from '../api/json_codec';
import { ComicPage } from './comic_page';
import {
  type JsonObject,
  objectList,
  requireJsonObject,
  strictBool,
  strictInt,
  textForm,
} from './json_fields';
import { RoleBean } from './role_bean';

/** Book statuses as the server writes them. */
export const BookStatus = {
  generating: 'GENERATING',
  extendGenerating: 'EXTEND-GENERATING',
  normal: 'NORMAL',
  extend: 'EXTEND',
  failed: 'FAILED',
} as const;

export interface HistoryItemFields {
  readonly id: number;
  readonly pagesId: number;
  readonly status: string;
  readonly details: string;
  readonly title?: string;
  readonly finishTime?: string;
  readonly coverImg?: string;
  readonly style: string;
  readonly roles?: RoleBean[];
}

/**
 * One comic book of the history list. Also the hand-over of one page to the redraw form
 * (built by `ChapterItem.toHistoryItem`): then `id` is the chapter's, `pagesId` the page to
 * redraw and `details` that page's prompt.
 *
 * The status is observable and changes in place; the title changes in place after a rename;
 * every other change replaces the record.
 */
export class HistoryItem {
  readonly id: number;
  /** -1 for a book read from the server. */
  readonly pagesId: number;
  status: string;
  readonly details: string;
  title: string | undefined;
  readonly finishTime: string | undefined;
  readonly coverImg: string | undefined;
  readonly style: string;
  readonly roles: RoleBean[] | undefined;

  constructor(fields: HistoryItemFields) {
    this.id = fields.id;
    this.pagesId = fields.pagesId;
    this.status = fields.status;
    this.details = fields.details;
    this.title = fields.title;
    this.finishTime = fields.finishTime;
    this.coverImg = fields.coverImg;
    this.style = fields.style;
    this.roles = fields.roles;
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(value: string): void {
    this.status = value;
  }

  /** Still being generated: the books the history list polls. */
  get isUnfinished(): boolean {
    return this.status === BookStatus.generating || this.status === BookStatus.extendGenerating;
  }

  get isFinished(): boolean {
    return this.status === BookStatus.normal || this.status === BookStatus.extend;
  }

  get isFailed(): boolean {
    return this.status === BookStatus.failed;
  }

  /**
   * Reads a book. Loose keys never fail; a "chapter" that is not an integer, a "redraw" that
   * is not a truth value, a "roles" element that is not an object or a "pages" element that
   * does not read as a page throws a `TypeError`. The pages are checked but not kept.
   */
  static fromJson(json: unknown): HistoryItem {
    const map: JsonObject = requireJsonObject(json, 'book');
    parseJsonInt(map.uid);
    parseJsonInt(map.tenantId);
    const details = textForm(map.details) ?? '';
    const style = textForm(map.style) ?? '';
    const finishTime = textForm(map.finishTime) ?? '';
    const title = textForm(map.title) ?? '';
    strictInt(map.chapter, 'chapter');
    parseJsonInt(map.createTimestamp);
    const roles = objectList(map.roles, 'roles', RoleBean.fromJson);
    const id = parseJsonInt(map.id);
    const status = textForm(map.status) ?? '';
    strictBool(map.redraw, 'redraw');
    // "type", "imgResult" and "errorText" are not used.
    const coverImg = textForm(map.coverImg) ?? '';
    objectList(map.pages, 'pages', ComicPage.fromJson);
    return new HistoryItem({ id, pagesId: -1, status, details, title, finishTime, coverImg, style, roles });
  }
}
