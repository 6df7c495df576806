/*
 * Renders `CreateAnimePage` around a registered controller and checks what taps on it set off. The
 * controller's slow or outward calls are spied on, so the tests look at the arguments passed and
 * at the state of the characters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Character, CharacterStatus } from '@/bean/character';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { ScrollUtil } from '@/utils/scroll_util';
import { CreateAnimeController } from './create_anime_controller';
import { CreateAnimePage } from './create_anime_page';

let anime: CreateAnimeController;

const photo = (name: string, status: CharacterStatus) =>
  new Character({
    name,
    id: 0,
    gender: 'Male',
    imagePath: `/cache/${name}.jpg`,
    imageUrl: '',
    initialStatus: status,
  });

beforeEach(() => {
  anime = new CreateAnimeController();
  // Stubbed before the registration, since the controller's `onInit` starts a styles fetch.
  vi.spyOn(anime, 'fetchStyles').mockResolvedValue();
  registry.put(anime, { permanent: true });
});

describe('CreateAnimePage', () => {
  test('the create button runs the anime checks with the two section elements', () => {
    const generate = vi.spyOn(anime, 'generate').mockResolvedValue();
    render(<CreateAnimePage />);
    fireEvent.click(within(screen.getByTestId('create-button')).getByText(translate('create_anime')));
    expect(generate).toHaveBeenCalledTimes(1);
    const [characters, details] = generate.mock.calls[0] ?? [];
    // Checks what each ref wraps, so passing the two sections in the wrong order would fail here.
    expect(characters?.current?.contains(screen.getByTestId('empty-characters'))).toBe(true);
    expect(details?.current?.contains(screen.getByTestId('prompt-field'))).toBe(true);
  });

  test('retry restarts a failed upload once; delete removes the card at once', () => {
    const upload = vi.spyOn(anime, 'uploadCharacterInBackground').mockResolvedValue();
    const failed = photo('Ann', CharacterStatus.failed);
    act(() => anime.characters.push(photo('Bob', CharacterStatus.ready), failed));
    render(<CreateAnimePage />);
    // Bob is ready and Ann failed; the lookup throws unless exactly one retry button is shown.
    fireEvent.click(screen.getByTestId('character-retry'));
    expect(failed.status).toBe(CharacterStatus.uploading);
    expect(upload).toHaveBeenCalledWith(failed);
    // Card 0 is Bob, so Ann must be the one left.
    fireEvent.click(
      within(screen.getAllByTestId('character-card')[0] as HTMLElement).getByTestId('character-delete'),
    );
    expect(anime.characters.map((c) => c.name)).toEqual(['Ann']);
  });

  test('a tap into the prompt brings the details section near the bottom', () => {
    const scroll = vi.spyOn(ScrollUtil, 'scrollToWidget').mockResolvedValue();
    render(<CreateAnimePage />);
    fireEvent.click(screen.getByTestId('prompt-field'));
    // The last call is read because other scrolls may come before it.
    expect(scroll.mock.calls.at(-1)?.[1]).toBe(0.9);
  });

  test('a photo character opens the add-character page for this form', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    act(() => anime.characters.push(photo('Cy', CharacterStatus.ready)));
    render(<CreateAnimePage />);
    // Cy has no `libraryItem`, which is what sends the tap to the add-character page instead of
    // the library detail.
    fireEvent.click(screen.getByText('Cy'));
    expect(push.mock.calls[0]?.[0].name).toBe('add_character');
  });
});
