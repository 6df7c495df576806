/*
 * Measures the two settings pages in a real browser, where layout, fonts and pictures count, and
 * saves a screenshot of each. The expected numbers assume a screen 390 px wide and the 24 px top
 * inset that `Phone` sets. Each test waits for the pictures before it measures.
 */
import '@/styles/global.css';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { appGlobals } from '@/api/app_globals';
import { UserInfoBean } from '@/bean/user_info_bean';
import { HomeTab, MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { registry } from '@/core/registry/registry';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { OtherSettingPage } from './other_setting_page';
import { SettingsPage } from './settings_page';

// Every test ends with an empty registry, so each one starts from these.
beforeEach(() => {
  installFakePlatform();
  registry.put(new MainController(), { permanent: true }).changeTab(HomeTab.settings);
  const user = registry.put(new UserController(), { permanent: true });
  // One action for both fields, so observers see the login and the user record together. The id
  // card measured below needs a logged-in user.
  runInAction(() => {
    user.isLoggedIn = true;
    user.userInfo = new UserInfoBean(80412);
  });
  appGlobals.setAppVersionName('1.4.0');
});

/** A phone screen with a 24 px status bar, as the app draws under it. */
function Phone({ children }: { children: React.ReactNode }) {
  // The cast on the key is there because React's style type does not know custom properties such
  // as `--safe-top`.
  return (
    <div style={{ position: 'fixed', inset: 0, ['--safe-top' as string]: '24px' }} data-testid="phone">
      {children}
    </div>
  );
}

async function picturesLoaded(): Promise<void> {
  const images = [...document.querySelectorAll('img')];
  // A failed decode is swallowed so that the loop below reports it instead: a broken picture has a
  // natural width of 0, and the message then names its address.
  await Promise.all(images.map((image) => image.decode().catch(() => {})));
  await document.fonts.ready;
  for (const image of images) expect(image.naturalWidth, image.src).toBeGreaterThan(0);
}

function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

describe('SettingsPage', () => {
  it('lays the header out at width x 191 / 288 with the id card on the picture’s bottom edge', async () => {
    render(
      <Phone>
        <SettingsPage />
      </Phone>,
    );
    await picturesLoaded();
    const header = screen.getByTestId('settings-scroller').firstElementChild as Element;
    // 390 x 191 / 288 is about 258.6, and the 24 px inset makes it about 282.6. A precision of 0
    // digits allows a difference of less than half a pixel.
    expect(box(header).height).toBeCloseTo(24 + (390 * 191) / 288, 0);
    const card = box(screen.getByTestId('user-id-card'));
    // Left gap, right gap and height: the right gap is taken from the screen width of 390.
    expect([card.left, 390 - card.right, card.height]).toEqual([16, 16, 54]);
    const picture = box(header.firstElementChild as Element);
    expect(picture.height).toBeCloseTo(260, 0);
    expect(card.bottom).toBeCloseTo(picture.bottom, 0);
    const rows = screen.getAllByTestId('settings-item').map((row) => box(row));
    expect(rows.map((row) => row.height)).toEqual([54, 54, 54, 54]);
    // Turns positions into gaps: a row's top minus the bottom of the row before it. The first row
    // has none before it and simply yields 16.
    expect(rows.map((row, i) => (i === 0 ? 16 : row.top - (rows[i - 1]?.bottom ?? 0)))).toEqual([
      16, 16, 16, 16,
    ]);
    await page.screenshot({ path: '__screenshots__/settings_page.png' });
    cleanup();
  });

  it('draws the other settings page', async () => {
    render(
      <Phone>
        <OtherSettingPage />
      </Phone>,
    );
    await picturesLoaded();
    const rows = screen.getAllByTestId('settings-item').map((row) => box(row));
    // Left and right gap of both rows, again from the width of 390.
    expect(rows.map((row) => [row.left, 390 - row.right])).toEqual([
      [20, 20],
      [20, 20],
    ]);
    await page.screenshot({ path: '__screenshots__/other_setting_page.png' });
    act(() => cleanup());
  });
});
