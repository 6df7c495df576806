/*
 * Supplies the building blocks both option panels share, with the accent switching class names
 * between the two looks. Form values live outside: most come in as props and go back through
 * callbacks, while the title row writes straight into its text controller. The language row also
 * fills refs that belong to the parent panel, which measures the chips later to centre the
 * selected one.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useRef } from 'react';
import { translate } from '@/language/translate';
import { graphemeCount, limitedInput } from '@/utils/text_limits';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { cx } from '@/widgets/ui/class_names';
import type { FocusNode } from '@/widgets/ui/focus_node';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import type { TextEditingController } from '@/widgets/ui/text_editing_controller';
import type { StoryLanguage } from '../shared/creation_options';
import styles from './advanced_options_panel.module.css';

/** The most characters a comic or video title may have. */
export const maxTitleLength = 16;

/** Which of the two looks a panel has: lime for comics, yellow for anime. */
export type PanelAccent = 'comic' | 'anime';

/**
 * The stroke starts at the left and has its tip at (12, 9) when up and at (12, 15) when down. It
 * is hidden from assistive technology because the header button already announces the state
 * through aria-expanded.
 */
function ArrowIcon({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="#000"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface AdvancedCardProps {
  accent: PanelAccent;
  /**
   * The card keeps no state of its own, so a click changes nothing until the parent answers
   * onToggle with a new value here.
   */
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** The collapsible card around the options; its body opens and closes over 300 ms. */
export const AdvancedCard = observer(function AdvancedCard({
  accent,
  expanded,
  onToggle,
  children,
}: AdvancedCardProps) {
  // The children stay mounted while the card is closed, so the title field and the chip refs exist
  // before the first opening. Since they are merely out of view, inert keeps them from taking
  // focus or clicks, and aria-hidden keeps them from being read out.
  return (
    <section className={styles.card} data-testid="advanced-options" data-expanded={String(expanded)}>
      <button
        type="button"
        className={cx(styles.header, accent === 'anime' && styles.headerAnime, expanded && styles.headerOpen)}
        onClick={onToggle}
        aria-expanded={expanded}
        data-testid="advanced-options-header"
      >
        <span className={styles.headerText}>{translate('advanced_options')}</span>
        <ArrowIcon up={expanded} />
      </button>
      <div className={cx(styles.body, expanded && styles.bodyOpen)} inert={!expanded} aria-hidden={!expanded}>
        <div className={styles.bodyClip}>
          <div className={styles.content}>{children}</div>
        </div>
      </div>
    </section>
  );
});

/**
 * The trailing slot takes whatever belongs beside the label, such as the title counter; left out,
 * it renders nothing.
 */
export function RowLabel({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>{text}</span>
      {trailing}
    </div>
  );
}

export interface TitleSectionProps {
  /**
   * Holds the text itself, so a title outlives the field when the panel is unmounted.
   */
  titleController: TextEditingController;
  titleFocusNode: FocusNode;
}

/** The title label with its counter and the one-line title box (at most 16 characters). */
export const TitleSection = observer(function TitleSection({
  titleController,
  titleFocusNode,
}: TitleSectionProps) {
  // Read during render, which is what makes the observer redraw the field and the counter together
  // when the text changes.
  const text = titleController.text;
  // Typing past the limit is refused; a longer paste into a shorter title is cut to fit.
  const onChange = (value: string) =>
    titleController.setText(limitedInput(titleController.text, value, maxTitleLength));
  // The input is controlled by text. When a change is refused the text stays the same, and React
  // puts the old value back into the field. The counter counts graphemes with the same limit, so a
  // family emoji of 11 UTF-16 units adds 1 and not 11.
  return (
    <div className={styles.row}>
      <RowLabel
        text={translate('title_text')}
        trailing={
          <span className={styles.counter} data-testid="title-counter">
            {`${graphemeCount(text)}/${maxTitleLength}`}
          </span>
        }
      />
      <div className={styles.titleBox}>
        <KeyboardCloseButton
          focusNode={titleFocusNode}
          builder={(node) => (
            <input
              ref={node.ref}
              className={styles.titleInput}
              type="text"
              value={text}
              placeholder={translate('title_tips')}
              onChange={(event) => onChange(event.target.value)}
              data-testid="title-field"
            />
          )}
        />
      </div>
    </div>
  );
});

export interface LanguageRowProps {
  accent: PanelAccent;
  languages: readonly StoryLanguage[];
  selectedLanguage: string;
  /**
   * Receives the language tag, the same value that is compared with selectedLanguage.
   */
  onSelect: (tag: string) => void;
  /**
   * Created by the parent and filled when the row mounts; the parent scrolls this element.
   */
  rowRef: RefObject<HTMLDivElement | null>;
  /**
   * Also owned by the parent. Slots follow the order of languages, and a slot is null while its
   * chip is not mounted.
   */
  chipRefs: RefObject<(HTMLElement | null)[]>;
}

/** The horizontally scrolling row of story-language chips. */
export const LanguageRow = observer(function LanguageRow({
  accent,
  languages,
  selectedLanguage,
  onSelect,
  rowRef,
  chipRefs,
}: LanguageRowProps) {
  return (
    <div className={styles.row}>
      <RowLabel text={translate('select_language')} />
      <div className={styles.languageRow} ref={rowRef} data-testid="language-row">
        {languages.map((language, index) => {
          // A strict match on the tag, with no fallback: a tag outside the list leaves the whole
          // row without a highlight. Tags serve as React keys as well, so they have to differ from
          // each other.
          const selected = language.languageTag === selectedLanguage;
          return (
            <BounceWidget key={language.languageTag} onTap={() => onSelect(language.languageTag)}>
              <span
                ref={(element) => {
                  // This callback is a new function on each render, so React first calls the old
                  // one with null and then this one with the element. The slot is empty just
                  // during the commit, and a callback in the next frame finds it filled. Going
                  // through chipRefs.current also reaches the new array after the list has been
                  // resized.
                  chipRefs.current[index] = element;
                }}
                className={cx(
                  styles.chip,
                  styles.languageChip,
                  accent === 'anime' && styles.chipThin,
                  selected && (accent === 'anime' ? styles.selectedAnime : styles.selectedComic),
                )}
                data-testid="language-chip"
                data-tag={language.languageTag}
                data-selected={String(selected)}
              >
                {language.name}
              </span>
            </BounceWidget>
          );
        })}
      </div>
    </div>
  );
});

/** One list of chip elements per panel, sized by the language list when the panel is made. */
export function useChipRefs(count: number): RefObject<(HTMLElement | null)[]> {
  const refs = useRef<(HTMLElement | null)[]>([]);
  // On the first render the list is empty, so 12 languages give 12 nulls, which the row's ref
  // callbacks fill in during the commit. A render with an unchanged count keeps the array, and
  // with it the elements already collected.
  if (refs.current.length !== count) refs.current = Array.from({ length: count }, () => null);
  // The ref object stays the same for the life of the panel, even when the array inside it is
  // replaced.
  return refs;
}
