/*
 * Checks the view shown when a history list fails to load: its button calls the given action once,
 * and its picture box turns wide depending on the window size. That size is shared by all tests
 * here, so each case sets it before rendering and the default is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildLoadFailedView } from './history_list_views';

/**
 * Assigning the sizes fires no event by itself, so `resize` is dispatched by hand, inside `act` so
 * mounted components settle.
 */
const resize = (width: number, height: number) => {
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
};

afterEach(() => {
  resize(1024, 768);
});

describe('history list views', () => {
  test('the retry button runs the retry action', () => {
    const retry = vi.fn();
    render(buildLoadFailedView(retry));
    expect(screen.getByTestId('load-failed-view').textContent).toContain('Load failed');
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test.each([
    [390, 844, 'false'],
    [600, 1000, 'true'],
    [500, 700, 'true'],
  ])('on a %sx%s screen the picture box is wide: %s', (width, height, wide) => {
    resize(width, height);
    render(buildLoadFailedView(() => {}));
    expect(screen.getByTestId('empty-history-picture').dataset.wide).toBe(wide);
  });
});
