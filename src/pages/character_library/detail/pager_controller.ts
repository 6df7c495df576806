import { HorizontalScroller } from './horizontal_scroller';

/** A pager of one picture per viewport over a `HorizontalScroller`. */
export class PagerController {
  readonly scroller = new HorizontalScroller();
  /** The page to show when the pager is attached. */
  readonly initialPage: number;

  private shownInitialPage = false;

  constructor(initialPage: number) {
    this.initialPage = initialPage;
  }

  /** Pass as the pager element's `ref`; the first element opens on the initial page. */
  readonly attach = (element: HTMLElement | null): void => {
    this.scroller.attach(element);
    if (element && !this.shownInitialPage) {
      this.shownInitialPage = true;
      this.jumpToPage(this.initialPage);
    }
  };

  /** The page whose middle is nearest the viewport's middle. */
  get page(): number {
    const width = this.scroller.viewportWidth;
    return width > 0 ? Math.round(this.scroller.offset / width) : this.initialPage;
  }

  jumpToPage(page: number): void {
    this.scroller.jumpTo(page * this.scroller.viewportWidth);
  }

  /** Resolves when the move ends or is cut short. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    return this.scroller.animateTo(page * this.scroller.viewportWidth, durationMs);
  }

  dispose(): void {
    this.scroller.dispose();
  }
}
