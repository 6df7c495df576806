import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiRequest } from '@/api/api_request';
import { isJsonInt } from '@/api/json_codec';
import type { RoleStyleItem } from '@/bean/role_style_item';
import type { AppConfigController } from '@/controllers/app_config_controller';
import {
  appConfigControllerKey,
  characterLibraryControllerKey,
  userControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { Controller } from '@/core/registry/controller';
import { type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { LocalFile } from '@/platform/local_file';
import type { PhotoPicker, PhotoSource } from '@/platform/photo_picker';
import { platform } from '@/platform/platform';
import type { AnalyticsEvent } from '@/utils/analytics_events';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { limitedInput, trimmedOrEmpty } from '@/utils/text_limits';
import { ImagePickerBottomSheet } from '@/widgets/common/image_picker_bottom_sheet';
import { FocusNode } from '@/widgets/ui/focus_node';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';

/** Registry tag of a create page opened at `openedAtMs`. */
export function createLibraryCharacterTag(openedAtMs: number): RegistryTag {
  return registryTag(`create_library_character_${openedAtMs}`);
}

/** The longest name the field takes. */
export const CHARACTER_NAME_MAX_LENGTH = 100;

/** The analytics event of every tap on the save button. */
export const CREATE_CHARACTER_EVENT: AnalyticsEvent = 'create_manga_charactor';

export interface GenderOption {
  /** Translated once, when the page opens. */
  readonly displayName: string;
  /** What the server gets. */
  readonly label: string;
  readonly image: string;
}

/** The outfit style types offered for a gender option; the last option allows every type. */
export function allowedStyleTypes(genderIndex: number): ReadonlySet<string> {
  if (genderIndex === 0) return new Set(['male', 'unisex']);
  if (genderIndex === 1) return new Set(['female', 'unisex', 'kawaii']);
  return new Set(['unisex', 'female', 'male', 'kawaii']);
}

function positiveId(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const id = (answer as Record<string, unknown>).id;
  return isJsonInt(id) && id > 0;
}

/**
 * The state of the page that makes a library character from a photo, a name, a gender, an
 * outfit style and a visual style. The style lists stay in `AppConfigController`; this page
 * only reads them.
 */
export class CreateLibraryCharacterController extends Controller {
  pickedImage: LocalFile | undefined = undefined;
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  nameText = '';
  readonly genderOptions: readonly GenderOption[];
  genderIndex = 2;
  outfitStyleIndex = 0;
  visualStyleIndex = 0;
  isSaving = false;
  /** The page's route, so saving closes this page and nothing above it. */
  route: Route | undefined = undefined;
  /** Closes the picker sheet while it is open. */
  private closeSheet: (() => void) | undefined = undefined;

  constructor() {
    super();
    this.genderOptions = [
      { displayName: translate('male'), label: 'Male', image: 'assets/images/icon_male.webp' },
      { displayName: translate('female'), label: 'Female', image: 'assets/images/icon_female.webp' },
      {
        displayName: translate('dont_specify'),
        label: "Don't Specify",
        image: 'assets/images/icon_random.webp',
      },
    ];
    makeObservable<CreateLibraryCharacterController, 'setSaving'>(this, {
      pickedImage: observableRef,
      nameText: observable,
      genderIndex: observable,
      outfitStyleIndex: observable,
      visualStyleIndex: observable,
      isSaving: observable,
      outfitStylesForGender: computed,
      setName: action,
      selectGender: action,
      selectOutfitStyle: action,
      selectVisualStyle: action,
      clearImage: action,
      setSaving: action,
    });
  }

  get imagePicker(): PhotoPicker {
    return platform().photoPicker;
  }

  private get config(): AppConfigController | undefined {
    return registry.maybe(appConfigControllerKey);
  }

  get visualStyles(): RoleStyleItem[] {
    return [...(this.config?.visualStyles ?? [])];
  }

  get outfitStylesForGender(): RoleStyleItem[] {
    const allowed = allowedStyleTypes(this.genderIndex);
    return (this.config?.roleStyles ?? []).filter((item) => allowed.has(item.type));
  }

  get isRoleStylesLoading(): boolean {
    return this.config?.isRoleStylesLoading ?? false;
  }

  get isVisualStylesLoading(): boolean {
    return this.config?.isVisualStylesLoading ?? false;
  }

  retryFetchRoleStyles(): void {
    void this.config?.retryFetchRoleStyles();
  }

  retryFetchVisualStyles(): void {
    void this.config?.retryFetchVisualStyles();
  }

  override onClose(): void {
    this.nameFocusNode.dispose();
  }

  /** The field refuses input past the longest name. */
  setName(text: string): void {
    const name = limitedInput(this.nameText, text, CHARACTER_NAME_MAX_LENGTH);
    this.nameController.setText(name);
    this.nameText = name;
  }

  selectGender(index: number): void {
    this.genderIndex = index;
    this.outfitStyleIndex = 0;
  }

  selectOutfitStyle(index: number): void {
    this.outfitStyleIndex = index;
  }

  selectVisualStyle(index: number): void {
    this.visualStyleIndex = index;
  }

  clearImage(): void {
    this.pickedImage = undefined;
  }

  showImagePickerSheet(): void {
    this.nameFocusNode.unfocus();
    ImagePickerBottomSheet.show(
      (close) => this.onSheetAction('gallery', close),
      (close) => this.onSheetAction('camera', close),
    );
  }

  private onSheetAction(source: PhotoSource, close: () => void): void {
    this.closeSheet = close;
    void this.requestImage(source);
  }

  /** The consent step first (its dialog cannot be tapped away), then the pick. */
  async requestImage(source: PhotoSource): Promise<void> {
    let agreed: boolean;
    try {
      // The consent dialog comes with the first pick, not with the page.
      const { ensureImageUploadAgreement } = await import('@/widgets/common/image_upload_agreement_dialog');
      agreed = await ensureImageUploadAgreement({ barrierDismissible: false });
    } catch (error) {
      debugLog('CreateLibraryCharacterController.requestImage agreement error: ', error);
      return;
    }
    if (!agreed) return;
    await this.pickImageAndClose(source);
  }

  /** Picks, then closes the picker sheet, also after a cancelled pick. */
  async pickImageAndClose(source: PhotoSource): Promise<void> {
    await this.pickImage(source);
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  async pickImage(source: PhotoSource): Promise<void> {
    try {
      const file = await this.imagePicker.pick(source);
      if (file === undefined || this.isClosed) return;
      runInAction(() => {
        this.pickedImage = file;
      });
    } catch (error) {
      debugLog('CreateLibraryCharacterController.pickImage error: ', error);
    }
  }

  /** The save button: logs the tap, then saves behind a loading overlay that stays up. */
  async handleSave(): Promise<void> {
    this.nameFocusNode.unfocus();
    void FireBaseUtil.logEvent(CREATE_CHARACTER_EVENT);
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      if (!(await this.saveCharacter())) return;
      if (registry.isRegistered(userControllerKey)) await registry.find(userControllerKey).getUserInfo();
      if (registry.isRegistered(characterLibraryControllerKey)) {
        const library = registry.find(characterLibraryControllerKey);
        await library.loadCustomCharacters();
        if (library.selection.isSelectMode) {
          if (library.selection.isPickMode) library.selection.clearPickMode();
          else library.selection.resetSelectionState();
        }
      }
      await LoadingUtil.dismiss();
      this.setSaving(false);
      if (this.route) appNavigator.removeRoute(this.route, true);
      else appNavigator.pop(true);
    } finally {
      await LoadingUtil.dismiss();
      this.setSaving(false);
    }
  }

  /** Validates, uploads the photo and registers the character; true when the server took it. */
  async saveCharacter(): Promise<boolean> {
    if (this.isSaving) return false;
    const name = trimmedOrEmpty(this.nameText);
    if (name === '') {
      LoadingUtil.showToast(translate('please_enter_character_name'));
      return false;
    }
    const photo = this.pickedImage;
    if (photo === undefined) {
      LoadingUtil.showToast(translate('please_select_character_image'));
      return false;
    }
    this.setSaving(true);
    try {
      // The photo pipeline comes with the first upload, not with the page.
      const { ImageUpload } = await import('@/utils/image/image_upload');
      const imageUrl = await ImageUpload.uploadImage(photo);
      if (imageUrl === undefined || imageUrl === '') return this.failed();
      const gender = this.genderOptions[this.genderIndex]?.label ?? "Don't Specify";
      const style = this.outfitStylesForGender[this.outfitStyleIndex]?.style;
      const templateIndex = this.visualStyles[this.visualStyleIndex]?.templateIndex;
      const answer = await ApiRequest.addRole(gender, imageUrl, name, {
        style,
        channelType: 'custom',
        templateIndex,
      });
      if (!positiveId(answer)) return this.failed();
      this.setSaving(false);
      return true;
    } catch (error) {
      debugLog('CreateLibraryCharacterController.saveCharacter error: ', error);
      return this.failed();
    }
  }

  private failed(): false {
    LoadingUtil.showToast(translate('operate_failed_please_retry'));
    this.setSaving(false);
    return false;
  }

  private setSaving(value: boolean): void {
    this.isSaving = value;
  }
}
