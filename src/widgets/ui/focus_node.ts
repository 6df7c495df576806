/**
 * A handle on the keyboard focus of one input. The input hands its element to `ref`; the node
 * then follows its focus and blur and tells its listeners each time the focus changes.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private focused = false;
  private disposed = false;

  /** Pass as the input's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    if (this.element) {
      this.element.removeEventListener('focus', this.onFocus);
      this.element.removeEventListener('blur', this.onBlur);
    }
    this.element = element;
    if (element) {
      element.addEventListener('focus', this.onFocus);
      element.addEventListener('blur', this.onBlur);
    }
    this.update(element !== null && element.ownerDocument.activeElement === element);
  };

  get hasFocus(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  unfocus(): void {
    if (this.focused) this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Forgets the element and the listeners; a disposed node reports nothing more. */
  dispose(): void {
    this.listeners.clear();
    this.ref(null);
    this.disposed = true;
  }

  private readonly onFocus = (): void => this.update(true);
  private readonly onBlur = (): void => this.update(false);

  private update(focused: boolean): void {
    if (focused === this.focused || this.disposed) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
