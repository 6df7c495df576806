/*
 * Renders the comic page over a real controller and replaces the calls that would reach the
 * network, the overlay or the navigator with spies. The tests then tap the page and check two
 * things: what it passes to the controller, and what state the controller is left in. A fresh
 * controller is registered before each test, and the page picks it up from the registry instead of
 * making its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Character, CharacterStatus } from '@/bean/character';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { CreateComicController } from './create_comic_controller';
import { CreateComicPage } from './create_comic_page';

let comic: CreateComicController;

/**
 * A photo character with no library item and no server id. The name also makes the path, so 'Ann'
 * gives `/cache/Ann.jpg`.
 */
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
  comic = new CreateComicController();
  // Stubbed before the controller is registered, since `onInit` starts a style fetch.
  vi.spyOn(comic, 'fetchStyles').mockResolvedValue();
  registry.put(comic, { permanent: true });
});

describe('CreateComicPage', () => {
  test('the create button runs the checks with the two section elements', () => {
    const generate = vi.spyOn(comic, 'generate').mockResolvedValue();
    render(<CreateComicPage />);
    fireEvent.click(within(screen.getByTestId('create-button')).getByText(translate('create')));
    expect(generate).toHaveBeenCalledTimes(1);
    // The refs are checked by what they contain, so swapping the two arguments would fail here.
    const [characters, details] = generate.mock.calls[0] ?? [];
    expect(characters?.current?.contains(screen.getByTestId('empty-characters'))).toBe(true);
    expect(details?.current?.contains(screen.getByTestId('prompt-field'))).toBe(true);
  });

  test('retry restarts a failed upload once; delete removes the card at once', () => {
    // The stub leaves the character untouched, so the uploading status expected below can only
    // come from the page's own retry handler.
    const upload = vi.spyOn(comic, 'uploadCharacterInBackground').mockResolvedValue();
    const failed = photo('Ann', CharacterStatus.failed);
    act(() => comic.characters.push(photo('Bob', CharacterStatus.ready), failed));
    render(<CreateComicPage />);
    fireEvent.click(screen.getByTestId('character-retry'));
    expect(failed.status).toBe(CharacterStatus.uploading);
    expect(upload).toHaveBeenCalledWith(failed);
    expect(screen.queryByTestId('character-retry')).toBeNull();
    // Bob was pushed first, so card 0 is his and deleting it leaves Ann.
    fireEvent.click(
      within(screen.getAllByTestId('character-card')[0] as HTMLElement).getByTestId('character-delete'),
    );
    expect(comic.characters.map((c) => c.name)).toEqual(['Ann']);
  });

  test('inspire-me asks with the names, types the answer and closes the overlay even on failure', async () => {
    const ask = vi.spyOn(comic, 'requestRandomPrompt').mockResolvedValueOnce('A sunny tale');
    const show = vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
    const scroll = vi.spyOn(ScrollUtil, 'scrollToWidget').mockResolvedValue();
    act(() => comic.characters.push(photo('Ann', CharacterStatus.ready)));
    render(<CreateComicPage />);
    await act(async () => fireEvent.click(screen.getByText(translate('inspire_me'))));
    expect(ask).toHaveBeenCalledWith(['Ann']);
    expect(scroll.mock.calls[0]?.[1]).toBe(0.5);
    // The answer is still pending while it is being typed; `finishTypewriter` below puts the whole
    // text into the field without waiting for the animation.
    expect([comic.pendingPromptText, comic.isTyping]).toEqual(['A sunny tale', true]);
    act(() => void comic.finishTypewriter());
    expect(comic.promptController.text).toBe('A sunny tale');
    expect(show).toHaveBeenCalledWith({ clickMaskDismiss: false });
    expect(dismiss).toHaveBeenCalledTimes(1);

    // The second request fails: the dismiss count still goes from 1 to 2, and the prompt keeps the
    // text of the first answer because the typewriter is not started.
    ask.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(screen.getByText(translate('inspire_me'))));
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(comic.promptController.text).toBe('A sunny tale');
  });

  test('a photo character opens the add-character page for editing', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    act(() => comic.characters.push(photo('Cy', CharacterStatus.ready)));
    render(<CreateComicPage />);
    fireEvent.click(screen.getByText('Cy'));
    // The character has no library item, so the tap leads to the add-character page and not to the
    // library detail.
    expect(push.mock.calls[0]?.[0].name).toBe('add_character');
  });
});
