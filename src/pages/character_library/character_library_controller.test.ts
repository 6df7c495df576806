/*
 * Runs the library controller against a fake server under a fake clock, with the real registry,
 * tab controller and polling service around it. A test fills the server's role lists and detail
 * answers, makes a library, then checks its lists, flags, recorded requests and poll registration.
 * readyLibrary lets the controller load by itself, while quietLibrary suppresses that first load
 * so the test decides when requests go out. The setup builds a new server and new services before
 * each test and selects tab 1, where polling is allowed.
 */
import fc from 'fast-check';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { Character, CharacterStatus } from '@/bean/character';
import { CharacterItemStatus } from '@/bean/character_item';
import { MainController } from '@/controllers/main_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { firstScreen } from '@/core/shown/first_screen';
import { translate } from '@/language/translate';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { CreateAnimeController } from '../create/anime/create_anime_controller';
import { CreateController } from '../create/create_controller';
import { CharacterLibraryController, characterCustomPollingKey } from './character_library_controller';
import * as routes from './library_routes';

/**
 * Loosely typed so that a test can leave out or spoil any field but the id.
 */
type Role = Record<string, unknown> & { id: number };
/**
 * A finished character by default. The extra fields are spread last, so they win, and an explicit
 * undefined replaces a default too.
 */
const role = (id: number, extra: Record<string, unknown> = {}): Role => ({
  id,
  roleName: `R${id}`,
  roleGender: 'Female',
  status: 1,
  comicAvatar: `https://s/c${id}.png`,
  ...extra,
});
/**
 * Both fields matter: with a comic picture the poll would count the character as finished even at
 * status 0.
 */
const generating = (id: number): Role => role(id, { status: 0, comicAvatar: '' });

/** The server's side: both role lists, the detail answers and answers held back to land late. */
class RolesServer extends FakeServer {
  /**
   * Read when a request is answered, so changing a list between two loads changes what the second
   * one gets.
   */
  custom: Role[] = [];
  official: Role[] = [];
  /**
   * Detail answers by character id; an id with no entry is simply left out of the answer.
   */
  detail = new Map<number, Role>();

  /** The role list's answers are queued per channel: "/comic/getRoles:official". */
  protected override keyOf(request: RecordedRequest): string {
    // The two lists share one path and may load in parallel. Keying by channel keeps an answer
    // queued for one from being taken by the other.
    const channel = new Map(request.query).get('channelType');
    return channel === undefined ? request.path : `${request.path}:${channel}`;
  }

  protected override compute(request: RecordedRequest): CannedAnswer {
    if (request.path === '/comic/getRoles') {
      const channel = new Map(request.query).get('channelType');
      // Any channel other than "official", even a missing one, gets the own list.
      const rows = channel === 'official' ? this.official : this.custom;
      return { json: { code: 200, data: { rows } } };
    }
    if (request.path === '/comic/getRoleDetail') {
      const ids = (request.body as { ids: number[] }).ids;
      // The empty array makes flatMap skip unknown ids: asking for 1 and 3 with only 1 stored
      // returns one role, not a gap.
      return { json: { code: 200, data: ids.flatMap((id) => this.detail.get(id) ?? []) } };
    }
    return super.compute(request);
  }
}

const rolesPath = '/comic/getRoles';
const detailPath = '/comic/getRoleDetail';

let server: RolesServer;
let main: MainController;
let polling: GlobalPollingService;
let log: DebugLogCapture;
let toast: MockInstance<typeof LoadingUtil.showToast>;

/**
 * Runs timers already due and lets promise chains move on. It takes several rounds because one
 * finished step may queue the next, and it moves the clock by no time, so no later poll tick
 * fires.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Registers the library and lets its ready step run. */
async function readyLibrary(): Promise<CharacterLibraryController> {
  const library = registry.put(new CharacterLibraryController(), { permanent: true });
  // Time stands still under the fake clock, so it has to be moved by hand to give the ready step
  // its turn.
  await vi.advanceTimersByTimeAsync(40);
  await settle();
  return library;
}

/** A library that is registered but has not loaded (its ready step was skipped). */
function quietLibrary(): CharacterLibraryController {
  const library = new CharacterLibraryController();
  // The stub must be in place before the library is registered, since registering is what leads to
  // the ready step.
  vi.spyOn(library, 'onReady').mockImplementation(() => {});
  return registry.put(library, { permanent: true });
}

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
/**
 * Asks the polling service itself, so a poll counts as alive even between two ticks.
 */
const polled = () => polling.isRegistered(characterCustomPollingKey);

beforeEach(() => {
  // Comes first so that timers started by the services below already belong to the fake clock.
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new RolesServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  // Keeps messages off the screen and records them for the tests to check.
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
  main = registry.put(new MainController(), { permanent: true });
  // Tab 1 is the Characters tab. Outside pick mode the poll runs only while it shows, so most
  // polling tests rely on this.
  main.changeTab(1);
});

afterEach(() => {
  // Also undoes the spies on shared objects such as LoadingUtil and the routes module, which would
  // otherwise leak into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('loading the lists', () => {
  test('the ready step loads both lists with their indicators', async () => {
    server.custom = [role(1), role(2)];
    server.official = [role(10, { channelType: 'official' })];
    const library = await readyLibrary();
    expect(ids(library.customCharacters)).toEqual([1, 2]);
    expect(ids(library.officialCharacters)).toEqual([10]);
    expect([library.isCustomLoading, library.isOfficialLoading]).toEqual([false, false]);
    // The query is a list of name and value pairs; as an object it can be compared whole. Numbers
    // arrive as strings.
    const asked = server.requests(rolesPath).map((r) => Object.fromEntries(r.query));
    expect(asked).toEqual([
      { channelType: 'custom', pageNum: '1', pageSize: '1000' },
      { channelType: 'official', pageNum: '1', pageSize: '1000' },
    ]);
  });

  test('before the first screen is up the ready step asks for nothing; then once, not again for a list already loading', async () => {
    // The other tests load without marking the screen up, so the waiting state has to be set here
    // explicitly.
    firstScreen.reset();
    server.custom = [role(1)];
    const library = await readyLibrary();
    expect(server.requests(rolesPath)).toHaveLength(0);
    // The login's follow-up starts the own list first.
    const followUp = library.customPullToRefresh();
    // The own list is still loading at this point, so the released ready step may add only the
    // official request: two in all, not three. It also leaves the screen marked up for the tests
    // that follow.
    firstScreen.markUp();
    await followUp;
    await settle();
    expect(server.requests(rolesPath).map((r) => Object.fromEntries(r.query).channelType)).toEqual([
      'custom',
      'official',
    ]);
    expect(ids(library.customCharacters)).toEqual([1]);
  });

  test('without network both sections fail; a later pull to refresh fills both', async () => {
    // Two kinds of failure, a lost connection and a status 500, must end alike. Each queued answer
    // serves one request, so the second round gets the real lists.
    server.answerNext(`${rolesPath}:custom`, { failure: 'connection' });
    server.answerNext(`${rolesPath}:official`, { status: 500, json: {} });
    server.custom = [role(1)];
    server.official = [role(10)];
    const library = quietLibrary();
    // Not awaited yet: the loading flags must be on as soon as the calls return, before any answer
    // arrives.
    const loads = [library.customPullToRefresh(), library.loadOfficialCharacters()];
    expect([library.isCustomLoading, library.isOfficialLoading]).toEqual([true, true]);
    await Promise.all(loads);
    expect([library.isCustomError, library.isOfficialError]).toEqual([true, true]);
    expect([library.isCustomLoading, library.isOfficialLoading]).toEqual([false, false]);
    expect(
      log.lines.some((line) => line.startsWith('CharacterLibraryController: customPullToRefresh error: ')),
    ).toBe(true);

    const [own] = await Promise.all([library.customPullToRefresh(), library.loadOfficialCharacters()]);
    expect(own).toBe('success');
    expect([library.isCustomError, library.isOfficialError]).toEqual([false, false]);
    expect(ids(library.customCharacters)).toEqual([1]);
    expect(ids(library.officialCharacters)).toEqual([10]);
  });

  test('one element of the wrong type fails the load and keeps the list; a reload of a filled list shows no loading', async () => {
    server.custom = [role(1)];
    const library = await readyLibrary();
    // The id of the second role is a string. The whole answer is refused, so the valid role 2 does
    // not appear either.
    server.custom = [role(2), { ...role(3), id: '3' } as unknown as Role];
    const pending = library.customPullToRefresh();
    // The list already has a row to show, so the indicator stays off while the reload runs.
    expect(library.isCustomLoading).toBe(false);
    expect(await pending).toBe('failed');
    expect(ids(library.customCharacters)).toEqual([1]);
    expect(library.isCustomError).toBe(true);
  });

  test('a quiet load that fails sets no error flag', async () => {
    const library = quietLibrary();
    server.answerNext(`${rolesPath}:custom`, { failure: 'timeout' });
    // The result still tells the caller of the failure; only the flags shown on the page stay
    // untouched.
    expect(await library.customPullToRefresh({ isLoading: false })).toBe('failed');
    expect(library.isCustomError).toBe(false);
  });

  test('an answer whose list is missing empties the list', async () => {
    server.custom = [role(1)];
    server.official = [role(10)];
    const library = await readyLibrary();
    // A successful answer without rows means an empty list, unlike rows of the wrong type, which
    // fail the load.
    server.answerNext(`${rolesPath}:custom`, { json: { code: 200, data: {} } });
    server.answerNext(`${rolesPath}:official`, { json: { code: 200, data: {} } });
    await Promise.all([library.customPullToRefresh(), library.loadOfficialCharacters()]);
    expect([library.customCharacters.length, library.officialCharacters.length]).toEqual([0, 0]);
  });

  test('an older answer that lands after a newer one does not put the older list back', async () => {
    const library = quietLibrary();
    server.custom = [role(1)];
    server.holdNext();
    const first = library.customPullToRefresh();
    // Lets the first request reach the server and take the hold while the list has one role.
    // Without it the second load could be the one held back.
    await settle();
    server.custom = [role(1), role(2)];
    // Runs to its end while the first answer is still held, so the answers land in reverse order.
    await library.customPullToRefresh();
    expect(ids(library.customCharacters)).toEqual([1, 2]);
    server.release();
    await first;
    expect(ids(library.customCharacters)).toEqual([1, 2]);
  });

  test('loadIfEmpty runs one quiet load per empty list and leaves filled lists alone', async () => {
    const library = quietLibrary();
    server.official = [role(10)];
    server.holdNext();
    library.loadIfEmpty();
    // Called again while both loads are under way; it must join them, so the count below is two
    // and not four.
    library.loadIfEmpty();
    await settle();
    expect(server.requests(rolesPath)).toHaveLength(2);
    expect(library.isCustomLoading).toBe(false);
    server.release();
    await settle();
    // The pending loads are cleared when they end, even if the list came back empty, so a later
    // call can ask again.
    expect(library.pendingCustomLoad).toBeUndefined();
    expect(library.pendingOfficialLoad).toBeUndefined();
    expect(ids(library.officialCharacters)).toEqual([10]);
    // The own list is still empty, so only it is asked for again.
    library.loadIfEmpty();
    await settle();
    const channels = server.requests(rolesPath).map((r) => new Map(r.query).get('channelType'));
    expect(channels).toEqual(['custom', 'official', 'custom']);
  });

  test('property: any JSON in the list answers never escapes the loads and leaves well-formed lists', async () => {
    const library = quietLibrary();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), async (rows, data) => {
        // The own answer has arbitrary rows inside a proper envelope, while the official one has
        // arbitrary data, so both levels of the answer are tried.
        server.answerNext(`${rolesPath}:custom`, { json: { code: 200, data: { rows } } });
        server.answerNext(`${rolesPath}:official`, { json: { code: 200, data } });
        const result = await library.customPullToRefresh();
        await library.loadOfficialCharacters();
        expect(['success', 'failed']).toContain(result);
        // The library is kept through all the runs, so after a failed load this checks the rows
        // left from an earlier run.
        for (const item of [...library.customCharacters, ...library.officialCharacters]) {
          expect(Number.isInteger(item.id)).toBe(true);
          expect(typeof item.roleName).toBe('string');
        }
        expect([library.isCustomLoading, library.isOfficialLoading]).toEqual([false, false]);
      }),
      { numRuns: 60 },
    );
  });
});

describe('polling the own characters', () => {
  test('a tab change to the Characters tab loads empty lists quietly; leaving the tab stops the poll', async () => {
    // Leaves tab 1 before the library exists, so that going back to it below is a real change for
    // the library to react to.
    main.changeTab(0);
    const library = quietLibrary();
    server.custom = [generating(1)];
    main.changeTab(1);
    await settle();
    expect(ids(library.customCharacters)).toEqual([1]);
    expect(polled()).toBe(true);
    main.changeTab(2);
    expect(polled()).toBe(false);
    // Another tab: a load finishing now does not start the poll.
    await library.customPullToRefresh();
    // Character 1 is still generating, so it is the tab alone that keeps the poll from starting.
    expect(polled()).toBe(false);
  });

  test('polls loading and status-less characters until none is loading', async () => {
    // One of each kind: generating, finished, without status and failed. Only 1 and 3 need asking
    // about.
    server.custom = [generating(1), role(2), role(3, { status: undefined }), role(4, { status: 2 })];
    server.detail.set(1, generating(1));
    // The status says 0, but the role carries a comic picture, so character 3 counts as finished.
    server.detail.set(3, role(3, { status: 0 }));
    const library = await readyLibrary();
    // The first pass follows the load at once, without waiting for a tick.
    expect(server.requests(detailPath).map((r) => r.body)).toEqual([{ ids: [1, 3] }]);
    expect(library.customCharacters.map((item) => item.status)).toEqual([
      CharacterItemStatus.loading,
      CharacterItemStatus.normal,
      CharacterItemStatus.normal,
      CharacterItemStatus.failed,
    ]);
    expect(polled()).toBe(true);

    server.detail.set(1, role(1, { status: 0 }));
    // One poll interval. The second pass asks for 1 alone, since 3 was settled by the first.
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(server.requests(detailPath).map((r) => r.body)).toEqual([{ ids: [1, 3] }, { ids: [1] }]);
    expect(library.customCharacters[0]?.status).toBe(CharacterItemStatus.normal);
    expect(polled()).toBe(false);
  });

  test('a character without status that finishes at once does not keep the poll alive', async () => {
    // With no status in the list answer, the detail answer has to decide, and the first pass gets
    // it.
    server.custom = [role(5, { status: undefined })];
    server.detail.set(5, role(5));
    const library = await readyLibrary();
    expect(library.customCharacters[0]?.status).toBe(CharacterItemStatus.normal);
    expect(polled()).toBe(false);
  });

  // Each row's fields are laid over a finished role. A picture wins over the status: status 0 with
  // a picture is normal. Without one, status 1 still means loading and status 2 means failed.
  test.each<[string, Record<string, unknown>, CharacterItemStatus]>([
    ['a comic picture makes it finished whatever the status says', { status: 0 }, CharacterItemStatus.normal],
    [
      'no picture keeps it generating even when the status says done',
      { status: 1, comicAvatar: '' },
      CharacterItemStatus.loading,
    ],
    [
      'a failure the server reports shows as failed',
      { status: 2, comicAvatar: '' },
      CharacterItemStatus.failed,
    ],
  ])('%s', async (_name, answer, expected) => {
    server.custom = [generating(1)];
    server.detail.set(1, role(1, answer));
    const library = await readyLibrary();
    expect(library.customCharacters[0]?.status).toBe(expected);
    // A failed character ends the poll just as a finished one does; only loading keeps it alive.
    expect(polled()).toBe(expected === CharacterItemStatus.loading);
  });

  test('a failed poll request keeps the poll for the next tick', async () => {
    server.custom = [generating(1)];
    // This failure meets the first pass, right after the load. The good answer is stored only
    // afterwards, so the next tick must be what finishes the character.
    server.answerNext(detailPath, { failure: 'connection' });
    const library = await readyLibrary();
    expect(polled()).toBe(true);
    server.detail.set(1, role(1));
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(library.customCharacters[0]?.status).toBe(CharacterItemStatus.normal);
    expect(polled()).toBe(false);
  });

  test('property: any JSON as the poll answer never escapes the pass', async () => {
    server.custom = [generating(1), generating(2)];
    const library = await readyLibrary();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        server.answerNext(detailPath, { json: { code: 200, data } });
        // Calling the pass directly lets the test await it and skip the interval in each of the 60
        // runs.
        await library.pollIncomplete();
        // A poll answer may update characters but must not add, drop or reorder them.
        expect(ids(library.customCharacters)).toEqual([1, 2]);
      }),
      { numRuns: 60 },
    );
  });

  test('in pick mode the poll runs whatever tab shows; clearAll stops it and empties the lists', async () => {
    main.changeTab(0);
    const library = quietLibrary();
    server.custom = [generating(1)];
    await library.customPullToRefresh();
    // The generating character alone does not start the poll on tab 0; pick mode is what lifts
    // that condition below.
    expect(polled()).toBe(false);
    library.selection.enterPickMode(() => {});
    library.startPolling();
    expect(polled()).toBe(true);
    library.clearAll();
    expect(polled()).toBe(false);
    expect(library.customCharacters.length).toBe(0);
    // Clearing drops the characters, not the mode: a pick under way goes on.
    expect(library.selection.isPickMode).toBe(true);
  });
});

describe('selection and modes', () => {
  test('selection order follows the taps; deselecting moves later ones up', () => {
    const library = quietLibrary();
    for (const id of [7, 3, 9]) library.selection.toggleSelection(id);
    // The order is the position in the selection counted from 1, not the id. Once 3 is dropped, 9
    // moves from third to second.
    expect([7, 3, 9].map((id) => library.selection.selectionOrderOf(id))).toEqual([1, 2, 3]);
    library.selection.toggleSelection(3);
    expect(library.selection.selectionOrderOf(9)).toBe(2);
    expect(library.selection.selectionOrderOf(3)).toBeUndefined();
    // Selecting an id that is already chosen neither removes it, as a toggle would, nor adds it
    // twice.
    library.selection.select(7);
    expect(library.selection.selectedIds.slice()).toEqual([7, 9]);
  });

  test.each([false, true])('select mode with the picker page open=%s', (pickerOpen) => {
    const library = quietLibrary();
    library.selection.isPickerPageOpen = pickerOpen;
    library.selection.toggleSelectMode();
    // Select mode hides the bottom bar only when the picker page is not open; leaving the mode
    // shows it again and empties the selection.
    expect(library.selection.hideBottomBar).toBe(!pickerOpen);
    library.selection.select(4);
    library.selection.toggleSelectMode();
    expect(library.selection.isSelectMode).toBe(false);
    expect(library.selection.hideBottomBar).toBe(false);
    expect(library.selection.selectedIds.length).toBe(0);
  });

  test("the detail page's confirm action enters select mode and selects the character", async () => {
    server.official = [role(10)];
    const library = await readyLibrary();
    // Stops the page from opening and records the call, whose second argument is the confirm
    // action.
    const detail = vi.spyOn(routes, 'openLibraryCharacterDetail').mockImplementation(() => {});
    const item = library.officialCharacters[0];
    if (!item) throw new Error('no item');
    library.openCharacterDetail(item);
    const confirm = detail.mock.calls[0]?.[1];
    confirm?.();
    // A second confirm must neither leave select mode again nor deselect the character.
    confirm?.();
    expect(library.selection.isSelectMode).toBe(true);
    expect(library.selection.selectedIds.slice()).toEqual([10]);
  });

  test('creating with nothing selected only says so', () => {
    const library = quietLibrary();
    library.selection.toggleSelectMode();
    // With an empty selection it stops at the message: select mode stays on and the tab does not
    // change.
    library.selection.createWithSelected(0);
    expect(toast).toHaveBeenCalledWith(translate('no_character_selected'));
    expect(library.selection.isSelectMode).toBe(true);
    expect(main.tabIndex).toBe(1);
  });

  test('creating an anime adds the characters the form lacks and opens its sub-tab', async () => {
    server.custom = [role(1)];
    // Without a comic picture the photo is used, so its URL is the one expected in the form below.
    server.official = [role(10, { comicAvatar: undefined, roleAvatar: 'https://s/photo10.png' })];
    const library = await readyLibrary();
    const create = registry.put(new CreateController(), { permanent: true });
    const anime = new CreateAnimeController() as CreateAnimeController & { characters: Character[] };
    // The form already holds id 1 with other data, so a duplicate or an overwritten entry would
    // show in the comparison.
    anime.characters = observable.array<Character>(
      [new Character({ name: 'Old', id: 1, gender: 'Male', imagePath: '', imageUrl: '' })],
      { deep: false },
    );
    registry.put(anime, { permanent: true });
    library.selection.toggleSelectMode();
    library.selection.select(10);
    library.selection.select(1);
    library.selection.createWithSelected(1);
    // Entry 1 keeps its empty URL instead of taking the library's picture, and only 10 is added,
    // although 10 was selected first.
    expect(anime.characters.map((c) => [c.id, c.imageUrl, c.status])).toEqual([
      [1, '', CharacterStatus.ready],
      [10, 'https://s/photo10.png', CharacterStatus.ready],
    ]);
    expect([
      library.selection.isSelectMode,
      library.selection.hideBottomBar,
      library.selection.selectedIds.length,
    ]).toEqual([false, false, 0]);
    expect(main.tabIndex).toBe(0);
    // The main tab has changed by now, but the sub-tab is checked only after the clock has moved
    // on.
    await vi.advanceTimersByTimeAsync(40);
    expect(create.currentTab).toBe(1);
  });

  test('confirming a pick hands over own characters first, in selection order, after the reset', async () => {
    server.custom = [role(1), role(2)];
    server.official = [role(10)];
    const library = await readyLibrary();
    const seen: unknown[] = [];
    library.selection.isPickerPageOpen = true;
    // The callback notes both modes as it runs, which proves that they are reset before it is
    // called.
    library.selection.enterPickMode((items) =>
      seen.push([ids(items), library.selection.isPickMode, library.selection.isSelectMode]),
    );
    expect(library.selection.hideBottomBar).toBe(false);
    // Nothing is selected yet, so this only shows the message and pick mode stays on for the real
    // confirm.
    library.selection.confirmPick();
    expect(toast).toHaveBeenCalledWith(translate('no_character_selected'));
    expect(library.selection.isPickMode).toBe(true);
    for (const id of [10, 2, 99]) library.selection.select(id);
    library.selection.confirmPick();
    // Official character 10 was selected before own character 2 and stays ahead of it; 99 is in
    // neither list and is dropped.
    expect(seen).toEqual([[[10, 2], false, false]]);
    expect([
      library.selection.isPickerPageOpen,
      library.selection.onPick,
      library.selection.selectedIds.length,
    ]).toEqual([false, undefined, 0]);
  });

  test('characters gone from both lists give the pick callback an empty list', async () => {
    const library = quietLibrary();
    const onPick = vi.fn();
    library.selection.enterPickMode(onPick);
    // Neither list holds id 5. The selection itself is not empty, so the callback runs with no
    // characters instead of the message appearing.
    library.selection.select(5);
    library.selection.confirmPick();
    expect(onPick).toHaveBeenCalledWith([]);
  });

  test('clearPickMode leaves the picker page open and the bottom bar as it is', () => {
    const library = quietLibrary();
    library.selection.isPickerPageOpen = true;
    library.selection.enterPickMode(() => {});
    library.selection.select(3);
    library.selection.clearPickMode();
    expect([
      library.selection.isPickMode,
      library.selection.onPick,
      library.selection.isSelectMode,
      library.selection.selectedIds.length,
    ]).toEqual([false, undefined, false, 0]);
    // Differs from confirming a pick, which also resets this flag.
    expect(library.selection.isPickerPageOpen).toBe(true);
  });

  test('removeCustomCharacter drops every entry with the id', async () => {
    // Id 1 stands at both ends of the list, so removing just the first match would leave one
    // behind.
    server.custom = [role(1), role(2), role(1)];
    const library = await readyLibrary();
    library.removeCustomCharacter(1);
    expect(ids(library.customCharacters)).toEqual([2]);
  });
});
