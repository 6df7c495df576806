import type { CharacterItem } from '../../bean/character_item';
import { appNavigator } from '../../core/navigation/navigator';
import { createLibraryCharacterPageRoute } from './create/create_library_character_page';
import { characterDetailPageRoute } from './detail/character_detail_page';

/**
 * The pages the library opens. Kept apart from the controller so the controller's tests can
 * replace them and the pages themselves can import the controller.
 */

/** Opens the detail page of `item`; the page runs `onConfirm` and then closes itself. */
export function openLibraryCharacterDetail(item: CharacterItem, onConfirm: () => void): void {
  void appNavigator.push(characterDetailPageRoute(item, onConfirm));
}

/** Opens the page that makes a new library character from a photo. */
export function openLibraryCharacterCreation(): void {
  void appNavigator.push(createLibraryCharacterPageRoute());
}
