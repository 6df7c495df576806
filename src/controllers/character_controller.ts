import { action, makeObservable, observable, runInAction } from 'mobx';
import { decodeJson } from '../api/json_codec';
import { Character, CharacterStatus } from '../bean/character';
import { RecentCharacter } from '../bean/recent_character';
import { debugLog } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { Controller } from '../core/registry/controller';
import { AppPreferences } from '../utils/app_preferences';
import { characterControllerKey } from './registry_keys';

/** How many recent photo characters are kept. */
export const maxRecentCharacters = 3;

/** What a form tells about a photo character it has just had registered on the server. */
export interface RecentCharacterInput {
  readonly gender: string;
  readonly id: number;
  readonly imagePath: string;
  readonly imageUrl: string;
  readonly name: string;
}

/** The part of a creation form a recent character is added to: its character list. */
export interface CharacterListOwner {
  readonly characters: Character[];
}

/** Only entries the server knows and that have a picture to show are worth offering again. */
function isUsable(entry: { readonly id: number; readonly imageUrl: string }): boolean {
  return entry.id > 0 && entry.imageUrl !== '';
}

/**
 * Remembers the last photo characters registered from a creation form, newest first, so the
 * add-character page can offer them again without a new upload. The list is kept in memory
 * and under the preference "recent_characters" as one JSON array.
 *
 * Invariants of `recentCharacters`: at most three entries, each with an id above 0 and an
 * image address, no two with the same photo path or the same id.
 */
export class CharacterController extends Controller {
  static readonly registryToken = characterControllerKey;

  readonly recentCharacters = observable.array<RecentCharacter>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { useRecentCharacter: action });
  }

  override onInit(): void {
    void this.loadRecentCharacters();
  }

  /**
   * Fills the list from the preference. A stored text that is not a JSON array of valid
   * entries is logged and left alone (the next add overwrites it); unusable entries are
   * dropped and the trimmed list is written back. Never rejects.
   */
  async loadRecentCharacters(): Promise<void> {
    try {
      await AppPreferences.open();
      const text = AppPreferences.getString('recent_characters');
      if (text === undefined) return;
      const decoded = decodeJson(text);
      if (!Array.isArray(decoded)) throw new TypeError('the stored recent characters are not a JSON array');
      const entries = decoded.map((element) => RecentCharacter.fromJson(element));
      if (this.isClosed) return;
      const usable = entries.filter(isUsable);
      runInAction(() => this.recentCharacters.replace(usable));
      if (usable.length !== entries.length) this.startSave();
    } catch (error) {
      debugLog('Error loading recent characters:', error);
    }
  }

  /** Writes the whole list as it is now. Rejects when the preference store fails. */
  async saveRecentCharacters(): Promise<void> {
    const text = JSON.stringify(this.recentCharacters.map((entry) => entry.toJson()));
    await AppPreferences.setString('recent_characters', text);
  }

  /**
   * Puts a registered photo character at the front, with the current time, in place of any
   * entry with the same photo path or the same id, and keeps the newest three. An unregistered
   * character (id not above 0) or one without an image address changes nothing. The list is
   * updated at once; the save runs in the background, so the last save wins.
   */
  async addRecentCharacter(input: RecentCharacterInput): Promise<void> {
    const { gender, id, imagePath, imageUrl, name } = input;
    if (!isUsable({ id, imageUrl })) return;
    runInAction(() => {
      const kept = this.recentCharacters.filter((entry) => entry.imagePath !== imagePath && entry.id !== id);
      kept.unshift(new RecentCharacter({ imagePath, name, id, gender, imageUrl, timestamp: new Date() }));
      this.recentCharacters.replace(kept.slice(0, maxRecentCharacters));
    });
    await AppPreferences.open();
    this.startSave();
  }

  /** Empties the list and removes the preference (on log-out). Rejects when the store fails. */
  async clearRecentCharacters(): Promise<void> {
    runInAction(() => this.recentCharacters.clear());
    await AppPreferences.open();
    await AppPreferences.remove('recent_characters');
  }

  /**
   * Adds a recent character to a form as a ready photo character (its server role exists
   * already) and moves it to the front of the list; a form that already holds its id is left
   * as it is. Either way the picker sheet it was tapped in closes.
   */
  useRecentCharacter(form: CharacterListOwner, recent: RecentCharacter): void {
    if (!form.characters.some((character) => character.id === recent.id)) {
      form.characters.push(
        new Character({
          name: recent.name,
          gender: recent.gender,
          id: recent.id,
          imagePath: recent.imagePath,
          imageUrl: recent.imageUrl,
          isFile: true,
          initialStatus: CharacterStatus.ready,
        }),
      );
      const { gender, id, imagePath, imageUrl, name } = recent;
      this.addRecentCharacter({ gender, id, imagePath, imageUrl, name }).catch((error: unknown) => {
        debugLog('Saving recent characters failed:', error);
      });
    }
    // Only a sheet or dialog: when the sheet has gone already, the page under it stays.
    appNavigator.closeDialog();
  }

  /** A save nobody waits for: a failure is logged instead of surfacing as an unhandled rejection. */
  private startSave(): void {
    this.saveRecentCharacters().catch((error: unknown) => {
      debugLog('Saving recent characters failed:', error);
    });
  }
}
