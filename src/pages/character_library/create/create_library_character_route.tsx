import { Suspense } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import {
  CreateLibraryCharacterController,
  createLibraryCharacterTag,
} from './create_library_character_controller';

/** The page's code loads with the first creation page (or in idle time), not with the first screen. */
const createLibraryCharacterPageView = lazyView(
  () => import('./create_library_character_page'),
  (module) => module.CreateLibraryCharacterPage,
);
export const loadCreateLibraryCharacterPage = createLibraryCharacterPageView.load;
const CreateLibraryCharacterPage = createLibraryCharacterPageView.View;

/**
 * The route of the create-library-character page. Its controller is registered under a tag
 * of the opening time while the route opens and leaves the registry with the route.
 */
export function createLibraryCharacterPageRoute(now: () => number = Date.now): RouteSpec<boolean> {
  let controller: CreateLibraryCharacterController | undefined;
  return pageRoute<boolean>({
    name: 'create_library_character',
    setup: (route) => {
      controller = registry.put(new CreateLibraryCharacterController(), {
        tag: createLibraryCharacterTag(now()),
      });
      controller.route = route;
    },
    render: () =>
      controller ? (
        <Suspense
          fallback={<PageBackdrop color={AppColors.white} testId="create-library-character-loading" />}
        >
          <CreateLibraryCharacterPage controller={controller} />
        </Suspense>
      ) : null,
  });
}
