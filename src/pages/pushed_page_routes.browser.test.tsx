import '@/styles/global.css';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { openNavigatorWithAPage, pushedPageCases } from '@/test/pushed_page_cases';

afterEach(() => {
  vi.restoreAllMocks();
});

// Nothing in this file loads the pages' code beforehand: each page opens before its code is
// there, as after a tap on a slow network before the idle-time load has got to it.
describe('a page pushed before its code has arrived', () => {
  it.each(pushedPageCases)(
    '$name shows its own background over the page below, then itself',
    async (entry) => {
      openNavigatorWithAPage();
      act(() => void appNavigator.push(entry.route()));

      const backdrop = screen.getByTestId(entry.loading);
      const layer = backdrop.closest('.pk-route') as HTMLElement;
      // The whole layer, in the colour the page paints first.
      expect(backdrop.getBoundingClientRect().toJSON()).toEqual(layer.getBoundingClientRect().toJSON());
      const waiting = getComputedStyle(backdrop).backgroundColor;

      const shown = await screen.findByTestId(entry.page);
      expect(screen.queryByTestId(entry.loading)).toBeNull();
      expect(getComputedStyle(shown).backgroundColor).toBe(waiting);
      expect(layer.contains(shown)).toBe(true);
    },
  );
});
