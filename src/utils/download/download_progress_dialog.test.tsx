/*
 * Drives the progress dialog through the real navigator and checks it from the rendered page. A
 * player page is opened first, so the route stack shows whether a close removed the dialog or the
 * page beneath it. The test then moves the shared state, tries the ways of dismissing the dialog,
 * and ends it through its route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { closeDownloadProgressDialog, showDownloadProgressDialog } from './download_progress_dialog';
import { DownloadProgressState } from './download_progress_state';

const routeNames = () => appNavigator.stack.map((route) => route.name);
const bar = () => screen.getByRole('progressbar');

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.open(pageRoute({ name: 'player', render: () => <p>player</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DownloadProgressDialog', () => {
  test('follows the state, and only its cancel button or the run closes it', async () => {
    const state = new DownloadProgressState('Downloading... (0%)');
    const onCancel = vi.fn();
    let route = appNavigator.top;
    act(() => {
      route = showDownloadProgressDialog(state, onCancel);
    });
    expect(screen.getByTestId('download-progress-status').textContent).toBe('Downloading... (0%)');
    expect(bar().getAttribute('aria-valuenow')).toBe('0');

    // The bar rounds down for assistive technology and keeps the fraction for its width: 0.426 is
    // announced as 42 but drawn 42.6% wide.
    act(() => state.update(0.426, 'Downloading... (42%)'));
    expect(screen.getByTestId('download-progress-status').textContent).toBe('Downloading... (42%)');
    expect(bar().getAttribute('aria-valuenow')).toBe('42');
    expect((bar().firstElementChild as HTMLElement).style.width).toBe('42.6%');
    act(() => state.update(7, 'x'));
    expect(state.progress).toBe(1);

    // Neither the back gesture nor a tap beside the box closes it.
    await act(() => backDispatcher.dispatch());
    act(() => fireEvent.click(document.querySelector('.pk-barrier') as HTMLElement));
    expect(routeNames()).toEqual(['player', 'download_progress_dialog']);

    // The button just calls the callback and removes no route, so the dialog is still open here
    // until the explicit close below.
    act(() => fireEvent.click(screen.getByText('Cancel')));
    expect(onCancel).toHaveBeenCalledOnce();

    act(() => closeDownloadProgressDialog(route!));
    expect(routeNames()).toEqual(['player']);
    // Closing again leaves the page alone.
    act(() => closeDownloadProgressDialog(route!));
    // The second close finds the route no longer open and does nothing.
    expect(routeNames()).toEqual(['player']);
  });
});
