import { Controller } from '../core/registry/controller';

/** The recently used photo characters. Placeholder until the characters are built. */
export class CharacterController extends Controller {
  async clearRecentCharacters(): Promise<void> {}
}
