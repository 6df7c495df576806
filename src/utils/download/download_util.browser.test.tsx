/*
 * Runs the PDF and gallery paths of `DownloadUtil` in a browser, where canvas, picture decoding
 * and computed styles are real. The pictures are encoded on the spot and served by a fake
 * transport, while files, sharing, gallery and analytics go to a fake platform that records what
 * it was given. The navigator is mounted in a phone-sized box, so the dialog can be measured as it
 * appears. Timers are faked, so each run has to be driven by `finish` or by advancing the clock by
 * hand.
 */
import { PDFDocument } from 'pdf-lib';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { setDeviceLocale } from '@/language/locale_state';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import type { LocalFile } from '@/platform/local_file';
import { FakeDownloadTransport } from '@/test/fake_download_transport';
import { FireBaseUtil } from '../fire_base_util';
import { A4_WIDTH_POINTS } from './comic_pdf_builder';
import { DownloadClient } from './download_client';
import { DownloadUtil } from './download_util';

const page = (n: number) => `https://cdn.example.com/pages/${n}.jpg`;
const baseName = (file: LocalFile) => file.path.slice(file.path.lastIndexOf('/') + 1);

/**
 * Fills the canvas with the colour, puts a black rectangle half as wide and half as high in the
 * middle, and encodes the result. The bytes are a decodable JPEG of exactly the given size, which
 * the page heights of the PDF depend on.
 */
async function jpeg(width: number, height: number, colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
  );
}

let fakes: FakePlatform;
let transport: FakeDownloadTransport;
let quiet: DebugLogCapture;
let host: HTMLDivElement;
let root: Root;

/**
 * Runs the fake clock until the promise settles, however long the browser's own work (decoding
 * the pictures) takes in real time: a cap on the steps could stop the clock with the run still
 * waiting for a timer.
 */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const mark = () => {
    settled = true;
  };
  // Rejection sets the flag too; otherwise a failing run would keep the loop going for ever.
  // Returning the original promise then passes its value or error to the test.
  promise.then(mark, mark);
  while (!settled) {
    // The steps run inside `act` so that state changes made by timers reach the rendered page
    // before the next check.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
  return promise;
}

beforeEach(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setDeviceLocale('en-US');
  // Just the timers and the date are faked; the browser's other scheduling stays real, since
  // decoding and rendering need it to make progress.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  await FireBaseUtil.init();
  transport = new FakeDownloadTransport();
  // Must come before the run under test: a client picks up the transport when it is constructed,
  // not when it sends.
  DownloadClient.setTransportForTests(transport.adapter);
  host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 390px; height: 844px;';
  document.body.append(host);
  appNavigator.open(pageRoute({ name: 'reader', transition: 'none', render: () => <p>reader</p> }));
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  DownloadClient.setTransportForTests(undefined);
  FireBaseUtil.resetForTests();
  vi.useRealTimers();
  quiet.stop();
});

describe('DownloadUtil in a browser', () => {
  test('shareComicPdf binds the pages that came into one PDF and shares it', async () => {
    const pictures = [await jpeg(800, 1200, '#fed201'), await jpeg(2000, 500, '#94adff')];
    transport.serve(page(1), pictures[0] as Uint8Array).serve(page(3), pictures[1] as Uint8Array);
    // Four entries, two usable ones: page 2 has no answer prepared and the third entry is empty.
    // Both are left out without failing the document.
    await finish(DownloadUtil.shareComicPdf([page(1), page(2), '', page(3)], 9));

    expect(fakes.share.shares).toHaveLength(1);
    const [share] = fakes.share.shares;
    expect(share?.text).toBeUndefined();
    expect(share?.files.map(({ file, mimeType }) => `${baseName(file)} ${mimeType}`)).toEqual([
      'share_manga_9.pdf application/pdf',
    ]);
    const pdf = await PDFDocument.load(await fakes.files.readBytes(share?.files[0]?.file as LocalFile));
    // Each page has the A4 width and a height that keeps the picture's ratio: 800 by 1200 gives
    // 1.5 times the width, 892.91, and 2000 by 500 gives a quarter of it, 148.82.
    expect(pdf.getPages().map((p) => [p.getWidth(), Math.round(p.getHeight() * 100) / 100])).toEqual([
      [A4_WIDTH_POINTS, 892.91],
      [A4_WIDTH_POINTS, 148.82],
    ]);
    expect(fakes.analytics.events.map((event) => event.name)).toEqual(['share_comic_pdf']);
    expect(overlayLayer.isLoadingShowing).toBe(false);

    // The same comic again replaces its document and reuses the downloaded pages.
    await finish(DownloadUtil.shareComicPdf([page(1)], 9));
    expect(transport.requestCount(page(1))).toBe(1);
    const documents = (await fakes.files.list('temporary'))
      .map(baseName)
      .filter((name) => name.endsWith('.pdf'));
    expect(documents).toEqual(['share_manga_9.pdf']);
    const again = await PDFDocument.load(
      await fakes.files.readBytes(fakes.share.shares[1]?.files[0]?.file as LocalFile),
    );
    // One page instead of two shows that the earlier document was overwritten, not extended.
    expect(again.getPageCount()).toBe(1);
  });

  test('saveImagesToGallery shows its progress in the dark dialog while the real pictures download', async () => {
    const pictures = [await jpeg(300, 450, '#bcf54b'), await jpeg(300, 450, '#e6e6e6')];
    transport
      .serve(page(1), pictures[0] as Uint8Array)
      .serve(page(2), { kind: 'held', bytes: pictures[1] as Uint8Array });
    const outcome = DownloadUtil.saveImagesToGallery([page(1), page(2)]);
    // Waiting until page 2 is held freezes the run in the middle of its second download, so the
    // dialog can be inspected without a race.
    await act(() => vi.waitFor(() => expect(transport.isHeld(page(2))).toBe(true)));

    const box = host.querySelector<HTMLElement>('[data-testid="download-progress-dialog"]');
    expect(box).not.toBeNull();
    const style = getComputedStyle(box as HTMLElement);
    expect([style.width, style.backgroundColor, style.borderTopLeftRadius]).toEqual([
      '280px',
      'rgb(34, 34, 34)',
      '16px',
    ]);
    expect(host.querySelector('[data-testid="download-progress-status"]')?.textContent).toBe(
      'Downloading 2 / 2 (50%)',
    );
    // The text gives the current page's own share, the bar that of the whole run: one page done
    // and half of the second is 1.5 / 2, or 75%.
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('75');
    const fill = host.querySelector<HTMLElement>('[role="progressbar"] > div');
    expect(getComputedStyle(fill as HTMLElement).backgroundColor).toBe('rgb(254, 210, 1)');

    transport.release(page(2));
    expect(await finish(outcome)).toBe(true);
    // Reading a removed file rejects, which is turned into null so that the check below can see
    // that both copies are gone.
    const saved = await Promise.all(
      fakes.gallery.saved.map(({ file }) => fakes.files.readBytes(file).catch(() => null)),
    );
    // The numbered copies were handed over and then removed again.
    expect(saved).toEqual([null, null]);
    expect(fakes.gallery.saved.map(({ file }) => baseName(file))).toEqual(['manga_002.jpg', 'manga_001.jpg']);
    const cached = await fakes.files.find('temporary', DownloadUtil.cacheFileFor(page(1)).name);
    expect(await fakes.files.readBytes(cached as LocalFile)).toEqual(pictures[0]);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['reader']);
    // The route has already left the stack; the extra 300 ms let the view drop the dialog's
    // element as well.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(host.querySelector('[data-testid="download-progress-dialog"]')).toBeNull();
  });
});
