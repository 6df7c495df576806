import '@/styles/global.css';
import { act, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Character } from '@/bean/character';
import { CharacterItem } from '@/bean/character_item';
import { AppConfigController } from '@/controllers/app_config_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import type { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { createLibraryCharacterPageRoute } from './character_library/create/create_library_character_route';
import { characterDetailPageRoute } from './character_library/detail/character_detail_route';
import { addCharacterPageRoute } from './create/add_character/add_character_route';
import { buildGenderOptions } from './create/shared/creation_options';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The app config without its start-up requests: the creation page reads its style lists. */
function quietConfig(): void {
  const config = new AppConfigController();
  const quiet: Controller = config;
  vi.spyOn(quiet, 'onInit').mockImplementation(() => {});
  vi.spyOn(quiet, 'onReady').mockImplementation(() => {});
  registry.put(config, { permanent: true });
}

interface Case {
  readonly name: string;
  readonly route: () => RouteSpec;
  readonly loading: string;
  readonly page: string;
}

// Each page's code is fetched by the first push in this file, so each one opens before its
// code is there, as a tap does on a slow network before the idle-time load has got to it.
const cases: Case[] = [
  {
    name: 'a character detail page',
    // Id 0: the page does not ask the server again.
    route: () => characterDetailPageRoute(new CharacterItem({ id: 0, roleName: 'Mia', roleGender: 'Female' })),
    loading: 'character-detail-loading',
    page: 'character-detail-page',
  },
  {
    name: 'the add-character page',
    route: () =>
      addCharacterPageRoute({
        animeController: {
          characters: observable.array<Character>([], { deep: false }),
          genderOptions: buildGenderOptions(),
          addCharacter: async () => {},
          updateCharacter: async () => {},
        },
      }),
    loading: 'add-character-loading',
    page: 'add-character-page',
  },
  {
    name: 'the create-library-character page',
    route: () => {
      quietConfig();
      return createLibraryCharacterPageRoute(() => 1) as RouteSpec;
    },
    loading: 'create-library-character-loading',
    page: 'create-library-character-page',
  },
];

describe('a page pushed before its code has arrived', () => {
  it.each(cases)('$name shows its own background over the page below, then itself', async (entry) => {
    render(
      <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
        <NavigatorView />
      </div>,
    );
    act(() => {
      appNavigator.open(pageRoute({ name: 'below', render: () => <p>below</p> }));
      void appNavigator.push(entry.route());
    });

    const backdrop = screen.getByTestId(entry.loading);
    const layer = backdrop.closest('.pk-route') as HTMLElement;
    // The whole layer, in the colour the page paints first.
    expect(backdrop.getBoundingClientRect().toJSON()).toEqual(layer.getBoundingClientRect().toJSON());
    const waiting = getComputedStyle(backdrop).backgroundColor;

    const shown = await screen.findByTestId(entry.page);
    expect(screen.queryByTestId(entry.loading)).toBeNull();
    expect(getComputedStyle(shown).backgroundColor).toBe(waiting);
    expect(layer.contains(shown)).toBe(true);
  });
});
