import { action, isObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { type Character, characterFromLibraryItem } from '@/bean/character';
import type { CharacterItem } from '@/bean/character_item';
import {
  createAnimeControllerKey,
  createComicControllerKey,
  mainControllerKey,
} from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';

/** Where a confirmed pick goes: the form that borrowed the library as its picker. */
export type PickCallback = (items: CharacterItem[]) => void;

/** Which creation form a selection starts. */
export const CreationKind = { comic: 0, anime: 1 } as const;
export type CreationKind = (typeof CreationKind)[keyof typeof CreationKind];

/** The lists a selection's ids are looked up in. */
export interface SelectionSource {
  readonly customCharacters: readonly CharacterItem[];
  readonly officialCharacters: readonly CharacterItem[];
}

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
 * The library's two ways of choosing characters: select mode (several characters start a
 * comic or an anime) and pick mode (a creation form borrows the library as its picker and
 * gets the chosen ones back). The library controller holds one over its own lists.
 */
export class CharacterSelection {
  isSelectMode = false;
  /** Selected ids in the order they were picked; no duplicates. */
  readonly selectedIds = observable.array<number>([]);
  /** The home page hides its bottom bar while this is true. */
  hideBottomBar = false;

  isPickMode = false;
  isPickerPageOpen = false;
  onPick: PickCallback | undefined = undefined;

  constructor(private readonly source: SelectionSource) {
    makeObservable(this, {
      isSelectMode: observable,
      hideBottomBar: observable,
      toggleSelectMode: action,
      select: action,
      toggleSelection: action,
      enterPickMode: action,
      resetSelectionState: action,
      clearPickMode: action,
      clearSelection: action,
    });
  }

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

  /** The selected items: own characters first, then ready-made ones, in selection order. */
  selectedItems(): CharacterItem[] {
    const all = [...this.source.customCharacters, ...this.source.officialCharacters];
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

  /** Ends select mode and forgets the selection; pick mode stays as it is. */
  clearSelection(): void {
    this.selectedIds.clear();
    this.isSelectMode = false;
    this.hideBottomBar = false;
  }
}
