import type { ReactNode } from 'react';
import { CheckIcon, ErrorIcon, NoMoreIcon, PullArrowIcon } from '@/widgets/ui/app_icons';
import { cx } from '@/widgets/ui/class_names';
import type { IndicatorSettings } from './indicator_settings';
import type { Edge, IndicatorState } from './pull_state';
import styles from './refresh_view.module.css';

export interface RefreshIndicatorProps {
  edge: Edge;
  state: IndicatorState;
  settings: IndicatorSettings;
  /** The list has no more to load (the footer shows that whenever it is pulled). */
  noMore: boolean;
  /** When the last task ended, for the second line. */
  lastUpdated: Date | null;
  /** The finger is on the list: the indicator follows it without easing. */
  dragging: boolean;
}

type Look = 'arrow' | 'armedArrow' | 'spinner' | 'success' | 'failed' | 'noMore';

function lookOf(edge: Edge, state: IndicatorState, noMore: boolean): Look {
  if (edge === 'footer' && noMore && (state.mode === 'drag' || state.mode === 'armed')) return 'noMore';
  switch (state.mode) {
    case 'armed':
      return 'armedArrow';
    case 'processing':
      return 'spinner';
    case 'processed':
      return state.result === 'failed' ? 'failed' : state.result === 'noMore' ? 'noMore' : 'success';
    default:
      return 'arrow';
  }
}

function textOf(look: Look, settings: IndicatorSettings): string {
  const t = settings.texts;
  switch (look) {
    case 'arrow':
      return t.drag;
    case 'armedArrow':
      return t.armed;
    case 'spinner':
      return t.processing;
    case 'success':
      return t.processed;
    case 'failed':
      return t.failed;
    case 'noMore':
      return t.noMore;
  }
}

function Spinner({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={styles.spinner} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeOpacity={0.2} strokeWidth={2.6} />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

function iconOf(look: Look, edge: Edge, settings: IndicatorSettings): ReactNode {
  const size = settings.iconSize;
  switch (look) {
    case 'arrow':
    case 'armedArrow':
      // The arrow points the way the finger pulls, and turns round once letting go would start.
      return (
        <span className={cx(styles.icon, (look === 'armedArrow') !== (edge === 'footer') && styles.flipped)}>
          <PullArrowIcon size={size} />
        </span>
      );
    case 'spinner':
      return <Spinner size={size} />;
    case 'success':
      return settings.showSucceededIcon ? <CheckIcon size={size} /> : null;
    case 'failed':
      return <ErrorIcon size={size} />;
    case 'noMore':
      return <NoMoreIcon size={size} />;
  }
}

function timeText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The header or footer of `RefreshView`, as tall as the list is pulled away from its edge. */
export function RefreshIndicator({
  edge,
  state,
  settings,
  noMore,
  lastUpdated,
  dragging,
}: RefreshIndicatorProps) {
  const look = lookOf(edge, state, noMore);
  const text = textOf(look, settings);
  const icon = iconOf(look, edge, settings);
  const visible = state.offset > 0;
  return (
    <div
      className={cx(
        styles.indicator,
        edge === 'header' ? styles.header : styles.footer,
        !dragging && styles.settling,
      )}
      style={{ height: state.offset }}
      data-testid={`refresh-${edge}`}
      data-mode={state.mode}
      data-look={look}
      aria-hidden={!visible}
    >
      {visible && (
        <div
          className={cx(styles.content, settings.alignment === 'center' ? styles.center : styles.start)}
          style={{ height: settings.triggerOffset, gap: settings.spacing }}
        >
          {icon ?? (
            <span className={styles.icon} style={{ width: settings.iconSize, height: settings.iconSize }} />
          )}
          {settings.showText && (
            <div className={styles.texts}>
              <span className={styles.text} data-testid={`refresh-${edge}-text`}>
                {text}
              </span>
              {settings.showMessage && lastUpdated && (
                <span className={styles.message}>
                  {settings.texts.message.replace('%T', timeText(lastUpdated))}
                </span>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
