import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '@/core/log';
import type { LocalFile } from '@/platform/local_file';
import type { PhotoPicker, PhotoSource } from '@/platform/photo_picker';
import { FireBaseUtil } from '@/utils/fire_base_util';
import type { GuideController } from './guide_controller';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the photo step holds while it is open: the chosen photo, either one of the three
 * template photos (by its web address) or a photo the user took or picked.
 */
export class PhotoSelectionPageState {
  selectedPhoto: LocalFile | string | undefined = undefined;
  selectedTemplateIndex: number | undefined = undefined;
  /** Off once the page has left; a late pick then changes nothing. */
  mounted = true;

  constructor(
    private readonly guide: GuideController,
    readonly templates: readonly string[],
    private readonly imagePicker: PhotoPicker,
  ) {
    makeObservable(this, {
      selectedPhoto: observableRef,
      selectedTemplateIndex: observable,
      chooseTemplate: action,
      choosePhoto: action,
      deletePhoto: action,
    });
  }

  open(): void {
    void FireBaseUtil.logEvent('guide_step3');
  }

  chooseTemplate(index: number): void {
    const address = this.templates[index];
    if (address === undefined) return;
    this.selectedTemplateIndex = index;
    this.selectedPhoto = address;
  }

  choosePhoto(file: LocalFile): void {
    this.selectedPhoto = file;
    this.selectedTemplateIndex = undefined;
  }

  deletePhoto(): void {
    this.selectedPhoto = undefined;
    this.selectedTemplateIndex = undefined;
  }

  /**
   * A tile of the camera and album sheet: the upload consent first when it was never given,
   * then the pick. A photo closes the sheet; a cancelled or failed pick leaves it open.
   */
  async pick(source: PhotoSource, closeSheet: () => void): Promise<void> {
    let agreed: boolean;
    try {
      // The consent dialog comes with the first pick, not with the app's first screen.
      const { ensureImageUploadAgreement } = await import('@/widgets/common/image_upload_agreement_dialog');
      agreed = await ensureImageUploadAgreement();
    } catch (error) {
      debugLog('PhotoSelectionPage: image upload agreement failed:', describe(error));
      return;
    }
    if (!agreed || !this.mounted) return;
    let file: LocalFile | undefined;
    try {
      file = await this.imagePicker.pick(source);
    } catch (error) {
      debugLog('PhotoSelectionPage: photo pick failed:', describe(error));
      return;
    }
    if (file === undefined || !this.mounted) return;
    this.choosePhoto(file);
    closeSheet();
  }

  /** Continue: without a choice the first template is taken. */
  continue(): void {
    if (this.selectedPhoto === undefined && this.selectedTemplateIndex === undefined) this.chooseTemplate(0);
    void this.guide.onPhotoNext(this.selectedPhoto ?? '');
  }

  dispose(): void {
    this.mounted = false;
  }
}
