/*
 * Draws web pictures in a real browser while a fake transport answers the download client, so
 * fetching, decoding and failure run without a network. The transport and the image cache are
 * shared by the whole module graph, so each test gets a new transport and both are reset
 * afterwards.
 */
import '@/styles/global.css';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDownloadTransport } from '@/test/fake_download_transport';
import { DownloadClient } from '@/utils/download/download_client';
import { NetworkImageCache } from '@/utils/download/network_image_cache';
import { CachedNetworkImage } from './cached_network_image';
import { IMAGE_LOAD_FAIL_ICON } from './image_views';

const address = 'https://img.test/pages/1.png';
let png: Uint8Array;
let transport: FakeDownloadTransport;

beforeAll(async () => {
  // Real image bytes are needed because the browser has to decode them; made-up bytes would fire
  // the error handler and show the failure picture.
  png = new Uint8Array(await (await fetch('/assets/images/icon_play.png')).arrayBuffer());
});
beforeEach(() => {
  transport = new FakeDownloadTransport();
  DownloadClient.setTransportForTests(transport.adapter);
});
afterEach(() => {
  // Both tests use the same address, so bytes left over from the first would keep the second from
  // failing.
  NetworkImageCache.clear();
  DownloadClient.setTransportForTests(undefined);
});

function Box({ source }: { source: string }) {
  return (
    <div style={{ width: 200, height: 200 }}>
      <CachedNetworkImage source={source} fit="contain" />
    </div>
  );
}

describe('CachedNetworkImage', () => {
  it('draws a web picture from the bytes the app holds, fetched once for every view of it', async () => {
    transport.serve(address, png);
    render(
      <>
        <Box source={address} />
        <Box source={address} />
      </>,
    );
    await waitFor(() => {
      const pictures = [...document.querySelectorAll('img')];
      expect(pictures).toHaveLength(2);
      for (const picture of pictures) {
        expect(picture.src.startsWith('blob:')).toBe(true);
        expect(picture.complete && picture.naturalWidth > 0).toBe(true);
        // The picture keeps its hidden class until its load event, so this has to be retried
        // inside the wait as well.
        expect(getComputedStyle(picture).opacity).toBe('1');
      }
    });
    expect(transport.requestCount(address)).toBe(1);
    // Read after the request count is checked, so that count covers the two views alone.
    expect(await NetworkImageCache.bytesOf(address)).toEqual(png);
  });

  it('shows the failure picture when the picture cannot be fetched', async () => {
    transport.serve(address, { kind: 'status', status: 404 });
    render(<Box source={address} />);
    await waitFor(() => {
      const icon = screen.getByTestId('image-failure').querySelector(`img[src="${IMAGE_LOAD_FAIL_ICON}"]`);
      expect(icon).not.toBeNull();
    });
  });
});
