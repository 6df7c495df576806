/*
 * Drives the create page in a real browser, from seeded style lists through a gender change, a
 * typed name and a visual style tap. The style lists are filled before the page is rendered, and
 * the route is pushed with a fixed clock, so the test can look up the same controller the page
 * uses by its tag. Checks read mostly the DOM, and the screenshots record the page before and
 * after the interactions.
 */
import { registryTag } from '@/core/registry/registry';
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RoleStyleItem } from '@/bean/role_style_item';
import { AppConfigController } from '@/controllers/app_config_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import type { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { CreateLibraryCharacterController } from './create_library_character_controller';
import { createLibraryCharacterPageRoute } from './create_library_character_route';

const shots = '__screenshots__';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Registers a real config controller with its two lifecycle hooks stubbed out, so the style lists
 * hold just what the test puts in them. The spies must be in place before `registry.put`.
 */
function quietConfig(): AppConfigController {
  const config = new AppConfigController();
  const quiet: Controller = config;
  vi.spyOn(quiet, 'onInit').mockImplementation(() => {});
  vi.spyOn(quiet, 'onReady').mockImplementation(() => {});
  return registry.put(config, { permanent: true });
}

test('the page with its sections; gender changes the outfits and a long caption scrolls when selected', async () => {
  const config = quietConfig();
  act(() => {
    config.roleStyles.replace([
      new RoleStyleItem('Business suit', 'male'),
      new RoleStyleItem('Summer dress', 'female'),
      new RoleStyleItem('Hoodie', 'unisex'),
      new RoleStyleItem('Lolita', 'kawaii'),
    ]);
    // No preview addresses: the cards show their shuffle icon.
    config.visualStyles.replace([
      new RoleStyleItem('Ink', 'display_visual_style', undefined, 1),
      new RoleStyleItem('Watercolour dreamscape', 'display_visual_style', undefined, 2),
      new RoleStyleItem('Pop', 'display_visual_style', undefined, 3),
    ]);
    config.isRoleStylesLoading = false;
    config.isVisualStylesLoading = false;
  });
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  // The clock returns 5, so the controller is registered under the tag
  // `create_library_character_5`, which the lookup below repeats.
  act(() => {
    appNavigator.open(pageRoute({ name: 'library', render: () => <p>library</p> }));
    void appNavigator.push(createLibraryCharacterPageRoute(() => 5));
  });
  // The page starts at gender index 2, which allows all four seeded types, so every outfit has a
  // chip.
  await waitFor(() => expect(screen.getAllByTestId('outfit-style-chip').length).toBe(4));
  await new Promise((resolve) => setTimeout(resolve, 500));
  await page.screenshot({ path: `${shots}/create_library_character.png` });

  const controller = registry.find(
    CreateLibraryCharacterController,
    registryTag('create_library_character_5'),
  );
  // Index 0 allows `male` and `unisex`: of the four outfits, the first and third remain, in list
  // order.
  await userEvent.click(screen.getAllByTestId('gender-card')[0] as HTMLElement);
  await waitFor(() =>
    expect(screen.getAllByTestId('outfit-style-chip').map((c) => c.textContent)).toEqual([
      'Business suit',
      'Hoodie',
    ]),
  );
  await userEvent.type(screen.getByTestId('character-name-field'), 'Kai');
  expect(screen.getByTestId('name-counter').textContent).toBe('3/100');
  const captions = () => screen.getAllByTestId('marquee-label').map((label) => label.dataset.scrolling);
  expect(captions()).toEqual(['false', 'false', 'false']);
  // The first card starts out selected, but its caption `Ink` fits its box and stands still; the
  // longer second caption overflows and scrolls once its card is selected.
  await userEvent.click(screen.getAllByTestId('visual-style-card')[1] as HTMLElement);
  await waitFor(() => expect(controller.visualStyleIndex).toBe(1));
  await waitFor(() => expect(captions()).toEqual(['false', 'true', 'false']));
  await new Promise((resolve) => setTimeout(resolve, 200));
  await page.screenshot({ path: `${shots}/create_library_character_male.png` });
});
