import '@/styles/global.css';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { openNavigatorWithAPage, pushedPageCases } from '@/test/pushed_page_cases';

afterEach(() => {
  vi.restoreAllMocks();
});

// A file of its own: each page's view is rendered here for the first time only after its code
// has been loaded, as after the idle-time load.
describe('a page pushed once its code is there', () => {
  it.each(pushedPageCases)('$name comes with its route, in the same frame', async (entry) => {
    await entry.load();
    openNavigatorWithAPage();
    act(() => void appNavigator.push(entry.route()));
    // No wait: the page slides in whole, never as an empty background that fills later.
    expect(screen.queryByTestId(entry.loading)).toBeNull();
    const layer = screen.getByTestId(entry.page).closest('.pk-route') as HTMLElement;
    expect(layer.dataset.route).toBe(appNavigator.top?.name);
  });
});
