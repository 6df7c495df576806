import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/**
 * Routes of the app navigator. A `RouteSpec` describes what to open; the navigator turns it
 * into a `Route`, the handle of one open route (its id, whether it is still open, whether an
 * opaque page covers it, the promise of its enter transition and the result it left with).
 *
 * Build specs with `pageRoute`, `dialogRoute` and `sheetRoute`. Page controllers are put
 * into the registry in `setup`, which the navigator runs once while the route opens; they are
 * removed when the route leaves the stack.
 */

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Pages slide in from the right, full-screen pages and dialogs fade, sheets rise. */
export type RouteTransition = 'slide' | 'fade' | 'none' | 'sheet';

/** Where a route is in its life: entering, open, playing its exit, gone. */
export type RoutePhase = 'entering' | 'open' | 'leaving' | 'closed';

/** How a leaving route's view goes: it plays its exit, stays still under a new route, or vanishes. */
export type RouteExit = 'animate' | 'hold' | 'none';

export interface RouteSpec<T = unknown> {
  kind: RouteKind;
  /** A name for logs and tests. */
  name: string;
  /** The route's view; called by the navigator view (not once per result). */
  render(route: Route<T>): ReactNode;
  /** Runs once while the route opens; controllers put here belong to the route. */
  setup?(route: Route<T>): void;
  /** A tap on the barrier closes the route; default true. Back closes dialogs regardless. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  transition?: RouteTransition;
  /** An opaque route hides (covers) the routes below; default true for pages only. */
  opaque?: boolean;
  /** The route fills the screen; a full-screen page or dialog fades in. */
  fullscreen?: boolean;
  /** The route's own back guard: return true when it handled back itself. */
  onBack?(): boolean | Promise<boolean>;
}

export type RouteSpecOptions<T> = Omit<RouteSpec<T>, 'kind'>;

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** Transition lengths in milliseconds, shared by the navigator's timers and the view's CSS. */
export const TRANSITION_MS = {
  slide: 300,
  fade: 300,
  dialogFade: 200,
  sheet: 250,
  none: 0,
} as const;

export function pageRoute<T = unknown>(spec: RouteSpecOptions<T>): RouteSpec<T> {
  return { ...spec, kind: 'page' };
}

export function dialogRoute<T = unknown>(spec: RouteSpecOptions<T>): RouteSpec<T> {
  return { ...spec, kind: 'dialog' };
}

export function sheetRoute<T = unknown>(spec: RouteSpecOptions<T>): RouteSpec<T> {
  return { ...spec, kind: 'sheet' };
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id: string;
  readonly spec: RouteSpec<T>;
  /** Resolves when the enter transition has finished (at once without a transition). */
  readonly entered: Promise<void>;
  /** Resolves with the result when the route leaves the stack. */
  readonly done: Promise<T | undefined>;

  phase: RoutePhase = 'entering';
  /** True while an opaque page lies above this route. */
  covered = false;
  /** The result the route left with; undefined while open. */
  result: T | undefined = undefined;
  /** How the view leaves, once the route is leaving. */
  exit: RouteExit = 'animate';

  private resolveEntered: () => void = () => {};
  // Typed loosely so that a Route<string> still counts as a Route<unknown>.
  private resolveDone: (result: unknown) => void = () => {};

  constructor(spec: RouteSpec<T>) {
    this.id = `route-${nextRouteId++}`;
    this.spec = spec;
    this.entered = new Promise<void>((resolve) => {
      this.resolveEntered = resolve;
    });
    this.done = new Promise<T | undefined>((resolve) => {
      this.resolveDone = resolve as (result: unknown) => void;
    });
    makeObservable<Route<T>, 'resolveEntered' | 'resolveDone'>(this, {
      phase: observable,
      covered: observable,
      result: observableRef,
      exit: observable,
      isOpen: computed,
      resolveEntered: false,
      resolveDone: false,
      markEntered: action,
      setCovered: action,
      markLeaving: action,
      markClosed: action,
    });
  }

  get name(): string {
    return this.spec.name;
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  /** True from the push until the route leaves the stack. */
  get isOpen(): boolean {
    return this.phase === 'entering' || this.phase === 'open';
  }

  get isModal(): boolean {
    return this.spec.kind !== 'page';
  }

  get fullscreen(): boolean {
    return this.spec.fullscreen ?? false;
  }

  get transition(): RouteTransition {
    if (this.spec.transition) return this.spec.transition;
    if (this.spec.kind === 'sheet') return 'sheet';
    if (this.spec.kind === 'dialog' || this.fullscreen) return 'fade';
    return 'slide';
  }

  /** Length of the enter and exit transitions. */
  get transitionMs(): number {
    const transition = this.transition;
    if (transition === 'fade' && this.spec.kind === 'dialog' && !this.fullscreen)
      return TRANSITION_MS.dialogFade;
    return TRANSITION_MS[transition];
  }

  get opaque(): boolean {
    return this.spec.opaque ?? this.spec.kind === 'page';
  }

  get barrierDismissible(): boolean {
    return this.spec.barrierDismissible ?? true;
  }

  get barrierColor(): string {
    return this.spec.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  render(): ReactNode {
    return this.spec.render(this);
  }

  // The steps below are the navigator's; other code only reads the route.

  markEntered(): void {
    if (this.phase === 'entering') this.phase = 'open';
    this.resolveEntered();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** The route has left the stack; its view may still be playing its exit. */
  markLeaving(result: T | undefined, exit: RouteExit): void {
    if (!this.isOpen) return;
    this.result = result;
    this.exit = exit;
    this.covered = false;
    this.phase = 'leaving';
    this.resolveEntered();
    this.resolveDone(result);
  }

  /** The route's view is gone too. */
  markClosed(): void {
    this.phase = 'closed';
  }
}
