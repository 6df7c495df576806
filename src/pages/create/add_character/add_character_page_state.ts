import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Character } from '@/bean/character';
import type { RecentCharacter } from '@/bean/recent_character';
import {
  characterControllerKey,
  createComicControllerKey,
  userControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { LocalFile } from '@/platform/local_file';
import type { PhotoSource } from '@/platform/photo_picker';
import { platform } from '@/platform/platform';
import { LoadingUtil } from '@/utils/loading_util';
import { limitedInput, trimmedOrEmpty } from '@/utils/text_limits';
import type { ImageSource } from '@/widgets/common/image_source';
import { FocusNode } from '@/widgets/ui/focus_node';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import type { ICharacterActionController } from '../i_character_action_controller';
import { localPhotoFor, rememberLocalPhoto } from '../shared/local_photos';

/** What the page needs of the form that opened it. */
export type CharacterFormTarget = Pick<
  ICharacterActionController,
  'characters' | 'genderOptions' | 'addCharacter' | 'updateCharacter'
>;

/** How a form opens the add-character page; without a character it adds a new one. */
export interface AddCharacterPageOptions {
  /** The character to edit. */
  readonly character?: Character;
  /** Its position in the form's list; with `character`, saving replaces that entry. */
  readonly index?: number;
  readonly extendController?: CharacterFormTarget;
  readonly animeController?: CharacterFormTarget;
  readonly retryController?: CharacterFormTarget;
}

/** The longest name the page accepts. */
export const maxNameLength = 100;
/** The gender chosen when nothing else says otherwise: the third entry, "Don't Specify". */
export const defaultGenderIndex = 2;

/**
 * What the add-character page holds while it is open: the picked photo, the gender and the
 * name. It builds a `Character` and hands it to the form that opened the page, which stores
 * it, closes the page and uploads the photo.
 */
export class AddCharacterPageState {
  pickedImage: LocalFile | undefined = undefined;
  name = '';
  selectedGenderIndex = defaultGenderIndex;
  isSaving = false;
  existingImageUrl: string | undefined = undefined;
  readonly activeController: CharacterFormTarget;
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  /** Off once the page has left; late answers then change nothing on screen. */
  mounted = true;

  constructor(
    readonly options: AddCharacterPageOptions,
    /** Closes the page itself (after a recent character was used). */
    private readonly closePage: () => void = () => {},
  ) {
    this.activeController =
      options.retryController ??
      options.animeController ??
      options.extendController ??
      registry.find(createComicControllerKey);
    const edited = options.character;
    if (edited) {
      this.name = edited.name;
      this.nameController.setText(edited.name);
      this.existingImageUrl = edited.imageUrl !== '' ? edited.imageUrl : edited.imagePath;
      const match = this.activeController.genderOptions.findIndex((option) => option.label === edited.gender);
      if (match >= 0) this.selectedGenderIndex = match;
    }
    makeObservable(this, {
      pickedImage: observableRef,
      selectedGenderIndex: observable,
      isSaving: observable,
      existingImageUrl: observable,
      setName: action,
      selectGender: action,
      deletePhoto: action,
      setPickedImage: action,
    });
  }

  /** Starts the user refresh the page asks for when it opens; nobody waits for it. */
  open(): void {
    registry.maybe(userControllerKey)?.refreshUser();
  }

  get isEditMode(): boolean {
    return this.options.character !== undefined;
  }

  /** What the photo card shows: the picked photo, else the edited character's picture. */
  get photoSource(): ImageSource | undefined {
    if (this.pickedImage) return this.pickedImage;
    const existing = this.existingImageUrl;
    if (existing === undefined || existing === '') return undefined;
    // A local photo the form picked earlier is shown from its file, never from its path text.
    return localPhotoFor(existing) ?? existing;
  }

  /** Keeps the field's text and `name` together; input beyond 100 characters is refused. */
  setName(text: string): void {
    const name = limitedInput(this.nameController.text, text, maxNameLength);
    this.nameController.setText(name);
    this.name = name;
  }

  selectGender(index: number): void {
    this.selectedGenderIndex = index;
  }

  deletePhoto(): void {
    this.pickedImage = undefined;
    this.existingImageUrl = undefined;
  }

  setPickedImage(file: LocalFile): void {
    this.pickedImage = file;
  }

  /** The save button: checks the name, then the picture, then hands the character over. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    const name = trimmedOrEmpty(this.name);
    if (name === '') {
      LoadingUtil.showToast(translate('please_enter_character_name'));
      return;
    }
    if (this.pickedImage === undefined && this.existingImageUrl === undefined) {
      LoadingUtil.showToast(translate('please_select_character_image'));
      return;
    }
    runInAction(() => (this.isSaving = true));
    const edited = this.options.character;
    const picked = this.pickedImage;
    const gender =
      this.activeController.genderOptions[this.selectedGenderIndex]?.label ??
      this.activeController.genderOptions[defaultGenderIndex]?.label ??
      '';
    const character = new Character({
      name,
      gender,
      id: edited?.id ?? 0,
      imagePath: picked ? rememberLocalPhoto(picked) : (this.existingImageUrl ?? ''),
      imageUrl: edited?.imageUrl ?? '',
      isFile: picked !== undefined,
    });
    try {
      const index = this.options.index;
      if (edited && index !== undefined) await this.activeController.updateCharacter(index, character);
      else await this.activeController.addCharacter(character);
    } catch (error) {
      debugLog('Saving the character failed:', error instanceof Error ? error.message : String(error));
    } finally {
      if (this.mounted) runInAction(() => (this.isSaving = false));
    }
  }

  /** The recent characters the picker sheet offers, read once as it opens. */
  recentCharacters(): readonly RecentCharacter[] {
    if (!registry.isRegistered(characterControllerKey)) return [];
    return [...registry.find(characterControllerKey).recentCharacters];
  }

  /** Adds a recent character to the form (the sheet closes), then closes the page. */
  chooseRecentCharacter(entry: RecentCharacter): void {
    if (registry.isRegistered(characterControllerKey)) {
      registry.find(characterControllerKey).useRecentCharacter(this.activeController, entry);
    }
    if (this.mounted) this.closePage();
  }

  /** A sheet tile: the consent first when it was never given, then the pick. */
  async pickImage(source: PhotoSource, closeSheet: () => void): Promise<void> {
    let agreed: boolean;
    try {
      // The consent dialog comes with the first pick, not with the page.
      const { ensureImageUploadAgreement } = await import('@/widgets/common/image_upload_agreement_dialog');
      agreed = await ensureImageUploadAgreement();
    } catch (error) {
      debugLog('Image upload agreement failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!agreed || !this.mounted) return;
    await this.pickImageAndClose(source, closeSheet);
  }

  /** Asks the device for one photo; a cancelled or failed pick leaves everything as it was. */
  async pickImageAndClose(source: PhotoSource, closeSheet: () => void): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await platform().photoPicker.pick(source);
    } catch (error) {
      debugLog('Photo pick failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (file === undefined || !this.mounted) return;
    rememberLocalPhoto(file);
    this.setPickedImage(file);
    this.nameFocusNode.unfocus();
    closeSheet();
  }

  dispose(): void {
    this.mounted = false;
    this.nameFocusNode.dispose();
  }
}
