/*
 * Answers the requests not tied to comics or videos: settings, switches, banners, image uploads
 * and reports. Settings, switches and banners are public, while uploads and reports need a user.
 * Uploaded bytes stay in the world's memory under a new id, and the client gets back a media
 * address built from that id. Banner replies depend on the running scenario and on whether a video
 * can be served.
 */
import { type ApiRoute, publicRoute, userRoute } from '../http/api_route.ts';
import { badParams, fail, ok } from '../http/envelope.ts';
import { intParam, textListParam, textParam } from '../http/params.ts';
import { BANNER_MOTION, type BannerSeed, bannersOf } from '../state/catalogue.ts';
import type { JsonObject } from '../state/json_views.ts';
import type { World } from '../state/world.ts';

/** Largest upload kept in memory. */
export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

export interface CommonRouteOptions {
  /** Whether a video file exists to serve, so banners only offer videos that play. */
  hasVideo: () => boolean;
}

export function commonRoutes(options: CommonRouteOptions): ApiRoute[] {
  return [
    publicRoute('POST', '/common/getConfig', ({ world, params }) => {
      const keys = textListParam(params, 'conKey');
      if (!keys) return badParams('conKey');
      const entries: JsonObject[] = [];
      // Unknown keys are skipped, so the answer may hold fewer entries than were asked for, in the
      // order of the request.
      for (const key of keys) {
        const value = world.config.get(key);
        if (value !== undefined) entries.push({ conKey: key, conValue: value });
      }
      return ok(entries);
    }),
    publicRoute('GET', '/common/vc', ({ world }) => ok({ ...world.switches })),
    publicRoute('POST', '/common/banner', ({ world, params }) => {
      const type = textParam(params, 'type');
      if (type === null) return badParams('type');
      // In this scenario only the anime banners fail; other types still answer normally.
      if (world.scenario === 'banner_failing' && type === 'anime')
        return fail(500, 'Banners are unavailable');
      // The video check runs while the reply is built, not once at startup, so banners follow the
      // state of the files at that moment.
      const banners = bannersOf(world.scenario, type).map((b, index) =>
        bannerJson(world, b, index, options.hasVideo()),
      );
      return ok(banners);
    }),
    userRoute('POST', '/common/upload', ({ world, form }, user) => {
      const file = form?.files.file;
      if (!file || file.data.length === 0) return badParams('file');
      // The limit is inclusive: a file of exactly 15 MiB is kept, and one byte more is refused.
      // Nothing is stored before this point.
      if (file.data.length > MAX_UPLOAD_BYTES) return fail(500, 'The file is too large');
      const id = world.newId();
      world.uploads.set(id, {
        id,
        owner: user.userid,
        bytes: file.data,
        contentType: sniffImageType(file.data),
        fileName: file.fileName,
      });
      // The address ends in .jpg whatever was uploaded; the real type is the one sniffed into
      // contentType.
      return ok(world.url(`/media/upload/${id}.jpg`));
    }),
    userRoute('POST', '/faq/report', ({ params }) => {
      // The id only has to be readable as a number; it is not looked up, and the report is not
      // stored.
      if (intParam(params, 'id') === null) return badParams('id');
      if (!textParam(params, 'type')) return badParams('type');
      return ok(null, 'Thanks, we will look into it');
    }),
  ];
}

/**
 * The order of the cases matters: a broken video banner must get its dead address before the
 * hasVideo test, or it would play a real clip. A video banner with no file to serve gets null,
 * leaving just the still image.
 */
function bannerJson(world: World, b: BannerSeed, index: number, hasVideo: boolean): JsonObject {
  // A broken banner names addresses the media route does not serve.
  const videoUrl =
    b.motion === 'animation'
      ? world.url(`/media/banner/${BANNER_MOTION}.gif`)
      : b.motion === 'video' && b.broken
        ? world.url(`/media/banner/${b.bannerId}.mp4`)
        : b.motion === 'video' && hasVideo
          ? world.url(`/media/video/${b.bannerId}.mp4`)
          : null;
  return {
    bannerId: b.bannerId,
    title: b.title,
    rawResourceId: index + 1,
    imageUrl: world.url(`/media/banner/${b.bannerId}.png`),
    videoUrl,
    hrefUrl: b.hrefUrl,
    prompt: b.prompt,
  };
}

/** The type an uploaded image is served with, read from its bytes, never from the request. */
export function sniffImageType(bytes: Buffer): string {
  // Short input needs no length check: a missing byte is undefined and matches nothing, and
  // subarray stops at the end of the buffer.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // RIFF is a container shared with other formats such as WAV, so the format name at bytes 8 to 11
  // must match too; the four bytes between hold a size.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // The shared start of GIF87a and GIF89a, so both versions match.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // Unrecognised bytes are still accepted as an upload, but under a generic type instead of an
  // image type.
  return 'application/octet-stream';
}
