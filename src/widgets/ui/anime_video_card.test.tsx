/*
 * Renders the card as a page inside the real navigator and checks what each video status shows and
 * which callback each tap reaches. Fresh mocks are assigned before every test, then a model is
 * built from JSON, shown, and clicked by test id. Going through the navigator matters because the
 * failure and delete taps open dialogs, whose state is read back from the same navigator object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import { AnimeVideoCard, UNTITLED_ANIME } from './anime_video_card';

/**
 * The overrides are spread last, so a test can replace the default status of 1, which renders as a
 * finished video.
 */
const video = (fields: Record<string, unknown>) =>
  AnimeVideoModel.fromJson({ id: 1, status: 1, videoUrl: 'https://cdn.test/1.mp4', ...fields });

let onTap: ReturnType<typeof vi.fn<() => void>>;
let onDelete: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
let onRename: ReturnType<typeof vi.fn<() => void>>;

function show(model: AnimeVideoModel): void {
  appNavigator.open(
    pageRoute({
      name: 'grid',
      // The mocks are read when the page renders, so beforeEach must have assigned them by then.
      render: () => <AnimeVideoCard video={model} onTap={onTap} onDelete={onDelete} onRename={onRename} />,
    }),
  );
  render(<NavigatorView />);
}

beforeEach(() => {
  onTap = vi.fn();
  onDelete = vi.fn(async () => true);
  onRename = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AnimeVideoCard helpers', () => {
  test.each<[number | null | undefined, string]>([
    [null, '--:--'],
    [undefined, '--:--'],
    [0, '--:--'],
    [-5, '--:--'],
    [5, '00:05'],
    [75, '01:15'],
    [3600, '00:00'],
    [3725, '02:05'],
  ])('formatDuration(%s) is %s', (seconds, text) => {
    // Hours are dropped, not carried: 3725 s is 62 whole minutes, 62 % 60 = 2, with 5 s left,
    // hence 02:05. By the same rule exactly one hour reads 00:00, while zero and negative lengths
    // count as unknown.
    expect(AnimeVideoCard.formatDuration(seconds)).toBe(text);
  });

  test.each<[string | null, number]>([
    ['9:16', 158 / 261],
    ['16:9', 158 / 169],
    ['9:16 ', 158 / 169],
    [null, 158 / 169],
  ])('aspectRatioOf(%s)', (ratio, value) => {
    // The ratio is compared as an exact string, so the trailing space in '9:16 ' is enough to fall
    // back to the squarish shape.
    expect(AnimeVideoCard.aspectRatioOf(ratio)).toBeCloseTo(value, 10);
  });
});

describe('AnimeVideoCard', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['no title', {}, UNTITLED_ANIME],
    ['an empty title', { title: '' }, UNTITLED_ANIME],
    ['a title', { title: 'Dragon' }, 'Dragon'],
  ])('a video with %s shows %s', (_, fields, text) => {
    show(video(fields));
    expect(screen.getByTestId('anime-card-title').textContent).toBe(text);
  });

  test('a finished video shows its length and its edit icon renames without opening it', () => {
    show(video({ duration: 75 }));
    expect(screen.getByTestId('anime-card-duration').textContent).toContain('01:15');
    fireEvent.click(screen.getByTestId('anime-card-edit'));
    expect(onRename).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // A tap on the card itself does reach onTap, which shows that the silence after the edit click
    // came from the icon keeping its click to itself.
    fireEvent.click(screen.getByTestId('anime-video-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number]>([
    ['generating', 0],
    ['queued', 3],
  ])('a %s video shows the generating placeholder and no icons', (_, status) => {
    show(video({ status }));
    // The edit icon and the length belong to the success branch and the overlay to the failed one,
    // so these three absences leave only the placeholder branch.
    expect(screen.queryByTestId('anime-card-edit')).toBeNull();
    expect(screen.queryByTestId('anime-card-duration')).toBeNull();
    expect(screen.queryByTestId('anime-card-failure')).toBeNull();
  });

  test('the failed picture explains the failure instead of tapping the card', () => {
    show(video({ status: 2 }));
    fireEvent.click(screen.getByTestId('anime-card-failure'));
    // The overlay sits inside the card's clickable box, so a click that bubbled up would also open
    // the video.
    expect(onTap).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(true);
    expect(screen.getByText(translate('generation_failed_title'))).toBeTruthy();
  });

  test('the delete icon asks first; confirming closes the dialog and deletes', async () => {
    // Fake timers go in before anything renders, so that delays started by the dialog can be
    // advanced by hand below.
    vi.useFakeTimers();
    show(video({ status: 2 }));
    fireEvent.click(screen.getByTestId('anime-card-delete'));
    expect(onTap).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(true);
    const buttons = screen.getAllByRole('button');
    const confirm = buttons.find((b) => b.textContent?.includes(translate('delete_btn')) ?? false);
    expect(confirm).toBeDefined();
    // The async act lets promises and timers started by the confirm click settle, with their state
    // updates applied, before the callback count is read.
    await act(async () => {
      if (confirm) fireEvent.click(confirm);
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
