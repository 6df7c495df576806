// @vitest-environment node
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { DioUtil } from '@/api/dio_util';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { loginDevice } from '../../../server/state/users.ts';
import { standInServerForTests } from '../../../server/testing/test_server.ts';
import { ImageUpload } from './image_upload';

/** The upload against the stand-in server, started here on a free port. */

const server = standInServerForTests();
let fakes: FakePlatform;
let quiet: DebugLogCapture;

beforeEach(() => {
  quiet = captureDebugLog();
  // The server's port is known only at run time, so its address replaces the configured one before
  // the client is reset below.
  vi.stubEnv('VITE_SERVER_BASE_URL', server.url);
  fakes = installFakePlatform();
  // The token comes from a login in the same world that the server works on, so the server knows
  // it.
  appGlobals.setAuthToken(loginDevice(server.world, 'upload-test-device').token);
  DioUtil.resetForTests();
  // This file runs in Node, so requests go out through axios's http adapter over a real
  // connection.
  DioUtil.setTransportForTests(axios.getAdapter('http'));
  DioUtil.resetDio();
});

afterEach(() => {
  vi.unstubAllEnvs();
  quiet.stop();
});

function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('upload against the stand-in server', () => {
  // 640 x 480 is below the 960 limit, so the file is sent without re-encoding and the bytes can be
  // compared exactly. The header alone is enough, as nothing decodes the picture.
  test('the server keeps the bytes and serves them under the address it gives back', async () => {
    const bytes = pngHeader(640, 480);
    const file = await fakes.files.write('cache', 'picked.png', bytes);
    const url = await ImageUpload.uploadImage(file);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/upload\/\d+\.jpg$/);
    const served = await fetch(url ?? '');
    // The address ends in .jpg, yet the type served must be that of the PNG bytes.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});
