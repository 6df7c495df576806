import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input, held outside the view so that the code that opened a form (a rename
 * dialog, say) reads what was typed when the user confirms.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
