/*
 * Draws the story step around the text controller held by the guide, which is the single source of
 * the field's value. Typing and the clear button write to that controller; the observer component
 * then renders the field and the counter from the new text, while the page state separately copies
 * it into the guide. The create button goes through the state, which checks the story before
 * opening the next page. Focus is shared through the state's focus node, so taps elsewhere can
 * close the keyboard.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { useIsWideScreen } from '@/extension/wide_screen';
import { translate } from '@/language/translate';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { symmetricInsets } from '@/widgets/ui/edge_insets';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { GuideAppIcon, GuideBackground, GuideMainButton, GuideStepDots } from './guide_widgets';
import styles from './story_input_page.module.css';
import type { _StoryInputPageState } from './story_input_page_state';

/** The longest story the field takes. */
export const STORY_MAX_LENGTH = 3000;
/**
 * Exported along with the clear icon's path, so other modules can refer to the same pictures.
 */
export const STORY_INPUT_BACKGROUND = 'assets/images/guide_input_bg.png';
export const CLEAR_STORY_ICON = 'assets/images/history_item_delete.png';
/** Room kept below the content beyond the keyboard's height, so the field scrolls clear of it. */
export const KEYBOARD_EXTRA_SPACE = 140;

/**
 * Matches the elements on which a tap must keep the keyboard open.
 */
const fieldSelector = 'input, textarea';

/** The guided creation's story step (its route is in `story_input_route`). */
export const StoryInputPage = observer(function StoryInputPage({ state }: { state: _StoryInputPageState }) {
  // The controller belongs to the guide and not to the page, so text already there shows when the
  // page opens.
  const guide = state._guideCtrl;
  // Its height feeds the spacer at the end of the scrolling content: 0 leaves 140 px and 336
  // leaves 476 px.
  const keyboard = useKeyboardInsets();
  const wide = useIsWideScreen();
  // Reading the observable here, during render, is what makes the component follow the text. The
  // counter uses this string's length, so it counts UTF-16 units: an emoji may add 2 or more. The
  // change handler cuts at the same 3000 units, in addition to the field's own maxLength.
  const text = guide.storyController.text;

  // A tap outside the field closes the keyboard.
  const onTapOutside = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on something nested, so closest also looks at the ancestors. Without this
    // return, tapping into the field would take its focus away again.
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    state.focusNode.unfocus();
  };

  // The click handler sits on the outermost element and relies on bubbling, so a tap on the clear
  // button empties the field and also drops the focus.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the keyboard focus
    <div className={styles.page} onClick={onTapOutside} data-testid="story-input-page">
      <GuideBackground />
      <div className={styles.scroll} data-testid="story-scroll">
        <GuideAppIcon />
        <div className={styles.titleRow}>
          <h1 className={styles.title}>{translate('guide_add_details_title')}</h1>
          <span className={styles.counter} data-testid="story-counter">
            {`${text.length}/${STORY_MAX_LENGTH}`}
          </span>
        </div>
        <div className={styles.inputArea}>
          <div
            className={wide ? styles.boxWide : styles.box}
            style={{ backgroundImage: `url("${STORY_INPUT_BACKGROUND}")` }}
          >
            <KeyboardCloseButton
              focusNode={state.focusNode}
              builder={(node) => (
                <textarea
                  ref={node.ref}
                  className={styles.field}
                  value={text}
                  maxLength={STORY_MAX_LENGTH}
                  placeholder={translate('guide_story_hint')}
                  rows={10}
                  data-testid="story-field"
                  onChange={(event) =>
                    guide.storyController.setText(event.currentTarget.value.slice(0, STORY_MAX_LENGTH))
                  }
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
            data-testid="story-clear"
            onClick={() => guide.storyController.clear()}
          >
            <img src={CLEAR_STORY_ICON} alt="" />
          </button>
          <div className={styles.inspire} data-testid="story-inspire">
            <ComicStyleButton
              text={translate('inspire_me')}
              backgroundColor={AppColors.lime}
              textColor={AppColors.nearBlack}
              padding={symmetricInsets(20)}
              showDots={false}
              onTap={() => {
                // Focus goes first, so the field is no longer being edited when the guide's call
                // starts.
                state.focusNode.unfocus();
                void guide.onInspireMe();
              }}
            />
          </div>
        </div>
        {/* The page keeps its size under the keyboard; the content scrolls clear of it instead. */}
        <div style={{ height: keyboard.height + KEYBOARD_EXTRA_SPACE }} data-testid="story-keyboard-space" />
      </div>
      <div className={styles.bottom}>
        <GuideStepDots active={2} />
        <GuideMainButton text={translate('create')} onTap={() => void state.create()} testId="guide-create" />
      </div>
    </div>
  );
});
