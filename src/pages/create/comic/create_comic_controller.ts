import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/registry/controller';

/**
 * The create-comic form. Placeholder until the creation forms are built: it holds the members
 * the app shell already calls (the characters, the prompt, the page-count choices).
 */
export class CreateComicController extends Controller {
  readonly characters = observable.array<unknown>([], { deep: false });
  prompt = '';

  constructor() {
    super();
    makeObservable(this, { prompt: observable, setPrompt: action, clearCharacters: action });
  }

  setPrompt(text: string): void {
    this.prompt = text;
  }

  clearCharacters(): void {
    this.characters.clear();
  }

  /** Re-reads the page-count choices from the server configuration (built with the form). */
  buildPageCountOptions(): void {}
}
