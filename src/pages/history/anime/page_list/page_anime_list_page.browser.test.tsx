/*
 * Runs the video list screen of one comic page in a real browser, over a transport that records
 * requests and answers them from the shared `videos`. A test must fill `videos` before calling
 * `open`, since opening the route starts the first load. Creating a clip replaces `videos`, so the
 * reload that follows finds the new one. Checks read the rendered page, the requests sent and a
 * spied toast, and some steps also save screenshots.
 */
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DioUtil } from '@/api/dio_util';
import { UserController } from '@/controllers/user_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { pageAnimeListPageRoute } from './page_anime_list_page';

const shots = '__screenshots__';
type Video = {
  id: number;
  status: number;
  title: string;
  videoUrl: string | null;
  coverImg: string;
  ratio?: string;
};
/**
 * Only status 1 carries a video address. Clips of status 0 or 2 get null, which is what makes a
 * tap on clip 2 in the last test toast instead of opening the player.
 */
const video = (id: number, status: number, ratio?: string): Video => ({
  id,
  status,
  title: `Clip ${id}`,
  videoUrl: status === 1 ? 'assets/video/sample.mp4' : null,
  coverImg: 'assets/images/icon_style_manga.webp',
  ratio,
});

let videos: Video[];
let transport: RecordingTransport;

/**
 * Reads `videos` when the request arrives, so a test can change the list between two loads. Other
 * paths fall through to a plain code 200, which is how a rename through /anime/edit gets accepted.
 */
function answer(request: RecordedRequest) {
  if (request.path === '/anime/getVideos') return { json: { code: 200, data: { rows: videos } } };
  if (request.path === '/comic/comicPageToAnime') {
    // The list changes before the answer goes out, because the controller reloads page 1 as soon
    // as the creation is accepted.
    videos = [video(5, 0)];
    return { json: { code: 200 } };
  }
  return { json: { code: 200, data: [] } };
}

beforeEach(() => {
  videos = [];
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  transport.respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  registry.put(observable({ isLoggedIn: true }) as unknown as UserController, {
    as: UserController,
    permanent: true,
  });
  // Stubbed with resolved promises, so code that awaits either goes on at once and no loading
  // overlay covers the page.
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(pageId: number) {
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  act(() => appNavigator.open(pageRoute({ name: 'reader', render: () => <p>reader</p> })));
  // The push is not awaited here; the tests wait for what the page shows instead.
  act(() => {
    void appNavigator.push(pageAnimeListPageRoute({ pageId }));
  });
}

/**
 * Real time, as this suite fakes no timers. It is used only ahead of screenshots; the assertions
 * poll with waitFor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

describe('PageAnimeListPage', () => {
  it('an empty page offers the sheet; a created video closes it and lists the new one', async () => {
    open(42);
    await waitFor(() => expect(screen.getByTestId('list-empty')).toBeTruthy());
    await document.fonts.ready;
    await settle();
    await page.screenshot({ path: `${shots}/page_anime_empty.png` });

    await userEvent.click(screen.getByText(translate('convert_to_anime')));
    await waitFor(() => expect(screen.getByTestId('anime-it-sheet')).toBeTruthy());
    const input = screen.getByPlaceholderText(translate('please_enter_title'));
    await userEvent.fill(input, 'My clip');
    await settle();
    await page.screenshot({ path: `${shots}/page_anime_sheet.png` });

    await userEvent.click(screen.getByText(translate('create')));
    // The grid comes first and the sheet goes second: the controller answers true only after its
    // reload has finished, and that answer is what closes the sheet.
    await waitFor(() => expect(screen.getByTestId('video-grid')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('anime-it-sheet')).toBeNull());
    const sent = transport.requests.find((r) => r.path === '/comic/comicPageToAnime');
    // No duration was picked in the sheet, so "short" is its preset choice.
    expect(sent?.body).toEqual({ pageId: 42, title: 'My clip', durationType: 'short' });
  });

  it('lays the videos out as a masonry: each card goes to the column that is shortest so far', async () => {
    // A tall portrait card first, then three near-square ones.
    videos = [video(1, 1, '9:16'), video(2, 0), video(3, 1), video(4, 2)];
    open(42);
    await waitFor(() => expect(screen.getAllByTestId('anime-video-card')).toHaveLength(4));
    // Cards are found by title because the grid renders column by column: the DOM order here is 1,
    // 4, 2, 3, not the list order.
    const box = (id: number) => {
      const title = screen.getAllByTestId('anime-card-title').find((el) => el.textContent === `Clip ${id}`);
      const card = title?.closest('[data-testid="anime-video-card"]');
      if (!card) throw new Error(`no card of clip ${id}`);
      return card.getBoundingClientRect();
    };
    const [one, two, three, four] = [box(1), box(2), box(3), box(4)];
    // Clip 1 fills the left column's top; the right column, shorter, takes clips 2 and 3.
    expect(Math.round(two.left)).toBeGreaterThan(Math.round(one.right));
    // Left edges are compared rounded, so a fraction of a pixel cannot fail the check.
    expect(Math.round(three.left)).toBe(Math.round(two.left));
    expect(three.top).toBeGreaterThan(two.bottom);
    // Clip 4 goes under clip 1, whose column is the shorter by then.
    expect(Math.round(four.left)).toBe(Math.round(one.left));
    expect(four.top).toBeGreaterThan(one.bottom);
    expect(one.height).toBeGreaterThan(two.height);
    await document.fonts.ready;
    await settle();
    await page.screenshot({ path: `${shots}/page_anime_grid.png` });
  });

  it('a video not ready yet only toasts; rename refuses a blank title and takes a real one', async () => {
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    videos = [video(1, 1), video(2, 0)];
    open(42);
    await waitFor(() => expect(screen.getAllByTestId('anime-video-card')).toHaveLength(2));
    // Two clips take one column each, so index 1 is clip 2, the one without an address.
    await userEvent.click(screen.getAllByTestId('anime-video-card')[1] as HTMLElement);
    expect(toast).toHaveBeenLastCalledWith(translate('video_url_not_ready'));

    // getByTestId throws on more than one match, so this also proves that the generating clip
    // offers no edit button.
    await userEvent.click(screen.getByTestId('anime-card-edit'));
    const field = await waitFor(() => screen.getByDisplayValue('Clip 1'));
    await userEvent.fill(field, '   ');
    await userEvent.click(screen.getByText(translate('submit')));
    expect(toast).toHaveBeenLastCalledWith(translate('please_enter_title'));
    // The blank title must be stopped before any request is sent, not refused by the server.
    expect(transport.requests.some((r) => r.path === '/anime/edit')).toBe(false);

    await userEvent.fill(field, ' New name ');
    await userEvent.click(screen.getByText(translate('submit')));
    await waitFor(() => expect(screen.getAllByTestId('anime-card-title')[0]?.textContent).toBe('New name'));
    expect(transport.requests.find((r) => r.path === '/anime/edit')?.body).toEqual({
      id: 1,
      title: 'New name',
    });
    // Looks for the new title because the field still holds it, untrimmed in value but matched
    // trimmed, until the accepted rename closes the dialog.
    await waitFor(() => expect(screen.queryByDisplayValue('New name')).toBeNull());
  });
});
