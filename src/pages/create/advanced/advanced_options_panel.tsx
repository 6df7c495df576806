/*
 * Draws the comic forms' options as a view over the controller passed in: a tap calls a setter,
 * and the observer components redraw from the changed values. Opening the card or picking a
 * language also queues a pass for the next frame, which centres the selected language chip with
 * the help of refs filled by the language row. The mounted flag that guards this pass is exported
 * because the anime panel uses it too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '@/core/frame';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import type { ScrollKey } from '@/utils/scroll_util';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { cx } from '@/widgets/ui/class_names';
import type { IAdvancedController } from '../shared/i_advanced_controller';
import styles from './advanced_options_panel.module.css';
import { AdvancedCard, LanguageRow, RowLabel, TitleSection, useChipRefs } from './advanced_parts';
import { centreSelectedChip } from './language_centring';

export const FOUR_PANEL_ICON = 'assets/images/icon_4_panel.png';
export const SIX_PANEL_ICON = 'assets/images/icon_6_panel.png';

/**
 * The values are strings because they are compared strictly with the controller's gridNum; a
 * number 4 would match nothing. They also form the chip text, as in '4-Panel'.
 */
const layouts: ReadonlyArray<{ value: string; icon: string }> = [
  { value: '4', icon: FOUR_PANEL_ICON },
  { value: '6', icon: SIX_PANEL_ICON },
];

export interface AdvancedOptionsPanelProps {
  /** The form's controller; the panel keeps none of the values itself. */
  controller: IAdvancedController;
  /** The element around the form's submit button, brought to the middle when the panel opens. */
  buttonKey: ScrollKey;
}

/**
 * The comic forms' collapsible "Advanced Options": title, story language, panel layout and
 * page count, each read from and written to the form's controller.
 */
export const AdvancedOptionsPanel = observer(function AdvancedOptionsPanel({
  controller,
  buttonKey,
}: AdvancedOptionsPanelProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  // Entry i is the chip of language i, the same order as tags below; centring finds an index in
  // tags and uses it here.
  const chipRefs = useChipRefs(controller.languages.length);
  const mounted = useMounted();
  const tags = controller.languages.map((language) => language.languageTag);

  // Waits a frame so that the row is measured after React has applied the change. The selected tag
  // is read when the callback runs, so two quick taps within one frame both aim at the later
  // choice.
  const centre = (animate: boolean) =>
    afterNextFrame(() => {
      // The panel can go away between the tap and the frame, and then there is no row left to
      // scroll.
      if (!mounted.current) return;
      centreSelectedChip(rowRef.current, chipRefs.current, tags, controller.selectedLanguage, animate);
    });

  const toggle = () => {
    unfocusAll();
    // Worked out before the setter runs, so the branch below does not depend on reading the flag
    // again after it has changed.
    const open = !controller.advancedOptionsExpanded;
    controller.setAdvancedOptionsExpanded(open);
    // Closing ends here: neither the page nor the language row is scrolled.
    if (!open) return;
    controller.scrollIntoView(buttonKey);
    // Opening jumps to the chip, whereas a pick within the row slides to it.
    centre(false);
  };

  return (
    <AdvancedCard accent="comic" expanded={controller.advancedOptionsExpanded} onToggle={toggle}>
      <TitleSection titleController={controller.titleController} titleFocusNode={controller.titleFocusNode} />
      <LanguageRow
        accent="comic"
        languages={controller.languages}
        selectedLanguage={controller.selectedLanguage}
        onSelect={(tag) => {
          // No tag is handed to centre; it picks up the one stored here when its frame comes.
          controller.setSelectedLanguage(tag);
          centre(true);
        }}
        rowRef={rowRef}
        chipRefs={chipRefs}
      />
      <div className={styles.row}>
        <RowLabel text={translate('comic_layout')} />
        <div className={styles.chipRow}>
          {layouts.map(({ value, icon }) => {
            const selected = controller.gridNum === value;
            return (
              <BounceWidget key={value} onTap={() => controller.setGridNum(value)}>
                <span
                  className={cx(styles.chip, styles.layoutChip, selected && styles.selectedComic)}
                  data-testid="layout-chip"
                  data-value={value}
                  data-selected={String(selected)}
                >
                  <img className={styles.layoutIcon} src={icon} alt="" />
                  {`${value}-${translate('panel')}`}
                </span>
              </BounceWidget>
            );
          })}
        </div>
      </div>
      <PageCountSelector
        options={controller.pageCountOptions}
        pageCount={controller.pageCount}
        onSelect={(count) => controller.setPageCount(count)}
      />
    </AdvancedCard>
  );
});

/** Where the highlight rests: the cell of `pageCount`, else the first cell. */
export function highlightedCell(options: readonly number[], pageCount: number): number {
  // For [2, 4, 6] a count of 6 gives 2, while 5 gives -1 and is raised to 0. This affects the
  // drawing alone; the stored count stays as it is.
  return Math.max(0, options.indexOf(pageCount));
}

interface PageCountSelectorProps {
  /**
   * Each count doubles as the React key of its cell, so the list must not repeat one.
   */
  options: readonly number[];
  pageCount: number;
  /**
   * Receives the count itself, not the index of the cell.
   */
  onSelect: (count: number) => void;
}

/** Equal cells, one per offered count, with a highlight that slides to the chosen one. */
const PageCountSelector = observer(function PageCountSelector({
  options,
  pageCount,
  onSelect,
}: PageCountSelectorProps) {
  const cells = options.length;
  // The highlight is one cell wide, and a percentage in translateX refers to the element's own
  // width, so index times 100% moves it by whole cells. With three cells it is a third of the box
  // wide, and index 2 shifts it by 200%, onto the third cell.
  const index = highlightedCell(options, pageCount);
  return (
    <div className={styles.row}>
      <RowLabel text={translate('select_page_count')} />
      <div className={styles.pageCountBox} data-testid="page-count-selector">
        {/* Without options there is nothing to choose and nothing to highlight. */}
        {cells > 0 && (
          <span
            className={styles.pageCountHighlight}
            style={{ width: `${100 / cells}%`, transform: `translateX(${index * 100}%)` }}
            data-testid="page-count-highlight"
            data-cell={index}
          />
        )}
        {options.map((count) => (
          <button
            key={count}
            type="button"
            className={styles.pageCountCell}
            onClick={() => onSelect(count)}
            data-testid="page-count-cell"
          >
            {count}
          </button>
        ))}
      </div>
    </div>
  );
});

/** True while the component is on screen; late frame callbacks check it. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so the flag becomes true again when
    // React runs cleanup and effect a second time, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref, not its value: a boolean copied during the first render would still be
  // false in a later callback.
  return mounted;
}
