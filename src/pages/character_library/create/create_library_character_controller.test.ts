/*
 * Tests the controller behind the page that creates a library character, using a fake platform and
 * a recording transport: its lifetime with the route, the outfit styles per gender, saving,
 * picking a photo, and the arithmetic of scrolling captions. The page tests start from the state
 * beforeEach rebuilds, open the route through openPage or filledPage, and drive the controller
 * directly. Outcomes are read from recorded requests, spied calls and the navigator's stack. Time
 * is faked, so route changes finish when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { RoleStyleItem } from '@/bean/role_style_item';
import { AppConfigController } from '@/controllers/app_config_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import type { Controller } from '@/core/registry/controller';
import { registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import type { LocalFile } from '@/platform/local_file';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { AppPreferences } from '@/utils/app_preferences';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { ImageUpload } from '@/utils/image/image_upload';
import { LoadingUtil } from '@/utils/loading_util';
import { ImagePickerBottomSheet } from '@/widgets/common/image_picker_bottom_sheet';
import { CharacterLibraryController } from '../character_library_controller';
import { allowedStyleTypes, CreateLibraryCharacterController } from './create_library_character_controller';
import { createLibraryCharacterPageRoute } from './create_library_character_route';
import { marqueeRun } from './marquee_run';

const photo: LocalFile = { kind: 'local-file', path: 'cache/photo.jpg', displayUrl: 'blob:photo' };
const outfit = (style: string, type: string) => new RoleStyleItem(style, type);
const visual = (style: string, templateIndex?: number) =>
  new RoleStyleItem(style, 'display_visual_style', undefined, templateIndex);

let fakes: FakePlatform;
let transport: RecordingTransport;
/**
 * Server answers in order of use; with none queued, a request gets a success with id 41.
 */
let answers: CannedAnswer[];
let log: DebugLogCapture;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let upload: MockInstance<typeof ImageUpload.uploadImage>;
let config: AppConfigController;

const addRoleRequests = (): RecordedRequest[] =>
  transport.requests.filter((r) => r.path === '/comic/addRole');
const toasts = () => toast.mock.calls.map(([text]) => text);

/**
 * Registers a controller without its startup work. Both hooks are stubbed before registry.put, so
 * registering can't run the real ones; tests then fill in the state by hand.
 */
function quiet<T extends Controller>(controller: T): T {
  const base: Controller = controller;
  vi.spyOn(base, 'onInit').mockImplementation(() => {});
  vi.spyOn(base, 'onReady').mockImplementation(() => {});
  return registry.put(controller, { permanent: true });
}

/** Opens the page's route at time `openedAt` and returns its controller. */
async function openPage(openedAt = 1_700_000_000_123): Promise<CreateLibraryCharacterController> {
  void appNavigator.push(pageRoute({ name: 'library', render: () => null }));
  void appNavigator.push(createLibraryCharacterPageRoute(() => openedAt));
  // The async form lets pending promises run as well as timers, so the route can finish opening
  // before the controller is looked up.
  await vi.advanceTimersByTimeAsync(400);
  // The opening time is part of the tag, so pages opened at different times have separate
  // controllers.
  return registry.find(CreateLibraryCharacterController, registryTag(`create_library_character_${openedAt}`));
}

/** A page holding a valid name and photo. */
async function filledPage(): Promise<CreateLibraryCharacterController> {
  const controller = await openPage();
  // The padding matters in two checks: the request carries 'Mia', while after a failed save
  // nameText still holds the spaces.
  controller.setName('  Mia  ');
  controller.pickedImage = photo;
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  answers = [];
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  transport.respondWith(() => answers.shift() ?? { json: { code: 200, data: { id: 41 } } });
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  upload = vi.spyOn(ImageUpload, 'uploadImage').mockResolvedValue('https://s/up/photo.jpg');
  config = quiet(new AppConfigController());
  // One outfit per type. 'mecha' belongs to no tested gender, so Robot must not be offered, and
  // the list order decides what each outfit index means.
  config.roleStyles.replace([
    outfit('Suit', 'male'),
    outfit('Dress', 'female'),
    outfit('Hoodie', 'unisex'),
    outfit('Frills', 'kawaii'),
    outfit('Robot', 'mecha'),
  ]);
  config.visualStyles.replace([visual('Ink', 3), visual('Pastel')]);
  // The stubbed hooks load nothing, so the lists are marked as loaded by hand.
  config.isRoleStylesLoading = false;
  config.isVisualStylesLoading = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('opening and closing', () => {
  test('the controller lives under the opening time exactly as long as the page', async () => {
    const controller = await openPage(1234);
    expect([controller.genderIndex, controller.outfitStyleIndex, controller.visualStyleIndex]).toEqual([
      2, 0, 0,
    ]);
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(400);
    expect(
      registry.isRegistered(CreateLibraryCharacterController, registryTag('create_library_character_1234')),
    ).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});

describe('styles offered per gender', () => {
  // Gender 7 lies past the three values the other rows use and gets the same list as 2. The kawaii
  // outfit is offered for each of them except 0.
  test.each([
    { gender: 0, styles: ['Suit', 'Hoodie'] },
    { gender: 1, styles: ['Dress', 'Hoodie', 'Frills'] },
    { gender: 2, styles: ['Suit', 'Dress', 'Hoodie', 'Frills'] },
    { gender: 7, styles: ['Suit', 'Dress', 'Hoodie', 'Frills'] },
  ])('gender $gender offers $styles', async ({ gender, styles }) => {
    const controller = await openPage();
    // Index 1 is chosen first, so the 0 expected below has to come from selectGender; an index
    // kept across genders could point at another style.
    controller.selectOutfitStyle(1);
    controller.selectGender(gender);
    expect(controller.outfitStylesForGender.map((item) => item.style)).toEqual(styles);
    expect(controller.outfitStyleIndex).toBe(0);
    expect(allowedStyleTypes(gender).has('mecha')).toBe(false);
  });

  test('the name is cut at 100 characters', async () => {
    const controller = await openPage();
    controller.setName('x'.repeat(130));
    expect([controller.nameText.length, controller.nameController.text.length]).toEqual([100, 100]);
    // Emoji count one each: a name of family emoji keeps 100 of them whole.
    const family = '👨‍👩‍👧‍👦';
    controller.setName('');
    // One family emoji is four people joined by three zero-width joiners, 11 UTF-16 units. A cut
    // at 100 units would keep 9 of them and break the tenth; counted as whole characters, 100 of
    // the 120 remain, 1100 units long.
    controller.setName(family.repeat(120));
    expect(controller.nameText).toBe(family.repeat(100));
  });
});

describe('saving', () => {
  test('a save registers a custom character, refreshes the library, leaves select mode and closes', async () => {
    const library = quiet(new CharacterLibraryController());
    const reload = vi.spyOn(library, 'loadCustomCharacters').mockResolvedValue();
    library.selection.toggleSelectMode();
    const event = vi.spyOn(FireBaseUtil, 'logEvent').mockResolvedValue();
    const controller = await filledPage();
    controller.selectGender(1);
    // The gender has to be set first, since selectGender resets the outfit. Gender 1 offers Dress,
    // Hoodie, Frills, so index 2 means Frills; visual style 0 is Ink, whose templateIndex 3 ends
    // up in the body.
    controller.selectOutfitStyle(2);
    controller.selectVisualStyle(0);
    await controller.handleSave();
    await vi.advanceTimersByTimeAsync(400);
    expect(event.mock.calls).toEqual([['create_manga_charactor']]);
    expect(upload.mock.calls[0]?.[0]).toBe(photo);
    const body = addRoleRequests()[0]?.body as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['imageUrl', 'https://s/up/photo.jpg'],
      ['name', 'Mia'],
      ['gender', 'Female'],
      ['style', 'Frills'],
      ['channelType', 'custom'],
      ['templateIndex', 3],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(library.selection.isSelectMode).toBe(false);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['library']);
    expect([controller.isSaving, LoadingUtil.isShowing()]).toEqual([false, false]);
  });

  test('in pick mode a save leaves pick mode and keeps the picker state', async () => {
    const library = quiet(new CharacterLibraryController());
    vi.spyOn(library, 'loadCustomCharacters').mockResolvedValue();
    const clearPick = vi.spyOn(library.selection, 'clearPickMode');
    const reset = vi.spyOn(library.selection, 'resetSelectionState');
    library.selection.isPickMode = true;
    library.selection.isSelectMode = true;
    const controller = await filledPage();
    await controller.handleSave();
    // clearPickMode leaves isPickerPageOpen alone, as the picker page may still be open below;
    // resetSelectionState would clear it.
    expect([clearPick.mock.calls.length, reset.mock.calls.length]).toEqual([1, 0]);
  });

  test.each([
    {
      name: 'no outfit for the gender and a visual style without index',
      // Gender 0 takes male and unisex, so with a lone female outfit the offered list is empty.
      // Visual style 1 is Pastel, which has no templateIndex.
      arrange: (c: CreateLibraryCharacterController) => {
        config.roleStyles.replace([outfit('Dress', 'female')]);
        c.selectGender(0);
        c.selectVisualStyle(1);
      },
    },
    {
      name: 'an outfit with an empty name and no visual styles',
      arrange: (_c: CreateLibraryCharacterController) => {
        config.roleStyles.replace([outfit('', 'unisex')]);
        config.visualStyles.clear();
      },
    },
  ])('with $name the body has neither style nor templateIndex', async ({ arrange }) => {
    const controller = await filledPage();
    arrange(controller);
    expect(await controller.saveCharacter()).toBe(true);
    const body = addRoleRequests()[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['imageUrl', 'name', 'gender', 'channelType']);
    expect(body.channelType).toBe('custom');
  });

  // String.trim would empty the first name but keep both zero-width characters of the second, so
  // the check has to look further than trim. The last row has a valid name, which leaves the
  // missing photo as the thing that stops it.
  test.each([
    { name: 'a blank name', name_: '   ', photo: photo, key: 'please_enter_character_name' },
    { name: 'a zero-width name', name_: '\u200B\u200D', photo: photo, key: 'please_enter_character_name' },
    { name: 'no photo', name_: 'Mia', photo: undefined, key: 'please_select_character_image' },
  ])(
    'with $name nothing is sent, and the tap is still logged behind the overlay',
    async ({ name_, photo: file, key }) => {
      const event = vi.spyOn(FireBaseUtil, 'logEvent').mockResolvedValue();
      const show = vi.spyOn(LoadingUtil, 'show');
      const controller = await openPage();
      controller.setName(name_);
      controller.pickedImage = file;
      await controller.handleSave();
      expect(event).toHaveBeenCalledTimes(1);
      expect(show.mock.calls).toEqual([[{ clickMaskDismiss: false }]]);
      expect(toasts()).toEqual([translate(key as TranslationKey)]);
      expect([upload.mock.calls.length, addRoleRequests().length]).toEqual([0, 0]);
      expect(appNavigator.stack.map((route) => route.name)).toEqual(['library', 'create_library_character']);
    },
  );

  // Five ways to fail after the input is accepted. The requests column tells how far each gets: 0
  // when the upload yields nothing, 1 when the server is asked. An id of 0 or no id counts as
  // failure even with code 200.
  test.each([
    { name: 'the upload gives no address', upload: undefined, answer: undefined, requests: 0 },
    { name: 'the upload throws', upload: new Error('refused'), answer: undefined, requests: 0 },
    {
      name: 'the server answers id 0',
      upload: 'https://s/u.jpg',
      answer: { json: { code: 200, data: { id: 0 } } },
      requests: 1,
    },
    {
      name: 'the server answers no id',
      upload: 'https://s/u.jpg',
      answer: { json: { code: 200, data: {} } },
      requests: 1,
    },
    {
      name: 'the server refuses',
      upload: 'https://s/u.jpg',
      answer: { json: { code: 500, msg: 'x' } },
      requests: 1,
    },
  ])('when $name the page stays with its input', async ({ upload: uploaded, answer, requests }) => {
    // An Error in the table makes the upload reject; anything else, undefined included, is what it
    // resolves to.
    if (uploaded instanceof Error) upload.mockRejectedValue(uploaded);
    else upload.mockResolvedValue(uploaded);
    if (answer) answers.push(answer);
    const controller = await filledPage();
    await controller.handleSave();
    expect(addRoleRequests().length).toBe(requests);
    expect(toasts()).toEqual([translate('operate_failed_please_retry')]);
    // A failed save must be repeatable: the saving flag is released, and name and photo stay, the
    // name with its spaces.
    expect([controller.isSaving, controller.nameText, controller.pickedImage]).toEqual([
      false,
      '  Mia  ',
      photo,
    ]);
    expect(appNavigator.stack.length).toBe(2);
    expect(LoadingUtil.isShowing()).toBe(false);
  });

  test('a second save while one runs sends nothing', async () => {
    const controller = await filledPage();
    let finish: (address: string) => void = () => {};
    // Keeps the upload pending, so the first save is still running when the second is tried. A
    // promise's executor runs as soon as it is created, so finish holds the real resolver by the
    // time it is called.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = controller.saveCharacter();
    // The second save is refused with false rather than queued; if it waited for the first, this
    // await would hang, as finish is called further down.
    expect(await controller.saveCharacter()).toBe(false);
    finish('https://s/u.jpg');
    expect(await first).toBe(true);
    expect(addRoleRequests().length).toBe(1);
  });
});

describe('picking the photo', () => {
  // Captures the two handlers the controller hands to the sheet, in the order album, camera, so
  // tests call them without drawing it. Each takes a function that closes the sheet.
  function openSheet(controller: CreateLibraryCharacterController) {
    const show = vi.spyOn(ImagePickerBottomSheet, 'show').mockImplementation(() => {});
    controller.showImagePickerSheet();
    const [album, camera] = show.mock.calls[0] ?? [];
    if (!album || !camera) throw new Error('no sheet');
    return { album, camera };
  }

  test('without consent the agreement comes first, cannot be tapped away, and the pick follows agreeing', async () => {
    const controller = await openPage();
    const { camera } = openSheet(controller);
    fakes.photoPicker.nextPick(photo);
    const close = vi.fn();
    camera(close);
    // The consent dialog's code loads with the first pick.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(300);
    const top = appNavigator.stack.at(-1);
    expect([top?.name, top?.barrierDismissible]).toEqual(['image_upload_agreement_dialog', false]);
    expect(fakes.photoPicker.requests).toEqual([]);
    appNavigator.closeDialog(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(fakes.photoPicker.requests).toEqual(['camera']);
    expect(controller.pickedImage).toBe(photo);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('with consent a cancelled pick changes nothing and still closes the sheet', async () => {
    // With consent stored, the pick goes straight to the picker. No photo is queued in the fake,
    // which stands for the user cancelling.
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    const controller = await openPage();
    controller.pickedImage = photo;
    const { album } = openSheet(controller);
    const close = vi.fn();
    album(close);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.photoPicker.requests).toEqual(['gallery']);
    expect([controller.pickedImage, close.mock.calls.length]).toEqual([photo, 1]);
  });

  test('a failing camera is logged and keeps the photo', async () => {
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    const controller = await openPage();
    fakes.photoPicker.failNext(new Error('no camera'));
    await controller.requestImage('camera');
    // This page had no photo to begin with, so undefined means unchanged. The await above also
    // shows that the picker's error doesn't escape requestImage.
    expect(controller.pickedImage).toBeUndefined();
    expect(log.lines.some((line) => line.includes('pickImage error'))).toBe(true);
  });
});

describe('caption runs', () => {
  // A run is needed when the text is wider than the box; 64 in 64 still fits. The distance is the
  // overflow plus 8: 120 - 64 + 8 = 64. At 25 ms per px that takes 1600 ms; 24 px would take 600
  // and 344 px 8600, but the rows expect 1500 and 6000, so the time is held between those bounds.
  test.each([
    { text: 40, run: undefined },
    { text: 64, run: undefined },
    { text: 120, run: { distance: 64, durationMs: 1600 } },
    { text: 80, run: { distance: 24, durationMs: 1500 } },
    { text: 400, run: { distance: 344, durationMs: 6000 } },
  ])('a caption $text px wide in 64 px', ({ text, run }) => {
    expect(marqueeRun(text, 64)).toEqual(run);
  });
});
