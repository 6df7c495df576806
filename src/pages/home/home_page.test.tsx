/*
 * Mounts the root page on the test harness and checks the home page as a whole: what it starts on
 * opening, how the bottom bar and `MainController.tabIndex` drive each other, when hidden tabs are
 * built, and how the bar and the keyboard focus behave. Time is a fake clock, so nothing that
 * waits for a frame happens until a test advances it. Many checks depend on that: they look once
 * in the frame of the action and again after the clock has moved. Each test mounts its own page,
 * and the shared hook unmounts it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeTab } from '@/controllers/main_controller';
import { firstScreen } from '@/core/shown/first_screen';
import { type HomeHarness, mountRootPage, unmountRootPage } from '@/test/home_test_harness';
// The tabs' views load when the tabs are first built; here they are at hand at once.
import '../character_library/character_library_page';
import '../history/history_page';
import '../settings/settings_page';

// The bottom bar's own tabs (the history tab's page has a sub-tab switch of its own).
const bar = () => within(screen.getByTestId('bottom-bar'));
const tab = (name: string) => bar().getByRole('tab', { name });
/**
 * The wrapper of a tab is rendered from the start, even while its page is not yet built, so an
 * empty wrapper means "not built" rather than "missing".
 */
const tabPage = (index: number) => document.querySelector<HTMLElement>(`[data-tab="${index}"]`);
/**
 * One flag per tab in bar order, so `indexOf(true)` is the selected index. `hidden: true` keeps
 * tabs in the list even when they are not accessible.
 */
const selectedTabs = () =>
  bar()
    .getAllByRole('tab', { hidden: true })
    .map((el) => el.getAttribute('aria-selected') === 'true');
/**
 * Moves the clock 50 ms, enough for a 17 ms frame to pass, and the async form also lets pending
 * promises settle.
 */
const afterFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

let home: HomeHarness;

afterEach(() => {
  unmountRootPage();
});

describe('HomePage', () => {
  test('opening it fetches the configuration, asks about the feature dialog and marks the guide as seen', async () => {
    home = mountRootPage();
    await afterFrame();
    expect(home.config.configFetches).toBe(1);
    expect(home.config.freeCreationFetches).toBe(1);
    expect(home.config.featureDialogChecks).toBe(1);
    // The page writes the boolean `need_show_guide`; the fake store holds it as text under a
    // prefixed key.
    expect(home.fakes.preferences.values.get('panelkinneed_show_guide')).toBe('false');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])(
    'with badges supported: %s, the badge is cleared %d times and the page opens',
    async (supported, clears) => {
      // Support is set before mounting because the page clears the badge in its mount effect;
      // setting it later would miss that call.
      home = mountRootPage({ beforeMount: (fakes) => (fakes.badge.supported = supported) });
      await afterFrame();
      expect(home.fakes.badge.clears).toBe(clears);
      expect(screen.getByTestId('home-page')).toBeTruthy();
    },
  );

  test('the four tabs: a tap selects a tab through the main controller, which also refreshes the user', async () => {
    const vibrate = vi.fn(() => true);
    // `configurable` is what lets the property be deleted again at the end of the test.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    home = mountRootPage();
    expect(selectedTabs()).toEqual([true, false, false, false]);
    let previous: number = HomeTab.create;
    for (const [name, index] of [
      ['Character', HomeTab.characters],
      ['History', HomeTab.history],
      ['Settings', HomeTab.settings],
      ['Create', HomeTab.create],
    ] as const) {
      fireEvent.click(tab(name));
      // The bar shows the choice in the tap's own frame; the pages switch in the next one.
      expect(selectedTabs().indexOf(true)).toBe(index);
      // The bar draws its own pending choice at once, while `changeTab` waits for the next frame,
      // so the old page must still be active here.
      expect(tabPage(previous)?.dataset.active).toBe('true');
      await afterFrame();
      expect(home.main.tabIndex).toBe(index);
      expect(tabPage(index)?.dataset.active).toBe('true');
      expect(selectedTabs().indexOf(true)).toBe(index);
      previous = index;
    }
    expect(home.user.refreshes).toBe(4);
    // Each tap ticks the motor.
    expect(vibrate).toHaveBeenCalledTimes(4);
    // The same tab again still refreshes the user.
    fireEvent.click(tab('Create'));
    await afterFrame();
    expect(home.user.refreshes).toBe(5);
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  test('a tab hidden at the start is built once the first screen is up, one per frame, or when selected', async () => {
    // The first-screen state lives outside the page, so it is reset before mounting; otherwise
    // hidden tabs could be allowed to build straight away.
    firstScreen.reset();
    home = mountRootPage();
    const built = () => [0, 1, 2, 3].map((index) => (tabPage(index)?.childElementCount ?? 0) > 0);
    await afterFrame();
    expect(built()).toEqual([true, false, false, false]);
    // Selecting a tab builds it without waiting for the first screen, so settings appears while
    // the two middle tabs stay empty.
    act(() => home.main.changeTab(HomeTab.settings));
    expect(built()).toEqual([true, false, false, true]);
    // The signal alone builds nothing in the same step; the waiting tabs need frames after it.
    act(() => firstScreen.markUp());
    expect(built()).toEqual([true, false, false, true]);
    const oneFrame = async () => {
      await act(() => vi.advanceTimersByTimeAsync(17));
      // The tab's view arrives once its (already loaded) code is handed over.
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    // The two still waiting come one per frame, in tab order.
    const builtAtFrame = new Map<number, number>();
    // Records the first frame in which each tab has content. The limit of 10 frames makes a tab
    // that never builds fail the checks below instead of looping forever.
    for (let frame = 1; frame <= 10 && builtAtFrame.size < 2; frame++) {
      await oneFrame();
      for (const index of [1, 2])
        if (built()[index] && !builtAtFrame.has(index)) builtAtFrame.set(index, frame);
    }
    expect(built()).toEqual([true, true, true, true]);
    expect(builtAtFrame.get(1)).toBeLessThan(builtAtFrame.get(2) ?? 0);
  });

  test('a tab chosen elsewhere is followed; the tab pages are built once and kept', async () => {
    home = mountRootPage();
    await afterFrame();
    await afterFrame();
    await afterFrame();
    // Read only after the hidden tabs had time to build, so the identity checks below compare with
    // a real element.
    const historyPage = tabPage(HomeTab.history)?.firstElementChild;
    act(() => home.main.goToHistoryTab(0));
    expect(selectedTabs()).toEqual([false, false, true, false]);
    expect(tabPage(HomeTab.history)?.firstElementChild).toBe(historyPage);
    act(() => home.main.changeTab(HomeTab.settings));
    // Hidden, not removed: the same element is there, out of sight and out of reach.
    expect(tabPage(HomeTab.history)?.firstElementChild).toBe(historyPage);
    expect(tabPage(HomeTab.history)?.inert).toBe(true);
    expect(tabPage(HomeTab.settings)?.inert).toBe(false);
  });

  test.each([
    [HomeTab.create, false],
    [HomeTab.characters, true],
    [HomeTab.history, true],
    [HomeTab.settings, false],
  ])('with tab %d selected the page keeps clear of the status bar: %s', (index, clear) => {
    home = mountRootPage();
    act(() => home.main.changeTab(index));
    const safeArea = screen.getByTestId('home-page').firstElementChild as HTMLElement;
    expect(safeArea.className.includes('clearStatusBar')).toBe(clear);
  });

  test('every tab carries its translated label; the selected one shows its selected icon', () => {
    home = mountRootPage();
    act(() => home.main.changeTab(HomeTab.history));
    const tablist = within(screen.getByTestId('bottom-bar')).getByRole('tablist');
    // Text queries match the element that holds the text itself, so each label counts once and its
    // wrapping spans do not.
    expect(
      within(tablist)
        .getAllByText(/.+/)
        .map((el) => el.textContent),
    ).toEqual(['Create', 'Character', 'History', 'Settings']);
    const icons = within(tablist)
      .getAllByRole('tab')
      .map((el) => el.querySelector('img')?.getAttribute('src'));
    expect(icons).toEqual([
      'assets/images/tab_create_normal.png',
      'assets/images/tab_character_normal.png',
      'assets/images/tab_history_select.png',
      'assets/images/tab_settings_normal.png',
    ]);
  });

  test('the bar is transparent on its first frame and fades in after it', async () => {
    home = mountRootPage();
    const bar = screen.getByTestId('bottom-bar');
    // The bar turns visible in a callback of the next frame, which cannot run before the clock
    // moves.
    expect(bar.dataset.visible).toBe('false');
    await afterFrame();
    expect(bar.dataset.visible).toBe('true');
  });

  test('while the library hides the bar it slides away and takes no taps', () => {
    home = mountRootPage();
    const slot = screen.getByTestId('bottom-bar-slot');
    expect(slot.dataset.hidden).toBe('false');
    // The flag is changed in a MobX action, and `act` lets the observing slot redraw before the
    // check.
    act(() => runInAction(() => (home.library.selection.hideBottomBar = true)));
    expect(slot.dataset.hidden).toBe('true');
    expect(slot.inert).toBe(true);
    act(() => runInAction(() => (home.library.selection.hideBottomBar = false)));
    expect(slot.dataset.hidden).toBe('false');
    expect(slot.inert).toBe(false);
  });

  test('a tab tap, or a tap outside any field, takes the focus from a text field', async () => {
    home = mountRootPage();
    const page = tabPage(HomeTab.create);
    const field = document.createElement('input');
    // The field is added straight to the tab's wrapper, so clicks on it still bubble to the page's
    // own handler.
    page?.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    // The page's handler skips clicks on buttons and tabs, so here the focus is dropped by the
    // bar's own `select`.
    fireEvent.click(tab('Settings'));
    expect(document.activeElement).not.toBe(field);
    await afterFrame();

    act(() => home.main.changeTab(HomeTab.create));
    field.focus();
    // A click on the field matches the handler's list of controls and keeps the focus; a click on
    // the bare wrapper matches none and drops it.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(page as HTMLElement);
    expect(document.activeElement).not.toBe(field);
  });
});
