/*
 * Tests the add-character form twice: first the page state alone, with its opening, saving and
 * name rules, then the whole page inside the navigator with its picker sheet. Fake forms record
 * what a save hands over, and a fake platform stands in for the photo picker and the preferences.
 * Time is faked too, so a test that pushes a route or starts a pick has to call `flush` or
 * `settle` before it looks at the result. The outer `beforeEach` must run before any state is
 * built, because a state without a form falls back to the comic form registered there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  type Mock,
  type MockInstance,
  test,
  vi,
} from 'vitest';
import { Character, CharacterStatus } from '@/bean/character';
import { RecentCharacter } from '@/bean/recent_character';
import { CharacterController } from '@/controllers/character_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { fakeLocalFile } from '@/platform/fake/fake_local_file';
import { AppPreferences } from '@/utils/app_preferences';
import { LoadingUtil } from '@/utils/loading_util';
import { CreateComicController } from '../comic/create_comic_controller';
import { buildGenderOptions } from '../shared/creation_options';
import { forgetLocalPhotosForTests, localPhotoFor, rememberLocalPhoto } from '../shared/local_photos';
import {
  type AddCharacterPageOptions,
  AddCharacterPageState,
  type CharacterFormTarget,
} from './add_character_page_state';
import { addCharacterPageRoute, loadAddCharacterPage } from './add_character_route';

// The page's code is loaded up front, as the app does in idle time: the route shows it at once.
beforeAll(() => loadAddCharacterPage());

/**
 * Narrows the two save methods to mocks, so tests can read their recorded arguments with the right
 * types.
 */
interface FakeForm extends CharacterFormTarget {
  addCharacter: Mock<(character: Character) => Promise<void>>;
  updateCharacter: Mock<(index: number, character: Character) => Promise<void>>;
}

/**
 * Makes a new form per call, so recorded calls do not leak between tests. The save methods do not
 * add to `characters`; a test has to look at the calls, not at the list.
 */
function fakeForm(): FakeForm {
  return {
    characters: observable.array<Character>([], { deep: false }),
    genderOptions: buildGenderOptions(),
    addCharacter: vi.fn(async () => {}),
    updateCharacter: vi.fn(async () => {}),
  };
}

/**
 * A character with both an uploaded address and a local path. Tests override a field to take one
 * of them away, for example `imageUrl: ''` to leave just the local path.
 */
const photoCharacter = (extra: Partial<ConstructorParameters<typeof Character>[0]> = {}) =>
  new Character({
    name: 'Mia',
    gender: 'Female',
    id: 41,
    imagePath: '/cache/mia.jpg',
    imageUrl: 'https://cdn.example/mia.jpg',
    isFile: true,
    ...extra,
  });

let fakes: FakePlatform;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let log: DebugLogCapture;
let comicForm: CreateComicController;

// The consent dialog's code loads with the first pick: a step has settled once the timers have
// run and every code load it started has arrived.
const flush = () =>
  act(async () => {
    // Runs what is already due, which is what may start a code load; without it there could be no
    // load to wait for yet.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    // The loaded code may queue more work, so due timers run once more. The clock itself does not
    // move forward in `flush`.
    await vi.advanceTimersByTimeAsync(0);
  });
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    // Unlike `flush`, this moves the clock on by 400 ms, so timed steps such as a sheet or page
    // closing can finish as well.
    await vi.advanceTimersByTimeAsync(400);
  });
const toasts = () => toast.mock.calls.map(([text]) => text);

beforeEach(() => {
  // Comes first, so that timers started by the objects created below already belong to the fake
  // clock.
  vi.useFakeTimers();
  log = captureDebugLog();
  fakes = installFakePlatform();
  // Fresh preferences per test mean that a consent stored by one test is not there in the next.
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  comicForm = new CreateComicController();
  // The comic form is a real controller; its start-up is silenced before it is registered, so it
  // adds nothing of its own to the tests.
  vi.spyOn(comicForm, 'onInit').mockImplementation(() => {});
  registry.put(comicForm, { permanent: true });
});

afterEach(() => {
  // Remembered photos are kept outside the state objects, so a path saved in one test would
  // otherwise still resolve in the next.
  forgetLocalPhotosForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('AddCharacterPageState opening', () => {
  test.each([
    { name: 'redraw first', given: ['retry', 'anime', 'extend'], want: 'retry' },
    { name: 'then anime', given: ['anime', 'extend'], want: 'anime' },
    { name: 'then extend', given: ['extend'], want: 'extend' },
    { name: 'else the registered comic form', given: [], want: 'comic' },
  ])('works for $name', ({ given, want }) => {
    const forms = { retry: fakeForm(), anime: fakeForm(), extend: fakeForm() };
    // A form that is not given leaves its key out altogether instead of passing it as undefined.
    const options: AddCharacterPageOptions = {
      ...(given.includes('retry') ? { retryController: forms.retry } : {}),
      ...(given.includes('anime') ? { animeController: forms.anime } : {}),
      ...(given.includes('extend') ? { extendController: forms.extend } : {}),
    };
    const state = new AddCharacterPageState(options);
    // Compared by identity: the state must work on the very form it was given, or on the
    // registered comic form when it was given none.
    const expected = want === 'comic' ? comicForm : forms[want as keyof typeof forms];
    expect(state.activeController).toBe(expected);
  });

  // The uploaded address wins over the local path, which is used when the address is empty.
  // "Female" is index 1 of the gender options; an unknown gender falls to index 2, the same one
  // add mode starts on.
  test.each([
    { name: 'an uploaded picture', extra: {}, picture: 'https://cdn.example/mia.jpg', gender: 1 },
    { name: 'no image address', extra: { imageUrl: '' }, picture: '/cache/mia.jpg', gender: 1 },
    {
      name: 'an unknown gender',
      extra: { gender: 'Robot' },
      picture: 'https://cdn.example/mia.jpg',
      gender: 2,
    },
  ])('edit mode with $name', ({ extra, picture, gender }) => {
    const state = new AddCharacterPageState({ character: photoCharacter(extra), index: 0 });
    expect(state.name).toBe('Mia');
    // The name has to reach the text field's controller too, otherwise the field would open empty
    // while the state holds a name.
    expect(state.nameController.text).toBe('Mia');
    expect(state.existingImageUrl).toBe(picture);
    expect(state.selectedGenderIndex).toBe(gender);
  });

  test('add mode starts empty on the third gender', () => {
    const state = new AddCharacterPageState({});
    expect(state.isEditMode).toBe(false);
    expect(state.selectedGenderIndex).toBe(2);
    expect(state.photoSource).toBeUndefined();
  });
});

describe('AddCharacterPageState.save', () => {
  test.each([
    { name: 'white space only', typed: '   ', photo: true, message: 'Please enter character name' },
    {
      name: 'zero-width only',
      typed: '\u200B\u2060\uFEFF',
      photo: true,
      message: 'Please enter character name',
    },
    { name: 'no picture', typed: 'Mia', photo: false, message: 'Please select character image' },
    { name: 'neither', typed: '', photo: false, message: 'Please enter character name' },
  ])('refuses $name with one message', async ({ typed, photo, message }) => {
    const form = fakeForm();
    const state = new AddCharacterPageState({ animeController: form });
    state.setName(typed);
    if (photo) state.setPickedImage(fakeLocalFile('/cache/new.jpg'));
    await state.save();
    expect(toasts()).toEqual([message]);
    expect(form.addCharacter).not.toHaveBeenCalled();
    // A refused save must not leave the saving flag set, or the user could not try again after
    // filling in the field.
    expect(state.isSaving).toBe(false);
  });

  test('adds a new character trimmed, with the chosen gender, as a fresh photo', async () => {
    const form = fakeForm();
    const state = new AddCharacterPageState({ animeController: form });
    state.setName('  Leo  ');
    state.selectGender(0);
    const file = fakeLocalFile('/cache/leo.jpg');
    state.setPickedImage(file);
    await state.save();
    const [saved] = form.addCharacter.mock.calls[0] ?? [];
    // Id 0 and an empty address go with a character that has not been uploaded; the path, `isFile`
    // and the `new` status describe the fresh photo.
    expect(saved).toMatchObject({
      name: 'Leo',
      gender: 'Male',
      id: 0,
      imagePath: '/cache/leo.jpg',
      imageUrl: '',
    });
    expect(saved?.isFile).toBe(true);
    expect(saved?.status).toBe(CharacterStatus.new);
    // The form's upload finds the picked file behind the path.
    expect(localPhotoFor('/cache/leo.jpg')).toBe(file);
    expect(form.updateCharacter).not.toHaveBeenCalled();
  });

  test('an edit with a new photo keeps the id and address and sends the new path', async () => {
    const form = fakeForm();
    const state = new AddCharacterPageState({
      character: photoCharacter(),
      index: 3,
      extendController: form,
    });
    state.setPickedImage(fakeLocalFile('/cache/mia2.jpg'));
    await state.save();
    const [index, saved] = form.updateCharacter.mock.calls[0] ?? [];
    expect(index).toBe(3);
    // The old address stays next to the new path, so the address alone does not show that the
    // picture changed; `isFile` does.
    expect(saved).toMatchObject({
      id: 41,
      imageUrl: 'https://cdn.example/mia.jpg',
      imagePath: '/cache/mia2.jpg',
    });
    expect(saved?.isFile).toBe(true);
    expect(saved?.status).toBe(CharacterStatus.ready);
  });

  test('an edit of a character without an address saves its local path as no new file', async () => {
    const form = fakeForm();
    const state = new AddCharacterPageState({
      character: photoCharacter({ imageUrl: '' }),
      index: 0,
      retryController: form,
    });
    await state.save();
    const [, saved] = form.updateCharacter.mock.calls[0] ?? [];
    expect(saved).toMatchObject({ imagePath: '/cache/mia.jpg', imageUrl: '', gender: 'Female' });
    // The character was built with `isFile: true`, yet no photo was picked in this edit, so the
    // saved copy must not pass as a fresh file.
    expect(saved?.isFile).toBe(false);
  });

  test('an edit without an index adds instead of replacing', async () => {
    const form = fakeForm();
    // Without an index there is no place in the form's list to replace, so the save goes to
    // `addCharacter` although a character was given.
    const state = new AddCharacterPageState({ character: photoCharacter(), animeController: form });
    await state.save();
    expect(form.addCharacter).toHaveBeenCalledOnce();
    expect(form.updateCharacter).not.toHaveBeenCalled();
  });

  test('deleting the photo of an edited character leaves nothing to save', async () => {
    const form = fakeForm();
    const state = new AddCharacterPageState({ character: photoCharacter(), index: 0, animeController: form });
    // Has to clear the existing address as well as a picked file; if the address survived, the
    // save would go through with the deleted picture.
    state.deletePhoto();
    await state.save();
    expect(toasts()).toEqual(['Please select character image']);
    expect(form.updateCharacter).not.toHaveBeenCalled();
  });

  test('a second save while one runs does nothing; after a failed update the user may save again', async () => {
    const form = fakeForm();
    // Replaced by the promise's own resolver once `updateCharacter` runs, which lets the test
    // decide when the first save ends.
    let finish = () => {};
    form.updateCharacter.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // One-time answers are used up in order: the first call hangs, the second rejects and the
    // third gets the default that resolves.
    form.updateCharacter.mockRejectedValueOnce(new Error('server down'));
    const state = new AddCharacterPageState({ character: photoCharacter(), index: 0, animeController: form });
    // Not awaited, because it stays pending until `finish` is called. The flag is already set when
    // `save` returns its promise, which is what stops the second call.
    const first = state.save();
    expect(state.isSaving).toBe(true);
    await state.save();
    expect(form.updateCharacter).toHaveBeenCalledOnce();
    finish();
    await first;
    expect(state.isSaving).toBe(false);

    // This is the rejected update. The await does not throw, so `save` deals with the error itself
    // and clears the flag.
    await state.save();
    expect(state.isSaving).toBe(false);
    await state.save();
    // Three calls are the held one, the failed one and the last one; the save refused in between
    // never reached the form.
    expect(form.updateCharacter).toHaveBeenCalledTimes(3);
  });
});

describe('AddCharacterPageState.setName', () => {
  test('refuses input beyond 100 characters and cuts a long paste', () => {
    const state = new AddCharacterPageState({});
    state.setName('a'.repeat(100));
    state.setName(`${'a'.repeat(100)}b`);
    expect(state.name).toBe('a'.repeat(100));
    const other = new AddCharacterPageState({});
    // This emoji takes two UTF-16 units, so 100 of them have a string length of 200. A limit on
    // `length` would keep just 50.
    other.setName('😀'.repeat(150));
    expect(other.name).toBe('😀'.repeat(100));
    // A family emoji is one character: 100 of them fit, none is cut in half.
    const family = '👨‍👩‍👧‍👦';
    // One family is four people joined by three zero-width joiners, seven code points. Cutting at
    // 100 code points would keep 14 families and two code points of the next, so the count has to
    // go by visible characters.
    const third = new AddCharacterPageState({});
    third.setName(family.repeat(101));
    expect(third.name).toBe(family.repeat(100));
  });
});

describe('the add-character page', () => {
  let characters: CharacterController;

  // Runs after the outer `beforeEach`, so the fake clock and platform are in place when the
  // navigator renders.
  beforeEach(() => {
    characters = new CharacterController();
    vi.spyOn(characters, 'onInit').mockImplementation(() => {});
    registry.put(characters, { permanent: true });
    // Replacing the whole stack drops routes left by an earlier test and puts a page underneath,
    // so the add page has something to close onto. The `void` keeps the promise from `act`, which
    // would otherwise have to be awaited.
    act(() => void appNavigator.replaceAll(pageRoute({ name: 'form', render: () => <p>form</p> })));
    render(<NavigatorView />);
  });

  async function openPage(options: AddCharacterPageOptions = {}) {
    act(() => void appNavigator.push(addCharacterPageRoute(options)));
    await settle();
  }

  // Asks the route stack instead of the screen, so a page counts as closed once its route has
  // gone.
  const pageOpen = () => appNavigator.stack.some((route) => route.name === 'add_character');
  // Looks the sheet up afresh on each call and gives null when it is closed; a stored element
  // would go stale.
  const sheet = () => screen.queryByTestId('image-picker-sheet');
  const openSheet = async () => {
    fireEvent.click(screen.getByTestId('photo-selection-card'));
    await settle();
  };

  test('add mode reads "Add Characters", offers three genders with the third chosen', async () => {
    await openPage();
    expect(screen.getByTestId('add-character-title').textContent).toBe('Add Characters');
    expect(screen.getByText('Add')).toBeTruthy();
    const cards = screen.getAllByTestId('gender-card');
    expect(cards).toHaveLength(3);
    expect(cards.map((card) => card.dataset.selected)).toEqual(['false', 'false', 'true']);
    fireEvent.click(cards[0] as HTMLElement);
    // The cards are queried again after the click, and all three are compared, so the old choice
    // must have been dropped along with the new one being set.
    expect(screen.getAllByTestId('gender-card').map((card) => card.dataset.selected)).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  test('edit mode reads "Update Characters" and shows the name with its count', async () => {
    await openPage({ character: photoCharacter(), index: 0, animeController: fakeForm() });
    expect(screen.getByTestId('add-character-title').textContent).toBe('Update Characters');
    expect(screen.getByText('Update')).toBeTruthy();
    expect((screen.getByTestId('name-field') as HTMLInputElement).value).toBe('Mia');
    expect(screen.getByTestId('name-counter').textContent).toBe('3/100');
  });

  test('typing beyond 100 characters is refused and the counter stops at 100/100', async () => {
    await openPage();
    const field = screen.getByTestId('name-field');
    fireEvent.change(field, { target: { value: 'n'.repeat(100) } });
    // The whole new value is refused, so the count stays at 100 instead of showing 101.
    fireEvent.change(field, { target: { value: `${'n'.repeat(100)}x` } });
    expect(screen.getByTestId('name-counter').textContent).toBe('100/100');
  });

  test('the first pick asks for consent; after it the photo fills the card and the sheet closes', async () => {
    await openPage();
    await openSheet();
    // The list of recent characters is empty in this test, and the sheet then leaves the section
    // out altogether.
    expect(screen.queryByTestId('recent-characters')).toBeNull();
    // The answer is queued before the tap, since the picker is asked later, once consent has been
    // given.
    fakes.photoPicker.nextPick(fakeLocalFile('/cache/picked.jpg'));
    fireEvent.click(within(sheet() as HTMLElement).getByText('Take Picture'));
    await flush();
    expect(screen.getByTestId('image-upload-agreement-dialog')).toBeTruthy();
    // The camera must not have been asked while the consent dialog is still open.
    expect(fakes.photoPicker.requests).toEqual([]);
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    expect(fakes.photoPicker.requests).toEqual(['camera']);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('photo-selection-card').dataset.empty).toBe('false');
    expect(pageOpen()).toBe(true);
  });

  test.each([
    { name: 'a refused consent', agree: false },
    { name: 'a cancelled pick', agree: true },
  ])('$name picks nothing and keeps the sheet open', async ({ agree }) => {
    // Stored consent skips the dialog, so the tap goes straight to the picker. No photo is queued
    // for it, which makes the pick come back empty.
    if (agree) await AppPreferences.setBool('image_upload_agreement_accepted', true);
    await openPage();
    await openSheet();
    fireEvent.click(within(sheet() as HTMLElement).getByText('From Album'));
    await flush();
    if (!agree) {
      fireEvent.click(screen.getByText('Cancel'));
      await settle();
    }
    expect(fakes.photoPicker.requests).toEqual(agree ? ['gallery'] : []);
    expect(sheet()).not.toBeNull();
    expect(screen.getByTestId('photo-selection-card').dataset.empty).toBe('true');
  });

  test('a failing camera changes nothing', async () => {
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    await openPage();
    await openSheet();
    // The picker's error has to end inside the page: the sheet stays open for another try and the
    // card stays empty.
    fakes.photoPicker.failNext(new Error('no camera'));
    fireEvent.click(within(sheet() as HTMLElement).getByText('Take Picture'));
    await settle();
    expect(sheet()).not.toBeNull();
    expect(screen.getByTestId('photo-selection-card').dataset.empty).toBe('true');
  });

  test('a recent character already in the form adds nothing, yet closes the sheet and the page', async () => {
    const recent = [
      new RecentCharacter({
        imagePath: '/a',
        name: 'Ann',
        id: 7,
        gender: 'Female',
        imageUrl: 'https://s/a.png',
        timestamp: new Date(1),
      }),
      new RecentCharacter({
        imagePath: '/b',
        name: 'Bo',
        id: 8,
        gender: 'Male',
        imageUrl: 'https://s/b.png',
        timestamp: new Date(0),
      }),
    ];
    characters.recentCharacters.replace(recent);
    const form = fakeForm();
    // The form's entry is called Mia while the recent one is called Bo; they share id 8, so the
    // duplicate is found by id and not by name.
    form.characters.push(photoCharacter({ id: 8 }));
    await openPage({ animeController: form });
    await openSheet();
    expect(screen.getAllByTestId('recent-name').map((name) => name.textContent)).toEqual(['Ann', 'Bo']);
    fireEvent.click(screen.getByText('Bo'));
    await settle();
    expect(form.characters.map((character) => character.id)).toEqual([8]);
    // Picking Bo does not move him to the front of the recent list.
    expect(characters.recentCharacters.map((entry) => entry.id)).toEqual([7, 8]);
    expect(sheet()).toBeNull();
    expect(pageOpen()).toBe(false);
  });

  test('a new recent character joins the form ready and the page closes', async () => {
    characters.recentCharacters.replace([
      new RecentCharacter({
        imagePath: '/a',
        name: 'Ann',
        id: 7,
        gender: 'Female',
        imageUrl: 'https://s/a.png',
        timestamp: new Date(1),
      }),
    ]);
    await openPage();
    await openSheet();
    fireEvent.click(screen.getByText('Ann'));
    await settle();
    // No form was passed to the page, so the character lands in the registered comic form. It
    // counts as ready at once, without a save.
    expect(comicForm.characters.map((character) => [character.id, character.isReady])).toEqual([[7, true]]);
    expect(pageOpen()).toBe(false);
  });

  test('saving hands the character to the form that opened the page', async () => {
    const form = fakeForm();
    // With the address removed, the local path is all the picture has; this puts a file behind
    // that path before the page opens.
    rememberLocalPhoto(fakeLocalFile('/cache/mia.jpg'));
    await openPage({ character: photoCharacter({ imageUrl: '' }), index: 0, retryController: form });
    fireEvent.change(screen.getByTestId('name-field'), { target: { value: ' Mia Rose ' } });
    fireEvent.click(screen.getByText('Update'));
    await flush();
    const [, saved] = form.updateCharacter.mock.calls[0] ?? [];
    // The field holds the name with its outer spaces; they are trimmed on saving, while the space
    // inside the name stays.
    expect(saved?.name).toBe('Mia Rose');
  });
});
