import type { AnimeVideoModel } from '@/bean/anime_video_model';
import type { RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { animeDetailPageRoute } from '../detail/anime_detail_page';
import { AnimeDetailController, animeDetailTag } from '../detail/controller/anime_detail_controller';
import type { PageAnimeListController } from './controller/page_anime_list_controller';

/**
 * The anime player over this screen's own list, starting on `video`. The player's controller
 * is put in the player route's own setup, so it belongs to that route and leaves with it; the
 * player then finds it and does not make its own.
 */
export function pageAnimePlayerRoute(list: PageAnimeListController, video: AnimeVideoModel): RouteSpec {
  const player = animeDetailPageRoute(video);
  return {
    ...player,
    setup: (route) => {
      registry.put(
        new AnimeDetailController({
          dataSource: list.items,
          onExternalRefresh: () => list.pullToRefresh(),
          onExternalLoadMore: () => list.onLoadMore(),
          start: video,
        }),
        { tag: animeDetailTag },
      );
      player.setup?.(route);
    },
  };
}
