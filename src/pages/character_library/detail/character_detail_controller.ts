import { action, makeObservable, observable, runInAction } from 'mobx';
import { envelopeCode, judgeAnswer, judgeBody } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import type { RawResponse } from '@/api/raw_response';
import { CharacterItem } from '@/bean/character_item';
import {
  characterLibraryControllerKey,
  createAnimeControllerKey,
  createComicControllerKey,
  extendComicControllerKey,
  retryControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { Controller } from '@/core/registry/controller';
import { type RegistryKey, type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import type { CreationFormController } from '@/pages/create/shared/creation_form_controller';
import type { DownloadUtil } from '@/utils/download/download_util';
import { LoadingUtil } from '@/utils/loading_util';
import { ComicActionBottomSheet } from '@/widgets/common/comic_action_bottom_sheet';
import { buildDeleteConfirmDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { buildCharacterImageList, thumbnailCentreOffset } from './character_image_list';
import { HorizontalScroller } from './horizontal_scroller';
import { PagerController } from './pager_controller';

/**
 * The download code comes with the first download or share, not with the page: most visits
 * never use it. Undefined (after a toast) when it could not be loaded.
 */
async function loadDownloadUtil(): Promise<typeof DownloadUtil | undefined> {
  try {
    return (await import('@/utils/download/download_util')).DownloadUtil;
  } catch (error) {
    debugLog('CharacterDetailController: download code not loaded: ', error);
    LoadingUtil.showToast(translate('operate_failed_please_retry'));
    return undefined;
  }
}

/** Registry tag of the detail page of character `id`. */
export function characterDetailTag(id: number): RegistryTag {
  return registryTag(`char_detail_${id}`);
}

/** How long a thumbnail tap moves the pager and the strip. */
export const DETAIL_SCROLL_MS = 300;

/** The sheet entries, in the order the sheet lists them. */
export interface DetailAction {
  readonly labelKey: TranslationKey;
  readonly iconPath: string;
  readonly run: () => Promise<void> | void;
}

/** The creation forms whose character lists may hold a library character. */
const creationControllers: readonly RegistryKey<CreationFormController>[] = [
  createComicControllerKey,
  createAnimeControllerKey,
  extendComicControllerKey,
  retryControllerKey,
];

/** The character's record in a detail answer: the first element of a list, or the map itself. */
function recordOf(answer: unknown): unknown {
  if (Array.isArray(answer)) {
    const first: unknown = answer[0];
    return typeof first === 'object' && first !== null && !Array.isArray(first) ? first : undefined;
  }
  return typeof answer === 'object' && answer !== null ? answer : undefined;
}

/**
 * The state of one open character detail page: its pictures, the pager and thumbnail strip
 * kept in step, and the sheet's download, share, report and delete actions.
 */
export class CharacterDetailController extends Controller {
  readonly character: CharacterItem;
  readonly onConfirm: (() => void) | undefined;
  readonly images = observable.array<string>([], { deep: false });
  currentIndex = 0;
  styleLabel = '';
  introduction = '';
  pageController: PagerController | undefined = undefined;
  readonly thumbnailScrollController = new HorizontalScroller();
  isAnimatingPage = false;
  /** The page's route, so the page closes itself and nothing above it. */
  route: Route | undefined = undefined;

  constructor(character: CharacterItem, onConfirm?: () => void) {
    super();
    this.character = character;
    this.onConfirm = onConfirm;
    makeObservable(this, {
      currentIndex: observable,
      styleLabel: observable,
      introduction: observable,
      buildImageList: action,
      onMainPageChanged: action,
      onThumbnailTap: action,
    });
  }

  override onInit(): void {
    this.buildImageList();
    this.pageController = new PagerController(this.currentIndex);
  }

  override onReady(): void {
    runInAction(() => {
      this.styleLabel = this.character.style ?? '';
      this.introduction = this.character.prompt ?? '';
    });
    // The strip is laid out by now; open it on the picture the pager shows.
    this.scrollThumbnailTo(this.currentIndex, false);
    void this.loadDetail();
  }

  override onClose(): void {
    this.pageController?.dispose();
    this.thumbnailScrollController.dispose();
  }

  buildImageList(): void {
    const { images, initialIndex } = buildCharacterImageList(this.character);
    this.images.replace(images);
    this.currentIndex = images.length > initialIndex ? initialIndex : 0;
  }

  /** Fetches the character again; its newer texts and pictures replace the opening ones. */
  async loadDetail(): Promise<void> {
    if (this.character.id <= 0) return;
    try {
      const answer = await ApiRequest.getRoleDetail([this.character.id]);
      const record = recordOf(answer);
      if (record === undefined || this.isClosed) return;
      const item = CharacterItem.fromJson(record);
      const { images } = buildCharacterImageList(item);
      runInAction(() => {
        this.styleLabel = item.style ?? '';
        this.introduction = item.prompt ?? '';
        if (images.length > 0) this.images.replace(images);
      });
    } catch (error) {
      debugLog('CharacterDetailController._loadDetail error: ', error);
    }
  }

  scrollThumbnailTo(index: number, animate = true): void {
    const strip = this.thumbnailScrollController;
    if (!strip.hasClients) return;
    const target = thumbnailCentreOffset(index, strip.viewportWidth, strip.maxOffset);
    if (animate) void strip.animateTo(target, DETAIL_SCROLL_MS);
    else strip.jumpTo(target);
  }

  onMainPageChanged(page: number): void {
    this.currentIndex = page;
    if (!this.isAnimatingPage) this.scrollThumbnailTo(page);
  }

  onThumbnailTap(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.currentIndex = index;
    this.scrollThumbnailTo(index);
    this.isAnimatingPage = true;
    const moved = this.pageController?.animateToPage(index, DETAIL_SCROLL_MS) ?? Promise.resolve();
    void moved.finally(() => {
      this.isAnimatingPage = false;
    });
  }

  openImageZoom(images: readonly string[], index: number): void {
    // The zoom page (with its pager library) loads when it is first opened.
    void import('@/pages/other/image_zoom_page').then(({ imageZoomPageRoute }) =>
      appNavigator.push(
        imageZoomPageRoute({
          images,
          initialIndex: index,
          onPageChanged: (page) => {
            if (page < 0 || page >= images.length) return;
            this.pageController?.jumpToPage(page);
            runInAction(() => {
              this.currentIndex = page;
            });
            this.scrollThumbnailTo(page);
          },
        }),
      ),
    );
  }

  onBottomBarTap(): void {
    this.onConfirm?.();
    this.closePage();
  }

  /** The sheet's entries; delete only for the user's own characters. */
  actions(): DetailAction[] {
    const entries: DetailAction[] = [
      {
        labelKey: 'download_text',
        iconPath: 'assets/images/icon_download_dialog.png',
        run: () => this.saveImages(),
      },
      {
        labelKey: 'report_btn',
        iconPath: 'assets/images/icon_report_dialog.png',
        run: () => this.reportCharacter(),
      },
      {
        labelKey: 'share_text',
        iconPath: 'assets/images/icon_share_green.png',
        run: () => this.shareImages(),
      },
    ];
    if (this.character.channelType === 'custom') {
      entries.push({
        labelKey: 'delete_btn',
        iconPath: 'assets/images/icon_delete_dialog.png',
        run: () => this.confirmDelete(),
      });
    }
    return entries;
  }

  /** Opens the sheet of `actions`; each entry closes the sheet before it runs. */
  showActionSheet(): void {
    void ComicActionBottomSheet.show(
      this.actions().map((entry) => ({
        iconPath: entry.iconPath,
        label: translate(entry.labelKey),
        onTap: (close: () => void) => {
          close();
          void entry.run();
        },
      })),
      translate('select_action'),
    );
  }

  async saveImages(): Promise<void> {
    const addresses = this.images.filter((address) => address !== '');
    if (addresses.length === 0) {
      LoadingUtil.showToast(translate('no_images_to_share'));
      return;
    }
    await (await loadDownloadUtil())?.saveImagesToGallery(addresses);
  }

  /** Shares the drawn pictures; the photo the user uploaded is never shared. */
  async shareImages(): Promise<void> {
    const photo = this.character.roleAvatar ?? '';
    const addresses = this.images.filter((address) => address !== '' && (photo === '' || address !== photo));
    if (addresses.length === 0) {
      LoadingUtil.showToast(translate('no_images_to_share'));
      return;
    }
    await (await loadDownloadUtil())?.shareImages(addresses, this.character.id);
  }

  async reportCharacter(): Promise<void> {
    void LoadingUtil.show();
    try {
      const answer = await ApiRequest.report(this.character.id, 'video_report');
      LoadingUtil.showToast(
        translate(judgeBody(answer).kind === 'accepted' ? 'operate_success' : 'operate_failed_please_retry'),
      );
    } catch (error) {
      debugLog('CharacterDetailController.reportCharacter error: ', error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
    } finally {
      await LoadingUtil.dismiss();
    }
  }

  confirmDelete(): void {
    void showAppDialog(
      buildDeleteConfirmDialog(() => this.deleteCharacter()),
      {
        name: 'delete_character_dialog',
      },
    );
  }

  /**
   * Deletes the character on the server and, once the server has accepted it, takes it off
   * the library and every open creation form. A refused deletion keeps everything and the page.
   */
  async deleteCharacter(): Promise<boolean> {
    const id = this.character.id;
    void LoadingUtil.show();
    try {
      const response: RawResponse | undefined = await ApiRequest.deleteRole([id]);
      if (judgeAnswer(response).kind !== 'accepted') {
        throw new Error(`deleteRole refused (${envelopeCode(response?.data) ?? 0})`);
      }
      if (registry.isRegistered(characterLibraryControllerKey)) {
        registry.find(characterLibraryControllerKey).removeCustomCharacter(id);
      }
      for (const type of creationControllers) {
        if (!registry.isRegistered(type)) continue;
        const characters = registry.find(type).characters;
        const left = characters.filter((character) => character.id !== id);
        if (left.length !== characters.length) runInAction(() => characters.replace(left));
      }
      await LoadingUtil.dismiss();
      LoadingUtil.showToast(translate('operate_success'));
      this.closePage();
      return true;
    } catch (error) {
      debugLog('CharacterDetailController.deleteCharacter error: ', error);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
  }

  private closePage(): void {
    if (this.route) appNavigator.removeRoute(this.route);
    else appNavigator.pop();
  }
}
