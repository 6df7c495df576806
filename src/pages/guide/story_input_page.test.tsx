/*
 * Tests the story step through its real route and navigator, with a fake visual viewport standing
 * in for the on-screen keyboard. Before each test the viewport is installed, the route pushed and
 * the lazy page awaited, so the tests can query the field at once. They follow text from the field
 * to the guide and check what remains after the page has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { type GuideWorld, setUpGuideWorld, tearDownGuideWorld } from '@/test/guide_test_support';
import { storyInputPageRoute } from './story_input_route';

/** A visual viewport the test moves, as an on-screen keyboard would. */
class FakeVisualViewport extends EventTarget {
  /**
   * Starts at the full window height, which means no keyboard.
   */
  height = window.innerHeight;
  offsetTop = 0;

  /**
   * Shrinks the viewport and fires resize, as the page learns of the change through the event;
   * open(0) puts the keyboard away again.
   */
  open(keyboardHeight: number): void {
    this.height = window.innerHeight - keyboardHeight;
    this.dispatchEvent(new Event('resize'));
  }
}

let w: GuideWorld;
let viewport: FakeVisualViewport;

beforeEach(async () => {
  w = setUpGuideWorld();
  viewport = new FakeVisualViewport();
  // It has to be configurable, or the cleanup could not delete it.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  w.guide.reset();
  act(() => void appNavigator.push(storyInputPageRoute(w.guide)));
  render(<NavigatorView />);
  // The page's code loads when the route first shows.
  await act(() => vi.dynamicImportSettled());
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  tearDownGuideWorld(w);
});

test('the content keeps the keyboard height and 140 more free below it', () => {
  // Read afresh on each call, since the height changes between the checks.
  const space = () => screen.getByTestId('story-keyboard-space').style.height;
  expect(space()).toBe('140px');
  act(() => viewport.open(336));
  // 336 for the keyboard plus the fixed 140.
  expect(space()).toBe('476px');
  act(() => viewport.open(0));
  expect(space()).toBe('140px');
});

test('what is typed is the story; the counter and the clear button follow the field', () => {
  const field = screen.getByTestId('story-field') as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: 'A dragon learns to bake' } });
  expect(w.guide.storyText).toBe('A dragon learns to bake');
  expect(screen.getByTestId('story-counter').textContent).toBe('23/3000');
  fireEvent.click(screen.getByTestId('story-clear'));
  expect(field.value).toBe('');
  expect(w.guide.storyText).toBe('');
  expect(screen.getByTestId('story-counter').textContent).toBe('0/3000');
});

test('closing the page ends its listener and its typewriter; the field then holds the whole story', async () => {
  w.guide.startTypewriter('Once upon a time');
  // Lets the typewriter begin but not finish, so the full text expected below comes from closing
  // the page.
  await act(() => vi.advanceTimersByTimeAsync(60));
  await act(async () => appNavigator.reset());
  expect(w.guide.storyController.text).toBe('Once upon a time');
  expect(w.guide.isTyping).toBe(false);
  // The text controller outlives the page, but the page no longer mirrors it.
  w.guide.storyController.setText('changed elsewhere');
  // Still the old story: the page's observer stopped when its state was disposed.
  expect(w.guide.storyText).toBe('Once upon a time');
});
