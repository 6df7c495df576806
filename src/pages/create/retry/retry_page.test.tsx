/*
 * Drives the redraw page through the app's navigator with fake timers and a recorded HTTP
 * transport, so the tests can check both the screen and the requests sent. `beforeEach` puts a
 * reader route at the bottom of the stack and renders the navigator; `open` then pushes the redraw
 * route on top and waits for the form to fill. From there each test reads the form or presses its
 * controls, and two of them also compare the navigation stack and the request list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { HistoryItem } from '@/bean/history_item';
import { RoleBean } from '@/bean/role_bean';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { enUsTable } from '@/language/tables/en_us';
import { type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { RetryController } from './retry_controller';
import { retryPageRoute } from './retry_page';

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
let log: DebugLogCapture;

const styleRows = [
  { id: 1, title: 'Manga', style: 'manga_style', imageUrl: 'https://s/1.jpg' },
  { id: 2, title: 'Ink', style: 'ink_style', imageUrl: 'https://s/2.jpg' },
];

/**
 * The style list has its own answer; other paths, the redraw task among them, get the same success
 * answer, so a redraw counts as accepted.
 */
function answer(request: RecordedRequest) {
  if (request.path === '/comic/getStyles') return { json: { code: 200, data: { rows: styleRows } } };
  return { json: { code: 200, data: { id: 77, chapterId: 4, status: 3 } } };
}

/**
 * The style `ink_style` is that of the second row in `styleRows`, and the one role becomes the one
 * character card the first test counts.
 */
const item = (details: string) =>
  new HistoryItem({
    id: 4,
    pagesId: 31,
    status: '1',
    details,
    title: 'One',
    style: 'ink_style',
    roles: [new RoleBean(5, 'Ann', 'Female', 'https://cdn/5.jpg')],
  });

/**
 * Five steps of 20 ms move the clock 100 ms in all and let waiting promises run between them. That
 * is enough to fill the form but stays under the page's 300 ms scroll delay.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(20);
  });
}

async function open(details: string): Promise<HTMLElement> {
  act(() => void appNavigator.push(retryPageRoute(item(details))));
  await settle();
  return screen.getByTestId('retry-page');
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  // The style cache outlives a controller, so a list left by one test would otherwise serve the
  // next one.
  ApiRequest.resetStyleCacheForTests();
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  appNavigator.open(pageRoute({ name: 'reader', render: () => <p>reader</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

test('the page opens filled from the redrawn page; the switch hides and shows the prompt', async () => {
  const page = await open('A quiet harbour');
  expect(within(page).getByText(enUsTable.retry_this_page)).toBeTruthy();
  expect(within(page).getAllByTestId('character-card')).toHaveLength(1);
  expect((within(page).getByTestId('prompt-field') as HTMLTextAreaElement).value).toBe('A quiet harbour');
  const cards = within(page).getAllByTestId('style-card');
  // The item's style matches the second row, so the first card is unselected and the second
  // selected.
  expect(cards.map((card) => card.dataset.selected)).toEqual(['false', 'true']);

  fireEvent.click(within(page).getByText('Auto'));
  expect(within(page).queryByTestId('prompt-field')).toBeNull();
  fireEvent.click(within(page).getByText('Custom'));
  expect(within(page).getByTestId('prompt-field')).toBeTruthy();
});

test('a page without a prompt opens in Auto mode', async () => {
  const page = await open('');
  expect(within(page).getByTestId('auto-custom-toggle').dataset.auto).toBe('true');
  expect(within(page).queryByTestId('prompt-field')).toBeNull();
});

test('an accepted redraw closes the page and its controller goes with it', async () => {
  const page = await open('A quiet harbour');
  expect(registry.isRegistered(RetryController)).toBe(true);
  fireEvent.click(within(within(page).getByTestId('retry-create-button')).getByText(enUsTable.create));
  await settle();
  // The route and its controller are checked after a further 400 ms, which leaves time for the
  // close to finish.
  await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
  expect(transport.requests.filter((r) => r.path === '/comic/retryComicPageTask')).toHaveLength(1);
  expect(appNavigator.stack.map((route) => route.name)).toEqual(['reader']);
  expect(registry.isRegistered(RetryController)).toBe(false);
});

test('back closes the page without sending anything', async () => {
  const page = await open('A quiet harbour');
  fireEvent.click(within(page).getByTestId('retry-back'));
  await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
  expect(appNavigator.stack.map((route) => route.name)).toEqual(['reader']);
  // The filter is by path because opening the page may send requests of its own, such as the one
  // for styles.
  expect(transport.requests.filter((r) => r.path === '/comic/retryComicPageTask')).toHaveLength(0);
});
