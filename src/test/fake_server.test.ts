/*
 * Tests the queueing and holding of answers in `FakeServer` through a real axios client whose
 * adapter is the server's transport. A subclass answers with a running request count, so each body
 * shows when its answer was chosen. Tests of holding collect landed answers in an array and
 * compare it before and after `release`.
 */
import axios from 'axios';
import { describe, expect, test } from 'vitest';
import { FakeServer } from './fake_server';

const base = import.meta.env.VITE_SERVER_BASE_URL;

/** Answers "/n" with how many requests it has seen so far. */
class CountingServer extends FakeServer {
  /**
   * The request being answered is already recorded, so the first one gets 1, and requests to all
   * paths share the count.
   */
  protected override compute(): { json: unknown } {
    return { json: { code: 200, data: this.transport.requests.length } };
  }
}

function client(server: FakeServer) {
  // The answer's text as it came, not parsed.
  const http = axios.create({ adapter: server.transport.adapter, transformResponse: [(text) => text] });
  return async (path: string) => (await http.get(`${base}${path}`)).data as string;
}

/** Lets every settled answer reach its caller. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FakeServer', () => {
  test('queued answers of a path go first, in order, then the computed ones', async () => {
    const server = new CountingServer();
    const get = client(server);
    server.answerNext('/a', { json: { code: 500 } }, { json: { code: 201 } });
    // Queued answers do not show the count but their requests still raise it: the last '/a' is the
    // fourth request and gets 4.
    expect([await get('/a'), await get('/b'), await get('/a'), await get('/a')]).toEqual([
      '{"code":500}',
      '{"code":200,"data":2}',
      '{"code":201}',
      '{"code":200,"data":4}',
    ]);
  });

  test('a held path answers on release with what it chose on arrival; other paths go on', async () => {
    const server = new CountingServer();
    const get = client(server);
    const landed: string[] = [];
    server.hold('/a');
    const first = get('/a').then((text) => landed.push(`a ${text}`));
    landed.push(`b ${await get('/b')}`);
    // Gives the answer to '/a' a chance to land, so its absence below means it is really held.
    await flush();
    expect(landed).toEqual(['b {"code":200,"data":2}']);
    server.release('/a');
    await first;
    expect(landed).toEqual(['b {"code":200,"data":2}', 'a {"code":200,"data":1}']);
    // Released means no longer held.
    expect(await get('/a')).toBe('{"code":200,"data":3}');
  });

  test('hold without a path holds everything, holdNext only the next answer; release lets all go', async () => {
    const server = new CountingServer();
    const get = client(server);
    const landed: string[] = [];
    server.holdNext();
    const held = get('/a').then(() => landed.push('a'));
    // This await would never finish if `holdNext` kept more than the answer to '/a'.
    await get('/b');
    server.hold();
    const c = get('/c').then(() => landed.push('c'));
    await flush();
    expect(landed).toEqual([]);
    server.release();
    await Promise.all([held, c]);
    // Sorted because only the arrival of both matters, not their order.
    expect(landed.sort()).toEqual(['a', 'c']);
  });
});
