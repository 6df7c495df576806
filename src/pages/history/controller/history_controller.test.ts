/*
 * Checks how `HistoryController` keeps `currentTab`, the settled tab, in step with its tab
 * controller, whose index already moves when an animation starts. A switch can come from the
 * controller itself, from a tap that animates or from a swipe that has ended, and each updates the
 * two sides at a different moment. Fake timers let the tests stop just before, at and after the
 * end of the 300 ms animation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/core/registry/registry';
import { HistoryController } from './history_controller';

describe('HistoryController', () => {
  let history: HistoryController;

  beforeEach(() => {
    // Installed before the controller is created, so that any timer it starts is a fake one.
    vi.useFakeTimers();
    history = registry.put(new HistoryController(), { permanent: true });
    // Let the registry's ready step pass, so only the controller's own timers are left.
    vi.advanceTimersByTime(50);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const state = () => ({
    currentTab: history.currentTab,
    index: history.tabController.index,
    changing: history.tabController.indexIsChanging,
  });

  test('starts with no settled tab while the comic tab shows', () => {
    expect(state()).toEqual({ currentTab: -1, index: 0, changing: false });
  });

  // Valid tabs are 0 and 1, so these try below, above and between them. The 300 ms wait would
  // reveal a switch that took effect late.
  test.each([-1, 2, 0.5])('switchTab(%s) changes nothing', (index) => {
    history.switchTab(index);
    vi.advanceTimersByTime(300);
    expect(state()).toEqual({ currentTab: -1, index: 0, changing: false });
  });

  test('switchTab sets the tab at once and animates the switch over 300 ms', () => {
    history.switchTab(1);
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: true });
    expect(history.tabController.animation).toEqual({ durationMs: 300, curve: 'ease' });
    vi.advanceTimersByTime(299);
    expect(history.tabController.indexIsChanging).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: false });
  });

  test('switchTab to the tab already shown animates nothing and keeps the tab', () => {
    history.switchTab(1);
    vi.advanceTimersByTime(300);
    history.switchTab(1);
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: false });
  });

  // Index 0 is already showing, so nothing animates, yet `currentTab` must still leave its initial
  // -1.
  test('switchTab(0) settles the comic tab without an animation', () => {
    history.switchTab(0);
    expect(state()).toEqual({ currentTab: 0, index: 0, changing: false });
  });

  test('a tap on a tab reaches currentTab only once its animation has settled', () => {
    // Records `currentTab` as a listener sees it at each notification, which a check after the
    // animation could not show.
    const seen: number[] = [];
    history.tabController.addListener(() => seen.push(history.currentTab));
    history.tabController.animateTo(1);
    expect(history.currentTab).toBe(-1);
    vi.advanceTimersByTime(300);
    expect(history.currentTab).toBe(1);
    // The listener heard the start (still -1) and the settled end.
    expect(seen).toEqual([-1, 1]);
  });

  test('a swipe that came to rest reaches currentTab at once', () => {
    history.tabController.setIndex(1);
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: false });
    history.tabController.setIndex(0);
    expect(history.currentTab).toBe(0);
  });

  // Here the value leads and the bar follows with an animation. The out-of-range 5 must leave the
  // index at 1.
  test('a change of currentTab from elsewhere moves the tab bar', () => {
    history.setCurrentTab(1);
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: true });
    history.setCurrentTab(5);
    expect(history.tabController.index).toBe(1);
  });

  test('closing releases the tab controller, its listener and its animation timer', () => {
    history.switchTab(1);
    registry.delete(HistoryController, undefined, { force: true });
    // The switch was still animating when the controller closed, so a timer left behind would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
    history.tabController.setIndex(0);
    history.switchTab(0);
    // `changing` stays true because the animation was cut off before its end, and neither later
    // call may alter the closed controller.
    expect(state()).toEqual({ currentTab: 1, index: 1, changing: true });
  });
});
