import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { IndicatorResult } from './pull_state';
import { RefreshView, type RefreshViewProps } from './refresh_view';

// happy-dom lays nothing out: the list counts as scrolled to its top and its end at once, so
// a pull either way reaches an indicator. The real drags run in Chromium (e2e/widgets.spec.ts).

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

function renderList(props: Partial<RefreshViewProps>) {
  return render(
    <RefreshView {...props}>
      <p>row</p>
    </RefreshView>,
  );
}

/** A mouse pull by `dy` px (down is positive) that lets go. */
function pull(dy: number) {
  const scroller = screen.getByTestId('refresh-scroller');
  act(() => {
    fireEvent.mouseDown(scroller, { button: 0, clientX: 100, clientY: 200 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 200 + dy / 2 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 200 + dy });
    fireEvent.mouseUp(window);
  });
}

const header = () => screen.getByTestId('refresh-header');
const footer = () => screen.getByTestId('refresh-footer');
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('RefreshView', () => {
  test('a refresh shows its result for a second, then springs back', async () => {
    let finish: (result: IndicatorResult) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<IndicatorResult>((resolve) => (finish = resolve)));
    renderList({ onRefresh });
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().dataset.look).toBe('spinner');
    // Another pull while it runs starts nothing.
    pull(40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish('success'));
    expect(header().dataset.look).toBe('success');
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(header().dataset.mode).toBe('processed');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(header().dataset.mode).toBe('inactive');
  });

  test.each([
    ['throws', () => Promise.reject(new Error('offline'))],
    ['says so', () => Promise.resolve<IndicatorResult>('failed')],
  ])('a refresh that %s shows the failure', async (_name, onRefresh) => {
    renderList({ onRefresh });
    pull(40);
    await flush();
    expect(header().dataset.look).toBe('failed');
  });

  test('a load springs back as soon as it ends; after "no more" a pull only says so', async () => {
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'noMore');
    renderList({ onLoad });
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    pull(-40);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer().dataset.mode).toBe('inactive');
    expect(screen.getByTestId('refresh-view').dataset.noMore).toBe('true');

    const scroller = screen.getByTestId('refresh-scroller');
    act(() => {
      fireEvent.mouseDown(scroller, { button: 0, clientX: 100, clientY: 200 });
      fireEvent.mouseMove(window, { clientX: 100, clientY: 150 });
    });
    expect(footer().dataset.look).toBe('noMore');
    expect(screen.getByTestId('refresh-footer-text').textContent).toBe('No more data');
    act(() => void fireEvent.mouseUp(window));
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('the list’s own end flag decides, both ways', async () => {
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => 'noMore');
    const view = renderList({ onLoad, noMore: true });
    pull(-40);
    await flush();
    expect(onLoad).not.toHaveBeenCalled();
    view.rerender(
      <RefreshView onLoad={onLoad} noMore={false}>
        <p>row</p>
      </RefreshView>,
    );
    pull(-40);
    await flush();
    pull(-40);
    await flush();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a sideways drag is left to the content', () => {
    const onRefresh = vi.fn();
    renderList({ onRefresh });
    const scroller = screen.getByTestId('refresh-scroller');
    act(() => {
      fireEvent.mouseDown(scroller, { button: 0, clientX: 100, clientY: 200 });
      fireEvent.mouseMove(window, { clientX: 160, clientY: 240 });
      fireEvent.mouseMove(window, { clientX: 160, clientY: 260 });
      fireEvent.mouseUp(window);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a refresh that ends after the list has gone changes nothing', async () => {
    let finish: (result: IndicatorResult) => void = () => {};
    const view = renderList({
      onRefresh: () => new Promise<IndicatorResult>((resolve) => (finish = resolve)),
    });
    pull(40);
    view.unmount();
    await act(async () => finish('success'));
    expect(vi.getTimerCount()).toBe(0);
  });
});
