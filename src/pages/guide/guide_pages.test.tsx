/*
 * Drives the guide from the mounted root page with simulated clicks, while a recording transport
 * answers the requests and fakes stand in for the store, the photo picker and the system UI. A
 * test first calls `mount` with a starting root step, then moves on mostly with `tap`, which acts
 * on the topmost route and waits for it to settle. Results are read from the navigator, the root
 * controller, the recorded request bodies and the toast. The harness, transport and log variables
 * are shared by the tests, so no helper that reads `h` may run before `mount`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { HomeTab, RootStep } from '@/controllers/main_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { registry } from '@/core/registry/registry';
import { fakeLocalFile } from '@/platform/fake/fake_local_file';
import { setSwitches } from '@/test/guide_test_support';
import { type HomeHarness, mountRootPage, unmountRootPage } from '@/test/home_test_harness';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { AppPreferences } from '@/utils/app_preferences';
import { ImageUpload } from '@/utils/image/image_upload';
import { GuideController } from './guide_controller';
import { guideTemplateUrls } from './guide_templates';

let h: HomeHarness;
let transport: RecordingTransport;
let log: DebugLogCapture;
/**
 * Handlers by request path, looked up when a request comes in, so a test can swap an answer
 * halfway: the own photo test first refuses `/comic/addRole` and then accepts it.
 */
const answers = new Map<string, (request: RecordedRequest) => CannedAnswer>();

/**
 * The caller's switches are spread last and so win over the default `showGuide: true`; the free
 * creation switch follows from the root step alone.
 */
function mount(rootStep: number, switches: { showGuide?: boolean; showScore?: boolean } = {}): void {
  h = mountRootPage({
    rootStep,
    // The controller has to be registered before anyone taps, since the first page ignores its
    // button while `GuideController` is missing.
    beforeMount: () => {
      registry.put(new GuideController(), { permanent: true });
    },
  });
  h.main.initialized = true;
  setSwitches(h.main, {
    showGuide: true,
    isMangaFreeCreation: rootStep === RootStep.guidedCreation,
    ...switches,
  });
  h.config.freeCreationConfigLoaded = true;
}

beforeEach(() => {
  log = captureDebugLog();
  answers.clear();
  // The id 77 given here must turn up again as `roleIds: [77]` in the comic task.
  answers.set('/comic/addRole', () => ({ json: { code: 200, data: { id: 77 } } }));
  // A path without a handler gets a success with null data, so a test sets up only the answers it
  // depends on.
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith((request) => {
    const handler = answers.get(request.path);
    return handler ? handler(request) : { json: { code: 200, data: null } };
  });
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
});

afterEach(() => {
  // The page is taken down while the spies and the log capture are still in place; only then are
  // the mocks restored.
  unmountRootPage();
  vi.restoreAllMocks();
  log.stop();
});

// The guide's later pages and the code their steps need load on their way: a step has settled
// once the timers have run and every code load it started has arrived.
const settle = async (ms = 400) => {
  // Advancing the timers needs Vitest's mocked clock. Both waits run inside `act`, so React has
  // applied the updates before the test reads the page.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(() => vi.dynamicImportSettled());
};
const top = () => appNavigator.top?.name;
/**
 * Several guide pages use the same test ids, such as `guide-continue`, so lookups are limited to
 * the last route element in the document, which is taken as the top page.
 */
const topPage = () => {
  const layers = document.querySelectorAll<HTMLElement>('.pk-route');
  return layers[layers.length - 1] as HTMLElement;
};
/**
 * The test id may sit on a wrapper, as in `GuideMainButton`, so the click goes to the button
 * inside it, or to the element itself when it holds none.
 */
const tap = async (testId: string) => {
  const target = within(topPage()).getByTestId(testId);
  const button = target.querySelector('[role="button"]') ?? target;
  fireEvent.click(button);
  await settle();
};
/**
 * Bodies come in the order the requests were sent; an empty list means the path was never called,
 * which several tests rely on.
 */
const bodies = (path: string) => transport.requests.filter((r) => r.path === path).map((r) => r.body);
const toastText = () => overlayLayer.toast?.text;

describe('the intro pages', () => {
  test('first page with its video and text, second page, home', async () => {
    mount(RootStep.guideFirst);
    const first = screen.getByTestId('guide-first-page');
    expect(first.querySelector('[data-visibility-key]')?.getAttribute('data-visibility-key')).toContain(
      'assets/video/guide_first.mp4',
    );
    expect(within(first).getByTestId('guide-intro-text').textContent).toContain(
      'Turn your photo into a comic',
    );
    // Two quick taps: the second page opens once.
    const button = within(first).getByTestId('guide-continue').querySelector('[role="button"]') as Element;
    fireEvent.click(button);
    // No timer is advanced between the two clicks, so the second one comes before the new page has
    // had time to slide in.
    await act(() => Promise.resolve());
    fireEvent.click(button);
    await settle();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root', 'guide_second']);
    // `showScore` is not passed here, so the second page's button leads home; the rating tests
    // below reach `rating_video` with the same tap.
    await tap('guide-continue');
    expect(h.main.rootStep).toBe(RootStep.home);
    expect(top()).toBe('root');
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  test.each([
    ['review available: the store is asked, then the guide ends', true, undefined, 1],
    ['no review on the device: like skip', false, undefined, 0],
    ['a review that fails: the guide still ends', true, new Error('Play services missing'), 1],
  ])('rating page, %s', async (_name, available, failure, requests) => {
    mount(RootStep.guideFirst, { showScore: true });
    h.fakes.store.reviewAvailable = available;
    if (failure) h.fakes.store.failNext(failure);
    await tap('guide-continue');
    await tap('guide-continue');
    expect(top()).toBe('rating_video');
    // The third tap with this test id is on the rating page: the first left the opening page and
    // the second left the second page.
    await tap('guide-continue');
    // When the store is made to fail, the fake counts no review request, so 0 is expected there,
    // while the guide must still reach home.
    expect(h.fakes.store.reviewRequests).toBe(failure ? 0 : requests);
    expect(h.main.rootStep).toBe(RootStep.home);
    expect(top()).toBe('root');
  });

  test('rating page skip ends the guide without asking the store', async () => {
    mount(RootStep.guideFirst, { showScore: true });
    await tap('guide-continue');
    await tap('guide-continue');
    fireEvent.click(within(topPage()).getByTestId('guide-skip'));
    await settle();
    expect(h.fakes.store.reviewRequests).toBe(0);
    expect(h.main.rootStep).toBe(RootStep.home);
  });
});

describe('back on the guide pages', () => {
  test('does nothing on any of them', async () => {
    mount(RootStep.guidedCreation, { showScore: true });
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    const seen: string[] = [];
    // Sends one back event to whatever page is on top and notes that page's name for the final
    // check.
    const backStays = async () => {
      const before = top();
      seen.push(before ?? '');
      await act(() => backDispatcher.dispatch());
      await settle();
      expect(top()).toBe(before);
      // Leaving the app from the root page would not change the top route, so the exits are
      // checked as well.
      expect(h.fakes.systemUi.exits).toBe(0);
    };
    await backStays();
    await tap('guide-continue');
    await backStays();
    await tap('guide-continue');
    await backStays();
    fireEvent.change(within(topPage()).getByTestId('story-field'), { target: { value: 'A heist' } });
    await tap('guide-create');
    await backStays();
    // Nothing is tapped on the progress page: it moves on by itself as the clock advances, here to
    // the rating page because `showScore` is on.
    await settle(4600);
    await backStays();
    // The names prove that five different pages were tried; without them, a tap that led nowhere
    // would let one page pass the back check twice.
    expect(seen).toEqual([
      'root',
      'guide_photo_selection',
      'guide_story_input',
      'guide_creating_comic',
      'rating_video',
    ]);
  });
});

describe('the guided creation', () => {
  test('style, template, story, progress: the task is sent and the guide ends on the comic list', async () => {
    mount(RootStep.guidedCreation);
    const cards = within(screen.getByTestId('guide-style-grid')).getAllByTestId('style-card');
    // The fourth card is the one that must come out as `style: 'manhwa'` in the task.
    fireEvent.click(cards[3]?.closest('[role="button"]') as Element);
    expect(cards[3]?.getAttribute('data-selected')).toBe('true');
    await tap('guide-continue');
    expect(top()).toBe('guide_photo_selection');

    // Nothing chosen: the first template goes as it is, without an upload.
    await tap('guide-continue');
    expect(bodies('/common/upload')).toEqual([]);
    // The whole body is compared, so the name, gender and channel must go out with these values
    // although the user entered none of them.
    expect(bodies('/comic/addRole')).toEqual([
      {
        imageUrl: guideTemplateUrls()[0],
        name: 'Character',
        gender: "Don't Specify",
        channelType: 'default',
      },
    ]);
    expect(top()).toBe('guide_story_input');

    const field = within(topPage()).getByTestId('story-field');
    fireEvent.change(field, { target: { value: '  A cat runs a ramen stand.  ' } });
    // The counter includes the outer spaces: 25 characters of story plus two on each side give 29.
    // The task below must carry the trimmed text.
    expect(within(topPage()).getByTestId('story-counter').textContent).toBe('29/3000');
    await tap('guide-create');
    expect(top()).toBe('guide_creating_comic');
    await settle(4500 + 80);
    expect(bodies('/comic/addComicTask')).toMatchObject([
      { roleIds: [77], style: 'manhwa', prompt: 'A cat runs a ramen stand.' },
    ]);
    expect(h.main.rootStep).toBe(RootStep.home);
    expect(h.main.tabIndex).toBe(HomeTab.history);
    expect(top()).toBe('root');
    expect(toastText()).toBeUndefined();
  });

  test.each([
    ['only spaces', '    ', 'Please enter prompt for the comic creation.'],
    ['a banned term', 'They make love at dawn', 'Invalid prompt'],
  ])('a story of %s is refused and the user stays on the story page', async (_name, story, toast) => {
    mount(RootStep.guidedCreation);
    // Neither step needs a choice: the first tap leaves the style page, the second registers the
    // first template and opens the story page.
    await tap('guide-continue');
    await tap('guide-continue');
    fireEvent.change(within(topPage()).getByTestId('story-field'), { target: { value: story } });
    await tap('guide-create');
    expect(toastText()).toBe(toast);
    expect(top()).toBe('guide_story_input');
    // The refusal has to come before the request, so no task may have been recorded.
    expect(bodies('/comic/addComicTask')).toEqual([]);
  });

  test('create while the suggestion is still typing sends the whole suggestion', async () => {
    const suggestion = 'Two rival chefs must cook together to save their street market.';
    answers.set('/comic/randomPrompt', () => ({ json: { code: 200, data: suggestion } }));
    mount(RootStep.guidedCreation);
    await tap('guide-continue');
    await tap('guide-continue');
    await tap('story-inspire');
    const typed = (within(topPage()).getByTestId('story-field') as HTMLTextAreaElement).value;
    // These two bounds prove that the typing is halfway when create is tapped; with the full text
    // already in the field, the test would show nothing.
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.length).toBeLessThan(suggestion.length);
    await tap('guide-create');
    await settle(5000);
    expect(bodies('/comic/addComicTask')).toMatchObject([{ prompt: suggestion }]);
  });

  test('a banned term still to be typed is caught on create', async () => {
    // The banned words stand at the very end of the suggestion, so a check of only the part typed
    // so far would miss them.
    answers.set('/comic/randomPrompt', () => ({
      json: { code: 200, data: 'A long and peaceful afternoon, until they make love.' },
    }));
    mount(RootStep.guidedCreation);
    await tap('guide-continue');
    await tap('guide-continue');
    await tap('story-inspire');
    await tap('guide-create');
    expect(toastText()).toBe('Invalid prompt');
    expect(top()).toBe('guide_story_input');
  });

  test('the photo step: a chosen template, a deleted choice and a cancelled pick', async () => {
    mount(RootStep.guidedCreation);
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    await tap('guide-continue');
    const templates = within(within(topPage()).getByTestId('guide-templates')).getAllByTestId('style-card');
    fireEvent.click(templates[2]?.closest('[role="button"]') as Element);
    const card = within(topPage()).getByTestId('photo-selection-card');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(guideTemplateUrls()[2]);

    // Delete, then continue: the first template.
    fireEvent.click(within(card).getByTestId('photo-delete'));
    expect(within(topPage()).getByTestId('photo-selection-card').getAttribute('data-empty')).toBe('true');

    // The camera sheet; a cancelled pick keeps it open.
    fireEvent.click(within(topPage()).getByTestId('photo-selection-card'));
    await settle();
    expect(top()).toBe('image_picker_sheet');
    // An undefined pick plays the user backing out of the album, and it must be set before the
    // click that asks for a photo.
    h.fakes.photoPicker.nextPick(undefined);
    fireEvent.click(screen.getByText('From Album').closest('[role="button"]') as Element);
    await settle();
    expect(top()).toBe('image_picker_sheet');
    // The sheet is a route of its own, so it has to be closed before `tap` can find the photo
    // page's button on top.
    fireEvent.click(screen.getByTestId('sheet-close'));
    await settle();

    await tap('guide-continue');
    // Had the deleted choice lingered, the address sent would be that of the third template, index
    // 2.
    expect(bodies('/comic/addRole')).toMatchObject([{ imageUrl: guideTemplateUrls()[0] }]);
  });

  test('an own photo is uploaded and registered; a refused registration keeps the photo page', async () => {
    mount(RootStep.guidedCreation);
    await AppPreferences.setBool('image_upload_agreement_accepted', true);
    const photo = fakeLocalFile('/cache/me.jpg', 'image/jpeg');
    // The upload is replaced by a fixed address, which must then appear as `imageUrl` in the
    // registration.
    const upload = vi.spyOn(ImageUpload, 'uploadImage').mockResolvedValue('https://cdn.example/me.jpg');
    await tap('guide-continue');
    fireEvent.click(within(topPage()).getByTestId('photo-selection-card'));
    await settle();
    h.fakes.photoPicker.nextPick(photo);
    fireEvent.click(screen.getByText('Take Picture').closest('[role="button"]') as Element);
    await settle();
    expect(h.fakes.photoPicker.requests).toEqual(['camera']);
    // Unlike the cancelled pick, a photo that was taken closes the sheet.
    expect(top()).toBe('guide_photo_selection');

    answers.set('/comic/addRole', () => ({ json: { code: 500, msg: 'no' } }));
    await tap('guide-continue');
    expect(upload).toHaveBeenCalledWith(photo);
    expect(top()).toBe('guide_photo_selection');
    // A loading overlay left standing after the refusal would cover the page on which the user has
    // to try again.
    expect(overlayLayer.isLoadingShowing).toBe(false);

    answers.set('/comic/addRole', () => ({ json: { code: 200, data: { id: 12 } } }));
    await tap('guide-continue');
    // The refused attempt was recorded too, so only the last body belongs to the second try, which
    // goes through without picking the photo again.
    expect(bodies('/comic/addRole').at(-1)).toMatchObject({ imageUrl: 'https://cdn.example/me.jpg' });
    expect(top()).toBe('guide_story_input');
  });
});
