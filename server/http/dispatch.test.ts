// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DeviceIdDecrypter } from '../auth/login_cipher.ts';
import { animeRoutes } from '../routes/anime.ts';
import { comicRoutes } from '../routes/comics.ts';
import { commonRoutes } from '../routes/common.ts';
import { roleRoutes } from '../routes/roles.ts';
import { userRoutes } from '../routes/user.ts';
import { Clock } from '../state/clock.ts';
import { resetWorld } from '../state/scenarios.ts';
import { loginDevice } from '../state/users.ts';
import { World } from '../state/world.ts';
import type { ApiRoute } from './api_route.ts';
import { dispatchApi, routeTable } from './dispatch.ts';
import { parseMultipart } from './multipart.ts';

// Keys the handlers read, so arbitrary values reach the readers and the state behind them.
const KEYS = [
  'id',
  'ids',
  'roleIds',
  'pageId',
  'pageNum',
  'pageSize',
  'gridNum',
  'prompt',
  'title',
  'style',
  'language',
  'ratio',
  'durationType',
  'confirm',
  'conKey',
  'types',
  'names',
  'type',
  'uid',
  'imageUrl',
  'name',
  'gender',
  'channelType',
  'templateIndex',
  'pushToken',
  'bookId',
];

/**
 * The first choice puts odd values under names the handlers look up, and the second also brings
 * unknown names. Neither ensures that required keys are present, so absent parameters are covered
 * too.
 */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue(), { maxKeys: 8 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
);

/**
 * Stands in for RSA with a reversible rule: "dev:abc" gives "abc", while text without the prefix
 * gives null, like a uid that fails to decrypt.
 */
const decrypt: DeviceIdDecrypter = (uid) => (uid.startsWith('dev:') ? uid.slice(4) : null);
const routes: ApiRoute[] = [
  ...userRoutes(decrypt),
  ...commonRoutes({ hasVideo: () => false }),
  ...roleRoutes(),
  ...comicRoutes(),
  ...animeRoutes(),
];

describe('every route on arbitrary JSON', () => {
  it('answers an envelope with an integer code and never fails inside', () => {
    // One world serves all the runs, so each call meets whatever the earlier ones created, changed
    // or deleted. A failure may therefore depend on the calls before it, not just on the reported
    // input.
    const world = new World(new Clock({ frozen: true, startMs: 1_700_000_000_000 }));
    resetWorld(world, 'default');
    let { token } = loginDevice(world, 'property-device');
    const table = routeTable(routes);
    fc.assert(
      fc.property(fc.constantFrom(...routes), body, fc.boolean(), (route, params, withToken) => {
        const answer = dispatchApi(world, table, {
          method: route.method,
          path: route.path,
          params,
          token: withToken ? token : null,
          form: null,
        });
        // Path and method come from the route itself, so 404 and 405 cannot arise here. Any other
        // status means the handler threw and dispatchApi turned that into a 500. Refusals such as
        // 401 still pass, because they travel as the envelope's code under status 200.
        expect(answer.status).toBe(200);
        expect(Number.isInteger(answer.body.code)).toBe(true);
        expect(typeof answer.body.msg).toBe('string');
        // The user may have deleted the account on the way; log in again for the next run.
        if (route.path === '/user/delete' && withToken && answer.body.code === 200) {
          token = loginDevice(world, 'property-device').token;
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('multipart reader', () => {
  it('never throws on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        // The fixed opening delimiter and line break carry the parser past its first checks.
        // Without them nearly every random input would return null at once, and the header and
        // closing-delimiter searches would go untested.
        const result = parseMultipart(Buffer.concat([Buffer.from('--b\r\n'), Buffer.from(bytes)]), 'b');
        expect(result === null || typeof result.fields === 'object').toBe(true);
      }),
    );
  });
});
