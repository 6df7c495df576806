/*
 * Keeps the video records of the world: creating them, from a prompt or from a comic page, and
 * listing, renaming, deleting and finishing them. Creation only plans a video, with its due time
 * and outcome fixed in the record; world.settle later acts on what is due. Functions called for a
 * user check the owner, and expected failures come back as a Refusal instead of being thrown.
 */
import type { Outcome, PageRecord, VideoRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import type { World } from './world.ts';

export interface VideoInput {
  roleIds: number[];
  style: string;
  prompt: string;
  ratio: string;
  durationType: string;
  language: string;
  title: string;
}

/**
 * The defaults are read at call time, so later changes to timing or outcomes don't reach this
 * record. With videoMs at 8000 the queue ends 2000 ms after "at" and the video is due after 8000.
 * Any ratio other than "9:16" becomes "16:9", and a source page lends its picture as the cover if
 * it has one.
 */
export function createVideo(
  world: World,
  owner: number,
  input: VideoInput,
  at = world.now(),
  source: PageRecord | null = null,
  outcome: Outcome = world.outcomes.video,
): VideoRecord {
  const id = world.newId();
  const video: VideoRecord = {
    id,
    owner,
    title: input.title,
    style: input.style,
    ratio: input.ratio === '9:16' ? '9:16' : '16:9',
    durationType: input.durationType,
    duration: durationSeconds(input.durationType),
    language: input.language,
    prompt: input.prompt,
    roleIds: [...input.roleIds],
    bookId: source?.bookId ?? null,
    chapterId: source?.chapterId ?? null,
    pageId: source?.id ?? null,
    pageNum: source ? source.index + 1 : null,
    coverPath: source?.imagePath || `/media/cover/${id}.jpg`,
    createdAt: at,
    queuedUntil: at + world.timing.videoMs / 4,
    dueAt: at + world.timing.videoMs,
    outcome,
    status: 3,
    finishedAt: null,
  };
  world.videos.set(id, video);
  return video;
}

/** Turns a finished comic page into a video; the page then carries the video flag. */
export function videoFromPage(
  world: World,
  owner: number,
  pageId: number,
  title: string,
  durationType: string,
): VideoRecord | Refusal {
  const page = world.pages.get(pageId);
  // Another user's page gets the same answer as a missing one.
  if (!page || page.owner !== owner) return new Refusal('Page not found');
  if (page.status !== 1 || page.imagePath === '') return new Refusal('The page is not ready yet');
  if (title.trim() === '') return new Refusal('Please enter a title');
  const chapter = world.chapters.get(page.chapterId);
  // Set after every check has passed, so a refusal leaves the page unchanged.
  page.hasVideo = true;
  return createVideo(
    world,
    owner,
    {
      roleIds: page.roleIds,
      style: page.style,
      prompt: page.prompt,
      ratio: '9:16',
      durationType,
      language: chapter?.language ?? 'en',
      title,
    },
    world.now(),
    page,
  );
}

/** The user's videos, newest first; with a page id only those made from that page. */
export function videosOf(world: World, owner: number, pageId: number | null = null): VideoRecord[] {
  // Videos created in the same millisecond are ordered by id, the higher one first.
  return [...world.videos.values()]
    .filter((v) => v.owner === owner && (pageId === null || v.pageId === pageId))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function renameVideo(world: World, owner: number, id: number, title: string): Refusal | null {
  const video = world.videos.get(id);
  if (!video || video.owner !== owner) return new Refusal('Video not found');
  // Trimming serves the check alone; the title is stored as it was sent.
  if (title.trim() === '') return new Refusal('Please enter a title');
  video.title = title;
  return null;
}

export function deleteVideos(world: World, owner: number, ids: number[]): void {
  // Unknown ids and other users' videos are passed over in silence.
  for (const id of ids) if (world.videos.get(id)?.owner === owner) world.videos.delete(id);
}

export function finishVideo(world: World, id: number, outcome?: Outcome): Refusal | null {
  const video = world.videos.get(id);
  if (!video) return new Refusal('Video not found', 404);
  // Without a due time nothing is pending: the record is left alone and the call still counts as a
  // success.
  if (video.dueAt !== null) {
    const now = world.now();
    // The queue may not end after the new due time, but a queue that is already over keeps its
    // earlier end. Both times and the outcome must be set before settle, which acts on them.
    video.queuedUntil = Math.min(video.queuedUntil, now);
    video.dueAt = now;
    if (outcome) video.outcome = outcome;
  }
  world.settle();
  return null;
}

/** Seconds for a duration name: a leading number wins, else "long" is 10 and anything else 5. */
export function durationSeconds(durationType: string): number {
  const leading = /^\d+/.exec(durationType.trim());
  // "30s" gives 30 and "900" is capped at 600.
  if (leading) return Math.min(Number(leading[0]), 600);
  return durationType.trim().toLowerCase() === 'long' ? 10 : 5;
}
