/*
 * Tests the style step on its own, without its route, while a stubbed Image notes each picture
 * address instead of loading it. Fake time moves past the first frame, which separates what
 * happens on opening from the delayed preload. The last test follows a chosen card through
 * Continue to the guide and the navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { type GuideWorld, routeNames, setUpGuideWorld, tearDownGuideWorld } from '@/test/guide_test_support';
import { guideTemplateUrls } from './guide_templates';
import { StyleSelectionPage } from './style_selection_page';

let w: GuideWorld;
/**
 * Shared by the stub and the tests, so it is emptied in place before each test and never replaced.
 */
const requested: string[] = [];

/** Records which pictures were asked for, in place of the browser's image loader. */
class RecordingImage {
  decoding = '';
  /**
   * The stub never calls either handler: a request is recorded but neither succeeds nor fails.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning src is what starts a load in a browser, so this is the moment to record.
   */
  set src(value: string) {
    requested.push(value);
  }
}

beforeEach(() => {
  requested.length = 0;
  w = setUpGuideWorld();
  // Stubbed before any render, so the preload finds this class.
  vi.stubGlobal('Image', RecordingImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  tearDownGuideWorld(w);
});

test('opening the style step starts the guided creation clean; the templates load after its first frame', async () => {
  w.guide.setStory('left over from an earlier run');
  w.guide.roleId = 5;
  render(<StyleSelectionPage />);
  expect(w.guide.isFreeGuide).toBe(true);
  expect([w.guide.storyController.text, w.guide.roleId]).toEqual(['', 0]);
  expect(w.events).toEqual(['guide_step2']);
  // Still empty right after render, which proves that the preload waits.
  expect(requested).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(requested).toEqual([...guideTemplateUrls()]);
});

test('a page closed before its first frame loads nothing', async () => {
  const { unmount } = render(<StyleSelectionPage />);
  // Unmounting before time advances leaves the frame callback pending, and it must then do
  // nothing.
  unmount();
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(requested).toEqual([]);
});

test('the first card starts selected; continue takes the tapped one', async () => {
  render(<StyleSelectionPage />);
  const cards = within(screen.getByTestId('guide-style-grid')).getAllByTestId('style-card');
  expect(cards.map((card) => card.getAttribute('data-selected'))).toEqual([
    'true',
    'false',
    'false',
    'false',
    'false',
    'false',
  ]);
  expect(cards.map((card) => within(card).getByTestId('style-card-label').textContent)).toEqual([
    'Comic',
    'B&W',
    'Manga',
    'Manhwa',
    'Manhua',
    'Seinen',
  ]);
  // The test id sits inside the card, so the click goes to the ancestor that has the button role.
  fireEvent.click(cards[5]?.closest('[role="button"]') as Element);
  const continueButton = within(screen.getByTestId('guide-continue')).getByRole('button');
  // A second tap while the photo step slides in opens it once.
  fireEvent.click(continueButton);
  // By now the photo step covers the root page, so this tap is ignored and the route appears once.
  fireEvent.click(continueButton);
  expect(w.guide.selectedStyleIndex).toBe(5);
  expect(routeNames()).toEqual(['root', 'guide_photo_selection']);
  expect(w.events).toContain('free_guide_step2');
});
