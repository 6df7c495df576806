/*
 * Drives the update dialog inside the real navigator and checks who gets a back gesture.
 * `showOnPage` opens two pages and renders them, then each test clicks buttons or dispatches back
 * and reads the mocks or the stack of route names. The navigator and the dispatcher are shared
 * module objects, so the exact name lists hold only when a test starts with an empty stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import { UpdateDialog } from './update_dialog';

const names = () => appNavigator.stack.map((route) => route.name);
const back = () => act(() => backDispatcher.dispatch());

/**
 * Replaced before each test so call counts start at zero; the host page reads them when it
 * renders, so `showOnPage` must run after that.
 */
let onUpdate = vi.fn<() => void>();
let onCancel = vi.fn<() => void>();

/** A page below and a page that shows the dialog, as the root page does over its content. */
function showOnPage(forceUpdate: boolean): void {
  appNavigator.open(pageRoute({ name: 'below', render: () => <p>below</p> }));
  appNavigator.open(
    pageRoute({
      name: 'host',
      render: () => (
        <UpdateDialog
          title="Update Required"
          content="Please update"
          forceUpdate={forceUpdate}
          onUpdate={onUpdate}
          onCancel={onCancel}
        />
      ),
    }),
  );
  render(<NavigatorView />);
}

beforeEach(() => {
  vi.useFakeTimers();
  onUpdate = vi.fn<() => void>();
  onCancel = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateDialog', () => {
  test('the forced form offers only "Update Now"; back still cancels and pops nothing', async () => {
    showOnPage(true);
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.click(screen.getByText('Update Now'));
    expect(onUpdate).toHaveBeenCalledOnce();
    await back();
    await back();
    expect(onCancel).toHaveBeenCalledTimes(2);
    // Had either back been passed on by the dialog, the host would have been popped.
    expect(names()).toEqual(['below', 'host']);
  });

  test('the optional form: cancel on the left, update on the right, each its own action', () => {
    showOnPage(false);
    const labels = [...screen.getByRole('dialog').querySelectorAll('span')].map((s) => s.textContent);
    expect(labels).toEqual(['Cancel', 'Update']);
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onUpdate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Update'));
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  test('a dialog opened above the page gets back first; after it closed, back cancels', async () => {
    showOnPage(false);
    // `void` drops the result of the push, so `act` gets nothing to wait for.
    act(() => void appNavigator.push(dialogRoute({ name: 'above', render: () => <p>above</p> })));
    // The top route is now 'above', not the host, so the dialog's interceptor returns false and
    // the navigator pops.
    await back();
    expect(names()).toEqual(['below', 'host']);
    expect(onCancel).not.toHaveBeenCalled();
    await back();
    expect(onCancel).toHaveBeenCalledOnce();
  });

  test('once unmounted it no longer takes back', async () => {
    showOnPage(false);
    cleanup();
    await back();
    expect(onCancel).not.toHaveBeenCalled();
    // With the interceptor removed, back reaches the navigator, which pops the host.
    expect(names()).toEqual(['below']);
  });
});
