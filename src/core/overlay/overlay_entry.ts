import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

let nextEntryId = 1;

/**
 * One entry of the overlay layer (a toast bar card, say): a view drawn above every route until
 * it is removed. The view re-renders on the observables it reads; `markNeedsBuild` forces a
 * re-render for state outside MobX.
 */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** Bumped by `markNeedsBuild`; read by the view. */
  version = 0;
  private removed = false;

  constructor(
    readonly render: () => ReactNode,
    private readonly onRemove: (entry: OverlayEntry) => void,
  ) {
    makeObservable(this, { version: observable, markNeedsBuild: action });
  }

  get isMounted(): boolean {
    return !this.removed;
  }

  markNeedsBuild(): void {
    this.version += 1;
  }

  /** Takes the entry off the overlay; later calls do nothing. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.onRemove(this);
  }
}
