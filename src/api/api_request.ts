import { CommonConfigModel } from '../bean/common_config_model';
import { debugLog } from '../core/log';
import { singleFlight } from '../core/single_flight';
import { DioUtil } from './dio_util';
import type { RawResponse } from './raw_response';
import { UploadRequest } from './upload/upload_request';

/**
 * Per-call override of whether a request is background work. Each function has a default
 * (data fetches and polling are background; user actions are not); a caller whose request
 * the user is not waiting on, or the other way round, says so here.
 */
export interface ApiCallOptions {
  readonly background?: boolean;
}

export type Ids = readonly number[];

export interface AddRoleOptions {
  /** Defaults to "default"; the character library sends "custom". */
  readonly channelType?: string;
  /** Sent only when given and not empty. */
  readonly style?: string;
  /** Sent only when given (also 0). */
  readonly templateIndex?: number;
}

export interface ComicTaskParams {
  readonly roleIds: Ids;
  readonly style: string;
  /** Null sends no story (the guided creation's empty story). */
  readonly prompt: string | null;
  /** Sent as null when absent. */
  readonly title?: string | null;
  readonly language: string;
  readonly pageNum: number;
  readonly gridNum: number;
}

export interface ExtendComicTaskParams extends ComicTaskParams {
  /** The comic (book) id. */
  readonly id: number;
}

export interface VideoTaskParams {
  readonly roleIds: Ids;
  readonly style: string;
  readonly gridNum: number;
  readonly prompt: string;
  readonly ratio: string;
  readonly durationType: string;
  readonly language: string;
  /** Sent only when given and not empty. */
  readonly title?: string;
}

export interface RetryComicPageParams {
  /** The page id. */
  readonly id: number;
  readonly roleIds: Ids;
  readonly style: string;
  readonly prompt: string;
}

export const defaultRoleStyleTypes: readonly string[] = ['unisex', 'female', 'male', 'kawaii'];

const historyPageSize = 20;
const rolePageSize = 1000;

function bg(call: ApiCallOptions, byNature: boolean): boolean {
  return call.background ?? byNature;
}

function raw(path: string, body: Record<string, unknown>, call: ApiCallOptions, byNature: boolean) {
  return DioUtil.httpPost(path, body, { ignoreAll: true, background: bg(call, byNature) });
}

let cachedStyleList: readonly unknown[] | undefined;

function styleFlight(): () => Promise<readonly unknown[]> {
  return singleFlight(async () => {
    const list = await DioUtil.httpGet('/comic/getStyles', undefined, { background: true });
    cachedStyleList = list;
    return list;
  });
}

let fetchStyles = styleFlight();

/**
 * One function per server path. Each builds the body (keys in the order the server
 * documents), calls one request operation of `DioUtil` and hands the result back as it is:
 * "data" mode gives the envelope's data or undefined, "whole body" the body or undefined,
 * "raw" the received response or undefined, "list" and "get data" throw on failure.
 * Only the style list keeps state: it is fetched once per process.
 */
export class ApiRequest {
  // ---- Photo upload -----------------------------------------------------------------
  // The photo is shrunk and turned upright by ImageUpload (utils/image); this is the post.

  static readonly uploadFile = UploadRequest.uploadFile;
  static readonly upload = UploadRequest.upload;

  // ---- Login and user -------------------------------------------------------------

  /** Device login; the data holds "token". */
  static oneClickLogin(uid: string, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost(
      '/user/oneClickLogin',
      { uid, registerChannel: 'onlykey' },
      { background: bg(call, true) },
    );
  }

  /** The user refresh; the data holds "user". Throws on failure. */
  static userinfo(call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpGetData('/user/userinfo', { background: bg(call, true) });
  }

  static updatePushToken(token: string, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/user/updatePushToken', { pushToken: token }, call, true);
  }

  /** Deletes the account; the whole body, whose "success" tells the outcome. */
  static delete(call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/user/delete', {}, { allData: true, background: bg(call, false) });
  }

  // ---- App ------------------------------------------------------------------------

  /**
   * The configuration entries of the given keys; undefined when the answer is not a list,
   * is empty, holds an entry that does not read, or the request failed.
   */
  static async getConfig(
    keys: readonly string[],
    call: ApiCallOptions = {},
  ): Promise<CommonConfigModel[] | undefined> {
    try {
      const data = await DioUtil.httpPost(
        '/common/getConfig',
        { conKey: keys },
        { background: bg(call, true) },
      );
      if (!Array.isArray(data) || data.length === 0) return undefined;
      return data.map((entry) => CommonConfigModel.fromJson(entry));
    } catch (error) {
      debugLog('ApiRequest.getConfig error:', String(error));
      return undefined;
    }
  }

  /** The version switches. Throws on failure. */
  static vc(call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpGetData('/common/vc', { background: bg(call, true) });
  }

  /** The banners of the "comic" or "anime" creation tab. */
  static banner(type: string, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/common/banner', { type }, { background: bg(call, true) });
  }

  // ---- Characters and styles ------------------------------------------------------

  /** The "custom" or "official" characters, all in one page. Throws on failure. */
  static getRoles(channelType: string, call: ApiCallOptions = {}): Promise<unknown[]> {
    return DioUtil.httpGet(
      '/comic/getRoles',
      { channelType, pageNum: 1, pageSize: rolePageSize },
      { background: bg(call, true) },
    );
  }

  static getRoleDetail(ids: Ids, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/comic/getRoleDetail', { ids }, { background: bg(call, true) });
  }

  /**
   * Registers a character for an uploaded photo; the data holds its "id". A foreground
   * request by default: pass `{ background: true }` for the silent registration that
   * follows a photo upload in a creation form.
   */
  static addRole(
    gender: string,
    imageUrl: string,
    name: string,
    named: AddRoleOptions = {},
    call: ApiCallOptions = {},
  ): Promise<unknown> {
    const body: Record<string, unknown> = { imageUrl, name, gender };
    if (named.style !== undefined && named.style !== '') body.style = named.style;
    body.channelType = named.channelType ?? 'default';
    if (named.templateIndex !== undefined) body.templateIndex = named.templateIndex;
    return DioUtil.httpPost('/comic/addRole', body, { background: bg(call, false) });
  }

  static deleteRole(ids: Ids, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/comic/deleteRole', { ids }, call, false);
  }

  /** Outfit styles by default; the visual styles are the type "display_visual_style". */
  static getRoleStyles(
    named: { readonly types?: readonly string[] } = {},
    call: ApiCallOptions = {},
  ): Promise<unknown> {
    return DioUtil.httpPost(
      '/comic/getRoleStyles',
      { types: named.types ?? defaultRoleStyleTypes },
      { background: bg(call, true) },
    );
  }

  /**
   * The art styles, fetched once per process: callers during the request share it, a
   * success (also an empty list) is kept, a failure is thrown and the next call asks again.
   */
  static getStyles(): Promise<readonly unknown[]> {
    if (cachedStyleList !== undefined) return Promise.resolve(cachedStyleList);
    return fetchStyles();
  }

  static cachedStyles(): readonly unknown[] | undefined {
    return cachedStyleList;
  }

  static hasCachedStyles(): boolean {
    return cachedStyleList !== undefined;
  }

  static resetStyleCacheForTests(): void {
    cachedStyleList = undefined;
    fetchStyles = styleFlight();
  }

  // ---- Creation -------------------------------------------------------------------

  static addComicTask(params: ComicTaskParams, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw(
      '/comic/addComicTask',
      {
        roleIds: params.roleIds,
        style: params.style,
        prompt: params.prompt,
        title: params.title ?? null,
        language: params.language,
        pageNum: params.pageNum,
        gridNum: params.gridNum,
      },
      call,
      false,
    );
  }

  static addVideoTask(params: VideoTaskParams, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    const body: Record<string, unknown> = {
      roleIds: params.roleIds,
      style: params.style,
      gridNum: params.gridNum,
      prompt: params.prompt,
      ratio: params.ratio,
      durationType: params.durationType,
      language: params.language,
    };
    if (params.title !== undefined && params.title !== '') body.title = params.title;
    return raw('/anime/addVideoTask', body, call, false);
  }

  static extendComicTask(
    params: ExtendComicTaskParams,
    call: ApiCallOptions = {},
  ): Promise<RawResponse | undefined> {
    return raw(
      '/comic/extendComicTask',
      {
        id: params.id,
        roleIds: params.roleIds,
        style: params.style,
        prompt: params.prompt,
        title: params.title ?? null,
        language: params.language,
        pageNum: params.pageNum,
        gridNum: params.gridNum,
      },
      call,
      false,
    );
  }

  static retryComicPageTask(
    params: RetryComicPageParams,
    call: ApiCallOptions = {},
  ): Promise<RawResponse | undefined> {
    return raw(
      '/comic/retryComicPageTask',
      { id: params.id, roleIds: params.roleIds, style: params.style, prompt: params.prompt, gridNum: 4 },
      call,
      false,
    );
  }

  /** A suggested story prompt; the data is its text. */
  static randomPrompt(
    names: readonly string[],
    selectLanguage: string,
    call: ApiCallOptions = {},
  ): Promise<unknown> {
    return DioUtil.httpPost(
      '/comic/randomPrompt',
      { names, selectLanguage },
      { background: bg(call, false) },
    );
  }

  // ---- History and reading --------------------------------------------------------

  /** One page of 20 comics. Throws on failure. */
  static getBooks(pageNum: number, call: ApiCallOptions = {}): Promise<unknown[]> {
    return DioUtil.httpGet(
      '/comic/getBooks',
      { pageNum, pageSize: historyPageSize, type: 'MANGA' },
      { background: bg(call, true) },
    );
  }

  static getBooksDetail(ids: Ids, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/comic/getBooksDetail', { ids }, { background: bg(call, true) });
  }

  /** The chapters of a comic. Throws on failure. */
  static getChapters(bookId: number, call: ApiCallOptions = {}): Promise<unknown[]> {
    return DioUtil.httpGet('/comic/getChapters', { bookId }, { background: bg(call, true) });
  }

  static getComicTaskDetail(ids: Ids, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/comic/getComicTaskDetail', { ids }, { background: bg(call, true) });
  }

  static getChapterPageDetail(ids: Ids, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/comic/getChapterPageDetail', { ids }, { background: bg(call, true) });
  }

  /** Keeps the redrawn page ("now") or goes back to the earlier one ("previous"). */
  static confirmComicPage(
    confirm: string,
    id: number,
    call: ApiCallOptions = {},
  ): Promise<RawResponse | undefined> {
    return raw('/comic/confirmComicPage', { id, confirm }, call, false);
  }

  static setChapterTitle(
    id: number,
    title: string,
    call: ApiCallOptions = {},
  ): Promise<RawResponse | undefined> {
    return raw('/comic/setChapterTitle', { id, title }, call, false);
  }

  static deleteChapterTask(id: number, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/comic/deleteChapterTask', { id }, call, false);
  }

  static deleteBookTask(id: number, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/comic/deleteBookTask', { id }, call, false);
  }

  static clearFailedStatus(id: number, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/comic/clearFailedStatus', { id }, call, false);
  }

  static comicPageToAnime(
    durationType: string,
    pageId: number,
    title: string,
    call: ApiCallOptions = {},
  ): Promise<RawResponse | undefined> {
    return raw('/comic/comicPageToAnime', { pageId, title, durationType }, call, false);
  }

  /** One page of 20 videos, of one comic page when `pageId` is given. Throws on failure. */
  static getVideos(
    pageNum: number,
    named: { readonly pageId?: number } = {},
    call: ApiCallOptions = {},
  ): Promise<unknown[]> {
    const query: Record<string, number> = { pageNum, pageSize: historyPageSize };
    if (named.pageId !== undefined) query.pageId = named.pageId;
    return DioUtil.httpGet('/anime/getVideos', query, { background: bg(call, true) });
  }

  /** The whole body (the videos stand under its "data"). */
  static getVideoDetail(ids: Ids, call: ApiCallOptions = {}): Promise<unknown> {
    return DioUtil.httpPost('/anime/getVideoDetail', { ids }, { allData: true, background: bg(call, true) });
  }

  /** Renames a video. */
  static edit(id: number, title: string, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/anime/edit', { id, title }, call, false);
  }

  static deleteVideos(ids: Ids, call: ApiCallOptions = {}): Promise<RawResponse | undefined> {
    return raw('/anime/deleteVideos', { ids }, call, false);
  }

  /** Reports a comic ("report"), a video or a character ("video_report"); the whole body. */
  static report(id: number, type: string, call: ApiCallOptions = {}): Promise<unknown> {
    const content = type === 'video_report' ? 'Inappropriate content' : 'Inappropriate effect content';
    return DioUtil.httpPost(
      '/faq/report',
      { id, type, content },
      { allData: true, background: bg(call, false) },
    );
  }
}
