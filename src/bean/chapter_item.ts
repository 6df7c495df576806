import { action, makeObservable, observable } from 'mobx';
import { parseJsonInt } from '../api/json_codec';
import { ComicPage } from './comic_page';
import { HistoryItem } from './history_item';
import { type JsonObject, objectList, requireJsonObject, strictInt, textForm } from './json_fields';
import { RoleBean } from './role_bean';

/** Chapter statuses as the server sends them. */
export const ChapterStatus = { generating: 0, done: 1, failed: 2 } as const;

export interface ChapterItemFields {
  readonly id: number;
  readonly title?: string;
  readonly status: number;
  readonly coverImg?: string;
  readonly style?: string;
  readonly imgResult?: string;
  readonly createTimestamp: number;
  readonly chapter?: number;
  readonly roles?: RoleBean[];
  readonly pages: ComicPage[];
  readonly language?: string;
  readonly pageNum: number;
  readonly gridNum: number;
}

/** What `ChapterItem.toHistoryItem` may take from elsewhere than the chapter. */
export interface ToHistoryItemOverrides {
  readonly overrideDetails?: string;
  readonly overridePagesId?: number;
  readonly overrideRoles?: RoleBean[];
  readonly overrideStyle?: string;
}

/**
 * One chapter of a comic book, with its pages in order. The status is observable and changes
 * in place; the title changes in place after a rename; the reader swaps single pages for new
 * records.
 */
export class ChapterItem {
  readonly id: number;
  title: string | undefined;
  status: number;
  readonly coverImg: string | undefined;
  readonly style: string | undefined;
  /** The image addresses joined by ","; looked at only when there are no pages. */
  readonly imgResult: string | undefined;
  /** Unix time in seconds or milliseconds; 0 when the server sent none. */
  readonly createTimestamp: number;
  readonly chapter: number | undefined;
  readonly roles: RoleBean[] | undefined;
  readonly pages: ComicPage[];
  readonly language: string | undefined;
  readonly pageNum: number;
  readonly gridNum: number;

  constructor(fields: ChapterItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.status = fields.status;
    this.coverImg = fields.coverImg;
    this.style = fields.style;
    this.imgResult = fields.imgResult;
    this.createTimestamp = fields.createTimestamp;
    this.chapter = fields.chapter;
    this.roles = fields.roles;
    this.pages = fields.pages;
    this.language = fields.language;
    this.pageNum = fields.pageNum;
    this.gridNum = fields.gridNum;
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(value: number): void {
    this.status = value;
  }

  /**
   * One image address per page, in page order; a redrawn page that waits for the user's
   * choice gives its earlier image. Without pages, the parts of `imgResult` (empty parts
   * dropped, none trimmed). A new list on every call.
   */
  get images(): string[] {
    if (this.pages.length > 0) return this.pages.map((page) => (page.previous ?? page).imageUrl);
    return (this.imgResult ?? '').split(',').filter((part) => part !== '');
  }

  /**
   * The hand-over of this chapter (and usually one of its pages) to the redraw form. The
   * status is the chapter's status number as text, not a book status.
   */
  toHistoryItem(overrides: ToHistoryItemOverrides = {}): HistoryItem {
    return new HistoryItem({
      id: this.id,
      pagesId: overrides.overridePagesId ?? 0,
      status: String(this.status),
      details: overrides.overrideDetails ?? '',
      title: this.title,
      finishTime: undefined,
      coverImg: this.coverImg,
      style: overrides.overrideStyle ?? this.style ?? '',
      roles: overrides.overrideRoles ?? this.roles,
    });
  }

  /**
   * Reads a chapter with its pages. Throws a `TypeError` when "chapter" is not an integer, or
   * a "roles" or "pages" element does not read.
   */
  static fromJson(json: unknown): ChapterItem {
    const map: JsonObject = requireJsonObject(json, 'chapter');
    const id = parseJsonInt(map.id);
    const status = parseJsonInt(map.status);
    const title = textForm(map.title);
    const coverImg = textForm(map.coverImg);
    const style = textForm(map.style);
    const imgResult = textForm(map.imgResult);
    const createTimestamp = parseJsonInt(map.createTimestamp);
    const chapter = strictInt(map.chapter, 'chapter');
    const roles = objectList(map.roles, 'roles', RoleBean.fromJson);
    const pages = objectList(map.pages, 'pages', ComicPage.fromJson) ?? [];
    const language = textForm(map.language);
    const pageNum = parseJsonInt(map.pageNum);
    const gridNum = parseJsonInt(map.gridNum);
    return new ChapterItem({
      id,
      title,
      status,
      coverImg,
      style,
      imgResult,
      createTimestamp,
      chapter,
      roles,
      pages,
      language,
      pageNum,
      gridNum,
    });
  }
}
