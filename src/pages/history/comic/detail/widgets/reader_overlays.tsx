import { observer } from 'mobx-react-lite';
import type { ComicPage } from '@/bean/comic_page';
import { debugLog } from '@/core/log';
import { translate } from '@/language/translate';
import { AnimationLottie, LOADING_CAT_ANIMATION } from '@/widgets/common/animation_lottie';
import { CustomDialog } from '@/widgets/common/custom_dialog';
import { DialogContentType } from '@/widgets/common/dialog_content_type';
import { showAppDialog } from '@/widgets/common/modal_route';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { StrokedText } from '@/widgets/ui/stroked_text';
import type { ComicDetailController } from '../controller/comic_detail_controller';
import styles from './reader_widgets.module.css';

export const DISCARD_ICON = 'assets/images/icon_item_delete_black.png';

/** Over a page being drawn or redrawn: a dim scrim with the loading cat; takes every tap. */
export const RetryingOverlay = observer(function RetryingOverlay() {
  return (
    <div className={styles.retrying} data-testid="retrying-overlay">
      <AnimationLottie assetPath={LOADING_CAT_ANIMATION} width={140} height={140} />
      <div className={styles.retryingGap} />
      <StrokedText
        text={translate('retrying')}
        fontSize={24}
        color="#FFFFFF"
        strokeColor="#000000"
        strokeWidth={3}
        shadowColor="#000000"
        shadowOffset={{ dx: 2, dy: 2 }}
        fontFamily="CarterOne"
        fontWeight={900}
        showGloss={false}
      />
    </div>
  );
});

// The failed-redraw notice; until every table has it, English stands in for a bare key.
const refundedTipsKey = 'refunded_tips';
const refundedTipsFallback = 'Redraw failed. Your credits were refunded.';

function refundedTips(): string {
  const text = translate(refundedTipsKey);
  return text === refundedTipsKey ? refundedTipsFallback : text;
}

export interface FailedOverlayProps {
  page: ComicPage;
  controller: ComicDetailController;
}

/** A card at the top of a failed page; "OK" clears the failure on the server. */
export const FailedOverlay = observer(function FailedOverlay({ page, controller }: FailedOverlayProps) {
  return (
    <div className={styles.failedCard} data-testid="failed-overlay">
      <span className={styles.failedText}>{refundedTips()}</span>
      <button
        type="button"
        className={styles.failedOk}
        onClick={() => void controller.clearFailedStatus(page)}
        data-testid="failed-ok"
      >
        {translate('ok_btn')}
      </button>
    </div>
  );
});

/** "Are you sure?" before keeping or reverting; confirm closes it, then runs `action`. */
function confirmChoice(action: () => unknown): void {
  void showAppDialog(
    <CustomDialog
      title={translate('confirm_your_choice')}
      content={translate('confirm_your_choice_message')}
      confirmText={translate('confirm_btn')}
      cancelText={translate('cancel')}
      contentType={DialogContentType.text}
      onConfirm={(close) => {
        close();
        try {
          const result = action();
          if (result instanceof Promise)
            result.catch((error: unknown) => debugLog('confirm choice: ', error));
        } catch (error) {
          debugLog('confirm choice: ', error);
        }
      }}
    />,
    { name: 'confirm_choice_dialog' },
  );
}

export interface UnconfirmedActionsOverlayProps {
  /** Go back to the earlier image (after the user confirmed). */
  onDiscard: () => unknown;
  /** Keep the new image (after the user confirmed). */
  onKeep: () => unknown;
}

/** The keep-or-revert strip under a redrawn page that waits for the user's choice. */
export const UnconfirmedActionsOverlay = observer(function UnconfirmedActionsOverlay({
  onDiscard,
  onKeep,
}: UnconfirmedActionsOverlayProps) {
  return (
    <div className={styles.unconfirmed} data-testid="unconfirmed-overlay">
      <BounceWidget onTap={() => confirmChoice(onDiscard)}>
        <div className={styles.discard} data-testid="unconfirmed-discard">
          <img src={DISCARD_ICON} alt="" width={22} height={22} />
        </div>
      </BounceWidget>
      <BounceWidget onTap={() => confirmChoice(onKeep)}>
        <div className={styles.keep} data-testid="unconfirmed-keep">
          {translate('keep_it')}
        </div>
      </BounceWidget>
    </div>
  );
});

export const SWIPE_GUIDE_PICTURE = 'assets/images/arrow_page_guide.png';

export interface SwipeGuideOverlayProps {
  /** One swing of the arrow, then the same back; repeats without end. */
  durationMs: number;
}

/**
 * The hint that pages can be swiped: an arrow at the right edge that swings and pulses. The
 * swing runs on the compositor, so the pages under it keep their frames; touches go through.
 */
export function SwipeGuideOverlay({ durationMs }: SwipeGuideOverlayProps) {
  return (
    <div className={styles.swipeGuide} data-testid="swipe-guide">
      <img
        className={styles.swipeArrow}
        style={{ animationDuration: `${durationMs}ms` }}
        src={SWIPE_GUIDE_PICTURE}
        alt=""
        width={80}
        height={80}
      />
    </div>
  );
}
