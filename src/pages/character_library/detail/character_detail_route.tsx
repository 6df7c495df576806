import { Suspense } from 'react';
import type { CharacterItem } from '@/bean/character_item';
import { AppColors } from '@/constants/color/app_colors';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { CharacterDetailController, characterDetailTag } from './character_detail_controller';

/** The page's code loads with the first detail page (or in idle time), not with the first screen. */
const characterDetailPageView = lazyView(
  () => import('./character_detail_page'),
  (module) => module.CharacterDetailPage,
);
export const loadCharacterDetailPage = characterDetailPageView.load;
const CharacterDetailPage = characterDetailPageView.View;

/**
 * The route of one character's detail page. Its controller is registered while the route
 * opens and leaves the registry with the route.
 */
export function characterDetailPageRoute(character: CharacterItem, onConfirm?: () => void): RouteSpec {
  let controller: CharacterDetailController | undefined;
  return pageRoute({
    name: 'character_detail',
    setup: (route) => {
      controller = registry.put(new CharacterDetailController(character, onConfirm), {
        tag: characterDetailTag(character.id),
      });
      controller.route = route;
    },
    render: () =>
      controller ? (
        <Suspense fallback={<PageBackdrop color={AppColors.nearBlack} testId="character-detail-loading" />}>
          <CharacterDetailPage controller={controller} />
        </Suspense>
      ) : null,
  });
}
