import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nextFrame } from '../frame';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { pageRoute, sheetRoute } from './route';

// In a real browser the CSS must actually play the transitions the navigator times.

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
const runningTransitions = (element: Element) =>
  element
    .getAnimations()
    .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
    .map((animation) => animation.transitionProperty);

describe('NavigatorView transitions', () => {
  let host: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 390px; height: 844px;';
    document.body.append(host);
    appNavigator.open(pageRoute({ name: 'root', transition: 'none', render: () => <p>root</p> }));
    root = createRoot(host);
    await act(async () => root.render(<NavigatorView />));
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    appNavigator.reset();
    host.remove();
  });

  test('a pushed page slides in from the right, and slides out again on pop', async () => {
    await act(async () => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    await act(() => nextFrame());
    expect(runningTransitions(layer('detail'))).toContain('transform');
    const { x } = layer('detail').getBoundingClientRect();
    expect(x).toBeGreaterThan(0);
    await act(async () => {
      await Promise.all(
        layer('detail')
          .getAnimations()
          .map((animation) => animation.finished),
      );
    });
    expect(layer('detail').getBoundingClientRect().x).toBe(0);

    await act(async () => void appNavigator.pop());
    await act(() => nextFrame());
    expect(runningTransitions(layer('detail'))).toContain('transform');
  });

  test('a sheet rises from the bottom over a fading barrier', async () => {
    await act(async () => void appNavigator.push(sheetRoute({ name: 'sheet', render: () => <p>sheet</p> })));
    await act(() => nextFrame());
    const sheet = layer('sheet');
    expect(runningTransitions(sheet.querySelector('.pk-modal-slot')!)).toContain('transform');
    expect(runningTransitions(sheet.querySelector('.pk-barrier')!)).toContain('opacity');
    const slot = sheet.querySelector('.pk-modal-slot')!.getBoundingClientRect();
    expect(slot.bottom).toBeGreaterThan(844);
  });
});
