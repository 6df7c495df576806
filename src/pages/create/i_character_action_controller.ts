import { type IObservableArray, runInAction } from 'mobx';
import { type Character, characterFromLibraryItem } from '@/bean/character';
import type { CharacterItem } from '@/bean/character_item';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { characterPickerRoute, characterPickerRouteName } from '../character_library/character_picker_route';
import type { GenderOption } from './shared/creation_options';

export type { GenderOption };

/**
 * The character side of every creation form (new comic, new anime, extend, redraw): each
 * keeps its own list of characters, and all borrow the character library as a picker the
 * same way. Picked library characters are already on the server, so they join the list
 * ready and are never uploaded.
 */
export abstract class ICharacterActionController extends Controller {
  /** The form's characters in display order. */
  abstract readonly characters: IObservableArray<Character>;
  abstract readonly genderOptions: readonly GenderOption[];
  /** Adds a character made on the add-character page and registers it in the background. */
  abstract addCharacter(character: Character): Promise<void>;
  /** Replaces the character at `index` after it was edited on the add-character page. */
  abstract updateCharacter(index: number, character: Character): Promise<void>;

  /** Opens the library as this form's picker, with an empty selection in pick mode. */
  openCharacterPicker(): void {
    const library = registry.find(characterLibraryControllerKey);
    library.selection.resetSelectionState();
    library.selection.isPickerPageOpen = true;
    library.selection.enterPickMode((items) => this.handlePickedCharacters(items));
    void appNavigator.push(characterPickerRoute());
  }

  /** The pick callback: closes the picker, then adds what was picked. */
  handlePickedCharacters(items: CharacterItem[]): Promise<void> {
    const picker = appNavigator.stack.findLast((route) => route.name === characterPickerRouteName);
    if (picker) appNavigator.removeRoute(picker);
    return this.addLibraryCharacters(items);
  }

  /** Appends each item as a ready character, skipping ids the form already holds. */
  async addLibraryCharacters(items: readonly CharacterItem[]): Promise<void> {
    const present = new Set(this.characters.map((character) => character.id));
    const added: Character[] = [];
    for (const item of items) {
      if (present.has(item.id)) continue;
      present.add(item.id);
      added.push(characterFromLibraryItem(item));
    }
    if (added.length > 0) runInAction(() => this.characters.push(...added));
  }
}
