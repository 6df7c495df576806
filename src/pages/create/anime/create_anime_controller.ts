/*
 * Holds the values of the anime form and turns a press of the create button into a video task.
 * Characters, prompt, title, styles and language come from `CreationFormController`; ratio,
 * duration, shake counters and the panel state are added here. `onInit` loads durations and
 * styles, the page's widgets change the observable fields, and `generate` checks them in a fixed
 * order before sending. An accepted task empties the form and leads to the history tab, while a
 * refused or failed one leaves the input as it was.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import {
  animeHistoryControllerKey,
  createAnimeControllerKey,
  mainControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { setUpPush } from '@/message/set_up_push';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { type ScrollKey, ScrollUtil } from '@/utils/scroll_util';
import { trimmedOrEmpty } from '@/utils/text_limits';
import { FocusNode } from '@/widgets/ui/focus_node';
import { AnimeDurationOption } from '../shared/anime_duration_option';
import { CreationFormController } from '../shared/creation_form_controller';
import { buildStoryLanguages, localIsoTime } from '../shared/creation_options';
import { checkCharacters, ensureLoggedIn, refusalText } from '../shared/form_checks';

/** One aspect-ratio choice of the anime form. */
export interface RatioOption {
  readonly label: string;
  readonly icon: string;
}

const logPrefix = 'AiAnimeController ';

/** The create-anime form. Permanent, like the comic form. */
export class CreateAnimeController extends CreationFormController {
  /**
   * The page registers an instance without naming a key and looks it up by
   * `createAnimeControllerKey`, so this token has to stay that same key.
   */
  static readonly registryToken = createAnimeControllerKey;

  readonly titleFocusNode = new FocusNode();
  readonly languages = buildStoryLanguages();
  readonly ratioOptions: readonly RatioOption[] = [
    { label: '16:9', icon: 'assets/images/icon_16_9.png' },
    { label: '9:16', icon: 'assets/images/icon_9_16.png' },
  ];
  /** The characters section's gradient, top to bottom. */
  readonly characterSectionColors: readonly string[] = ['#F5D7A2', '#FFFFFF'];
  /**
   * Shallow: replacing the list notifies observers, while the options inside stay plain objects.
   */
  readonly durationOptions = observable.array<AnimeDurationOption>([], { deep: false });

  /**
   * Holds an option with an empty name until `loadDurationOptions` finds a first entry; its name
   * is what gets sent as `durationType`.
   */
  selectedDuration = new AnimeDurationOption('');
  selectedRatio = '16:9';
  /** Sent as "gridNum"; the anime form offers no layout choice. */
  readonly gridNum = 4;
  /**
   * Counters instead of flags: a second refusal goes from 1 to 2, which is again a change to react
   * to, with nothing to reset in between.
   */
  characterShakeTrigger = 0;
  detailsShakeTrigger = 0;
  advancedOptionsExpanded = false;

  constructor() {
    super({
      logPrefix,
      styleFetch: 'anime',
      typewriterScrolls: true,
      keepsPendingPrompt: false,
      promptLanguage: 'en',
      closesOverlaysAfterPrompt: false,
      removesRefusedCharacter: true,
      toastsUpdateFailure: false,
    });
    // Lists just the members this class adds. `selectedDuration` is tracked by reference because
    // an option is swapped as a whole, and the bound actions can be handed over as callbacks.
    makeObservable(this, {
      selectedDuration: observableRef,
      selectedRatio: observable,
      characterShakeTrigger: observable,
      detailsShakeTrigger: observable,
      advancedOptionsExpanded: observable,
      loadDurationOptions: actionBound,
      setSelectedDuration: actionBound,
      setSelectedRatio: actionBound,
      setAdvancedOptionsExpanded: actionBound,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadDurationOptions();
    void this.fetchStyles();
  }

  override onClose(): void {
    super.onClose();
    // Created by this class and not by the base, so it has to be released here.
    this.titleFocusNode.dispose();
  }

  setSelectedDuration(option: AnimeDurationOption): void {
    this.selectedDuration = option;
  }

  setSelectedRatio(ratio: string): void {
    this.selectedRatio = ratio;
  }

  setAdvancedOptionsExpanded(open: boolean): void {
    this.advancedOptionsExpanded = open;
  }

  scrollIntoView(key: ScrollKey): void {
    void ScrollUtil.ensureVisible(key, 0.5, { delay: 500 });
  }

  /** The duration choices of "anime_duration_options", the first one selected. */
  loadDurationOptions(): void {
    // The main controller may not be registered yet; an empty text is parsed in that case, as it
    // is when the setting is missing.
    const main = registry.maybe(mainControllerKey);
    this.durationOptions.replace(
      AnimeDurationOption.listFromConfig(main?.getConfig('anime_duration_options') ?? ''),
    );
    // Loading again moves the selection back to the first entry. An empty list leaves the earlier
    // selection in place.
    const first = this.durationOptions[0];
    if (first) this.selectedDuration = first;
  }

  /** The create button. The anime form checks the characters' states before the prompt. */
  async generate(charactersKey: ScrollKey, detailsKey: ScrollKey): Promise<void> {
    // Each early return below comes before the loading mask, the analytics and the request, so a
    // refused form has nothing to undo.
    if (!ensureLoggedIn()) return;
    this.promptFocusNode.unfocus();
    this.titleFocusNode.unfocus();

    if (this.characters.length === 0) {
      LoadingUtil.showToast(translate('empty_character_tip'));
      // The scroll is awaited so that the section is in view before it shakes. The counter then
      // needs `runInAction`, because code after an `await` no longer runs inside an action.
      await ScrollUtil.scrollToWidget(charactersKey, 0, true);
      runInAction(() => (this.characterShakeTrigger += 1));
      return;
    }
    const check = checkCharacters(this.characters);
    // Pending is tested before failed: with one character uploading and another failed, the user
    // is told to wait first.
    if (check.pending) {
      LoadingUtil.showToast(translate('character_uploading_tip'));
      return;
    }
    if (check.failed) {
      LoadingUtil.showToast(translate('reupload_character_tip'));
      return;
    }
    // Being neither pending nor failed does not yet mean that a character has an id to send.
    if (check.ids.length === 0) {
      LoadingUtil.showToast(translate('character_error'));
      return;
    }
    // What is typed so far: a running typewriter goes on and is not completed here.
    const prompt = trimmedOrEmpty(this.promptController.text);
    // Text made of spaces or zero-width characters counts as empty too, since the trimming removes
    // both.
    if (prompt === '') {
      LoadingUtil.showToast(translate('empty_prompt'));
      await ScrollUtil.scrollToWidget(detailsKey, 0.3);
      runInAction(() => (this.detailsShakeTrigger += 1));
      return;
    }
    const title = trimmedOrEmpty(this.titleController.text);
    // The word filter comes with the first create tap, not with the app's first screen.
    const { NsfwChecker } = await import('@/utils/nsfw_checker');
    // The title is optional, so a blank one skips the filter. A refused prompt ends the test
    // before the title is looked at.
    if ((await NsfwChecker.checkPrompt(prompt)) || (title !== '' && (await NsfwChecker.checkPrompt(title)))) {
      LoadingUtil.showToast(translate('invalid_prompt'));
      return;
    }
    const style = this.selectedStyle;
    if (style === undefined) {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return;
    }
    // Ends without a toast, unlike the missing style above.
    if (style.id <= 0) return;

    void FireBaseUtil.logEvent('generate_comic_click');
    void FireBaseUtil.logEvent('create_anime');
    // The mask does not close on a tap, so every path from here on has to call `dismiss`.
    void LoadingUtil.show({ clickMaskDismiss: false });
    try {
      const answer = await ApiRequest.addVideoTask({
        roleIds: check.ids,
        style: style.style,
        gridNum: this.gridNum,
        prompt,
        ratio: this.selectedRatio,
        durationType: this.selectedDuration.name,
        language: this.selectedLanguage,
        title,
      });
      if (judgeAnswer(answer).kind === 'accepted') {
        void FireBaseUtil.logEvent('generate_comic_success');
        void AppsFlyerUtils.logGenerateButtonClick(localIsoTime(new Date()));
        if (registry.isRegistered(animeHistoryControllerKey)) {
          // Has its own catch because the task is already accepted. In the outer catch a failed
          // refresh would show the retry text and keep the form filled, inviting a second
          // submission.
          try {
            await registry.find(animeHistoryControllerKey).pullToRefresh();
          } catch (error) {
            debugLog(`${logPrefix}Refreshing the anime history failed:`, error);
          }
        }
        // One action, so observers see the form emptied in a single step. Ratio, duration and
        // language are left out on purpose of the next video.
        runInAction(() => {
          this.characters.clear();
          this.promptController.clear();
          this.titleController.clear();
          this.selectedStyleIndex = 0;
        });
        await LoadingUtil.dismiss();
        appNavigator.popUntilFirst();
        // Index 1 selects the anime list; the comic form passes 0.
        registry.maybe(mainControllerKey)?.goToHistoryTab(1);
      } else {
        await LoadingUtil.dismiss();
        LoadingUtil.showToast(refusalText(answer));
      }
    } catch (error) {
      debugLog(`${logPrefix}addVideoTask failed:`, error);
      await LoadingUtil.dismiss();
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
    }
    // Reached after an accepted, a refused and a failed request alike, but not after the early
    // returns above.
    void setUpPush({ requestPermission: true });
  }
}
