import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './bounce_widget.module.css';
import { cx } from './class_names';

export interface BounceWidgetProps {
  children: ReactNode;
  /** Called once per completed tap, at tap-up, while the child is still shrunk. */
  onTap?: (() => void) | null;
  scaleFactor?: number;
  /** Length of the press animation in ms. */
  duration?: number;
  className?: string;
  style?: CSSProperties;
}

/** How long the child stays shrunk after the finger lifts, so a quick tap is still seen. */
export const BOUNCE_RELEASE_DELAY_MS = 50;

/** A finger that travels further than this (px) is scrolling or dragging, not tapping. */
export const BOUNCE_TAP_SLOP_PX = 18;

interface PressTracking {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Wraps any child and shrinks it while a finger is on it, then springs it back. The whole box
 * takes the tap, transparent parts included. A press that turns into a scroll (the browser
 * cancels the pointer) or a drag beyond the slop springs back at once and calls nothing.
 */
export function BounceWidget({
  children,
  onTap,
  scaleFactor = 0.92,
  duration = 100,
  className,
  style,
}: BounceWidgetProps) {
  const state = useBounceState();

  const handleClick = (event: MouseEvent) => {
    // The innermost tappable view takes the tap, as nested gesture detectors would.
    event.stopPropagation();
    if (state.consumeCancelled()) return;
    onTap?.();
  };

  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap?.();
  };

  const boxStyle = {
    ...style,
    '--bounce-scale': String(scaleFactor),
    transitionDuration: `${duration}ms`,
  } as CSSProperties;

  return (
    // biome-ignore lint/a11y/useSemanticElements: wraps arbitrary content (cards, rows), which a <button> must not hold
    <div
      role="button"
      tabIndex={0}
      className={cx(styles.bounce, className)}
      style={boxStyle}
      data-pressed={state.pressed ? 'true' : 'false'}
      onPointerDown={state.onPointerDown}
      onPointerMove={state.onPointerMove}
      onPointerUp={state.onPointerUp}
      onPointerCancel={state.onPointerCancel}
      onPointerLeave={state.onPointerLeave}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
    >
      {children}
    </div>
  );
}

/** The press state machine behind `BounceWidget`: tap-down, tap-up and tap-cancel. */
function useBounceState() {
  const [pressed, setPressed] = useState(false);
  const tracking = useRef<PressTracking | null>(null);
  const cancelled = useRef(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearReleaseTimer = useCallback(() => {
    if (releaseTimer.current !== undefined) {
      clearTimeout(releaseTimer.current);
      releaseTimer.current = undefined;
    }
  }, []);

  // Nothing may run on a removed view: the pending release dies with it.
  useEffect(() => clearReleaseTimer, [clearReleaseTimer]);

  const cancel = () => {
    if (!tracking.current) return;
    tracking.current = null;
    cancelled.current = true;
    clearReleaseTimer();
    setPressed(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (tracking.current) return;
    tracking.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    cancelled.current = false;
    // A new press while the spring-back runs turns it forward again from where it stands.
    clearReleaseTimer();
    setPressed(true);
  };

  const onPointerMove = (event: PointerEvent) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - t.x, event.clientY - t.y) > BOUNCE_TAP_SLOP_PX) cancel();
  };

  const onPointerUp = (event: PointerEvent) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    tracking.current = null;
    clearReleaseTimer();
    releaseTimer.current = setTimeout(() => {
      releaseTimer.current = undefined;
      setPressed(false);
    }, BOUNCE_RELEASE_DELAY_MS);
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (tracking.current?.pointerId === event.pointerId) cancel();
  };

  // A touch pointer is captured by the element it went down on; only a mouse can leave.
  const onPointerLeave = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && tracking.current?.pointerId === event.pointerId) cancel();
  };

  /** True once for the click that ends a cancelled press, which must not count as a tap. */
  const consumeCancelled = () => {
    const was = cancelled.current;
    cancelled.current = false;
    return was;
  };

  return {
    pressed,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel,
    onPointerLeave,
    consumeCancelled,
  };
}
