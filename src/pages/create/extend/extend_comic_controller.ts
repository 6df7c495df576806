import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';
import { createRef } from 'react';
import { MainController } from '../../../controllers/main_controller';
import { registry } from '../../../core/registry/registry';
import { type ScrollKey, ScrollUtil } from '../../../utils/scroll_util';
import { FocusNode } from '../../../widgets/ui/focus_node';
import { CreationFormController } from '../shared/creation_form_controller';
import { buildStoryLanguages, pageCountOptionsFor } from '../shared/creation_options';
import type { IAdvancedController } from '../shared/i_advanced_controller';
import { ScrollController } from '../shared/scroll_controller';

function newKey(): ScrollKey {
  return createRef<Element>();
}

/**
 * The extend form: sequel chapters for an existing comic. Lives while its page is open,
 * registered by type without a tag.
 */
export class ExtendComicController extends CreationFormController implements IAdvancedController {
  /** The comic's id; set by the page before its first frame. */
  extendId = 0;
  readonly styleScrollController = new ScrollController();
  readonly titleFocusNode = new FocusNode();
  readonly languages = buildStoryLanguages();
  readonly pageCountOptions = observable.array<number>([]);
  /** One element key per loaded style, rebuilt whenever the list is replaced. */
  styleKeys: ScrollKey[] = [];
  readonly charactersSectionKey = newKey();
  readonly detailsSectionKey = newKey();
  readonly extendButtonKey = newKey();

  isAutoPrompt = false;
  characterShakeTrigger = 0;
  detailsShakeTrigger = 0;
  advancedOptionsExpanded = false;
  gridNum = '4';
  pageCount = 6;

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
    });
  }

  override onInit(): void {
    this.buildPageCountOptions();
    void this.fetchStyles();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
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
    const main = registry.isRegistered(MainController) ? registry.find(MainController) : undefined;
    this.pageCountOptions.replace(pageCountOptionsFor(main?.getConfig('comic_page_select_number') ?? ''));
  }

  scrollIntoView(key: ScrollKey): void {
    void ScrollUtil.ensureVisible(key, 0.5, { delay: 500 });
  }
}
