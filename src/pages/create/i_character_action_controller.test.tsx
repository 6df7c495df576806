/*
 * Checks how a creation form borrows the character library as a picker, driving the rendered
 * navigator with clicks under fake timers. A small concrete form calls openCharacterPicker, which
 * puts the shared library into pick mode and pushes the picker route; confirming runs the callback
 * that removes that route and appends the picks to the form. The tests then read both ends, the
 * form's characters and the library's selection flags. Because the library is a separate object
 * from the picker page, flags left over after closing are checked as well as the page itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { type Character, CharacterStatus } from '@/bean/character';
import { CharacterItem, CharacterItemStatus } from '@/bean/character_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry, registryTag } from '@/core/registry/registry';
import { translate, translateWithParams } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { CharacterLibraryController } from '../character_library/character_library_controller';
// The picker's view loads on first use; here it is at hand at once, as after the Characters tab.
import '../character_library/character_picker_page';
import { type GenderOption, ICharacterActionController } from './i_character_action_controller';

/**
 * With deep: false MobX stores pushed objects as they are, without converting them. The two async
 * methods can stay empty because picks reach the list through addLibraryCharacters, not through
 * them.
 */
class TestForm extends ICharacterActionController {
  readonly characters = observable.array<Character>([], { deep: false });
  readonly genderOptions: readonly GenderOption[] = [];
  async addCharacter(): Promise<void> {}
  async updateCharacter(): Promise<void> {}
}

/**
 * The extra fields are spread last, so a key passed as undefined wins too: item(9, { comicAvatar:
 * undefined }) loses its comic picture but keeps the photo p9.png.
 */
const item = (id: number, extra: Partial<ConstructorParameters<typeof CharacterItem>[0]> = {}) =>
  new CharacterItem({
    id,
    roleName: `R${id}`,
    roleGender: 'Male',
    status: CharacterItemStatus.normal,
    comicAvatar: `https://s/c${id}.png`,
    roleAvatar: `https://s/p${id}.png`,
    ...extra,
  });

let library: CharacterLibraryController;
let log: DebugLogCapture;
let toast: MockInstance<typeof LoadingUtil.showToast>;

/**
 * Time moves inside act so that React has applied the resulting updates before the next assertion
 * reads the page.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(50));
const settleTransition = () => act(() => vi.advanceTimersByTimeAsync(400));
const pickerOpen = () => appNavigator.stack.some((route) => route.name === 'character_picker');

/**
 * Throwing with the id makes an unrendered card fail by name here instead of as a null error
 * further on.
 */
function cardCheck(id: number): HTMLElement {
  const card = document.querySelector<HTMLElement>(`[data-testid="character-card"][data-id="${id}"]`);
  if (!card) throw new Error(`no card ${id}`);
  return within(card).getByTestId('tappable');
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  library = new CharacterLibraryController();
  // The lists are filled by hand; no server here.
  vi.spyOn(library, 'onReady').mockImplementation(() => {});
  vi.spyOn(library, 'loadIfEmpty').mockImplementation(() => {});
  vi.spyOn(library, 'startPolling').mockImplementation(() => {});
  // Registered after the spies are set, so whatever registration or an opening picker calls on
  // these three methods meets the stubs.
  registry.put(library, { permanent: true });
  library.customCharacters.replace([item(5)]);
  library.officialCharacters.replace([item(8), item(9, { comicAvatar: undefined })]);
  // The form route lies under the picker, so closing the picker has a page to go back to.
  act(() => void appNavigator.replaceAll(pageRoute({ name: 'form', render: () => <p>form</p> })));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('borrowing the library as a picker', () => {
  // Select mode and the selected 8 are leftovers from before the picker opens. openCharacterPicker
  // resets the selection before it enters pick mode, so the count must be 0 and not 1.
  test('opening starts pick mode with an empty selection and leaves the bottom bar alone', async () => {
    library.selection.toggleSelectMode();
    library.selection.select(8);
    const form = registry.put(new TestForm(), { permanent: true });
    act(() => form.openCharacterPicker());
    await frame();
    expect([
      library.selection.isPickMode,
      library.selection.isSelectMode,
      library.selection.isPickerPageOpen,
    ]).toEqual([true, true, true]);
    expect(library.selection.selectedIds.length).toBe(0);
    expect(library.selection.hideBottomBar).toBe(false);
    expect(library.startPolling).toHaveBeenCalled();
    expect(library.loadIfEmpty).toHaveBeenCalled();
    expect(screen.getByTestId('select-action-bar').textContent).toBe(translate('use_character'));
  });

  test('picking 5 and 8 for a form that holds 8 adds only 5, ready, at the end; the picker closes', async () => {
    const form = registry.put(new TestForm(), { permanent: true });
    // This entry has nothing but an id, so its status stays undefined; the final assertion relies
    // on that to show the held 8 was not replaced by the picked one.
    form.characters.push(...[item(8)].map((i) => ({ id: i.id }) as Character));
    act(() => form.openCharacterPicker());
    await settleTransition();
    fireEvent.click(cardCheck(5));
    expect(screen.getByTestId('select-action-bar').textContent).toBe(
      translateWithParams('add_n_character', { count: '1' }),
    );
    // The bar counts both picks although the form already holds 8. Duplicates are dropped only on
    // adding: the set of present ids starts as {8}, so 8 is skipped and 5 is appended.
    fireEvent.click(cardCheck(8));
    const bar = screen.getByTestId('select-action-bar');
    expect(bar.textContent).toBe(translateWithParams('add_n_characters', { count: '2' }));
    // In pick mode the circles show the check picture, not the order.
    expect(within(cardCheck(5)).queryByText('1')).toBeNull();
    fireEvent.click(within(bar).getByRole('button'));
    await settleTransition();
    expect(pickerOpen()).toBe(false);
    expect(form.characters.map((c) => [c.id, c.status])).toEqual([
      [8, undefined],
      [5, CharacterStatus.ready],
    ]);
    expect([
      library.selection.isPickMode,
      library.selection.isSelectMode,
      library.selection.isPickerPageOpen,
    ]).toEqual([false, false, false]);
  });

  // Two forms of the same class are registered under different tags. The pick callback is an arrow
  // function bound to the form that opened the picker, so the registry plays no part in choosing
  // the receiver.
  test('a pick lands only in the form that opened the picker; a missing comic picture shows the photo', async () => {
    const comic = registry.put(new TestForm(), { permanent: true, tag: registryTag('comic') });
    const redraw = registry.put(new TestForm(), { permanent: true, tag: registryTag('redraw') });
    act(() => redraw.openCharacterPicker());
    await settleTransition();
    fireEvent.click(cardCheck(9));
    fireEvent.click(within(screen.getByTestId('select-action-bar')).getByRole('button'));
    await settleTransition();
    expect(redraw.characters.map((c) => c.imageUrl)).toEqual(['https://s/p9.png']);
    expect(comic.characters.length).toBe(0);
  });

  // The pick callback would remove the picker route first, so the route still being open shows
  // that an empty confirmation did not reach it.
  test('confirming with nothing selected says so and keeps the picker in pick mode', async () => {
    const form = registry.put(new TestForm(), { permanent: true });
    act(() => form.openCharacterPicker());
    await settleTransition();
    fireEvent.click(within(screen.getByTestId('select-action-bar')).getByRole('button'));
    expect(toast).toHaveBeenCalledWith(translate('no_character_selected'));
    expect(pickerOpen()).toBe(true);
    expect(library.selection.isPickMode).toBe(true);
  });

  test.each(['back button', 'system back'])(
    'leaving by the %s adds nothing and resets the library',
    async (way) => {
      const form = registry.put(new TestForm(), { permanent: true });
      act(() => form.openCharacterPicker());
      await settleTransition();
      fireEvent.click(cardCheck(5));
      fireEvent.click(cardCheck(8));
      // System back is imitated by awaiting the top route's own onBack handler. Both ways must
      // discard the two picks and clear the flags, or the library would still act as a picker
      // afterwards.
      if (way === 'back button') fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      else await act(async () => void (await appNavigator.top?.spec.onBack?.()));
      await settleTransition();
      expect(pickerOpen()).toBe(false);
      expect(form.characters.length).toBe(0);
      expect([
        library.selection.isPickMode,
        library.selection.isSelectMode,
        library.selection.isPickerPageOpen,
      ]).toEqual([false, false, false]);
      expect(library.selection.selectedIds.length).toBe(0);
    },
  );

  // Select mode and pick mode are separate flags: the pill turns off the first while the second
  // keeps the page a picker.
  test('cancelling select mode inside the picker keeps the picker and pick mode', async () => {
    const form = registry.put(new TestForm(), { permanent: true });
    act(() => form.openCharacterPicker());
    await settleTransition();
    fireEvent.click(screen.getByTestId('select-pill'));
    expect(library.selection.isSelectMode).toBe(false);
    expect(library.selection.isPickMode).toBe(true);
    expect(pickerOpen()).toBe(true);
    // The check circles leave the DOM, whereas the action bar stays in it and is merely marked as
    // not shown.
    expect(screen.queryAllByTestId('tappable')).toHaveLength(0);
    expect(screen.getByTestId('select-action-bar').dataset.shown).toBe('false');
  });
});
