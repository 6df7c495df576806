/*
 * Runs the upload with a fake file store and a transport that records requests and gives canned
 * answers. Every picture here is only a header with no pixel data, and none is longer than 960 on
 * a side, so the picked file itself is what gets sent and no codec is needed. The toast is
 * replaced by a spy, which lets the tests count messages as well as check results. Fixed cases
 * cover the known answers, a property test feeds in arbitrary JSON, and the last group checks size
 * and rotation.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { DioUtil } from '@/api/dio_util';
import { ComplianceError, isComplianceError } from '@/api/upload/compliance_error';
import { isUploadedAddress } from '@/api/upload/uploaded_address';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { translate } from '@/language/translate';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import type { LocalFile } from '@/platform/local_file';
import { type CannedAnswer, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '../loading_util';
import { exifSegment, paddingSegment, withSegments } from './fixtures/exif_fixture';
import { ImageUpload } from './image_upload';

const base = import.meta.env.VITE_SERVER_BASE_URL;
const uploadedUrl = 'https://cdn.example.com/manga/1.jpg';
let fakes: FakePlatform;
let transport: RecordingTransport;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let quiet: DebugLogCapture;

/** A JPEG's start, an optional EXIF block and a frame header of the given stored size. */
function jpegHeader(width: number, height: number, ...segments: Uint8Array[]): Uint8Array {
  // A baseline frame header with one colour component. Its length of 11 covers everything after
  // the marker, and the height comes before the width: 500 is written as 01 f4.
  const frame = Uint8Array.from([
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    1,
    1,
    0x11,
    0,
  ]);
  // There is no scan between the frame and the end marker, so these bytes can be measured but not
  // decoded.
  const body = Uint8Array.from([0xff, 0xd8, ...frame, 0xff, 0xd9]);
  return withSegments(body, ...segments);
}

function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

function photo(name: string, bytes: Uint8Array): Promise<LocalFile> {
  // No media type is passed, unlike in the browser tests, so the picture's format has to come from
  // its bytes.
  return fakes.files.write('cache', name, bytes);
}

beforeEach(() => {
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  appGlobals.setAuthToken('token');
  // A fresh transport each time, so neither queued answers nor recorded requests carry over
  // between tests.
  transport = new RecordingTransport(base);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  // The empty implementation keeps the real toast from showing while its calls are still counted.
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real showToast back; the spy is made anew before the next test.
  vi.restoreAllMocks();
  quiet.stop();
});

describe('uploadImage', () => {
  test('a small photo goes unchanged as multipart "file", "targetDir", "mediaType"', async () => {
    const bytes = pngHeader(960, 600);
    const file = await photo('picked_1.png', bytes);
    // The answer has to be queued before the upload starts, since the request is sent while
    // uploadImage is awaited.
    transport.enqueue({ json: { code: 200, msg: 'success', data: uploadedUrl } });

    expect(await ImageUpload.uploadImage(file)).toBe(uploadedUrl);

    const sent = transport.last;
    expect(sent?.path).toBe('/common/upload');
    // The header holds the bare token, with no scheme word in front of it.
    expect(sent?.headers.Authorization).toBe('token');
    const form = sent?.body as FormData;
    // FormData keeps its keys in the order they were added, so this checks the order as well as
    // the names, and that there is no extra field.
    expect([...form.keys()]).toEqual(['file', 'targetDir', 'mediaType']);
    expect([form.get('targetDir'), form.get('mediaType')]).toEqual(['manga', 'img']);
    const part = form.get('file') as File;
    expect(part.name).toBe('picked_1.png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
    expect(toast).not.toHaveBeenCalled();
  });

  test('an answer whose data is an object with "url" is read too', async () => {
    transport.enqueue({ json: { code: 200, data: { url: uploadedUrl } } });
    expect(await ImageUpload.uploadImage(await photo('p.png', pngHeader(10, 10)))).toBe(uploadedUrl);
  });

  test('an address that is already uploaded comes back unchanged without a request', async () => {
    expect(await ImageUpload.uploadImage(uploadedUrl)).toBe(uploadedUrl);
    // An empty request list proves that the address was recognised before anything was sent, and
    // not echoed back by a server.
    expect(transport.requests).toEqual([]);
  });

  test.each([
    ['a Capacitor display address of a local photo', 'http://localhost/_capacitor_file_/data/cache/p.jpg'],
    ['a local path', '/data/user/0/app/cache/p.jpg'],
  ])('%s is never taken for an uploaded address', async (_name, text) => {
    // The first text does start with http, so a check of the scheme alone would let a picture on
    // the device pass for an uploaded one.
    expect(await ImageUpload.uploadImage(text)).toBeUndefined();
    expect(transport.requests).toEqual([]);
    expect(toast).toHaveBeenCalledWith(translate('image_upload_failed'));
  });

  test.each<[string, CannedAnswer]>([
    [
      'an address without a scheme (a path on the server)',
      { json: { code: 200, data: '/var/uploads/1.jpg' } },
    ],
    ['a data object without "url"', { json: { code: 200, data: { id: 1 } } }],
    ['an answer without "code"', { json: { data: uploadedUrl } }],
    ['a code string', { json: { code: '200', data: uploadedUrl } }],
    ['an error status', { status: 502, json: {} }],
    ['a connection failure', { failure: 'connection' }],
    ['a body that is not an object', { json: [uploadedUrl] }],
  ])('%s: one "image_upload_failed" toast and no address', async (_name, answer) => {
    transport.enqueue(answer);
    expect(await ImageUpload.uploadImage(await photo('p.png', pngHeader(10, 10)))).toBeUndefined();
    // Comparing the whole list of calls requires exactly one toast with exactly this text; a
    // second one from another layer would fail.
    expect(toast.mock.calls).toEqual([[translate('image_upload_failed')]]);
  });

  // An empty message falls back to the general text, so the user never sees a blank toast.
  test.each<[number, string, string]>([
    [600007, 'This picture is not allowed', 'This picture is not allowed'],
    [600008, '', translate('image_upload_failed')],
  ])('code %i with the message %j: toast %j, then the compliance error', async (code, msg, shown) => {
    transport.enqueue({ json: { code, msg } });
    const upload = ImageUpload.uploadImage(await photo('p.png', pngHeader(10, 10)));
    // Turns the rejection into a value. Had the upload resolved instead, error would be its result
    // and the instance check below would fail.
    const error = await upload.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ComplianceError);
    expect((error as Error).message).toBe(`COMPLIANCE_ERROR:${code}`);
    expect(isComplianceError(error)).toBe(true);
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  // The files are made by functions because the table is built before beforeEach has installed the
  // fake platform.
  test.each([
    ['a file that is not a picture', () => photo('p.bin', new TextEncoder().encode('not a picture at all'))],
    [
      'a file that cannot be read',
      async () => {
        const file = await photo('p.png', pngHeader(10, 10));
        // Set only after the file is written, so the failure hits the upload's reading of it and
        // not the set-up.
        fakes.files.failNext(new Error('gone'));
        return file;
      },
    ],
  ])('%s is not sent: toast and no address', async (_name, make) => {
    const file = await make();
    expect(await ImageUpload.uploadImage(file)).toBeUndefined();
    expect(transport.requests).toEqual([]);
    expect(toast).toHaveBeenCalledOnce();
  });

  test('uploads started together each get their own answer', async () => {
    // Each answer is built from the file name in its own request, so answers that got mixed up
    // between the two uploads would show as swapped addresses.
    transport.respondWith((request) => {
      const name = ((request.body as FormData).get('file') as File).name;
      return { json: { code: 200, data: `https://cdn.example.com/${name}` } };
    });
    const files = await Promise.all([photo('a.png', pngHeader(5, 5)), photo('b.png', pngHeader(6, 6))]);
    expect(await Promise.all(files.map((f) => ImageUpload.uploadImage(f)))).toEqual([
      'https://cdn.example.com/a.png',
      'https://cdn.example.com/b.png',
    ]);
  });
});

describe('reading the upload answer', () => {
  // Fully random JSON would hardly ever look like a real answer, so most shapes are records with
  // the expected keys. With requiredKeys empty any key may be missing, and the known codes are
  // listed because a random integer would seldom hit 200.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        code: fc.oneof(fc.constantFrom(200, 600007, 600008), fc.integer(), fc.jsonValue()),
        msg: fc.oneof(fc.string(), fc.jsonValue()),
        data: fc.oneof(
          fc.webUrl(),
          fc.string(),
          fc.jsonValue(),
          fc.record({ url: fc.oneof(fc.webUrl(), fc.string(), fc.jsonValue()) }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    ),
  );

  test('property: any JSON answer gives an uploaded address, or one toast and nothing, or a refusal', async () => {
    const file = await photo('p.png', pngHeader(10, 10));
    await fc.assert(
      fc.asyncProperty(body, async (answer) => {
        // One test body covers 150 runs, so the calls of the previous run are dropped first;
        // otherwise the counts below would add up.
        toast.mockClear();
        transport.enqueue({ json: answer });
        let result: string | undefined;
        try {
          result = await ImageUpload.uploadImage(file);
        } catch (error) {
          // The only error allowed to escape is the refusal with one of its two codes. It comes
          // after its own toast, so the checks for a normal result are skipped.
          expect(error).toBeInstanceOf(ComplianceError);
          expect([600007, 600008]).toContain((error as ComplianceError).code);
          expect(toast).toHaveBeenCalledOnce();
          return;
        }
        if (result === undefined) {
          expect(toast.mock.calls).toEqual([[translate('image_upload_failed')]]);
        } else {
          // An address comes back only if it passes the same test that lets uploadImage accept a
          // text without sending it, and then no toast is shown.
          expect(isUploadedAddress(result)).toBe(true);
          expect(toast).not.toHaveBeenCalled();
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('size and orientation', () => {
  // The columns are the bytes, the upright size and the clockwise turn. Codes 6 and 8 are quarter
  // turns and swap 900 x 500 to 500 x 900; code 3 is a half turn and leaves the sides alone.
  test.each<[string, Uint8Array, { width: number; height: number }, number]>([
    ['a JPEG turned 90 degrees', jpegHeader(900, 500, exifSegment(6)), { width: 500, height: 900 }, 90],
    [
      'a JPEG turned 270 degrees (big-endian EXIF)',
      jpegHeader(900, 500, exifSegment(8, false)),
      { width: 500, height: 900 },
      270,
    ],
    ['a JPEG turned 180 degrees', jpegHeader(900, 500, exifSegment(3)), { width: 900, height: 500 }, 180],
    ['a JPEG in normal orientation', jpegHeader(900, 500, exifSegment(1)), { width: 900, height: 500 }, 0],
    ['a JPEG without EXIF', jpegHeader(900, 500), { width: 900, height: 500 }, 0],
    ['a PNG', pngHeader(700, 300), { width: 700, height: 300 }, 0],
  ])('%s', async (_name, bytes, size, rotation) => {
    const file = await photo('p.img', bytes);
    expect(await ImageUpload.getImageSize(file)).toEqual(size);
    expect(await ImageUpload.readExifRotation(file)).toBe(rotation);
    // At most 960 on the longer side: the picked file itself is the one to upload.
    expect(await ImageUpload.compressImage(file)).toBe(file);
  });

  test('an orientation beyond the first 512 KiB is found in the whole file', async () => {
    // Nine blocks of 65,000 bytes make 585,000, past 512 KiB (524,288); eight would stop at
    // 520,000. One large block is not possible, since a segment's length field has only 16 bits.
    const padding = Array.from({ length: 9 }, () => paddingSegment(65_000));
    const file = await photo('late.jpg', jpegHeader(900, 500, ...padding, exifSegment(6)));
    expect(await ImageUpload.readExifRotation(file)).toBe(90);
    expect(await ImageUpload.getImageSize(file)).toEqual({ width: 500, height: 900 });
  });

  test('an unreadable file counts as not rotated', async () => {
    // The file does carry a 90 degree tag, so a result of 0 can come only from the failed read.
    const file = await photo('p.jpg', jpegHeader(10, 10, exifSegment(6)));
    fakes.files.failNext();
    expect(await ImageUpload.readExifRotation(file)).toBe(0);
  });
});
