/*
 * Checks which logo the top bar of the home tabs shows, first through the pure `commonHeaderLogo`,
 * then through the rendered header as the two registered controllers change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { HomeTab, MainController } from '@/controllers/main_controller';
import { registry } from '@/core/registry/registry';
import { CreateController } from '../create/create_controller';
import { commonHeaderLogo, HEADER_LOGOS, HomeTabHeader } from './home_tab_header';

describe('HomeTabHeader', () => {
  // The sub-tab matters only on the create tab: characters with sub-tab 1 keeps its own logo. The
  // unknown tab 7 falls back to the comic logo.
  test.each([
    [HomeTab.create, 0, HEADER_LOGOS.comic],
    [HomeTab.create, 1, HEADER_LOGOS.anime],
    [HomeTab.characters, 1, HEADER_LOGOS.characters],
    [HomeTab.history, 0, HEADER_LOGOS.history],
    [HomeTab.settings, 0, HEADER_LOGOS.settings],
    [7, 0, HEADER_LOGOS.comic],
  ])('tab %i with creation sub-tab %i shows %s', (tab, subTab, logo) => {
    expect(commonHeaderLogo(tab, subTab)).toBe(logo);
  });

  test('follows the bottom tab and, on the create tab, the comic and anime switch', () => {
    // Both controllers are registered before rendering, since the header treats a missing one as
    // the create tab or sub-tab 0.
    const main = registry.put(new MainController(), { permanent: true });
    const create = registry.put(new CreateController(), { permanent: true });
    render(<HomeTabHeader />);
    const logo = () => screen.getByTestId('common-header').querySelector('img')?.getAttribute('src');
    expect(logo()).toBe(HEADER_LOGOS.comic);
    act(() => create.requestTab(1));
    expect(logo()).toBe(HEADER_LOGOS.anime);
    act(() => main.changeTab(HomeTab.history));
    expect(logo()).toBe(HEADER_LOGOS.history);
    // Switched back while history shows, so returning to create goes straight to the comic logo.
    act(() => create.requestTab(0));
    act(() => main.changeTab(HomeTab.create));
    expect(logo()).toBe(HEADER_LOGOS.comic);
  });
});
