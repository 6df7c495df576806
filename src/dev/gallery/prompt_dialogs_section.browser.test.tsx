/*
 * Opens each of four prompt dialogs from the gallery section in a real browser and saves a
 * screenshot of it. Every case mounts the gallery as a page of the navigator, clicks one opener,
 * waits for the second route, then lets fonts and images settle before the shot.
 */
import '@/styles/global.css';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { PromptDialogsSection } from './prompt_dialogs_section';

function mount(): void {
  appNavigator.open(
    pageRoute({
      name: 'gallery',
      transition: 'none',
      render: () => (
        <div style={{ padding: 16 }}>
          <PromptDialogsSection />
        </div>
      ),
    }),
  );
  render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
    </div>,
  );
}

const pictures = async () => {
  await document.fonts.ready;
  await waitFor(() => {
    // A picture that failed to load also counts as complete, so the width check tells it apart.
    // With no img on the page the wait passes at once.
    for (const img of document.querySelectorAll('img'))
      expect(img.complete && img.naturalWidth > 0).toBe(true);
  });
  // The checks above don't cover transitions, such as the update page's fade; the pause gives
  // those time to end.
  await new Promise((resolve) => setTimeout(resolve, 400));
};

describe('prompt dialogs', () => {
  it.each([
    ['gallery-open-update', 'update_dialog'],
    ['gallery-open-update-forced', 'update_dialog_forced'],
    ['gallery-open-feature-picture', 'feature_dialog_picture'],
    ['gallery-open-agreement', 'image_upload_agreement_dialog'],
  ])('%s', async (opener, shot) => {
    mount();
    const button = screen.getByTestId(opener).querySelector<HTMLElement>('button, [role="button"], div');
    if (!button) throw new Error(`no button in ${opener}`);
    await userEvent.click(button);
    await waitFor(() => expect(appNavigator.routeCount).toBe(2));
    await pictures();
    await page.screenshot({ path: `__screenshots__/${shot}.png` });
  });
});
