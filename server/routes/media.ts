/*
 * Answers picture and video addresses with complete in-memory bodies. serveMedia takes the address
 * apart and sends videos, uploads and banners to functions of their own; other kinds are drawn on
 * demand from the world's records or the style catalogue. Drawings and banner files pass through
 * the shared image cache, keyed by kind, name and extension. Whatever can't be found ends in the
 * same plain 404.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawComicPage, drawPortrait, drawStyleThumbnail, drawVideoCover } from '../images/drawings.ts';
import { toJpeg, toPng } from '../images/encode.ts';
import type { ImageCache } from '../images/image_cache.ts';
import { hashText } from '../images/random.ts';
import type { Raster } from '../images/raster.ts';
import type { VideoFiles } from '../images/video_files.ts';
import {
  ART_STYLES,
  artStyleByKey,
  BANNER_MOTION,
  BANNERS,
  ROLE_STYLES,
  styleThumbnailLabel,
} from '../state/catalogue.ts';
import type { World } from '../state/world.ts';

export interface MediaAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface MediaDeps {
  world: World;
  images: ImageCache;
  videos: VideoFiles;
  /** The banner pictures of the art kit (server/media/banner). */
  bannerDir: string;
}

const notFound = (): MediaAnswer => ({
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: Buffer.from('Not found'),
});

/**
 * A name holds only lower-case letters, digits and hyphens, so it has no dot or slash that could
 * lead out of the banner folder when joined to a path. "/media/page/12.jpg" gives page, 12 and
 * jpg. Which extension suits which kind is checked afterwards.
 */
const MEDIA_PATH =
  /^\/media\/(page|portrait|avatar|style|banner|cover|upload|video)\/([a-z0-9-]{1,40})\.(jpg|png|gif|mp4)$/;

/** Serves /media/... addresses. Only names matching the pattern are looked at. */
export function serveMedia(deps: MediaDeps, pathname: string, range: string | undefined): MediaAnswer {
  const match = MEDIA_PATH.exec(pathname);
  if (!match) return notFound();
  const [, kind, name, ext] = match as unknown as [string, string, string, string];
  // The order of these checks matters. Videos come before mp4 is refused, and uploads and banners
  // before gif is, because both of them may be gifs while drawn pictures may not.
  if (kind === 'video') return ext === 'mp4' ? serveVideo(deps.videos, name, range) : notFound();
  if (ext === 'mp4') return notFound();
  if (kind === 'upload') return serveUpload(deps.world, name);
  if (kind === 'banner') return serveBanner(deps, name, ext);
  if (ext === 'gif') return notFound();
  // Only a function is made here; the drawing itself runs when the cache has no entry. The record
  // is still looked up on every request, so a deleted page answers 404 even if its picture is
  // cached.
  const draw = drawingFor(deps.world, kind, name);
  if (!draw) return notFound();
  const body = deps.images.get(`${kind}/${name}.${ext}`, () =>
    ext === 'png' ? toPng(draw()) : toJpeg(draw()),
  );
  return {
    status: 200,
    headers: {
      'Content-Type': ext === 'png' ? 'image/png' : 'image/jpeg',
      'Cache-Control': 'public, max-age=3600',
    },
    body,
  };
}

/**
 * Gives null when there is nothing to draw. The record's id serves as the seed, which ties a
 * picture to its record.
 */
function drawingFor(world: World, kind: string, name: string): (() => Raster) | null {
  const id = /^\d+$/.test(name) ? Number(name) : null;
  switch (kind) {
    case 'page': {
      const page = id === null ? undefined : world.pages.get(id);
      if (!page) return null;
      const book = world.books.get(page.bookId);
      return () =>
        drawComicPage({
          seed: page.id,
          pageNo: page.index + 1,
          gridNum: page.gridNum,
          style: artStyleByKey(page.style),
          title: book?.title ?? '',
        });
    }
    case 'portrait': {
      // "12" and "12-b" are two pictures of role 12: they share the seed and differ in the alt
      // flag alone.
      const roleId = /^(\d+)(-b)?$/.exec(name);
      if (!roleId || !world.roles.has(Number(roleId[1]))) return null;
      return () =>
        drawPortrait({ seed: Number(roleId[1]) * 7919, photo: false, alt: roleId[2] !== undefined });
    }
    case 'avatar':
      // No record is looked up, so any numeric name gets an avatar.
      return id === null ? null : () => drawPortrait({ seed: id * 7919, photo: true });
    case 'style': {
      const label = styleThumbnailLabel(name);
      if (label === null) return null;
      // Art styles are tried first. Otherwise the role style's own name is used as a key:
      // "visual-manhwa" leads to "Manhwa" and its palette, while "casual" matches no art style and
      // falls back to the first one.
      const art =
        ART_STYLES.find((s) => s.slug === name) ??
        artStyleByKey(ROLE_STYLES.find((s) => s.slug === name)?.style ?? '');
      return () => drawStyleThumbnail({ seed: hashText(name), label, style: art });
    }
    case 'cover': {
      const video = id === null ? undefined : world.videos.get(id);
      if (!video) return null;
      return () =>
        drawVideoCover({
          seed: video.id,
          title: video.title,
          portrait: video.ratio === '9:16',
          style: artStyleByKey(video.style),
        });
    }
    default:
      return null;
  }
}

/** Banner pictures are files of the art kit, looked up by the catalogue's names only. */
function serveBanner(deps: MediaDeps, name: string, ext: string): MediaAnswer {
  const picture = ext === 'png' && BANNERS.some((b) => b.bannerId === name && !b.broken);
  const motion = ext === 'gif' && name === BANNER_MOTION;
  if (!picture && !motion) return notFound();
  let body: Buffer;
  // A name may be in the catalogue without a file in the folder; the failed read then becomes a
  // 404 instead of an exception.
  try {
    body = deps.images.get(`banner/${name}.${ext}`, () =>
      readFileSync(join(deps.bannerDir, `${name}.${ext}`)),
    );
  } catch {
    return notFound();
  }
  return {
    status: 200,
    headers: {
      'Content-Type': ext === 'gif' ? 'image/gif' : 'image/png',
      'Cache-Control': 'public, max-age=3600',
    },
    body,
  };
}

function serveUpload(world: World, name: string): MediaAnswer {
  // The extension in the address plays no part; the type stored with the upload is sent. "private"
  // below keeps shared caches from storing a user's picture.
  const upload = /^\d+$/.test(name) ? world.uploads.get(Number(name)) : undefined;
  if (!upload) return notFound();
  return {
    status: 200,
    headers: { 'Content-Type': upload.contentType, 'Cache-Control': 'private, max-age=3600' },
    body: upload.bytes,
  };
}

/** A video with single-range support, which the browser's video element uses to seek. */
function serveVideo(videos: VideoFiles, name: string, range: string | undefined): MediaAnswer {
  const bytes = videos.bytesFor(name);
  if (!bytes) return notFound();
  const headers: Record<string, string> = {
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  // Several ranges, as in "bytes=0-1,4-5", don't match, and neither does another unit; the whole
  // file is then sent with 200.
  const wanted = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!wanted || (wanted[1] === '' && wanted[2] === '')) return { status: 200, headers, body: bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (wanted[1] === '') {
    // A suffix range counts from the end: "-3" of 16 bytes starts at 13. One longer than the file
    // starts at 0.
    start = Math.max(0, size - Number(wanted[2]));
    end = size - 1;
  } else {
    start = Number(wanted[1]);
    // An end past the file is cut back, so "10-99" of 16 bytes becomes 10 to 15.
    end = wanted[2] === '' ? size - 1 : Math.min(size - 1, Number(wanted[2]));
  }
  // Also catches a reversed range such as "5-2", and "-0", whose start equals the size.
  if (start >= size || start > end) {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
      body: Buffer.alloc(0),
    };
  }
  // The last byte of a range is included but subarray's end is not, hence the + 1. The body is a
  // view on the video's own memory, so it must not be written to.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}
