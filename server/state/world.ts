import { Clock } from './clock.ts';
import type {
  BookRecord,
  ChapterRecord,
  Outcome,
  OutcomePlan,
  PageRecord,
  RoleRecord,
  Timing,
  UploadRecord,
  UserRecord,
  VersionSwitches,
  VideoRecord,
} from './records.ts';

export const DEFAULT_TIMING: Timing = { pageMs: 8000, pageStepMs: 1500, videoMs: 12000, roleMs: 6000 };
export const DEFAULT_OUTCOMES: OutcomePlan = { page: 'done', video: 'done', role: 'done' };

/**
 * Everything the stand-in server knows, in memory. Unfinished work carries the time it is
 * due; `settle` applies whatever has come due on the clock, and every request settles first,
 * so no timers run and a frozen clock stops all progress.
 */
export class World {
  readonly clock: Clock;
  /** Scheme, host and port under which this server serves its media. */
  origin: string;
  scenario = 'default';
  timing: Timing = { ...DEFAULT_TIMING };
  outcomes: OutcomePlan = { ...DEFAULT_OUTCOMES };
  switches: VersionSwitches = { showGuide: false, showScore: false, isMangaFreeCreation: false };
  readonly config = new Map<string, string>();

  readonly users = new Map<number, UserRecord>();
  readonly userByDevice = new Map<string, number>();
  /** sha256 of each issued token to its user id: tokens are never kept in the clear. */
  readonly tokens = new Map<string, number>();
  readonly books = new Map<number, BookRecord>();
  readonly chapters = new Map<number, ChapterRecord>();
  readonly pages = new Map<number, PageRecord>();
  readonly videos = new Map<number, VideoRecord>();
  readonly roles = new Map<number, RoleRecord>();
  readonly uploads = new Map<number, UploadRecord>();

  // Ids keep counting across resets, so an address the app cached never names new content.
  private nextId = 1001;
  private nextUserId = 10001;
  private plannedPages = 0;

  constructor(clock: Clock = new Clock(), origin = 'http://127.0.0.1:8787') {
    this.clock = clock;
    this.origin = origin;
  }

  now(): number {
    return this.clock.now();
  }

  newId(): number {
    return this.nextId++;
  }

  newUserId(): number {
    return this.nextUserId++;
  }

  /** Absolute address of a server path; absolute addresses and "" pass unchanged. */
  url(path: string): string {
    return path.startsWith('/') ? `${this.origin}${path}` : path;
  }

  /** Empties every store; the clock, the origin and the id counters stay. */
  clear(): void {
    for (const store of [this.users, this.userByDevice, this.tokens, this.books, this.chapters, this.pages]) {
      store.clear();
    }
    this.videos.clear();
    this.roles.clear();
    this.uploads.clear();
    this.config.clear();
    this.timing = { ...DEFAULT_TIMING };
    this.outcomes = { ...DEFAULT_OUTCOMES };
    this.switches = { showGuide: false, showScore: false, isMangaFreeCreation: false };
    this.plannedPages = 0;
  }

  planPageOutcome(): Outcome {
    const plan = this.outcomes.page;
    if (plan !== 'alternate') return plan;
    this.plannedPages += 1;
    return this.plannedPages % 2 === 0 ? 'failed' : 'done';
  }

  /** Applies every transition whose time has come, oldest first. */
  settle(): void {
    const now = this.now();
    const duePages = [...this.pages.values()]
      .filter((p) => p.dueAt !== null && p.dueAt <= now)
      .sort((a, b) => (a.dueAt ?? 0) - (b.dueAt ?? 0) || a.id - b.id);
    for (const page of duePages) this.settlePage(page, page.dueAt ?? now);

    for (const video of this.videos.values()) {
      if (video.status === 3 && video.queuedUntil <= now) video.status = 0;
      if (video.dueAt !== null && video.dueAt <= now) {
        video.status = video.outcome === 'done' ? 1 : 2;
        video.finishedAt = video.dueAt;
        video.dueAt = null;
      }
    }
    for (const role of this.roles.values()) {
      if (role.dueAt !== null && role.dueAt <= now) {
        role.status = role.outcome === 'done' ? 1 : 2;
        role.dueAt = null;
      }
    }
  }

  private settlePage(page: PageRecord, at: number): void {
    page.dueAt = null;
    const done = page.outcome === 'done';
    if (page.status === 3) {
      if (done) {
        page.status = 1;
        page.imagePath = `/media/page/${page.id}.jpg`;
      } else {
        // A failed redraw puts the earlier page back in the chapter, marked failed, and
        // leaves the new id answering "failed" for whoever still polls it.
        page.status = 2;
        const chapter = this.chapters.get(page.chapterId);
        const old = this.pages.get(page.redrawOf);
        if (chapter && old) {
          const slot = chapter.pageIds.indexOf(page.id);
          if (slot >= 0) chapter.pageIds[slot] = old.id;
          old.status = 2;
        }
      }
      return;
    }
    page.status = done ? 1 : 2;
    page.imagePath = done ? `/media/page/${page.id}.jpg` : '';
    page.initial = false;
    const chapter = this.chapters.get(page.chapterId);
    if (chapter?.status !== 0) return;
    const pages = chapter.pageIds.map((id) => this.pages.get(id)).filter((p) => p !== undefined);
    if (pages.some((p) => p.initial)) return;
    chapter.status = pages.length > 0 && pages.every((p) => p.status === 2) ? 2 : 1;
    chapter.finishedAt = at;
  }
}
