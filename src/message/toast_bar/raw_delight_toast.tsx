import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cx } from '@/widgets/ui/class_names';
import styles from './raw_delight_toast.module.css';
import { ToastEasing } from './toast_curves';
import { TOAST_TOP_PX } from './toast_stacking';

/** Where the cards stand. */
export type DelightSnackbarPosition = 'top' | 'bottom';

/** How long the slide out to the left takes, after the card's stay. */
export const TOAST_EXIT_MS = 500;

/** A swipe further than this share of the card's width dismisses it. */
const DISMISS_THRESHOLD = 0.4;
/** A quicker sideways fling dismisses it too (px per second). */
const FLING_VELOCITY = 700;
/** A finger that moves less than this (px) is tapping. */
const SWIPE_SLOP_PX = 8;

export interface RawDelightToastProps {
  child: ReactNode;
  /** The fade in and the change of place and scale; the slide in takes twice as long. */
  animationDuration: number;
  /** How long the card stays before it slides out. */
  snackbarDuration: number;
  autoDismiss: boolean;
  position: DelightSnackbarPosition;
  onRemove: () => void;
  /** The card's current offset in the stack; `laidOut` is false on its very first build. */
  getPosition: (laidOut: boolean) => number;
  /** The card's scale at that offset. */
  getScaleFactor: (offset: number) => number;
}

interface SwipeTracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** Sideways swipes of the card: follows the finger and reports a dismissal on release. */
function useSwipeToDismiss(onDismiss: () => void) {
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const tracking = useRef<SwipeTracking | undefined>(undefined);
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    swallowClick.current = false;
    tracking.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const moveX = event.clientX - t.startX;
    const moveY = event.clientY - t.startY;
    if (!t.dragging) {
      if (Math.abs(moveX) < SWIPE_SLOP_PX || Math.abs(moveX) < Math.abs(moveY)) return;
      t.dragging = true;
      setSettling(false);
      // From here on the swipe owns the pointer; the content does not get a tap.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - t.lastTime;
    if (dt > 0) t.velocity = ((event.clientX - t.lastX) / dt) * 1000;
    t.lastX = event.clientX;
    t.lastTime = event.timeStamp;
    setDx(moveX);
  };

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    tracking.current = undefined;
    if (!t.dragging) return;
    swallowClick.current = true;
    const width = event.currentTarget.offsetWidth || 1;
    const moved = event.clientX - t.startX;
    const far = Math.abs(moved) > width * DISMISS_THRESHOLD;
    const flung = Math.abs(t.velocity) > FLING_VELOCITY && Math.sign(t.velocity) === Math.sign(moved);
    if (!cancelled && (far || flung)) {
      onDismiss();
      return;
    }
    setSettling(true);
    setDx(0);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return {
    dx,
    settling,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => end(event, false),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => end(event, true),
      onClickCapture,
    },
  };
}

/**
 * One animated toast card: it slides in from above with a spring, fades in, stays, slides out
 * to the left and then removes itself. A sideways swipe removes it at once. Its place and
 * scale follow the stack (`getPosition`, `getScaleFactor`) and move smoothly when the stack
 * changes.
 */
export const RawDelightToast = observer(function RawDelightToast({
  child,
  animationDuration,
  snackbarDuration,
  autoDismiss,
  position,
  onRemove,
  getPosition,
  getScaleFactor,
}: RawDelightToastProps) {
  const [laidOut, setLaidOut] = useState(false);
  const removeRef = useRef(onRemove);
  removeRef.current = onRemove;

  useLayoutEffect(() => {
    setLaidOut(true);
  }, []);

  useEffect(() => {
    if (!autoDismiss) return;
    // Every effect has ended by then: the stay, then the slide out.
    const timer = setTimeout(() => removeRef.current(), snackbarDuration + TOAST_EXIT_MS);
    return () => clearTimeout(timer);
  }, [autoDismiss, snackbarDuration]);

  const swipe = useSwipeToDismiss(() => removeRef.current());

  const offset = getPosition(laidOut);
  const scale = getScaleFactor(offset);
  const edge = `${offset + TOAST_TOP_PX}px`;
  const placeStyle = {
    top: position === 'top' ? edge : undefined,
    bottom: position === 'bottom' ? edge : undefined,
    transform: `scale(${scale})`,
    '--toast-move-ms': `${animationDuration}ms`,
    '--toast-move-ease': ToastEasing.easeOutBack,
    '--toast-scale-ease': ToastEasing.bounceOut,
    '--toast-in-ms': `${animationDuration * 2}ms`,
    '--toast-in-ease': ToastEasing.elasticOut,
    '--toast-fade-ms': `${animationDuration}ms`,
    '--toast-stay-ms': `${snackbarDuration}ms`,
    '--toast-out-ms': `${TOAST_EXIT_MS}ms`,
    '--toast-out-ease': ToastEasing.easeInOut,
  } as CSSProperties;

  return (
    <div
      className={styles.place}
      style={placeStyle}
      data-testid="toast-card"
      data-offset={offset}
      data-scale={scale}
    >
      <div
        className={cx(styles.swipe, swipe.settling && styles.settling)}
        style={{ transform: swipe.dx === 0 ? undefined : `translateX(${swipe.dx}px)` }}
        {...swipe.handlers}
      >
        <div className={cx(styles.life, autoDismiss && styles.leaves)}>{child}</div>
      </div>
    </div>
  );
});
