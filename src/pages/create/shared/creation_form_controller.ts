import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { ApiRequest } from '@/api/api_request';
import { isJsonInt } from '@/api/json_codec';
import { isUploadedAddress } from '@/api/upload/uploaded_address';
import { type Character, CharacterStatus } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { CharacterController } from '@/controllers/character_controller';
import { characterControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { graphemesOf, isBlankText } from '@/utils/text_limits';
import { FocusNode } from '@/widgets/ui/focus_node';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import { ICharacterActionController } from '../i_character_action_controller';
import { closeOpenOverlays } from './close_open_overlays';
import { buildGenderOptions, detectLanguageTag, type GenderOption } from './creation_options';
import { localPhotoFor } from './local_photos';
import { ScrollController } from './scroll_controller';

/** How one creation form differs from the others in the members they share. */
export interface CreationFormTraits {
  /** Starts the form's debug lines ("" for the comic form). */
  readonly logPrefix: string;
  /**
   * "comic": skip when loaded, else the cached list or up to 3 attempts, then close the sheets
   * and, after the last failure, the loading overlay; "anime": the same without closing
   * anything; "single": no emptiness test, the cached list or one attempt.
   */
  readonly styleFetch: 'comic' | 'anime' | 'single';
  /** Runs after every replacement of `styles` (the extend form keeps one key per style). */
  readonly afterStylesReplaced?: () => void;
  /** The typewriter keeps the end of the prompt field in view. */
  readonly typewriterScrolls: boolean;
  /** The typewriter remembers its whole text, so a submission can send it complete. */
  readonly keepsPendingPrompt: boolean;
  /** The suggested prompt is asked for in this language instead of `selectedLanguage`. */
  readonly promptLanguage?: string;
  /** After a suggested prompt: close the sheets and, on failure, the loading overlay. */
  readonly closesOverlaysAfterPrompt: boolean;
  /**
   * A newly added photo refused for its content removes the character (else it is marked
   * failed). An edited photo refused for its content is removed in every form.
   */
  readonly removesRefusedCharacter: boolean;
  /** A failed update of an uploaded character shows "update_failed". */
  readonly toastsUpdateFailure: boolean;
}

const styleAttempts = 3;
const typewriterTickMs = 10;

/** The upload was refused for the photo's content, told by the error's text. */
export function isContentRefusal(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.includes('COMPLIANCE_ERROR') || text.includes('NSFW') || text.includes('compliance');
}

/** The positive "id" of an "/comic/addRole" answer, else undefined. */
function registeredId(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const id = (answer as Record<string, unknown>).id;
  return isJsonInt(id) && id > 0 ? id : undefined;
}

/**
 * What the four creation forms (comic, anime, extend, redraw) share: the character list with
 * the background upload and registration of picked photos, the style list, the prompt and
 * title fields, the prompt typewriter and the server-suggested prompt. Each form passes its
 * `CreationFormTraits`; nothing here is meant to be overridden. The library picker comes with
 * the character side it extends.
 */
export abstract class CreationFormController extends ICharacterActionController {
  readonly characters = observable.array<Character>([], { deep: false });
  readonly styles = observable.array<StyleItem>([], { deep: false });
  stylesLoading = false;
  selectedStyleIndex = 0;
  selectedLanguage: string = detectLanguageTag;

  readonly promptController = new TextEditingController();
  readonly promptFocusNode = new FocusNode();
  readonly promptScrollController = new ScrollController();
  readonly titleController = new TextEditingController();

  /** The whole text the typewriter is typing. */
  pendingPromptText = '';
  isTyping = false;
  /** Stops the running typewriter; undefined while none runs. */
  typewriterTimer: (() => void) | undefined;

  readonly genderOptions: readonly GenderOption[] = buildGenderOptions();

  protected constructor(private readonly traits: CreationFormTraits) {
    super();
    makeObservable<CreationFormController, 'replaceStyles'>(this, {
      stylesLoading: observable,
      selectedStyleIndex: observable,
      selectedLanguage: observable,
      isTyping: observable,
      setSelectedStyleIndex: actionBound,
      setSelectedLanguage: actionBound,
      startTypewriter: actionBound,
      addCharacter: actionBound,
      removeCharacterAt: actionBound,
      replaceStyles: actionBound,
    });
  }

  setSelectedStyleIndex(index: number): void {
    this.selectedStyleIndex = index;
  }

  setSelectedLanguage(tag: string): void {
    this.selectedLanguage = tag;
  }

  removeCharacterAt(index: number): void {
    if (index >= 0 && index < this.characters.length) this.characters.splice(index, 1);
  }

  /** The selected style when the index lies inside the list. */
  get selectedStyle(): StyleItem | undefined {
    return this.styles[this.selectedStyleIndex];
  }

  // ---- Styles ------------------------------------------------------------------------

  /** Fills `styles` from the process's cached list or the server. Never rejects. */
  async fetchStyles(): Promise<void> {
    const mode = this.traits.styleFetch;
    if (mode !== 'single' && this.styles.length > 0) return;
    try {
      if (ApiRequest.hasCachedStyles()) {
        this.replaceStyles(ApiRequest.cachedStyles() ?? []);
        return;
      }
      if (mode === 'single') await this.fetchStylesOnce();
      else await this.fetchStylesWithRetries();
    } catch (error) {
      // A cached list that does not read as styles: the section offers its retry.
      debugLog(`${this.traits.logPrefix}Error reading styles:`, error);
    } finally {
      if (!this.isClosed) runInAction(() => (this.stylesLoading = false));
    }
  }

  private async fetchStylesOnce(): Promise<void> {
    runInAction(() => (this.stylesLoading = true));
    try {
      this.replaceStyles(await ApiRequest.getStyles());
    } catch (error) {
      debugLog(`${this.traits.logPrefix}Error fetching styles:`, error);
    }
  }

  private async fetchStylesWithRetries(): Promise<void> {
    const closes = this.traits.styleFetch === 'comic';
    for (let failures = 0; failures < styleAttempts; ) {
      let gaveUp = false;
      try {
        runInAction(() => (this.stylesLoading = true));
        this.replaceStyles(await ApiRequest.getStyles());
        failures = styleAttempts;
      } catch (error) {
        failures += 1;
        if (failures < styleAttempts) {
          debugLog(`${this.traits.logPrefix}Retry ${failures}/${styleAttempts} for getStyles`);
          await this.delay(failures * 1000);
        } else {
          gaveUp = true;
          debugLog(`${this.traits.logPrefix}Failed to get styles after ${styleAttempts} attempts:`, error);
          if (closes) await LoadingUtil.dismiss();
        }
      }
      if (this.isClosed) return;
      if (closes && (gaveUp || this.styles.length > 0)) closeOpenOverlays();
    }
  }

  /** Reads the answer element by element; throws (keeping the old list) when it is not a list of styles. */
  private replaceStyles(answer: readonly unknown[]): void {
    if (!Array.isArray(answer)) throw new TypeError('the style list is not a JSON list');
    const items = answer.map((element) => StyleItem.fromJson(element));
    if (this.isClosed) return;
    this.styles.replace(items);
    this.traits.afterStylesReplaced?.();
  }

  // ---- Typewriter and suggested prompt ------------------------------------------------

  /**
   * Types `text` into the prompt field, one character every 10 ms; returns at once. A text
   * with nothing to show (a suggestion that failed, stalled or came back empty) changes
   * nothing: the field keeps what the user wrote.
   */
  startTypewriter(text: string): void {
    if (isBlankText(text)) return;
    if (this.traits.keepsPendingPrompt) this.pendingPromptText = text;
    this.stopTypewriter();
    this.isTyping = true;
    this.promptController.clear();
    // By character as a person sees it, so an emoji is never shown cut in half.
    const letters = graphemesOf(text);
    let typed = 0;
    this.typewriterTimer = this.interval(() => {
      runInAction(() => {
        if (typed >= letters.length) {
          this.stopTypewriter();
          this.isTyping = false;
        } else {
          typed += 1;
          this.promptController.setText(letters.slice(0, typed).join(''));
        }
      });
      if (this.traits.typewriterScrolls) this.scrollPromptToBottom();
    }, typewriterTickMs);
  }

  /** After the next frame, shows the end of the prompt field. */
  scrollPromptToBottom(): void {
    afterNextFrame(() => {
      const scroller = this.promptScrollController;
      if (scroller.hasClients) scroller.jumpTo(scroller.maxScrollExtent);
    });
  }

  /**
   * Completes a running typewriter at once, before a submission: the field then holds the
   * whole suggested text, which is returned as the prompt to send. Undefined when idle.
   */
  finishTypewriter(): string | undefined {
    if (!this.isTyping) return undefined;
    this.stopTypewriter();
    runInAction(() => {
      this.isTyping = false;
      this.promptController.setText(this.pendingPromptText);
    });
    return this.pendingPromptText;
  }

  /** Cancels the timer; `isTyping` is left to the caller. */
  protected stopTypewriter(): void {
    this.typewriterTimer?.();
    this.typewriterTimer = undefined;
  }

  /**
   * A story prompt suggested by the server for these character names; "" when there is none
   * (the typewriter then leaves the field alone).
   */
  async requestRandomPrompt(names: readonly string[]): Promise<string> {
    const language = this.traits.promptLanguage ?? this.selectedLanguage;
    let text = '';
    try {
      // The request layer answers a failed request with none: treated as a failure.
      const answer = await ApiRequest.randomPrompt(names, language);
      if (typeof answer !== 'string') throw new TypeError('no suggested prompt');
      text = answer;
    } catch (error) {
      debugLog(`${this.traits.logPrefix}randomPrompt failed:`, error);
      if (this.traits.closesOverlaysAfterPrompt) await LoadingUtil.dismiss();
      text = '';
    }
    if (this.traits.closesOverlaysAfterPrompt) closeOpenOverlays();
    return text;
  }

  // ---- Characters ---------------------------------------------------------------------

  /** Adds a character made on the add-character page, closes that page and uploads it. */
  async addCharacter(character: Character): Promise<void> {
    character.setStatus(CharacterStatus.uploading);
    this.characters.push(character);
    appNavigator.pop();
    void this.uploadCharacterInBackground(character);
  }

  /** Uploads and registers the photo of a character in `characters`; never rejects. */
  async uploadCharacterInBackground(character: Character): Promise<void> {
    try {
      const address = await uploadPhoto(character.imagePath);
      if (address === undefined || address === '') {
        character.setStatus(CharacterStatus.failed);
        return;
      }
      const answer = await registerInBackground(character, address);
      const id = registeredId(answer);
      if (id === undefined) {
        character.setStatus(CharacterStatus.failed);
        return;
      }
      runInAction(() => {
        character.setImageUrl(address);
        character.setId(id);
        character.setStatus(CharacterStatus.ready);
      });
      rememberRecent(character.gender, id, character.imagePath, address, character.name);
    } catch (error) {
      debugLog(`${this.traits.logPrefix}Background upload failed:`, error);
      if (this.traits.removesRefusedCharacter && isContentRefusal(error)) {
        runInAction(() => this.characters.remove(character));
      } else {
        character.setStatus(CharacterStatus.failed);
      }
    }
  }

  /** Puts an edited character in place of the one at `index` (add-character page). */
  async updateCharacter(index: number, character: Character): Promise<void> {
    if (index < 0 || index >= this.characters.length) return;
    // A photo that never reached the server is uploaded again rather than registered
    // under its device path.
    const freshPhoto =
      character.isFile || (!isUploadedAddress(character.imagePath) && localPhotoFor(character.imagePath));
    if (freshPhoto) {
      character.setStatus(CharacterStatus.uploading);
      runInAction(() => this.characters.splice(index, 1, character));
      appNavigator.pop();
      void this.reuploadCharacterInBackground(index, character);
      return;
    }
    const address = character.imagePath;
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      const id = registeredId(await ApiRequest.addRole(character.gender, address, character.name));
      if (id === undefined) {
        this.updateFailed();
        return;
      }
      if (this.isClosed) return;
      runInAction(() => {
        character.setId(id);
        character.setImageUrl(address);
        character.setStatus(CharacterStatus.ready);
        // The list may have shrunk while the registration ran.
        if (index < this.characters.length) this.characters.splice(index, 1, character);
      });
      rememberRecent(character.gender, id, address, address, character.name);
      appNavigator.pop();
    } catch (error) {
      debugLog(`${this.traits.logPrefix}Update character failed:`, error);
      this.updateFailed();
    } finally {
      await LoadingUtil.dismiss();
    }
  }

  private updateFailed(): void {
    if (this.traits.toastsUpdateFailure) LoadingUtil.showToast(translate('update_failed'));
  }

  /**
   * Uploads the new photo of an edited character at `index`. The list slot is written only
   * while it still holds this photo: the user may have removed or moved characters meanwhile.
   */
  async reuploadCharacterInBackground(index: number, character: Character): Promise<void> {
    const slotHoldsPhoto = () => this.characters[index]?.imagePath === character.imagePath;
    try {
      const address = await uploadPhoto(character.imagePath);
      if (address === undefined || address === '') {
        character.setStatus(CharacterStatus.failed);
        return;
      }
      const id = registeredId(await registerInBackground(character, address));
      if (id === undefined) {
        character.setStatus(CharacterStatus.failed);
        return;
      }
      runInAction(() => {
        character.setId(id);
        character.setImageUrl(address);
        character.setStatus(CharacterStatus.ready);
        if (slotHoldsPhoto()) this.characters.splice(index, 1, character);
      });
      rememberRecent(character.gender, id, character.imagePath, address, character.name);
    } catch (error) {
      // Every form, the redraw form too, drops an edited photo refused for its content.
      if (isContentRefusal(error)) {
        runInAction(() => {
          if (slotHoldsPhoto()) this.characters.splice(index, 1);
        });
      } else {
        character.setStatus(CharacterStatus.failed);
      }
    }
  }

  override onClose(): void {
    this.stopTypewriter();
    this.isTyping = false;
    this.promptFocusNode.dispose();
    this.promptScrollController.dispose();
  }
}

/** The picked file behind the path when the form has it, else the text (an uploaded address passes). */
async function uploadPhoto(imagePath: string): Promise<string | undefined> {
  const photo = localPhotoFor(imagePath) ?? imagePath;
  // The photo pipeline comes with the first photo, not with the app's first screen.
  const { ImageUpload } = await import('@/utils/image/image_upload');
  return ImageUpload.uploadImage(photo, { background: true });
}

/**
 * Registers an uploaded photo as a character. Nobody waits on it (the card shows its state), so
 * a failure must not close whatever dialog the user has open meanwhile.
 */
function registerInBackground(character: Character, address: string) {
  return ApiRequest.addRole(character.gender, address, character.name, {}, { background: true });
}

function rememberRecent(gender: string, id: number, imagePath: string, imageUrl: string, name: string): void {
  if (!registry.isRegistered(characterControllerKey)) return;
  registry
    .find(CharacterController)
    .addRecentCharacter({ gender, id, imagePath, imageUrl, name })
    .catch((error: unknown) => debugLog(`Saving recent characters failed:`, error));
}
