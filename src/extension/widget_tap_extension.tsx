import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { cx } from '../widgets/ui/class_names';
import { type EdgeInsets, resolveEdgeInsets } from '../widgets/ui/edge_insets';
import styles from './widget_tap_extension.module.css';

interface TappableProps {
  children: ReactNode;
  onTap: () => void;
  padding: EdgeInsets;
}

function isZero(padding: EdgeInsets): boolean {
  const p = resolveEdgeInsets(padding);
  return p.top === 0 && p.right === 0 && p.bottom === 0 && p.left === 0;
}

/** The view made tappable over its whole box, and past it by `padding` on each side. */
function ExpandedTapArea({ children, onTap, padding }: TappableProps) {
  const p = resolveEdgeInsets(padding);
  const style = {
    '--tap-top': `${p.top}px`,
    '--tap-right': `${p.right}px`,
    '--tap-bottom': `${p.bottom}px`,
    '--tap-left': `${p.left}px`,
  } as CSSProperties;
  const zero = isZero(padding);
  const handleClick = (event: MouseEvent) => {
    // A tiny icon on a card takes its own tap; the card does not also react.
    event.stopPropagation();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch target for small icons; the screens offer the same action elsewhere
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <span
      className={cx(styles.tappable, !zero && styles.expanded)}
      style={zero ? undefined : style}
      onClick={handleClick}
      data-testid="tappable"
    >
      {children}
    </span>
  );
}

export const WidgetTapExtension = {
  /**
   * Makes a small view tappable. With a zero padding the whole box of the view takes the tap,
   * transparent parts included; otherwise the tap area reaches `padding` beyond it.
   */
  makeTappable(view: ReactNode, onTap: () => void, padding: EdgeInsets = 0): ReactNode {
    return (
      <ExpandedTapArea onTap={onTap} padding={padding}>
        {view}
      </ExpandedTapArea>
    );
  },
};
