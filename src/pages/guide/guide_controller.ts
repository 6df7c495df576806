import { makeObservable, observable, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { isJsonInt } from '@/api/json_codec';
import type { AppConfigController } from '@/controllers/app_config_controller';
import { RootStep } from '@/controllers/main_controller';
import { appConfigControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { setUpPush } from '@/message/set_up_push';
import type { LocalFile } from '@/platform/local_file';
import { AppPreferences } from '@/utils/app_preferences';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import { refusalText } from '../create/shared/form_checks';
import { guideSecondPageRoute } from './guide_second_route';
import { photoSelectionPageRoute } from './photo_selection_route';
import { ratingVideoPageRoute } from './rating_video_route';
import { storyInputPageRoute } from './story_input_route';

/** One art style of the guided creation: its shown name and the server's style key. */
export interface GuideStyle {
  readonly name: string;
  readonly style: string;
}

export const guideStyles: readonly GuideStyle[] = [
  { name: 'Comic', style: 'comic' },
  { name: 'B&W', style: 'bw' },
  { name: 'Manga', style: 'manga' },
  { name: 'Manhwa', style: 'manhwa' },
  { name: 'Manhua', style: 'manhua' },
  { name: 'Seinen', style: 'seinen' },
];

/** One character every 20 ms, slow enough to read along. */
export const storyTypewriterTickMs = 20;

/** The gender and name the character of the chosen photo is registered with. */
const guideCharacterGender = "Don't Specify";
const guideCharacterName = 'Character';

/** What a guided comic is made of when the configuration gives no usable number. */
const defaultPageNum = 2;
const defaultGridNum = 4;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The integer of a configuration text, else undefined. */
function configInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The positive "id" of an "/comic/addRole" answer, else undefined. */
function registeredId(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const id = (answer as Record<string, unknown>).id;
  return isJsonInt(id) && id > 0 ? id : undefined;
}

function maybeConfig(): AppConfigController | undefined {
  return registry.maybe(appConfigControllerKey);
}

/**
 * The first-run guide: its course from the intro pages (or the guided comic creation) to the
 * home page, and the guided creation's choices (style, photo character, story) until its
 * comic task is sent. Permanent; the creation state starts over with `reset`.
 */
export class GuideController extends Controller {
  selectedStyleIndex = 0;
  readonly guideStyles = guideStyles;
  roleId = 0;
  storyText = '';
  readonly storyController = new TextEditingController();
  /** The guided creation has started; the guide then ends on the history tab. */
  isFreeGuide = false;
  isCreating = false;
  isCreated = false;
  /** Stops the running typewriter; undefined while none runs. */
  typewriterTimer: (() => void) | undefined;
  /** The whole text the typewriter is typing. */
  pendingStoryText = '';
  /**
   * The toast owed for a guided comic task the server did not take; shown once the guide
   * has reached the history tab, so the failure is not passed off as a success.
   */
  creationFailureText: string | undefined;

  private firstContinueRunning = false;
  private photoStepRunning = false;

  constructor() {
    super();
    makeObservable(this, {
      storyText: observable,
      isCreating: observable,
      isCreated: observable,
    });
  }

  override onClose(): void {
    this.cancelTypewriter();
  }

  // ---- The guide's course -------------------------------------------------------------

  /**
   * The first page's continue: makes sure the version switches, the login pass and the
   * guided creation's configuration are loaded (behind the loading overlay when one is
   * missing), then ends the guide when the server switched it off, else opens the second page.
   */
  async onFirstPageContinue(): Promise<void> {
    // A second tap while the loads run (the overlay may be tapped away) must not open two pages.
    if (this.firstContinueRunning) return;
    this.firstContinueRunning = true;
    try {
      void FireBaseUtil.logEvent('new_guide_step2');
      const main = registry.find(mainControllerKey);
      const config = maybeConfig();
      const freeCreationLoaded = config?.freeCreationConfigLoaded ?? false;
      if (!main.versionLoaded || !main.initialized || !freeCreationLoaded) {
        void LoadingUtil.show();
        try {
          if (!main.versionLoaded) await main.getVersionController();
          if (!main.initialized) await main.ensureInit();
          if (!freeCreationLoaded && main.versionController.isMangaFreeCreation && config) {
            await config.fetchFreeCreationConfig();
          }
        } catch (error) {
          debugLog('GuideController.onFirstPageContinue error: ', describe(error));
          return;
        } finally {
          await LoadingUtil.dismiss();
        }
      }
      if (!main.versionController.showGuide) this.finishGuide();
      else void appNavigator.push(guideSecondPageRoute(this));
    } finally {
      this.firstContinueRunning = false;
    }
  }

  /** After the second page and after the guided creation's progress page. */
  continueAfterVideo(): void {
    if (registry.find(mainControllerKey).versionController.showScore) {
      void appNavigator.push(ratingVideoPageRoute(this));
    } else if (this.isFreeGuide) {
      void FireBaseUtil.logEvent('free_manga_list');
      this.finishGuideToHistory();
    } else {
      this.finishGuide();
    }
  }

  /** After the rating page, whether the user rated or skipped. */
  continueAfterRating(): void {
    if (this.isFreeGuide) {
      void FireBaseUtil.logEvent('free_manga_list');
      this.finishGuideToHistory();
    } else {
      this.finishGuide();
    }
  }

  /** Ends the normal guide on the home page. */
  finishGuide(): void {
    this.markGuideShown();
    registry.find(mainControllerKey).setRootStep(RootStep.home);
    afterNextFrame(() => appNavigator.popUntilFirst());
  }

  /**
   * Ends the guide after the guided creation: the home page on the history tab with the comic
   * list, no update prompt or feature dialog for the rest of the process, then the
   * notification permission; a task the server did not take is told now.
   */
  finishGuideToHistory(): void {
    this.markGuideShown();
    maybeConfig()?.suppressPrompts();
    const main = registry.find(mainControllerKey);
    main.goToHistoryTab(0);
    main.setRootStep(RootStep.home);
    afterNextFrame(() => {
      appNavigator.popUntilFirst();
      void setUpPush();
      const failure = this.creationFailureText;
      this.creationFailureText = undefined;
      if (failure !== undefined) LoadingUtil.showToast(failure);
    });
  }

  /** Stores that the guide was shown; nobody waits for the write. */
  markGuideShown(): void {
    AppPreferences.open()
      .then(() => AppPreferences.setBool('need_show_guide', false))
      .catch((error: unknown) => debugLog('GuideController: need_show_guide: ', describe(error)));
  }

  /** The guided creation starts clean; the guide will end on the history tab. */
  reset(): void {
    this.selectedStyleIndex = 0;
    this.roleId = 0;
    this.storyController.clear();
    this.cancelTypewriter();
    this.pendingStoryText = '';
    this.creationFailureText = undefined;
    runInAction(() => {
      this.storyText = '';
      this.isCreating = false;
      this.isCreated = false;
    });
    this.isFreeGuide = true;
  }

  // ---- The guided creation ------------------------------------------------------------

  /** The style page's continue. */
  onStyleSelected(index: number): void {
    void FireBaseUtil.logEvent('free_guide_step2');
    this.selectedStyleIndex = index;
    void appNavigator.push(photoSelectionPageRoute(this));
  }

  /**
   * The photo page's continue: a template's address or a picked photo (uploaded first) is
   * registered as the story's character, then the story page opens. Every failure leaves the
   * user on the photo page; the upload shows its own toast.
   */
  async onPhotoNext(photo: LocalFile | string): Promise<void> {
    if (this.photoStepRunning) return;
    this.photoStepRunning = true;
    void FireBaseUtil.logEvent('free_guide_step3');
    void LoadingUtil.show();
    try {
      // The photo pipeline comes with the first photo step, not with the app's first screen.
      const { ImageUpload } = await import('@/utils/image/image_upload');
      const address = await ImageUpload.uploadImage(photo);
      if (address === undefined || address === '') return;
      const answer = await ApiRequest.addRole(guideCharacterGender, address, guideCharacterName);
      const id = registeredId(answer);
      if (id === undefined) {
        debugLog('GuideController: addRole failed, result=', answer);
        return;
      }
      this.roleId = id;
      void appNavigator.push(storyInputPageRoute(this));
    } catch (error) {
      debugLog('GuideController.onPhotoNext error: ', describe(error));
    } finally {
      this.photoStepRunning = false;
      await LoadingUtil.dismiss();
    }
  }

  /** Asks the server for a story and types it; a failed or empty answer keeps the field as it is. */
  async onInspireMe(): Promise<void> {
    void LoadingUtil.show();
    try {
      const answer = await ApiRequest.randomPrompt([], 'detect');
      const text = typeof answer === 'string' ? answer : '';
      if (text.trim() !== '') {
        this.cancelTypewriter();
        this.startTypewriter(text);
      }
    } catch (error) {
      debugLog('GuideController.onInspireMe error: ', describe(error));
    } finally {
      await LoadingUtil.dismiss();
    }
  }

  /** Types `text` into the story field, one character every 20 ms; returns at once. */
  startTypewriter(text: string): void {
    this.cancelTypewriter();
    this.pendingStoryText = text;
    this.setStory('');
    // By code point, so a character outside the basic plane is never cut in half.
    const letters = Array.from(text);
    let typed = 0;
    this.typewriterTimer = this.interval(() => {
      if (typed >= letters.length) {
        this.cancelTypewriter();
        return;
      }
      typed += 1;
      this.setStory(letters.slice(0, typed).join(''));
    }, storyTypewriterTickMs);
  }

  /** True while the typewriter is still typing. */
  get isTyping(): boolean {
    return this.typewriterTimer !== undefined;
  }

  /** The story a submission would send now: the whole typed text while the typewriter runs. */
  get storyToSend(): string {
    return this.isTyping ? this.pendingStoryText : this.storyController.text;
  }

  /** Puts the whole text of a running typewriter into the field at once. */
  completeTypewriter(): void {
    if (!this.isTyping) return;
    this.cancelTypewriter();
    this.setStory(this.pendingStoryText);
  }

  /** Keeps the field and `storyText` together (the story page also mirrors what is typed). */
  setStory(text: string): void {
    runInAction(() => {
      this.storyController.setText(text);
      this.storyText = text;
    });
  }

  /** Mirrors the story field into `storyText`. */
  syncStoryText(): void {
    const text = this.storyController.text;
    if (this.storyText !== text) runInAction(() => (this.storyText = text));
  }

  private cancelTypewriter(): void {
    this.typewriterTimer?.();
    this.typewriterTimer = undefined;
  }

  /** Starts the submission; `isCreated` turns true once it has ended, accepted or not. */
  startCreation(): void {
    runInAction(() => {
      this.isCreated = false;
      this.isCreating = true;
    });
    void FireBaseUtil.logEvent('new_menber_manga_create');
    void this.createComicTask().finally(() => {
      runInAction(() => {
        this.isCreating = false;
        this.isCreated = true;
      });
    });
  }

  /**
   * Sends the guided comic task. Never rejects. A refusal or failure is remembered as the
   * toast the end of the guide shows; the progress page runs on either way.
   */
  async createComicTask(): Promise<void> {
    this.completeTypewriter();
    const style = this.guideStyles[this.selectedStyleIndex]?.style ?? 'comic';
    const prompt = this.storyText.trim();
    const roleIds = this.roleId >= 1 ? [this.roleId] : [];
    const config = maybeConfig();
    // A value that is not a whole number falls back to the default rather than sending nothing.
    const pageNum = configInt(config?.getFreeCreationConfig('manga_free_page') ?? '') ?? defaultPageNum;
    const gridNum = configInt(config?.getFreeCreationConfig('manga_free_gridnum') ?? '') ?? defaultGridNum;
    try {
      const answer = await ApiRequest.addComicTask({
        roleIds,
        style,
        // An empty story goes as null; the story page lets none through.
        prompt: prompt === '' ? null : prompt,
        title: '',
        language: 'detect',
        pageNum,
        gridNum,
      });
      if (judgeAnswer(answer).kind === 'accepted') return;
      const body = answer?.data;
      const code =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
      debugLog('GuideController: createComicTask code=', code);
      this.creationFailureText = refusalText(answer);
    } catch (error) {
      debugLog('GuideController: createComicTask error: ', describe(error));
      this.creationFailureText = translate('operate_failed_please_retry');
    }
  }
}
