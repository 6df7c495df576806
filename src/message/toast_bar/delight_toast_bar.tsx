import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { OverlayEntry } from '@/core/overlay/overlay_entry';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { type DelightSnackbarPosition, RawDelightToast } from './raw_delight_toast';
import { toastOffset, toastScale } from './toast_stacking';

/** What a shown card keeps: its overlay entry, its key and when it was shown. */
export interface SnackBarInfo {
  readonly entry: OverlayEntry;
  readonly key: string;
  readonly createdAt: number;
}

export interface DelightToastBarOptions {
  /** The card's content. */
  builder: () => ReactNode;
  /** How long the card stays before it leaves; default 3 seconds. */
  snackbarDuration?: number;
  position?: DelightSnackbarPosition;
  /** The card leaves by itself; default true. */
  autoDismiss?: boolean;
  /** The fade and the moves within the stack; default 700 ms. */
  animationDuration?: number;
}

let nextKey = 1;

/**
 * One card of the in-app toast bar, drawn in the overlay layer above every page. Cards shown
 * together stack: the newest in front at full size, older ones lower and smaller behind it.
 * A bar is shown once and removes itself after its stay (or on a swipe, or when its content
 * removes it).
 */
export class DelightToastBar {
  /** The cards now shown, oldest first. Observable, so every card re-places itself on a change. */
  static readonly toastBars = observable.array<DelightToastBar>([], { deep: false });

  readonly builder: () => ReactNode;
  readonly snackbarDuration: number;
  readonly position: DelightSnackbarPosition;
  readonly autoDismiss: boolean;
  readonly animationDuration: number;
  info: SnackBarInfo | undefined;

  constructor(options: DelightToastBarOptions) {
    this.builder = options.builder;
    this.snackbarDuration = options.snackbarDuration ?? 3000;
    this.position = options.position ?? 'top';
    this.autoDismiss = options.autoDismiss ?? true;
    this.animationDuration = options.animationDuration ?? 700;
  }

  /** Puts the card on the overlay; a second call does nothing. */
  show(): void {
    if (this.info) return;
    const key = `toast-${nextKey++}`;
    const entry = overlayLayer.insertEntry(() => (
      <RawDelightToast
        key={key}
        child={this.builder()}
        animationDuration={this.animationDuration}
        snackbarDuration={this.snackbarDuration}
        autoDismiss={this.autoDismiss}
        position={this.position}
        onRemove={() => this.remove()}
        getPosition={(laidOut) => this.currentOffset(laidOut)}
        getScaleFactor={(offset) => this.currentScale(offset)}
      />
    ));
    this.info = { entry, key, createdAt: Date.now() };
    action(() => DelightToastBar.toastBars.push(this))();
  }

  /** Takes the card off the overlay; the others move up. Later calls do nothing. */
  remove(): void {
    this.info?.entry.remove();
    action(() => DelightToastBar.toastBars.remove(this))();
  }

  /** Removes every card. For tests and for a fresh app shell. */
  static removeAll(): void {
    for (const bar of DelightToastBar.toastBars.slice()) bar.remove();
  }

  private currentOffset(laidOut: boolean): number {
    const bars = DelightToastBar.toastBars;
    return toastOffset(bars.length, bars.indexOf(this), laidOut);
  }

  private currentScale(offset: number): number {
    const bars = DelightToastBar.toastBars;
    return toastScale(offset, bars.length, bars.indexOf(this));
  }
}
