import { act, render } from '@testing-library/react';
import { observable } from 'mobx';
import { vi } from 'vitest';
import type { Character } from '../bean/character';
import { CharacterItem } from '../bean/character_item';
import { AppConfigController } from '../controllers/app_config_controller';
import { appNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { pageRoute, type RouteSpec } from '../core/navigation/route';
import type { Controller } from '../core/registry/controller';
import { registry } from '../core/registry/registry';
import {
  createLibraryCharacterPageRoute,
  loadCreateLibraryCharacterPage,
} from '../pages/character_library/create/create_library_character_route';
import {
  characterDetailPageRoute,
  loadCharacterDetailPage,
} from '../pages/character_library/detail/character_detail_route';
import {
  addCharacterPageRoute,
  loadAddCharacterPage,
} from '../pages/create/add_character/add_character_route';
import { buildGenderOptions } from '../pages/create/shared/creation_options';

/** A pushed page whose code loads lazily, with what a test needs to open it on its own. */
export interface PushedPageCase {
  readonly name: string;
  /** The page's route; what the page needs from elsewhere is set up too. */
  readonly route: () => RouteSpec;
  readonly load: () => Promise<void>;
  /** The test id of the background shown while the code is on its way. */
  readonly loading: string;
  /** The test id of the page itself. */
  readonly page: string;
}

/** The app config without its start-up requests: the creation page reads its style lists. */
function quietConfig(): void {
  const config = new AppConfigController();
  const quiet: Controller = config;
  vi.spyOn(quiet, 'onInit').mockImplementation(() => {});
  vi.spyOn(quiet, 'onReady').mockImplementation(() => {});
  registry.put(config, { permanent: true });
}

export const pushedPageCases: readonly PushedPageCase[] = [
  {
    name: 'a character detail page',
    // Id 0: the page does not ask the server again.
    route: () =>
      characterDetailPageRoute(new CharacterItem({ id: 0, roleName: 'Mia', roleGender: 'Female' })),
    load: loadCharacterDetailPage,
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
    load: loadAddCharacterPage,
    loading: 'add-character-loading',
    page: 'add-character-page',
  },
  {
    name: 'the create-library-character page',
    route: () => {
      quietConfig();
      return createLibraryCharacterPageRoute(() => 1) as RouteSpec;
    },
    load: loadCreateLibraryCharacterPage,
    loading: 'create-library-character-loading',
    page: 'create-library-character-page',
  },
];

/** A phone-sized navigator with one plain page open, for a page to be pushed over it. */
export function openNavigatorWithAPage(): void {
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  act(() => void appNavigator.open(pageRoute({ name: 'below', render: () => <p>below</p> })));
}
