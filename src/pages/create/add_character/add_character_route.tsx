import { Suspense } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { lazyView } from '@/core/lazy_view';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { type AddCharacterPageOptions, AddCharacterPageState } from './add_character_page_state';

export const addCharacterRouteName = 'add_character';

/** The page's code loads with the first add-character page (or in idle time), not with the first screen. */
const addCharacterPageView = lazyView(
  () => import('./add_character_page'),
  (module) => module.AddCharacterPage,
);
export const loadAddCharacterPage = addCharacterPageView.load;
const AddCharacterPage = addCharacterPageView.View;

/**
 * Opens the page on which a form gets one photo character: a new one, or, with `character`
 * and `index`, an edit of the one at that position. The form's controller closes the page
 * once it has the character.
 */
export function addCharacterPageRoute(options: AddCharacterPageOptions = {}): RouteSpec {
  let state: AddCharacterPageState | undefined;
  return pageRoute({
    name: addCharacterRouteName,
    setup: (route) => {
      state = new AddCharacterPageState(options, () => appNavigator.removeRoute(route));
      state.open();
      void route.done.then(() => state?.dispose());
    },
    render: () =>
      state ? (
        <Suspense fallback={<PageBackdrop color={AppColors.pageBackground} testId="add-character-loading" />}>
          <AddCharacterPage state={state} />
        </Suspense>
      ) : null,
  });
}
