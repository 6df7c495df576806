/*
 * Tests a lazily loaded view against a loader that answers on command, so each test decides when
 * the code arrives. One test renders before the answer and has to see the fallback first; the
 * others load beforehand and expect the view in the very first render. The count of loader calls
 * shows that a successful load is kept and a failed one is not.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A loader whose answer the test gives, as a slow network does. */
function heldLoader() {
  // One entry per loader call, in call order, so `answers[1]` exists once a second load has really
  // begun.
  const answers: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const loader = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        answers.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { loader, answers };
}

const inSuspense = (node: ReactNode) => <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;

describe('lazyView', () => {
  it('shows the fallback until the code is there, then the view with its props', async () => {
    const { loader, answers } = heldLoader();
    const { View } = lazyView(loader, (module) => module.Greeting);
    act(() => void render(inSuspense(<View name="Mia" />)));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => answers[0]?.resolve());
    expect(await screen.findByText('hello Mia')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('renders in the same commit as its parent once `load` has loaded the code, and loads it once', async () => {
    const { loader, answers } = heldLoader();
    const { View, load } = lazyView(loader, (module) => module.Greeting);
    const loading = load();
    answers[0]?.resolve();
    await loading;
    // Gets the stored promise back; a fresh loader call would leave this line waiting, as nothing
    // answers it.
    await load();
    // No wait of any kind: the first render already shows the view, never the fallback.
    act(() => void render(inSuspense(<View name="Kai" />)));
    expect(screen.getByText('hello Kai')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('after a failed load the next one tries again', async () => {
    const { loader, answers } = heldLoader();
    const { View, load } = lazyView(loader, (module) => module.Greeting);
    const first = load();
    answers[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = load();
    answers[1]?.resolve();
    await second;
    expect(loader).toHaveBeenCalledTimes(2);
    // `lazy` asks for the code at this first render, after the retry has succeeded, so the earlier
    // failure does not stick to the view.
    act(() => void render(inSuspense(<View name="Ann" />)));
    expect(screen.getByText('hello Ann')).toBeTruthy();
  });
});
