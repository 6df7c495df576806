import type { CharacterItem } from '@/bean/character_item';
import { appNavigator } from '@/core/navigation/navigator';
import { createLibraryCharacterPageRoute } from './create/create_library_character_route';
import { characterDetailPageRoute } from './detail/character_detail_route';

/**
 * The pages the library opens. Kept apart from the controller so the controller's tests can
 * replace them and the pages themselves can import the controller.
 */

/**
 * Opens the detail page of `item`. With `onConfirm` the page has a confirm button that runs it
 * and then closes the page; without it (the creation forms) there is no confirm button.
 */
export function openLibraryCharacterDetail(item: CharacterItem, onConfirm?: () => void): void {
  void appNavigator.push(characterDetailPageRoute(item, onConfirm));
}

/** Opens the page that makes a new library character from a photo. */
export function openLibraryCharacterCreation(): void {
  void appNavigator.push(createLibraryCharacterPageRoute());
}
