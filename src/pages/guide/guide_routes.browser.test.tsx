import '@/styles/global.css';
import { act, render } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { GuideController } from './guide_controller';
import { guideSecondPageRoute } from './guide_second_route';

// The second page's code arrives only when the test lets it: a tap that comes before it (a slow
// network, the idle preload not there yet) must still be seen to open a page.
const held = vi.hoisted(() => {
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { arrived, release: () => release() };
});
vi.mock('./guide_second_page', async (importOriginal) => {
  await held.arrived;
  return importOriginal();
});

function Phone({ children }: { children: React.ReactNode }) {
  return <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>{children}</div>;
}

/** What a person sees at the middle of the screen. */
function atScreenMiddle(): Element | null {
  return document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
}

async function transitionsEnded(): Promise<void> {
  await act(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
}

beforeEach(() => {
  installFakePlatform();
});

test('a guide page opened before its code has arrived covers the page below, then shows itself and works', async () => {
  const guide = registry.put(new GuideController(), { permanent: true });
  const goOn = vi.spyOn(guide, 'continueAfterVideo').mockImplementation(() => {});
  appNavigator.open(
    pageRoute({
      name: 'root',
      transition: 'none',
      render: () => <p style={{ margin: 0, height: '100%' }}>the page below</p>,
    }),
  );
  render(
    <Phone>
      <NavigatorView />
    </Phone>,
  );

  await act(async () => void appNavigator.push(guideSecondPageRoute(guide)));
  await transitionsEnded();
  // The page's own plain colour covers the screen; nothing of the page below shows through.
  const cover = atScreenMiddle();
  expect(cover?.getAttribute('data-testid')).toBe('guide-page-loading');
  expect(getComputedStyle(cover as Element).backgroundColor).toBe('rgb(51, 51, 51)');

  held.release();
  const second = page.getByTestId('guide-second-page');
  await expect.element(second).toBeVisible();
  expect(document.querySelector('[data-testid="guide-page-loading"]')).toBeNull();
  expect(second.element().contains(atScreenMiddle())).toBe(true);
  await userEvent.click(second.getByTestId('guide-continue').getByRole('button'));
  expect(goOn).toHaveBeenCalledOnce();
});
