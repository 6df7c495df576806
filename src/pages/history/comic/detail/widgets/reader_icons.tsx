import type { JSX, ReactNode } from 'react';
import { type AppIconProps, IconFrame } from '@/widgets/ui/app_icons';

/*
 * The reader's own line icons, drawn on a 24-unit grid in `currentColor`: the circled chapter
 * arrows, and the stand-ins for the action bar's pictures when those fail to load.
 */

export type ReaderIcon = (props: AppIconProps) => JSX.Element;

// The reader's icons are drawn a little finer than the app's other line icons.
function Frame(props: AppIconProps & { name: string; children: ReactNode }) {
  return <IconFrame {...props} strokeWidth={2.2} />;
}

export function CircledLeftArrowIcon(props: AppIconProps) {
  return (
    <Frame {...props} name="circled-left">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M13.5 7.5 9 12l4.5 4.5" />
    </Frame>
  );
}

export function CircledRightArrowIcon(props: AppIconProps) {
  return (
    <Frame {...props} name="circled-right">
      <circle cx="12" cy="12" r="9.5" />
      <path d="M10.5 7.5 15 12l-4.5 4.5" />
    </Frame>
  );
}

export function AutorenewIcon(props: AppIconProps) {
  return (
    <Frame {...props} name="autorenew">
      <path d="M19 12a7 7 0 0 1-12.2 4.7" />
      <path d="M5 12a7 7 0 0 1 12.2-4.7" />
      <path d="M17.5 3.5v4h-4" />
      <path d="M6.5 20.5v-4h4" />
    </Frame>
  );
}

export function MovieFilterIcon(props: AppIconProps) {
  return (
    <Frame {...props} name="movie-filter">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 9h18M7 5l2 4M12 5l2 4M17 5l2 4" />
      <path d="m12 12 .9 1.9 2 .3-1.45 1.4.35 2-1.8-1-1.8 1 .35-2-1.45-1.4 2-.3z" />
    </Frame>
  );
}
