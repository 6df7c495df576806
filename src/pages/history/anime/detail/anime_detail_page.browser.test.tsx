import '@/styles/global.css';
import { act, render, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { FakeVideoPlayers } from '@/test/fake_video_players';
import { VideoPlatformContext } from '@/widgets/video/video_platform';
import { AnimeHistoryController } from '../main/controller/anime_history_controller';
import { animeDetailPageRoute } from './anime_detail_page';

const shots = '__screenshots__';
const covers = ['manga', 'seinen', 'manhua', 'manhwa'];
/** Every video has its own cover, so the picture on screen tells which video is shown. */
const coverOf = (id: number) =>
  `${location.origin}/assets/images/icon_style_${covers[id % covers.length]}.webp`;
const video = (id: number, status: number) =>
  AnimeVideoModel.fromJson({
    id,
    status,
    title: `Video ${id}`,
    videoUrl: status === 1 ? `https://cdn.test/${id}.mp4` : null,
    coverImg: coverOf(id),
  });

function mount(): void {
  const players = new FakeVideoPlayers();
  // The players never get ready: each page keeps showing its cover.
  players.holdInitialize = true;
  render(
    <VideoPlatformContext.Provider
      value={{
        createPlayer: players.create,
        observeVisibility: (_, __, onChange) => {
          onChange(1);
          return () => {};
        },
      }}
    >
      <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
        <NavigatorView />
      </div>
    </VideoPlatformContext.Provider>,
  );
  act(() => appNavigator.open(pageRoute({ name: 'home', render: () => <div /> })));
}

/** The cover of the player page under the middle of the screen. */
function coverOnScreen(): string | undefined {
  const item = document.elementFromPoint(195, 422)?.closest('[data-testid="anime-detail-item"]');
  return item?.querySelector('img')?.src;
}

describe('AnimeDetailPage', () => {
  it('keeps the watched video on screen when polling makes a video ahead of it ready', async () => {
    mount();
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    history.items.replace([video(1, 0), video(2, 1), video(3, 1), video(4, 1)]);
    await waitFor(() => expect(history.readyVideos.map((v) => v.id)).toEqual([2, 3, 4]));

    act(() => void appNavigator.push(animeDetailPageRoute(video(3, 1))));
    await waitFor(() => expect(coverOnScreen()).toBe(coverOf(3)));
    const title = () => document.querySelector('[data-testid="anime-detail-title"]')?.textContent;
    expect(title()).toBe('Video 3');

    // The history's poll finds video 1 finished; it comes first in the player's list.
    act(() => runInAction(() => history.items.splice(0, 1, video(1, 1))));
    await waitFor(() => expect(history.readyVideos.map((v) => v.id)).toEqual([1, 2, 3, 4]));
    // The pager has drawn the fourth page (its scroll is set before that paint).
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="anime-detail-item"]')).toHaveLength(4),
    );
    expect(coverOnScreen()).toBe(coverOf(3));
    expect(title()).toBe('Video 3');
    await page.screenshot({ path: `${shots}/anime_player_after_poll.png` });
  });
});
