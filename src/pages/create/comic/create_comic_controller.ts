/*
 * Holds the values of the comic form and turns them into a task for the server. `generate` runs
 * the checks in order and stops at the first one that fails, then passes a `ComicTaskInput` to
 * `submitComicTask`, whose boolean decides between resetting the form and leaving it as filled in.
 * The prompt and title text live in the text controllers, while the grid, page count, panel state
 * and shake counters are observables the page reads. Characters, styles and the typewriter come
 * from the base class.
 */
import { action, actionBound, makeObservable, observable, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import {
  comicHistoryControllerKey,
  createComicControllerKey,
  mainControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { setUpPush } from '@/message/set_up_push';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { type ScrollKey, ScrollUtil } from '@/utils/scroll_util';
import { trimmedOrEmpty } from '@/utils/text_limits';
import { FocusNode } from '@/widgets/ui/focus_node';
import { CreationFormController } from '../shared/creation_form_controller';
import {
  buildStoryLanguages,
  detectLanguageTag,
  gridNumFor,
  localIsoTime,
  pageCountOptionsFor,
} from '../shared/creation_options';
import { checkCharacters, ensureLoggedIn, refusalText } from '../shared/form_checks';
import type { IAdvancedController } from '../shared/i_advanced_controller';
import { ScrollController } from '../shared/scroll_controller';

/**
 * What `generate` hands over after its checks have passed. `gridNum` is a number here although the
 * form keeps it as text, and `pageCount` goes out to the API under the name `pageNum`.
 */
export interface ComicTaskInput {
  readonly gridNum: number;
  readonly language: string;
  readonly pageCount: number;
  readonly prompt: string;
  readonly roleIds: readonly number[];
  readonly style: string;
  readonly title: string;
}

/**
 * Kept as text because the form stores the grid choice as a string; `gridNumFor` converts it when
 * the task is built.
 */
const defaultGridNum = '4';
const defaultPageCount = 6;

/**
 * The create-comic form. Permanent, so what the user entered survives switching tabs until
 * the server accepts the task.
 */
export class CreateComicController extends CreationFormController implements IAdvancedController {
  /**
   * Ties the class to its registry key, so code can look the controller up by
   * `createComicControllerKey` without importing this class.
   */
  static readonly registryToken = createComicControllerKey;

  readonly styleScrollController = new ScrollController();
  readonly titleFocusNode = new FocusNode();
  readonly languages = buildStoryLanguages();
  /**
   * One array for the controller's whole life: `buildPageCountOptions` replaces its contents, so
   * an observer holding the reference keeps seeing the current list.
   */
  readonly pageCountOptions = observable.array<number>([]);

  /**
   * The shake triggers count up instead of being flags. A second failed tap moves 1 to 2, which is
   * again a change to react to, with nothing to switch back in between.
   */
  characterShakeTrigger = 0;
  detailsShakeTrigger = 0;
  advancedOptionsExpanded = false;
  gridNum = defaultGridNum;
  pageCount = defaultPageCount;

  constructor() {
    super({
      logPrefix: '',
      styleFetch: 'comic',
      typewriterScrolls: true,
      keepsPendingPrompt: true,
      closesOverlaysAfterPrompt: true,
      removesRefusedCharacter: true,
      toastsUpdateFailure: true,
    });
    // Must come after `super`, and covers the fields and methods declared in this class. The
    // `actionBound` methods can be passed around as bare callbacks; `buildPageCountOptions` is a
    // plain `action` and has to be called on the instance.
    makeObservable(this, {
      characterShakeTrigger: observable,
      detailsShakeTrigger: observable,
      advancedOptionsExpanded: observable,
      gridNum: observable,
      pageCount: observable,
      buildPageCountOptions: action,
      setAdvancedOptionsExpanded: actionBound,
      setGridNum: actionBound,
      setPageCount: actionBound,
      setPrompt: actionBound,
      clearCharacters: actionBound,
      resetForm: actionBound,
    });
  }

  /**
   * The page counts are filled synchronously, while the style fetch is started without waiting, so
   * initialisation does not depend on the network.
   */
  override onInit(): void {
    this.buildPageCountOptions();
    void this.fetchStyles();
    super.onInit();
  }

  /**
   * The base class closes first, then this class disposes the two objects it created itself.
   */
  override onClose(): void {
    super.onClose();
    this.titleFocusNode.dispose();
    this.styleScrollController.dispose();
  }

  /** The prompt field's text. */
  get prompt(): string {
    // Read straight from the text controller, so there is no second copy of the prompt to keep in
    // step.
    return this.promptController.text;
  }

  setPrompt(text: string): void {
    this.promptController.setText(text);
  }

  clearCharacters(): void {
    // Empties the list in place; the page passes this same array to its characters section.
    this.characters.clear();
  }

  setAdvancedOptionsExpanded(open: boolean): void {
    this.advancedOptionsExpanded = open;
  }

  setGridNum(grid: string): void {
    this.gridNum = grid;
  }

  setPageCount(count: number): void {
    this.pageCount = count;
  }

  /** Re-reads the page counts from "comic_page_select_number"; the chosen count stays. */
  buildPageCountOptions(): void {
    const main = registry.maybe(mainControllerKey);
    // An unregistered main controller and a missing config value take the same fallback, so
    // building the list does not depend on start-up order.
    this.pageCountOptions.replace(pageCountOptionsFor(main?.getConfig('comic_page_select_number') ?? ''));
  }

  scrollIntoView(key: ScrollKey): void {
    void ScrollUtil.ensureVisible(key, 0.5, { delay: 500 });
  }

  /** The create button: checks the form in a fixed order, then submits it. */
  async generate(charactersKey: ScrollKey, detailsKey: ScrollKey): Promise<void> {
    // Comes before the form checks: a user who is not logged in gets no form toast, scroll or
    // shake.
    if (!ensureLoggedIn()) return;
    this.promptFocusNode.unfocus();
    this.titleFocusNode.unfocus();

    // Toast first, then the scroll, and the shake counter moves once the scroll call has settled.
    // `runInAction` is needed because code after an `await` runs outside a MobX action.
    if (this.characters.length === 0) {
      LoadingUtil.showToast(translate('empty_character_tip'));
      await ScrollUtil.scrollToWidget(charactersKey, 0, true);
      runInAction(() => (this.characterShakeTrigger += 1));
      return;
    }
    const prompt = trimmedOrEmpty(this.promptController.text);
    if (prompt === '') {
      LoadingUtil.showToast(translate('empty_prompt'));
      await ScrollUtil.scrollToWidget(detailsKey, 0.3);
      runInAction(() => (this.detailsShakeTrigger += 1));
      return;
    }
    const title = trimmedOrEmpty(this.titleController.text);
    // The word filter comes with the first create tap, not with the app's first screen.
    const { NsfwChecker } = await import('@/utils/nsfw_checker');
    // The prompt is checked before the title, so a bad prompt ends the run without the title being
    // looked at.
    if (await NsfwChecker.checkPrompt(prompt)) {
      LoadingUtil.showToast(translate('invalid_prompt'));
      return;
    }
    // The title is optional: an empty one skips the word check and is sent as it is.
    if (title !== '' && (await NsfwChecker.checkPrompt(title))) {
      LoadingUtil.showToast(translate('invalid_prompt'));
      return;
    }
    // Pending is tested before failed. With one character still uploading and another failed, the
    // user sees the uploading toast first and the re-upload toast on a later tap.
    const check = checkCharacters(this.characters);
    if (check.pending) {
      LoadingUtil.showToast(translate('character_uploading_tip'));
      return;
    }
    if (check.failed) {
      LoadingUtil.showToast(translate('reupload_character_tip'));
      return;
    }
    const style = this.selectedStyle;
    if (style === undefined || style.id < 1) return;
    // A non-empty character list does not guarantee ids, and the task refers to its characters by
    // id, so it stops here before the overlay and the request.
    if (check.ids.length === 0) {
      LoadingUtil.showToast(translate('character_error'));
      return;
    }

    void FireBaseUtil.logEvent('generate_comic_click');
    // Blocks the form while the request runs and cannot be tapped away; both branches below
    // dismiss it.
    void LoadingUtil.show({ clickMaskDismiss: false });
    const accepted = await this.submitComicTask({
      gridNum: gridNumFor(this.gridNum),
      language: this.selectedLanguage,
      pageCount: this.pageCount,
      prompt,
      roleIds: check.ids,
      style: style.style,
      title,
    });
    if (accepted) {
      // Only a task the server took counts as a generation; a refusal is not a success.
      void FireBaseUtil.logEvent('generate_comic_success');
      void AppsFlyerUtils.logGenerateButtonClick(localIsoTime(new Date()));
      // The history may not have been opened yet, so its controller is looked up first. A failed
      // refresh is logged and swallowed: the task is already accepted, and the overlay, the reset
      // and the tab change must still follow.
      if (registry.isRegistered(comicHistoryControllerKey)) {
        try {
          await registry.find(comicHistoryControllerKey).pullToRefresh();
        } catch (error) {
          debugLog(`Refreshing the comic history failed:`, error);
        }
      }
      await LoadingUtil.dismiss();
      this.resetForm();
      registry.maybe(mainControllerKey)?.goToHistoryTab(0);
    } else {
      await LoadingUtil.dismiss();
    }
    // Reached after an accepted and a refused task alike, but not after the early returns above.
    void setUpPush({ requestPermission: true });
  }

  /** Sends the task; true when the server accepted it. A refusal shows its toast here. */
  async submitComicTask(input: ComicTaskInput): Promise<boolean> {
    const prompt = this.finishTypewriter() ?? input.prompt;
    try {
      const answer = await ApiRequest.addComicTask({
        roleIds: input.roleIds,
        style: input.style,
        prompt,
        title: input.title,
        language: input.language,
        pageNum: input.pageCount,
        gridNum: input.gridNum,
      });
      // Any other verdict counts as a refusal and returns false, as does a thrown request error,
      // so `generate` can go on to dismiss its overlay.
      if (judgeAnswer(answer).kind === 'accepted') return true;
      LoadingUtil.showToast(refusalText(answer));
      return false;
    } catch (error) {
      debugLog(`addComicTask failed:`, error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
  }

  /** The form as it starts, after an accepted task; advanced panel, styles and page counts stay. */
  resetForm(): void {
    this.characters.clear();
    this.promptController.clear();
    this.titleController.clear();
    // Back to the first style in the list; the list itself is not fetched again.
    this.selectedStyleIndex = 0;
    this.selectedLanguage = detectLanguageTag;
    this.gridNum = defaultGridNum;
    this.pageCount = defaultPageCount;
  }
}
