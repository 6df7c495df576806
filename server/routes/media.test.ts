// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCache } from '../images/image_cache.ts';
import { VideoFiles } from '../images/video_files.ts';
import { Clock } from '../state/clock.ts';
import { createBook, pagesOf } from '../state/comics.ts';
import { resetWorld } from '../state/scenarios.ts';
import { loginDevice } from '../state/users.ts';
import { World } from '../state/world.ts';
import { type MediaDeps, serveMedia } from './media.ts';

/**
 * The opening bytes of each format, so the tests can check the body itself and not just its
 * Content-Type. The banner files below hold little more than these bytes, which is enough because
 * serveBanner passes files on without decoding them.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

/**
 * Rebuilt before each test, so a test may replace deps without touching the next one.
 */
let deps: MediaDeps;
let pageId: number;

beforeEach(() => {
  const world = new World(new Clock({ frozen: true, startMs: 1_700_000_000_000 }));
  resetWorld(world, 'empty');
  const owner = loginDevice(world, 'media-device').user.userid;
  const book = createBook(world, owner, {
    roleIds: [],
    style: 'bw',
    prompt: 'p',
    title: 'T',
    language: 'en',
    pageNum: 1,
    gridNum: 6,
  });
  pageId = pagesOf(world, world.chapters.get(book.chapterIds[0]!)!)[0]!.id;
  const videoDir = mkdtempSync(join(tmpdir(), 'stand-in-video-'));
  // Sixteen bytes in which each character is its own offset in hex, so an expected range can be
  // read straight off: bytes 10 to 15 are "abcdef".
  writeFileSync(join(videoDir, 'clip.mp4'), Buffer.from('0123456789abcdef'));
  const bannerDir = mkdtempSync(join(tmpdir(), 'stand-in-banner-'));
  writeFileSync(join(bannerDir, 'comic-1.png'), Buffer.from([...PNG, 1, 2, 3]));
  writeFileSync(join(bannerDir, 'comic-2-motion.gif'), Buffer.from('GIF89a...'));
  // Exists on disk but is not in the catalogue; its 404 below shows that the name list decides,
  // not the folder.
  writeFileSync(join(bannerDir, 'other.png'), Buffer.from([...PNG, 9]));
  deps = { world, images: new ImageCache(), videos: new VideoFiles(videoDir), bannerDir };
});

describe('media', () => {
  it('draws pages and styles as the format their address names, once', () => {
    for (const [path, magic, type] of [
      [`/media/page/${pageId}.jpg`, JPEG, 'image/jpeg'],
      [`/media/page/${pageId}.png`, PNG, 'image/png'],
      ['/media/style/manhwa.jpg', JPEG, 'image/jpeg'],
      ['/media/banner/comic-1.png', PNG, 'image/png'],
      ['/media/banner/comic-2-motion.gif', [0x47, 0x49, 0x46], 'image/gif'],
    ] as const) {
      const answer = serveMedia(deps, path, undefined);
      expect([answer.status, answer.headers['Content-Type']]).toEqual([200, type]);
      expect([...answer.body.subarray(0, magic.length)]).toEqual(magic);
      // toBe compares identity: the second answer must carry the very same Buffer, which shows
      // that the picture was not drawn or read again.
      expect(serveMedia(deps, path, undefined).body).toBe(answer.body);
    }
  });

  // The cases stop at different steps: the "../" path fails the address pattern, comic-3 is in the
  // catalogue but has no file here, comic-broken is flagged as broken, and page/1.gif asks for a
  // format that pages don't have.
  it.each([
    '/media/page/999999.jpg',
    '/media/portrait/999999.png',
    '/media/style/unknown.jpg',
    '/media/upload/1.jpg',
    '/media/page/../../keys/dev_login_private.pem',
    '/media/video/1.jpg',
    '/media/other/1.jpg',
    '/media/banner/comic-1.jpg',
    '/media/banner/comic-3.png',
    '/media/banner/other.png',
    '/media/banner/comic-broken.png',
    '/media/banner/comic-1.gif',
    '/media/page/1.gif',
  ])('answers 404 for %s', (path) => {
    expect(serveMedia(deps, path, undefined).status).toBe(404);
  });

  // Against 16 bytes, "-3" means the last three, so it starts at 13, and "40-50" starts past the
  // end, which gives 416 with an empty body.
  it.each([
    [undefined, 200, '0123456789abcdef', undefined],
    ['bytes=2-5', 206, '2345', 'bytes 2-5/16'],
    ['bytes=-3', 206, 'def', 'bytes 13-15/16'],
    ['bytes=10-', 206, 'abcdef', 'bytes 10-15/16'],
    ['bytes=40-50', 416, '', 'bytes */16'],
  ])('serves a video for the range %s', (range, status, body, contentRange) => {
    const answer = serveMedia(deps, '/media/video/42.mp4', range);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(body);
    expect(answer.headers['Content-Range']).toBe(contentRange);
  });

  it('answers 404 for videos when no video file exists', () => {
    deps = { ...deps, videos: new VideoFiles(join(tmpdir(), 'no-such-dir-for-videos')) };
    expect(serveMedia(deps, '/media/video/42.mp4', undefined).status).toBe(404);
  });
});
