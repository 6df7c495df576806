import { lazy, Suspense } from 'react';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { characterPickerRouteName, goBack } from './character_picker_back';

export { characterPickerRouteName };

// The library's views load with the Characters tab or the first picker, not with the first screen.
const CharacterPickerPage = lazy(async () => ({
  default: (await import('./character_picker_page')).CharacterPickerPage,
}));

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
      <Suspense fallback={null}>
        <CharacterPickerPage route={route} />
      </Suspense>
    ),
  });
}
