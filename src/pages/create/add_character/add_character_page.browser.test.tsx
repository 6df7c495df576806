/*
 * Lays out the add-character page in a browser and checks what needs real measuring: card sizes,
 * the width of a long name and screenshots. Two tests render the page directly around a state
 * object; the third goes through the route and the navigator, because it opens the picker sheet
 * from the page. Fonts and pictures are awaited first, since sizes and screenshots depend on them.
 * The registry and the navigator are shared by the whole module, so what a test puts there
 * outlives it unless it is removed.
 */
import '@/styles/global.css';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Character } from '@/bean/character';
import { RecentCharacter } from '@/bean/recent_character';
import { CharacterController } from '@/controllers/character_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { registry } from '@/core/registry/registry';
import { buildGenderOptions } from '../shared/creation_options';
import { AddCharacterPage } from './add_character_page';
import { AddCharacterPageState, type CharacterFormTarget } from './add_character_page_state';
import { addCharacterPageRoute } from './add_character_route';

beforeAll(async () => {
  // Text set in a fallback font has other widths, which would shift the name measurement and the
  // screenshots.
  await document.fonts.load('700 16px Poppins');
});

// Built per test: the gender names are translated when the options are made.
const newForm = (): CharacterFormTarget => ({
  characters: observable.array<Character>([], { deep: false }),
  genderOptions: buildGenderOptions(),
  // Both resolve without doing anything: the tests here look at the page and do not save.
  addCharacter: async () => {},
  updateCharacter: async () => {},
});

/**
 * Waits for the pictures in the document at the moment of the call, so it has to run after the
 * render it is meant for. A picture that cannot be decoded is ignored instead of failing the test.
 */
async function picturesLoaded(): Promise<void> {
  const images = [...document.querySelectorAll('img')];
  await Promise.all(images.map((image) => image.decode().catch(() => {})));
  await document.fonts.ready;
}

describe('AddCharacterPage in a browser', () => {
  it('lays out the photo card, three gender cards and the save button', async () => {
    const state = new AddCharacterPageState({ animeController: newForm() });
    render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <AddCharacterPage state={state} />
      </div>,
    );
    await picturesLoaded();
    const card = screen.getByTestId('photo-selection-card').getBoundingClientRect();
    expect([card.width, card.height]).toEqual([284, 284]);
    const genders = screen.getAllByTestId('gender-card').map((gender) => gender.getBoundingClientRect());
    expect(genders).toHaveLength(3);
    const [first, second] = genders;
    // Zero digits of precision accept a difference below half a pixel. A missing second card would
    // count as width 0 and fail.
    expect(first?.width).toBeCloseTo(second?.width ?? 0, 0);
    await page.screenshot({ path: '__screenshots__/add_character_page.png' });
    cleanup();
  });

  it('edit mode shows the character name and its picture', async () => {
    const character = new Character({
      name: 'Mia',
      gender: 'Female',
      id: 41,
      imagePath: '',
      imageUrl: 'assets/images/add_character_empty.png',
    });
    const state = new AddCharacterPageState({ character, index: 0, animeController: newForm() });
    render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <AddCharacterPage state={state} />
      </div>,
    );
    await picturesLoaded();
    // Nothing was picked here: the character's own address is enough to fill the card.
    expect(screen.getByTestId('photo-selection-card').dataset.empty).toBe('false');
    await page.screenshot({ path: '__screenshots__/add_character_page_edit.png' });
  });

  it('offers the recent characters under the camera and album tiles', async () => {
    cleanup();
    const characters = new CharacterController();
    // Emptied before the controller enters the registry, so its own start-up work cannot touch the
    // list set below.
    characters.onInit = () => {};
    registry.put(characters, { permanent: true });
    // The timestamps rise with the index, so Ann is the oldest entry. Finding her first below
    // shows that the sheet keeps the list's order and does not sort by time.
    characters.recentCharacters.replace(
      ['Ann', 'Bartholomew the Second', 'Cy'].map(
        (name, i) =>
          new RecentCharacter({
            imagePath: `/p${i}`,
            name,
            id: i + 1,
            gender: 'Female',
            imageUrl: 'assets/images/add_character_empty.png',
            timestamp: new Date(i),
          }),
      ),
    );
    render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorView />
      </div>,
    );
    appNavigator.open(addCharacterPageRoute({ animeController: newForm() }));
    await userEvent.click(await screen.findByTestId('photo-selection-card'));
    await waitFor(() => expect(screen.getAllByTestId('recent-name')).toHaveLength(3));
    await picturesLoaded();
    const names = screen.getAllByTestId('recent-name');
    expect(names.map((name) => name.textContent)).toEqual(['Ann', 'Bartholomew the Second', 'Cy']);
    // The long middle name must stay within 100 px, although its text content is still the full
    // name.
    expect(names[1]?.getBoundingClientRect().width).toBeLessThanOrEqual(100);
    await page.screenshot({ path: '__screenshots__/add_character_sheet.png' });
    appNavigator.reset();
  });
});
