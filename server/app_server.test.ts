// @vitest-environment node
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encryptDeviceId, startTestServer, type TestServer } from './testing/test_server.ts';

/**
 * Holds the server of the running test. One test below swaps it for another, so helpers read `t`
 * at call time and never keep a copy of it.
 */
let t: TestServer;

/** Everything the server sends for one raw HTTP/1.1 request, up to its closing the connection. */
function exchange(base: string, head: string, body = ''): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(port), hostname, () => {
      // `head` must end with the line break of its last header, because Host follows it directly.
      // The length is counted in bytes, not characters: "é" is one character but two bytes, and a
      // count too small would cut the body short.
      socket.write(
        `${head}Host: ${hostname}:${port}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    });
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // Waiting for the close, not for a complete answer, is what lets a broken-off one be examined:
    // whatever arrived is returned. After an error the promise is already rejected, and the close
    // that follows changes nothing. latin1 turns each byte into one character, so no byte is lost
    // or merged.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}

/**
 * `fetch` would reject on a body that ends too early and hide the bytes that did come, so the
 * tests of broken answers use the raw socket.
 */
const rawGet = (base: string, path: string) => exchange(base, `GET ${path} HTTP/1.1\r\n`);

/**
 * The token goes into the Authorization header as it is, with no scheme word before it.
 */
const rawPost = (base: string, path: string, json: string, token: string) =>
  exchange(
    base,
    `POST ${path} HTTP/1.1\r\nContent-Type: application/json\r\nAuthorization: ${token}\r\n`,
    json,
  );

beforeEach(async () => {
  // The tests move the clock, set faults and count log entries, so each one starts with a server
  // of its own.
  t = await startTestServer();
});

afterEach(async () => {
  // Closes whatever `t` holds by now, which may be the replacement that a test started itself.
  await t.server.close();
});

/**
 * Only the fields these tests read. The type is a promise to the compiler; nothing checks the JSON
 * against it at run time.
 */
interface BookJson {
  id: number;
  status: string;
  coverImg: string;
  finishTime: string;
}

describe('device login', () => {
  it('logs a device in, serves its user record with the token and refuses without it', async () => {
    const first = await t.call<{ token: string; userid: number; isNewUser: boolean }>(
      'POST',
      '/user/oneClickLogin',
      {
        uid: encryptDeviceId('ad-id-1'),
        registerChannel: 'onlykey',
      },
    );
    expect(first.body).toMatchObject({ code: 200, data: { isNewUser: true } });
    const token = first.body.data.token;
    expect(token).toMatch(/^[\w-]{20,}$/);

    const info = await t.call('GET', '/user/userinfo', undefined, token);
    expect(info.body).toMatchObject({
      code: 200,
      data: { user: { userid: first.body.data.userid, isNewUser: true } },
    });

    // A missing token and an unknown one are refused alike: HTTP status 200 with 401 inside the
    // envelope. A caller that looks at the HTTP status alone would take this for success.
    for (const badToken of [undefined, 'not-a-token']) {
      const refused = await t.call('GET', '/user/userinfo', undefined, badToken);
      expect(refused.status).toBe(200);
      expect(refused.body.code).toBe(401);
    }
  });

  it('finds the same user again, and keeps earlier tokens valid', async () => {
    const a = await t.login('ad-id-2');
    const b = await t.login('ad-id-2');
    // Each login hands out a token of its own. The first is used below after the second was made,
    // which shows that a new login does not end the earlier one.
    expect(a).not.toBe(b);
    const infoA = await t.call<{ user: { userid: number; isNewUser: boolean } }>(
      'GET',
      '/user/userinfo',
      undefined,
      a,
    );
    const infoB = await t.call<{ user: { userid: number } }>('GET', '/user/userinfo', undefined, b);
    expect(infoA.body.data.user.userid).toBe(infoB.body.data.user.userid);
    // The first token now reports false, although one login alone reports true as in the test
    // above: the flag follows the user, not the token that asks.
    expect(infoA.body.data.user.isNewUser).toBe(false);
    const other = await t.login('ad-id-3');
    const infoOther = await t.call<{ user: { userid: number } }>('GET', '/user/userinfo', undefined, other);
    expect(infoOther.body.data.user.userid).not.toBe(infoA.body.data.user.userid);
  });

  // The second row is well-formed Base64 of 128 bytes, the block length of a 1024-bit RSA key, so
  // neither the alphabet nor the length gives it away. It has to fail on its contents.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 of garbage', Buffer.from('x'.repeat(128)).toString('base64')],
    ['an empty text', ''],
  ])('refuses a uid that is %s', async (_, uid) => {
    const answer = await t.call('POST', '/user/oneClickLogin', { uid, registerChannel: 'onlykey' });
    expect(answer.body.code).not.toBe(200);
  });

  it('never keeps the token or the encrypted id in the request log', async () => {
    const uid = encryptDeviceId('ad-id-4');
    const login = await t.call<{ token: string }>('POST', '/user/oneClickLogin', {
      uid,
      registerChannel: 'onlykey',
    });
    await t.call('GET', '/user/userinfo', undefined, login.body.data.token);
    const log = await t.control<Array<{ path: string; auth: boolean; body: unknown }>>('requests');
    // Searching the whole log as one text catches the secret values in any field, also in one
    // added later.
    const text = JSON.stringify(log.body);
    expect(text).not.toContain(login.body.data.token);
    expect(text).not.toContain(uid);
    // The exact list also shows that the control call reading the log is not an entry in it. Of
    // the token, the entry keeps only whether one was sent.
    expect(log.body.data.map((e) => [e.path, e.auth])).toEqual([
      ['/user/oneClickLogin', false],
      ['/user/userinfo', true],
    ]);
    expect(log.body.data[0]?.body).toEqual({ uid: '[redacted]', registerChannel: 'onlykey' });
  });

  it('deletes the account with everything the user made', async () => {
    const token = await t.login('ad-id-5');
    const deleted = await t.call('POST', '/user/delete', {}, token);
    expect(deleted.body).toMatchObject({ code: 200, success: true });
    // The order matters: the old token has to be dead before the same device logs in again. That
    // login then counts as new, while a second login without a deletion does not.
    expect((await t.call('GET', '/user/userinfo', undefined, token)).body.code).toBe(401);
    const again = await t.login('ad-id-5');
    const info = await t.call<{ user: { isNewUser: boolean } }>('GET', '/user/userinfo', undefined, again);
    expect(info.body.data.user.isNewUser).toBe(true);
  });
});

describe('envelope and CORS', () => {
  it('answers a preflight with every header the app sends', async () => {
    const response = await fetch(`${t.server.url}/comic/getBooks`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before the search. A missing header becomes
    // an empty text and fails at the first name; in a browser, one name left out of the list would
    // block the app's requests.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of [
      'platform',
      'version-name',
      'version-code',
      'appmode',
      'region',
      'language',
      'authorization',
      'content-type',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  // The last two columns are the HTTP status and the envelope's code. They agree for an unknown
  // path (404, 404) and a wrong method (405, 405), but a missing login is 200 outside and 401
  // inside.
  it.each([
    ['a list under data.rows', 'GET', '/comic/getStyles', 200, 200],
    ['an unknown path', 'GET', '/comic/nothing', 404, 404],
    ['the wrong method', 'GET', '/comic/addComicTask', 405, 405],
    ['a missing login', 'POST', '/comic/addComicTask', 200, 401],
  ] as const)('wraps %s in the envelope', async (_, method, path, status, code) => {
    const answer = await t.call(method, path);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.msg).toBe('string');
  });

  it('turns a body that is not a JSON object into a 400', async () => {
    const response = await fetch(`${t.server.url}/common/getConfig`, {
      method: 'POST',
      body: '{"conKey": [',
    });
    // Unlike a missing login, an unreadable body shows in the HTTP status as well as in the
    // envelope.
    expect(response.status).toBe(400);
    expect((await response.json()).code).toBe(400);
  });

  it('gives configuration entries only for keys it holds, and takes new values from the control route', async () => {
    await t.control('config', { key: 'support_email', value: 'help@example.com' });
    const answer = await t.call('POST', '/common/getConfig', {
      conKey: ['comic_page_select_number', 'support_email', 'unknown'],
    });
    // Three keys are asked for and two entries come back: an unknown key is left out, not answered
    // with an empty value.
    expect(answer.body.data).toEqual([
      { conKey: 'comic_page_select_number', conValue: '3' },
      { conKey: 'support_email', conValue: 'help@example.com' },
    ]);
  });
});

describe('banners', () => {
  interface BannerJson {
    bannerId: string;
    imageUrl: string;
    videoUrl: string | null;
  }
  const banners = async (type: string) =>
    (await t.call<BannerJson[]>('POST', '/common/banner', { type })).body;
  // The body is read to its end although only the status and type count, so that no unread answer
  // holds a connection open when the server closes. Null stands for a banner without such an
  // address.
  const fetched = async (url: string | null) => {
    if (url === null) return null;
    const response = await fetch(url);
    await response.arrayBuffer();
    return [response.status, response.headers.get('content-type')];
  };

  it('offers pictures, an animated picture and a video, all served by this server', async () => {
    const comic = await banners('comic');
    expect(comic.data.map((b) => b.bannerId)).toEqual(['comic-1', 'comic-2', 'comic-3']);
    for (const banner of comic.data) expect(await fetched(banner.imageUrl)).toEqual([200, 'image/png']);
    // The animated picture travels in `videoUrl` like a real video, so a reader of this field must
    // tell the two apart by ending or content type.
    expect(comic.data.map((b) => b.videoUrl?.slice(-4) ?? null)).toEqual([null, '.gif', null]);
    expect(await fetched(comic.data[1]!.videoUrl)).toEqual([200, 'image/gif']);
    const anime = await banners('anime');
    expect(anime.data.map((b) => b.bannerId)).toEqual(['anime-1', 'anime-2']);
    expect(await fetched(anime.data[0]!.videoUrl)).toEqual([200, 'video/mp4']);
    expect(anime.data[1]!.videoUrl).toBeNull();
  });

  it.each([
    ['banner_single', ['comic-1'], ['anime-1']],
    ['banner_none', [], []],
  ])('the scenario %s offers its own lists', async (scenario, comic, anime) => {
    await t.control('reset', { scenario });
    expect((await banners('comic')).data.map((b) => b.bannerId)).toEqual(comic);
    expect((await banners('anime')).data.map((b) => b.bannerId)).toEqual(anime);
  });

  it('in the failing scenario, one banner names media that fail and the anime list is refused', async () => {
    await t.control('reset', { scenario: 'banner_failing' });
    const comic = (await banners('comic')).data;
    expect(comic.map((b) => b.bannerId)).toEqual(['comic-broken', 'comic-3']);
    // The list itself succeeds and only the media behind its first banner fail. The second banner
    // still loads, so one broken entry can be told from a refused list, which the anime call below
    // gives.
    expect((await fetched(comic[0]!.imageUrl))?.[0]).toBe(404);
    expect((await fetched(comic[0]!.videoUrl))?.[0]).toBe(404);
    expect((await fetched(comic[1]!.imageUrl))?.[0]).toBe(200);
    expect((await banners('anime')).code).toBe(500);
  });
});

describe('generation on the clock', () => {
  const task = {
    roleIds: [],
    style: 'manga',
    prompt: 'Two cats run a bakery',
    title: null,
    language: 'en',
    pageNum: 2,
    gridNum: 4,
  };

  // Asks for a single id and takes the first entry. If the server returned none, the result would
  // be undefined and the caller would fail on reading `status`.
  async function bookStatus(token: string, id: number): Promise<BookJson> {
    const answer = await t.call<BookJson[]>('POST', '/comic/getBooksDetail', { ids: [id] }, token);
    return answer.body.data[0]!;
  }

  it.each([
    ['default', 'NORMAL'],
    ['failing', 'FAILED'],
  ])('moves a new comic from GENERATING to its end in the %s scenario', async (scenario, end) => {
    await t.control('reset', { scenario });
    const token = await t.login();
    const created = await t.call<BookJson>('POST', '/comic/addComicTask', task, token);
    expect(created.body.code).toBe(200);
    const id = created.body.data.id;
    expect((await bookStatus(token, id)).status).toBe('GENERATING');

    // The clock is moved, not waited for. After 8000 ms the comic is still in the making, and
    // after 8000 + 1500 = 9500 ms it has ended, so its duration must lie between the two.
    await t.control('advance', { ms: 8000 });
    expect((await bookStatus(token, id)).status).toBe('GENERATING');
    await t.control('advance', { ms: 1500 });
    const finished = await bookStatus(token, id);
    expect(finished.status).toBe(end);
    expect(finished.finishTime).not.toBe('');
    // Checks both directions at once: a finished comic must have a cover, and a failed one must
    // have none, although it does have a finish time.
    expect(finished.coverImg !== '').toBe(end === 'NORMAL');
  });

  it('serves the pages of a finished comic as JPEG images of this server', async () => {
    const token = await t.login();
    const created = await t.call<BookJson>('POST', '/comic/addComicTask', task, token);
    await t.control('finish', { kind: 'book', id: created.body.data.id });
    const { coverImg } = await bookStatus(token, created.body.data.id);
    expect(coverImg.startsWith(`${t.server.url}/media/page/`)).toBe(true);
    const image = await fetch(coverImg);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG file starts with these three bytes, so the body itself is checked and not only the
    // type the header claims.
    expect([...new Uint8Array(await image.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // Picture fetches have a log of their own; the API's log does not list them.
    await fetch(coverImg);
    const path = new URL(coverImg).pathname;
    const media = await t.control<Array<{ method: string; path: string }>>('media_requests', { path });
    // Two entries for two fetches: a repeated picture request is logged again, so this log can
    // show whether a client loaded a picture twice.
    expect(media.body.data.map((entry) => entry.method)).toEqual(['GET', 'GET']);
    const api = await t.control<Array<{ path: string }>>('requests');
    expect(api.body.data.some((entry) => entry.path.startsWith('/media/'))).toBe(false);
    // A reset without a scenario empties the picture log too, which the next line relies on.
    await t.control('reset');
    expect((await t.control<unknown[]>('media_requests')).body.data).toEqual([]);
  });

  it('finishes a task at once, with the outcome asked for', async () => {
    const token = await t.login();
    const created = await t.call<BookJson>('POST', '/comic/addComicTask', task, token);
    // The scenario in force would end this comic as NORMAL; `result` overrides that for this one
    // task.
    await t.control('finish', { kind: 'book', id: created.body.data.id, result: 'failed' });
    expect((await bookStatus(token, created.body.data.id)).status).toBe('FAILED');
    expect((await t.control('finish', { kind: 'book', id: 1 })).body.code).toBe(404);
  });
});

describe('videos on the clock', () => {
  interface VideoJson {
    id: number;
    status: number;
    videoUrl: string | null;
  }

  it('queues a video, makes it, then gives it a playable address', async () => {
    const token = await t.login();
    const created = await t.call<VideoJson>(
      'POST',
      '/anime/addVideoTask',
      {
        roleIds: [],
        style: 'manga',
        gridNum: 4,
        prompt: 'A robot dances',
        ratio: '9:16',
        durationType: 'long',
        language: 'en',
      },
      token,
    );
    const id = created.body.data.id;
    const detail = async () =>
      (await t.call<VideoJson[]>('POST', '/anime/getVideoDetail', { ids: [id] }, token)).body.data[0]!;
    // The status numbers do not rise with progress: a video goes from 3 (queued) to 0 (being made)
    // to 1 (done), so compare them for equality, never by size. It is being made at 3000 ms and
    // done by 3000 + 9000 = 12000 ms.
    expect(await detail()).toMatchObject({ status: 3, videoUrl: null });
    await t.control('advance', { ms: 3000 });
    expect((await detail()).status).toBe(0);
    await t.control('advance', { ms: 9000 });
    expect(await detail()).toMatchObject({ status: 1, videoUrl: `${t.server.url}/media/video/${id}.mp4` });
  });

  it('lists the videos made from one page only when asked for that page', async () => {
    const token = await t.login();
    const books = await t.call<{ rows: BookJson[] }>(
      'GET',
      '/comic/getBooks',
      { pageNum: 1, pageSize: 20, type: 'MANGA' },
      token,
    );
    // Nothing is created here: the test relies on a fresh account already owning a finished comic
    // whose first chapter has at least two pages.
    const finished = books.body.data.rows.find((b) => b.status === 'NORMAL')!;
    const chapters = await t.call<{ rows: Array<{ pages: Array<{ id: number }> }> }>(
      'GET',
      '/comic/getChapters',
      { bookId: finished.id },
      token,
    );
    const pageId = chapters.body.data.rows[0]!.pages[1]!.id;
    const made = await t.call(
      'POST',
      '/comic/comicPageToAnime',
      { pageId, title: 'Page clip', durationType: 'short' },
      token,
    );
    expect(made.body.code).toBe(200);
    const forPage = await t.call<{ rows: Array<{ title: string }> }>(
      'GET',
      '/anime/getVideos',
      { pageNum: 1, pageSize: 20, pageId },
      token,
    );
    expect(forPage.body.data.rows.map((v) => v.title)).toEqual(['Page clip']);
    const all = await t.call<{ rows: unknown[] }>(
      'GET',
      '/anime/getVideos',
      { pageNum: 1, pageSize: 20 },
      token,
    );
    // The same list without `pageId` holds more than the clip, which proves that the filter above
    // left something out.
    expect(all.body.data.rows.length).toBeGreaterThan(1);
  });
});

describe('the redraw control', () => {
  it('redraws a page as its owner asked, so the new version waits for keep or go back', async () => {
    const token = await t.login();
    const books = await t.call<{ rows: BookJson[] }>(
      'GET',
      '/comic/getBooks',
      { pageNum: 1, pageSize: 20, type: 'MANGA' },
      token,
    );
    const finished = books.body.data.rows.find((b) => b.status === 'NORMAL')!;
    // Reads the chapter anew on each call, because a redraw changes the ids and a kept list would
    // be out of date.
    const pagesOfBook = async () => {
      const chapters = await t.call<{ rows: Array<{ pages: Array<{ id: number }> }> }>(
        'GET',
        '/comic/getChapters',
        { bookId: finished.id },
        token,
      );
      return chapters.body.data.rows[0]!.pages.map((page) => page.id);
    };
    const [oldId] = await pagesOfBook();
    const confirm = (id: number) => t.call('POST', '/comic/confirmComicPage', { id, confirm: 'now' }, token);
    // Nothing waits for a choice before the redraw.
    expect((await confirm(oldId!)).body.code).not.toBe(200);

    const redrawn = await t.control('redraw', { page: oldId! });
    const newId = (redrawn.body.data as { id: number }).id;
    // The new version takes the old one's place at the front under an id of its own, so an id read
    // before the redraw no longer names the page shown. The confirm that was refused before is
    // accepted for the new id.
    expect((await pagesOfBook())[0]).toBe(newId);
    expect((await confirm(newId)).body.code).toBe(200);
    expect((await t.control('redraw', { page: 999_999 })).body.code).toBe(404);
  });
});

describe('fault controls', () => {
  // A bare 503 becomes the HTTP status and the envelope's code. 600008 cannot be an HTTP status,
  // so it goes into the envelope under a 200. 500 could be either, and `as` settles it.
  it.each([
    ['an HTTP status', { code: 503 }, 503, 503],
    ['an envelope code', { code: 600008, msg: 'Refused' }, 200, 600008],
    ['an envelope code named as such', { code: 500, as: 'envelope' }, 200, 500],
  ])('fails the next answers of a path with %s, then answers normally', async (_, fault, status, code) => {
    await t.control('fail', { path: '/comic/getStyles', times: 2, ...fault });
    for (let i = 0; i < 2; i++) {
      const failed = await t.call('GET', '/comic/getStyles');
      expect([failed.status, failed.body.code]).toEqual([status, code]);
    }
    // The loop used up both of the two failures, so this third call must get the normal answer.
    expect((await t.call('GET', '/comic/getStyles')).body.code).toBe(200);
  });

  it('breaks off the answer of a network failure after its headers, so that a browser does not send it again', async () => {
    const token = await t.login();
    await t.control('fail', { path: '/comic/setChapterTitle', as: 'network' });
    // Clears the log after the login and the fault were set up, so the count below covers this one
    // request.
    await t.control('requests', { clear: 1 });
    const bytes = await rawPost(t.server.url, '/comic/setChapterTitle', '{"id":1,"title":"x"}', token);
    // The status line and headers came, the promised body did not: a broken answer, which
    // Chromium reports as a failure instead of re-sending the request as it does after a reset.
    expect(bytes).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(bytes).toMatch(/\r\ncontent-length: 64\r\n/i);
    // The headers promise 64 bytes and a single one arrives. The 4 skips the blank line that ends
    // the headers.
    expect(bytes.slice(bytes.indexOf('\r\n\r\n') + 4)).toBe('{');
    // One entry means that the request reached the server once and nothing sent it again.
    expect(
      (await t.control<unknown[]>('requests', { path: '/comic/setChapterTitle' })).body.data,
    ).toHaveLength(1);
    // The fault was set without `times` and is spent after one answer, so the same path responds
    // again.
    expect((await t.call('POST', '/comic/setChapterTitle', { id: 1, title: 'x' }, token)).status).toBe(200);
  });

  it('holds a request without end until the stalls are cleared, then breaks off its answer', async () => {
    await t.control('stall', { path: '/common/vc' });
    let settled = false;
    // Must not be awaited yet: the request ends only once the stalls are cleared, so waiting here
    // would hang the test. The flag shows from outside whether it has ended.
    const held = rawGet(t.server.url, '/common/vc').finally(() => {
      settled = true;
    });
    // Another path still answers while the stalled one waits.
    expect((await t.call('GET', '/comic/getStyles')).body.code).toBe(200);
    expect(settled).toBe(false);
    // The count of released requests confirms that this one was really being held, not merely slow
    // to arrive.
    expect((await t.control<{ released: number }>('clear')).body.data.released).toBe(1);
    const answer = await held;
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{');
  });

  it('delays a stalled request by the time given', async () => {
    const waits: Array<{ ms: number; release: () => void }> = [];
    // The server from `beforeEach` has to be closed by hand, because `t` is about to point to
    // another and `afterEach` would no longer reach it.
    await t.server.close();
    // Replaces the timer with a list: each wait records its length and ends when the test calls
    // `release`. The 2500 ms are checked without anybody waiting for them.
    t = await startTestServer({ delay: (ms) => new Promise<void>((release) => waits.push({ ms, release })) });
    await t.control('stall', { path: '/common/vc', ms: 2500 });
    let done = false;
    const delayed = t.call('GET', '/common/vc').then((a) => {
      done = true;
      return a;
    });
    // The request reaches the server some time after the call is made, so reading the list at once
    // could find it empty.
    await expect.poll(() => waits.length).toBe(1);
    expect(waits[0]?.ms).toBe(2500);
    expect(done).toBe(false);
    waits[0]?.release();
    // A stall with a time ends in the normal answer, while one without end is broken off when
    // cleared.
    expect((await delayed).body.code).toBe(200);
  });

  it('rejects control values it cannot use', async () => {
    // Each row breaks one rule: no path, an unknown `as`, a time that is no number, an unknown
    // scenario, a clock moved backwards.
    for (const [name, query] of [
      ['fail', { code: 500 }],
      ['fail', { path: '/x', as: 'sometimes' }],
      ['stall', { path: '/x', ms: 'soon' }],
      ['reset', { scenario: 'nowhere' }],
      ['advance', { ms: -5 }],
    ] as const) {
      expect((await t.control(name, query)).status).toBe(400);
    }
  });
});

describe('upload', () => {
  // Starts like a JPEG but holds no picture. That is enough here, since the test compares bytes
  // and nothing decodes them.
  const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('photo bytes')]);

  async function upload(token: string | undefined) {
    const form = new FormData();
    form.append('file', new Blob([jpegBytes], { type: 'image/jpeg' }), 'compress_1.jpg');
    form.append('targetDir', 'manga');
    form.append('mediaType', 'img');
    // No content type is set by hand: `fetch` writes it together with the boundary of the form,
    // and a fixed value would lack that boundary.
    const response = await fetch(`${t.server.url}/common/upload`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: token } : {},
    });
    return (await response.json()) as { code: number; data?: string };
  }

  it('keeps the bytes and serves them back from its own address', async () => {
    const answer = await upload(await t.login());
    expect(answer.code).toBe(200);
    expect(answer.data).toMatch(new RegExp(`^${t.server.url}/media/upload/\\d+\\.jpg$`));
    const served = await fetch(answer.data!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Comparing every byte shows that the upload is stored as sent, without being encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(jpegBytes)).toBe(true);
  });

  it('refuses an upload without a login', async () => {
    expect((await upload(undefined)).code).toBe(401);
  });
});

describe('template photos of the guided creation', () => {
  it('serves the three pictures the art kit drew, square PNGs, without a login', async () => {
    for (const n of [1, 2, 3]) {
      const response = await fetch(`${t.server.url}/templates/guide_template_${n}.png`);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.readUInt32BE(0)).toBe(0x89504e47);
      // In a PNG the 8-byte signature is followed by a 4-byte length and a 4-byte chunk name, so
      // the width starts at byte 16 and the height at byte 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([600, 600]);
    }
  });

  it.each([
    '/templates/guide_template_4.png',
    '/templates/guide_template_1.jpg',
    '/templates/../keys/dev_login_private.pem',
    '/templates/%2e%2e/keys/dev_login_private.pem',
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(`${t.server.url}${path}`);
    expect(response.status).toBe(404);
  });
});
