/*
 * Drives `WebLifecycle` with events dispatched on the test document and window, while two module
 * variables stand in for the page's visibility and focus. The class reads the page afresh inside
 * its handlers, so `page` sets the variables first and fires the event second. The cases share
 * both variables, which is why they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../app_lifecycle';
import { WebLifecycle } from './web_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
let focused = true;
// A getter rather than a fixed value, so each read sees the variable as it is at that moment.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);

function page(next: { visible?: boolean; focused?: boolean }, event: string): void {
  if (next.visible !== undefined) visibility = next.visible ? 'visible' : 'hidden';
  if (next.focused !== undefined) focused = next.focused;
  if (event === 'visibilitychange') document.dispatchEvent(new Event(event));
  else window.dispatchEvent(new Event(event));
}

describe('WebLifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
    focused = true;
  });

  // The state comes from the constructor's own read, with no event fired.
  it.each<[string, DocumentVisibilityState, boolean, AppLifecycleState]>([
    ['visible and focused', 'visible', true, 'resumed'],
    ['visible without focus', 'visible', false, 'inactive'],
    ['hidden', 'hidden', false, 'paused'],
  ])('starts from the page: %s is %s', (_label, startVisibility, startFocus, expected) => {
    visibility = startVisibility;
    focused = startFocus;
    expect(new WebLifecycle(document).current).toBe(expected);
  });

  it('reports each change once, in order, as the page loses focus, hides and comes back', () => {
    const lifecycle = new WebLifecycle(document);
    const states: AppLifecycleState[] = [];
    lifecycle.addListener((state) => states.push(state));

    page({ focused: false }, 'blur');
    page({ visible: false }, 'visibilitychange');
    page({}, 'blur'); // no change: not reported again
    // Focus is still false from the first step, so becoming visible gives 'inactive', not
    // 'resumed'.
    page({ visible: true }, 'visibilitychange');
    page({ focused: true }, 'focus');
    // The variables still say visible and focused here; 'pagehide' sets 'paused' without reading
    // them.
    page({}, 'pagehide');

    expect(states).toEqual(['inactive', 'paused', 'inactive', 'resumed', 'paused']);
    expect(lifecycle.current).toBe('paused');
  });

  it('lets a test set the state, telling listeners only of real changes', () => {
    const lifecycle = new WebLifecycle(document);
    const listener = vi.fn();
    const remove = lifecycle.addListener(listener);
    // A fresh instance already starts as 'resumed', so this call returns before reaching the
    // listener.
    lifecycle.set('resumed');
    lifecycle.set('paused');
    remove();
    lifecycle.set('resumed');
    expect(listener.mock.calls).toEqual([['paused']]);
  });
});
