import { observer } from 'mobx-react-lite';
import {
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
  useEffect,
  useRef,
  useState,
} from 'react';
import { debugLog } from '@/core/log';
import { cx } from '@/widgets/ui/class_names';
import type { IndicatorSettings } from './indicator_settings';
import {
  canStartPull,
  type Edge,
  type IndicatorResult,
  initialPullState,
  type PullEvent,
  type PullState,
  reducePull,
} from './pull_state';
import { RefreshDefaults } from './refresh_defaults';
import { RefreshIndicator } from './refresh_indicator';
import styles from './refresh_view.module.css';

/** A list's refresh or load; nothing (or a plain value) counts as success, a throw as failure. */
export type RefreshTask = () =>
  | Promise<IndicatorResult | undefined>
  | Promise<void>
  | IndicatorResult
  | undefined;

export interface RefreshViewProps {
  /** The list's content; it scrolls inside the view. */
  children: ReactNode;
  /** Left out, the list cannot be pulled down. */
  onRefresh?: RefreshTask | null;
  /** Left out, the list cannot be pulled past its end. */
  onLoad?: RefreshTask | null;
  /** Left out, `RefreshDefaults.header()`. */
  header?: IndicatorSettings | null;
  /** Left out, `RefreshDefaults.footer()`. */
  footer?: IndicatorSettings | null;
  /**
   * The list's own end-of-list flag (a controller's `noMore`). Given, it decides whether a pull
   * of the footer loads; left out, the view goes by what the last load and refresh returned.
   */
  noMore?: boolean | null;
  className?: string;
  scrollerClassName?: string;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** Moves shorter than this (px) do not yet tell which way the finger goes. */
const directionSlop = 3;

interface Gesture {
  startX: number;
  startY: number;
  atTop: boolean;
  atBottom: boolean;
  /** What this gesture does, once known: pull an indicator or leave the list to scroll. */
  decided: Edge | 'scroll' | null;
}

const results: readonly unknown[] = ['success', 'failed', 'noMore'];

/** A task's answer as a result; anything but a result text counts as success. */
function asResult(value: unknown): IndicatorResult {
  return results.includes(value) ? (value as IndicatorResult) : 'success';
}

/** What the gesture handlers and the running tasks read: the view's latest props and state. */
interface Latest {
  state: PullState;
  headerSettings: IndicatorSettings;
  footerSettings: IndicatorSettings;
  onRefresh: RefreshTask | null | undefined;
  onLoad: RefreshTask | null | undefined;
  noMore: boolean | null | undefined;
  mounted: boolean;
}

/**
 * Feeds events to the pull state machine and runs the refresh or load it starts. A task that
 * ends after the view has gone changes nothing.
 */
function createEngine(
  latest: RefObject<Latest>,
  setState: Dispatch<SetStateAction<PullState>>,
  setLastUpdated: Dispatch<SetStateAction<Date | null>>,
) {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const dispatch = (event: PullEvent): void => {
    const { headerSettings: h, footerSettings: f, state: before } = latest.current;
    const after = reducePull(before, event, { header: h.triggerOffset, footer: f.triggerOffset });
    if (after === before) return;
    latest.current.state = after;
    setState(after);
    for (const edge of ['header', 'footer'] as const) {
      if (after[edge].mode === 'processing' && before[edge].mode !== 'processing') void runTask(edge);
    }
  };

  const runTask = async (edge: Edge): Promise<void> => {
    const task = edge === 'header' ? latest.current.onRefresh : latest.current.onLoad;
    let result: IndicatorResult = 'success';
    try {
      result = asResult(await task?.());
    } catch (error) {
      debugLog(`${edge === 'header' ? 'refresh' : 'load'} failed`, error);
      result = 'failed';
    }
    if (!latest.current.mounted) return;
    setLastUpdated(new Date());
    dispatch({ type: 'finish', edge, result });
    const settings = edge === 'header' ? latest.current.headerSettings : latest.current.footerSettings;
    if (settings.processedDuration <= 0) {
      dispatch({ type: 'settle', edge });
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      dispatch({ type: 'settle', edge });
    }, settings.processedDuration);
    timers.add(timer);
  };

  const dispose = (): void => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };

  return { dispatch, dispose };
}

/**
 * A scrolling list with a pull-to-refresh header and a load-more footer. A refresh starts
 * when the list, scrolled to its top, is pulled down by the header's trigger distance and let
 * go; a load starts when the list, scrolled to its end, is pulled up past it by the footer's
 * distance. Reaching the end alone loads nothing, and once a load says there is no more, a
 * pull only shows that until the list is refreshed.
 */
export const RefreshView = observer(function RefreshView({
  children,
  onRefresh,
  onLoad,
  header,
  footer,
  noMore,
  className,
  scrollerClassName,
  scrollerRef,
}: RefreshViewProps) {
  const headerSettings = header ?? RefreshDefaults.header();
  const footerSettings = footer ?? RefreshDefaults.footer();
  const [state, setState] = useState<PullState>(initialPullState);
  const [lastUpdated, setLastUpdated] = useState<Date | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // The gesture handlers are attached once; they read the latest of everything through here.
  const latest = useRef<Latest>({
    state,
    headerSettings,
    footerSettings,
    onRefresh,
    onLoad,
    noMore,
    mounted: false,
  });
  latest.current = { ...latest.current, headerSettings, footerSettings, onRefresh, onLoad, noMore };
  const [engine] = useState(() => createEngine(latest, setState, setLastUpdated));

  useEffect(() => {
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
      engine.dispose();
    };
  }, [engine]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const { dispatch } = engine;
    let gesture: Gesture | null = null;

    const begin = (x: number, y: number) => {
      gesture = {
        startX: x,
        startY: y,
        atTop: element.scrollTop <= 0,
        atBottom: element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
        decided: null,
      };
    };

    /** Follows the finger; true when the move belongs to a pull (and must not scroll). */
    const move = (x: number, y: number): boolean => {
      const g = gesture;
      if (!g || g.decided === 'scroll') return false;
      const dx = x - g.startX;
      const dy = y - g.startY;
      if (g.decided === null) {
        if (Math.abs(dx) < directionSlop && Math.abs(dy) < directionSlop) return false;
        const { state: s, onRefresh: refresh, onLoad: load } = latest.current;
        if (Math.abs(dx) > Math.abs(dy) || !canStartPull(s)) g.decided = 'scroll';
        else if (dy > 0 && g.atTop && refresh) g.decided = 'header';
        else if (dy < 0 && g.atBottom && load) g.decided = 'footer';
        else g.decided = 'scroll';
        if (g.decided === 'scroll') return false;
      }
      const edge = g.decided;
      dispatch({ type: 'drag', edge, distance: edge === 'header' ? dy : -dy });
      return true;
    };

    const end = (cancelled: boolean) => {
      const g = gesture;
      gesture = null;
      if (!g || g.decided === null || g.decided === 'scroll') return;
      if (cancelled) {
        dispatch({ type: 'cancel' });
        return;
      }
      const { noMore: given, state: s } = latest.current;
      dispatch({ type: 'release', noMore: given ?? s.noMore });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        end(true);
        return;
      }
      begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    // A mouse pulls the list too (the browser build on a desktop).
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end(false);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [engine]);

  const effectiveNoMore = noMore ?? state.noMore;
  const dragging = state.dragging !== null;
  const shift = state.header.offset - state.footer.offset;
  return (
    <div
      className={cx(styles.box, className)}
      data-testid="refresh-view"
      data-no-more={String(effectiveNoMore)}
    >
      <div
        ref={(element) => {
          scroller.current = element;
          if (scrollerRef) scrollerRef.current = element;
        }}
        className={cx(styles.scroller, !dragging && styles.settling, scrollerClassName)}
        style={{ transform: shift === 0 ? undefined : `translateY(${shift}px)` }}
        data-testid="refresh-scroller"
      >
        {children}
      </div>
      {onRefresh && (
        <RefreshIndicator
          edge="header"
          state={state.header}
          settings={headerSettings}
          noMore={false}
          lastUpdated={lastUpdated}
          dragging={dragging}
        />
      )}
      {onLoad && (
        <RefreshIndicator
          edge="footer"
          state={state.footer}
          settings={footerSettings}
          noMore={effectiveNoMore}
          lastUpdated={lastUpdated}
          dragging={dragging}
        />
      )}
    </div>
  );
});
