import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/** Where a picture sits in its box when it does not fill it exactly. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

type ObjectFit = NonNullable<CSSProperties['objectFit']>;

const objectFits: Record<BoxFit, ObjectFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

const objectPositions: Record<Alignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

export function objectFit(fit: BoxFit): ObjectFit {
  return objectFits[fit];
}

export function objectPosition(alignment: Alignment): string {
  return objectPositions[alignment];
}
