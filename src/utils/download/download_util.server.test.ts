// @vitest-environment node
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import type { LocalFile } from '@/platform/local_file';
import { CountingTransport } from '@/test/counting_transport';
import { loginDevice } from '../../../server/state/users.ts';
import { standInServerForTests } from '../../../server/testing/test_server.ts';
import { FireBaseUtil } from '../fire_base_util';
import { DownloadClient } from './download_client';
import { DownloadUtil } from './download_util';

/**
 * Downloads over real HTTP from the stand-in server started here, whose media routes draw real
 * JPEG pages and serve real MP4 clips. Only the timers run on a fake clock (network I/O keeps
 * the real event loop), so the 2-second gallery spacing costs no real time.
 */

const server = standInServerForTests();
let network: CountingTransport;
let pages: string[];
let fakes: FakePlatform;
let quiet: DebugLogCapture;

const baseName = (file: LocalFile) => file.path.slice(file.path.lastIndexOf('/') + 1);

async function served(address: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(address)).arrayBuffer());
}

/** One real turn of the event loop (the sockets). */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs the download to its end: the fake clock moves on to its next timer only while no
 * request is under way, so the waits the app makes on purpose (the gallery spacing, the pause
 * between video attempts) pass at once, and a receive time-out can never fire merely because
 * the machine is slow to answer.
 */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  promise.then(mark, mark);
  for (;;) {
    await network.quiet(turn);
    if (settled) return promise;
    await vi.advanceTimersToNextTimerAsync();
  }
}

beforeAll(async () => {
  // A first login hands the device the scenario's finished comics.
  const owner = loginDevice(server.world, 'download-device').user.userid;
  pages = [...server.world.pages.values()]
    .filter((page) => page.owner === owner && page.imagePath !== '')
    .slice(0, 3)
    .map((page) => server.world.url(page.imagePath));
});

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  await FireBaseUtil.init();
  appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
  network = new CountingTransport(axios.getAdapter('http'));
  DownloadClient.setTransportForTests(network.adapter);
});

afterEach(() => {
  DownloadClient.setTransportForTests(undefined);
  FireBaseUtil.resetForTests();
  vi.useRealTimers();
  quiet.stop();
});

describe('against the stand-in server', () => {
  test('a chapter of real JPEG pages goes to the gallery byte for byte, the missing page left out', async () => {
    expect(pages).toHaveLength(3);
    const missing = `${server.url}/media/page/999999.jpg`;
    const saved = await finish(DownloadUtil.saveImagesToGallery([pages[0], missing, pages[1], pages[2]]));
    expect(saved).toBe(false);
    expect(fakes.gallery.saved.map(({ file }) => baseName(file))).toEqual([
      'manga_004.jpg',
      'manga_003.jpg',
      'manga_001.jpg',
    ]);
    for (const address of pages) {
      const cached = await fakes.files.find('temporary', DownloadUtil.cacheFileFor(address).name);
      const bytes = await fakes.files.readBytes(cached as LocalFile);
      expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(bytes).toEqual(await served(address));
    }
    expect(quiet.lines.some((line) => line.startsWith(`Download failed for ${missing}:`))).toBe(true);
  });

  test('the pages are shared as JPEG files and a clip is shared as MP4, then removed', async () => {
    await finish(DownloadUtil.shareImages(pages, 12));
    expect(fakes.share.shares[0]?.files.map((file) => file.name)).toEqual([
      'manga_12_001.jpg',
      'manga_12_002.jpg',
      'manga_12_003.jpg',
    ]);

    const clip = `${server.url}/media/video/42.mp4`;
    const shared: Uint8Array[] = [];
    const share = fakes.share.share.bind(fakes.share);
    vi.spyOn(fakes.share, 'share').mockImplementation(async (content) => {
      for (const item of content.files ?? []) shared.push(await fakes.files.readBytes(item.file));
      return share(content);
    });
    await finish(DownloadUtil.shareVideo(clip));
    expect(fakes.share.shares[1]?.files[0]?.mimeType).toBe('video/mp4');
    expect(shared[0]).toEqual(await served(clip));
    expect(
      (await fakes.files.list('temporary')).map(baseName).filter((name) => name.endsWith('.mp4')),
    ).toEqual([]);
  });

  test('a video the server does not have fails after three attempts', async () => {
    const outcome = await finish(DownloadUtil.downloadVideoToGallery(`${server.url}/media/video/x.jpg`));
    expect(outcome).toBe(false);
    expect(
      quiet.lines.filter((line) => line.startsWith('_downloadVideoToTemp failed (attempt ')),
    ).toHaveLength(3);
    expect(fakes.gallery.saved).toEqual([]);
  });
});
