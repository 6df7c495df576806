/**
 * Drives the player's vertical pager from outside: the page attaches the scrolling element
 * once it exists, and the controller jumps to a page without animation. Before the pager is
 * attached (or after it was released) a jump does nothing.
 */
export class VerticalPagerController {
  private element: HTMLElement | null = null;
  private released = false;

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    this.element = this.released ? null : element;
  }

  jumpToPage(index: number): void {
    const element = this.element;
    if (!element) return;
    const top = index * element.clientHeight;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'instant' });
    else element.scrollTop = top;
  }

  dispose(): void {
    this.released = true;
    this.element = null;
  }
}
