import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';

export const characterPickerRouteName = 'character_picker';

/**
 * Leaves the picker: one step back, then, once the page is on its way out, the library drops
 * its pick state. Only this route is closed, whatever else opened meanwhile.
 */
export function goBack(route: Route): void {
  appNavigator.removeRoute(route);
  afterNextFrame(() => {
    if (registry.isRegistered(characterLibraryControllerKey)) {
      registry.find(characterLibraryControllerKey).selection.resetSelectionState();
    }
  });
}
