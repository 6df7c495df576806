import { action, isObservableArray, makeObservable, observable, observe, runInAction, when } from 'mobx';
import { ApiRequest } from '../../api/api_request';
import { type Character, characterFromLibraryItem } from '../../bean/character';
import { CharacterItem, CharacterItemStatus } from '../../bean/character_item';
import { HomeTab } from '../../controllers/main_controller';
import {
  characterLibraryControllerKey,
  createAnimeControllerKey,
  createComicControllerKey,
  mainControllerKey,
} from '../../controllers/registry_keys';
import { debugLog } from '../../core/log';
import { Controller } from '../../core/registry/controller';
import { registry } from '../../core/registry/registry';
import { firstScreen } from '../../core/shown/first_screen';
import { translate } from '../../language/translate';
import { GlobalPollingService, pollingKey } from '../../services/global_polling_service';
import { LoadingUtil } from '../../utils/loading_util';
import { openLibraryCharacterCreation, openLibraryCharacterDetail } from './library_routes';

/** The polling key of the user's own characters that are still being drawn. */
export const characterCustomPollingKey = pollingKey('character_custom');

/** Both lists come in one request each: the server never holds more per user. */
export const characterListPageSize = 1000;

/** What a pull to refresh of the own list hands back to its indicator. */
export type LibraryRefreshResult = 'success' | 'failed';

/** Where a confirmed pick goes: the form that borrowed the library as its picker. */
export type PickCallback = (items: CharacterItem[]) => void;

/** Which creation form a selection starts. */
export const CreationKind = { comic: 0, anime: 1 } as const;
export type CreationKind = (typeof CreationKind)[keyof typeof CreationKind];

/**
 * Appends, in order, every character whose id is not yet in `list`. The creation forms'
 * character lists are observable arrays; anything else is left alone.
 */
export function injectCharacters(list: unknown, characters: readonly Character[]): void {
  if (!isObservableArray(list)) return;
  const present = new Set<number>();
  for (const entry of list as unknown[]) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id === 'number') present.add(id);
  }
  const added = characters.filter((character) => {
    if (present.has(character.id)) return false;
    present.add(character.id);
    return true;
  });
  if (added.length > 0) runInAction(() => (list as unknown[]).push(...added));
}

/**
 * The character library: the user's own characters ("custom") and the ready-made ones
 * ("official"), select mode (several characters start a comic or an anime), pick mode (a
 * creation form borrows the library as its picker), and the polling of own characters that
 * are still being drawn. Permanent; the Characters tab and the picker page share it.
 */
export class CharacterLibraryController extends Controller {
  static readonly registryToken = characterLibraryControllerKey;

  isSelectMode = false;
  /** Selected ids in the order they were picked; no duplicates. */
  readonly selectedIds = observable.array<number>([]);
  /** The home page hides its bottom bar while this is true. */
  hideBottomBar = false;

  readonly customCharacters = observable.array<CharacterItem>([], { deep: false });
  isCustomLoading = false;
  isCustomError = false;
  pendingCustomLoad: Promise<LibraryRefreshResult> | undefined = undefined;
  pendingOfficialLoad: Promise<void> | undefined = undefined;

  readonly officialCharacters = observable.array<CharacterItem>([], { deep: false });
  isOfficialLoading = false;
  isOfficialError = false;

  isPickMode = false;
  isPickerPageOpen = false;
  onPick: PickCallback | undefined = undefined;

  // Loads with indicators are not shared between callers; the one started last wins, so a
  // slow earlier answer cannot put an older list back over a newer one.
  private customLoadStamp = 0;
  private officialLoadStamp = 0;

  constructor() {
    super();
    makeObservable<CharacterLibraryController, 'applyPolledItems'>(this, {
      isSelectMode: observable,
      hideBottomBar: observable,
      isCustomLoading: observable,
      isCustomError: observable,
      isOfficialLoading: observable,
      isOfficialError: observable,
      toggleSelectMode: action,
      select: action,
      toggleSelection: action,
      enterPickMode: action,
      resetSelectionState: action,
      clearPickMode: action,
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
    if (!this.isPickMode) {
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
    if (!this.isPickMode && !this.isCharactersTabShown) return;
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

  // Selection and modes

  toggleSelectMode(): void {
    this.isSelectMode = !this.isSelectMode;
    if (!this.isSelectMode) {
      if (!this.isPickerPageOpen) this.hideBottomBar = false;
      this.selectedIds.clear();
    } else if (!this.isPickerPageOpen) {
      this.hideBottomBar = true;
    }
  }

  isSelected(id: number): boolean {
    return this.selectedIds.includes(id);
  }

  /** The 1-based place of `id` in the selection, or undefined. */
  selectionOrderOf(id: number): number | undefined {
    const index = this.selectedIds.indexOf(id);
    return index < 0 ? undefined : index + 1;
  }

  select(id: number): void {
    if (!this.selectedIds.includes(id)) this.selectedIds.push(id);
  }

  toggleSelection(id: number): void {
    if (!this.selectedIds.remove(id)) this.selectedIds.push(id);
  }

  /** The action the detail page runs on confirm: select mode on, the character selected. */
  confirmActionFor(item: CharacterItem): () => void {
    return () => {
      if (!this.isSelectMode) this.toggleSelectMode();
      this.select(item.id);
    };
  }

  openCharacterDetail(item: CharacterItem): void {
    openLibraryCharacterDetail(item, this.confirmActionFor(item));
  }

  onCreateCharacter(): void {
    openLibraryCharacterCreation();
  }

  /** The selected items: own characters first, then ready-made ones, in selection order. */
  selectedItems(): CharacterItem[] {
    const all = [...this.customCharacters, ...this.officialCharacters];
    const items: CharacterItem[] = [];
    for (const id of this.selectedIds) {
      const item = all.find((candidate) => candidate.id === id);
      if (item) items.push(item);
    }
    return items;
  }

  /** Hands the selection to the comic (0) or anime (1) form and opens it on the create tab. */
  createWithSelected(kind: CreationKind): void {
    if (this.selectedIds.length === 0) {
      LoadingUtil.showToast(translate('no_character_selected'));
      return;
    }
    const characters = this.selectedItems().map(characterFromLibraryItem);
    const form =
      kind === CreationKind.comic
        ? registry.maybe(createComicControllerKey)
        : registry.maybe(createAnimeControllerKey);
    if (form) injectCharacters((form as { characters?: unknown }).characters, characters);
    this.toggleSelectMode();
    registry.maybe(mainControllerKey)?.goToCreateTab(kind);
  }

  enterPickMode(onPick: PickCallback): void {
    this.isPickMode = true;
    this.onPick = onPick;
    this.isSelectMode = true;
    if (!this.isPickerPageOpen) this.hideBottomBar = true;
  }

  confirmPick(): void {
    if (this.selectedIds.length === 0) {
      LoadingUtil.showToast(translate('no_character_selected'));
      return;
    }
    const items = this.selectedItems();
    const onPick = this.onPick;
    this.resetSelectionState();
    onPick?.(items);
  }

  resetSelectionState(): void {
    this.isPickMode = false;
    this.isPickerPageOpen = false;
    this.onPick = undefined;
    this.isSelectMode = false;
    this.hideBottomBar = false;
    this.selectedIds.clear();
  }

  /** Leaves pick mode while the picker page stays open (a character was made from inside it). */
  clearPickMode(): void {
    this.isPickMode = false;
    this.onPick = undefined;
    this.selectedIds.clear();
    this.isSelectMode = false;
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
    this.selectedIds.clear();
    this.isSelectMode = false;
    this.hideBottomBar = false;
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
