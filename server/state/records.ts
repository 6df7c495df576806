// The stand-in server's in-memory records. JSON views of them live in json_views.ts.

/** How an unfinished task will end once its time comes. */
export type Outcome = 'done' | 'failed';

export interface UserRecord {
  userid: number;
  /** sha256 of the decrypted device identifier: the identifier itself is never kept. */
  deviceHash: string;
  nickname: string;
  avatarPath: string;
  pushToken: string | null;
  isNewUser: boolean;
  createdAt: number;
}

/** Page status as the app reads it: 0 generating, 1 done, 2 failed, 3 redraw in progress. */
export type PageStatus = 0 | 1 | 2 | 3;

export interface PageRecord {
  id: number;
  owner: number;
  bookId: number;
  chapterId: number;
  /** 0-based position in the chapter. */
  index: number;
  gridNum: number;
  status: PageStatus;
  /** Server path of the image ("" until the page is drawn). */
  imagePath: string;
  prompt: string;
  style: string;
  roleIds: number[];
  hasVideo: boolean;
  /** When an unfinished page settles; null once settled. */
  dueAt: number | null;
  outcome: Outcome;
  /** The earlier version while a redrawn page waits for keep or revert. */
  previous: PageRecord | null;
  /** Id of the page this one redraws (0 for a first drawing). */
  redrawOf: number;
  /** True while this page is part of its chapter's first generation. */
  initial: boolean;
}

/** Chapter status: 0 generating, 1 done, 2 failed. */
export type ChapterStatus = 0 | 1 | 2;

export interface ChapterRecord {
  id: number;
  owner: number;
  bookId: number;
  number: number;
  title: string;
  style: string;
  prompt: string;
  language: string;
  pageNum: number;
  gridNum: number;
  roleIds: number[];
  createdAt: number;
  status: ChapterStatus;
  finishedAt: number | null;
  pageIds: number[];
}

export interface BookRecord {
  id: number;
  owner: number;
  title: string;
  prompt: string;
  style: string;
  language: string;
  roleIds: number[];
  createdAt: number;
  chapterIds: number[];
}

/** Anime status codes: 0 generating, 1 success, 2 failed, 3 queued. */
export type VideoStatus = 0 | 1 | 2 | 3;

export interface VideoRecord {
  id: number;
  owner: number;
  title: string;
  style: string;
  ratio: string;
  durationType: string;
  duration: number;
  language: string;
  prompt: string;
  roleIds: number[];
  bookId: number | null;
  chapterId: number | null;
  pageId: number | null;
  pageNum: number | null;
  /** Cover path; a page's own image for videos made from a page. */
  coverPath: string;
  createdAt: number;
  /** Queued until this time, then generating until dueAt. */
  queuedUntil: number;
  dueAt: number | null;
  outcome: Outcome;
  status: VideoStatus;
  finishedAt: number | null;
}

/** Character status codes: 0 generating, 1 normal, 2 failed. */
export type RoleStatus = 0 | 1 | 2;

export interface RoleRecord {
  id: number;
  /** Owner's user id; null for the ready-made characters everyone sees. */
  owner: number | null;
  channelType: string;
  roleName: string;
  roleGender: string;
  /** The photo the character was made from (an absolute address or a server path). */
  roleAvatar: string;
  style: string;
  prompt: string;
  templateIndex: number | null;
  status: RoleStatus;
  dueAt: number | null;
  outcome: Outcome;
  createdAt: number;
}

export interface UploadRecord {
  id: number;
  owner: number;
  bytes: Buffer;
  contentType: string;
  fileName: string;
}

export interface Timing {
  /** A new page settles this long after it was asked for ... */
  pageMs: number;
  /** ... plus this much per page before it, so pages arrive one after another. */
  pageStepMs: number;
  videoMs: number;
  roleMs: number;
}

/** How new tasks end: "alternate" fails every second page. */
export interface OutcomePlan {
  page: Outcome | 'alternate';
  video: Outcome;
  role: Outcome;
}

export interface VersionSwitches {
  showGuide: boolean;
  showScore: boolean;
  isMangaFreeCreation: boolean;
}
