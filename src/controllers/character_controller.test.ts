/*
 * Checks how CharacterController keeps its recent characters in step with the preference store:
 * loading, adding, clearing and reusing an entry in a form. A test puts raw JSON text into the
 * fake store, lets the controller load it, acts on the controller and then compares the in-memory
 * list with the text left in the store. The store handles and the log capture are shared module
 * variables, so a store has to be opened before the stored text can be read back.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Character, CharacterStatus } from '../bean/character';
import { RecentCharacter } from '../bean/recent_character';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { pageRoute, sheetRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import type { FakePreferences } from '../platform/fake/fake_preferences';
import { AppPreferences } from '../utils/app_preferences';
import { CharacterController, type RecentCharacterInput } from './character_controller';

/**
 * The full key in the fake store. Code going through AppPreferences uses "recent_characters"
 * alone, so a changed prefix has to be changed here too.
 */
const storedKey = 'panelkinrecent_characters';

let fakes: FakePlatform;
/**
 * Set only by openStore. A test that installs its own fake platform has to go through `fakes`, as
 * this would still point at an earlier store.
 */
let prefs: FakePreferences;
let log: DebugLogCapture;

/** Opens the preference store over `stored` (the text under "recent_characters", if any). */
async function openStore(stored?: string): Promise<void> {
  fakes = installFakePlatform();
  prefs = fakes.preferences;
  // Seeded before the store opens, so a controller created afterwards finds the text on its first
  // load. Without an argument the key stays absent, which differs from an empty text.
  if (stored !== undefined) prefs.values.set(storedKey, stored);
  AppPreferences.configure(prefs, fakes.secretStore);
  await AppPreferences.open();
}

/**
 * A stored entry as plain JSON data. `extra` is spread last, so it can override a default with a
 * bad value; passing undefined as the path keeps the default, as in entry(6, undefined, {
 * imageUrl: '' }).
 */
function entry(id: number, imagePath = `/cache/p${id}.jpg`, extra: Record<string, unknown> = {}) {
  return {
    imagePath,
    name: `N${id}`,
    id,
    gender: 'Male',
    imageUrl: `https://s/${id}.jpg`,
    timestamp: '2025-03-07T09:05:07.120',
    ...extra,
  };
}

/**
 * What a caller hands over when adding. It has no timestamp, because the controller supplies that,
 * and its gender differs from that of `entry`, so an added character can be told from a stored
 * one.
 */
function input(
  id: number,
  imagePath = `/cache/p${id}.jpg`,
  imageUrl = `https://s/${id}.jpg`,
): RecentCharacterInput {
  return { gender: 'Female', id, imagePath, imageUrl, name: `N${id}` };
}

/** A controller whose first load has finished. */
async function loadedController(stored?: string): Promise<CharacterController> {
  await openStore(stored);
  const controller = new CharacterController();
  await controller.loadRecentCharacters();
  return controller;
}

const ids = (controller: CharacterController) => controller.recentCharacters.map((e) => e.id);
/**
 * Gives undefined when the key is absent and [] when an empty list was written, so the two cases
 * stay distinct.
 */
const storedIds = () => {
  const text = prefs.values.get(storedKey);
  return text === undefined ? undefined : (JSON.parse(text) as Array<{ id: number }>).map((e) => e.id);
};

beforeEach(() => {
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  // Restores the real clock even when a test with a faked Date fails halfway.
  vi.useRealTimers();
});

describe('loading', () => {
  test('registering the controller loads the stored list', async () => {
    await openStore(JSON.stringify([entry(5), entry(6)]));
    const controller = registry.put(new CharacterController(), { permanent: true });
    // The test never calls the load itself; registering starts it and nothing returned here can be
    // awaited, hence the polling.
    await vi.waitFor(() => expect(ids(controller)).toEqual([5, 6]));
    expect(controller.recentCharacters[0]).toBeInstanceOf(RecentCharacter);
  });

  test('entries without id or picture are dropped and the stored text rewritten without them', async () => {
    // The key is deleted rather than set to 0, so this covers a missing id and not an invalid
    // number.
    const noId = entry(0, '/cache/x.jpg');
    delete (noId as Partial<typeof noId>).id;
    // The first entry lacks an id and 6 has an empty image address, so 5 and 7 remain. These two
    // flaws cost only the entry itself, not the whole load.
    const stored = JSON.stringify([noId, entry(5), entry(6, undefined, { imageUrl: '' }), entry(7)]);
    const controller = await loadedController(stored);
    expect(ids(controller)).toEqual([5, 7]);
    expect(storedIds()).toEqual([5, 7]);
  });

  test('a clean list is not written back', async () => {
    const stored = JSON.stringify([entry(5)]);
    await openStore(stored);
    // Spied on after the store is open, so only writes made by the controller's load count.
    const set = vi.spyOn(prefs, 'set');
    const controller = new CharacterController();
    await controller.loadRecentCharacters();
    expect(ids(controller)).toEqual([5]);
    expect(set).not.toHaveBeenCalled();
  });

  test('nothing stored leaves the list empty and writes nothing', async () => {
    const controller = await loadedController();
    expect(ids(controller)).toEqual([]);
    expect(prefs.values.has(storedKey)).toBe(false);
  });

  // Unlike a missing id, these faults fail the whole load: in the third row the good entry 5 is
  // not kept either. An id of the wrong type belongs here too, it is not treated as missing.
  test.each([
    ['text that is not JSON', '[{"id": 5'],
    ['JSON that is not a list', JSON.stringify(entry(5))],
    ['an entry without a timestamp', JSON.stringify([entry(5), entry(6, undefined, { timestamp: null })])],
    ['an entry with a bad timestamp', JSON.stringify([entry(5, undefined, { timestamp: '07.03.2025' })])],
    ['an id sent as a text', JSON.stringify([entry(5, undefined, { id: '5' })])],
  ])('%s aborts the load: logged, list empty, stored text kept', async (_what, stored) => {
    const controller = await loadedController(stored);
    expect(ids(controller)).toEqual([]);
    // The text must survive unchanged, so a failed load does not overwrite what the user had
    // stored.
    expect(prefs.values.get(storedKey)).toBe(stored);
    expect(log.lines.filter((line) => line.startsWith('Error loading recent characters: '))).toHaveLength(1);
  });

  test('a failing preference store is logged, not thrown', async () => {
    fakes = installFakePlatform();
    // The test does not open the store itself, so the error surfaces inside the controller's load,
    // which has to catch it.
    fakes.preferences.failNext(new Error('disk gone'));
    AppPreferences.configure(fakes.preferences, fakes.secretStore);
    const controller = new CharacterController();
    await expect(controller.loadRecentCharacters()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Error loading recent characters: Error: disk gone']);
  });
});

describe('adding', () => {
  test.each<[string, RecentCharacterInput]>([
    ['id 0', input(0)],
    ['a negative id', input(-1)],
    ['no image address', input(9, '/cache/p9.jpg', '')],
  ])('with %s changes neither the list nor the preference', async (_what, character) => {
    const controller = await loadedController();
    await controller.addRecentCharacter(character);
    expect(ids(controller)).toEqual([]);
    expect(prefs.values.has(storedKey)).toBe(false);
  });

  test('puts the new entry first with the current time and stores it', async () => {
    const controller = await loadedController(JSON.stringify([entry(5)]));
    // Only Date is faked. Real timers keep running, so the awaited save is not held up by a frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The time is local and the stored text carries no zone,
    // so the expected value holds in every time zone.
    vi.setSystemTime(new Date(2025, 5, 1, 12, 30, 0, 250));
    await controller.addRecentCharacter(input(8));
    expect(ids(controller)).toEqual([8, 5]);
    expect(JSON.parse(prefs.values.get(storedKey) ?? '')[0]).toEqual({
      imagePath: '/cache/p8.jpg',
      name: 'N8',
      id: 8,
      gender: 'Female',
      imageUrl: 'https://s/8.jpg',
      timestamp: '2025-06-01T12:30:00.250',
    });
  });

  // Path and id are matched independently. In the last row the path hits entry 5 and the id hits
  // entry 7, so both go and [5, 6, 7] becomes [7, 6].
  test.each<[string, RecentCharacterInput, number[]]>([
    ['the same photo path replaces that entry even with another id', input(9, '/cache/p6.jpg'), [9, 5, 7]],
    ['the same id replaces that entry even with another path', input(6, '/cache/other.jpg'), [6, 5, 7]],
    ['a path match and an id match together remove two entries', input(7, '/cache/p5.jpg'), [7, 6]],
  ])('%s', async (_what, character, expected) => {
    const controller = await loadedController(JSON.stringify([entry(5), entry(6), entry(7)]));
    await controller.addRecentCharacter(character);
    expect(ids(controller)).toEqual(expected);
    expect(storedIds()).toEqual(expected);
    // In the second row the id is 6 before and after, so only the path shows that the new entry
    // took the old one's place.
    expect(controller.recentCharacters[0]?.imagePath).toBe(character.imagePath);
  });

  test('an empty photo path replaces every entry with an empty path', async () => {
    const stored = JSON.stringify([entry(5, ''), entry(6), entry(7, '')]);
    const controller = await loadedController(stored);
    await controller.addRecentCharacter(input(9, ''));
    expect(ids(controller)).toEqual([9, 6]);
  });

  test('a fourth character drops the oldest; the stored text holds three, newest first', async () => {
    const controller = await loadedController();
    for (const id of [1, 2, 3, 4]) await controller.addRecentCharacter(input(id));
    expect(ids(controller)).toEqual([4, 3, 2]);
    expect(storedIds()).toEqual([4, 3, 2]);
  });

  test('the list changes at once, before the store is written', async () => {
    const controller = await loadedController();
    // Deliberately not awaited: the next line runs before any asynchronous step of the save can
    // finish.
    const adding = controller.addRecentCharacter(input(4));
    expect(ids(controller)).toEqual([4]);
    await adding;
  });

  test('a failing save is logged and the list keeps the entry', async () => {
    const controller = await loadedController();
    // Armed after the load, so the error hits the save and not the first read.
    prefs.failNext(new Error('disk full'));
    await controller.addRecentCharacter(input(4));
    await vi.waitFor(() => expect(log.lines).toEqual(['Saving recent characters failed: Error: disk full']));
    expect(ids(controller)).toEqual([4]);
  });
});

describe('clearing', () => {
  test('empties the list and removes the preference', async () => {
    const controller = await loadedController(JSON.stringify([entry(5)]));
    await controller.addRecentCharacter(input(6));
    await controller.clearRecentCharacters();
    expect(ids(controller)).toEqual([]);
    expect(prefs.values.has(storedKey)).toBe(false);
    expect(AppPreferences.getString('recent_characters')).toBeUndefined();
  });

  test('an add whose save is still waiting for the store does not bring the entries back', async () => {
    const controller = await loadedController();
    // Neither call is awaited before the other starts, so the save and the removal overlap. The
    // removal has to win, whichever reaches the store first.
    const adding = controller.addRecentCharacter(input(6));
    const clearing = controller.clearRecentCharacters();
    await Promise.all([adding, clearing]);
    expect(ids(controller)).toEqual([]);
    expect(prefs.values.has(storedKey)).toBe(false);
  });

  test('a failing store rejects to the caller', async () => {
    const controller = await loadedController();
    prefs.failNext(new Error('locked'));
    // Loading and adding log a store error and resolve; clearing passes it on, so its callers have
    // to handle the rejection.
    await expect(controller.clearRecentCharacters()).rejects.toThrow('locked');
  });
});

describe('using a recent character', () => {
  /** The form's page with the picker sheet open over it. */
  function openSheet() {
    void appNavigator.push(pageRoute({ name: 'home', render: () => null }));
    void appNavigator.push(pageRoute({ name: 'add_character', render: () => null }));
    void appNavigator.push(sheetRoute({ name: 'image_picker', render: () => null }));
  }

  function form(...characters: Character[]) {
    return { characters: observable.array<Character>(characters, { deep: false }) };
  }

  const names = () => appNavigator.stack.map((route) => route.name);

  test('adds a ready photo character, moves the entry to the front and closes the sheet', async () => {
    const controller = await loadedController(JSON.stringify([entry(5), entry(6)]));
    const target = form();
    openSheet();
    // The second entry is picked on purpose, since moving the first to the front would change
    // nothing.
    const recent = controller.recentCharacters[1];
    if (!recent) throw new Error('no entry');

    controller.useRecentCharacter(target, recent);

    expect(target.characters).toHaveLength(1);
    expect(target.characters[0]).toMatchObject({
      name: 'N6',
      gender: 'Male',
      id: 6,
      imagePath: '/cache/p6.jpg',
      imageUrl: 'https://s/6.jpg',
      isFile: true,
      channelType: undefined,
      libraryItem: undefined,
      status: CharacterStatus.ready,
    });
    expect(ids(controller)).toEqual([6, 5]);
    // `recent` still holds its stored time, so this also shows that reuse puts a newly stamped
    // entry in the list instead of changing the old object.
    expect(controller.recentCharacters[0]?.timestamp.getTime()).toBeGreaterThan(recent.timestamp.getTime());
    expect(names()).toEqual(['home', 'add_character']);
    // The call returns nothing to wait for, so the save is polled for while the list is checked at
    // once.
    await vi.waitFor(() => expect(storedIds()).toEqual([6, 5]));
  });

  test('a form that holds the id already is left alone, the order too, but the sheet closes', async () => {
    const controller = await loadedController(JSON.stringify([entry(5), entry(6)]));
    // Shares only the id with the recent entry; name and picture differ, so the id alone decides
    // that the form holds it already.
    const held = new Character({
      name: 'Kai',
      id: 6,
      gender: 'Male',
      imagePath: '',
      imageUrl: 'https://s/k.jpg',
    });
    const target = form(held);
    openSheet();
    const recent = controller.recentCharacters[1];
    if (!recent) throw new Error('no entry');

    controller.useRecentCharacter(target, recent);

    expect(target.characters.slice()).toEqual([held]);
    expect(ids(controller)).toEqual([5, 6]);
    expect(names()).toEqual(['home', 'add_character']);
  });

  test('with no sheet open the page under it stays', async () => {
    const controller = await loadedController(JSON.stringify([entry(5)]));
    void appNavigator.push(pageRoute({ name: 'home', render: () => null }));
    void appNavigator.push(pageRoute({ name: 'add_character', render: () => null }));
    const recent = controller.recentCharacters[0];
    if (!recent) throw new Error('no entry');
    // Closing must apply to a sheet only. An unconditional pop would remove add_character and lose
    // the form's page.
    controller.useRecentCharacter(form(), recent);
    expect(names()).toEqual(['home', 'add_character']);
  });
});
