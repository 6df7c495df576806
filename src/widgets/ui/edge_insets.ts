/** Space around a view, per side, in px. A single number means the same on every side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface ResolvedInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function resolveEdgeInsets(insets: EdgeInsets): ResolvedInsets {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

/** The insets as a CSS `padding`/`inset` value. */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  const r = resolveEdgeInsets(insets);
  return `${r.top}px ${r.right}px ${r.bottom}px ${r.left}px`;
}

/** Symmetric insets, as most callers want them. */
export function symmetricInsets(horizontal: number, vertical = 0): EdgeInsets {
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
