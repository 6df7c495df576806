// The JSON records the app reads, built from the in-memory records. Keys follow the app's
// readers exactly; server paths become absolute addresses of this server.
import type { ArtStyle, RoleStyle } from './catalogue.ts';
import { bookStatus, chaptersOf, pagesOf } from './comics.ts';
import type {
  BookRecord,
  ChapterRecord,
  PageRecord,
  RoleRecord,
  UserRecord,
  VideoRecord,
} from './records.ts';
import { visibleRoles } from './roles.ts';
import type { World } from './world.ts';

/**
 * Leaves out undefined on purpose of type checking: JSON.stringify drops undefined keys, so a
 * value that is missing has to be written as null or an empty string.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Local date and time as "2025-03-07 09:05:07". */
export function formatTime(ms: number): string {
  // The getters use the time zone of the server process, so the same instant reads differently on
  // machines set to other zones. Months count from 0, hence the + 1.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Record times are in milliseconds and the timestamp fields in whole seconds, rounded down:
 * 1700000000999 becomes 1700000000.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

export function userJson(world: World, user: UserRecord): JsonObject {
  return {
    userid: user.userid,
    nickname: user.nickname,
    // The user record has a token field; the login token is handed out only by the login.
    token: null,
    avatar: user.avatarPath ? world.url(user.avatarPath) : null,
    pushToken: user.pushToken,
    isNewUser: user.isNewUser,
  };
}

export function roleJson(world: World, role: RoleRecord): JsonObject {
  // Portrait addresses are given out at status 1; before that, and after a failure, both this and
  // displayImages are empty strings. displayImages joins two addresses with a comma. The record
  // holds no time of change, so the update fields repeat the creation time.
  const comicAvatar = role.status === 1 ? world.url(`/media/portrait/${role.id}.png`) : '';
  return {
    id: role.id,
    uid: role.owner ?? 0,
    creator: role.owner === null ? 'panelkin' : String(role.owner),
    updater: role.owner === null ? 'panelkin' : String(role.owner),
    deleted: 0,
    tenantId: 1,
    roleName: role.roleName,
    roleGender: role.roleGender,
    komaId: null,
    roleAvatar: world.url(role.roleAvatar),
    createTime: formatTime(role.createdAt),
    updateTime: formatTime(role.createdAt),
    createTimesStamp: seconds(role.createdAt),
    updateTimeStamp: seconds(role.createdAt),
    updateTimesStamp: seconds(role.createdAt),
    prompt: role.prompt,
    displayImages: role.status === 1 ? `${comicAvatar},${world.url(`/media/portrait/${role.id}-b.png`)}` : '',
    style: role.style,
    comicAvatar,
    comic3dAvatar: '',
    channelType: role.channelType,
    status: role.status,
  };
}

/**
 * Roles are resolved for the owner of the comic or page, not for whoever asks for the JSON.
 */
function rolesJson(world: World, owner: number, ids: readonly number[]): JsonObject[] {
  return visibleRoles(world, owner, ids).map((r) => roleJson(world, r));
}

/**
 * Page numbers start at 1 here but at 0 in the record. The earlier version is nested as a full
 * page; redrawPage stores a version that has no earlier one itself, so the recursion stops after
 * one level.
 */
export function pageJson(world: World, page: PageRecord): JsonObject {
  return {
    id: page.id,
    bookId: page.bookId,
    chapterId: page.chapterId,
    pageNo: page.index + 1,
    imageUrl: world.url(page.imagePath),
    status: page.status,
    roles: rolesJson(world, page.owner, page.roleIds),
    prompt: page.prompt,
    style: page.style,
    hasVideo: page.hasVideo,
    previous: page.previous ? pageJson(world, page.previous) : null,
  };
}

/**
 * Empty addresses are dropped, so a place in this list need not match the page number: if page 1
 * has no image, page 2 comes first.
 */
function chapterImages(world: World, chapter: ChapterRecord): string[] {
  return pagesOf(world, chapter)
    .map((p) => world.url(p.imagePath))
    .filter((url) => url !== '');
}

export function chapterJson(world: World, chapter: ChapterRecord): JsonObject {
  // The same list serves as the comma-joined imgResult and, through its first entry, as the cover.
  // The cover therefore appears as soon as one page has an image.
  const images = chapterImages(world, chapter);
  return {
    id: chapter.id,
    bookId: chapter.bookId,
    status: chapter.status,
    title: chapter.title,
    coverImg: images[0] ?? '',
    style: chapter.style,
    prompt: chapter.prompt,
    imgResult: images.join(','),
    createTimestamp: seconds(chapter.createdAt),
    finishTime: chapter.finishedAt === null ? '' : formatTime(chapter.finishedAt),
    chapter: chapter.number,
    roles: rolesJson(world, chapter.owner, chapter.roleIds),
    pages: pagesOf(world, chapter).map((p) => pageJson(world, p)),
    language: chapter.language,
    pageNum: chapter.pageNum,
    gridNum: chapter.gridNum,
  };
}

export function bookJson(world: World, book: BookRecord): JsonObject {
  const chapters = chaptersOf(world, book);
  const status = bookStatus(world, book);
  // Keeps the chapters that have finished; the latest of them gives finishTime. The length check
  // below matters because Math.max of nothing is -Infinity, which formatTime cannot turn into a
  // date. While a sequel is being drawn, the finish time of the earlier chapters stays visible.
  const finished = chapters.map((c) => c.finishedAt).filter((t) => t !== null);
  // Searches the chapters in order for a first image, so the cover can come from a sequel, whereas
  // imgResult below is taken from the first chapter alone.
  const cover = chapters.map((c) => chapterImages(world, c)[0]).find((url) => url !== undefined) ?? '';
  const first = chapters[0];
  return {
    id: book.id,
    uid: book.owner,
    tenantId: 1,
    title: book.title,
    details: book.prompt,
    style: book.style,
    status,
    finishTime: finished.length > 0 && status !== 'GENERATING' ? formatTime(Math.max(...finished)) : '',
    chapter: chapters.length,
    createTimestamp: seconds(book.createdAt),
    roles: rolesJson(world, book.owner, book.roleIds),
    redraw: false,
    type: 'MANGA',
    imgResult: first ? chapterImages(world, first).join(',') : '',
    coverImg: cover,
    errorText: status === 'FAILED' ? 'Generation failed, please try again.' : '',
  };
}

export function videoJson(world: World, video: VideoRecord): JsonObject {
  // Only status 1 yields a video address. Queued, generating and failed videos all send null, and
  // a failed one is told apart by its status and by the text in remark.
  const ready = video.status === 1;
  return {
    id: video.id,
    uid: video.owner,
    animeId: video.id,
    bookId: video.bookId,
    extendId: null,
    comicChapterId: video.chapterId,
    pageNum: video.pageNum,
    deleted: 0,
    type: video.pageId === null ? 'ANIME' : 'COMIC_PAGE',
    title: video.title,
    style: video.style,
    ratio: video.ratio,
    duration: video.duration,
    language: video.language,
    roleIds: video.roleIds.join(','),
    details: video.prompt,
    videoUrl: ready ? world.url(`/media/video/${video.id}.mp4`) : null,
    coverImg: world.url(video.coverPath),
    imgResult: null,
    storyResult: null,
    storyboardResult: null,
    createTime: formatTime(video.createdAt),
    updateTime: formatTime(video.finishedAt ?? video.createdAt),
    createTimestamp: seconds(video.createdAt),
    finishTime: video.finishedAt === null ? null : formatTime(video.finishedAt),
    chapter: null,
    remark: video.status === 2 ? 'Generation failed, please try again.' : null,
    creator: String(video.owner),
    updater: String(video.owner),
    status: video.status,
  };
}

/**
 * The image path is built from the slug, so a style's slug has to match the name of its picture
 * under /media/style.
 */
export function artStyleJson(world: World, style: ArtStyle): JsonObject {
  return {
    id: style.id,
    name: style.name,
    title: style.title,
    style: style.style,
    imageUrl: world.url(`/media/style/${style.slug}.jpg`),
    languageCode: 'en',
    status: 1,
  };
}

export function roleStyleJson(world: World, style: RoleStyle): JsonObject {
  const json: JsonObject = {
    id: style.id,
    style: style.style,
    type: style.type,
    imageUrl: world.url(`/media/style/${style.slug}.jpg`),
    prompt: style.prompt,
  };
  // The key is left out, not sent as null, when a style has no template. Comparing with null keeps
  // index 0, which a plain truth test would drop.
  if (style.templateIndex !== null) json.templateIndex = style.templateIndex;
  return json;
}
