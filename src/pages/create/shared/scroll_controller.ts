/**
 * A handle on one scrolling element (a multi-line field, a list, a page), held by a
 * controller so that code outside the view can move it. The view passes `ref` to the element.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** Pass as the scrolling element's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** True while an element is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Forgets the element. */
  dispose(): void {
    this.element = null;
  }
}
