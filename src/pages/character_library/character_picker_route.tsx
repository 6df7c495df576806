import { Suspense } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { lazyView } from '@/core/lazy_view';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { characterPickerRouteName, goBack } from './character_picker_back';

export { characterPickerRouteName };

// The library's views load with the Characters tab or the first picker, not with the first screen.
const characterPickerPageView = lazyView(
  () => import('./character_picker_page'),
  (module) => module.CharacterPickerPage,
);
export const loadCharacterPickerPage = characterPickerPageView.load;
const CharacterPickerPage = characterPickerPageView.View;

/** The picker's route. The library must already be in pick mode (see the creation forms' base). */
export function characterPickerRoute(): RouteSpec {
  return pageRoute({
    name: characterPickerRouteName,
    setup: () => {
      const library = registry.find(characterLibraryControllerKey);
      library.selection.isPickerPageOpen = true;
      afterNextFrame(() => {
        if (!registry.isRegistered(characterLibraryControllerKey)) return;
        const current = registry.find(characterLibraryControllerKey);
        current.startPolling();
        current.loadIfEmpty();
      });
    },
    // The page never goes by itself: a back gesture leaves it the same way as its back button.
    onBack: () => {
      const route = appNavigator.stack.findLast((open) => open.name === characterPickerRouteName);
      if (route) goBack(route);
      return true;
    },
    render: (route) => (
      <Suspense
        fallback={<PageBackdrop color={AppColors.pageBackground} testId="character-picker-loading" />}
      >
        <CharacterPickerPage route={route} />
      </Suspense>
    ),
  });
}
