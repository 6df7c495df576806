import { observe } from 'mobx';
import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { FocusNode } from '@/widgets/ui/focus_node';
import { creatingComicPageRoute } from './creating_comic_route';
import type { GuideController } from './guide_controller';

/** The story step's state: it mirrors the field into the guide while the page is open. */
export class _StoryInputPageState {
  readonly focusNode = new FocusNode();
  private stopListening: (() => void) | undefined;
  /** A create tap is being checked; a second tap meanwhile is not a second create. */
  private checking = false;

  constructor(
    readonly _guideCtrl: GuideController,
    private readonly route: () => Route | undefined,
  ) {}

  open(): void {
    void FireBaseUtil.logEvent('guide_step4');
    // The text controller outlives the page; only this page's listener goes with it.
    this.stopListening = observe(this._guideCtrl.storyController, 'text', () => this._onTextChanged());
  }

  _onTextChanged(): void {
    this._guideCtrl.syncStoryText();
  }

  /**
   * The create button: the whole story (also what the typewriter has still to type) must hold
   * more than spaces and pass the word filter; then the progress page opens.
   */
  async create(): Promise<void> {
    if (this.checking || !this.isOnTop()) return;
    this.focusNode.unfocus();
    const story = this._guideCtrl.storyToSend;
    if (story.trim() === '') {
      LoadingUtil.showToast(translate('empty_prompt'));
      return;
    }
    this.checking = true;
    try {
      // The word filter comes with the first create, not with the app's first screen.
      const { NsfwChecker } = await import('@/utils/nsfw_checker');
      if (!this.isOnTop()) return;
      if (NsfwChecker.findMatches(story).length > 0) {
        LoadingUtil.showToast(translate('invalid_prompt'));
        return;
      }
    } finally {
      this.checking = false;
    }
    void FireBaseUtil.logEvent('free_guide_step4');
    void appNavigator.push(creatingComicPageRoute(this._guideCtrl));
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    // A typewriter still running belongs to this page: the field gets its whole text now.
    this._guideCtrl.completeTypewriter();
    this.focusNode.dispose();
  }

  private isOnTop(): boolean {
    const route = this.route();
    return route === undefined || appNavigator.isCurrent(route);
  }
}
