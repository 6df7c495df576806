import { action, makeObservable, observable } from 'mobx';

/** What the progress dialog of one download run shows: the bar's fill and the line above it. */
export class DownloadProgressState {
  /** Fill of the bar, 0 to 1. */
  progress = 0;
  statusText: string;

  constructor(statusText: string) {
    this.statusText = statusText;
    makeObservable(this, {
      progress: observable,
      statusText: observable,
      update: action,
      setStatusText: action,
    });
  }

  /** Sets the fill (clamped to 0 to 1) and the text together. */
  update(progress: number, statusText: string): void {
    this.progress = clampUnit(progress);
    this.statusText = statusText;
  }

  setStatusText(statusText: string): void {
    this.statusText = statusText;
  }
}

/** `value` within 0 to 1; anything that is not a number counts as 0. */
export function clampUnit(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}
