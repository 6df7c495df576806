/*
 * Measures in a real browser whether overlong server texts push a dialog's buttons off the screen
 * or under something else. Each case sets the viewport, mounts the dialog into a host that fills
 * it, checks positions, takes a screenshot and clicks. The feature dialog goes through the
 * navigator and is measured after its entrance, while the update dialog is rendered straight into
 * the root. That root is made anew before each test and unmounted after it.
 */
import '@/styles/global.css';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { FeatureDialog } from './feature_dialog';
import { FeatureDialogModel } from './feature_dialog_model';
import { UpdateDialog } from './update_dialog';

// Texts a server might send: many words, and one run of letters without a place to break.
const longTitle = `${'An all new way to bring your comics to life '.repeat(12)}${'X'.repeat(300)}`;
/**
 * 40 sentences of 65 characters plus 400 unbroken letters make 3000 characters, so both wrapping
 * and breaking inside a word are put to the test.
 */
const longContent = `${'Everything you need to know about this release, in great detail. '.repeat(40)}${'v'.repeat(400)}`;
const longVersion = `New version 10.${'9'.repeat(200)}.1-beta+build.${'a'.repeat(120)}`;

const viewports = [
  [390, 844],
  [360, 640],
] as const;

/** The control is inside the viewport and is what a finger at its centre touches. */
function reachable(control: Element): boolean {
  const box = control.getBoundingClientRect();
  const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  // A box with left 100 and width 200 is probed at x = 200. `elementFromPoint` gives the topmost
  // element, which may be a label inside the control, hence `contains` rather than equality;
  // something lying over the button makes the check fail.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return box.height > 0 && inside && hit !== null && control.contains(hit);
}

let host: HTMLDivElement;
let root: Root;
beforeAll(() => {
  // React warns about `act` calls unless this flag is set, and the tests here call `act` from
  // React directly.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounted while the host is still in the document, and inside `act` so that effect cleanups
  // have run before the next test.
  await act(async () => root.unmount());
  host.remove();
});

describe('a feature dialog with a very long title and text', () => {
  test.each(viewports)(
    'keeps its start button on a %d x %d screen, where a tap starts',
    async (width, height) => {
      await page.viewport(width, height);
      appNavigator.open(pageRoute({ name: 'home', transition: 'none', render: () => <p>home</p> }));
      await act(async () => root.render(<NavigatorView />));
      const onStart = vi.fn();
      const model = new FeatureDialogModel(
        longTitle,
        'assets/images/update_dialog_top_icon.png',
        longContent,
        null,
        null,
        'comic',
      );
      await act(async () => FeatureDialog.show(model, onStart));
      // Measured once the dialog has finished coming in.
      await act(async () => appNavigator.top?.entered);
      const dialog = document.querySelector('[data-testid="feature-dialog"]') as HTMLElement;
      const button = dialog.querySelector('[data-testid="comic-button-body"]') as HTMLElement;
      expect(reachable(button)).toBe(true);
      // The card itself fits the screen as well.
      const card = dialog.closest('[data-testid="dialog-container"]')?.getBoundingClientRect();
      // Without a container `card` is undefined, and `toBe(true)` fails instead of passing
      // silently.
      expect(card && card.top >= 0 && card.bottom <= innerHeight).toBe(true);
      await page.screenshot({ path: `__screenshots__/feature_dialog_long_${width}x${height}.png` });
      await userEvent.click(button);
      expect(onStart).toHaveBeenCalledTimes(1);
    },
  );
});

describe('an update dialog with a long title and notes', () => {
  test.each(viewports)(
    'keeps both buttons on a %d x %d screen, where a tap answers',
    async (width, height) => {
      await page.viewport(width, height);
      const onUpdate = vi.fn();
      const onCancel = vi.fn();
      await act(async () =>
        root.render(
          <UpdateDialog
            title={`${longVersion} ${longTitle}`}
            content={`${longVersion}\n${longContent}`}
            forceUpdate={false}
            onUpdate={onUpdate}
            onCancel={onCancel}
          />,
        ),
      );
      const dialog = document.querySelector('[data-testid="update-dialog"]') as HTMLElement;
      // Document order decides the names: the first button is cancel, the second update. The check
      // below makes sure both exist before the casts.
      const [cancel, update] = [...dialog.querySelectorAll('[role="button"]')];
      expect(cancel && update).toBeTruthy();
      expect([reachable(cancel as Element), reachable(update as Element)]).toEqual([true, true]);
      // Nothing runs out of the card sideways either.
      const body = dialog.querySelector('[data-testid="update-dialog-body"]') as HTMLElement;
      // Content wider than the box raises `scrollWidth` above `clientWidth`, even when the
      // overflow is clipped.
      expect(body.scrollWidth).toBeLessThanOrEqual(body.clientWidth);
      await page.screenshot({ path: `__screenshots__/update_dialog_long_${width}x${height}.png` });
      await userEvent.click(update as Element);
      expect(onUpdate).toHaveBeenCalledTimes(1);
      // The update mock does nothing and the root is not rendered again, so the same mounted
      // dialog takes this second tap.
      await userEvent.click(cancel as Element);
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );
});
