import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef, type RefObject } from 'react';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import type { ChapterItem } from '@/bean/chapter_item';
import { characterFromRole } from '@/bean/character';
import {
  comicHistoryControllerKey,
  extendComicControllerKey,
  mainControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { FirebaseMessage } from '@/message/firebase_message';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { NsfwChecker } from '@/utils/nsfw_checker';
import { type ScrollKey, ScrollUtil } from '@/utils/scroll_util';
import { isBlankText, trimmedOrEmpty } from '@/utils/text_limits';
import { FocusNode } from '@/widgets/ui/focus_node';
import { CreationFormController } from '../shared/creation_form_controller';
import { buildStoryLanguages, gridNumFor, pageCountOptionsFor } from '../shared/creation_options';
import { checkCharacters, ensureLoggedIn, refusalText } from '../shared/form_checks';
import type { IAdvancedController } from '../shared/i_advanced_controller';
import { nearestPageCount, onceFilled, storyLanguageFor, styleIndexFor } from '../shared/prefill';
import { ScrollController } from '../shared/scroll_controller';

/** What one extend task sends, besides the comic's id. */
export interface ExtendTaskInput {
  readonly id: number;
  readonly gridNum: number;
  readonly language: string;
  readonly pageNum: number;
  readonly prompt: string;
  readonly roleIds: readonly number[];
  readonly style: string;
  readonly title: string;
}

/** An element key: a ref the page puts on a wrapping element, to scroll it into view. */
type ElementKey = RefObject<HTMLDivElement | null>;

function newKey(): ElementKey {
  return createRef<HTMLDivElement>();
}

/**
 * The extend form: sequel chapters for an existing comic. Lives while its page is open,
 * registered by type without a tag.
 */
export class ExtendComicController extends CreationFormController implements IAdvancedController {
  static readonly registryToken = extendComicControllerKey;

  /** The comic's id; set by the page before its first frame. */
  extendId = 0;
  readonly styleScrollController = new ScrollController();
  readonly titleFocusNode = new FocusNode();
  readonly languages = buildStoryLanguages();
  readonly pageCountOptions = observable.array<number>([]);
  /** One element key per loaded style, rebuilt whenever the list is replaced. */
  styleKeys: ElementKey[] = [];
  readonly charactersSectionKey = newKey();
  readonly detailsSectionKey = newKey();
  readonly extendButtonKey = newKey();

  isAutoPrompt = false;
  /** Closes the extend page; the page hands in one that closes exactly its own route. */
  closePage: () => void = () => void appNavigator.pop();
  characterShakeTrigger = 0;
  detailsShakeTrigger = 0;
  advancedOptionsExpanded = false;
  gridNum = '4';
  pageCount = 6;

  /** A task is on its way; further taps on extend start nothing. */
  private submitting = false;
  /** The server took the task; the page is closing and sends nothing more. */
  private accepted = false;
  private stopStyleMatch: (() => void) | undefined;

  constructor() {
    super({
      logPrefix: 'ExtendComicController: ',
      styleFetch: 'comic',
      afterStylesReplaced: () => {
        this.styleKeys = this.styles.map(() => newKey());
      },
      typewriterScrolls: true,
      keepsPendingPrompt: true,
      closesOverlaysAfterPrompt: true,
      removesRefusedCharacter: true,
      toastsUpdateFailure: true,
    });
    makeObservable(this, {
      styleKeys: observableRef,
      isAutoPrompt: observable,
      characterShakeTrigger: observable,
      detailsShakeTrigger: observable,
      advancedOptionsExpanded: observable,
      gridNum: observable,
      pageCount: observable,
      buildPageCountOptions: action,
      setAutoPrompt: actionBound,
      setAdvancedOptionsExpanded: actionBound,
      setGridNum: actionBound,
      setPageCount: actionBound,
      prefillFromComic: actionBound,
    });
  }

  override onInit(): void {
    this.buildPageCountOptions();
    void this.fetchStyles();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.stopStyleMatch?.();
    this.titleFocusNode.dispose();
    this.styleScrollController.dispose();
  }

  setAutoPrompt(auto: boolean): void {
    this.isAutoPrompt = auto;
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

  buildPageCountOptions(): void {
    const main = registry.maybe(mainControllerKey);
    this.pageCountOptions.replace(pageCountOptionsFor(main?.getConfig('comic_page_select_number') ?? ''));
  }

  scrollIntoView(key: ScrollKey): void {
    void ScrollUtil.ensureVisible(key, 0.5, { delay: 500 });
  }

  /**
   * Fills the form from the comic's last chapter: its characters, layout, language and page
   * count at once; its style too when the list is loaded, else once the list first arrives
   * (so a late list changes the style only, never what the user typed or added meanwhile).
   */
  prefillFromComic(comic: ChapterItem): void {
    const roles = comic.roles ?? [];
    this.characters.replace(roles.map((role) => characterFromRole(role)));
    this.stopStyleMatch?.();
    this.stopStyleMatch = undefined;
    if (this.styles.length > 0) {
      this.selectedStyleIndex = styleIndexFor(this.styles, comic.style);
    } else {
      this.selectedStyleIndex = 0;
      this.stopStyleMatch = onceFilled(this.styles, () =>
        runInAction(() => (this.selectedStyleIndex = styleIndexFor(this.styles, comic.style))),
      );
    }
    this.titleController.clear();
    this.promptController.clear();
    this.isAutoPrompt = false;
    this.selectedLanguage = storyLanguageFor(this.languages, comic.language);
    const count = nearestPageCount(this.pageCountOptions, comic.pageNum);
    if (count !== undefined) this.pageCount = count;
    if (comic.gridNum > 0) this.gridNum = String(comic.gridNum);
  }

  /** The inspire-me button: types a server-suggested prompt; a failed suggestion keeps the field. */
  async onInspireMe(): Promise<void> {
    this.promptFocusNode.unfocus();
    const names = this.characters.map((character) => character.name).filter((name) => name !== '');
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      const text = await this.requestRandomPrompt(names);
      await ScrollUtil.ensureVisible(this.detailsSectionKey, 0.5);
      // Nothing came back (a refusal, a stall past the limit, an empty answer): what the user
      // wrote stays.
      if (!this.isClosed && text.trim() !== '') this.startTypewriter(text);
    } finally {
      await LoadingUtil.dismiss();
    }
  }

  /** The extend button: checks the form in a fixed order, then submits it. */
  async generate(charactersKey: ScrollKey, detailsKey: ScrollKey): Promise<void> {
    // One run at a time, checks included: they await, and a second tap must not slip past them.
    if (this.submitting || this.accepted) return;
    this.submitting = true;
    try {
      await this.checkAndSubmit(charactersKey, detailsKey);
    } finally {
      this.submitting = false;
    }
  }

  private async checkAndSubmit(charactersKey: ScrollKey, detailsKey: ScrollKey): Promise<void> {
    if (!ensureLoggedIn()) return;
    this.promptFocusNode.unfocus();
    this.titleFocusNode.unfocus();

    if (this.characters.length === 0) {
      LoadingUtil.showToast(translate('empty_character_tip'));
      await ScrollUtil.scrollToWidget(charactersKey, 0, true);
      runInAction(() => (this.characterShakeTrigger += 1));
      return;
    }
    // The filter must see the very text that is sent, so a running typewriter ends first.
    const prompt = this.finishTypewriter() ?? trimmedOrEmpty(this.promptController.text);
    if (isBlankText(prompt) && !this.isAutoPrompt) {
      LoadingUtil.showToast(translate('empty_prompt'));
      await ScrollUtil.scrollToWidget(detailsKey, 0.3);
      runInAction(() => (this.detailsShakeTrigger += 1));
      return;
    }
    // Also in Auto mode: a banned term left in the hidden field still blocks the task.
    if (!isBlankText(prompt) && (await NsfwChecker.checkPrompt(prompt))) {
      LoadingUtil.showToast(translate('invalid_prompt'));
      return;
    }
    const title = trimmedOrEmpty(this.titleController.text);
    if (title !== '' && (await NsfwChecker.checkPrompt(title))) {
      LoadingUtil.showToast(translate('invalid_prompt'));
      return;
    }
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
    if (check.ids.length === 0) {
      LoadingUtil.showToast(translate('character_error'));
      return;
    }

    void FireBaseUtil.logEvent('generate_comic_click');
    void LoadingUtil.show({ clickMaskDismiss: false });
    const accepted = await this.submitExtendTask({
      id: this.extendId,
      gridNum: gridNumFor(this.gridNum),
      language: this.selectedLanguage,
      pageNum: this.pageCount,
      prompt: this.isAutoPrompt ? '' : prompt,
      roleIds: check.ids,
      style: style.style,
      title,
    });
    if (accepted) {
      this.accepted = true;
      // Reported only once the server took the task; a refusal is no success.
      void FireBaseUtil.logEvent('generate_comic_success');
      void AppsFlyerUtils.logGenerateButtonClick(new Date().toISOString());
      await this.refreshAfterAcceptance();
      await LoadingUtil.dismiss();
      this.closePage();
    } else {
      await LoadingUtil.dismiss();
    }
    void FirebaseMessage.setup({ requestPermission: true });
  }

  /** The comic's history card and its open chapter list show the new chapter. Never rejects. */
  private async refreshAfterAcceptance(): Promise<void> {
    const id = this.extendId;
    try {
      if (registry.isRegistered(comicHistoryControllerKey)) {
        await registry.find(comicHistoryControllerKey).refreshItemsByIds([id]);
      }
    } catch (error) {
      debugLog(`ExtendComicController: refreshItemsByIds failed:`, error);
    }
    try {
      const tag = comicSequelTag(id);
      if (registry.isRegistered(ComicSequelController, tag)) {
        await registry.find(ComicSequelController, tag).fetchChapters({ comicId: id });
      }
    } catch (error) {
      debugLog(`ExtendComicController: fetchChapters failed:`, error);
    }
  }

  /** Sends the task; true when the server accepted it. A refusal shows its toast here. */
  async submitExtendTask(input: ExtendTaskInput): Promise<boolean> {
    const finished = this.finishTypewriter();
    const prompt = this.isAutoPrompt ? '' : (finished ?? input.prompt);
    try {
      const answer = await ApiRequest.extendComicTask({
        id: input.id,
        roleIds: input.roleIds,
        style: input.style,
        prompt,
        title: input.title,
        language: input.language,
        pageNum: input.pageNum,
        gridNum: input.gridNum,
      });
      if (judgeAnswer(answer).kind === 'accepted') return true;
      LoadingUtil.showToast(refusalText(answer));
      return false;
    } catch (error) {
      debugLog(`ExtendComicController: extendComicTask failed:`, error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
  }
}
