/*
 * Lets a test steer the server through query strings. serveControl finds a handler by name, the
 * handler reads its parameters and then reads or changes the shared world, the fault plan or the
 * request logs, and the envelope it returns decides the HTTP status. Bad input is turned into a
 * failing envelope rather than thrown. Handlers that bring work to its end or move the clock also
 * settle the world, so the next request sees the result. Time, task results and faults are thus
 * set by the test instead of being waited for.
 */
import { type Envelope, fail, ok } from '../http/envelope.ts';
import type { FailureMode, FaultPlan } from '../http/fault_plan.ts';
import type { RequestLog } from '../http/request_log.ts';
import { finishVideo } from '../state/anime.ts';
import { bookStatus, booksOf, chaptersOf, finishComicTask, pagesOf, redrawPage } from '../state/comics.ts';
import type { Outcome, Timing, VersionSwitches } from '../state/records.ts';
import { Refusal } from '../state/refusal.ts';
import { finishRole } from '../state/roles.ts';
import { isScenario, resetWorld, SCENARIOS } from '../state/scenarios.ts';
import type { World } from '../state/world.ts';

export interface ControlDeps {
  world: World;
  faults: FaultPlan;
  log: RequestLog;
  /** The picture and video fetches (GET and HEAD of /media/...). */
  mediaLog: RequestLog;
  /** Drops the requests held by a stall without end; gives how many there were. */
  releaseHeld: () => number;
}

export interface ControlAnswer {
  status: number;
  body: Envelope;
}

type Handler = (deps: ControlDeps, q: URLSearchParams) => Envelope;

/**
 * The HTTP status is only ever 200 or 400 here. A refusal with code 404, such as an unknown page
 * in redraw, goes out as HTTP 400 and keeps 404 in the body, so callers must read the envelope's
 * code.
 */
const good = (body: Envelope): ControlAnswer => ({ status: body.code === 200 ? 200 : 400, body });

/**
 * Gives null both for a missing and for a malformed value; a caller that must tell them apart has
 * to look at the raw text itself. " 42 " gives 42, while "1.5", "1e3" and "" give null. Fifteen
 * digits at most keep the number below 2^53, so it is exact.
 */
function int(q: URLSearchParams, key: string): number | null {
  const value = q.get(key);
  return value !== null && /^-?\d{1,15}$/.test(value.trim()) ? Number(value) : null;
}

/**
 * A missing value means once. "always" becomes Infinity, which stays infinite however often one is
 * taken off. Zero, negative numbers and other words give null, which the callers refuse.
 */
function times(q: URLSearchParams): number | null {
  const value = q.get('times');
  if (value === null) return 1;
  if (value === 'always') return Number.POSITIVE_INFINITY;
  const n = int(q, 'times');
  return n !== null && n >= 1 ? n : null;
}

/**
 * Three answers: undefined when no result was asked for, so the finisher keeps the outcome already
 * planned, null for a word it doesn't know, and otherwise the outcome itself.
 */
function outcome(q: URLSearchParams): Outcome | undefined | null {
  const value = q.get('result');
  if (value === null) return undefined;
  return value === 'done' || value === 'failed' ? value : null;
}

/**
 * The finishers return null on success, so a missing refusal becomes an empty ok.
 */
const answered = (result: Refusal | null): Envelope => (result ? fail(result.code, result.msg) : ok());

const handlers: Record<string, Handler> = {
  health: ({ world }) =>
    ok({ ok: true, scenario: world.scenario, now: world.now(), frozen: world.clock.isFrozen }),

  reset: (deps, q) => {
    const scenario = q.get('scenario') ?? 'default';
    // Checked before anything is cleared, so a mistyped scenario leaves the world, the faults and
    // the logs as they were.
    if (!isScenario(scenario))
      return fail(400, `Unknown scenario; one of: ${Object.keys(SCENARIOS).join(', ')}`);
    deps.faults.clear();
    deps.releaseHeld();
    deps.log.clear();
    deps.mediaLog.clear();
    // The existing world object is refilled rather than replaced, because deps and the other
    // routes hold on to the same reference.
    resetWorld(deps.world, scenario);
    return ok({ scenario });
  },

  scenarios: () => ok({ ...SCENARIOS }),

  fail: ({ faults }, q) => {
    const path = q.get('path');
    if (!path || !(path.startsWith('/') || path === '*')) return fail(400, 'path is required');
    // With only a path given, the code is 500, the mode becomes http and times is 1: one request
    // fails with HTTP 500.
    const code = int(q, 'code') ?? 500;
    const as = q.get('as');
    // Without "as" the code decides: 404 or 503 is sent as a real HTTP status, while 1001 travels
    // inside an envelope. An explicit "as" overrides this, so as=envelope with code=500 stays in
    // the body. An unknown word gives null and is refused below.
    const mode: FailureMode | null =
      as === null
        ? code >= 400 && code <= 599
          ? 'http'
          : 'envelope'
        : as === 'http' || as === 'envelope' || as === 'network'
          ? as
          : null;
    const remaining = times(q);
    if (mode === null) return fail(400, 'as must be http, envelope or network');
    // Only an explicit as=http can fail here, since the default picks http for 400 to 599 alone.
    if (mode === 'http' && (code < 200 || code > 599))
      return fail(400, 'an HTTP failure needs a status from 200 to 599');
    if (remaining === null) return fail(400, 'times must be a positive number or "always"');
    faults.addFailure({ path, mode, code, msg: q.get('msg') ?? 'Injected failure', remaining });
    return ok();
  },

  stall: ({ faults }, q) => {
    const path = q.get('path');
    if (!path || !(path.startsWith('/') || path === '*')) return fail(400, 'path is required');
    const msText = q.get('ms');
    // A null ms stands for a stall without end, but int also gives null for text it can't read.
    // The next check therefore looks at msText again, so that "never" passes and "abc" is refused.
    const ms = msText === null || msText === 'never' ? null : int(q, 'ms');
    if (msText !== null && msText !== 'never' && (ms === null || ms < 0))
      return fail(400, 'ms must be a number or "never"');
    const remaining = times(q);
    if (remaining === null) return fail(400, 'times must be a positive number or "always"');
    faults.addStall({ path, ms, remaining });
    return ok();
  },

  clear: ({ faults, releaseHeld }) => {
    // The plan is emptied before the held requests are let go. Unlike reset, this leaves the world
    // and both logs alone.
    faults.clear();
    return ok({ released: releaseHeld() });
  },

  finish: ({ world }, q) => {
    const kind = q.get('kind');
    const id = int(q, 'id');
    const result = outcome(q);
    if (id === null) return fail(400, 'id is required');
    if (result === null) return fail(400, 'result must be done or failed');
    if (kind === 'book' || kind === 'chapter' || kind === 'page')
      return answered(finishComicTask(world, kind, id, result));
    if (kind === 'video') return answered(finishVideo(world, id, result));
    if (kind === 'role') return answered(finishRole(world, id, result));
    return fail(400, 'kind must be book, chapter, page, video or role');
  },

  // A redraw of one page as its owner's app would ask for it, drawn at once: the page then
  // waits for the keep-or-go-back choice.
  redraw: ({ world }, q) => {
    const id = int(q, 'page');
    if (id === null) return fail(400, 'page is required');
    const old = world.pages.get(id);
    if (!old) return fail(404, 'Page not found');
    // The redraw is made in the name of the page's own owner and with its old prompt, so a test
    // needs to know nothing but the page id.
    const page = redrawPage(world, old.owner, id, { roleIds: [], style: '', prompt: old.prompt });
    if (page instanceof Refusal) return fail(page.code, page.msg);
    // Passes "done" outright instead of leaving the result to the planned outcome.
    const finished = finishComicTask(world, 'page', page.id, 'done');
    if (finished) return fail(finished.code, finished.msg);
    world.settle();
    // Callers should go on with this id, taken from the page redrawPage gave back, rather than the
    // one they sent.
    return ok({ id: page.id });
  },

  advance: ({ world }, q) => {
    const ms = int(q, 'ms');
    if (ms === null || ms < 0) return fail(400, 'ms must be a non-negative number');
    world.clock.advance(ms);
    // Moving the clock alone finishes nothing; settling applies what has come due by the new time.
    // ms=0 is allowed and just settles.
    world.settle();
    return ok({ now: world.now() });
  },

  clock: ({ world }, q) => {
    const mode = q.get('mode');
    if (mode === 'frozen') world.clock.freeze();
    else if (mode === 'real') world.clock.thaw();
    else return fail(400, 'mode must be frozen or real');
    return ok({ now: world.now(), frozen: world.clock.isFrozen });
  },

  requests: ({ log }, q) => {
    // Listed before the optional clear, so one call can both fetch the entries and empty the log.
    // A missing or unreadable "since" counts as 0.
    const entries = log.list({ path: q.get('path') ?? undefined, sinceSeq: int(q, 'since') ?? 0 });
    if (q.get('clear') === '1') log.clear();
    return ok(entries);
  },

  media_requests: ({ mediaLog }, q) => {
    const entries = mediaLog.list({ path: q.get('path') ?? undefined, sinceSeq: int(q, 'since') ?? 0 });
    if (q.get('clear') === '1') mediaLog.clear();
    return ok(entries);
  },

  config: ({ world }, q) => {
    const key = q.get('key');
    if (!key) return fail(400, 'key is required');
    const value = q.get('value');
    // Leaving out value removes the key, while an empty "value=" stores an empty text.
    if (value === null) world.config.delete(key);
    else world.config.set(key, value);
    return ok({ key, value });
  },

  vc: ({ world }, q) => {
    const key = q.get('key');
    const value = q.get('value');
    // The key is used directly as a property name of world.switches, so only these three may pass.
    if (key !== 'showGuide' && key !== 'showScore' && key !== 'isMangaFreeCreation') {
      return fail(400, 'key must be showGuide, showScore or isMangaFreeCreation');
    }
    if (value !== 'true' && value !== 'false') return fail(400, 'value must be true or false');
    world.switches[key as keyof VersionSwitches] = value === 'true';
    return ok({ ...world.switches });
  },

  timing: ({ world }, q) => {
    // Changes are gathered in a copy and put in place after the loop. With page=100&video=-1 the
    // call is refused and pageMs keeps its old value too. Videos already created keep their due
    // time, because createVideo works it out once.
    const next: Timing = { ...world.timing };
    for (const [param, field] of [
      ['page', 'pageMs'],
      ['pageStep', 'pageStepMs'],
      ['video', 'videoMs'],
      ['role', 'roleMs'],
    ] as const) {
      if (q.get(param) === null) continue;
      const ms = int(q, param);
      if (ms === null || ms < 0) return fail(400, `${param} must be a non-negative number of ms`);
      next[field] = ms;
    }
    world.timing = next;
    return ok({ ...next });
  },

  outcome: ({ world }, q) => {
    const kind = q.get('kind');
    const value = q.get('value');
    // Sets the plan for tasks still to come: createVideo copies the outcome into the record.
    // "alternate" is accepted for pages alone.
    if (kind === 'page' && (value === 'done' || value === 'failed' || value === 'alternate'))
      world.outcomes.page = value;
    else if ((kind === 'video' || kind === 'role') && (value === 'done' || value === 'failed'))
      world.outcomes[kind] = value;
    else return fail(400, 'kind must be page, video or role; value done or failed (pages also alternate)');
    return ok({ ...world.outcomes });
  },

  world: ({ world }) => {
    // Settled first, so that the statuses listed below are those of the present moment.
    world.settle();
    const users = [...world.users.values()].map((user) => ({
      userid: user.userid,
      books: booksOf(world, user.userid).map((book) => ({
        id: book.id,
        title: book.title,
        status: bookStatus(world, book),
        chapters: chaptersOf(world, book).map((chapter) => ({
          id: chapter.id,
          status: chapter.status,
          pages: pagesOf(world, chapter).map((p) => ({
            id: p.id,
            status: p.status,
            previous: p.previous?.id ?? null,
          })),
        })),
      })),
      videos: [...world.videos.values()]
        .filter((v) => v.owner === user.userid)
        .map((v) => ({ id: v.id, title: v.title, status: v.status })),
      roles: [...world.roles.values()]
        .filter((r) => r.owner === user.userid)
        .map((r) => ({ id: r.id, name: r.roleName, status: r.status })),
    }));
    return ok({ scenario: world.scenario, users });
  },
};

/** Test-only controls under /__control/<name>, answered in the same envelope as the API. */
export function serveControl(deps: ControlDeps, name: string, query: URLSearchParams): ControlAnswer {
  // The own-property check keeps names such as "constructor" or "toString" from finding what every
  // object inherits.
  const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
  if (!handler)
    return {
      status: 404,
      body: fail(404, `Unknown control route; one of: ${Object.keys(handlers).join(', ')}`),
    };
  return good(handler(deps, query));
}
