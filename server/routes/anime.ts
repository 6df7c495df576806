/*
 * Answers the API's video requests: making a video from a prompt or a comic page, listing, looking
 * up, renaming and deleting. Handlers check their parameters first and return an error envelope
 * before any state changes. The work is then done by the state functions under the caller's user
 * id, and their result becomes JSON or a refusal envelope.
 */
import { type ApiRoute, userRoute } from '../http/api_route.ts';
import { badParams, fail, ok, okRows, refused } from '../http/envelope.ts';
import { idsParam, intParam, pageOf, textParam } from '../http/params.ts';
import { createVideo, deleteVideos, renameVideo, videoFromPage, videosOf } from '../state/anime.ts';
import { videoJson } from '../state/json_views.ts';
import { Refusal } from '../state/refusal.ts';

export function animeRoutes(): ApiRoute[] {
  return [
    userRoute('POST', '/anime/addVideoTask', ({ world, params }, user) => {
      const roleIds = idsParam(params, 'roleIds');
      if (!roleIds) return badParams('roleIds');
      const prompt = textParam(params, 'prompt') ?? '';
      if (prompt.trim() === '') return fail(500, 'Please enter a prompt');
      // A blank title falls back to the first four words of the prompt: "a red cat jumps over
      // walls" becomes "a red cat jumps". Defaults set with || also replace empty text, while
      // those set with ?? apply only when textParam gives null.
      const video = createVideo(world, user.userid, {
        roleIds,
        style: textParam(params, 'style') ?? '',
        prompt,
        ratio: textParam(params, 'ratio') ?? '16:9',
        durationType: textParam(params, 'durationType') || 'short',
        language: textParam(params, 'language') || 'detect',
        title: (textParam(params, 'title') ?? '').trim() || prompt.trim().split(/\s+/).slice(0, 4).join(' '),
      });
      return ok(videoJson(world, video));
    }),
    userRoute('POST', '/comic/comicPageToAnime', ({ world, params }, user) => {
      const pageId = intParam(params, 'pageId');
      if (pageId === null) return badParams('pageId');
      const video = videoFromPage(
        world,
        user.userid,
        pageId,
        (textParam(params, 'title') ?? '').trim(),
        textParam(params, 'durationType') || 'short',
      );
      return video instanceof Refusal ? refused(video) : ok(videoJson(world, video));
    }),
    userRoute('GET', '/anime/getVideos', ({ world, params }, user) => {
      // A missing pageId is passed on as null, but one that is present and unreadable is an error,
      // so a bad filter is not mistaken for no filter.
      const pageId = params.pageId === undefined ? null : intParam(params, 'pageId');
      if (params.pageId !== undefined && pageId === null) return badParams('pageId');
      const videos = videosOf(world, user.userid, pageId);
      // The count is that of the full list, taken before paging, so a client can tell how many
      // videos lie beyond this page.
      return okRows(
        pageOf(videos, params).map((v) => videoJson(world, v)),
        videos.length,
      );
    }),
    userRoute('POST', '/anime/getVideoDetail', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      // Unknown ids and other users' videos are dropped without an error, so the answer can be
      // shorter than the request; the rest keep the order asked for.
      const videos = ids
        .map((id) => world.videos.get(id))
        .filter((v) => v !== undefined && v.owner === user.userid);
      return ok(videos.map((v) => videoJson(world, v!)));
    }),
    userRoute('POST', '/anime/edit', ({ world, params }, user) => {
      const id = intParam(params, 'id');
      const title = textParam(params, 'title');
      if (id === null) return badParams('id');
      if (title === null) return badParams('title');
      // A truthy result is a refusal; anything else means the rename went through.
      const result = renameVideo(world, user.userid, id, title.trim());
      return result ? refused(result) : ok();
    }),
    userRoute('POST', '/anime/deleteVideos', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      // The reply is a plain ok and does not tell which ids were really removed.
      deleteVideos(world, user.userid, ids);
      return ok();
    }),
  ];
}
