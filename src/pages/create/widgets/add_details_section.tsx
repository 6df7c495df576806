/*
 * Draws the story prompt block of a creation form: a title row and, when asked for, a text field
 * with its clear and inspire-me buttons. The text lives in the caller's TextEditingController;
 * typing passes through the length limit into it, and the field is drawn from what it then holds.
 * The textarea element is also handed to the focus node and the optional scroll controller, so
 * code outside the view can focus or move it. Inspire-me and field taps are only reported through
 * callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { useIsWideScreen } from '@/extension/wide_screen';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import { limitedInput } from '@/utils/text_limits';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { symmetricInsets } from '@/widgets/ui/edge_insets';
import type { FocusNode } from '@/widgets/ui/focus_node';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import type { TextEditingController } from '@/widgets/ui/text_editing_controller';
import type { ScrollController } from '../shared/scroll_controller';
import styles from './add_details_section.module.css';
import { useShake } from './shake';

/** Longest prompt the field takes, in characters; further input is refused. */
export const PROMPT_MAX_LENGTH = 3000;
export const DEFAULT_INPUT_BACKGROUND = 'assets/images/input_bg.png';
export const CLEAR_PROMPT_ICON = 'assets/images/history_item_delete.png';

export interface AddDetailsSectionProps {
  promptController: TextEditingController;
  /**
   * Without one the field still works, but the form has no handle to scroll it.
   */
  promptScrollController?: ScrollController | null;
  focusNode: FocusNode;
  onInspireMe: () => void;
  onFieldTap?: (() => void) | null;
  /** Shown at the right of the title row (the redraw and extend forms' switch). */
  trailing?: ReactNode;
  /** Translation keys. */
  title: TranslationKey;
  hintText: TranslationKey;
  /**
   * False removes the field with its stars and buttons but keeps the title row and `trailing`. The
   * text is not lost, since the controller holds it.
   */
  showInput: boolean;
  shakeTrigger: number;
  inputBackground?: string | null;
  inspireColor?: string | null;
}

/** The story prompt: a titled field over a picture, with clear and inspire-me buttons. */
export const AddDetailsSection = observer(function AddDetailsSection(props: AddDetailsSectionProps) {
  // The offset moves the picture box and the field in it; the stars and the two buttons lie
  // outside that box and stay still.
  const shake = useShake(props.shakeTrigger);
  const wide = useIsWideScreen();
  const background = props.inputBackground ?? DEFAULT_INPUT_BACKGROUND;
  return (
    <div className={styles.section} data-testid="add-details-section">
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{translate(props.title)}</h3>
        {props.trailing}
      </div>
      {props.showInput && (
        <div className={styles.inputArea}>
          <div
            className={wide ? styles.boxWide : styles.box}
            style={{ transform: `translateX(${shake}px)`, backgroundImage: `url("${background}")` }}
            data-testid="details-input-box"
          >
            <KeyboardCloseButton
              focusNode={props.focusNode}
              builder={(node) => (
                <PromptField
                  controller={props.promptController}
                  scrollController={props.promptScrollController ?? null}
                  focusNode={node}
                  hint={translate(props.hintText)}
                  onTap={props.onFieldTap ?? null}
                />
              )}
            />
          </div>
          <img className={styles.starTop} src="assets/images/right_top_star.png" alt="" />
          <img className={styles.starBottom} src="assets/images/left_bottom_star.png" alt="" />
          <button
            type="button"
            className={styles.clear}
            aria-label="clear"
            data-testid="prompt-clear"
            onClick={() => props.promptController.clear()}
          >
            <img src={CLEAR_PROMPT_ICON} alt="" />
          </button>
          <div className={styles.inspire}>
            <ComicStyleButton
              text={translate('inspire_me')}
              backgroundColor={props.inspireColor ?? AppColors.lime}
              textColor={AppColors.nearBlack}
              padding={symmetricInsets(20)}
              showDots={false}
              onTap={props.onInspireMe}
            />
          </div>
        </div>
      )}
    </div>
  );
});

interface PromptFieldProps {
  controller: TextEditingController;
  scrollController: ScrollController | null;
  focusNode: FocusNode;
  hint: string;
  onTap: (() => void) | null;
}

/**
 * Reads `controller.text` in an observer of its own, so a keystroke redraws the field and not the
 * whole section.
 */
const PromptField = observer(function PromptField({
  controller,
  scrollController,
  focusNode,
  hint,
  onTap,
}: PromptFieldProps) {
  // The textarea is controlled: `onChange` passes the stored and the proposed text to
  // `limitedInput`, and only the result is kept, so refused input does not stay visible.
  return (
    <textarea
      ref={(element) => {
        // An element takes a single `ref`, so this function passes it on to both holders. It is a
        // new function on each render, so React calls the old one with null and the new one with
        // the element after each redraw. Both holders must therefore accept null and a repeated
        // attach.
        focusNode.ref(element);
        scrollController?.ref(element);
      }}
      className={styles.field}
      value={controller.text}
      placeholder={hint}
      rows={6}
      data-testid="prompt-field"
      onChange={(event) =>
        controller.setText(limitedInput(controller.text, event.currentTarget.value, PROMPT_MAX_LENGTH))
      }
      onClick={() => onTap?.()}
    />
  );
});
