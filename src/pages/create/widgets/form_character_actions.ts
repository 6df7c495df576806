import type { IObservableArray } from 'mobx';
import type { Character } from '../../../bean/character';
import { type GenderOption, ICharacterActionController } from '../i_character_action_controller';
import type { CreationFormController } from '../shared/creation_form_controller';

/**
 * Gives a creation form the library-picker actions of `ICharacterActionController`: the
 * forms' controllers hold the characters but do not derive from it, so the form page opens
 * the picker through this thin wrapper over the form's own list and methods.
 */
export class FormCharacterActions extends ICharacterActionController {
  constructor(private readonly form: CreationFormController) {
    super();
  }

  get characters(): IObservableArray<Character> {
    return this.form.characters;
  }

  get genderOptions(): readonly GenderOption[] {
    return this.form.genderOptions;
  }

  addCharacter(character: Character): Promise<void> {
    return this.form.addCharacter(character);
  }

  updateCharacter(index: number, character: Character): Promise<void> {
    return this.form.updateCharacter(index, character);
  }
}
