/**
 * Where a toast card stands in the stack. The newest card stands in front at full size;
 * every older one is pushed down by 15 px and shrunk by 1/25 per newer card, never below 0.
 */

/** The card's top edge below the top of the screen when it stands in front. */
export const TOAST_TOP_PX = 70;
/** How much lower each older card stands. */
export const TOAST_STACK_STEP_PX = 15;

/**
 * The vertical offset of the card at `index` (0 = oldest) of `count` shown cards: 0 for the
 * newest, for a card not laid out yet and for a card no longer in the stack.
 */
export function toastOffset(count: number, index: number, laidOut: boolean): number {
  if (!laidOut || index < 0 || index >= count - 1) return 0;
  return (count - index - 1) * TOAST_STACK_STEP_PX;
}

/** The scale of a card at `offset`: full size in front, else shrunk by its depth. */
export function toastScale(offset: number, count: number, index: number): number {
  if (offset === 0) return 1;
  // 0.97 - depth / 25, in hundredths so that 0.93 and 0.89 come out exact.
  const depth = count - index - 1;
  return Math.max(0, (97 - 4 * depth) / 100);
}
