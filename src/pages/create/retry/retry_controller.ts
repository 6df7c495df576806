import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { characterFromRole } from '@/bean/character';
import type { HistoryItem } from '@/bean/history_item';
import { isJsonObject } from '@/bean/json_fields';
import { retryControllerKey, userControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { NsfwChecker } from '@/utils/nsfw_checker';
import type { FocusNode } from '@/widgets/ui/focus_node';
import { CreationFormController } from '../shared/creation_form_controller';
import { checkCharacters, refusalText } from '../shared/form_checks';
import { onceFilled, styleIndexFor } from '../shared/prefill';
import { ScrollController } from '../shared/scroll_controller';

/** What an accepted redraw is handed to: the reader's controller of the page's chapter. */
export interface RetryResultTarget {
  applyRetryResult(pageJson: unknown, oldPageId: number): void;
}

/** Finds the open chapter's reader controller, when the reader still shows that chapter. */
export type RetryTargetLookup = (chapterId: number) => RetryResultTarget | undefined;

/** An accepted redraw: the server's record of the new page (the answer's "data"). */
export interface RetryAcceptance {
  readonly data: unknown;
}

/**
 * The redraw form of one comic page. Lives while its page is open, registered by type
 * without a tag. Its story language stays "detect".
 */
export class RetryController extends CreationFormController {
  static readonly registryToken = retryControllerKey;

  /** Auto mode: the prompt input is hidden and an empty prompt is sent. */
  isAutoPrompt = false;
  readonly pageScrollController = new ScrollController();
  /** The page's own focus handle, so the suggested prompt can close the keyboard. */
  pageFocusNode: FocusNode | undefined;
  /** Closes the redraw page; the page hands in one that closes exactly its own route. */
  closePage: () => void = () => void appNavigator.pop();

  /** A task is on its way; further taps on create start nothing. */
  private submitting = false;
  /** The server took the redraw; the page is closing and sends nothing more. */
  private accepted = false;
  private stopStyleMatch: (() => void) | undefined;

  /**
   * `findTarget` reaches the reader's controller of a chapter; the reader hands it in, so this
   * form does not load the reader's code.
   */
  constructor(private readonly findTarget: RetryTargetLookup = () => undefined) {
    super({
      logPrefix: 'RetryController ',
      styleFetch: 'single',
      typewriterScrolls: false,
      keepsPendingPrompt: true,
      closesOverlaysAfterPrompt: false,
      removesRefusedCharacter: false,
      toastsUpdateFailure: true,
    });
    makeObservable(this, {
      isAutoPrompt: observable,
      setAutoPrompt: actionBound,
      prefillFromItem: actionBound,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchStyles();
  }

  override onClose(): void {
    super.onClose();
    this.stopStyleMatch?.();
    this.pageScrollController.dispose();
  }

  setAutoPrompt(auto: boolean): void {
    this.isAutoPrompt = auto;
  }

  /** Fills the form from the page to redraw: its characters, style, prompt and mode. */
  prefillFromItem(item: HistoryItem): void {
    const roles = item.roles ?? [];
    this.characters.replace(roles.map((role) => characterFromRole(role)));
    this.selectedStyleIndex = styleIndexFor(this.styles, item.style);
    this.stopStyleMatch?.();
    if (this.styles.length === 0 && item.style !== '') {
      // The list is still on its way: pick the page's style once it arrives.
      this.stopStyleMatch = onceFilled(this.styles, () =>
        runInAction(() => (this.selectedStyleIndex = styleIndexFor(this.styles, item.style))),
      );
    }
    this.titleController.setText(item.title ?? '');
    this.promptController.setText(item.details);
    this.isAutoPrompt = this.promptController.text === '';
  }

  /** The inspire-me button: types a server-suggested prompt; a failed suggestion keeps the field. */
  async fetchInspirePrompt(): Promise<void> {
    this.pageFocusNode?.unfocus();
    const names = this.characters.map((character) => character.name);
    void LoadingUtil.show();
    const text = await this.requestRandomPrompt(names);
    await LoadingUtil.dismiss();
    // Nothing came back (a refusal, a stall past the limit, an empty answer): what the user
    // wrote stays.
    if (this.isClosed || text.trim() === '') return;
    this.startTypewriter(text);
  }

  /** The create button: checks the form, sends the redraw and hands the new page to the reader. */
  async retryPage(pageId: number, chapterId: number): Promise<void> {
    if (this.submitting || this.accepted) return;
    // The filter must see the very text that is sent, so a running typewriter ends first.
    const prompt = this.finishTypewriter() ?? this.promptController.text;
    // Also in Auto mode: a banned term left in the hidden field still blocks the task.
    if (NsfwChecker.findMatches(prompt).length > 0) {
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
    // No characters at all is a valid redraw; characters none of which has an id are not.
    if (this.characters.length > 0 && check.ids.length === 0) {
      LoadingUtil.showToast(translate('character_error'));
      return;
    }
    const style = this.styles.length > 0 ? (this.selectedStyle?.style ?? '') : '';

    this.submitting = true;
    let result: RetryAcceptance | undefined;
    try {
      result = await this.submitRetryTask(pageId, prompt, check.ids, style);
    } finally {
      this.submitting = false;
    }
    if (result === undefined) return;
    this.accepted = true;
    if (isJsonObject(result.data)) {
      const target = this.findTarget(chapterId);
      if (target !== undefined) {
        try {
          target.applyRetryResult(result.data, pageId);
        } catch (error) {
          debugLog(`RetryController applyRetryResult failed:`, error);
        }
      }
    }
    this.closePage();
  }

  /**
   * Sends the redraw of page `pageId`; the accepted answer's data, else undefined (a refusal
   * or a failure has shown its toast).
   */
  async submitRetryTask(
    pageId: number,
    prompt: string,
    roleIds: readonly number[],
    style: string,
  ): Promise<RetryAcceptance | undefined> {
    let text = this.finishTypewriter() ?? prompt;
    void LoadingUtil.show({ clickMaskDismiss: false });
    if (this.isAutoPrompt) text = '';
    try {
      const answer = await ApiRequest.retryComicPageTask({ id: pageId, roleIds, style, prompt: text });
      const body = answer?.data;
      if (judgeAnswer(answer).kind === 'accepted' && isJsonObject(body)) {
        void registry.maybe(userControllerKey)?.getUserInfo();
        return { data: body.data };
      }
      LoadingUtil.showToast(refusalText(answer));
      return undefined;
    } catch (error) {
      debugLog(`RetryController retryComicPageTask failed:`, error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return undefined;
    } finally {
      await LoadingUtil.dismiss();
    }
  }
}
