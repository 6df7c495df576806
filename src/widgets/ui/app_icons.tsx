import type { CSSProperties, ReactNode } from 'react';

/**
 * The small line icons the app draws itself (back arrow, close, three dots, ...). Each is an
 * SVG in `currentColor` on a 24-unit grid, so `color` and `size` restyle it and a CSS filter
 * can give it a glow.
 */
export interface AppIconProps {
  /** Edge length in px. */
  size: number;
  /** Any CSS colour; the icon's own colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The shared SVG frame of the app's line icons; `strokeWidth` defaults to the app's 2.6. */
export function IconFrame({
  size,
  color,
  className,
  style,
  name,
  strokeWidth = 2.6,
  children,
}: AppIconProps & { name: string; strokeWidth?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      style={{ color, ...style }}
      data-icon={name}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function BackArrowIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="back">
      <path d="M20 12H5" />
      <path d="M11.5 5 4.5 12l7 7" />
    </IconFrame>
  );
}

export function ForwardArrowIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="forward">
      <path d="M4 12h15" />
      <path d="M12.5 5l7 7-7 7" />
    </IconFrame>
  );
}

export function CloseIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="close">
      <path d="M6 6l12 12" />
      <path d="M18 6 6 18" />
    </IconFrame>
  );
}

/** Three dots in a row: a page's action menu. */
export function MoreHorizontalIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="more">
      <circle cx="5" cy="12" r="2.2" fill="currentColor" stroke="none" />
      <circle cx="12" cy="12" r="2.2" fill="currentColor" stroke="none" />
      <circle cx="19" cy="12" r="2.2" fill="currentColor" stroke="none" />
    </IconFrame>
  );
}

/** A keyboard with a chevron under it: hides the on-screen keyboard. */
export function KeyboardHideIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="keyboard-hide">
      <rect x="3" y="3.5" width="18" height="11" rx="2" strokeWidth={2} />
      <path d="M6.5 7h1M10.5 7h1M14.5 7h1M6.5 10.5h11" strokeWidth={1.8} />
      <path d="M9 18.5l3 2.5 3-2.5" strokeWidth={2} />
    </IconFrame>
  );
}

export function MailIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="mail">
      <rect x="3" y="5.5" width="18" height="13" rx="2.2" strokeWidth={2.2} />
      <path d="M4 7l8 6 8-6" strokeWidth={2.2} />
    </IconFrame>
  );
}

/** The arrow of the pull-to-refresh indicators; pointing down. */
export function PullArrowIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="pull-arrow">
      <path d="M12 4v15" />
      <path d="M5.5 12.5 12 19l6.5-6.5" />
    </IconFrame>
  );
}

export function CheckIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="check">
      <path d="M4.5 12.5l5 5 10-11" />
    </IconFrame>
  );
}

/** A circled exclamation mark: something failed. */
export function ErrorIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="error">
      <circle cx="12" cy="12" r="9" strokeWidth={2.2} />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.6" r="0.6" fill="currentColor" />
    </IconFrame>
  );
}

/** A bar with a line over it: there is nothing more. */
export function NoMoreIcon(props: AppIconProps) {
  return (
    <IconFrame {...props} name="no-more">
      <path d="M5 12h14" />
      <path d="M8 16.5h8" strokeWidth={2} />
    </IconFrame>
  );
}
