/*
 * Exercises the character detail controller against a fake server, together with the helpers that
 * build its picture list and place its thumbnails. Each controller test opens a real route through
 * `openDetail`, which registers the controller under its tag and lets the reload started by
 * `onReady` finish before the test goes on. An answer meant for that reload must therefore be
 * queued before `openDetail`, while answers for reports and deletions may be queued after it. Time
 * is faked, so transitions and promises advance when a test moves the clock.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { Character } from '@/bean/character';
import { CharacterItem, type CharacterItemFields } from '@/bean/character_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import type { Controller } from '@/core/registry/controller';
import { registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import { CreateAnimeController } from '@/pages/create/anime/create_anime_controller';
import { CreateComicController } from '@/pages/create/comic/create_comic_controller';
import { RetryController } from '@/pages/create/retry/retry_controller';
import * as zoom from '@/pages/other/image_zoom_page';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { DownloadUtil } from '@/utils/download/download_util';
import { LoadingUtil } from '@/utils/loading_util';
import { CharacterLibraryController } from '../character_library_controller';
import { CharacterDetailController, characterDetailTag } from './character_detail_controller';
import { buildCharacterImageList, thumbnailCentreOffset } from './character_image_list';

/**
 * Id 7 is the default that the tag `char_detail_7` and the expected request bodies below rely on.
 * Passed fields override the defaults.
 */
const item = (fields: Partial<CharacterItemFields> = {}): CharacterItem =>
  new CharacterItem({ id: 7, roleName: 'Mia', roleGender: 'Female', ...fields });

/** Answers an empty list unless a test queued another answer. */
class DetailServer extends FakeServer {
  /**
   * An empty list holds no record, so a reload in a test that queued nothing leaves the opening
   * texts and pictures as they were.
   */
  protected override compute(): CannedAnswer {
    return { json: { code: 200, data: [] } };
  }
}

let server: DetailServer;
let log: DebugLogCapture;
let toast: MockInstance<typeof LoadingUtil.showToast>;

function answerNext(path: string, ...canned: CannedAnswer[]): void {
  server.answerNext(path, ...canned);
}

const requests = (path: string): RecordedRequest[] => server.requests(path);
/**
 * Keeps the first argument of each toast call, the text already translated, so expectations must
 * run their keys through `translate` too.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);

/**
 * Drains chains of promises without moving the fake clock forward. Several rounds are needed
 * because one awaited step may queue the next, as request, parsing and state update do.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens a page route holding the controller, as the detail page does, and lets it get ready. */
async function openDetail(
  character: CharacterItem,
  onConfirm?: () => void,
): Promise<CharacterDetailController> {
  let controller: CharacterDetailController | undefined;
  // A home route goes underneath when the stack is empty, so closing the detail page still leaves
  // a page behind it.
  if (appNavigator.stack.length === 0)
    void appNavigator.push(pageRoute({ name: 'home', render: () => null }));
  void appNavigator.push(
    pageRoute({
      name: 'character_detail',
      // The controller is registered while the route is being set up, which ties it to this page:
      // closing the page later removes it from the registry.
      setup: (route) => {
        controller = registry.put(new CharacterDetailController(character, onConfirm), {
          tag: characterDetailTag(character.id),
        });
        // With the route known, `closePage` removes exactly this page; without it, it would pop
        // whatever is on top.
        controller.route = route;
      },
      render: () => null,
    }),
  );
  // Gives the opening time to finish, then drains the promises of the reload, so tests assert on
  // the state after the reload and not on the one before it.
  await vi.advanceTimersByTimeAsync(400);
  await settle();
  // `controller` is assigned inside the setup callback, so this both narrows the type and fails
  // loudly if the callback has not run.
  if (!controller) throw new Error('not opened');
  return controller;
}

/** A creation form put without its start-up work, holding `characters`. */
function quietForm<T extends Controller & { characters: { push(...c: Character[]): unknown } }>(
  form: T,
  ...characters: Character[]
): T {
  // The same object as `form`, seen through its base type, so the spies below silence the hooks of
  // the form itself.
  const quiet: Controller = form;
  // Both hooks are stubbed before the form is put into the registry; stubbing them afterwards
  // could let the start-up work begin first.
  vi.spyOn(quiet, 'onInit').mockImplementation(() => {});
  vi.spyOn(quiet, 'onReady').mockImplementation(() => {});
  form.characters.push(...characters);
  return registry.put(form, { permanent: true });
}

/**
 * Deletion matches form characters by id, so the other fields are filler.
 */
const formCharacter = (id: number) =>
  new Character({ name: `C${id}`, id, gender: 'Male', imagePath: '', imageUrl: `https://s/${id}.png` });

// Rebuilt for every test, so queued answers, recorded requests, log lines and toast calls do not
// carry over. `showToast` is silenced but still records its calls.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new DetailServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
});

// Restoring the mocks here also undoes the spies that single tests put on shared classes such as
// `DownloadUtil` and `LoadingUtil`, so a test need not clean up after itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('the picture list', () => {
  // The order is photo, main picture, further pictures, and the index is that of the main picture.
  // In the first case ' C , ,D ' gives three pieces; the middle one is blank after trimming and
  // drops out, leaving C and D behind A and B, with index 1 for B. Duplicates are kept.
  test.each([
    {
      name: 'photo, main picture and trimmed further pictures; opens on the main picture',
      fields: { roleAvatar: 'A', comicAvatar: 'B', displayImages: ' C , ,D ' },
      images: ['A', 'B', 'C', 'D'],
      index: 1,
    },
    { name: 'no photo: the main picture is first', fields: { comicAvatar: 'B' }, images: ['B'], index: 0 },
    {
      name: 'a repeated main picture shows twice',
      fields: { comicAvatar: 'B', displayImages: 'B,C' },
      images: ['B', 'B', 'C'],
      index: 0,
    },
    { name: 'only a photo', fields: { roleAvatar: 'A', comicAvatar: '' }, images: ['A'], index: 0 },
    { name: 'nothing at all', fields: {}, images: [], index: 0 },
  ])('$name', ({ fields, images, index }) => {
    expect(buildCharacterImageList(item(fields))).toEqual({ images, initialIndex: index });
  });

  test('every entry is a trimmed non-empty piece, the index points at the main picture', () => {
    // `fc.option` mixes null in with the strings, so absent fields are covered as well as empty
    // ones.
    const text = fc.string({ maxLength: 12 });
    fc.assert(
      fc.property(
        fc.option(text),
        fc.option(text),
        fc.option(text),
        (roleAvatar, comicAvatar, displayImages) => {
          const list = buildCharacterImageList({ roleAvatar, comicAvatar, displayImages });
          // The photo and the main picture are taken over untrimmed, so the slice skips whichever
          // of them is present and checks just the pieces that came from `displayImages`.
          for (const image of list.images.slice((roleAvatar ? 1 : 0) + (comicAvatar ? 1 : 0))) {
            expect(image).toBe(image.trim());
            expect(image).not.toBe('');
          }
          if (comicAvatar) expect(list.images[list.initialIndex]).toBe(comicAvatar);
          else expect(list.initialIndex).toBe(0);
        },
      ),
    );
  });

  // The offset is index * 68 + 30 minus half the viewport, held between 0 and the maximum. Index 5
  // gives 340 + 30 - 175 = 195. Index 0 gives -145 and is raised to 0; index 20 gives 1215 and is
  // cut to 500. A negative maximum also ends at 0.
  test.each([
    { index: 0, viewport: 350, max: 500, offset: 0 },
    { index: 5, viewport: 350, max: 500, offset: 5 * 68 + 30 - 175 },
    { index: 20, viewport: 350, max: 500, offset: 500 },
    { index: 3, viewport: 350, max: -10, offset: 0 },
  ])('thumbnail $index centres at $offset', ({ index, viewport, max, offset }) => {
    expect(thumbnailCentreOffset(index, viewport, max)).toBe(offset);
  });
});

describe('opening and reloading', () => {
  test('the page opens on the main picture and the reload replaces texts and pictures, not the position', async () => {
    answerNext('/comic/getRoleDetail', {
      json: {
        code: 200,
        data: [
          {
            id: 7,
            roleName: 'Mia',
            style: 'Sporty',
            prompt: 'Loves tea',
            comicAvatar: 'N',
            displayImages: 'X',
          },
        ],
      },
    });
    // Opens with A and B, so the index starts at 1 on B. The reloaded list is N and X, whose own
    // starting index would be 0; `loadDetail` ignores that one, so the index stays 1 and the page
    // now shows X.
    const controller = await openDetail(
      item({ roleAvatar: 'A', comicAvatar: 'B', style: 'Old', prompt: 'Old' }),
    );
    expect(registry.find(CharacterDetailController, registryTag('char_detail_7'))).toBe(controller);
    expect(requests('/comic/getRoleDetail').map((r) => r.body)).toEqual([{ ids: [7] }]);
    expect([...controller.images]).toEqual(['N', 'X']);
    expect([controller.currentIndex, controller.styleLabel, controller.introduction]).toEqual([
      1,
      'Sporty',
      'Loves tea',
    ]);
  });

  // The record may be the map itself or the first element of a list. An empty list or a first
  // element that is no map ends the reload early. A readable record replaces the style even when
  // it has no pictures, but an empty picture list does not replace the one on show.
  test.each([
    { name: 'a map', data: { id: 7, style: 'S', prompt: 'P', comicAvatar: 'M' }, images: ['M'], style: 'S' },
    {
      name: 'a record without pictures keeps the pictures',
      data: [{ id: 7, style: 'S' }],
      images: ['B'],
      style: 'S',
    },
    { name: 'an empty list', data: [], images: ['B'], style: 'Old' },
    { name: 'a list of no map', data: [3], images: ['B'], style: 'Old' },
    { name: 'a record of wrong types', data: [{ id: 'seven' }], images: ['B'], style: 'Old' },
  ])('a reload answering $name', async ({ data, images, style }) => {
    answerNext('/comic/getRoleDetail', { json: { code: 200, data } });
    const controller = await openDetail(item({ comicAvatar: 'B', style: 'Old' }));
    expect([...controller.images]).toEqual(images);
    expect(controller.styleLabel).toBe(style);
  });

  // The two failures take different paths. A lost connection yields no usable record and ends
  // quietly, while an unreadable record makes the parsing throw, and the catch block logs it.
  test.each([
    { name: 'fails', answer: { failure: 'connection' as const }, logged: false },
    {
      name: 'sends a record it cannot read',
      answer: { json: { code: 200, data: { id: 'x' } } },
      logged: true,
    },
  ])('a reload that $name keeps the opening record', async ({ answer, logged }) => {
    answerNext('/comic/getRoleDetail', answer);
    const controller = await openDetail(item({ comicAvatar: 'B', prompt: 'Hi' }));
    expect([[...controller.images], controller.introduction]).toEqual([['B'], 'Hi']);
    // The prefix is matched literally, including the underscore that the method name `loadDetail`
    // lacks, so changing the log text breaks this check.
    expect(log.lines.some((line) => line.startsWith('CharacterDetailController._loadDetail error: '))).toBe(
      logged,
    );
  });

  // `loadDetail` returns before any request when the id is 0 or less.
  test('a character with id 0 is not reloaded', async () => {
    await openDetail(item({ id: 0, comicAvatar: 'B' }));
    expect(requests('/comic/getRoleDetail')).toEqual([]);
  });

  test('closing the page removes its controller and stops its scrollers', async () => {
    const controller = await openDetail(item({ comicAvatar: 'B' }));
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(400);
    expect(registry.isRegistered(CharacterDetailController, registryTag('char_detail_7'))).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});

describe('pager and strip in step', () => {
  // During a tap's animation the pager reports the pages it passes. Those reports must update the
  // index but not scroll the strip, which the tap has already sent to its target.
  test('a thumbnail tap animates the pager without the pager moving the strip back and forth', async () => {
    const controller = await openDetail(item({ roleAvatar: 'A', comicAvatar: 'B', displayImages: 'C,D' }));
    // Moves from the opening index 1 to 0 before the spy is set, so this scroll is not among the
    // counted calls.
    controller.onMainPageChanged(0);
    const strip = vi.spyOn(controller, 'scrollThumbnailTo');
    // Replaced by the promise's own resolver below, which lets the test hold the page animation
    // open for as long as it needs.
    let finishMove: () => void = () => {};
    vi.spyOn(
      controller.pageController as NonNullable<typeof controller.pageController>,
      'animateToPage',
    ).mockReturnValue(
      new Promise<void>((resolve) => {
        finishMove = resolve;
      }),
    );
    // The tap scrolls the strip to 3 and raises `isAnimatingPage`. The reports of pages 1, 2 and 3
    // arrive while the move is pending, so [3] remains the single strip call.
    controller.onThumbnailTap(3);
    controller.onMainPageChanged(1);
    controller.onMainPageChanged(2);
    controller.onMainPageChanged(3);
    expect(strip.mock.calls).toEqual([[3]]);
    // Ending the move lowers the flag in a `finally` callback, which runs as a microtask, hence
    // the settle. After that a page change scrolls the strip again.
    finishMove();
    await settle();
    expect(controller.isAnimatingPage).toBe(false);
    controller.onMainPageChanged(2);
    expect(strip.mock.calls).toEqual([[3], [2]]);
    expect(controller.currentIndex).toBe(2);
  });

  test('a tap beside the list is ignored', async () => {
    // One picture makes 0 the sole valid index: 1 equals the length and -1 lies below the range,
    // so both return before the flag is raised.
    const controller = await openDetail(item({ comicAvatar: 'B' }));
    controller.onThumbnailTap(1);
    controller.onThumbnailTap(-1);
    expect([controller.currentIndex, controller.isAnimatingPage]).toEqual([0, false]);
  });

  test('the page turned to in the zoom page is the one shown after it closes', async () => {
    // The controller imports the zoom page on demand and takes the route builder from the same
    // module, so a spy on the module's export sees the call and its arguments.
    const opened = vi.spyOn(zoom, 'imageZoomPageRoute');
    const controller = await openDetail(item({ roleAvatar: 'A', comicAvatar: 'B', displayImages: 'C' }));
    const pager = controller.pageController as NonNullable<typeof controller.pageController>;
    const jump = vi.spyOn(pager, 'jumpToPage');
    controller.openImageZoom([...controller.images], 1);
    // The zoom page loads on first use.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    const args = opened.mock.calls[0]?.[0];
    expect([args?.images, args?.initialIndex]).toEqual([['A', 'B', 'C'], 1]);
    // Plays the part of the zoom page reporting a turned page. The pager jumps without animation,
    // so it already stands on picture 2 when the zoom page closes.
    args?.onPageChanged(2);
    expect([controller.currentIndex, jump.mock.calls]).toEqual([2, [[2]]]);
  });
});

describe('the sheet', () => {
  // Delete is appended for channel type 'custom' alone; an absent type counts as not the user's
  // own.
  test.each([
    { channelType: 'custom', labels: ['download_text', 'report_btn', 'share_text', 'delete_btn'] },
    { channelType: 'official', labels: ['download_text', 'report_btn', 'share_text'] },
    { channelType: undefined, labels: ['download_text', 'report_btn', 'share_text'] },
  ])('entries of a $channelType character', async ({ channelType, labels }) => {
    const controller = await openDetail(item({ channelType }));
    expect(controller.actions().map((entry) => entry.labelKey)).toEqual(labels);
  });

  test('saving includes the photo, sharing never does', async () => {
    const save = vi.spyOn(DownloadUtil, 'saveImagesToGallery').mockResolvedValue(true);
    const share = vi.spyOn(DownloadUtil, 'shareImages').mockResolvedValue();
    // A appears as the photo and again among the further pictures. Saving passes on the whole list
    // A, B, A, C. Sharing drops entries by comparing them with the photo's address, not by
    // position, so both copies of A go and B and C remain.
    const controller = await openDetail(item({ roleAvatar: 'A', comicAvatar: 'B', displayImages: 'A,C' }));
    await controller.saveImages();
    await controller.shareImages();
    expect(save.mock.calls).toEqual([[['A', 'B', 'A', 'C']]]);
    expect(share.mock.calls).toEqual([[['B', 'C'], 7]]);
  });

  // Two ways to end up empty: sharing has just the photo, which is filtered out, and saving has
  // its list cleared. Both show the same message and return before the download code is loaded.
  test('with nothing to save or share the user is told so', async () => {
    const save = vi.spyOn(DownloadUtil, 'saveImagesToGallery').mockResolvedValue(true);
    const share = vi.spyOn(DownloadUtil, 'shareImages').mockResolvedValue();
    const controller = await openDetail(item({ roleAvatar: 'A' }));
    await controller.shareImages();
    controller.images.clear();
    await controller.saveImages();
    expect(toasts()).toEqual([translate('no_images_to_share'), translate('no_images_to_share')]);
    expect([save.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
  });

  // An answer without a code counts as a failure, just like a refusal, so success is reported for
  // an accepted code and never assumed.
  test.each([
    { name: 'code 200', answer: { json: { code: 200 } }, toast: 'operate_success' },
    { name: 'code 500', answer: { json: { code: 500, msg: 'no' } }, toast: 'operate_failed_please_retry' },
    { name: 'no code', answer: { json: {} }, toast: 'operate_failed_please_retry' },
    { name: 'no network', answer: { failure: 'connection' as const }, toast: 'operate_failed_please_retry' },
  ])('a report answered with $name', async ({ answer, toast: key }) => {
    const show = vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
    const controller = await openDetail(item());
    answerNext('/faq/report', answer);
    await controller.reportCharacter();
    expect(requests('/faq/report').map((r) => r.body)).toEqual([
      { id: 7, type: 'video_report', content: 'Inappropriate content' },
    ]);
    expect(toasts()).toEqual([translate(key as TranslationKey)]);
    // The loading indicator is dismissed in a `finally` block, so it goes away after a failure
    // too. The check asks for at least one dismissal, not an exact number.
    expect([show.mock.calls.length, dismiss.mock.calls.length > 0]).toEqual([1, true]);
  });
});

describe('deleting', () => {
  // Sets up different holdings of character 7: the library and the comic form have it beside 8,
  // the anime form has it alone, and the retry form has just 9. The extend form is not put here,
  // so the deletion also has to pass over a form that is not registered.
  async function openWithForms() {
    const library = new CharacterLibraryController();
    vi.spyOn(library, 'onReady').mockImplementation(() => {});
    registry.put(library, { permanent: true });
    library.customCharacters.replace([item({ id: 7 }), item({ id: 8 })]);
    const comic = quietForm(new CreateComicController(), formCharacter(7), formCharacter(8));
    const anime = quietForm(new CreateAnimeController(), formCharacter(7));
    const retry = quietForm(new RetryController(), formCharacter(9));
    const controller = await openDetail(item({ id: 7, channelType: 'custom' }));
    return { library, comic, anime, retry, controller };
  }

  test('an accepted deletion takes the character off the library and every form, then closes the page', async () => {
    const { library, comic, anime, retry, controller } = await openWithForms();
    answerNext('/comic/deleteRole', { json: { code: 200 } });
    expect(await controller.deleteCharacter()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(requests('/comic/deleteRole').map((r) => r.body)).toEqual([{ ids: [7] }]);
    const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);
    // Library and comic keep 8, anime becomes empty, and retry is left alone because filtering by
    // id 7 does not shorten its list.
    expect([
      ids(library.customCharacters),
      ids(comic.characters),
      ids(anime.characters),
      ids(retry.characters),
    ]).toEqual([[8], [8], [], [9]]);
    expect(toasts()).toEqual([translate('operate_success')]);
    expect(registry.isRegistered(CharacterDetailController, registryTag('char_detail_7'))).toBe(false);
  });

  // A refusal arrives as an ordinary answer, which `deleteCharacter` turns into an error itself,
  // so both cases end in the same catch block before any list is touched.
  test.each([
    { name: 'refuses it', answer: { json: { code: 500, msg: 'no' } } },
    { name: 'cannot be reached', answer: { failure: 'connection' as const } },
  ])('when the server $name, everything stays', async ({ answer }) => {
    const { library, comic, controller } = await openWithForms();
    answerNext('/comic/deleteRole', answer);
    expect(await controller.deleteCharacter()).toBe(false);
    // Waits as long as the successful case does, so a page that closed late would be noticed.
    await vi.advanceTimersByTimeAsync(400);
    expect([library.customCharacters.length, comic.characters.length]).toEqual([2, 2]);
    expect(toasts()).toEqual([translate('operate_failed_please_retry')]);
    expect(registry.isRegistered(CharacterDetailController, registryTag('char_detail_7'))).toBe(true);
  });
});

// `onBottomBarTap` runs the callback first and then removes the detail route, which leaves the
// home route alone on the stack.
describe('the confirm bar', () => {
  test('confirm runs the action and closes the page', async () => {
    const onConfirm = vi.fn();
    const controller = await openDetail(item(), onConfirm);
    controller.onBottomBarTap();
    await vi.advanceTimersByTimeAsync(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['home']);
  });
});
