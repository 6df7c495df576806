/*
 * Checks `DownloadUtil` from outside, with a fake transport in place of the network and a fake
 * platform for files, gallery, sharing, permissions and analytics. Each test prepares answers by
 * address, starts an operation, and compares what reached the platform, the toasts, the route
 * stack and the files left in the temporary directory. To look at a run halfway, a test serves a
 * held answer, waits until the transport holds it, and releases it later. The clock is fake, so
 * retry pauses and gallery spacing are measured exactly but cost no real time.
 */
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { assertFileName } from '@/platform/file_name';
import type { LocalFile } from '@/platform/local_file';
import { type FakeAnswer, FakeDownloadTransport } from '@/test/fake_download_transport';
import { FireBaseUtil } from '../fire_base_util';
import { LoadingUtil } from '../loading_util';
import { DownloadClient } from './download_client';
import type { DownloadProgressDialogProps } from './download_progress_dialog';
import { DownloadUtil } from './download_util';
import { NetworkImageCache } from './network_image_cache';
// The PDF code loads lazily on first use. Loaded with the test file, the lazy imports find it
// ready, so no fake time passes while a busy machine is still reading it.
import './comic_pdf_builder';
import 'pdf-lib';

const page = (n: number) => `https://cdn.example.com/pages/${n}.jpg`;
const VIDEO = 'https://cdn.example.com/videos/9.mp4';

/** A stand-in picture: the JPEG start marker, then `length` bytes in all. */
function picture(length = 4096, seed = 1): Uint8Array {
  // The seed shifts the whole pattern, so pictures with different seeds differ in content even at
  // the same length. `length` must be at least 3, or writing the marker throws.
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);
  bytes.set([0xff, 0xd8, 0xff], 0);
  return bytes;
}

let fakes: FakePlatform;
let transport: FakeDownloadTransport;
let toast: MockInstance<(text: string) => void>;
let quiet: DebugLogCapture;

/**
 * A path without a slash comes back whole, because `lastIndexOf` then gives -1 and the slice
 * starts at 0.
 */
const baseName = (file: LocalFile) => file.path.slice(file.path.lastIndexOf('/') + 1);
const toasts = () => toast.mock.calls.map(([text]) => text);
const routeNames = () => appNavigator.stack.map((route) => route.name);
/**
 * Sorted, so that comparisons don't depend on the order in which the directory is listed.
 */
const tempNames = async () => (await fakes.files.list('temporary')).map(baseName).sort();

/** The open progress dialog's state and cancel action, as its route renders them. */
function progressDialog(): DownloadProgressDialogProps {
  const route = appNavigator.top;
  if (route?.name !== 'download_progress_dialog') throw new Error(`no progress dialog (top: ${route?.name})`);
  // Nothing is mounted in these tests. Calling the route's `render` yields the dialog element, and
  // its props are the live state and cancel callback that the run itself handed over.
  return (route.render() as ReactElement<DownloadProgressDialogProps>).props;
}

/** Runs the fake clock until the promise settles. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Both outcomes end the loop below; the rejection itself reaches the test through the returned
  // promise.
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // The step size doesn't blur measured times: a timer that falls due inside a step runs with the
  // fake date set to its own due time.
  while (!settled) await vi.advanceTimersByTimeAsync(50);
  return promise;
}

function serve(entries: Record<string, FakeAnswer | Uint8Array>): void {
  for (const [url, answer] of Object.entries(entries)) transport.serve(url, answer);
}

beforeEach(async () => {
  // The clock is faked before anything else is set up, so no timer started during the setup or the
  // test runs on the real one.
  vi.useFakeTimers();
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  await FireBaseUtil.init();
  transport = new FakeDownloadTransport();
  // Clients read the transport in their constructor, so it has to be in place before an operation
  // creates one.
  DownloadClient.setTransportForTests(transport.adapter);
  // The spy has no replacement behaviour: the real toast still runs and its calls are merely
  // recorded.
  toast = vi.spyOn(LoadingUtil, 'showToast');
  appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
});

afterEach(() => {
  // Pictures held in memory outlive a test. Left there, they would satisfy a later test's page
  // without a request and upset its request counts.
  NetworkImageCache.clear();
  DownloadClient.setTransportForTests(undefined);
  FireBaseUtil.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
  quiet.stop();
});

describe('cache file names', () => {
  test('one stable plain file name per address, different addresses apart', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        const name = DownloadUtil.cacheFileFor(a).name;
        expect(assertFileName(name)).toMatch(/^manga_cache_\d+\.jpg$/);
        expect(DownloadUtil.cacheFileFor(a)).toEqual({ directory: 'temporary', name });
        // Distinct names matter because the name alone identifies a cached page: two addresses
        // sharing one would show each other's picture.
        if (a !== b) expect(DownloadUtil.cacheFileFor(b).name).not.toBe(name);
      }),
    );
    // Random strings rarely look alike, so this adds 20,000 addresses that differ in nothing but
    // their number, the case a weak digest would be most likely to merge.
    const names = new Set(Array.from({ length: 20_000 }, (_, i) => DownloadUtil.cacheFileFor(page(i)).name));
    expect(names.size).toBe(20_000);
  });
});

describe('downloadToFile', () => {
  const target = DownloadUtil.cacheFileFor(page(1));
  // The temporary file sits in the same directory under the target's name plus `.tmp`. The literal
  // type from `as const` is needed where a directory name is expected.
  const temp = { directory: 'temporary', name: `${target.name}.tmp` } as const;

  // The two rows sit on either side of the limit: 1024 bytes are accepted as a complete page, 1023
  // are treated as unusable and fetched again. The last column is the expected number of requests.
  test.each([
    ['a cached page of 1 KiB is reused without a request', 1024, 0],
    ['a cached page under 1 KiB is downloaded again', 1023, 1],
  ])('%s', async (_, cachedBytes, requests) => {
    await fakes.files.write('temporary', target.name, picture(cachedBytes, 7));
    transport.serve(page(1), picture(5000, 3));
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient())).toBe(true);
    expect(transport.requestCount(page(1))).toBe(requests);
    const file = await fakes.files.find('temporary', target.name);
    // The length tells which bytes won: the cached size when nothing was requested, 5000 when the
    // served picture replaced the file.
    expect((await fakes.files.readBytes(file!)).length).toBe(requests === 0 ? cachedBytes : 5000);
  });

  test('a page the app already holds (shown in the reader) is copied from those bytes, not fetched again', async () => {
    const shown = picture(6000, 9);
    transport.serve(page(1), shown);
    // Loading the picture the way the reader does costs one request on the same fake transport, so
    // a count still at 1 after the download proves the bytes came from memory.
    await NetworkImageCache.load(page(1));
    expect(transport.requestCount(page(1))).toBe(1);

    const progress = vi.fn();
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient(), progress)).toBe(
      true,
    );
    expect(transport.requestCount(page(1))).toBe(1);
    // A copy from memory has no partial progress, so the callback is called once, with received
    // equal to total.
    expect(progress.mock.calls).toEqual([[1, 1]]);
    const file = await fakes.files.find('temporary', target.name);
    expect(await fakes.files.readBytes(file!)).toEqual(shown);
    expect(await tempNames()).toEqual([target.name]);
  });

  test('a copy from the held bytes that fails falls back to a download', async () => {
    transport.serve(page(1), picture(3000, 4));
    await NetworkImageCache.load(page(1));
    // The failure applies to one move only. The copy from memory uses it up, and the move after
    // the fallback download succeeds.
    vi.spyOn(fakes.files, 'move').mockRejectedValueOnce(new Error('disk full'));
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient())).toBe(true);
    // One request filled the memory cache and the second is the fallback download.
    expect(transport.requestCount(page(1))).toBe(2);
    expect(quiet.lines.some((line) => line.startsWith('Check UI cache error: Error: disk full'))).toBe(true);
    expect(await tempNames()).toEqual([target.name]);
  });

  test('writes through the temporary file, replacing a stale one, and reports progress', async () => {
    // A leftover of 10 bytes from an interrupted run must neither block the download nor end up in
    // the target.
    await fakes.files.write('temporary', temp.name, picture(10));
    transport.serve(page(1), picture(3000));
    const progress = vi.fn();
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient(), progress)).toBe(
      true,
    );
    expect(progress).toHaveBeenLastCalledWith(3000, 3000);
    expect(await tempNames()).toEqual([target.name]);
  });

  test.each<[string, FakeAnswer]>([
    ['an error status', { kind: 'status', status: 404 }],
    ['an empty body', { kind: 'bytes', bytes: new Uint8Array(0) }],
  ])('%s gives false and leaves no file', async (_, answer) => {
    // The empty body arrives with a successful status, yet counts as a failure, so no zero-length
    // page can enter the cache.
    transport.serve(page(1), answer);
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient())).toBe(false);
    expect(await tempNames()).toEqual([]);
  });

  test('a failing write gives false and removes the temporary file', async () => {
    transport.serve(page(1), picture());
    // Nothing is held in memory here, so the rejected move is the download's own. With no further
    // source to fall back on, the result is false after a single move.
    const move = vi.spyOn(fakes.files, 'move').mockRejectedValueOnce(new Error('disk full'));
    expect(await DownloadUtil.downloadToFile(page(1), target, temp, new DownloadClient())).toBe(false);
    expect(move).toHaveBeenCalledOnce();
    expect(await tempNames()).toEqual([]);
    expect(
      quiet.lines.some((line) => line.startsWith(`Download failed for ${page(1)}: Error: disk full`)),
    ).toBe(true);
  });
});

describe('saveImagesToGallery', () => {
  test('saves the pages numbered from 001, last first and 2 s apart, with the progress shown', async () => {
    serve({
      [page(1)]: { kind: 'held', bytes: picture(4000, 1) },
      [page(2)]: picture(),
      [page(3)]: picture(),
    });
    const saveTimes: number[] = [];
    // The original method is bound before the spy replaces it; calling `fakes.gallery.saveImage`
    // from inside the mock would call the mock again without end.
    const save = fakes.gallery.saveImage.bind(fakes.gallery);
    vi.spyOn(fakes.gallery, 'saveImage').mockImplementation(async (file) => {
      saveTimes.push(Date.now());
      // The numbered copy exists while the gallery takes it.
      expect(await fakes.files.find('temporary', baseName(file))).toBeDefined();
      return save(file);
    });

    const outcome = DownloadUtil.saveImagesToGallery([page(1), page(2), page(3)]);
    // With page 1 held, the run stands still in its first download and the dialog is sure to be
    // the top route.
    await vi.waitFor(() => expect(transport.isHeld(page(1))).toBe(true));
    const { state } = progressDialog();
    expect(state.statusText).toBe('Downloading 1 / 3 (50%)');
    // The text shows 50% of the current page while the bar counts all three: half of one page out
    // of three is 0.5 / 3, about 0.17.
    expect(state.progress).toBeCloseTo(0.5 / 3);
    transport.release(page(1));

    expect(await finish(outcome)).toBe(true);
    expect(fakes.gallery.saved.map(({ kind, file }) => `${kind} ${baseName(file)}`)).toEqual([
      'image manga_003.jpg',
      'image manga_002.jpg',
      'image manga_001.jpg',
    ]);
    // Times are taken relative to the first save, so the download phase doesn't matter: the three
    // saves start at 0, 2000 and 4000 ms.
    expect(saveTimes.map((time) => time - (saveTimes[0] ?? 0))).toEqual([0, 2000, 4000]);
    // The state object was taken from the dialog earlier and stays readable after the dialog has
    // closed, so its last text can still be checked.
    expect(state.statusText).toBe('Saving 3 / 3 (100%)');
    expect(routeNames()).toEqual(['reader']);
    // Only the cache files stay behind; the numbered copies are gone.
    expect((await tempNames()).every((name) => name.startsWith('manga_cache_'))).toBe(true);
    expect(await tempNames()).toHaveLength(3);
    expect(toasts()).toEqual(['Done']);
    expect(fakes.analytics.events.map((event) => event.name)).toEqual(['download_jpg_success']);
  });

  test('pages shown in the reader are saved from what the app holds; only the others are fetched', async () => {
    serve({ [page(1)]: picture(5000, 1), [page(2)]: picture(5000, 2), [page(3)]: picture(5000, 3) });
    await NetworkImageCache.load(page(1));
    await NetworkImageCache.load(page(3));
    expect(await finish(DownloadUtil.saveImagesToGallery([page(1), page(2), page(3)]))).toBe(true);
    // Pages 1 and 3 were requested by the reader's load and page 2 by the run. Fetching held pages
    // again would give 2, 1, 2.
    expect([1, 2, 3].map((n) => transport.requestCount(page(n)))).toEqual([1, 1, 1]);
    expect(fakes.gallery.saved).toHaveLength(3);
  });

  test('empty entries are skipped but keep their number', async () => {
    serve({ [page(1)]: picture(), [page(3)]: picture(), [page(5)]: picture() });
    // The empty string and the null occupy positions 2 and 4, so the saved files are 001, 003 and
    // 005. Skipped entries don't count as failures either, hence the true result.
    expect(await finish(DownloadUtil.saveImagesToGallery([page(1), '', page(3), null, page(5)]))).toBe(true);
    expect(fakes.gallery.saved.map(({ file }) => baseName(file))).toEqual([
      'manga_005.jpg',
      'manga_003.jpg',
      'manga_001.jpg',
    ]);
  });

  test('cancelling while the second of five pages downloads finishes it, saves nothing, says nothing', async () => {
    const pages = [1, 2, 3, 4, 5].map(page);
    serve(Object.fromEntries(pages.map((url) => [url, picture()])));
    // Replaces the plain answer just prepared for page 2, so that the run stops there.
    transport.serve(page(2), { kind: 'held', bytes: picture() });
    const outcome = DownloadUtil.saveImagesToGallery(pages);
    await vi.waitFor(() => expect(transport.isHeld(page(2))).toBe(true));
    progressDialog().onCancel();
    // The dialog goes away on the press itself, while page 2 is still on its way.
    expect(routeNames()).toEqual(['reader']);
    transport.release(page(2));

    expect(await finish(outcome)).toBe(false);
    // Cancelling takes effect between pages: the one under way is completed and kept in the cache,
    // where a later run can reuse it, and pages 3 to 5 are never requested.
    expect(await fakes.files.find('temporary', DownloadUtil.cacheFileFor(page(2)).name)).toBeDefined();
    expect(pages.map((url) => transport.requestCount(url))).toEqual([1, 1, 0, 0, 0]);
    expect(fakes.gallery.saved).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('cancelling while saving stops before the next picture and says nothing', async () => {
    serve({ [page(1)]: picture(), [page(2)]: picture(), [page(3)]: picture() });
    const outcome = DownloadUtil.saveImagesToGallery([page(1), page(2), page(3)]);
    // One picture is saved, and the run is now in the 2-second wait before the next, which is
    // where the cancellation falls.
    await vi.waitFor(() => expect(fakes.gallery.saved).toHaveLength(1));
    progressDialog().onCancel();
    expect(await finish(outcome)).toBe(false);
    expect(fakes.gallery.saved.map(({ file }) => baseName(file))).toEqual(['manga_003.jpg']);
    expect(toasts()).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  test.each([
    ['API 31, refused: the photo dialog', 31, 'denied', true],
    ['API 31, limited: the photo dialog', 31, 'limited', true],
    ['API 31, granted: saves', 31, 'granted', false],
    ['API 32: never asks', 32, undefined, false],
    ['outside Android: never asks', undefined, undefined, false],
  ] as const)('%s', async (_, apiLevel, answer, refused) => {
    // The facts are copied with one field changed. The fake platform is installed afresh before
    // each test, so the level doesn't carry over to the next row.
    fakes.deviceInfo.deviceFacts = { ...fakes.deviceInfo.deviceFacts, apiLevel };
    if (answer) fakes.permissions.answers.storage = answer;
    transport.serve(page(1), picture());
    const saved = await finish(DownloadUtil.saveImagesToGallery([page(1)]));
    // An undefined answer in the table means that no request may be made at all. Where one is
    // made, it is a single request for storage.
    expect(fakes.permissions.requests).toEqual(answer ? ['storage'] : []);
    expect(saved).toBe(!refused);
    // The permission is settled before any download starts, so a refusal costs no network traffic.
    expect(transport.requests.length).toBe(refused ? 0 : 1);
    expect(routeNames()).toEqual(refused ? ['reader', 'photo_permission_dialog'] : ['reader']);
  });

  test.each<[string, () => void, string[]]>([
    [
      'one page fails to download: the others are saved',
      () => transport.serve(page(2), { kind: 'status', status: 500 }),
      ['manga_003.jpg', 'manga_001.jpg'],
    ],
    [
      'the gallery refuses a picture',
      () => {
        // A refused picture is still recorded by the fake, so all three names appear although the
        // result is false.
        fakes.gallery.result = false;
      },
      ['manga_003.jpg', 'manga_002.jpg', 'manga_001.jpg'],
    ],
    [
      'the gallery fails on one picture',
      () => fakes.gallery.failNext(new Error('no space')),
      ['manga_002.jpg', 'manga_001.jpg'],
    ],
    [
      'every page fails to download',
      () => {
        for (const n of [1, 2, 3]) transport.serve(page(n), { kind: 'status', status: 404 });
      },
      [],
    ],
  ])('%s: false and the retry toast', async (_, arrange, savedNames) => {
    serve({ [page(1)]: picture(), [page(2)]: picture(), [page(3)]: picture() });
    // Runs after the three good answers are in place, because some rows replace one or all of
    // them.
    arrange();
    expect(await finish(DownloadUtil.saveImagesToGallery([page(1), page(2), page(3)]))).toBe(false);
    // In the row where the gallery throws once, the missing name is 003: saving starts from the
    // last page, so that one meets the error and the other two still go through.
    expect(fakes.gallery.saved.map(({ file }) => baseName(file))).toEqual(savedNames);
    expect(toasts()).toEqual(['Operation exception, please try again later']);
    expect(routeNames()).toEqual(['reader']);
    // The pattern needs digits right after `manga_`, so it finds leftover numbered copies and
    // ignores the cache files, which are meant to stay.
    expect((await tempNames()).filter((name) => /^manga_\d+\.jpg$/.test(name))).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  // The inner brackets are deliberate: `test.each` spreads each row into arguments, so a list has
  // to be wrapped once more to arrive as a single parameter.
  test.each([[[]], [['', null, undefined]]])(
    'nothing to save (%j): false, no dialog, no toast',
    async (list) => {
      expect(await finish(DownloadUtil.saveImagesToGallery(list))).toBe(false);
      expect(routeNames()).toEqual(['reader']);
      expect(toasts()).toEqual([]);
    },
  );
});

describe('shareImages', () => {
  test('shares what came behind the blocking overlay, named by id and position', async () => {
    serve({
      [page(1)]: { kind: 'held', bytes: picture() },
      [page(3)]: picture(),
      [page(4)]: { kind: 'status', status: 500 },
    });
    const shared = DownloadUtil.shareImages([page(1), '', page(3), page(4)], 77);
    await vi.waitFor(() => expect(transport.isHeld(page(1))).toBe(true));
    expect(LoadingUtil.isShowing()).toBe(true);
    // A tap on the mask must not dismiss the overlay while the pages are still being fetched.
    overlayLayer.tapMask();
    expect(LoadingUtil.isShowing()).toBe(true);
    transport.release(page(1));
    await finish(shared);

    expect(LoadingUtil.isShowing()).toBe(false);
    expect(fakes.share.shares).toHaveLength(1);
    const [share] = fakes.share.shares;
    expect(share?.text).toBe('Share Manga');
    // The number is the position in the given list: the empty second entry leaves a gap, and the
    // failed fourth page is dropped without a toast.
    expect(share?.files.map(({ name, mimeType }) => `${name} ${mimeType}`)).toEqual([
      'manga_77_001.jpg image/jpeg',
      'manga_77_003.jpg image/jpeg',
    ]);
    expect(toasts()).toEqual([]);
  });

  test('with every page failing the sheet opens with the text alone', async () => {
    // No answer is prepared for the page, so its download fails. Unlike the PDF variant, the sheet
    // still opens.
    await finish(DownloadUtil.shareImages([page(1)], 1));
    expect(fakes.share.shares).toEqual([{ files: [], text: 'Share Manga' }]);
  });

  test('a sheet that cannot open gives "share_failed"; an empty list does nothing', async () => {
    transport.serve(page(1), picture());
    fakes.share.failNext(new Error('no activity'));
    await finish(DownloadUtil.shareImages([page(1)], 1));
    expect(toasts()).toEqual(['Share failed']);
    expect(LoadingUtil.isShowing()).toBe(false);

    await finish(DownloadUtil.shareImages([], 1));
    // Both counts are unchanged from the first call: the empty list caused neither a request nor
    // another toast.
    expect(transport.requests).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });
});

describe('shareComicPdf', () => {
  test('when no page comes there is no document to share: "share_failed"', async () => {
    transport.serve(page(1), { kind: 'status', status: 404 });
    await finish(DownloadUtil.shareComicPdf([page(1), ''], 5));
    expect(fakes.share.shares).toEqual([]);
    expect(toasts()).toEqual(['Share failed']);
    expect(LoadingUtil.isShowing()).toBe(false);
    // Neither a partial page nor an unfinished document may stay behind.
    expect(await tempNames()).toEqual([]);
  });

  test('an empty list does nothing', async () => {
    await finish(DownloadUtil.shareComicPdf([], 5));
    expect([transport.requests, fakes.share.shares, toasts()]).toEqual([[], [], []]);
  });
});

describe('videos', () => {
  const video = picture(9000, 5);

  test('shareVideo shares the downloaded file with the text and then deletes it', async () => {
    transport.serve(VIDEO, { kind: 'held', bytes: video });
    const shared = DownloadUtil.shareVideo(VIDEO);
    await vi.waitFor(() => expect(transport.isHeld(VIDEO)).toBe(true));
    expect(progressDialog().state.statusText).toBe('Downloading... (50%)');
    transport.release(VIDEO);
    await finish(shared);

    const [share] = fakes.share.shares;
    expect(share?.text).toBe('Share Manga');
    expect(share?.files).toHaveLength(1);
    expect(share?.files[0]?.mimeType).toBe('video/mp4');
    // The name is built from two numbers, so the test fixes its shape and not its value.
    expect(baseName(share?.files[0]?.file as LocalFile)).toMatch(/^anime_\d+_\d+\.mp4$/);
    expect(await tempNames()).toEqual([]);
    expect(routeNames()).toEqual(['reader']);
    expect(toasts()).toEqual([]);
  });

  test('three attempts half a second apart, then the failure toast', async () => {
    transport.serve(VIDEO, { kind: 'status', status: 503 });
    const attemptTimes: number[] = [];
    const adapter = transport.adapter;
    // The wrapper notes the time of each request before passing it on. It takes effect because the
    // run creates its client after this call.
    DownloadClient.setTransportForTests((config) => {
      attemptTimes.push(Date.now());
      return adapter(config);
    });
    await finish(DownloadUtil.shareVideo(VIDEO));
    // The waits lie between attempts: starts at 0, 500 and 1000 ms.
    expect(attemptTimes.map((time) => time - (attemptTimes[0] ?? 0))).toEqual([0, 500, 1000]);
    expect(toasts()).toEqual(['Share failed']);
    expect(fakes.share.shares).toEqual([]);
    expect(routeNames()).toEqual(['reader']);
    expect(
      quiet.lines.filter((line) => line.startsWith('_downloadVideoToTemp failed (attempt ')),
    ).toHaveLength(3);
  });

  test('a failed first attempt is retried', async () => {
    let calls = 0;
    const adapter = transport.adapter;
    transport.serve(VIDEO, video);
    DownloadClient.setTransportForTests((config) => {
      calls += 1;
      // The first request is rejected before it reaches the fake transport, so the attempts are
      // counted here and not with `requestCount`.
      return calls === 1 ? Promise.reject(new Error('connection reset')) : adapter(config);
    });
    expect(await finish(DownloadUtil.downloadVideoToGallery(VIDEO))).toBe(true);
    expect(calls).toBe(2);
    expect(fakes.gallery.saved.map(({ kind }) => kind)).toEqual(['video']);
    expect(toasts()).toEqual(['Download successful. Saved to your photo album.']);
    expect(await tempNames()).toEqual([]);
  });

  test.each([
    ['shareVideo', (url: string) => DownloadUtil.shareVideo(url)],
    ['downloadVideoToGallery', (url: string) => DownloadUtil.downloadVideoToGallery(url)],
  ])('cancelling %s closes the dialog at once, tries no more and says nothing', async (_, run) => {
    transport.serve(VIDEO, { kind: 'held', bytes: video });
    const outcome = run(VIDEO);
    await vi.waitFor(() => expect(transport.isHeld(VIDEO)).toBe(true));
    progressDialog().onCancel();
    expect(routeNames()).toEqual(['reader']);
    const result = await finish<unknown>(outcome);
    // The two operations report a cancellation differently: `shareVideo` resolves to nothing,
    // `downloadVideoToGallery` to false.
    expect(result === undefined || result === false).toBe(true);
    expect(transport.requestCount(VIDEO)).toBe(1);
    // The cancelled attempt is itself logged as failed, so one line is expected; a second would
    // mean that another attempt was made.
    expect(quiet.lines.filter((line) => line.startsWith('_downloadVideoToTemp failed'))).toHaveLength(1);
    expect([toasts(), fakes.share.shares, fakes.gallery.saved]).toEqual([[], [], []]);
    expect(await tempNames()).toEqual([]);
  });

  test.each([
    ['no address', undefined, true],
    ['an empty address', '', true],
    ['an empty file', VIDEO, false],
  ])('%s: the failure toast of each operation', async (_, address, noRequest) => {
    transport.serve(VIDEO, new Uint8Array(0));
    await finish(DownloadUtil.shareVideo(address));
    expect(await finish(DownloadUtil.downloadVideoToGallery(address))).toBe(false);
    expect(toasts()).toEqual(['Share failed', 'Operation exception, please try again later']);
    // Two operations make two requests, one each: an empty file is a final failure, whereas an
    // error status is tried three times. Without an address nothing is sent.
    expect(transport.requests.length).toBe(noRequest ? 0 : 2);
    expect(await tempNames()).toEqual([]);
  });

  test('a refusing gallery gives false and the retry toast; the file is still deleted', async () => {
    transport.serve(VIDEO, video);
    fakes.gallery.result = false;
    expect(await finish(DownloadUtil.downloadVideoToGallery(VIDEO))).toBe(false);
    expect(toasts()).toEqual(['Operation exception, please try again later']);
    // The temporary video is deleted whatever the gallery answers, since a refused file would
    // otherwise stay in the directory.
    expect(await tempNames()).toEqual([]);
  });

  test('below API 32 a refused permission shows the video permission dialog', async () => {
    fakes.deviceInfo.deviceFacts = { ...fakes.deviceInfo.deviceFacts, apiLevel: 29 };
    fakes.permissions.answers.storage = 'denied';
    expect(await finish(DownloadUtil.downloadVideoToGallery(VIDEO))).toBe(false);
    // Videos open a route of the same name as pictures do, so the route name alone doesn't tell
    // the two dialogs apart.
    expect(routeNames()).toEqual(['reader', 'photo_permission_dialog']);
    expect(transport.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
