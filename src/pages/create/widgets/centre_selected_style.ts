import { type RefObject, useEffect } from 'react';
import { scrollToCentre } from '@/widgets/ui/scroll_to_centre';

/**
 * Keeps the chosen style card in view: when a form picks a style on its own (the redraw and
 * extend forms match the chapter's style, possibly once the list arrives), the card may lie
 * beyond the edge of the row, so the row scrolls it to the middle.
 */
export function useCentreSelectedStyle(
  selectedIndex: number,
  styleCount: number,
  keyAt: (index: number) => RefObject<HTMLDivElement | null> | undefined,
): void {
  useEffect(() => {
    if (selectedIndex < 0 || selectedIndex >= styleCount) return;
    const card = keyAt(selectedIndex)?.current;
    if (card?.isConnected) scrollToCentre(card);
  }, [selectedIndex, styleCount, keyAt]);
}
