/*
 * Runs the extend page end to end against a recording transport, with a real navigator, registry
 * and controller. Every test starts with a logged-in user on a `comic_sequel` route and pushes the
 * extend route over it. The style list stays pending until the test calls `releaseStyles`, which
 * allows checks both before and after the styles arrive. Time is faked, so nothing timed moves on
 * until `settle` advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { UserInfoBean } from '@/bean/user_info_bean';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { enUsTable } from '@/language/tables/en_us';
import { FirebaseMessage } from '@/message/firebase_message';
import { type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { ExtendComicController } from './extend_comic_controller';
import { extendComicPageRoute, loadExtendComicPage } from './extend_comic_route';

// The page's code is loaded up front, as the app does in idle time: the route shows it at once.
beforeAll(() => loadExtendComicPage());

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
let log: DebugLogCapture;
/** Holds the style list back until released, as a slow network does. */
let releaseStyles: (() => void) | undefined;

/**
 * The second row matches the chapter's `ink_style`. A correct match therefore gives index 1, which
 * differs from the index 0 the form holds while the list is pending.
 */
const styleRows = [
  { id: 1, title: 'Manga', style: 'manga_style', imageUrl: 'https://s/1.jpg' },
  { id: 2, title: 'Ink', style: 'ink_style', imageUrl: 'https://s/2.jpg' },
];

async function answer(request: RecordedRequest) {
  if (request.path === '/comic/getStyles') {
    // The resolver exists only once this request has been made, so a test must settle first and
    // release afterwards; an earlier release would call nothing.
    await new Promise<void>((resolve) => (releaseStyles = resolve));
    return { json: { code: 200, data: { rows: styleRows } } };
  }
  if (request.path === '/comic/extendComicTask') return { json: { code: 200, data: { id: 70 } } };
  return { json: { code: 200, data: [] } };
}

/**
 * Page count 2 and grid 6 differ from the controller's defaults of 6 and '4', so finding them in
 * the form proves the prefill ran. The chapter's own id, 7, likewise differs from the comic id 42
 * given to the route.
 */
const lastChapter = () =>
  ChapterItem.fromJson({
    id: 7,
    status: 1,
    chapter: 1,
    style: 'ink_style',
    roles: [{ id: 5, roleName: 'Ann', roleGender: 'Female', roleAvatar: 'https://cdn/5.jpg' }],
    language: 'fr',
    pageNum: 2,
    gridNum: 6,
  });

/**
 * Advances in five steps, so work scheduled by one step can run in the next: the default covers
 * 100 ms, `settle(100)` covers 500 ms. The `act` wrapper flushes the React updates this causes.
 */
async function settle(ms = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  // Each test needs its own style request, because only the handler for that request sets
  // `releaseStyles`.
  ApiRequest.resetStyleCacheForTests();
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(FirebaseMessage, 'setup').mockResolvedValue();
  registry.put(new MainController(), { permanent: true });
  const user = new UserController();
  // `generate` stops at its login check before anything else, so the submit test depends on this
  // flag.
  user.isLoggedIn = true;
  user.userInfo = new UserInfoBean(9, 'Kit');
  registry.put(user, { permanent: true });
  appNavigator.open(pageRoute({ name: 'comic_sequel', render: () => <p>chapters</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

test('the form fills after its first frame; late styles pick the chapter style and keep the typed prompt', async () => {
  act(() => void appNavigator.push(extendComicPageRoute(42, lastChapter())));
  await settle();
  const page = screen.getByTestId('extend-comic-page');
  expect(within(page).getAllByTestId('character-card')).toHaveLength(1);
  const controller = registry.find(ExtendComicController);
  expect([
    controller.extendId,
    controller.selectedLanguage,
    controller.pageCount,
    controller.gridNum,
  ]).toEqual([42, 'fr', 2, '6']);
  fireEvent.change(within(page).getByTestId('prompt-field'), { target: { value: 'The crew sails on' } });

  // The prompt was typed before this point, so the last assertion shows that the late match
  // changes the selection alone.
  releaseStyles?.();
  await settle();
  const cards = within(page).getAllByTestId('style-card');
  expect(cards.map((card) => card.dataset.selected)).toEqual(['false', 'true']);
  expect((within(page).getByTestId('prompt-field') as HTMLTextAreaElement).value).toBe('The crew sails on');
});

test('an accepted extension closes the page and its controller goes with it', async () => {
  act(() => void appNavigator.push(extendComicPageRoute(42, lastChapter())));
  await settle();
  releaseStyles?.();
  await settle();
  const page = screen.getByTestId('extend-comic-page');
  fireEvent.change(within(page).getByTestId('prompt-field'), { target: { value: 'The crew sails on' } });
  fireEvent.click(within(within(page).getByTestId('extend-button')).getByText(enUsTable.extend));
  await settle(100);
  expect(transport.requests.filter((r) => r.path === '/comic/extendComicTask')).toHaveLength(1);
  // The base route remains, so closing removed the extend route and nothing below it.
  expect(appNavigator.stack.map((route) => route.name)).toEqual(['comic_sequel']);
  expect(registry.isRegistered(ExtendComicController)).toBe(false);
});
