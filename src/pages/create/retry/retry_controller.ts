import { actionBound, makeObservable, observable } from 'mobx';
import type { FocusNode } from '../../../widgets/ui/focus_node';
import { CreationFormController } from '../shared/creation_form_controller';
import { ScrollController } from '../shared/scroll_controller';

/**
 * The redraw form of one comic page. Lives while its page is open, registered by type
 * without a tag. Its story language stays "detect".
 */
export class RetryController extends CreationFormController {
  /** Auto mode: the prompt input is hidden and an empty prompt is sent. */
  isAutoPrompt = false;
  readonly pageScrollController = new ScrollController();
  /** The page's own focus handle, so the suggested prompt can close the keyboard. */
  pageFocusNode: FocusNode | undefined;

  constructor() {
    super({
      logPrefix: 'RetryController ',
      styleFetch: 'single',
      typewriterScrolls: false,
      keepsPendingPrompt: true,
      closesOverlaysAfterPrompt: false,
      removesRefusedCharacter: false,
      toastsUpdateFailure: true,
    });
    makeObservable(this, { isAutoPrompt: observable, setAutoPrompt: actionBound });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchStyles();
  }

  override onClose(): void {
    super.onClose();
    this.pageScrollController.dispose();
  }

  setAutoPrompt(auto: boolean): void {
    this.isAutoPrompt = auto;
  }
}
