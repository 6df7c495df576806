import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { afterNextFrame } from '../frame';
import { firstScreen } from './first_screen';
import './shown_scope.css';

/**
 * Whether the content of a part of the screen can be seen. Scopes nest: the app's scope is
 * shown while the app is in the foreground, a route's while no opaque page covers it, a home
 * tab's while it is the selected tab, and each one only while the scope around it is shown.
 * Animations, videos and clocks run only while their scope is shown (and they are on screen,
 * see `useShownToUser`); pictures and first loads start once the scope has been shown or the
 * first screen is up.
 */
export interface ShownSignal {
  /** Observable: the scope's content can be seen now. */
  readonly isShown: boolean;
  /** Observable: the scope was shown at least once, or the first screen is up. */
  readonly mayStart: boolean;
}

/** Outside every scope (a test rendering one widget) everything counts as shown. */
const alwaysShown: ShownSignal = { isShown: true, mayStart: true };

const ShownContext = createContext<ShownSignal>(alwaysShown);

/** The signal of the scope around the caller. */
export function useShownScope(): ShownSignal {
  return useContext(ShownContext);
}

class ShownNode implements ShownSignal {
  everShown = false;

  constructor(
    private readonly parent: ShownSignal,
    private readonly own: () => boolean,
  ) {
    makeObservable<ShownNode, 'latch'>(this, {
      everShown: observable,
      isShown: computed,
      mayStart: computed,
      latch: action,
    });
  }

  get isShown(): boolean {
    return this.parent.isShown && this.own();
  }

  get mayStart(): boolean {
    return this.parent.mayStart && (this.everShown || this.isShown || firstScreen.isUp);
  }

  /** Remembers the first showing for as long as the scope lives. */
  watch(): () => void {
    return reaction(
      () => this.isShown,
      (shown) => {
        if (shown) this.latch();
      },
      { fireImmediately: true },
    );
  }

  private latch(): void {
    this.everShown = true;
  }
}

export interface ShownScopeProps {
  /**
   * Whether this scope's own condition holds; it reads observables (a route's `covered`, the
   * selected tab) and is read again whenever they change. The function of the first render
   * is kept for the scope's life.
   */
  when: () => boolean;
  children: ReactNode;
}

/** Opens a scope inside the one around it; see `ShownSignal`. */
export function ShownScope({ when, children }: ShownScopeProps) {
  const parent = useContext(ShownContext);
  const [node] = useState(() => new ShownNode(parent, when));
  useEffect(() => node.watch(), [node]);
  return <ShownContext.Provider value={node}>{children}</ShownContext.Provider>;
}

/**
 * The attribute an element that opens a scope carries, so the CSS animations inside it (a
 * spinner, a shimmer, a breathing badge) hold still while it cannot be seen and go on from
 * there when it can.
 */
export function unseenAttribute(shown: boolean): { 'data-unseen': 'true' | 'false' } {
  return { 'data-unseen': shown ? 'false' : 'true' };
}

const turns: Array<() => void> = [];
let turnScheduled = false;

/** Runs `fn` in its own task after a painted frame, one waiting caller per frame. */
function inTurn(fn: () => void): () => void {
  turns.push(fn);
  scheduleTurn();
  return () => {
    const index = turns.indexOf(fn);
    if (index >= 0) turns.splice(index, 1);
  };
}

/** Forgets every waiting turn (tests: a fake clock thrown away takes the scheduled frame with it). */
export function resetShownTurns(): void {
  turns.length = 0;
  turnScheduled = false;
}

function scheduleTurn(): void {
  if (turnScheduled || turns.length === 0) return;
  turnScheduled = true;
  afterNextFrame(() => {
    turnScheduled = false;
    turns.shift()?.();
    scheduleTurn();
  });
}

/**
 * Builds its content once the scope may start and keeps it from then on. Shown, it is built at
 * once; hidden, it waits for the first screen, and then the scopes that were waiting are built
 * one per frame, so their first renders do not pile up into one long task.
 */
export function StartWhenAllowed({ children }: { children: ReactNode }) {
  const scope = useContext(ShownContext);
  const [built, setBuilt] = useState(() => scope.isShown);
  useEffect(() => {
    if (built) return;
    let cancelTurn: (() => void) | undefined;
    const stop = reaction(
      () => ({ shown: scope.isShown, mayStart: scope.mayStart }),
      ({ shown, mayStart }) => {
        if (shown) setBuilt(true);
        else if (mayStart) cancelTurn ??= inTurn(() => setBuilt(true));
      },
      { fireImmediately: true, equals: (a, b) => a.shown === b.shown && a.mayStart === b.mayStart },
    );
    return () => {
      stop();
      cancelTurn?.();
    };
  }, [scope, built]);
  return built ? children : null;
}
