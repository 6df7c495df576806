import { action, makeObservable, observable, observe, runInAction, when } from 'mobx';
import { ApiRequest } from '@/api/api_request';
import { CharacterItem, CharacterItemStatus } from '@/bean/character_item';
import { HomeTab } from '@/controllers/main_controller';
import { characterLibraryControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { firstScreen } from '@/core/shown/first_screen';
import { GlobalPollingService, pollingKey } from '@/services/global_polling_service';
import { CharacterSelection } from './character_selection';
import { openLibraryCharacterCreation, openLibraryCharacterDetail } from './library_routes';

/** The polling key of the user's own characters that are still being drawn. */
export const characterCustomPollingKey = pollingKey('character_custom');

/** Both lists come in one request each: the server never holds more per user. */
export const characterListPageSize = 1000;

/** What a pull to refresh of the own list hands back to its indicator. */
export type LibraryRefreshResult = 'success' | 'failed';

/**
 * The character library: the user's own characters ("custom") and the ready-made ones
 * ("official"), the polling of own characters that are still being drawn, and the selection
 * over both lists (select and pick mode, in `selection`). Permanent; the Characters tab and the
 * picker page share it.
 */
export class CharacterLibraryController extends Controller {
  static readonly registryToken = characterLibraryControllerKey;

  readonly customCharacters = observable.array<CharacterItem>([], { deep: false });
  isCustomLoading = false;
  isCustomError = false;
  pendingCustomLoad: Promise<LibraryRefreshResult> | undefined = undefined;
  pendingOfficialLoad: Promise<void> | undefined = undefined;

  readonly officialCharacters = observable.array<CharacterItem>([], { deep: false });
  isOfficialLoading = false;
  isOfficialError = false;

  /** Select and pick mode over the two lists. */
  readonly selection = new CharacterSelection(this);

  // Loads with indicators are not shared between callers; the one started last wins, so a
  // slow earlier answer cannot put an older list back over a newer one.
  private customLoadStamp = 0;
  private officialLoadStamp = 0;

  constructor() {
    super();
    makeObservable<CharacterLibraryController, 'applyPolledItems'>(this, {
      isCustomLoading: observable,
      isCustomError: observable,
      isOfficialLoading: observable,
      isOfficialError: observable,
      clearAll: action,
      removeCustomCharacter: action,
      applyPolledItems: action,
    });
  }

  override onInit(): void {
    if (!registry.isRegistered(mainControllerKey)) return;
    const main = registry.find(mainControllerKey);
    // Synchronous, so the tab the user just left is the one whose polling stops.
    this.addDisposer(observe(main, 'tabIndex', () => this.onMainTabChanged()));
  }

  override onReady(): void {
    // The lists belong to a tab nobody sees at the start: they wait for the first screen (the
    // login pass over), and a list the login's follow-up is already loading is not asked twice.
    this.addDisposer(
      when(
        () => firstScreen.isUp,
        () => {
          if (!this.isCustomLoading) void this.customPullToRefresh();
          if (!this.isOfficialLoading) void this.loadOfficialCharacters();
        },
      ),
    );
  }

  override onClose(): void {
    this.stopPolling();
  }

  // Loading

  /** Loads the own list; with `isLoading` an empty list shows its loading and error states. */
  async customPullToRefresh({
    isLoading = true,
  }: {
    isLoading?: boolean;
  } = {}): Promise<LibraryRefreshResult> {
    if (this.isClosed) return 'failed';
    const stamp = ++this.customLoadStamp;
    if (isLoading) {
      runInAction(() => {
        this.isCustomLoading = this.customCharacters.length === 0;
        this.isCustomError = false;
      });
    }
    try {
      const items = await this.fetchCustomCharacters();
      if (this.isClosed) return 'failed';
      if (stamp === this.customLoadStamp) {
        runInAction(() => this.customCharacters.replace(items));
        this.startPolling();
      }
      if (isLoading) runInAction(() => (this.isCustomLoading = false));
      return 'success';
    } catch (error) {
      debugLog('CharacterLibraryController: customPullToRefresh error: ', error);
      if (isLoading && !this.isClosed) {
        runInAction(() => {
          if (stamp === this.customLoadStamp) this.isCustomError = true;
          this.isCustomLoading = false;
        });
      }
      return 'failed';
    }
  }

  async fetchCustomCharacters(): Promise<CharacterItem[]> {
    const list: unknown = await ApiRequest.getRoles('custom');
    return Array.isArray(list) ? list.map((element) => CharacterItem.fromJson(element)) : [];
  }

  /** The own list with its loading and error states (retry button, a new library character). */
  async loadCustomCharacters(): Promise<void> {
    await this.customPullToRefresh();
  }

  async loadOfficialCharacters({ isLoading = true }: { isLoading?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const stamp = ++this.officialLoadStamp;
    if (isLoading) {
      runInAction(() => {
        this.isOfficialLoading = true;
        this.isOfficialError = false;
      });
    }
    try {
      const list: unknown = await ApiRequest.getRoles('official');
      const items = Array.isArray(list) ? list.map((element) => CharacterItem.fromJson(element)) : [];
      if (!this.isClosed && stamp === this.officialLoadStamp) {
        runInAction(() => this.officialCharacters.replace(items));
      }
    } catch (error) {
      debugLog('CharacterLibraryController: loadOfficialCharacters error: ', error);
      if (isLoading && !this.isClosed && stamp === this.officialLoadStamp) {
        runInAction(() => (this.isOfficialError = true));
      }
    } finally {
      if (isLoading && !this.isClosed) runInAction(() => (this.isOfficialLoading = false));
    }
  }

  /** Loads each empty list quietly, at most one such load per list at a time. */
  loadIfEmpty(): void {
    if (this.isClosed) return;
    if (this.customCharacters.length === 0 && !this.isCustomLoading && this.pendingCustomLoad === undefined) {
      const load = this.customPullToRefresh({ isLoading: false }).finally(() => {
        if (this.pendingCustomLoad === load) this.pendingCustomLoad = undefined;
      });
      this.pendingCustomLoad = load;
    }
    if (
      this.officialCharacters.length === 0 &&
      !this.isOfficialLoading &&
      this.pendingOfficialLoad === undefined
    ) {
      const load = this.loadOfficialCharacters({ isLoading: false }).finally(() => {
        if (this.pendingOfficialLoad === load) this.pendingOfficialLoad = undefined;
      });
      this.pendingOfficialLoad = load;
    }
  }

  // Polling

  private get isCharactersTabShown(): boolean {
    return (
      !registry.isRegistered(mainControllerKey) ||
      registry.find(mainControllerKey).tabIndex === HomeTab.characters
    );
  }

  onMainTabChanged(): void {
    if (!this.selection.isPickMode) {
      if (!this.isCharactersTabShown) {
        this.stopPolling();
        return;
      }
      this.loadIfEmpty();
    }
    this.startPolling();
  }

  startPolling(): void {
    if (this.isClosed) return;
    if (!this.selection.isPickMode && !this.isCharactersTabShown) return;
    void this.pollIncomplete();
    if (registry.isRegistered(GlobalPollingService)) {
      registry
        .find(GlobalPollingService)
        .register(characterCustomPollingKey, () => void this.pollIncomplete());
    }
  }

  stopPolling(): void {
    if (registry.isRegistered(GlobalPollingService)) {
      registry.find(GlobalPollingService).unregister(characterCustomPollingKey);
    }
  }

  hasGeneratingCharacters(): boolean {
    return this.customCharacters.some((item) => item.status === CharacterItemStatus.loading);
  }

  /**
   * One poll pass: asks for the own characters that are neither finished nor failed and puts
   * the answers in place by id. The stop test runs whatever happened, apart from a request
   * that failed, which the next tick simply repeats.
   */
  async pollIncomplete(): Promise<void> {
    if (this.isClosed) return;
    const ids = this.customCharacters
      .filter(
        (item) => item.status !== CharacterItemStatus.normal && item.status !== CharacterItemStatus.failed,
      )
      .map((item) => item.id);
    if (ids.length === 0) {
      this.stopPolling();
      return;
    }
    try {
      const answer: unknown = await ApiRequest.getRoleDetail(ids);
      if (this.isClosed) return;
      if (!Array.isArray(answer)) return;
      this.applyPolledItems(answer);
    } catch (error) {
      debugLog(`CharacterLibraryController: poll error ids=${ids.join(',')}: `, error);
    }
    if (!this.isClosed && !this.hasGeneratingCharacters()) this.stopPolling();
  }

  private applyPolledItems(answer: readonly unknown[]): void {
    for (const element of answer) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const polled = CharacterItem.fromJson(element);
      const index = this.customCharacters.findIndex((item) => item.id === polled.id);
      if (index < 0) continue;
      this.customCharacters[index] = withPolledStatus(polled);
    }
  }

  openCharacterDetail(item: CharacterItem): void {
    openLibraryCharacterDetail(item, this.selection.confirmActionFor(item));
  }

  onCreateCharacter(): void {
    openLibraryCharacterCreation();
  }

  /** Empties the library (the account was deleted). Pick mode stays as it is. */
  clearAll(): void {
    this.stopPolling();
    this.customLoadStamp++;
    this.officialLoadStamp++;
    this.customCharacters.clear();
    this.officialCharacters.clear();
    this.isCustomLoading = false;
    this.isCustomError = false;
    this.isOfficialLoading = false;
    this.isOfficialError = false;
    this.selection.clearSelection();
  }

  /** Drops every own character with `id` (it was deleted on the server). */
  removeCustomCharacter(id: number): void {
    const left = this.customCharacters.filter((item) => item.id !== id);
    if (left.length !== this.customCharacters.length) this.customCharacters.replace(left);
  }
}

/**
 * A polled character counts as finished once its comic picture is there. A character the
 * server reports as failed shows as failed at once: left as generating, it would spin on the
 * card and keep the poll running until the next reload of the list.
 */
function withPolledStatus(item: CharacterItem): CharacterItem {
  let status: CharacterItemStatus;
  if (item.comicAvatar !== undefined && item.comicAvatar !== '') status = CharacterItemStatus.normal;
  else if (item.status === CharacterItemStatus.failed) status = CharacterItemStatus.failed;
  else status = CharacterItemStatus.loading;
  return new CharacterItem({ ...item, status });
}
