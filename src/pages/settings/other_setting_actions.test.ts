/*
 * Runs `confirmDeleteAccount` and `cleanCache` against a fake platform and checks what is left
 * afterwards: page stack, overlay, toast, stored flag and files. The controllers are replaced by
 * subclasses that push a word into the shared `steps` array, so the order of that array shows the
 * order of the deletion. The common setup registers just the main and user controllers. A test
 * that cares about the histories or the library registers them itself before it calls the action,
 * because the action looks them up in the registry while it runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MainController, RootStep } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogRoute, pageRoute } from '@/core/navigation/route';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { registry } from '@/core/registry/registry';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences } from '@/utils/app_preferences';
import { appPageRoutes } from '../app_page_routes';
import { CharacterLibraryController } from '../character_library/character_library_controller';
import { AnimeHistoryController } from '../history/anime/main/controller/anime_history_controller';
import { ComicHistoryController } from '../history/comic/main/controller/comic_history_controller';
import { installPageRoutes } from '../page_routes';
import { cleanCache, confirmDeleteAccount } from './other_setting_actions';

/** Every step the deletion takes, in order, across the stand-ins below. */
let steps: string[] = [];

class StubUser extends UserController {
  /**
   * A test replaces this to refuse, to throw or to hold the answer back; by default the server
   * agrees.
   */
  deletion: () => Promise<boolean> = async () => true;
  override deleteAccount(): Promise<boolean> {
    // Recorded before the request runs, so a deletion that throws still leaves 'delete' in the
    // list.
    steps.push('delete');
    return this.deletion();
  }
  override async logout(): Promise<void> {
    steps.push('logout');
  }
  override async loginWithDeviceId(): Promise<boolean> {
    // The loading overlay is gone before the new login starts.
    steps.push(`login (loading ${overlayLayer.isLoadingShowing ? 'shown' : 'gone'})`);
    return true;
  }
}

/**
 * The empty `onInit` keeps the real controller's start-up work out of the tests; `reset` is the
 * one call the deletion makes on it.
 */
class StubComicHistory extends ComicHistoryController {
  override onInit(): void {}
  override reset(): void {
    steps.push('comic reset');
  }
}

class StubAnimeHistory extends AnimeHistoryController {
  override onInit(): void {}
  override reset(): void {
    steps.push('anime reset');
  }
}

/** The library's account steps, recorded; its own start-up is left out. */
class QuietLibrary extends CharacterLibraryController {
  override onInit(): void {}
}

/**
 * The two methods are put on the instance, where they win over anything of the same name on the
 * class. The action reads them from the instance as optional members, so it finds these.
 */
function stubLibrary(): CharacterLibraryController {
  return Object.assign(new QuietLibrary(), {
    clearAll(): void {
      steps.push('library clear');
    },
    loadIfEmpty(): void {
      steps.push('library load');
    },
  });
}

let fakes: FakePlatform;
let user: StubUser;
let main: MainController;

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already the real one when the
  // function returns. The empty function just gives the variable a value until then.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const routeNames = () => appNavigator.stack.map((route) => route.name);
const toast = () => overlayLayer.toast?.text;

/**
 * Builds the stack a user has when confirming: root, other_setting, delete_account_dialog. The
 * promises are left alone on purpose: the one of `replaceAll` ends only when that root leaves the
 * stack, so awaiting it here would hang.
 */
function openOtherSettingWithDialog(): void {
  void appNavigator.replaceAll(pageRoute({ name: 'root', render: () => null }));
  void appNavigator.push(pageRoute({ name: 'other_setting', render: () => null }));
  void appNavigator.push(dialogRoute({ name: 'delete_account_dialog', render: () => null }));
}

beforeEach(async () => {
  // The new root page comes from `routeFor('root')`, so the app's routes have to be installed
  // before a deletion succeeds.
  installPageRoutes(appPageRoutes);
  vi.useFakeTimers();
  steps = [];
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  main = registry.put(new MainController(), { permanent: true });
  user = registry.put(new StubUser(), { permanent: true, as: UserController });
  await AppPreferences.open();
  // Starts as true so that both outcomes can be told apart: a deletion turns it to false, a failed
  // one leaves it.
  await AppPreferences.setBool('need_show_guide', true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('confirmDeleteAccount', () => {
  test('after a deletion the app starts over: cleared lists, no guide, a new login, a fresh root', async () => {
    registry.put(new StubComicHistory(), { permanent: true, as: ComicHistoryController });
    registry.put(new StubAnimeHistory(), { permanent: true, as: AnimeHistoryController });
    registry.put(stubLibrary(), { permanent: true, as: CharacterLibraryController });
    // Begins on a guide step, so that ending on the home step is a real change.
    main.setRootStep(RootStep.guideFirst);
    openOtherSettingWithDialog();

    await confirmDeleteAccount();

    // 'library clear' has a fixed place although the action does not await it: an async function
    // runs up to its first await at once, so the step is recorded before the overlay is dismissed.
    // 'library load' comes after the login for the same reason, as it is started only once the
    // login has ended.
    expect(steps).toEqual([
      'delete',
      'logout',
      'comic reset',
      'anime reset',
      'library clear',
      'login (loading gone)',
      'library load',
    ]);
    expect(AppPreferences.getBool('need_show_guide')).toBe(false);
    expect(main.rootStep).toBe(RootStep.home);
    expect(routeNames()).toEqual(['root']);
    // The old and the new root share the name 'root', so the list of names alone cannot tell them
    // apart.
    expect(appNavigator.stack[0]?.spec.transition).toBe('none');
    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(toast()).toBeUndefined();
  });

  // The histories and the library are missing from the registry here, so their steps do nothing
  // and three of the seven entries remain. The main controller is still there from the common
  // setup.
  test('controllers that are not registered are skipped', async () => {
    openOtherSettingWithDialog();
    await confirmDeleteAccount();
    expect(steps).toEqual(['delete', 'logout', 'login (loading gone)']);
    expect(routeNames()).toEqual(['root']);
  });

  // The two failures stop at different points. An answer of false comes back normally, so the
  // logout still runs before the failure is reported; a thrown error jumps straight to the catch
  // block and past the logout.
  test.each([
    ['the server refuses', async () => false, ['delete', 'logout']],
    [
      'the request fails',
      async () => {
        throw new Error('no answer');
      },
      ['delete'],
    ],
  ])('when %s the user stays on the page and is told it failed', async (_case, deletion, expected) => {
    // Registered so that a reset after a failed deletion would show up in `steps`.
    registry.put(new StubComicHistory(), { permanent: true, as: ComicHistoryController });
    user.deletion = deletion;
    openOtherSettingWithDialog();

    await confirmDeleteAccount();

    expect(steps).toEqual(expected);
    // The dialog is gone but the page under it stays, unlike after a success, where the whole
    // stack is replaced.
    expect(routeNames()).toEqual(['root', 'other_setting']);
    expect(toast()).toBe('Failed to delete account');
    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(AppPreferences.getBool('need_show_guide')).toBe(true);
  });

  test('a tap on the mask does not close the loading overlay while the deletion runs', async () => {
    const answer = deferred<boolean>();
    user.deletion = () => answer.promise;
    openOtherSettingWithDialog();

    // Not awaited: the call returns at its first await, the held-back deletion. Closing the dialog
    // and showing the overlay happen before that, so both can be checked right away.
    const running = confirmDeleteAccount();
    // The dialog closed first, then the overlay came up.
    expect(routeNames()).toEqual(['root', 'other_setting']);
    expect(overlayLayer.isLoadingShowing).toBe(true);
    overlayLayer.tapMask();
    expect(overlayLayer.isLoadingShowing).toBe(true);

    // Only now can the action go on to log out, start over and take the overlay down.
    answer.resolve(true);
    await running;
    expect(overlayLayer.isLoadingShowing).toBe(false);
  });

  test('a clean-up step that fails after the deletion does not turn it into a failure', async () => {
    // Throws without recording anything, so 'comic reset' is absent below while the steps after it
    // are still listed.
    class BrokenHistory extends StubComicHistory {
      override reset(): void {
        throw new Error('reset broke');
      }
    }
    registry.put(new BrokenHistory(), { permanent: true, as: ComicHistoryController });
    registry.put(new StubAnimeHistory(), { permanent: true, as: AnimeHistoryController });
    openOtherSettingWithDialog();

    await confirmDeleteAccount();

    expect(steps).toEqual(['delete', 'logout', 'anime reset', 'login (loading gone)']);
    expect(toast()).toBeUndefined();
    expect(routeNames()).toEqual(['root']);
  });
});

describe('cleanCache', () => {
  async function writeTemporary(...names: string[]): Promise<void> {
    for (const name of names) await fakes.files.write('temporary', name, new Uint8Array([1, 2, 3]));
  }
  // Compares bare file names, the last part of each path, so the tests do not depend on where the
  // fake keeps its directories.
  const temporaryNames = async () =>
    (await fakes.files.list('temporary')).map((file) => file.path.split('/').pop());

  test('empties the temporary directory and leaves the cache directory alone', async () => {
    await writeTemporary('manga_001.jpg', 'comic_7.pdf', 'video_3.mp4');
    // Must survive: the clean-up lists and deletes from 'temporary' alone.
    await fakes.files.write('cache', 'photo_1.jpg', new Uint8Array([1]));

    await cleanCache();

    expect(await temporaryNames()).toEqual([]);
    expect((await fakes.files.list('cache')).map((file) => file.path.split('/').pop())).toEqual([
      'photo_1.jpg',
    ]);
    expect(toast()).toBe('Cache Cleared');
    expect(overlayLayer.isLoadingShowing).toBe(false);
  });

  test('a file that cannot be deleted is skipped and the others still go', async () => {
    await writeTemporary('a.jpg', 'b.jpg', 'c.jpg');
    // Set after the three writes so that the clean-up meets it. The result shows it hits the first
    // delete: a.jpg is kept, then the loop goes on and removes b.jpg and c.jpg.
    fakes.files.failNext(new Error('busy'));

    await cleanCache();

    expect(await temporaryNames()).toEqual(['a.jpg']);
    expect(toast()).toBe('Cache Cleared');
  });

  // Both cases end with no entries to delete, since a listing that fails is treated as an empty
  // one. The loop runs zero times and the toast still follows.
  test.each([
    ['empty', () => {}],
    [
      'unreadable',
      () => {
        vi.spyOn(fakes.files, 'list').mockRejectedValueOnce(new Error('no directory'));
      },
    ],
  ])('an %s temporary directory still shows "cache cleared"', async (_case, arrange) => {
    arrange();
    await cleanCache();
    expect(toast()).toBe('Cache Cleared');
    expect(overlayLayer.isLoadingShowing).toBe(false);
  });

  test('a tap on the mask does not close the loading overlay while files are deleted', async () => {
    await writeTemporary('a.jpg');
    const gate = deferred<void>();
    // Taken before the spy replaces the method; looked up later, the name would lead back to the
    // spy. The binding keeps `this` pointing at the fake store.
    const realDelete = fakes.files.delete.bind(fakes.files);
    vi.spyOn(fakes.files, 'delete').mockImplementationOnce(async (file) => {
      await gate.promise;
      await realDelete(file);
    });

    const running = cleanCache();
    // Waits until the run has finished listing and is stuck inside the delete, so the tap below
    // really lands in the middle of the work.
    await vi.waitFor(() => expect(fakes.files.delete).toHaveBeenCalled());
    overlayLayer.tapMask();
    expect(overlayLayer.isLoadingShowing).toBe(true);
    // The toast belongs to the final step, after the overlay is dismissed, so it must not be there
    // yet.
    expect(toast()).toBeUndefined();

    gate.resolve();
    await running;
    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(toast()).toBe('Cache Cleared');
  });
});
