/*
 * Drives one rendered section through loading, error and content by changing MobX observables,
 * without rendering it again from the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { StyleStateSection } from './style_state_section';

/**
 * The title is the section's first child and the state view its last, so this reads the data-state
 * of whichever view is showing.
 */
const state = () => screen.getByTestId('style-state-section').lastElementChild?.getAttribute('data-state');

describe('StyleStateSection', () => {
  test('follows the loading flag, the error and what the content reads', () => {
    const loading = observable.box(true);
    const failed = observable.box(true);
    const styles = observable.array<string>([]);
    const onRetry = vi.fn();
    render(
      <StyleStateSection
        title="Select style"
        isLoading={loading}
        hasError={() => failed.get()}
        onRetry={onRetry}
        contentBuilder={() => <p data-testid="styles">{styles.join(', ')}</p>}
      />,
    );
    // Loading wins over an error.
    expect(state()).toBe('loading');
    // The error box is still true, so clearing the loading flag uncovers the retry view. The act
    // call flushes the redraw before the next check.
    act(() => loading.set(false));
    expect(state()).toBe('error');
    expect(screen.getByText('Network error, please try again')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    act(() => failed.set(false));
    expect(screen.getByTestId('styles').textContent).toBe('');
    // The array is read inside contentBuilder during the observer's render, so pushing to it
    // redraws the content.
    act(() => runInAction(() => styles.push('Manga', 'Comic')));
    expect(screen.getByTestId('styles').textContent).toBe('Manga, Comic');
  });
});
