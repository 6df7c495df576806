/** One kind of connection; "none" alone means no network. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/**
 * The network connection. `current` is never empty (["none"] without a network). Listeners
 * hear only changes: never the same list twice in a row.
 */
export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  addListener(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** Whether two lists name the same connections (order does not matter). */
export function sameConnectionKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  if (a.length !== b.length) return false;
  const sortedB = [...b].sort();
  return [...a].sort().every((kind, index) => kind === sortedB[index]);
}
