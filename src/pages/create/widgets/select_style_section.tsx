import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import type { StyleItem } from '@/bean/style_item';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';
import { StyleCard } from '@/widgets/ui/style_card';
import { type ReadableFlag, StyleStateSection } from '@/widgets/ui/style_state_section';
import type { ScrollController } from '../shared/scroll_controller';
import styles from './select_style_section.module.css';

/** An observable index the section reads and writes (an `observable.box` fits). */
export interface IndexBox {
  get(): number;
  set(value: number): void;
}

export interface SelectStyleSectionProps {
  styles: readonly StyleItem[];
  isLoading: ReadableFlag;
  selectedIndex: IndexBox;
  onRetry: () => void;
  /** Translation key. */
  title: TranslationKey;
  selectedColor?: string | null;
  /** One per card, by position, so the form can scroll a card into view. */
  itemKeys?: readonly Ref<HTMLDivElement>[] | null;
  scrollController?: ScrollController | null;
}

/** A row of art styles, with the loading and retry states of an empty list. */
export const SelectStyleSection = observer(function SelectStyleSection(props: SelectStyleSectionProps) {
  return (
    <StyleStateSection
      title={translate(props.title)}
      isLoading={props.isLoading}
      hasError={() => props.styles.length === 0}
      onRetry={props.onRetry}
      contentBuilder={() => (
        <div
          ref={props.scrollController ? props.scrollController.ref : undefined}
          className={styles.row}
          data-testid="style-row"
        >
          {props.styles.map((style, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position (keys are by position too)
            <div key={i} ref={props.itemKeys?.[i]} className={styles.item}>
              <StyleSlot
                style={style}
                index={i}
                box={props.selectedIndex}
                selectedColor={props.selectedColor ?? null}
              />
            </div>
          ))}
        </div>
      )}
    />
  );
});

const StyleSlot = observer(function StyleSlot({
  style,
  index,
  box,
  selectedColor,
}: {
  style: StyleItem;
  index: number;
  box: IndexBox;
  selectedColor: string | null;
}) {
  return (
    <StyleCard
      isSelected={box.get() === index}
      label={style.title}
      imageUrl={style.imageUrl}
      selectedColor={selectedColor ?? AppColors.limeDark}
      labelColor={AppColors.black}
      width={80}
      height={100}
      onTap={() => box.set(index)}
    />
  );
});
