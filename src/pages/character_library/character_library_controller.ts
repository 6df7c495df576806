import { Controller } from '../../core/registry/controller';

/** The character library. Placeholder until the character library is built. */
export class CharacterLibraryController extends Controller {
  async customPullToRefresh(): Promise<void> {}
  async loadOfficialCharacters(): Promise<void> {}
}
